/*
 * Tests the rules of the wish page as plain functions, without mounting a page or calling an API.
 * They follow the course of a wish: stacking picks, deciding what the wish button does,
 * recognising the user's own live result and judging a failed opening. Reading of answers and the
 * share card are covered too, and inputs are often malformed on purpose, because these functions
 * take unchecked server data.
 */
import { describe, expect, it } from 'vitest'
import { applyPick, gradePage, isMyWishResult, pickCountToast, wishShare, wishStep, NO_PICK_TOAST, NO_WISH_TOAST, type WishGoods, openingLost } from './wish'
import { casketSlots } from '../crystalball/casket'

const g = (goodsId: string, dc: string): WishGoods => ({ goodsId, dc })
const ids = (list: WishGoods[]) => list.map((p) => p.goodsId)

describe('the pick stack', () => {
  const A = g('a', '1')
  const B = g('b', '2')
  // Adding first removes the pick of the same grade, then inserts after whatever is first in the
  // remainder. For a2 on [a, b] the remainder is [b], giving [b, a2]; for b2 it is [a], giving [a,
  // b2], which only looks like a replacement in place.
  it.each([
    ['the first pick stands alone', [], g('x', '1'), 'add', ['x']],
    ['a second grade goes after the first pick', [A], B, 'add', ['a', 'b']],
    ['a third grade goes in after the first pick', [A, B], g('c', '3'), 'add', ['a', 'c', 'b']],
    ['a new pick in the grade of A replaces A and goes after B', [A, B], g('a2', '1'), 'add', ['b', 'a2']],
    ['a new pick in the grade of the second replaces it in place', [A, B], g('b2', '2'), 'add', ['a', 'b2']],
    ['an unpick drops the prize wherever it stands', [A, g('c', '3'), B], g('c', '3'), 'del', ['a', 'b']],
    ['an unpick of a prize not picked changes nothing', [A, B], g('z', '9'), 'del', ['a', 'b']],
  ] as const)('%s', (_name, stack, goods, action, out) => {
    expect(ids(applyPick([...stack], goods, action))).toEqual(out)
  })

  it('ids are compared as texts', () => {
    expect(ids(applyPick([{ goodsId: 7, dc: 1 }], { goodsId: '7', dc: '1' }, 'del'))).toEqual([])
    // Here the grades 1 and '1' must match as well; otherwise the old pick 7 would stay in front
    // of 8.
    expect(ids(applyPick([{ goodsId: 7, dc: 1 }], { goodsId: '8', dc: '1' }, 'add'))).toEqual(['8'])
  })
})

describe('starting a wish', () => {
  // A state that passes every rule; each row spoils only what it needs.
  const base = { loggedIn: true, count: 2, picks: 3, grades: 3 }
  // The order of the rules matters. The first row also lacks wishes and picks, yet gives `login`;
  // the second has no pick either, yet reports the missing wish.
  it.each([
    ['signed out comes first, whatever else', { ...base, loggedIn: false, count: 0, picks: 0 }, { kind: 'login' }],
    ['no wish left', { ...base, count: 0, picks: 0 }, { kind: 'toast', title: NO_WISH_TOAST }],
    ['a count not read yet is no wish', { ...base, count: null }, { kind: 'toast', title: NO_WISH_TOAST }],
    ['no pick', { ...base, picks: 0 }, { kind: 'toast', title: NO_PICK_TOAST }],
    ['three picks of four grades', { ...base, grades: 4 }, { kind: 'toast', title: '选择4个赏品才可以许愿哦' }],
    ['one pick per grade opens the casket', base, { kind: 'open' }],
  ])('%s', (_name, opts, step) => {
    expect(wishStep(opts)).toEqual(step)
  })

  it('words the pick count', () => {
    expect(pickCountToast(5)).toBe('选择5个赏品才可以许愿哦')
  })
})

describe('live wish results', () => {
  const msg = (data: Record<string, unknown>) => ({ data: { type: 4, goodsName: '星夜旅人', ...data } })
  // The row with two empty ids guards a special case: as texts they are equal, so without the
  // non-empty rule a message lacking an owner would pass as the user's.
  it.each([
    ['mine, ids as number and text', msg({ userId: 10001 }), '10001', true, true],
    ['another user', msg({ userId: 20002 }), '10001', true, false],
    ['signed out', msg({ userId: 10001 }), '10001', false, false],
    ['no id of mine', msg({ userId: '' }), '', true, false],
    ['another type', msg({ type: 2, userId: 10001 }), '10001', true, false],
    ['not a record', 'x', '10001', true, false],
  ])('%s', (_name, message, userId, loggedIn, mine) => {
    expect(isMyWishResult(message, userId, loggedIn)).toBe(mine)
  })
})

describe('reading answers', () => {
  it('a grade page skips entries that are not records but still counts as full', () => {
    // The null counts towards the 20 entries that make a page full but is left out of the rows.
    // Judging by the 19 usable rows would end the list too early.
    const full = gradePage({ dataList: [null, ...Array.from({ length: 19 }, (_, i) => ({ goodsId: i }))] })
    expect([full.rows.length, full.more]).toEqual([19, true])
    expect(gradePage({ dataList: [{ goodsId: 1 }] }).more).toBe(false)
    expect(gradePage('nonsense')).toEqual({ rows: [], more: false })
  })

  it('the overview places caskets by position, lit only with wishes, five at most', () => {
    // The null takes up place 3, so the next entry stays at position 4 instead of moving up. The
    // sixth is cut off, and a count of 'x' reads as 0.
    const slots = casketSlots([
      { propId: 3, count: 2, name: '翡翠宝匣' },
      { propId: 1, count: 0, name: '珊瑚宝匣' },
      null,
      { propId: 4, count: '1', name: '水晶宝匣' },
      { propId: 5, count: 'x', name: '钻石宝匣' },
      { propId: 6, count: 9, name: '多余' },
    ])
    expect(slots.map((s) => [s.position, s.propId, s.count])).toEqual([[1, '3', 2], [2, '1', 0], [4, '4', 1], [5, '5', 0]])
    expect(slots[0].picture).toMatch(/vebo\/ball_light_1\.png$/)
    expect(slots[1].picture).toMatch(/vebo\/ball_gray_2\.png$/)
  })
})

describe('sharing', () => {
  it('invites to the same casket kind, the address built and encoded', () => {
    expect(wishShare('2')).toMatchObject({
      title: '和我一起来许愿吧',
      type: 0,
      path: '/pages_tambrel/pages/crystalballdetails/index?id=2&isshare=true',
      summary: '',
    })
    expect(wishShare('2').imageUrl).toMatch(/vebo\/ball_light_2\.png$/)
    // The id contains & and =; unencoded it would add a parameter of its own to the shared
    // address.
    expect(wishShare('1&x=2').path).toBe('/pages_tambrel/pages/crystalballdetails/index?id=1%26x%3D2&isshare=true')
    // An empty id matches no casket kind, so `litPicture` returns an empty text and the logo takes
    // its place.
    expect(wishShare('').imageUrl).toMatch(/micro\/logo\.jpeg$/)
  })
})

describe('a failed opening', () => {
  // The dividing line is whether the server gave a business status. 400 and '1406' are refusals,
  // even as text, whereas 5xx, a missing or unreadable status and no answer at all leave the
  // outcome open, so the wish may have been spent.
  it.each([
    ['a refusal', { status: 400, msg: '许愿次数不足' }, false],
    ['a turned-away status as text', { status: '1406', msg: '' }, false],
    ['a server error', { status: 500 }, true],
    ['a server error as text', { status: '503' }, true],
    ['no answer (the request layer\'s text)', '网络状况不佳', true],
    ['an answer without a status', { msg: 'x' }, true],
    ['a status that is no number', { status: 'oops' }, true],
    ['nothing', undefined, true],
  ])('%s: lost %s', (_case, reason, lost) => {
    expect(openingLost(reason)).toBe(lost)
  })
})
