/*
 * Pins down the pure helpers behind the draw bar with plain box records, no page mounted. A box
 * goes through btnValues, which applies stock first, then the single-draw flag, take-all, series,
 * limit and fifty rules in that order, so a row often checks which rule returns first. btnList
 * turns the resulting values into buttons, and their number and kind pick the layout class. The
 * last block checks the discount text, which falls back to its previous value.
 */
import { describe, expect, it } from 'vitest'
import { btnList, btnValues, discountText, lotteryClass } from './drawButtons'
import type { DrawBox } from './types'

/**
 * Builds a box with `left` of 100 prizes undrawn: finite(12) has drawSum 88. The overrides are
 * spread last, so a row can replace any default.
 */
const finite = (left: number, over: Partial<DrawBox> = {}): DrawBox => ({ prizeNum: 100, drawSum: 100 - left, ruleType: 1, draw: 1, isLimit: 1, ...over })

describe('btnList', () => {
  // With limitCount 5 and 20 left, [1, 3, 10] is filtered to the values below 5, giving [1, 3].
  // The text '1' fails the strict test for take-all, so that box falls through to the fifty rule.
  it.each<[string, DrawBox, (number | string)[]]>([
    ['one left of ten', { prizeNum: 10, drawSum: 9 }, [1]],
    ['5 left', finite(5), [1, 3]],
    ['12 left with take-all', finite(12, { allCollectNumBs: 1, isLimit: 1, allCollectNum: 12 }), [1, 3, 10, 'all_12']],
    ['take-all ignored when isLimit is 0', finite(12, { allCollectNumBs: 1, isLimit: 0, limitCount: 5, allCollectNum: 12 }), [1, 3]],
    ['series box, 20 left, any', finite(20, { isBox: 1, any: 1 }), [1, 3, 10]],
    ['isLimit 0, limitCount 5, 20 left', finite(20, { isLimit: 0, limitCount: 5 }), [1, 3]],
    ['endless, any, not a series', { ruleType: 2, prizeNum: 0, drawSum: 0, any: 1 }, [1, 3, 10, 50]],
    ['draw 0 with 20 left', finite(20, { draw: 0, any: 1 }), [1]],
    ['sold out', finite(0, { any: 1 }), []],
    ['more drawn than held', { prizeNum: 3, drawSum: 5 }, []],
    ['finite with any', finite(60, { any: true }), [1, 3, 10, 50]],
    ['finite without any', finite(60), [1, 3, 10]],
    // fifty draws are paid with Lumo only, which a Pella or prop-exchange sheet has not
    ['Pella box with any', finite(60, { any: 1, unitPriceType: 1 }), [1, 3, 10]],
    ['prop-exchange box with any', finite(60, { any: 1, unitPriceType: 3 }), [1, 3, 10]],
    ['endless Pella box with any', { ruleType: 2, prizeNum: 0, drawSum: 0, any: 1, unitPriceType: 1 }, [1, 3, 10]],
    ['cash box with any', finite(60, { any: 1, unitPriceType: 0 }), [1, 3, 10, 50]],
    ['take-all without a usable count is left out', finite(12, { allCollectNumBs: 1, any: 1 }), [1, 3, 10]],
    ['take-all with a count of 0 is left out', finite(12, { allCollectNumBs: 1, allCollectNum: 0 }), [1, 3, 10]],
    ['allCollectNumBs as text is not take-all', finite(12, { allCollectNumBs: '1' as unknown as number, any: 1 }), [1, 3, 10, 50]],
  ])('%s', (_name, box, values) => {
    expect(btnValues(box)).toEqual(values)
  })

  it('gives each value its own picture and label; take-all has the take-all picture', () => {
    const list = btnList(finite(60, { allCollectNumBs: 1, allCollectNum: 60 }))
    expect(list.map((b) => b.label)).toEqual(['一抽', '三抽', '十抽', '全收'])
    expect(new Set(list.map((b) => b.img)).size).toBe(4)
  })

  it('lays out one centred, two spread, more to the edges, inset when small', () => {
    expect(lotteryClass(btnList(finite(1)))).toEqual(['bar-center', 'bar-inset'])
    expect(lotteryClass(btnList(finite(5)))).toEqual(['bar-around', 'bar-inset'])
    expect(lotteryClass(btnList(finite(60)))).toEqual(['bar-between', 'bar-inset'])
    expect(lotteryClass(btnList(finite(60, { any: 1 })))).toEqual(['bar-between'])
    // Three buttons again, but the take-all among them rules out the inset.
    expect(lotteryClass(btnList(finite(5, { allCollectNumBs: 1, allCollectNum: 5 })))).toEqual(['bar-between'])
  })
})

describe('discountText', () => {
  it.each<[unknown, string, string]>([
    ['8.0', '', '8'],
    ['8.5', '', '8.5'],
    ['10.0', '', '10'],
    ['8.05', '', '8.05'],
    ['9', '', '9'],
    [undefined, '7', '7'],
    ['', '7', '7'],
    [null, '7', '7'],
    [8.5, '', '8.5'],
  ])('%s (before %s) → %s', (text, before, out) => {
    // Only a trailing .0 goes, so 10.0 gives 10 and 8.05 stays whole.
    expect(discountText(text, before)).toBe(out)
  })
})
