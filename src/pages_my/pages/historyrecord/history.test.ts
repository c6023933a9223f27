/*
 * Pins the pure rules of the browsing history without opening a page: price texts, request
 * parameters and the address a record leads to.
 */
import { describe, expect, it } from 'vitest'
import { historyPrice, historyRequest, historyTarget, type HistoryRecord } from './history'

describe('history rules', () => {
  it.each([
    [{ type: 0, price: 19.9 }, '¥19.9'],
    [{ type: 1, price: 12 }, '12Pella'],
    [{ type: 2, price: 88, dbPrice: 60 }, '¥88+60Lumo'],
    [{ type: 2, price: 88, dbPrice: null }, '¥88'],
    [{ type: 2, price: 19.9, dbPrice: 0 }, '¥19.9'],
    [{ type: 2, price: 19.9, dbPrice: '0' }, '¥19.9'],
    [{ type: 0, price: 5, dbPrice: 3 }, '¥5'],
  ])('%j reads %s', (r, text) => {
    // The Lumo part needs type 2 and a `dbPrice` that is not zero as a number: 60 adds "+60Lumo",
    // while "0" and a type 0 row with 3 add nothing.
    expect(historyPrice(r)).toBe(text)
  })

  it('goods open their detail, boxes the draw page with the record type; the total goes after the first answer', () => {
    expect(historyTarget({ type: 2, businessId: 30003 })).toBe('/pages_mall/pages/goodsdetail/index?id=30003')
    expect(historyTarget({ type: 0, businessId: '1011' })).toBe('/pages_tambrel/pages/onesoul/index?id=1011&type=0')
    expect(historyRequest(null)).toEqual({ limit: 10, nextToken: null })
    // A known total adds `totalSize` but does not move the token on.
    expect(historyRequest(3)).toEqual({ limit: 10, nextToken: null, totalSize: 3 })
  })

  it.each<[string, HistoryRecord]>([
    ['no id', { type: 0 }],
    ['a null id', { type: 2, businessId: null as never }],
    ['an empty id', { type: 2, businessId: '' }],
    ['a blank id', { type: 0, businessId: '  ' }],
  ])('a record with %s leads nowhere', (_case, r) => {
    // Null is checked before `String()` could turn it into the id "null".
    expect(historyTarget(r)).toBeNull()
  })
})
