/*
 * Drives the goods detail screen end to end in a mounted host, from opening it through the
 * purchase sheet to the pay popup and the payment's outcome. The API is replaced by a fake: a
 * reply put in `answers` decides what the screen receives, and the logged calls show what it sent.
 * Both are shared by the whole file, so the defaults are set again before a test runs, and a test
 * overrides a reply before the step that requests it. Sign-in and unfinished payments live in
 * storage, which is why some tests read or clear it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, reLaunch, setStorageSync, uiState } from '@/platform'
import { installPayFakes, type PayFakes } from '@/platform/adapters/payFakes'

/**
 * Vitest lifts `vi.mock` above the imports, so the fake must already exist by then; `vi.hoisted`
 * with a dynamic import creates it early enough.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
const { calls, answers } = api

const DETAIL = 'pages_mall/pages/goodsdetail/index'
/**
 * The id is a number here but a string in the route, so an expected 30002 comes from this record
 * and an expected '30002' from the page's option.
 */
const GOODS = { id: 30002, title: '独角兽高达 MG', goodsUrl: 'mall/30002.png', shopUrl: ['mall/a.png', 'mall/b.png'], shopPrice: '99.00', comicVoucherPrice: 0, fl: 0, isFavorite: false }
const HOME = { id: '7', divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号' }
/**
 * Only the postage varies between quotes; protection stays at 2.00 and the default address stays
 * HOME with id '7', which the expected totals and order parameters rely on.
 */
const quoteOf = (postage: Record<string, unknown> | null) => ({ status: 200, data: { protectPrice: '2.00', deliveryAddressResponse: HOME, postageResponse: postage } })
const DUE = { isBearThePostage: false, postage: '12.00', freePostageText: '满3件包邮', freePostageText2: '需支付运费12.00元' }

let host: MountedHost
let fakes: PayFakes | null = null
/**
 * Looked up afresh on every use, because navigation changes which page is on top.
 */
const el = () => host.topElement()!
const route = () => getCurrentPages().at(-1)?.route
/**
 * The cast lets a null node through on purpose: `click()` then throws, so a selector that matches
 * nothing fails the test instead of passing quietly. The flush lets the handler's requests and
 * rendering settle before the next assertion.
 */
const click = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await host.flush()
}
/**
 * Matches the first childless element whose trimmed text is exactly equal, so a wrapper that
 * merely contains the label is not taken.
 */
const byText = (text: string) => [...el().querySelectorAll('button, span, div')].find((n) => n.textContent?.trim() === text && n.children.length === 0) as HTMLElement

async function openDetail(signedIn = true): Promise<void> {
  // The sign-in keys go into storage before the host is mounted, so the app starts up already
  // signed in.
  if (signedIn) {
    setStorageSync('loginFlag', true)
    setStorageSync('userid', '10001')
  }
  host = await mountHost()
  await reLaunch('/pages/mall/index')
  await host.flush()
  // Drops what start-up and the mall page requested; from here index 0 and the call counts concern
  // the detail screen alone.
  calls.length = 0
  await navigateTo(`/${DETAIL}?id=30002`)
  await host.flush()
}

/** "立即购买", consent, and the sheet's pay button; protection ticked when asked. */
async function buy(protection = false): Promise<void> {
  await click(byText('立即购买'))
  await click(el().querySelector('[data-part="consent"] .sp-circle'))
  if (protection) await click(el().querySelector('[data-part="protection"]'))
  await click(el().querySelector('.sp-pay'))
}

beforeEach(() => {
  api.reset()
  // Hands out a fresh copy per request, so a change the screen makes to the record cannot leak
  // into another test.
  answers.appShopGoodsInfo = () => ({ status: 200, data: { ...GOODS } })
  answers.getprotect = () => quoteOf(DUE)
  // Rule texts are fetched by key; other keys echo their own name, which makes a text shown in the
  // wrong place recognisable.
  answers.getwechat = (p) => ({ status: 200, data: { value: p.key === 'DELIVERY_RULE' ? '付款后48小时内发货' : `<p>${p.key}</p>` } })
  // The account holds 10 coins, the figure the Lumo test exceeds with a price of 20.
  answers.queryUserInfo = () => ({ status: 200, data: { id: 10001, daibi: 10 } })
  answers.paymentStatus = () => ({ status: 200, data: [{ payType: 2, status: 1 }, { payType: 9, status: 1 }] })
})
afterEach(() => {
  fakes?.restore()
  // Cleared after restoring, so a later test that installs no pay fakes does not restore these
  // again.
  fakes = null
  host?.unmount()
})

describe('goods detail', () => {
  it('shows the goods with the delivery rule; signed in, each show quotes with the default address and records one history entry', async () => {
    answers.appShopGoodsInfo = () => ({ status: 200, data: { ...GOODS, comicVoucherPrice: 20 } })
    await openDetail()
    expect(api.called('appShopGoodsInfo')[0].params).toEqual({ id: '30002' })
    expect(el().querySelector('[data-part="price"]')?.textContent).toBe('￥99.00+20Lumo')
    expect([...el().querySelectorAll('.swiper-img img')].map((i) => i.getAttribute('src'))).toContain('https://img.test.invalid/mall/a.png')
    expect(el().querySelector('[data-part="deliver-rules"]')?.textContent).toBe('付款后48小时内发货')
    // Empty address fields mean nothing was picked, so the quote falls back to the default
    // address. The goods line is the whole record plus a count of 1, as `shipLine` builds it.
    expect(api.called('getprotect')[0].params).toEqual({ divCode: '', deliveryAddressId: '', goodsLists: [{ ...GOODS, comicVoucherPrice: 20, goodsListCount: 1 }] })
    expect(api.called('vb_create_history_record').map((c) => c.params)).toEqual([
      { type: 2, businessId: 30002, picture: 'mall/30002.png', businessName: '独角兽高达 MG', price: '99.00', dbPrice: 20 },
    ])
    // Going to the cart and back shows the same page again, which proves that quoting and
    // recording hang on the show and not on the first load alone.
    await navigateTo('/pages_mall/pages/cart/cart')
    await host.flush()
    await navigateBack()
    await host.flush()
    expect(api.called('vb_create_history_record')).toHaveLength(2)
    expect(api.called('getprotect')).toHaveLength(2)
  })

  it('signed out: no quote and no record; favourite and cart still ask; "立即购买" is replaced by sign-in', async () => {
    await openDetail(false)
    expect(api.called('getprotect')).toHaveLength(0)
    expect(api.called('vb_create_history_record')).toHaveLength(0)
    answers.addFavoriteItem = () => ({ status: 401, msg: '请先登录' })
    await click(el().querySelector('[data-part="favourite"]'))
    expect(api.called('addFavoriteItem')[0].params).toEqual({ relationId: '30002', type: 'shop' })
    await click(byText('加入购物车'))
    expect(api.called('detailAddGoodsToCart')[0].params).toEqual({ id: '30002', num: 1 })
    await click(byText('立即购买'))
    // Sign-in takes the detail's place in the stack, so going back from it leads to the mall.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mall/index', 'pages_my/pages/login/index'])
  })

  it('the favourite icon adds and removes; the cart button adds one piece', async () => {
    await openDetail()
    await click(el().querySelector('[data-part="favourite"]'))
    expect(uiState.toast?.title).toBe('收藏成功')
    expect(el().querySelector('[data-part="favourite"] img')?.getAttribute('src')).toBe('/static/shop/icon_collected.png')
    // The same icon now removes, since the state changed with the first click.
    await click(el().querySelector('[data-part="favourite"]'))
    expect(api.called('delFavoriteItem')[0].params).toEqual({ relationId: '30002', type: 'shop' })
    expect(uiState.toast?.title).toBe('取消收藏成功')
    await click(byText('加入购物车'))
    expect(uiState.toast?.title).toBe('添加成功')
  })

  // The totals come from 99.00 for the goods: plus 12.00 postage gives 111.00, carried by the shop
  // leaves 99.00, and postage plus 2.00 protection gives 113.00. The second row passes
  // `isBearThePostage` as 1 and expects true, so the flag must be turned into a boolean before it
  // is sent.
  it.each([
    [DUE, false, '111.00', { isBearThePostage: false, protectStatus: 0 }],
    [{ ...DUE, isBearThePostage: 1, postage: '0' }, false, '99.00', { isBearThePostage: true, protectStatus: 0 }],
    [DUE, true, '113.00', { isBearThePostage: false, protectStatus: 1 }],
  ])('postage %j, protection %j: the sheet and the pay popup ask %j', async (postage, protection, amount, sent) => {
    answers.getprotect = () => quoteOf(postage)
    answers.goodsPreorder = () => ({ status: 200, data: { orderId: 'PO1' } })
    await openDetail()
    await click(byText('立即购买'))
    expect(el().querySelector('.sp-addr')?.textContent).toBe('北京市北京市海淀区中关村1号')
    await click(el().querySelector('[data-part="consent"] .sp-circle'))
    if (protection) await click(el().querySelector('[data-part="protection"]'))
    expect(el().querySelector('[data-part="total"]')?.textContent).toBe(amount)
    await click(el().querySelector('.sp-pay'))
    // The address id '7' comes from the quote, not from a choice. `toEqual` also rejects an extra
    // field with a value.
    expect(api.called('goodsPreorder')[0].params).toEqual({ id: '30002', num: 1, userAddressId: '7', payMethod: 'ADVANCE', ...sent })
    // the sheet is gone, the pay popup asks the amount
    expect(el().querySelector('.shoppay')).toBeNull()
    expect(el().querySelector('.pay-money')?.textContent).toBe(amount)
  })

  it('a pre-order with nothing to pay says "购买成功" and opens no pay popup; no address says "请选择地址"', async () => {
    answers.goodsPreorder = () => ({ status: 200, data: null })
    await openDetail()
    await buy()
    expect(uiState.toast?.title).toBe('购买成功')
    // The popup's box stays in the page while closed, so the open class is checked and not the
    // element's absence.
    const pop = el().querySelector('.pay')?.closest('.zel-popup-box') as HTMLElement
    expect(pop.classList.contains('zel-popup-open')).toBe(false)
    answers.getprotect = () => ({ status: 200, data: { protectPrice: '2.00', deliveryAddressResponse: null, postageResponse: null } })
    // The second half needs a fresh screen: the host is unmounted and storage emptied, then
    // `openDetail` signs in and mounts again. It also empties the call log, so the zero count
    // below ignores the first purchase.
    host.unmount()
    localStorage.clear()
    await openDetail()
    await buy()
    expect(uiState.toast?.title).toBe('请选择地址')
    expect(api.called('goodsPreorder')).toHaveLength(0)
    // the sheet's pay without an address also opened the address list
    expect(route()).toBe('pages_my/pages/receivingaddress/index')
  })

  it('a picked address: its postage joins the sheet price while it stays open, and the order goes to it', async () => {
    answers.getprotect = () => quoteOf({ ...DUE, isBearThePostage: true, postage: '0' })
    answers.getpostage = () => ({ status: 200, data: { isBearThePostage: false, postage: '15.00', freePostageText: '偏远地区不参与包邮', freePostageText2: '' } })
    answers.goodsPreorder = () => ({ status: 200, data: { orderId: 'PO2' } })
    await openDetail()
    await click(byText('立即购买'))
    expect(el().querySelector('[data-part="total"]')?.textContent).toBe('99.00')
    const vm = getCurrentPages().at(-1)!.$vm as any
    // Sets the fields of a picked address directly on the page instance instead of walking through
    // the address list, then requests its postage by hand.
    Object.assign(vm, { deliveryAddressId: '9', divcode: '460106', contactName: '小海', contactPhoneNum: '13900139000', province: '海南省', city: '海口市', district: '龙华区', address: '滨海大道2号', detailaddress: '海南省海口市龙华区滨海大道2号' })
    await vm.getpostage()
    await host.flush()
    expect(api.called('getpostage')[0].params).toEqual({ divCode: '460106', goodsLists: [{ ...GOODS, goodsListCount: 1 }] })
    expect(el().querySelector('.sp-free')?.textContent).toContain('偏远地区不参与包邮')
    // The new postage replaces the free one: 99.00 + 15.00 = 114.00.
    expect(el().querySelector('[data-part="total"]')?.textContent).toBe('114.00')
    await click(el().querySelector('[data-part="consent"] .sp-circle'))
    await click(el().querySelector('.sp-pay'))
    expect(api.called('goodsPreorder')[0].params).toMatchObject({ userAddressId: '9', isBearThePostage: false })
    expect(el().querySelector('.pay-money')?.textContent).toBe('114.00')
    // the closing forgot the pick: the next quote asks for the default again
    expect([vm.divcode, vm.deliveryAddressId]).toEqual(['', ''])
  })

  it('a Lumo part above the coins held: "Lumo不足！" and nothing is sent', async () => {
    answers.appShopGoodsInfo = () => ({ status: 200, data: { ...GOODS, comicVoucherPrice: 20 } })
    answers.goodsPreorder = () => ({ status: 200, data: { orderId: 'PO3' } })
    await openDetail()
    await buy()
    await click(el().querySelector('.pay-row[data-key="wx"]'))
    await click(el().querySelector('.pay-go'))
    expect(uiState.toast?.title).toBe('Lumo不足！')
    // The coin check comes before any payment starts, so neither a recharge nor an order is sent.
    expect(api.called('yueRechargeByWx')).toHaveLength(0)
    expect(api.called('cartOrder')).toHaveLength(0)
  })

  it('"wx" paid in the app: one cartOrder on the pre-order and "购买成功"; a refused one says "购买失败"', async () => {
    fakes = installPayFakes({ mode: 'paid' })
    answers.goodsPreorder = () => ({ status: 200, data: { orderId: 'PO4' } })
    answers.yueRechargeByWx = () => ({ status: 200, data: { outTradeNo: 'WX9', sign: 'signed', prepayid: 'Zq81xPw0Lm' + btoa('wxprepay' + 'T'.repeat(46)) } })
    answers.queryYueRechargeByWx = () => ({ status: 200, data: { paid: true } })
    await openDetail()
    await buy()
    await click(el().querySelector('.pay-row[data-key="wx"]'))
    await click(el().querySelector('.pay-go'))
    // The order follows the payment query, so this retries until it arrives. Comparing the whole
    // list also pins it to a single order.
    await vi.waitFor(() => expect(api.called('cartOrder').map((c) => c.params)).toEqual([{ orderId: 'PO4' }]))
    expect(api.called('yueRechargeByWx')[0].params).toEqual({ money: '111.00' })
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('购买成功'))
    // A finished payment must leave no pending entry behind, or it would still count as waiting.
    expect(getStorageSync('pendingPayments')).toEqual([])

    answers.goodsPreorder = () => ({ status: 200, data: { orderId: 'PO5' } })
    // The payment itself still succeeds here; only the order is refused, and that alone must lead
    // to the failure message.
    answers.cartOrder = () => ({ status: 400, msg: '余额不足' })
    await buy()
    await click(el().querySelector('.pay-row[data-key="wx"]'))
    await click(el().querySelector('.pay-go'))
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('购买失败'))
  })

  it('a cashier payment left waiting finishes on the next show with its own pre-order, and survives the screen closing', async () => {
    answers.goodsPreorder = () => ({ status: 200, data: { orderId: 'PO6' } })
    answers.lakalAppWxPay = () => ({ status: 200, data: { counter_url: 'https://cashier.test.invalid/c?order=LKL1', out_order_no: 'LKL1' } })
    await openDetail()
    await buy()
    await click(el().querySelector('.pay-row[data-key="applkl"]'))
    await click(el().querySelector('.pay-go'))
    expect(api.called('lakalAppWxPay')[0].params).toEqual({ amount: '111.00', payType: 2 })
    expect(route()).toBe('pages/webView/index')
    // The cashier's order number is kept in storage, which is what lets the payment outlive this
    // page.
    expect(getStorageSync('applklwxpayprder')).toBe('LKL1')
    // leaving the goods for the mall before the cashier is done keeps the order waiting
    await reLaunch('/pages/mall/index')
    await host.flush()
    expect(getStorageSync('applklwxpayprder')).toBe('LKL1')
    // Reported as paid only now, after the screen was left, so the order can only be completed by
    // the next show.
    answers.lakalPayOrder = () => ({ status: 200, data: { paid: true } })
    calls.length = 0
    // Opens with another goods id on purpose: the order must still go to PO6, the pre-order kept
    // with the payment, and not depend on the page now open.
    await navigateTo(`/${DETAIL}?id=30001`)
    await host.flush()
    await vi.waitFor(() => expect(api.called('cartOrder').map((c) => c.params)).toEqual([{ orderId: 'PO6' }]))
    expect(api.called('lakalPayOrder').map((c) => c.params)).toEqual([{ outTradeNo: 'LKL1' }])
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('购买成功'))
    // Emptied once settled, so a further show does not order again.
    expect(getStorageSync('applklwxpayprder')).toBe('')
  })
})
