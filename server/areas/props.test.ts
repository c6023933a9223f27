import { describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import props, { type PropsState } from './props'
import bag, { type BagState } from './bag'
import box from './box'

describe('props area', () => {
  it('switches a party card on for a box and checks a shimmer card, while the user holds one', async () => {
    const t = testCore([props, bag, box])
    const token = t.core.issueTokens('10001').token
    expect(await t.call('VB_VUROVAV_USE_REVELRY_HORSE', { horseId: 1, thlbid: '1001' }, token)).toMatchObject({ status: 200, msg: '使用成功' })
    expect((await t.call('VB_VUROVAV_USE_REVELRY_HORSE', { horseId: 1, thlbid: 'nope' }, token)).status).toBe(400)
    expect((await t.call('VB_SHANSHUO_LIMIT', undefined, token)).status).toBe(200)
    expect(t.core.state<PropsState>('props').uses.map((u) => [u.op, u.boxId])).toEqual([
      ['party', '1001'],
      ['shimmer', null],
    ])
    // without a usable shimmer card the check refuses
    t.core.state<BagState>('bag').byUser['10001'].cards.forEach((c) => c.horseId === 3 && (c.status = 1))
    expect(await t.call('VB_SHANSHUO_LIMIT', undefined, token)).toMatchObject({ status: 400, msg: '暂无可用闪烁牌' })
    expect((await t.call('VB_SHANSHUO_LIMIT')).status).toBe(401)
  })
})
