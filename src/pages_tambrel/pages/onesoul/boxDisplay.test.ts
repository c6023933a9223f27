/*
 * Pins down the display rules of a draw box as plain function calls, without mounting a page. Most
 * cases are table rows of a box and the exact text or object expected, where null means the
 * element is not drawn. The functions meet at a few points that the rows cover: odds and counts
 * share one visibility rule, and the price pill relies on `withPellaPrice` having run first.
 */
import { describe, expect, it } from 'vitest'
import { countLine, historyRecord, mergeOdds, oddsLine, pricePill, showsCounts, stockLine, themeOf, titleText, withPellaPrice } from './boxDisplay'
import type { BoxPrize, DrawBox } from './types'

/**
 * The base prize yields '概率: 5%' and '3/10' wherever both lines are visible, so a row overrides
 * only what it tests.
 */
const prize = (over: Partial<BoxPrize> = {}): BoxPrize => ({ goodsId: 'g1', p: '5%', unDrawNum: 3, sum: 10, ...over })

describe('tile lines', () => {
  // The last two columns are the odds and the count. Hidden records come back when the box is sold
  // out (10 - 10 = 0) or is a series box. The count has two further conditions: the box must be
  // finite and copies of the prize must be left, which is why a sold-out row can show odds alone.
  it.each<[string, DrawBox, BoxPrize, string | null, string | null]>([
    ['finite, records shown', { prizeNum: 10, drawSum: 2, displayRecord: true }, prize(), '概率: 5%', '3/10'],
    ['finite, displayRecord absent counts as shown', { prizeNum: 10, drawSum: 2 }, prize(), '概率: 5%', '3/10'],
    ['finite, records hidden, stock left, no series', { prizeNum: 10, drawSum: 2, displayRecord: false }, prize(), null, null],
    ['records hidden but sold out', { prizeNum: 10, drawSum: 10, displayRecord: false }, prize({ unDrawNum: 0 }), '概率: 5%', null],
    ['records hidden, sold out, prize with copies', { prizeNum: 10, drawSum: 10, displayRecord: false }, prize(), '概率: 5%', '3/10'],
    ['records hidden but a series box', { prizeNum: 10, drawSum: 2, displayRecord: false, isBox: 1 }, prize(), '概率: 5%', '3/10'],
    ['endless: odds but no count', { ruleType: 2, displayRecord: false, prizeNum: 0, drawSum: 0 }, prize(), '概率: 5%', null],
    ['fraction odds lose the label', { prizeNum: 10, drawSum: 0 }, prize({ p: '1/200' }), ' 1/200', '3/10'],
    ['empty odds text', { prizeNum: 10, drawSum: 0 }, prize({ p: '' }), null, '3/10'],
    ['no copies left', { prizeNum: 10, drawSum: 1 }, prize({ unDrawNum: 0 }), '概率: 5%', null],
  ])('%s', (_n, box, p, odds, count) => {
    expect(oddsLine(box, p)).toBe(odds)
    expect(countLine(box, p)).toBe(count)
  })

  it('one answer for all tiles', () => {
    // Only undefined and null read as "not set, so show"; 0 is an explicit no. One of five is
    // drawn, so the sold-out exception does not apply either.
    expect(showsCounts({ displayRecord: 0, prizeNum: 5, drawSum: 1 })).toBe(false)
    expect(showsCounts({ displayRecord: null, prizeNum: 5, drawSum: 1 })).toBe(true)
  })

  it('stock line only for finite boxes', () => {
    // What is left comes from `scanCount`, not from `prizeNum` minus the drawn ones.
    expect(stockLine({ scanCount: 7, prizeNum: 80 })).toEqual({ left: 7, total: '/80发' })
    expect(stockLine({ ruleType: 2 })).toBeNull()
  })
})

describe('price pill', () => {
  it.each<[string, DrawBox, ReturnType<typeof pricePill>]>([
    ['cash', { unitPriceType: 0, unitPrice: 29.9 }, { kind: 'text', text: '￥29.9/抽' }],
    ['Pella after the load rule', withPellaPrice({ unitPriceType: 1, unitPrice: 0, obNum: 12 }), { kind: 'text', text: '12Pella/抽' }],
    ['prop exchange', { unitPriceType: 3, unitPrice: 5 }, { kind: 'prop', picture: 'https://img/vebo/prop_box.png' }],
    ['type absent reads as cash', { unitPrice: 9 }, { kind: 'text', text: '￥9/抽' }],
  ])('%s', (_n, box, pill) => {
    // The image path is joined without a separator, so it has to end in a slash.
    expect(pricePill(box, 'https://img/')).toEqual(pill)
  })
})

describe('theme and title', () => {
  it('picks mine disaster over endless over normal', () => {
    // The value 0 marks a mine-disaster box, while 1 or an absent field does not; a truthiness
    // test would turn this round.
    expect(themeOf({ isKn: 0, ruleType: 2 })).toBe('kn')
    expect(themeOf({ isKn: 1, ruleType: 2 })).toBe('infinite')
    expect(themeOf({ ruleType: 1 })).toBe('normal')
  })
  it('cuts the name to six characters', () => {
    expect(titleText('一二三四五六七八')).toBe('一二三四五六...')
    expect(titleText('一二三四五六')).toBe('一二三四五六')
    expect(titleText(undefined)).toBe('')
  })
})

describe('mergeOdds', () => {
  it('gives each prize the odds of its key, in place, and keeps unmatched ones', () => {
    // One key is the number 2 and its level entry has the text '2'; both are turned into strings
    // before they are compared.
    const list = [prize({ tnid: 't1', p: '1%' }), prize({ goodsId: 'g2', tnid: 2, p: '2%' }), prize({ goodsId: 'g3', tnid: 't3', p: '3%' })]
    const shared = list[0]
    mergeOdds(list, [{ tnid: 't1', p: '10%' }, { tnid: '2', p: '20%' }, { tnid: 'zz', p: '99%' }])
    expect(list.map((x) => x.p)).toEqual(['10%', '20%', '3%'])
    // The entry object itself must change, because the level strip and the tiles hold the same
    // objects; a copied list would leave one of them with the old odds.
    expect(shared.p).toBe('10%')
  })
  it('survives a missing or odd level list', () => {
    const list = [prize({ tnid: 't1' })]
    expect(mergeOdds(list, undefined)[0].p).toBe('5%')
    // A null level and one without a key are both skipped, so the prize keeps its own odds.
    expect(mergeOdds(list, [null as never, { p: '1%' }])[0].p).toBe('5%')
  })
})

describe('history record', () => {
  // The Pella row passes the raw box with `unitPrice` 0, so `historyRecord` must take `obNum` by
  // itself. The last row would give a record if the written flag were not set.
  it.each<[string, DrawBox, boolean, ReturnType<typeof historyRecord>]>([
    ['cash box', { unitPriceType: 0, unitPrice: 29.9, cover: 'c.png', designation: '盒' }, false, { type: 0, businessId: 'b1', picture: 'c.png', businessName: '盒', price: 29.9 }],
    ['Pella box records its Pella price', { unitPriceType: 1, unitPrice: 0, obNum: 12, cover: 'c.png', designation: '盒' }, false, { type: 1, businessId: 'b1', picture: 'c.png', businessName: '盒', price: 12 }],
    ['prop exchange box gets none', { unitPriceType: 3 }, false, null],
    ['already written', { unitPriceType: 0 }, true, null],
  ])('%s', (_n, box, written, rec) => {
    expect(historyRecord(box, 'b1', written)).toEqual(rec)
  })
})
