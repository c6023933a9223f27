/*
 * Checks what the page does with the purchase sheet's report: planResult picks the next step, the
 * result and the discount, drawAgainValue decides whether the sheet can reopen with the last
 * count, and two helpers size the roll popup. The cases sit at the limits where the choice flips,
 * such as ten against eleven results.
 */
import { describe, expect, it } from 'vitest'
import { drawAgainValue, frameKind, planResult, stripSize } from './purchaseFlow'
import type { DrawnPrize } from './types'

/**
 * Builds n prizes; the callback gets the index and decides which ones trigger revelry, none by
 * default.
 */
const prizes = (n: number, revelry: (i: number) => boolean = () => false): DrawnPrize[] =>
  Array.from({ length: n }, (_, i) => ({ goodsId: `g${i}`, isTriggerRevelryFlg: revelry(i) ? 1 : 0, revelryRandomId: `r${i}` }))

describe('payCall steps', () => {
  const base = { tanimation: true as unknown, result: prizes(1), discount: '7' }
  // The order of the checks matters. Revelry wins over the roll, but only if every prize triggers
  // it, and an empty list must not count as "every". The roll then needs the value true itself, so
  // the text 'true' shows the result at once.
  it.each<[string, unknown, unknown, string, boolean]>([
    ['falsy payload', null, true, 'idle', false],
    ['every entry triggers revelry', { draw: prizes(3, () => true) }, true, 'revelryPick', true],
    ['only some trigger revelry, animation on', { draw: prizes(3, (i) => i === 0) }, true, 'rolling', true],
    ['only some trigger revelry, animation off', { draw: prizes(3, (i) => i === 0) }, false, 'resultShown', true],
    ['ten results with the animation on', { draw: prizes(10) }, true, 'rolling', true],
    ['eleven results with the animation on', { draw: prizes(11) }, true, 'resultShown', true],
    ['animation never set', { draw: prizes(1) }, '', 'resultShown', true],
    ['animation stored as text', { draw: prizes(1) }, 'true', 'resultShown', true],
    ['an empty result does not roll', { draw: [] }, true, 'resultShown', true],
  ])('%s', (_n, payload, tanimation, next, reload) => {
    const plan = planResult(payload as never, { ...base, tanimation })
    expect(plan.next).toBe(next)
    expect(plan.reload).toBe(reload)
  })

  it('keeps the previous result and discount on a falsy payload, takes new ones otherwise', () => {
    // A falsy payload hands back the result and discount already on the page.
    expect(planResult(undefined, base)).toMatchObject({ result: base.result, discount: '7' })
    const draw = prizes(2)
    expect(planResult({ draw, revelryHorseDiscount: '8.0' }, base)).toMatchObject({ result: draw, discount: '8' })
    expect(planResult({ draw }, base).discount).toBe('7')
  })
})

describe('draw again', () => {
  const box = { prizeNum: 100, drawSum: 95, draw: 1, isLimit: 1, any: 1 }
  it('reopens with the same count only while it is still offered', () => {
    expect(drawAgainValue(box, 3)).toBe(3)
    expect(drawAgainValue(box, 10)).toBeNull()
    expect(drawAgainValue({ ...box, drawSum: 100 }, 1)).toBeNull()
    expect(drawAgainValue(box, null)).toBeNull()
  })
  it('take-all follows the count left', () => {
    const all = { ...box, allCollectNumBs: 1, allCollectNum: 5 }
    // Take-all matches by its "all_" prefix, not its number: the stored 'all_12' reopens as
    // 'all_5', the amount offered now.
    expect(drawAgainValue(all, 'all_12')).toBe('all_5')
    expect(drawAgainValue(box, 'all_12')).toBeNull()
  })
})

describe('roll popup layout', () => {
  it('uses small strips above three results and picks the frame by count', () => {
    expect(stripSize(1)).toEqual({ height: '200rpx', width: '180rpx' })
    expect(stripSize(4)).toEqual({ height: '100rpx', width: '80rpx' })
    // Four results already use the ten-result frame, since only exactly one and exactly three have
    // their own.
    expect([1, 3, 4, 10].map(frameKind)).toEqual(['one', 'three', 'ten', 'ten'])
  })
})
