import { describe, expect, it } from 'vitest'
import { amountDueCents, buildDrawRequest, drawNumber, drawOperation, payOptions, readDrawResult, drawFailure } from './drawContract'

describe('draw operation by count and way of paying', () => {
  it.each<[number | string, string | null, string | null]>([
    [1, 'lmDrawOne', 'boxDrawOne'],
    [3, 'lmDrawThree', 'boxDrawThree'],
    [10, 'lmDrawTen', 'boxDrawTen'],
    [50, 'lmDrawAny', null],
    ['all_12', 'lmDrawAll', 'boxDrawAll'],
    [7, null, null],
  ])('%s → Lumo %s, cash %s', (count, lumo, cash) => {
    expect(drawOperation(count, 'db')).toBe(lumo)
    expect(drawOperation(count, 'balance')).toBe(cash)
    expect(drawOperation(count, 'wxpay')).toBe(cash)
  })

  it('counts take-all by its number', () => {
    expect(drawNumber('all_12')).toBe(12)
    expect(drawNumber('all_x')).toBe(0)
    expect(drawNumber(10)).toBe(10)
  })
})

describe('request and amount', () => {
  it('carries the box, the count, the coupon and the card', () => {
    expect(
      buildDrawRequest('b1', 'all_5', { couponId: 'c', id: 'r', discount: 5 }, { selectDaojuType: 1, selectDaojuItemId: 1, selectDaojuItemTimestamp: 9 }),
    ).toEqual({ boxId: 'b1', num: 5, couponId: 'c', couponRecordId: 'r', selectDaojuType: 1, selectDaojuItemId: 1, selectDaojuItemTimestamp: 9 })
    expect(buildDrawRequest('b1', 1, null, null)).toEqual({
      boxId: 'b1',
      num: 1,
      couponId: null,
      couponRecordId: null,
      selectDaojuType: null,
      selectDaojuItemId: null,
      selectDaojuItemTimestamp: null,
    })
  })

  it('adds in cents and never goes below zero', () => {
    expect(amountDueCents({ unitPrice: 0.1 }, 3, null)).toBe(30)
    expect(amountDueCents({ unitPrice: 29.9 }, 10, { couponId: 1, id: 1, discount: 5.5 })).toBe(29350)
    expect(amountDueCents({ unitPrice: 1 }, 1, { couponId: 1, id: 1, discount: 20 })).toBe(0)
    expect(amountDueCents({ unitPriceType: 1, unitPrice: 12, obNum: 12 }, 3, null)).toBe(3600)
  })
})

describe('ways of paying', () => {
  const on = [
    { payType: 2, status: 1 },
    { payType: 1, status: 0 },
    { payType: 7, status: 1 },
  ]
  it('offers Lumo, the balance and the enabled channels', () => {
    expect(payOptions({ unitPriceType: 0 }, 1, on).map((o) => o.key)).toEqual(['db', 'balance', 'wxpay'])
    expect(payOptions({ unitPriceType: 0 }, 'all_3', null).map((o) => o.key)).toEqual(['db', 'balance'])
  })
  it('fifty draws with Lumo only; Pella and prop boxes pay their own way', () => {
    expect(payOptions({ unitPriceType: 0 }, 50, on).map((o) => o.key)).toEqual(['db'])
    expect(payOptions({ unitPriceType: 1 }, 1, on).map((o) => o.key)).toEqual(['pella'])
    expect(payOptions({ unitPriceType: 3 }, 1, on).map((o) => o.key)).toEqual(['prop'])
  })
})

describe('reading the answer', () => {
  it('takes the draw list and the discount; anything else is not a result', () => {
    expect(readDrawResult({ data: { draw: [{ goodsId: 1 }, null, 'x'], revelryHorseDiscount: 8 } })).toEqual({ draw: [{ goodsId: 1 }], revelryHorseDiscount: '8' })
    expect(readDrawResult({ data: { draw: [] } })).toBeNull()
    expect(readDrawResult({ data: { draw: [{ goodsId: null }, { goodsName: 'x' }] } })).toBeNull()
    expect(readDrawResult({ data: {} })).toBeNull()
    expect(readDrawResult({ data: null })).toBeNull()
    expect(readDrawResult('oops')).toBeNull()
  })
})

describe('a failed draw request', () => {
  it.each([
    [{ status: 400, msg: 'x' }, 'refused'],
    [{ status: 1220 }, 'refused'],
    [{ status: '404' }, 'refused'],
    [{ status: 500 }, 'unknown'],
    [{ status: '503' }, 'unknown'],
    [{ status: 'oops' }, 'unknown'],
    [{ data: {} }, 'unknown'],
    ['网络状况不佳', 'unknown'],
    ['<html>bad gateway</html>', 'unknown'],
    [null, 'unknown'],
  ])('%j ended %s', (reason, want) => {
    expect(drawFailure(reason)).toBe(want)
  })
})
