// The finishing calls of the paying screens, paid at the processor's cashier: a repeat
// of one whose answer was lost answers as the first one did and changes nothing.
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import account from './account'
import address from './address'
import bag from './bag'
import checkout from './checkout'
import flash from './flash'
import presale from './presale'
import ship from './ship'

const AREAS = [account, address, bag, checkout, flash, presale, ship]
/**
 * Shipping one piece here costs 15.00, which is why the flash-sale buy below is 34.90: 19.90 for
 * entry 80002 plus 15.00 postage.
 */
const ISLAND = { divCode: '460106', contactName: '小海', contactPhoneNum: '13900139000', province: '海南省', city: '海口市', district: '龙华区', address: '滨海大道2号' }

let t: ReturnType<typeof testCore>
let token: string
const call = (code: string, params?: Record<string, unknown>) => t.call(code, params, token)
/**
 * The whole state of the areas under test as one text, so a change anywhere, be it stock, money or
 * a recorded buy, shows up in a comparison.
 */
const world = () => JSON.stringify(AREAS.map((a) => t.core.state(a.name)))

beforeEach(async () => {
  t = testCore(AREAS)
  token = t.core.issueTokens('10001').token
  // With an empty balance, a purchase can only go through by way of a paid cashier order.
  t.core.state('account').users[0].balance = 0
  // The address must be in the user's book, because a buy that sends no address id is matched to
  // the book by these texts.
  await call('VB_INSERT_DELIVERY_CREATERESS', { ...ISLAND, isDefaultFlag: true })
})

/** A cashier order of `amount` paid at the stand-in cashier; answers its number. */
async function paidAtCashier(amount: string): Promise<string> {
  const no = (await call('LAKALA_APP_WECHAT_PAY', { amount, payType: 2 })).data.out_order_no
  expect((await call('VB_DEV_PAY_ORDER', { outTradeNo: no })).status).toBe(200)
  return no
}

/** Each finishing call: what it pays, and the request once its payment is in. */
const calls: [string, () => Promise<{ amount: string; code: string; params: Record<string, unknown> }>][] = [
  [
    'cartOrder',
    async () => {
      const orderId = (await call('VB_DEV_CREATE_PREORDER', { amount: '12.00' })).data.orderId
      return { amount: '12.00', code: 'CART_ORDER', params: { orderId } }
    },
  ],
  [
    'the shipment',
    async () => {
      // The shipment request needs a real row of the user's goods, so the first one listed is
      // taken and sent back with a count of one.
      const rows = (await call('VB_QUERY_GOODS_LIST_GROUP_BY_GOOD_ID_VUROVAV', { status: 0, goodsStatus: 0, limit: 20, nextToken: null, sort: [] })).data.data
      return { amount: '15.00', code: 'VB_VUROVAVLY_DELIVER', params: { ...ISLAND, protectStatus: 0, goodsLists: [{ ...rows[0], goodsListCount: 1 }], wxOrderId: null } }
    },
  ],
  [
    'the flash-sale buy',
    async () => ({ amount: '34.90', code: 'LIMIT_TIME_SECKILL_BUY', params: { id: 80002, deliver: { ...ISLAND, protectStatus: 0 }, wxOrderId: null } }),
  ],
  [
    'the pre-sale buy',
    async () => {
      // The buy needs a win for this user first. It is set up through the area's controls, and the
      // status call that follows must succeed before the request is built.
      presale.controls!.win({ userId: '10001', shopId: '3001', seconds: 600 }, t.core.state)
      expect((await call('VB_MALL_CAP_VUROVAV_QUERY_STATUS', { shopId: '3001', payType: '9' })).success).toBe(true)
      const deliver = { ...ISLAND, deliveryAddressId: 'a1', payMethod: 'advance' }
      return { amount: '399.00', code: 'VB_MALL_CAP_VUROVAV_BUY', params: { shopId: '3001', payType: '9', wxOrderId: '', id: '', deliver } }
    },
  ],
]

describe('finishing calls paid at the cashier', () => {
  it.each(calls)('%s: nothing paid fails; paid, it goes once; its repeat answers alike and changes nothing', async (_n, make) => {
    // The request is built inside the test because it needs the core and token that beforeEach
    // creates; at the time the table is defined neither exists.
    const { amount, code, params } = await make()
    expect((await call(code, params)).msg).toBe('余额不足')
    // The order is paid only after the first attempt was refused, for exactly the amount the
    // purchase costs.
    const no = await paidAtCashier(amount)
    const first = await call(code, params)
    expect(first.status).toBe(200)
    // The two areas keep separate lists of used payments; joined, they must hold this one order
    // number and nothing else.
    expect(t.core.state('checkout').usedPayments.concat(t.core.state('ship').usedPayments)).toEqual([no])
    // the answer was lost: the app sends it again, even with money in the balance by then
    t.core.state('account').users[0].balance = 1000
    // Taken after the balance is raised, so that the raise itself isn't counted as a change. With
    // 1000 in the balance, a repeat treated as a new purchase could be paid for, and this
    // comparison would reveal it.
    const before = world()
    expect(await call(code, params)).toEqual(first)
    expect(world()).toBe(before)
  })

  it('a second purchase with a fresh payment is a new one, not a repeat', async () => {
    // The two requests are identical; only the new payment between them tells a second purchase
    // from a repeat.
    const params = { id: 80002, deliver: { ...ISLAND, protectStatus: 0 }, wxOrderId: null }
    await paidAtCashier('34.90')
    expect((await call('LIMIT_TIME_SECKILL_BUY', params)).status).toBe(200)
    await paidAtCashier('34.90')
    expect((await call('LIMIT_TIME_SECKILL_BUY', params)).status).toBe(200)
    expect(t.core.state('flash').buys).toHaveLength(2)
  })
})
