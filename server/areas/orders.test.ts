/*
 * Runs the reward-order handlers together with the areas they draw on, then checks that a paid
 * recharge package is credited. Purchases and shipments are either made through calls or pushed
 * straight into another area's state, and the next list or detail call turns them into orders.
 * That makes the order of calls matter: an order's pre-order exists, and a payment shows in its
 * status, only after such a call has run. The expected totals build on the 14 seeded orders of
 * user 10001.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import account from './account'
import checkout from './checkout'
import orders from './orders'
import pay from './pay'
import recharge from './recharge'
import ship from './ship'
import mall from './mall'
import flash from './flash'
import presale from './presale'

let t: ReturnType<typeof testCore>
let token: string
/**
 * Unwraps the answer to its data, so a test that needs the status calls t.call itself. The
 * defaults filter nothing and start at the first row; params come last and override them.
 */
const list = async (params: Record<string, unknown>) =>
  (await t.call('QUERY_ALL_ORDER_LIST', { shopFlg: null, status: null, nextToken: null, limit: 10, totalSize: 0, ...params }, token)).data
/**
 * Keeps the whole answer, because some tests read the refusal status of a foreign order and others
 * the data.
 */
const detail = async (orderId: string) => t.call('QUERY_ORDER_DETAIL', { orderId }, token)

beforeEach(() => {
  // A new core for each test keeps the seeded count at 14; orders added or cancelled by one test
  // would otherwise shift the totals of the next.
  t = testCore([account, checkout, orders, pay, recharge, ship, mall, flash, presale])
  // User 10001 owns the seeded orders, so this token sees all of them.
  token = t.core.issueTokens('10001').token
})

describe('reward orders', () => {
  it('pages every order newest first and filters by status and origin', async () => {
    const first = await list({})
    expect(first.totalSize).toBe(14)
    expect(first.data).toHaveLength(10)
    // Seed order n is dated n hours back, so number 1 is the newest.
    expect(first.data[0].id).toBe('RO100001')
    const second = await list({ nextToken: first.nextToken })
    // 14 rows less the 10 of the first page leave 4, and a page that reaches the end carries no
    // nextToken.
    expect(second.data).toHaveLength(4)
    expect(second.nextToken).toBeNull()

    const unpaid = await list({ status: 10 })
    expect(unpaid.data.map((o: any) => o.id)).toEqual(['RO100001', 'RO100002', 'RO100003'])
    const mall = await list({ shopFlg: true })
    // Compares sets because several orders share a source; both mall sources have to turn up and
    // no prize source may.
    expect(new Set(mall.data.map((o: any) => o.source))).toEqual(new Set(['shop', 'shop_cart']))
    const prizes = await list({ shopFlg: false, status: 5 })
    expect(prizes.data.every((o: any) => ['goodsList', 'auto', 'backstage'].includes(o.source) && o.status === 5)).toBe(true)

    const o = (await detail('RO100002')).data
    // The two lines cost 59 and 69 yuan, which gives 128, and only the first carries Lumo, 5.
    expect(o).toMatchObject({ status: 10, payStatus: 1, source: 'shop_cart', totalPrice: 128, daiBiPrice: 5, goodsCount: 2, contactName: '李四' })
    expect(o.orders).toHaveLength(2)
    // RO100002 is seeded with deadlineText, so its deadline arrives as text, while RO100001 sends
    // the same field as a number of milliseconds.
    expect(o.orderExTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(typeof (await detail('RO100001')).data.orderExTime).toBe('number')
  })

  it('an unpaid order is paid by cartOrder on its id and then waits for shipment', async () => {
    // Listing comes first because it registers a pre-order for each payable order; CART_ORDER has
    // nothing to pay under this id before that.
    await list({ status: 10 })
    const first = await t.call('CART_ORDER', { orderId: 'RO100001' }, token)
    expect(first.status).toBe(200)
    // The payment itself completes the pre-order; it is this detail call that moves the order from
    // 10 to 0.
    expect((await detail('RO100001')).data.status).toBe(0)
    // a repeat (its answer lost) answers as the first did
    expect(await t.call('CART_ORDER', { orderId: 'RO100001' }, token)).toEqual(first)
    // The repeated payment must leave the order waiting for shipment.
    expect((await detail('RO100001')).data.status).toBe(0)
    // an order that may not be paid yet has no pre-order
    expect((await t.call('CART_ORDER', { orderId: 'RO100003' }, token)).status).toBe(400)
  })

  it('cancels only an unpaid order, which then cannot be paid; confirms only what is on its way', async () => {
    // Registers the pre-order of RO100002, so the refusal further down comes from the cancellation
    // and not from a pre-order that was never made.
    await list({})
    expect((await t.call('CLOSE_ORDER', { orderId: 'RO100002' }, token)).status).toBe(200)
    expect((await detail('RO100002')).data.status).toBe(3)
    expect((await t.call('CART_ORDER', { orderId: 'RO100002' }, token)).status).toBe(400)
    // RO100005 is already waiting for shipment, status 0, and can't be cancelled.
    expect((await t.call('CLOSE_ORDER', { orderId: 'RO100005' }, token)).status).toBe(400)

    // Receipt can be confirmed from status 1 (RO100006) as well as 4 (RO100007), but not from 0
    // (RO100005).
    expect((await t.call('VB_CONFIRM_ORDER', { orderId: 'RO100006' }, token)).status).toBe(200)
    expect((await t.call('VB_CONFIRM_ORDER', { orderId: 'RO100007' }, token)).status).toBe(200)
    expect((await detail('RO100007')).data.status).toBe(5)
    expect((await t.call('VB_CONFIRM_ORDER', { orderId: 'RO100005' }, token)).status).toBe(400)
  })

  it('a pre-order of the mall becomes an unpaid mall order; orders are the owner\'s alone', async () => {
    // No mall purchase is recorded for this pre-order, so it is taken in with a generic goods
    // line.
    const pre = await t.call('VB_DEV_CREATE_PREORDER', { amount: '45.50' }, token)
    const unpaid = await list({ status: 10 })
    // It comes before the seeded unpaid orders because the newest of those is an hour old.
    expect(unpaid.data[0]).toMatchObject({ id: pre.data.orderId, source: 'shop', totalPrice: 45.5, payStatus: 1 })
    const other = t.core.issueTokens('20002').token
    // A user without orders gets an empty list, while someone else's order id is answered like an
    // unknown one, with 400.
    expect((await t.call('QUERY_ALL_ORDER_LIST', { limit: 10 }, other)).data.totalSize).toBe(0)
    expect((await t.call('QUERY_ORDER_DETAIL', { orderId: 'RO100001' }, other)).status).toBe(400)
    expect((await t.call('QUERY_ALL_ORDER_LIST', { limit: 10 })).status).toBe(401)
  })

  it('a mall purchase becomes a mall order with its goods, unpaid while its pre-order is', async () => {
    // The amount equals the purchase below: two pieces at 5900 cents make 11800.
    const pre = await t.call('VB_DEV_CREATE_PREORDER', { amount: '118.00' }, token)
    const address = { contactName: '王五', contactPhoneNum: '13700000000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路8号' }
    // The first purchase shares its id with the open pre-order and becomes status 10; MO1 has no
    // pre-order and goes straight to 0. The millisecond between their times fixes the order of the
    // rows.
    t.core.state('mall').orders.push(
      { orderId: pre.data.orderId, userId: '10001', lines: [{ title: '高达 RX-78', goodsUrl: 'shop/g1.png', num: 2, priceCents: 5900, lumo: 1 }], address, cents: 11800, lumo: 2, time: Date.now() },
      { orderId: 'MO1', userId: '10001', lines: [{ title: '赠品', goodsUrl: '', num: 1, priceCents: 0, lumo: 0 }], address, cents: 0, lumo: 0, time: Date.now() - 1 },
    )
    const rows = (await list({ shopFlg: true })).data
    expect(rows[0]).toMatchObject({ id: pre.data.orderId, status: 10, totalPrice: 118, daiBiPrice: 2, goodsCount: 2, contactName: '王五' })
    // Line amounts cover the full count: 2 × 59 yuan is 118 and 2 × 1 Lumo is 2.
    expect(rows[0].orders).toEqual([{ goodsPicture: 'shop/g1.png', goodsName: '高达 RX-78', count: 2, totalPrice: 118, daiBiPrice: 2 }])
    expect(rows[1]).toMatchObject({ id: 'MO1', status: 0 })
  })

  it('a shipment from the bag becomes a prize order waiting for shipment', async () => {
    // Pushed directly into the ship area's state, which skips the bag's own steps; the list call
    // below takes it in.
    t.core.state('ship').orders.push({
      orderId: 'SO1',
      userId: '10001',
      goods: [{ goodsId: 'g', goodsLevelId: 'l', goodsListCount: 2, goodsName: '隐藏款' }],
      address: { contactName: '王五', contactPhoneNum: '13700000000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路8号' },
      feeCents: 1000,
      time: Date.now(),
    })
    const rows = (await list({ status: 0, shopFlg: false })).data
    // The total is the shipping fee alone, 1000 cents or 10 yuan, since the goods lines of a
    // shipment cost nothing.
    expect(rows[0]).toMatchObject({ id: 'SO1', source: 'goodsList', goodsCount: 2, totalPrice: 10, contactName: '王五' })
    // taken in once
    expect((await list({})).totalSize).toBe(15)
  })

  it('a flash-sale and a pre-sale purchase become mall orders waiting for shipment, taken in once', async () => {
    const address = { contactName: '王五', contactPhoneNum: '13700000000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路8号' }
    const now = Date.now()
    // The address carries an additional divCode, which the order's address leaves out.
    t.core.state('flash').buys.push({ userId: '10001', id: 80002, cents: 2990, address: { divCode: '330106', ...address }, protectStatus: 0, wxOrderId: '', time: now })
    const session = t.core.state('presale').sessions[0]
    // This record has neither a time nor an order id, so the order's id is formed from the session
    // and the user.
    t.core.state('presale').buys.push({ userId: '10001', shopId: session.id, payType: 9, wxOrderId: null, id: null, deliver: { deliveryAddressId: 'a1', ...address } })
    const rows = (await list({ status: 0, shopFlg: true })).data
    // Seeded RO100005 passes the same status and origin filter, so the two new orders are picked
    // by the prefix of their ids.
    const bought = rows.filter((o: any) => /^(FS|PS)/.test(o.id))
    expect(bought).toHaveLength(2)
    expect(bought.find((o: any) => o.id.startsWith('FS'))).toMatchObject({ source: 'shop', totalPrice: 29.9, goodsCount: 1, contactName: '王五' })
    expect(bought.find((o: any) => o.id.startsWith('PS')).orders[0]).toMatchObject({ goodsName: session.goodsName, count: 1 })
    // 14 seeded plus 2 purchases. The second call shows that a repeated look adds nothing.
    expect((await list({})).totalSize).toBe(16)
    expect((await list({})).totalSize).toBe(16)
  })
})

describe('recharge packages', () => {
  it('lists the packages; a paid package credits its Lumo and its bonus', async () => {
    const tiers = (await t.call('VB_CONFIG_LUMO_VUROVAVSELECT', undefined, token)).data.data
    expect(tiers[1]).toMatchObject({ id: 2, daiBiMoney: 30, givMoney: 3 })
    const before = t.core.state('account').users[0].daibi
    const order = await t.call('LAKALA_APP_ALI_PAY', { id: 2, payType: 1 }, token)
    expect(new URL(order.data.counter_url).searchParams.get('amount')).toBe('30.00')
    // Sets the checkout record to paid by hand, in place of a visit to the cashier page; the query
    // that follows does the crediting.
    t.core.state('checkout').lakala[order.data.out_order_no].state = 'paid'
    expect((await t.call('LAKALA_PAY_QUERY_ORDER', { outTradeNo: order.data.out_order_no }, token)).status).toBe(200)
    // Package 2 adds 30 and its bonus of 3.
    expect(t.core.state('account').users[0].daibi).toBe(before + 33)
  })
})
