/*
 * Checks the pure helpers behind the records list without mounting a screen: the tab picked from a
 * route value, the day grouping and the detail address. `rec` takes its time as `unknown` so that
 * malformed values can be passed through the same builder.
 */
import { describe, expect, it } from 'vitest'
import { daySections, recordUrl, tabFromRoute, type PreSaleRecord } from './records'

const rec = (shopId: number, time: unknown): PreSaleRecord => ({ shopId, time: time as string, title: `t${shopId}`, status: 1 })

describe('records', () => {
  // With four tabs, "3" is the last valid index and "4" falls back to 0. "-1", "1.5" and "x"
  // already fail the digits-only pattern.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('tabId %s opens tab %s', (tabId, tab) => {
    expect(tabFromRoute(tabId)).toBe(tab)
  })

  it('three days over two pages: a later record of a day joins its section, a new day comes last', () => {
    const page1 = [rec(1, '2026-05-03T10:00:00'), rec(2, '2026-05-03T09:00:00'), rec(3, '2026-05-02T18:00:00')]
    // Record 6 returns to the 3rd after the 1st has begun; it joins the existing section because
    // grouping goes by key, not by neighbouring rows.
    const page2 = [rec(4, '2026-05-02T08:00:00'), rec(5, '2026-05-01T20:00:00'), rec(6, '2026-05-03T07:00:00')]
    expect(daySections(page1).map((s) => [s.date, s.items.map((r) => r.shopId)])).toEqual([
      ['2026-05-03', [1, 2]],
      ['2026-05-02', [3]],
    ])
    expect(daySections([...page1, ...page2]).map((s) => [s.date, s.items.map((r) => r.shopId)])).toEqual([
      ['2026-05-03', [1, 2, 6]],
      ['2026-05-02', [3, 4]],
      ['2026-05-01', [5]],
    ])
  })

  it('a time without "T" is its own header; null entries and missing times do not break the sections', () => {
    // Without a "T" the whole text is the key, so 10:00 and 11:00 of one day split while records 1
    // and 4 join.
    const list = [rec(1, '2026-05-03 10:00'), rec(2, '2026-05-03 11:00'), null, rec(3, undefined), rec(4, '2026-05-03 10:00')] as PreSaleRecord[]
    expect(daySections(list).map((s) => [s.date, s.items.map((r) => r.shopId)])).toEqual([
      ['2026-05-03 10:00', [1, 4]],
      ['2026-05-03 11:00', [2]],
      ['', [3]],
    ])
  })

  it('a record opens its activity without a date', () => {
    expect(recordUrl(rec(3004, ''))).toBe('/pages_mall/pages/subscriptiondetail/index?id=3004')
    expect(recordUrl({ time: '' })).toBeNull()
  })
})
