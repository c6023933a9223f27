/*
 * Checks the rules behind the order list, the order detail and the payment of an unpaid order,
 * without mounting a screen. Orders are built by `readOrder` from raw fields, so the rules meet
 * them in the form the screens do, defaults included. The functions are called directly with plain
 * values and share no state, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { readOrder, type RewardOrder } from '@/common/orders/orders'
import { joinPage, originQuery, showsOrigins, tabOf, tabQuery, wantsMore } from './orderList'
import { bottomBar, goodsTotalCents, logisticsParams } from './orderDetail'
import { detailChannels, orderChanged, orderRef, payRefusal } from './orderPay'

/**
 * `readOrder` can return null, which the assertion rules out for these records, as they have an
 * id.
 */
const order = (id: string, extra: Record<string, unknown> = {}): RewardOrder => readOrder({ id, ...extra })!

describe('order list', () => {
  // Only a single digit from 0 to 4 names a tab. "9", markup and a missing type fall back to tab
  // 0, which asks for every status.
  it.each([
    ['0', 0, null, true],
    ['1', 1, 10, false],
    ['2', 2, 0, true],
    ['3', 3, 1, true],
    ['4', 4, 5, true],
    ['9', 0, null, true],
    ['<b>', 0, null, true],
    [undefined, 0, null, true],
  ])('type %s opens tab %s asking status %s; origin menu %s', (type, tab, status, origins) => {
    expect(tabOf(type)).toBe(tab)
    expect(tabQuery(tab)).toEqual({ shopFlg: null, status, nextToken: null, limit: 10, totalSize: 0 })
    expect(showsOrigins(tab)).toBe(origins)
  })

  it.each([
    [0, null],
    [1, true],
    [2, false],
  ])('origin entry %s asks shopFlg %s from the first page', (index, flag) => {
    // Stands for a list already paged on tab 2: the token and total must be reset, while status 0
    // stays. A token left in place would start the new origin in the middle.
    const q = { ...tabQuery(2), nextToken: '10', totalSize: 14 }
    expect(originQuery(q, index)).toEqual({ shopFlg: flag, status: 0, nextToken: null, limit: 10, totalSize: 0 })
  })

  it('appends a page, keeps its token and total, and lists no order twice', () => {
    // The null row is dropped without failing the page.
    const first = joinPage([], { data: [{ id: 'A' }, { id: 'B' }, null], nextToken: '2', totalSize: 3 })!
    expect(first.orders.map((o) => o.id)).toEqual(['A', 'B'])
    expect(first).toMatchObject({ nextToken: '2', totalSize: 3 })
    // Two orders are listed and the total is 3, so the page is taken. B is already there and is
    // skipped, and C goes to the end.
    const second = joinPage(first.orders, { data: [{ id: 'B' }, { id: 'C' }], nextToken: null, totalSize: 3 })!
    expect(second.orders.map((o) => o.id)).toEqual(['A', 'B', 'C'])
    expect(second.nextToken).toBeNull()
  })

  it('ignores an answer whose total equals the orders already listed', () => {
    const listed = [order('A'), order('B')]
    // Two listed and a total of 2: the answer is ignored whole, even though C is new.
    expect(joinPage(listed, { data: [{ id: 'C' }], nextToken: null, totalSize: 2 })).toBeNull()
    expect(joinPage([], { data: [], totalSize: 0 })).toBeNull()
    // Something that is no object counts as a total of 0, which equals the empty list, so it is
    // ignored as well.
    expect(joinPage([], 'not a page')).toBeNull()
  })

  it('asks for more at the bottom unless a non-empty list holds the total', () => {
    // An empty list asks even with a total of 0, since that is also its state before any answer.
    expect(wantsMore([], 0)).toBe(true)
    expect(wantsMore([order('A')], 2)).toBe(true)
    expect(wantsMore([order('A'), order('B')], 2)).toBe(false)
  })
})

describe('order detail', () => {
  // Flattens the bar for comparison. A null text means no main button, while the blank button
  // keeps its empty text, because `??` replaces only null and undefined.
  const bar = (status: number | null, payStatus: number | null) => {
    const b = bottomBar(status, payStatus)
    return b && { logistics: b.logistics, cancel: b.cancel, main: b.main?.text ?? null, does: b.main?.does ?? null, full: b.full }
  }

  // `full` is true only where the main button stands alone, at status 0 and 4. At status 10
  // anything but pay status 1 leaves a blank button, with cancelling still offered.
  it.each([
    [10, 1, { logistics: false, cancel: true, main: '去支付', does: 'pay', full: false }],
    [10, 0, { logistics: false, cancel: true, main: '', does: null, full: false }],
    [10, null, { logistics: false, cancel: true, main: '', does: null, full: false }],
    [0, 0, { logistics: false, cancel: false, main: '催发货', does: 'urge', full: true }],
    [1, 0, { logistics: true, cancel: false, main: '确认收货', does: 'confirm', full: false }],
    [4, 0, { logistics: false, cancel: false, main: '确认收货', does: 'confirm', full: true }],
    [5, 0, { logistics: true, cancel: false, main: null, does: null, full: false }],
    [3, 0, null],
    [9, 0, null],
    [null, null, null],
  ])('status %s, pay status %s', (status, payStatus, expected) => {
    expect(bar(status, payStatus)).toEqual(expected)
  })

  it('adds the goods lines in cents and hands the logistics page its fields unchanged', () => {
    const o = order('RO1', {
      orders: [{ totalPrice: '0.1' }, { totalPrice: 0.2 }, { totalPrice: 'x' }],
      contactPhoneNum: '138 0000 0000',
      contactName: '张&三',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '科技园路1号?a=1',
      expressCompany: '顺丰速运',
      expressId: 'SF1',
    })
    // 10 and 20 cents make 30, and the unreadable "x" adds nothing. Adding in cents avoids the
    // float result 0.30000000000000004.
    expect(goodsTotalCents(o)).toBe(30)
    // The & and ? stay unescaped here; joined into a query string as they are, they would cut the
    // values short.
    expect(logisticsParams(o)).toEqual({
      id: 'RO1',
      phone: '138 0000 0000',
      name: '张&三',
      address: '科技园路1号?a=1',
      ssx: '广东省深圳市南山区',
      expressCompany: '顺丰速运',
      expressId: 'SF1',
    })
  })

  it('offers only the channels it finishes, and reads a stored reference safely', () => {
    const list = [1, 2, 3, 7, 8, 9, 10, 4, 5].map((payType) => ({ payType, status: 1 }))
    // The order of the list is kept. The other codes either have no popup key or one outside
    // `DETAIL_KEYS`.
    expect(detailChannels(list).map((e) => e.payType)).toEqual([1, 2, 3, 7])
    expect(detailChannels(null)).toEqual([])
    expect(orderRef({ orderId: 'RO1' })).toEqual({ orderId: 'RO1' })
    // A reference without a usable id gives null, so no finishing call is made on an empty order.
    expect(orderRef({ orderId: '' })).toBeNull()
    expect(orderRef(['RO1'])).toBeNull()
  })
})

describe('an order read again before it is paid', () => {
  // Text such as "10" must be read as a number first, because the rule compares strictly. A
  // missing pay status is not 1 and so refuses, and an unknown status refuses even with pay status
  // 1.
  it.each([
    [{ status: 10, payStatus: 1 }, null],
    [{ status: '10', payStatus: '1' }, null],
    [{ status: 10, payStatus: 0 }, '订单当前不可支付'],
    [{ status: 10 }, '订单当前不可支付'],
    [{ status: 3, payStatus: 0 }, '订单已取消，无法支付'],
    [{ status: 9 }, '订单已退单，无法支付'],
    [{ status: 0 }, '订单已支付，无需重复支付'],
    [{ status: 1 }, '订单已支付，无需重复支付'],
    [{ status: 4 }, '订单已支付，无需重复支付'],
    [{ status: 5 }, '订单已支付，无需重复支付'],
    [{ status: 8, payStatus: 1 }, '订单状态已变更，无法支付'],
    [{}, '订单状态已变更，无法支付'],
  ])('%j: %s', (fields, refusal) => {
    expect(payRefusal(order('RO1', fields))).toBe(refusal)
  })

  it('an answer that is no order may not be paid', () => {
    expect(payRefusal(readOrder('<html>'))).toBe('订单状态已变更，无法支付')
  })

  // Prices are compared as text, so 129 and "129" are the same. A difference in any one of status,
  // pay status, cash or Lumo is enough.
  it.each([
    [{ status: 10, payStatus: 1, totalPrice: 129 }, false],
    [{ status: 10, payStatus: 1, totalPrice: '129' }, false],
    [{ status: 3, payStatus: 1, totalPrice: 129 }, true],
    [{ status: 10, payStatus: 0, totalPrice: 129 }, true],
    [{ status: 10, payStatus: 1, totalPrice: 99 }, true],
    [{ status: 10, payStatus: 1, totalPrice: 129, daiBiPrice: 5 }, true],
  ])('listed unpaid for 129, read again as %j: changed %s', (fields, changed) => {
    expect(orderChanged(order('RO1', { status: 10, payStatus: 1, totalPrice: 129 }), order('RO1', fields))).toBe(changed)
  })

  it('an order the server no longer gives has changed', () => {
    // Null stands for an order that could not be found again, and it must count as changed so that
    // the stale card does not stay.
    expect(orderChanged(order('RO1', { status: 10 }), null)).toBe(true)
  })
})
