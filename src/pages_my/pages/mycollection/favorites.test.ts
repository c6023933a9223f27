/*
 * Checks the rules behind the favourites page as plain functions: which request a tab and sub-menu
 * index produce, how a row's price is laid out, and which page a row opens. Both tabs share one
 * sub-menu index, so the request cases include an index that the goods tab has no entry for.
 */
import { describe, expect, it } from 'vitest'
import { favoritePrice, favoriteRequest, favoriteTarget, type TabIndex } from './favorites'

describe('favourites rules', () => {
  it.each([
    [0, 0, { type: 'shop', boxType: null }],
    [0, 1, { type: 'limitTimeShop', boxType: null }],
    // the box tab's "道具赏" index carried over to the goods tab: flash-sale goods
    [0, 2, { type: 'limitTimeShop', boxType: null }],
    [1, 0, { type: 'box', boxType: 0 }],
    [1, 1, { type: 'box', boxType: 1 }],
    [1, 2, { type: 'box', boxType: 2 }],
  ] as const)('tab %s with sub-menu index %s asks for %j', (tab, sub, request) => {
    // Goods requests carry a null boxType, while for boxes the index itself is the price type, so
    // 2 gives boxType 2.
    expect(favoriteRequest(tab as TabIndex, sub)).toEqual(request)
  })

  it.each([
    ['goods', { type: 'shop', unitPrice: '88.00' }, { yuan: true, amount: '88.00', beans: false, line: null, prop: false }],
    ['flash goods with a list price', { type: 'limitTimeShop', unitPrice: '70.40', linePrice: '88.00' }, { yuan: true, amount: '70.40', beans: false, line: '88.00', prop: false }],
    ['flash goods without one', { type: 'limitTimeShop', unitPrice: '70.40', linePrice: null }, { yuan: true, amount: '70.40', beans: false, line: null, prop: false }],
    ['a cash box', { type: 'box', unitPriceType: 0, unitPrice: 29.9 }, { yuan: true, amount: '29.9', beans: false, line: null, prop: false }],
    ['a Pella box', { type: 'box', unitPriceType: 1, unitPrice: 12 }, { yuan: false, amount: '12', beans: true, line: null, prop: false }],
    ['a prop-exchange box', { type: 'box', unitPriceType: 3, unitPrice: null }, { yuan: false, amount: '', beans: false, line: null, prop: true }],
  ])('the price of %s', (_name, item, price) => {
    // Amounts come out as text whatever went in: the number 29.9 becomes '29.9', and a null price
    // becomes an empty string, not 'null'.
    expect(favoritePrice(item)).toEqual(price)
  })

  it.each([
    [{ type: 'box', relationId: '1002', unitPriceType: 1 }, '/pages_tambrel/pages/onesoul/index?id=1002&type=1'],
    [{ type: 'limitTimeShop', relationId: 30020 }, '/pages_mall/pages/flashdetail/index?id=30020'],
    [{ type: 'shop', relationId: 30001 }, '/pages_mall/pages/goodsdetail/index?id=30001'],
    [{ type: 'other', relationId: 'a&b' }, '/pages_mall/pages/goodsdetail/index?id=a%26b'],
  ])('%j opens %s', (item, url) => {
    // An unknown type falls through to the goods page, and the id is encoded, so 'a&b' stays one
    // parameter.
    expect(favoriteTarget(item)).toBe(url)
  })
})
