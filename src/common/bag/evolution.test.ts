/*
 * Table-driven checks of the pure helpers for advance items: progress figures, stock mark and
 * discount label. Inputs mix numbers, texts and missing values, because the helpers accept all of
 * these.
 */
import { describe, expect, it } from 'vitest'
import { DISCOUNT_ERROR, itemFigures, percentOffToDiscount, stockMark } from './evolution'

describe('advance item figures', () => {
  // For 2 of 3 yuan, 200 × 100000 / 300 rounds to 66667, and the cut to 6666 gives "66.66". For
  // 129999.96 of a million, 12999.996 rounds up to 13000 first, so the text is "13.00" and not
  // "12.99".
  it.each([
    ['nothing credited', 0, 100, 0, '0.00', false],
    ['a share with a half', 37.5, 100, 0.375, '37.50', false],
    ['exactly reached is not over', 100, 100, 1, '100.00', false],
    ['over: the bar is full, the percent is not capped', 150, 100, 1, '150.00', true],
    ['two thirds are cut, not rounded, at two decimals', 2, 3, 2 / 3, '66.66', false],
    ['rounded at three decimals before the cut', '129999.96', 1_000_000, 0.12999996, '13.00', false],
    ['amounts as texts', '12.5', '50', 0.25, '25.00', false],
    ['no balance counts as 0', undefined, 80, 0, '0.00', false],
    ['no need: nothing to show', 50, undefined, 0, '0.00', false],
    ['a need of 0', 50, 0, 0, '0.00', false],
  ])('%s', (_why, advancedBalance, reachAmount, pro, progress, kejinjie) => {
    const f = itemFigures({ advancedBalance, reachAmount } as never)
    expect(f.pro).toBeCloseTo(pro, 10)
    expect([f.progress, f.kejinjie]).toEqual([progress, kejinjie])
  })
})

describe('stock mark', () => {
  it.each([
    [0, 3, '已售罄'],
    [2, 3, '库存告急'],
    [3, 3, '库存告急'],
    [4, 3, ''],
    [undefined, 3, ''],
  ])('stock %s with a warning at %s: "%s"', (stock, earlyWarningNum, want) => {
    expect(stockMark({ stock, earlyWarningNum })).toBe(want)
  })

})

describe('discount card label', () => {
  // The rest is rounded to a whole percent before the division: 33.3 off leaves 66.7, then 67,
  // then 6.7.
  it.each([
    [20, '8折进阶卡'],
    [15, '8.5折进阶卡'],
    [0, '10折进阶卡'],
    [100, '0折进阶卡'],
    [33.3, '6.7折进阶卡'],
    ['30', '7折进阶卡'],
  ])('%s %% off reads %s', (off, label) => {
    expect(percentOffToDiscount(off)).toBe(label)
  })

  // `Number('')` and `Number(null)` are both 0, a valid discount, so these must be refused before
  // any conversion.
  it.each([-1, 100.5, NaN, Infinity, 'abc', '', null, undefined, {}])('refuses %s', (off) => {
    expect(() => percentOffToDiscount(off)).toThrow(DISCOUNT_ERROR)
  })
})
