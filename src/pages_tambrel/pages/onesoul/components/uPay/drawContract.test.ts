/*
 * Pins the draw purchase rules from the button to the answer. A count and a way of paying choose
 * the operation, the request and the amount due; the box's price type and the channel settings
 * choose the rows offered. The last groups cover what comes back: a usable result, or a failure
 * sorted into refused or unknown. The functions share no state, so each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import {
  CHECKOUT_KEY,
  amountDueCents,
  buildDrawRequest,
  drawFailure,
  drawNumber,
  drawOperation,
  firstMethod,
  hasLumoRow,
  isChannel,
  payOptions,
  readDrawResult,
  type PayChannelSetting,
} from './drawContract'

describe('draw operation by count and way of paying', () => {
  // Fifty draws have no cash operation and 7 has none at all; null marks a pair that must not be
  // sent.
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
    // The part after "all_" is the count; text that is no number becomes 0 instead of NaN, so a
    // price multiplied by it stays a number.
    expect(drawNumber('all_12')).toBe(12)
    expect(drawNumber('all_x')).toBe(0)
    expect(drawNumber(10)).toBe(10)
  })
})

describe('request and amount', () => {
  it('carries the box, the count, the coupon and the card', () => {
    // The coupon's own `id` travels as couponRecordId, and its discount is not sent: it only
    // lowers the amount worked out on this side.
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
    // Multiplying 0.1 by 3 as a float gives 0.30000000000000004; converting the unit price first
    // gives 10 cents times 3, exactly 30.
    expect(amountDueCents({ unitPrice: 0.1 }, 3, null)).toBe(30)
    // 2990 cents times 10 is 29900, less 550 for the coupon. The discount comes off the whole
    // purchase once, not off each draw.
    expect(amountDueCents({ unitPrice: 29.9 }, 10, { couponId: 1, id: 1, discount: 5.5 })).toBe(29350)
    expect(amountDueCents({ unitPrice: 1 }, 1, { couponId: 1, id: 1, discount: 20 })).toBe(0)
    // Price type 1 takes its unit price from obNum: 1200 times 3.
    expect(amountDueCents({ unitPriceType: 1, unitPrice: 12, obNum: 12 }, 3, null)).toBe(3600)
  })
})

describe('ways of paying', () => {
  const all = [1, 2, 9, 10].map((payType) => ({ payType, status: 1 }))
  const labels = (box: Parameters<typeof payOptions>[0], count: number | string, list: unknown) =>
    payOptions(box, count, list as PayChannelSetting[]).map((o) => o.label)

  // Rows sort by their `order` field: channels 1 to 4, the balance 8, Lumo 9. The server's list
  // decides only which channels appear, so reordering it changes nothing, and without a list the
  // two purses remain.
  it.each<[string, unknown, string[]]>([
    ['every channel on: the usePay order, the balance before Lumo', all, ['支付宝支付1', '微信支付1', '支付宝支付2', '微信支付2', '余额', 'Lumo']],
    ['in the server order, shown in their own', [{ payType: 2, status: 1 }, { payType: 10, status: '1' }], ['支付宝支付1', '微信支付2', '余额', 'Lumo']],
    ['switched off, or another status', [{ payType: 10, status: 0 }, { payType: 9, status: 2 }, { payType: 1, status: 1 }], ['支付宝支付2', '余额', 'Lumo']],
    ['the first entry of a code decides', [{ payType: 9, status: 0 }, { payType: 9, status: 1 }], ['余额', 'Lumo']],
    ['the mini-program forms (7, 8) start no row here', [{ payType: 7, status: 1 }, { payType: 8, status: 1 }], ['余额', 'Lumo']],
    ['codes as texts', [{ payType: '9', status: '1' }], ['微信支付1', '余额', 'Lumo']],
    ['no answer', null, ['余额', 'Lumo']],
    ['garbage entries', [null, 'x', 3, { payType: 10 }], ['余额', 'Lumo']],
  ])('cash box, %s', (_what, list, want) => {
    expect(labels({ unitPriceType: 0 }, 1, list)).toEqual(want)
    // A box without a price type counts as a cash box, and take-all offers the same rows as a
    // single draw.
    expect(labels({}, 'all_3', list)).toEqual(want)
  })

  it('each channel row carries its picture and the module key it pays through', () => {
    // isChannel tests for a key in CHECKOUT_KEY, which leaves out the balance and Lumo, so the
    // lookup below finds a module key for every remaining row.
    const rows = payOptions({ unitPriceType: 0 }, 1, all).filter((o) => isChannel(o.key))
    expect(rows.map((o) => [o.label, o.img, CHECKOUT_KEY[o.key as keyof typeof CHECKOUT_KEY]])).toEqual([
      ['支付宝支付1', '/pages_tambrel/static/alipay.png', 'applklali'],
      ['微信支付1', '/pages_tambrel/static/wechat.png', 'applkl'],
      ['支付宝支付2', '/pages_tambrel/static/alipay.png', 'ali'],
      ['微信支付2', '/pages_tambrel/static/wechat.png', 'wx'],
    ])
    // Lumo is preselected although it is displayed last: firstMethod looks for its key before
    // falling back to the first row.
    expect(firstMethod(payOptions({ unitPriceType: 0 }, 1, all))).toBe('db')
  })

  it('fifty draws with Lumo only; Pella and prop boxes pay their own way, whatever is switched on', () => {
    // The fifty-draw case returns before the channel list is read, so switched-on channels cannot
    // add a row.
    expect(labels({ unitPriceType: 0 }, 50, all)).toEqual(['Lumo'])
    expect(labels({ unitPriceType: 1 }, 1, all)).toEqual(['Pella'])
    expect(labels({ unitPriceType: 3 }, 1, all)).toEqual(['道具兑换'])
    expect(firstMethod(payOptions({ unitPriceType: 1 }, 1, all))).toBe('pella')
  })

  it.each([
    [0, true],
    [undefined, true],
    [1, false],
    [3, false],
  ])('a box of price type %s has a Lumo row: %s', (type, want) => {
    expect(hasLumoRow({ unitPriceType: type as 0 | 1 | 3 | undefined })).toBe(want)
  })
})

describe('reading the answer', () => {
  it('takes the draw list and the discount; anything else is not a result', () => {
    // Entries that are not objects are filtered out, one prize is enough for a result, and a
    // numeric discount comes back as text.
    expect(readDrawResult({ data: { draw: [{ goodsId: 1 }, null, 'x'], revelryHorseDiscount: 8 } })).toEqual({ draw: [{ goodsId: 1 }], revelryHorseDiscount: '8' })
    expect(readDrawResult({ data: { draw: [] } })).toBeNull()
    // A list whose entries all lack a goodsId gives null just as an empty one does, so the caller
    // never gets a result with nothing to show.
    expect(readDrawResult({ data: { draw: [{ goodsId: null }, { goodsName: 'x' }] } })).toBeNull()
    expect(readDrawResult({ data: {} })).toBeNull()
    expect(readDrawResult({ data: null })).toBeNull()
    expect(readDrawResult('oops')).toBeNull()
  })
})

describe('a failed draw request', () => {
  // The split decides whether the draw may be reported as failed: 'unknown' means it may have
  // happened. 1220 is a refusal although it is above 500, so testing for "500 or more" would break
  // this case. Statuses sent as text count like numbers, and one that is no number, or missing,
  // stays unknown.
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
