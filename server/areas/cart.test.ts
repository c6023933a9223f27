/*
 * Calls the handlers of the cart, mall, flash and checkout areas directly, without a core. Their
 * states sit in one shared record, so a pre-order made by one area can be paid through another and
 * the effect read from the account's balance. The usual path is goods to cart line, line to
 * pre-order, pre-order to payment; flash purchases skip the pre-order and charge at once. Amounts
 * are integer cents in pre-orders but yuan in balances and payment requests.
 */
import { describe, expect, it } from 'vitest'
import type { HandlerContext } from '../contract'
import { handlerContext } from '../testing'
import cart from './cart'
import mall from './mall'
import flash from './flash'
import checkout from './checkout'
import account from './account'
import address from './address'
import ship from './ship'
import pay from './pay'
import box from './box'

/**
 * Builds fresh states for one test, keyed by area name. User 10001 gets one address with id 1,
 * which the purchases below refer to. Contexts made by ctx differ in parameters and user but share
 * these states, so changes carry over from call to call; passing null as the user makes a
 * signed-out call.
 */
function world() {
  const states: Record<string, any> = {}
  for (const a of [cart, mall, flash, checkout, account, address, ship, pay, box]) states[a.name] = a.seed()
  states.address.byUser['10001'] = [{ id: '1', divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号', isDefaultFlag: true }]
  const ctx = (params: Record<string, any>, userId: string | null = '10001'): HandlerContext =>
    handlerContext(states, params, userId, userId ? 't' : null)
  // Looks the balance up at every call, so a value taken before a purchase can be compared with
  // one taken after. The account keeps the user id as a number, while contexts carry it as a
  // string.
  const balance = () => states.account.users.find((u: any) => u.id === 10001).balance as number
  return { ctx, states, balance }
}

describe('cart area', () => {
  it('adds a goods once per line, updates and deletes lines, and buys lines as one pre-order that cartOrder takes from the balance', async () => {
    const { ctx, states, balance } = world()
    const c = cart.handlers
    expect(await c.ADD_CART(ctx({ id: 30001, num: 1 }))).toMatchObject({ status: 200 })
    // The id comes as a string this time and still finds the same goods, so the existing line
    // grows to 2 instead of a second line appearing.
    expect(await c.ADD_CART(ctx({ id: '30001', num: 1 }))).toMatchObject({ status: 200 })
    expect(await c.ADD_CART(ctx({ id: 30002, num: 1 }))).toMatchObject({ status: 200 })
    const list = ((await c.SHOP_CART_TOC(ctx({}))) as any).data
    expect(list.map((l: any) => [l.goodsName, l.num])).toEqual([['独角兽高达 MG 拼装模型', 1], ['高达 RX-78-2 1/100 拼装模型', 2]])
    // New lines go to the front, so the goods added last comes first in the list.
    const [second, first] = list
    expect(await c.UPDATE_CART(ctx({ id: first.id, num: 0 }))).toMatchObject({ status: 400 })
    expect(await c.UPDATE_CART(ctx({ id: first.id, num: 3 }))).toMatchObject({ status: 200 })
    // One unknown id refuses the whole purchase, and the valid line stays in the cart for the next
    // attempt.
    expect(await c.BUY_CART_GOODS(ctx({ ids: [first.id, 'C999'], userAddressId: '1', protectStatus: 0 }))).toMatchObject({ status: 400 })
    const bought = (await c.BUY_CART_GOODS(ctx({ ids: [first.id], userAddressId: '1', protectStatus: 1 }))) as any
    // three pieces ship free; protection 2.00 a piece
    const pre = states.checkout.preorders[bought.data.orderId]
    expect(pre.cents).toBe(3 * 1990 + 600)
    // The line leaves the cart when the pre-order is made, before anything is paid.
    expect(((await c.SHOP_CART_TOC(ctx({}))) as any).data.map((l: any) => l.id)).toEqual([second.id])
    const start = balance()
    expect(await checkout.handlers.CART_ORDER(ctx({ orderId: bought.data.orderId }))).toMatchObject({ status: 200 })
    // 5970 cents of goods and 600 of protection make 6570 cents, or 65.70 yuan; the comparison is
    // approximate because balances are fractional numbers.
    expect(balance()).toBeCloseTo(start - 65.7, 2)
    expect(await c.DELETE_CART(ctx({ id: second.id }))).toMatchObject({ status: 200 })
    expect(await c.SHOP_CART_TOC(ctx({}, null))).toMatchObject({ status: 401 })
  })

  it('a pre-order needs an address of the book; cartOrder refuses a short balance and takes a paid processor order of the amount once', async () => {
    const { ctx, states, balance } = world()
    expect(await mall.handlers.ALONE_ORDER_GOODS(ctx({ id: 30008, num: 1, userAddressId: '9' }))).toMatchObject({ status: 400, msg: '请选择地址' })
    const pre = (await mall.handlers.ALONE_ORDER_GOODS(ctx({ id: 30008, num: 1, userAddressId: '1', protectStatus: 0 }))) as any
    const order = states.checkout.preorders[pre.data.orderId]
    // Protection is off, so the 1000 cents on top of the goods are not for it. The total of 90900
    // cents is the 909.00 asked of the processor below.
    expect(order.cents).toBe(89900 + 1000)
    expect(await checkout.handlers.CART_ORDER(ctx({ orderId: order.orderId }))).toMatchObject({ status: 400, msg: '余额不足' })
    const lakala = (await checkout.handlers.LAKALA_APP_WECHAT_PAY(ctx({ amount: '909.00', payType: 2 }))) as any
    // Sets the processor's order to paid by hand, standing in for the customer's payment.
    states.checkout.lakala[lakala.data.out_order_no].state = 'paid'
    const start = balance()
    // The same pre-order that was just refused goes through now, so a refusal leaves it payable.
    // No processor order number is passed: checkout finds the paid order itself.
    expect(await checkout.handlers.CART_ORDER(ctx({ orderId: order.orderId }))).toMatchObject({ status: 200 })
    expect(balance()).toBe(start)
    // Recording the order number marks this payment as spent.
    expect(states.checkout.usedPayments).toEqual([lakala.data.out_order_no])
  })
})

describe('flash area', () => {
  it('pages entries with a token that ends empty; a purchase ships to a book address found by its texts and leaves one piece less', async () => {
    const { ctx, states, balance } = world()
    const f = flash.handlers
    const page = (await f.LIMIT_TIME_SECKILL_APP_PAGE(ctx({ limit: 10, nextToken: null }))) as any
    // The token is the position of the next entry: after ten entries it is 10, and the second page
    // reaches the end and answers an empty string.
    expect(page.data).toMatchObject({ nextToken: '10' })
    expect(page.data.data[0]).toMatchObject({ id: 80001, seckillPrice: '99.00', num: 3, totalNum: 12 })
    expect(((await f.LIMIT_TIME_SECKILL_APP_PAGE(ctx({ limit: 10, nextToken: '10' }))) as any).data.nextToken).toBe('')
    // Both address id and division code are empty, so the address can be matched only by its
    // contact and place texts.
    const deliver = { protectStatus: 1, deliveryAddressId: '', divCode: '', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号' }
    const start = balance()
    expect(await f.LIMIT_TIME_SECKILL_BUY(ctx({ id: 80001, deliver, wxOrderId: null }))).toMatchObject({ status: 200 })
    // 99.00 for the piece plus 12.00 of charges on top.
    expect(balance()).toBeCloseTo(start - 111, 2)
    expect(states.flash.entries[0].num).toBe(2)
    // A single differing text is enough for the address not to be found in the book.
    expect(await f.LIMIT_TIME_SECKILL_BUY(ctx({ id: 80001, deliver: { ...deliver, address: '别处' } }))).toMatchObject({ status: 400, msg: '请选择地址' })
    expect(await f.LIMIT_TIME_SECKILL_BUY(ctx({ id: 80004, deliver }))).toMatchObject({ status: 400, msg: '余额不足' })
  })
})
