/*
 * Runs the shipping area together with the account, address, bag and checkout areas it draws on,
 * through the same operation codes a client sends. A new core and token are made before each test,
 * so balances, addresses and orders never carry over. Within a test the calls build on one
 * another: goods are picked from the bag, quoted or shipped, and the answers are then checked
 * against the stored state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import account from './account'
import address from './address'
import bag from './bag'
import checkout from './checkout'
import ship from './ship'

let t: ReturnType<typeof testCore>
let token: string
/**
 * Reads `t` and `token` when called, not when defined, so it follows the core that `beforeEach`
 * has just made.
 */
const call = (code: string, params?: Record<string, unknown>) => t.call(code, params, token)
const HOME = { divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号' }
/**
 * The prefix 46 alone selects the remote postage; the province and city names play no part in the
 * price.
 */
const ISLAND = { divCode: '460106', contactName: '小海', contactPhoneNum: '13900139000', province: '海南省', city: '海口市', district: '龙华区', address: '滨海大道2号' }
/**
 * The account keeps yuan, while ship orders keep cents. This reads the first account, which has to
 * be user 10001, the one the token is issued for.
 */
const balance = () => t.core.state('account').users[0].balance as number

beforeEach(() => {
  t = testCore([account, address, bag, checkout, ship])
  token = t.core.issueTokens('10001').token
})

/**
 * Takes a bag row holding at least `n` units and asks for exactly `n` of them. The rest of the row
 * goes back as listed, so the ids match what the bag holds.
 */
async function lines(n: number) {
  const rows = (await call('VB_QUERY_GOODS_LIST_GROUP_BY_GOOD_ID_VUROVAV', { status: 0, goodsStatus: 0, limit: 20, nextToken: null, sort: [] })).data.data
  const row = rows.find((r: any) => r.count >= n)
  return [{ ...row, goodsListCount: n }]
}

describe('stand-in shipping', () => {
  it('quotes protection and postage for the address asked for, else the default, else none', async () => {
    const goods = await lines(3)
    // Protection is 3 × 2.00 = 6.00. With an empty address book there is no area code to price, so
    // postage is null, not free.
    expect((await call('VB_QUERY_PROTECT_PRICE', { divCode: '', deliveryAddressId: '', goodsLists: goods })).data).toEqual({
      protectPrice: '6.00', deliveryAddressResponse: null, postageResponse: null,
    })
    await call('VB_INSERT_DELIVERY_CREATERESS', { ...HOME, isDefaultFlag: true })
    await call('VB_INSERT_DELIVERY_CREATERESS', ISLAND)
    const book = (await call('VB_QUERY_DELIVERY_CREATERESS_LIST')).data.data
    const [home, island] = [book[0].id, book[1].id]
    // An unmatched address id falls back to the first entry of the book, so the default has to be
    // listed first.
    expect(book[0].contactName).toBe('小蓝')
    const quote = (await call('VB_QUERY_PROTECT_PRICE', { divCode: '', deliveryAddressId: '', goodsLists: goods })).data
    expect(quote.deliveryAddressResponse.id).toBe(home)
    expect(quote.postageResponse).toMatchObject({ isBearThePostage: true, postage: '0.00' })
    // The area code is tested before the unit count, so three units still pay 15.00 here.
    expect((await call('VB_QUERY_PROTECT_PRICE', { divCode: '', deliveryAddressId: island, goodsLists: goods })).data.postageResponse).toMatchObject({ isBearThePostage: false, postage: '15.00' })
    expect((await call('VB_QUERY_POSTAGE', { divCode: '110108', goodsLists: await lines(1) })).data).toMatchObject({ isBearThePostage: false, postage: '10.00' })
  })

  it('ships from the balance: an order with the address and fees, the units gone, the balance down by the fee', async () => {
    const goods = await lines(2)
    const before = (await call('VB_QUERY_GOODS_LIST_TOTAL_COUNT', { status: 0 })).data
    // The address is stored from the request's own fields; id 9 is never looked up in the book.
    const res = await call('VB_VUROVAVLY_DELIVER', { ...ISLAND, deliveryAddressId: '9', protectStatus: 1, remark: '轻放', goodsLists: goods, wxOrderId: null })
    expect(res.status).toBe(200)
    // Two protected units cost 1500 + 2 × 200 = 1900 cents, leaving 181 of the 200 yuan.
    expect(balance()).toBe(200 - 15 - 4)
    expect((await call('VB_QUERY_GOODS_LIST_TOTAL_COUNT', { status: 0 })).data).toBe(before - 2)
    expect(t.core.state('ship').orders).toEqual([
      expect.objectContaining({ address: expect.objectContaining({ divCode: '460106', contactName: '小海', deliveryAddressId: '9' }), postageCents: 1500, protectCents: 400, feeCents: 1900, paidBy: 'balance', remark: '轻放' }),
    ])
    // the same units cannot go twice
    expect((await call('VB_VUROVAVLY_DELIVER', { ...ISLAND, protectStatus: 0, goodsLists: [{ ...goods[0], goodsListCount: 999 }] })).msg).toBe('赏品数量不足')
  })

  it('a balance short of the fee takes a paid processor order of exactly the fee, once; a repeat ships nothing more; pre-sale goods are refused', async () => {
    t.core.state('account').users[0].balance = 0
    const goods = await lines(1)
    // The refusal comes before any units move, so the same goods can be shipped below.
    expect((await call('VB_VUROVAVLY_DELIVER', { ...ISLAND, protectStatus: 0, goodsLists: goods })).msg).toBe('余额不足')
    // The amount must equal the fee to the cent: 15.00 postage and no protection.
    const no = (await call('LAKALA_APP_WECHAT_PAY', { amount: '15.00', payType: 2 })).data.out_order_no
    await call('VB_DEV_PAY_ORDER', { outTradeNo: no })
    const first = await call('VB_VUROVAVLY_DELIVER', { ...ISLAND, protectStatus: 0, goodsLists: goods })
    expect(first.status).toBe(200)
    expect(t.core.state('ship').orders[0].paidBy).toBe(no)
    // the same request again (its answer was lost) answers as the first did and ships nothing more
    expect(await call('VB_VUROVAVLY_DELIVER', { ...ISLAND, protectStatus: 0, goodsLists: goods })).toEqual(first)
    expect(t.core.state('ship').orders).toHaveLength(1)
    // another shipment finds no payment left
    expect((await call('VB_VUROVAVLY_DELIVER', { ...ISLAND, protectStatus: 1, goodsLists: goods })).msg).toBe('余额不足')
    // Pre-sale status is checked before the fee, so the empty balance does not decide this
    // message.
    expect((await call('VB_VUROVAVLY_DELIVER', { ...HOME, protectStatus: 0, goodsLists: [{ ...goods[0], goodsStatus: 1 }] })).msg).toBe('预售商品不可以发货哦')
  })

  it('the pre-sale asks with an empty goods list: postage of its one item, no protection', async () => {
    await call('VB_INSERT_DELIVERY_CREATERESS', { ...HOME, isDefaultFlag: true })
    // An empty list counts as one unit, below the three that ship free.
    expect((await call('VB_QUERY_POSTAGE', { divCode: '110108', goodsLists: [] })).data).toMatchObject({ isBearThePostage: false, postage: '10.00' })
    expect((await call('VB_QUERY_POSTAGE', { divCode: '460106', goodsLists: [] })).data).toMatchObject({ isBearThePostage: false, postage: '15.00' })
    const quote = (await call('VB_QUERY_PROTECT_PRICE', { divCode: '', deliveryAddressId: '', goodsLists: [] })).data
    expect(quote).toMatchObject({ protectPrice: '0.00', deliveryAddressResponse: { contactName: '小蓝' } })
  })
})
