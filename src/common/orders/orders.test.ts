/*
 * Checks the pure functions that turn a reward order into what a screen shows. Table cases pin the
 * status and origin lookups, fixed clock values drive the countdown text, and malformed records go
 * through the reader. No case depends on the real time or on state left by another.
 */
import { describe, expect, it } from 'vitest'
import { cardBadge, cashText, lineBadge, lumoText, readOrder, readOrders, remainText, statusView } from './orders'

describe('order status and origin', () => {
  it.each([
    [10, '待支付', '#ff0004', true, '去支付', 'pay'],
    [0, '待发货', '#03c9ff', true, '催发货', 'urge'],
    [1, '待签收', '#ffd733', true, '确认收货', 'confirm'],
    [4, '待确认', '#08c894', true, '确认收货', 'confirm'],
    [3, '已取消', '#ff0004', false, '', null],
    [9, '已退单', '#ff0004', false, '', null],
    [5, '已完成', '#08c894', false, '', null],
    // an unknown code: no text, a blank button that does nothing
    [7, '', '', true, '', null],
    [null, '', '', true, '', null],
  ])('status %s: "%s" in %s, action shown %s "%s" (%s)', (status, text, color, hasAction, actionText, does) => {
    // An unknown code and null keep hasAction true because NO_ACTION lists just 3, 9 and 5, while
    // the missing row leaves the texts empty and does null.
    expect(statusView(status)).toEqual({ text, color, hasAction, actionText, does })
  })

  it.each([
    ['goodsList', 'Vebo赏', 'Vebo赏'],
    ['auto', 'Vebo赏', null],
    ['backstage', 'Vebo赏', null],
    ['shop', '商城', '商城'],
    ['shop_cart', '商城', '商城'],
    ['elsewhere', null, null],
  ])('origin %s: card badge %s, line badge %s', (source, card, line) => {
    // A missing badge gives undefined through the optional chain, so ?? null makes it comparable
    // with the table's null.
    expect(cardBadge(source)?.text ?? null).toBe(card)
    expect(lineBadge(source)?.text ?? null).toBe(line)
  })

  it('amounts: cash with two decimals (0 when absent), a Lumo part only when there is one', () => {
    expect(cashText(129)).toBe('¥129.00')
    expect(cashText(undefined)).toBe('¥0.00')
    expect(lumoText(5)).toBe('+5Lumo')
    expect(lumoText('0')).toBe('')
    expect(lumoText(undefined)).toBe('')
  })
})

describe('the payment deadline', () => {
  // Built from local parts (month index 4 is May), so the text 13:30:05 lies 1:30:05 ahead in
  // whatever time zone the tests run.
  const now = new Date(2026, 4, 4, 12, 0, 0).getTime()

  it.each([
    ['milliseconds an hour ahead, a second later', now + 3_600_000, now + 1000, '00:59:59'],
    ['a local date-time text', '2026-05-04 13:30:05', now, '01:30:05'],
    ['a numeric text', String(now + 90_000), now, '00:01:30'],
    ['more than a day: hours are not wrapped', now + 26 * 3_600_000, now, '26:00:00'],
    ['the deadline itself', now, now, ''],
    ['passed', now - 1, now, ''],
    ['none', '', now, ''],
    ['unreadable', '明天', now, ''],
  ])('%s', (_case, deadline, at, text) => {
    expect(remainText(deadline, at)).toBe(text)
  })
})

describe('reading orders', () => {
  it('keeps every field safe and drops entries that are no order', () => {
    // toMatchObject compares just the listed fields; '10' passes the digit pattern and becomes 10,
    // while null is no amount and becomes 0.
    const o = readOrder({ id: 88, status: '10', payStatus: 1, goodsList: [null, { goodsName: 'A', goodsPicture: 7 }], orders: 'x', totalPrice: null })
    expect(o).toMatchObject({ id: '88', status: 10, payStatus: 1, goodsList: [{ goodsName: 'A', goodsPicture: '7' }], orders: [], totalPrice: 0, remaintime: '' })
    expect(readOrders([null, 'x', { id: '' }, { id: 'RO1' }, [1]]).map((r) => r.id)).toEqual(['RO1'])
    expect(readOrders({ id: 'RO1' })).toEqual([])
  })
})
