/*
 * Checks the stock texts, the progress percent, the zone page's paging stops and the stock refresh
 * request against plain values, without any screen or server.
 */
import { describe, expect, it } from 'vitest'
import { applyStock, progressPercent, stockRefreshQuery, stockText, zoneStep } from './pella'

describe('Pella boxes', () => {
  it('attaches stock rows to every listed box, ids compared as texts', () => {
    const list = [{ id: 1 }, { id: '2' }, { id: 3 }]
    const out = applyStock(list, [{ thlbid: '1', totalNum: 10, drawSum: 4 }, { thlbid: 2, totalNum: 5, drawSum: 5 }])
    expect(out.map((b) => stockText(b))).toEqual(['6/10', '0/5', ''])
    expect(applyStock(list, 'not a list')).toBe(list)
  })

  // With 10 prizes and 4 drawn, 6 / 10 gives 60; more drawn than held would go below zero and is
  // held at 0.
  it.each([
    [{ totalNum: 10, drawSum: 4 }, 60],
    [{ totalNum: 0, drawSum: 0 }, 0],
    [null, 0],
    [{ totalNum: 4, drawSum: 9 }, 0],
  ])('progress of %j is %i%', (drawResponse, expected) => {
    expect(progressPercent({ id: 1, drawResponse })).toBe(expected)
  })

  // Page 1 fetches whatever is listed, and 0 of 0 does not count as complete.
  it.each([
    [1, 400, 900, 'fetch'],
    [2, 10, 900, 'fetch'],
    [41, 400, 900, 'cap'],
    [3, 25, 25, 'complete'],
    [2, 0, 0, 'fetch'],
  ])('zone page %i with %i listed of %i: %s', (page, listed, total, expected) => {
    expect(zoneStep(page, listed, total)).toBe(expected)
  })

  it('refreshes stock for as many boxes as pages were loaded, without deviceType', () => {
    expect(stockRefreshQuery(3)).toEqual({ beginTime: null, endTime: null, publishType: 'LJSJ', limit: 30, totalSize: 0, nextToken: null, unitPriceType: 1 })
  })
})
