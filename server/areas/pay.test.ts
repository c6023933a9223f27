/*
 * Calls the pay handlers directly, without a server, and follows top-up orders from creation
 * through payment to the credited account. The pay and account states are seeded once per test and
 * shared by its calls, so an order made by one call can be paid and queried by the next. Money or
 * coins reach the account only through the query made after payment.
 */
import { describe, expect, it } from 'vitest'
import type { HandlerContext } from '../contract'
import { handlerContext } from '../testing'
import pay, { type PayState } from './pay'
import account from './account'

/**
 * The returned function varies params, token and user per call while the states stay the same.
 * Calling context again starts from fresh seeds.
 */
function context() {
  const states: Record<string, any> = { pay: pay.seed(), account: account.seed() }
  return (params: Record<string, any>, token: string | null = 'user-token', userId: string | null = '10001'): HandlerContext =>
    handlerContext(states, params, userId, token)
}

describe('pay area', () => {
  it('a web-cashier top-up is unpaid until its cashier ticket pays it, then credits once', async () => {
    const ctx = context()
    const h = pay.handlers
    const before = ctx({}).state<any>('account').users[0].balance
    const order = (await h.VB_ALIPAYMENT_PREORDER2(ctx({ money: '12.50' }))) as any
    expect(order.status).toBe(200)
    const url = new URL(order.data.url)
    expect(url.pathname).toBe('/cashier')
    expect(url.searchParams.get('order')).toBe(order.data.outTradeNo)
    const no = order.data.outTradeNo

    // Asking before the payment is refused and credits nothing.
    expect(await h.Ali_PAY_RECHARGE(ctx({ outTradeNo: no }))).toMatchObject({ status: 400, msg: '订单未支付' })
    expect(await h.VB_DEV_CASHIER_PAY(ctx({}, 'wrong-ticket', null))).toMatchObject({ status: 400 })
    // The user is null here: the ticket in the token's place is what authorises the payment.
    expect(await h.VB_DEV_CASHIER_PAY(ctx({}, url.searchParams.get('ticket'), null))).toMatchObject({ status: 200 })
    // a ticket pays once
    expect(await h.VB_DEV_CASHIER_PAY(ctx({}, url.searchParams.get('ticket'), null))).toMatchObject({ status: 400 })

    expect(await h.Ali_PAY_RECHARGE(ctx({ outTradeNo: no }))).toMatchObject({ status: 200 })
    // The second query also answers 200, but the order is already marked as credited, so the
    // balance below rises by 12.5 and not by 25.
    expect(await h.Ali_PAY_RECHARGE(ctx({ outTradeNo: no }))).toMatchObject({ status: 200 })
    const c = ctx({})
    expect(c.state<any>('account').users[0].balance).toBe(before + 12.5)
    // Nothing was recharged earlier, so the total is this one order of 1250 cents.
    expect(await h.VB_USER_GETALLRECHARGE_MONEY(c)).toMatchObject({ data: 12.5 })
    // another user cannot ask about it
    expect(await h.Ali_PAY_RECHARGE(ctx({ outTradeNo: no }, 't2', '999'))).toMatchObject({ msg: '订单不存在' })
  })

  // Covers empty, zero, negative, too many decimals, not a number and missing.
  it.each([[''], ['0'], ['-1'], ['1.234'], ['abc'], [null]])('refuses the amount %j', async (money) => {
    expect(await pay.handlers.VB_ALIPAYMENT_PREORDER2(context()({ money }))).toMatchObject({ status: 400 })
  })

  it('a coin order credits the package coins and its bonus', async () => {
    const ctx = context()
    // The package id sets the price and coins; the empty money is not read.
    const order = (await pay.handlers.VB_USER_LUMO_ALIPAY_VUROVAV(ctx({ id: 2, money: '' }))) as any
    const st = ctx({}).state<PayState>('pay')
    // Marks the order as paid directly, since the cashier ticket is covered by the first test.
    st.orders[order.data.outTradeNo].paid = true
    const before = ctx({}).state<any>('account').users[0].daibi
    expect(await pay.handlers.VB_USER_LUMO_RECHARGE_ALIPAY(ctx({ outTradeNo: order.data.outTradeNo }))).toMatchObject({ status: 200 })
    // a cash query does not settle a coin order
    expect(await pay.handlers.Ali_PAY_RECHARGE(ctx({ outTradeNo: order.data.outTradeNo }))).toMatchObject({ status: 400 })
    // Package 2 brings 30 coins and a bonus of 3.
    expect(ctx({}).state<any>('account').users[0].daibi).toBe(before + 33)
  })
})
