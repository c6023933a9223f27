/*
 * Exercises the sign-in and gift-draw room handlers by calling them by name through a test core
 * that holds four areas. The core is rebuilt before each test, so tickets and sign-ins from one
 * test don't reach the next. The default token belongs to user 10001, whose signed days and
 * tickets are seeded and carry many of the expectations. Most checks read the answer's status, msg
 * or data, and one also reads the stored joins.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import box from './box'
import goods from './goods'
import bonus, { COUNTERSIGN, localDay, weekDays, type BonusState } from './bonus'
import session from './session'

let t: ReturnType<typeof testCore>
let token: string
beforeEach(() => {
  t = testCore([box, goods, bonus, session])
  token = t.core.issueTokens('10001').token
})

describe('bonus area', () => {
  it('gives this week Monday first, signs today once, and answers a signed-out user 401', async () => {
    expect((await t.call('USER_SIGN')).status).toBe(401)
    const before = (await t.call('USER_SIGN_RECORD', undefined, token)).data
    const days = weekDays(Date.now())
    // The index of today is also the number of days already signed by the seed: on a Wednesday it
    // is 2, so Monday and Tuesday are expected true and the other five false.
    const today = days.indexOf(localDay(Date.now()))
    expect(before).toHaveLength(7)
    expect(before.map((r: any) => r.sign)).toEqual(days.map((_, i) => i < today))
    expect((await t.call('USER_SIGN', undefined, token)).status).toBe(200)
    expect((await t.call('USER_SIGN', undefined, token)).msg).toBe('今日已签到')
    expect((await t.call('USER_SIGN_RECORD', undefined, token)).data[today].sign).toBe(true)
  })

  it('pages the rooms five at a time to their total', async () => {
    const pages: number[] = []
    let nextToken: string | null = null
    let total: number
    do {
      const res = await t.call('VB_BOX_SET_LIST_VUROVAV_QUERY_GIFT', { exploreHouseType: 5, nextToken, limit: 5 })
      pages.push(res.data.data.length)
      nextToken = res.data.nextToken
      total = res.data.totalSize
    } while (nextToken)
    expect(pages).toEqual([5, 3])
    expect(total).toBe(8)
  })

  it('joins once, checks the countersign, refuses a drawn room, and rewards the sharer', async () => {
    const join = (params: Record<string, unknown>, tk = token) => t.call('VB_BOX_SET_VUROVAV_JOIN_HOUSE', params, tk)
    expect((await join({ id: '2001', sharerSignatureNum: null }, '')).status).toBe(401)
    expect((await join({ id: '2001', sharerSignatureNum: null })).status).toBe(200)
    expect((await join({ id: '2001', sharerSignatureNum: null })).msg).toBe('您已加入该房间')
    expect((await join({ id: '2003', password: '1234', sharerSignatureNum: null })).msg).toBe('口令错误，请重新输入')
    // Works for the same user because the wrong password above was refused before a ticket was
    // issued.
    expect((await join({ id: '2003', password: COUNTERSIGN, sharerSignatureNum: null })).status).toBe(200)
    expect((await join({ id: '2005', sharerSignatureNum: null })).msg).toBe('房间已开奖')

    const mine = (await t.call('VB_BOX_SET_VUROVAV_HOUSE_BASE_INFO', { id: '2001', nextToken: null }, token)).data
    expect(mine).toMatchObject({ isJoin: 1, shareState: 1, mainSignatureNum: expect.any(String) })
    const friend = t.core.issueTokens('20002').token
    const fresh = (await t.call('VB_BOX_SET_VUROVAV_HOUSE_BASE_INFO', { id: '2001', nextToken: null }, friend)).data
    expect(fresh).toMatchObject({ isJoin: 0, shareState: 0 })
    expect('mainSignatureNum' in fresh).toBe(false)
    // The friend passes the first user's ticket number as sharer, which earns that user a second
    // ticket, checked next.
    expect((await join({ id: '2001', sharerSignatureNum: mine.mainSignatureNum }, friend)).status).toBe(200)
    const tickets = (await t.call('VB_BOX_SET_VUROVAV_SIGNATURE_NUM_QUERY_LIST', { thId: '2001' }, token)).data
    expect(tickets.signaturNumResponseList).toHaveLength(2)
    // Refused tries leave no entry, and neither does the sharer's extra ticket. The last 2001 is
    // the friend's join.
    expect(t.core.state<BonusState>('bonus').joins.map((j) => j.roomId)).toEqual(['2001', '2003', '2001'])
  })

  it('answers the phases: drawn rooms with their results, gifts the goods dialog knows', async () => {
    const info = async (id: string) => (await t.call('VB_BOX_SET_VUROVAV_HOUSE_BASE_INFO', { id, nextToken: null }, token)).data
    expect((await info('2001')).remainingTime).toBeGreaterThan(0)
    expect(await info('2004')).toMatchObject({ isJoin: 1, isDraw: 1 })
    expect((await info('2004')).remainingTime).toBeLessThanOrEqual(0)
    // This room is drawn and the user holds a ticket but isn't among the winners, so isDraw stays
    // 0.
    expect(await info('2007')).toMatchObject({ isJoin: 1, isDraw: 0 })
    const gifts = (await t.call('VB_BOX_SET_VUROVAV_HOUSE_DETAIL', { id: '2001' })).data.tnsz
    expect(gifts).toHaveLength(7)
    for (const g of gifts) expect((await t.call('VB_VUROVAV_QUERY_GOODS_INFO', { goodsId: g.goodsId })).status).toBe(200)
    const record = (await t.call('VB_BOX_SET_VUROVAV_HOUSE_DETAIL_JOIN_RECORD', { id: '2001', nextToken: null, limit: 4 })).data
    expect(record.userList).toHaveLength(4)
    // The full head count, seeded heat with no real joins yet, although the page above holds 4
    // pictures.
    expect(record.joinHousePeopleNum).toBe(36)
  })
})
