/*
 * Runs the coupon area and the draw page's side lists through a test core, so calls pass a token
 * and the areas work on each other's state. The coupon tests follow the wallet from paging,
 * through the offer made for a draw, to a draw that spends a coupon. The side-list tests walk the
 * seeded rows page by page, passing no token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import account from './account'
import box from './box'
import coupon from './coupon'
import drawLists from './drawLists'
import session from './session'
import { EXTRA_BOX, MINE_BOX } from './box/modes'

let t: ReturnType<typeof testCore>
let token: string

// Core and token are rebuilt before each test, so a coupon spent in one does not change the counts
// expected in another.
beforeEach(() => {
  t = testCore([account, box, coupon, drawLists, session])
  token = t.core.issueTokens('10001').token
})

/**
 * The outer `data` is the answer's page, the inner one its rows.
 */
const ids = (res: any) => res.data.data.map((c: any) => c.id)

describe('coupon area', () => {
  it('pages the wallet by state, ten at a time, and needs a signed-in user', async () => {
    // Four named coupons and eight generated ones are usable, 12 in all. The first page stops at
    // offset 10 and hands it back as a string; the second holds the last two and ends with a null
    // token.
    const p1 = await t.call('VB_VUROVAV_COUPON_PACK_PAGE', { status: 1, limit: 10, nextToken: null }, token)
    expect(p1.data).toMatchObject({ totalSize: 12, nextToken: '10' })
    expect(p1.data.data).toHaveLength(10)
    // The handler strips the owner's id from each row before answering.
    expect(p1.data.data[0]).not.toHaveProperty('userId')
    const p2 = await t.call('VB_VUROVAV_COUPON_PACK_PAGE', { status: 1, limit: 10, nextToken: '10' }, token)
    expect(p2.data).toMatchObject({ totalSize: 12, nextToken: null })
    expect(p2.data.data).toHaveLength(2)
    expect((await t.call('VB_VUROVAV_COUPON_PACK_PAGE', { status: 2, limit: 10, nextToken: null }, token)).data.totalSize).toBe(3)
    expect((await t.call('VB_VUROVAV_COUPON_PACK_PAGE', { status: 3, limit: 10, nextToken: null }, token)).data.totalSize).toBe(2)
    expect((await t.call('VB_VUROVAV_COUPON_PACK_PAGE', { status: 1, limit: 10, nextToken: null })).status).toBe(401)
  })

  it('offers on a draw the usable coupons its price reaches, and none on a Pella box', async () => {
    const one = await t.call('VB_VUROVAV_COUPON_PACK_CHECK_COUPON', { thid: '1001', num: 1, limit: 100, nextToken: null, rewardCoinFlag: 0 }, token)
    // 29.90 reaches 满29减3 but not 满50减10
    expect(ids(one)).toContain('cr2')
    expect(ids(one)).not.toContain('cr3')
    // Three draws cost 3 × 29.90 = 89.70, which reaches the threshold of 50 but not the 100 that
    // `cr4` asks for.
    const three = await t.call('VB_VUROVAV_COUPON_PACK_CHECK_COUPON', { thid: '1001', num: 3, limit: 100, nextToken: null, rewardCoinFlag: 0 }, token)
    expect(ids(three)).toEqual(expect.arrayContaining(['cr3']))
    expect(ids(three)).not.toContain('cr4')
    expect(three.data.data.every((c: any) => c.status === 1)).toBe(true)
    // Coupons apply only where `unitPriceType` is 0; otherwise the answer is an empty page, not a
    // refusal.
    expect((await t.call('VB_VUROVAV_COUPON_PACK_CHECK_COUPON', { thid: '1002', num: 1, limit: 10, nextToken: null, rewardCoinFlag: 0 }, token)).data.totalSize).toBe(0)
  })

  it('a draw with a coupon charges the discounted price and uses the coupon up', async () => {
    const user = () => t.core.state('account').users.find((u: any) => String(u.id) === '10001')
    // Balances are compared in whole cents, as fractions of a yuan do not subtract exactly in
    // floating point.
    const before = Math.round(user().daibi * 100)
    const res = await t.call('VB_PROXY_GACHA_ONE', { boxId: '1001', num: 1, couponId: 'c100', couponRecordId: 'cr1', selectDaojuType: null, selectDaojuItemId: null, selectDaojuItemTimestamp: null }, token)
    expect(res.status).toBe(200)
    // The draw costs 2990 cents and `cr1` takes 5 yuan off, so 2490 are charged.
    expect(Math.round(user().daibi * 100)).toBe(before - 2990 + 500)
    // Three coupons are seeded as used, so the fourth still fits on this first page.
    const used = await t.call('VB_VUROVAV_COUPON_PACK_PAGE', { status: 2, limit: 10, nextToken: null }, token)
    expect(ids(used)).toContain('cr1')
  })
})

describe('draw side lists', () => {
  it('the mine-disaster list of a box in pages of ten, and nothing for another box', async () => {
    // The 23 rows are 9, 8 and 6 from three disasters. The newest comes first, led by its rescuer,
    // hence type 1 and count 3.
    const p1 = await t.call('QUERYAPP_REFUGEE_LIST', { thlbid: MINE_BOX, limit: 10, nextToken: null })
    expect(p1.data).toMatchObject({ totalSize: 23, nextToken: '10' })
    expect(p1.data.data[0]).toMatchObject({ type: 1, str: '解救了', count: 3 })
    const p3 = await t.call('QUERYAPP_REFUGEE_LIST', { thlbid: MINE_BOX, limit: 10, nextToken: '20' })
    expect(p3.data).toMatchObject({ nextToken: null })
    expect(p3.data.data).toHaveLength(3)
    // A box without rows answers an empty page rather than an error.
    expect((await t.call('QUERYAPP_REFUGEE_LIST', { thlbid: '1001', limit: 10, nextToken: null })).data).toEqual({ data: [], nextToken: null, totalSize: 0 })
  })

  it('the extra-prize wins of a box in pages of ten', async () => {
    const p1 = await t.call('VB_EXTRA_AWARD_WIN_RECORD', { limit: 10, nextToken: null, boxId: EXTRA_BOX, fromMirrorBox: false })
    expect(p1.data.data).toHaveLength(10)
    expect(p1.data.data[0]).toMatchObject({ extraAwardIndex: 13, blindBoxName: '星愿 限定款' })
    // The token of the first page is passed back unchanged, leaving 13 - 10 = 3 rows.
    const p2 = await t.call('VB_EXTRA_AWARD_WIN_RECORD', { limit: 10, nextToken: p1.data.nextToken, boxId: EXTRA_BOX, fromMirrorBox: false })
    expect(p2.data.data).toHaveLength(3)
    expect(p2.data.nextToken).toBeNull()
  })
})
