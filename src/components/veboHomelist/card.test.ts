/*
 * Checks the rules behind a home box card without mounting anything: which price it shows, how
 * full its stock bar is and whether the box is drawn at all. The price and progress tables start
 * from one minimal cash box and override just the fields a row is about, so the expected result
 * follows from those fields.
 */
import { describe, expect, it } from 'vitest'
import { cardPrice, cardProgress, hasBoxId, type HomeBox } from './card'

/**
 * The overrides are spread last, so an explicit undefined or null replaces the 9.9. The rows for a
 * missing price depend on that.
 */
const box = (over: Partial<HomeBox>): HomeBox => ({ id: 1, unitPriceType: 0, unitPrice: 9.9, ...over })

describe('home box card', () => {
  // Type 3 returns its fixed text before any price is read, type 1 takes obNum, and other types
  // such as 2 fall back to cash. A price of 0 is shown, while null and '' must give none even
  // though Number() turns both into 0.
  it.each([
    ['cash', box({}), { kind: 'cash', amount: '9.9' }],
    ['Pella', box({ unitPriceType: 1, obNum: 300 }), { kind: 'pella', text: '300Pella' }],
    ['prop exchange', box({ unitPriceType: 3 }), { kind: 'prop', text: '/ 道具置换' }],
    ['unknown type shows cash', box({ unitPriceType: 2, unitPrice: 5 }), { kind: 'cash', amount: '5' }],
    ['free cash', box({ unitPrice: 0 }), { kind: 'cash', amount: '0' }],
    ['cash, price a text', box({ unitPrice: '12.50' }), { kind: 'cash', amount: '12.50' }],
    ['cash without a price', box({ unitPrice: null as never }), { kind: 'none' }],
    ['cash, price missing', box({ unitPrice: undefined }), { kind: 'none' }],
    ['cash, price an empty text', box({ unitPrice: '' }), { kind: 'none' }],
    ['cash, price not a number', box({ unitPrice: 'abc' }), { kind: 'none' }],
    ['Pella without a count', box({ unitPriceType: 1, obNum: null as never }), { kind: 'none' }],
  ])('price of a %s box', (_l, b, expected) => {
    expect(cardPrice(b)).toEqual(expected)
  })

  // 75 left of 100 gives 0.75 × 292 = 219. With 12 drawn of 10 the difference is -2, which is held
  // at 0.
  it.each([
    ['75 of 100 left', box({ drawResponse: { totalNum: 100, drawSum: 25 } }), { left: 75, total: 100, widthRpx: 219 }],
    ['sold out', box({ drawResponse: { totalNum: 80, drawSum: 80 } }), { left: 0, total: 80, widthRpx: 0 }],
    ['nothing drawn', box({ drawResponse: { totalNum: 10, drawSum: 0 } }), { left: 10, total: 10, widthRpx: 292 }],
    ['series box', box({ isBox: true, drawResponse: { totalNum: 10, drawSum: 1 } }), null],
    ['endless box', box({ ruleType: 2, drawResponse: { totalNum: 10, drawSum: 1 } }), null],
    ['no draw record', box({}), null],
    ['a total of 0', box({ drawResponse: { totalNum: 0, drawSum: 0 } }), null],
    ['more drawn than held', box({ drawResponse: { totalNum: 10, drawSum: 12 } }), { left: 0, total: 10, widthRpx: 0 }],
  ])('progress: %s', (_l, b, expected) => {
    expect(cardProgress(b)).toEqual(expected)
  })
})

describe('which boxes get a card', () => {
  it.each([
    [{ id: 7 }, true],
    [{ id: '7' }, true],
    [{ id: 0 }, true],
    [{}, false],
    [{ id: null }, false],
    [{ id: '' }, false],
    [{ id: '  ' }, false],
    [{ id: Number.NaN }, false],
    [{ id: { x: 1 } }, false],
    [null, false],
  ])('%j: %s', (b, drawn) => {
    expect(hasBoxId(b)).toBe(drawn)
  })
})
