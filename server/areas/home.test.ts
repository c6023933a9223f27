/*
 * Drives the home handlers by message code through a core built from the box, home and session
 * areas. The cards are made from box state, so the box area has to be there too. Each test gets
 * its own core, and the coupon test also writes home state directly and issues a token for a
 * signed-in call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import box from './box'
import home from './home'
import session from './session'

let t: ReturnType<typeof testCore>

beforeEach(() => {
  t = testCore([box, home, session])
})

const query = (over: Record<string, unknown> = {}) => ({
  publishType: 'LJSJ', limit: 10, totalSize: 0, unitPriceType: 0, nextToken: null, deviceType: 'wechat',
  tabId: '', indexSortId: '', slevelSortId: '', str: '', unitPriceTypes: [0, 3], sort: [], ...over,
})

describe('home area', () => {
  it('pages the box list by token to its end, cash and prop boxes only', async () => {
    const seen: unknown[] = []
    let next: string | null = null
    let total: number
    do {
      const res = await t.call('VB_BOX_QUERY_PAGE_VUROVAV', query({ nextToken: next }))
      seen.push(...res.data.data)
      next = res.data.nextToken
      total = res.data.totalSize
    } while (next)
    // The loop stops at the first null token, so equal counts mean the pages together gave as many
    // rows as the total promised.
    expect(seen).toHaveLength(total)
    expect(total).toBeGreaterThanOrEqual(25)
    expect(new Set(seen.map((b: any) => b.unitPriceType))).toEqual(new Set([0, 3]))
  })

  it('filters by category and attaches the stock a card shows', async () => {
    const res = await t.call('VB_BOX_QUERY_PAGE_VUROVAV', query({ indexSortId: 2, limit: 100 }))
    expect(res.data.data.every((b: any) => b.categoryId === 2)).toBe(true)
    // Boxes with ruleType 2 carry a null drawResponse, so the stock check needs a box of another
    // rule type.
    const first = res.data.data.find((b: any) => b.ruleType !== 2)
    expect(first.drawResponse).toEqual({ totalNum: first.prizeNum, drawSum: first.drawSum })
  })

  it('answers stock rows only for the ids asked for', async () => {
    const res = await t.call('VB_GACHA_QUERY_LEVELS_AND_PS', { ids: ['1002', 'nope'] })
    expect(res.data.map((r: any) => r.thlbid)).toEqual(['1002'])
  })

  it('claims the coupon pack once per signed-in user', async () => {
    // The seed leaves packDue false, which would make the pack query answer false before and after
    // the claim alike.
    t.core.state('home').packDue = true
    expect((await t.call('VB_VUROVAV_COUPON_PACK_QUERY_ALL_COUPON')).status).toBe(401)
    const { token } = t.core.issueTokens('10001')
    expect((await t.call('VB_VUROVAV_COUPON_PACK_QUERY_COUPON', undefined, token)).data).toBe(true)
    expect((await t.call('VB_VUROVAV_COUPON_PACK_QUERY_ALL_COUPON', undefined, token)).msg).toBe('领取成功')
    expect((await t.call('VB_VUROVAV_COUPON_PACK_QUERY_COUPON', undefined, token)).data).toBe(false)
  })
})
