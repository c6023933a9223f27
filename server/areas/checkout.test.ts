/*
 * Exercises the payment flow of the checkout area by calling its handlers directly, along with the
 * pay area's handlers where a top-up crosses between the two. Each test seeds its own state and
 * creates an order. It then pays or cancels the order by ticket or by the development call, and
 * asks the query or finishing call what became of it. Money and coin checks read the account state
 * that the handlers change in place, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import type { HandlerContext } from '../contract'
import { handlerContext } from '../testing'
import checkout, { type CheckoutState } from './checkout'
import pay from './pay'
import account from './account'

/**
 * The three seeds are made once per call and shared by every request built from the returned
 * function, so an order created by one request is visible to the next. The token comes before the
 * user id here, but after it in `handlerContext`.
 */
function context() {
  const states: Record<string, any> = { checkout: checkout.seed(), pay: pay.seed(), account: account.seed() }
  return (params: Record<string, any>, token: string | null = 'user-token', userId: string | null = '10001'): HandlerContext =>
    handlerContext(states, params, userId, token)
}

const h = checkout.handlers

describe('checkout area', () => {
  it('a cashier order is unpaid until its cashier pays it, and only its owner may ask', async () => {
    const ctx = context()
    // Pay type 2 prices the order from `amount`; pay type 1 would look up a coin package by `id`
    // instead.
    const order = (await h.LAKALA_APP_WECHAT_PAY(ctx({ amount: '198.50', payType: 2 }))) as any
    expect(order.status).toBe(200)
    const url = new URL(order.data.counter_url)
    expect(url.pathname).toBe('/cashier')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ order: order.data.out_order_no, amount: '198.50', via: 'lakala' })
    const no = order.data.out_order_no

    expect(await h.LAKALA_PAY_QUERY_ORDER(ctx({ outTradeNo: no }))).toMatchObject({ status: 400, msg: '订单未支付' })
    // The cashier has no signed-in user: the ticket from the link travels as the token and the
    // user id is null.
    expect(await h.VB_DEV_LAKALA_CASHIER_PAY(ctx({}, url.searchParams.get('ticket'), null))).toMatchObject({ status: 200 })
    // a ticket works once
    expect(await h.VB_DEV_LAKALA_CASHIER_CANCEL(ctx({}, url.searchParams.get('ticket'), null))).toMatchObject({ status: 400 })
    expect(await h.LAKALA_PAY_QUERY_ORDER(ctx({ outTradeNo: no }))).toMatchObject({ status: 200 })
    // Another user's order gets the same answer as an unknown one, so the reply does not reveal
    // that the number exists.
    expect(await h.LAKALA_PAY_QUERY_ORDER(ctx({ outTradeNo: no }, 't2', '999'))).toMatchObject({ status: 400, msg: '订单不存在' })
  })

  it('a cancelled cashier order answers closed, and cannot be paid after', async () => {
    const ctx = context()
    const order = (await h.LAKALA_APP_ALI_PAY(ctx({ amount: 5, payType: 2 }))) as any
    const ticket = new URL(order.data.counter_url).searchParams.get('ticket')
    expect(await h.VB_DEV_LAKALA_CASHIER_CANCEL(ctx({}, ticket, null))).toMatchObject({ status: 200 })
    // Cancelling cleared the ticket and moved the order out of `open`, so the old ticket no longer
    // finds it.
    expect(await h.VB_DEV_LAKALA_CASHIER_PAY(ctx({}, ticket, null))).toMatchObject({ status: 400 })
    // The query tests for closed before it tests for unpaid; in the other order this would answer
    // 订单未支付.
    expect(await h.LAKALA_PAY_QUERY_ORDER(ctx({ outTradeNo: order.data.out_order_no }))).toMatchObject({ status: 400, msg: '订单已关闭' })
  })

  it('the cashier cancels a top-up of the pay area too', async () => {
    const ctx = context()
    const order = (await pay.handlers.VB_ALIPAYMENT_PREORDER2(ctx({ money: '10.00' }))) as any
    const ticket = new URL(order.data.url).searchParams.get('ticket')
    // The order lives in the pay area's state. The checkout handler finds it there by ticket,
    // clears the ticket and marks it closed.
    expect(await h.VB_DEV_CASHIER_CANCEL(ctx({}, ticket, null))).toMatchObject({ status: 200 })
    expect(await pay.handlers.VB_DEV_CASHIER_PAY(ctx({}, ticket, null))).toMatchObject({ status: 400 })
    expect(await pay.handlers.Ali_PAY_RECHARGE(ctx({ outTradeNo: order.data.outTradeNo }))).toMatchObject({ status: 400, msg: '订单已关闭' })
  })

  it('a coin package paid through the processor credits its coins once', async () => {
    const ctx = context()
    // A plain number is copied here, so crediting the user later does not move the starting value.
    const before = ctx({}).state<any>('account').users[0].daibi
    const order = (await h.LAKALA_PAY(ctx({ id: 2, payType: 1, code: 'c' }))) as any
    expect(order.data).toMatchObject({ prepay_id: order.data.outTradeNo, pay_sign: expect.any(String) })
    // Paying only marks the order paid. The coins arrive with the first query, which sets
    // `credited`; the second query sees that flag and adds nothing.
    expect(await h.VB_DEV_PAY_ORDER(ctx({ outTradeNo: order.data.outTradeNo }))).toMatchObject({ status: 200 })
    await h.LAKALA_PAY_QUERY_ORDER(ctx({ outTradeNo: order.data.outTradeNo }))
    await h.LAKALA_PAY_QUERY_ORDER(ctx({ outTradeNo: order.data.outTradeNo }))
    // the package's 30 Lumo and its 3 bonus Lumo
    expect(ctx({}).state<any>('account').users[0].daibi).toBe(before + 33)
  })

  // The first three rows fail on the amount, the last on a package id that does not exist. Each
  // row gets a fresh context.
  it.each([
    [{ amount: '0', payType: 2 }],
    [{ amount: '1.234', payType: 2 }],
    [{ amount: 'x', payType: 2 }],
    [{ id: 99, payType: 1 }],
  ])('refuses the order %j', async (params) => {
    expect(await h.LAKALA_APP_WECHAT_PAY(context()(params))).toMatchObject({ status: 400 })
  })

  it('refuses signed-out callers and a mini-program order without a login code', async () => {
    const ctx = context()
    // The amount is valid and the user is signed in, so the absent `code` alone causes the
    // refusal.
    expect(await h.LAKALA_PAY(ctx({ amount: '1', payType: 2 }))).toMatchObject({ status: 400 })
    expect(await h.LAKALA_APP_WECHAT_PAY(ctx({ amount: '1', payType: 2 }, null, null))).toMatchObject({ status: 401 })
    // Order `x` does not exist, yet the answer is 401 rather than 400, because the sign-in check
    // runs before the lookup.
    expect(await h.CART_ORDER(ctx({ orderId: 'x' }, null, null))).toMatchObject({ status: 401 })
  })

  it('cartOrder completes its own pre-order once; a repeat answers as the first call did and takes nothing', async () => {
    const ctx = context()
    const pre = (await h.VB_DEV_CREATE_PREORDER(ctx({ amount: '12.00' }))) as any
    const orderId = pre.data.orderId
    // This is the live user object, so the later read of `user.balance` sees the deduction;
    // `balance` keeps the earlier number.
    const user = ctx({}).state<any>('account').users[0]
    const balance = user.balance
    // The owner check comes before any money is taken, so the refused call leaves the pre-order
    // open for its owner.
    expect(await h.CART_ORDER(ctx({ orderId }, 't2', '999'))).toMatchObject({ status: 400, msg: '订单不存在' })
    const first = await h.CART_ORDER(ctx({ orderId }))
    expect(first).toMatchObject({ status: 200, data: { orderId } })
    expect(await h.CART_ORDER(ctx({ orderId }))).toEqual(first)
    // No processor order was paid in this context, so the 1200 cents come off the cash balance,
    // once despite two accepted calls.
    expect(user.balance).toBe(balance - 12)
    expect(ctx({}).state<CheckoutState>('checkout').preorders[orderId].completed).toBe(1)
  })

  it('the development payment pays only the caller\'s own open orders', async () => {
    const ctx = context()
    const order = (await h.LAKALA_APP_WECHAT_PAY(ctx({ amount: '1', payType: 2 }))) as any
    const no = order.data.out_order_no
    expect(await h.VB_DEV_PAY_ORDER(ctx({ outTradeNo: no }, 't2', '999'))).toMatchObject({ status: 400 })
    expect(await h.VB_DEV_PAY_ORDER(ctx({ outTradeNo: no }))).toMatchObject({ status: 200 })
    // The order is no longer open, and the pay area has no order of that number to fall back on.
    expect(await h.VB_DEV_PAY_ORDER(ctx({ outTradeNo: no }))).toMatchObject({ status: 400 })
  })
})
