/*
 * Drives the coupon rules without a screen or network. A small fake server cuts a numbered list
 * into pages, and run feeds its answers through readCouponPage and applyCouponPage the way a
 * scrolling page would, carrying the token from one state to the next. The later cases call the
 * filter, label, choice and chooser-request functions directly on hand-made records.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCouponPage,
  checkRequest,
  choiceOf,
  couponKind,
  emptyCouponList,
  readCouponPage,
  readSelectInfo,
  shownCoupons,
  type Coupon,
  type CouponListState,
} from './coupon'

const coupon = (i: number, extra: Partial<Coupon> = {}): Coupon => ({ id: `r${i}`, couponId: `c${i}`, name: `券${i}`, discount: 5, type: 0, minConsume: 0, status: 1, ...extra })

/** A server holding `total` coupons, answering pages of 10 with an offset token. */
function serve(total: number) {
  // The token is the offset of the next row as text. With 25 coupons the answers carry "10", "20"
  // and then null; a null token sent starts again at row 0.
  return (token: string | null) => {
    const from = token === null ? 0 : Number(token)
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => coupon(from + i))
    const next = from + rows.length < total ? String(from + rows.length) : null
    return { status: 200, data: { data: rows, nextToken: next, totalSize: total } }
  }
}

/** First load, then `bottoms` bottom reaches (each asks only while "more" is on). */
function run(total: number, bottoms: number): { s: CouponListState; asked: number } {
  const answer = serve(total)
  let s = emptyCouponList()
  let asked = 0
  const load = () => {
    asked++
    // The token is taken before the state is replaced, because applyCouponPage needs the one the
    // request was sent with to tell a first page from a later one.
    const sent = s.nextToken
    s = applyCouponPage(s, sent, readCouponPage(answer(sent)))
  }
  load()
  for (let i = 0; i < bottoms; i++) if (s.more) load()
  return { s, asked }
}

describe('coupon pages', () => {
  // A full page of 10 keeps "more" on, but its token is null. Each further ask therefore counts as
  // a first page and replaces the list instead of appending to it: 4 requests, still 10 rows.
  it('10 coupons: "more" stays on so the bottom asks again, the list never passes 10, no end text', () => {
    const first = run(10, 0).s
    expect(first).toMatchObject({ more: true, endText: false })
    expect(first.list).toHaveLength(10)
    const { s, asked } = run(10, 3)
    expect(asked).toBe(4)
    expect(s.list).toHaveLength(10)
    expect(s.endText).toBe(false)
  })

  // The third page has 5 rows, fewer than 10, which turns "more" off; the list then holds 25,
  // equal to totalSize, which turns the end text on.
  it('25 coupons: the end text comes with the third page, and the bottom then asks no more', () => {
    expect(run(25, 1).s).toMatchObject({ endText: false, more: true })
    const { s, asked } = run(25, 5)
    expect(asked).toBe(3)
    expect(s.list.map((c) => c.id)).toEqual(Array.from({ length: 25 }, (_, i) => `r${i}`))
    expect(s).toMatchObject({ endText: true, more: false, nextToken: null })
  })

  it('a page with null entries keeps the records; "more" counts what the server sent', () => {
    // Ten entries are sent and eight are records. Judging by the eight would switch "more" off and
    // end the paging early.
    const page = readCouponPage({ data: { data: [coupon(1), null, 'x', ...Array.from({ length: 7 }, (_, i) => coupon(i + 2))], nextToken: 't', totalSize: 30 } })
    expect(page.rows).toHaveLength(8)
    expect(applyCouponPage(emptyCouponList(), null, page).more).toBe(true)
    expect(readCouponPage('<html>')).toEqual({ rows: [], size: 0, nextToken: null, totalSize: 0 })
  })
})

describe('coupon rules', () => {
  // The price is 3000 cents: 30 yuan is reached exactly and stays, "30.01" becomes 3001 and is
  // hidden, and a threshold of 0 always stays.
  it('return mode hides what the price does not reach, in cents', () => {
    const list = [coupon(1, { minConsume: 50 }), coupon(2, { minConsume: 30 }), coupon(3, { minConsume: '30.01' }), coupon(4)]
    expect(shownCoupons(list, true, 3000).map((c) => c.id)).toEqual(['r2', 'r4'])
    expect(shownCoupons(list, false, 3000)).toHaveLength(4)
  })

  it('kinds, and the choice handed back', () => {
    expect([couponKind(coupon(1, { type: 0 })), couponKind(coupon(1, { type: 1 })), couponKind(coupon(1, { type: '0' }))]).toEqual(['无门槛券', '满减券', '无门槛券'])
    expect(choiceOf(coupon(7, { discount: '2.5' }))).toEqual({ couponId: 'c7', id: 'r7', discount: 2.5 })
  })

  // levelNum is sent only with the tower flag, and flags count only when they are the boolean
  // true.
  it.each([
    ['no tower, even with a level', { thId: 'b1', num: 3, isClimbTower: false, climbLevel: 4 }, { thid: 'b1', num: 3, limit: 10, nextToken: null, rewardCoinFlag: 0 }],
    ['the tower sends its level', { thId: 'b1', num: 1, isClimbTower: true, climbLevel: 4 }, { thid: 'b1', num: 1, limit: 10, nextToken: null, rewardCoinFlag: 0, levelNum: 4 }],
    ['reward coins', { thId: 7, num: 10, isShangbiSelect: true }, { thid: 7, num: 10, limit: 10, nextToken: null, rewardCoinFlag: 1 }],
    ['a text "true" is no flag', { thId: 'b1', num: 1, isShangbiSelect: 'true' }, { thid: 'b1', num: 1, limit: 10, nextToken: null, rewardCoinFlag: 0 }],
  ])('chooser request: %s', (_name, info, sent) => {
    expect(checkRequest(readSelectInfo(info)!, null)).toEqual(sent)
  })

  it.each([null, [], 'b1', {}, { thId: '' }, { thId: { a: 1 } }])('a chooser parameter without a box is refused: %j', (v) => {
    expect(readSelectInfo(v)).toBeNull()
  })
})
