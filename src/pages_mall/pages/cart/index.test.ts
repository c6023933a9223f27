/*
 * Runs the cart screen in a mounted host with a fake API and follows it from the list through
 * ticks, quantities and deletion to the payment sheet. Clicks go through the DOM, and the results
 * are read from the page text, the toast, the modals and the recorded calls. The default answers
 * describe a signed-in user with two lines, a quote with postage and 100 coins; a test overrides
 * the ones it needs before opening the cart. Opening clears the recorded calls, so counts start
 * with the cart's own requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { answerModal, getCurrentPages, navigateBack, navigateTo, reLaunch, setStorageSync, uiState } from '@/platform'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
const { calls, answers } = api

const CART = 'pages_mall/pages/cart/cart'
const line = (id: string, num: number, price: string, lumo = 0) => ({ id, goodsId: `G${id}`, goodsLevelId: `L${id}`, goodsName: `商品${id}`, goodsUrl: `g/${id}.png`, shopPrice: price, daiBiPrice: lumo, num })
const HOME = { id: '7', divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号' }

let host: MountedHost
/**
 * Looked up anew at each use, because navigation changes which page is on top.
 */
const el = () => host.topElement()!
/**
 * The cast does not guard against null: a selector that finds nothing throws here and fails the
 * test at that click.
 */
const click = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await host.flush()
}
const row = (id: string) => el().querySelector(`[data-line="${id}"]`)!
const text = (sel: string) => el().querySelector(sel)?.textContent?.trim()

async function openCart(signedIn = true): Promise<void> {
  if (signedIn) setStorageSync('loginFlag', true)
  host = await mountHost()
  // The mall is put underneath so that the cart has a page to return to.
  await reLaunch('/pages/mall/index')
  await host.flush()
  // Emptied in place, since `calls` is the array the fake itself writes to. What the mall asked
  // for on opening is dropped.
  calls.length = 0
  await navigateTo(`/${CART}`)
  await host.flush()
}

beforeEach(() => {
  api.reset()
  // One piece of a and two of b make the 3 in the title. Both lines ticked come to 99.00 + 2 ×
  // 10.00 = 119.00 and 2 × 5 = 10 Lumo.
  answers.queryCartList = () => ({ status: 200, data: [line('a', 1, '99.00'), line('b', 2, '10.00', 5)] })
  answers.getprotect = () => ({ status: 200, data: { protectPrice: '6.00', deliveryAddressResponse: HOME, postageResponse: { isBearThePostage: false, postage: '12.00', freePostageText: '', freePostageText2: '' } } })
  answers.queryUserInfo = () => ({ status: 200, data: { daibi: 100 } })
  answers.paymentStatus = () => ({ status: 200, data: [{ payType: 2, status: 1 }] })
})
afterEach(() => {
  vi.useRealTimers()
  host?.unmount()
})

describe('cart screen', () => {
  it('signed out: nothing loads, the empty state leads to the mall', async () => {
    await openCart(false)
    expect(api.called('queryCartList')).toHaveLength(0)
    expect(text('[data-part="empty"] .cart-empty-text')).toBe('购物车空空如也')
    expect(el().querySelector('[data-part="bar"]')).toBeNull()
    await click(el().querySelector('.cart-empty-btn'))
    // The cart must be off the page stack, not lying under a second mall page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mall/index'])
  })

  it('lists the lines with the count in the title; ticks make the total; "结算" needs a tick', async () => {
    await openCart()
    expect(api.called('queryCartList')[0].params).toEqual({})
    expect(text('.u-title-text')).toBe('购物车(3)')
    await click(el().querySelector('.cart-go'))
    expect(uiState.toast?.title).toBe('您还没有选择赏品哦！')
    await click(row('b').querySelector('.cline-tick'))
    expect(text('[data-part="sum"]')).toBe('合计：￥20.00+10Lumo')
    // One of two rows is ticked here, so this click ticks both. The next one unticks them, and the
    // Lumo part disappears from the text instead of reading 0.
    await click(el().querySelector('.cart-all'))
    expect(text('[data-part="sum"]')).toBe('合计：￥119.00+10Lumo')
    await click(el().querySelector('.cart-all'))
    expect(text('[data-part="sum"]')).toBe('合计：￥0.00')
  })

  it('"结算" sends a waiting quantity first, then the sheet shows goods + postage; its steppers are locked and a show keeps the ticks', async () => {
    await openCart()
    await click(row('a').querySelector('.cline-tick'))
    await click(row('a').querySelector('[data-step="plus"]'))
    await click(row('a').querySelector('[data-step="plus"]'))
    expect(text('[data-line="a"] .cline-num')).toBe('3')
    // The stepper shows 3 already, but the row has not been quiet for 800 ms, so nothing has been
    // sent.
    expect(api.called('addGoodsToCart')).toHaveLength(0)
    await click(el().querySelector('.cart-go'))
    expect(api.called('addGoodsToCart').map((c) => c.params)).toEqual([{ id: 'a', num: 3 }])
    // The quote has to carry the quantity 3 that was just sent; asked for with the old quantity,
    // it would be for a single piece.
    expect(api.called('getprotect')[0].params.goodsLists).toEqual([{ id: 'a', goodsListCount: 3, goodsId: 'Ga', goodsPicture: 'g/a.png', goodsName: '商品a', goodsLevelId: 'La' }])
    // 3 × 99.00 = 297.00 plus 12.00 postage. The 6.00 for protection stays out because it was not
    // chosen, and the cart's own bar below shows the goods alone.
    expect(text('[data-part="total"]')).toBe('309.00')
    expect(text('[data-part="sum"]')).toBe('合计：￥297.00')
    // locked while the sheet is open
    await click(row('a').querySelector('[data-step="plus"]'))
    expect(text('[data-line="a"] .cline-num')).toBe('3')
    // to the address list and back: no reload, the ticks stay
    await click(el().querySelector('[data-part="consent"] .sp-circle'))
    await click(el().querySelector('[data-part="address"]'))
    await navigateBack()
    await host.flush()
    // Still the one request from opening: a reload would give fresh rows and lose the ticks.
    expect(api.called('queryCartList')).toHaveLength(1)
    expect(el().querySelector('.shoppay')).not.toBeNull()
    expect(row('a').querySelector('.cline-tick')?.getAttribute('data-checked')).toBe('true')
  })

  it('the postage borne: the sheet asks the goods alone; a pre-order with nothing to pay reloads the cart', async () => {
    answers.getprotect = () => ({ status: 200, data: { protectPrice: '2.00', deliveryAddressResponse: HOME, postageResponse: { isBearThePostage: true, postage: '0' } } })
    // A pre-order without data leaves nothing to pay, so the purchase counts as done without the
    // pay popup.
    answers.cartPreorder = () => ({ status: 200, data: null })
    await openCart()
    await click(el().querySelector('.cart-all'))
    await click(el().querySelector('.cart-go'))
    expect(text('.sp-total')).toBe('实付：￥119.00+10Lumo')
    await click(el().querySelector('[data-part="consent"] .sp-circle'))
    await click(el().querySelector('.sp-pay'))
    expect(api.called('cartPreorder')[0].params).toEqual({ ids: ['a', 'b'], userAddressId: '7', isBearThePostage: true, protectStatus: 0, payMethod: 'ADVANCE' })
    expect(uiState.toast?.title).toBe('购买成功')
    expect(api.called('queryCartList')).toHaveLength(2)
    // The second list request replaced the rows, and rows read from an answer start unticked.
    expect(el().querySelectorAll('.cline-tick[data-checked="true"]')).toHaveLength(0)
  })

  it('a coin part above the coins held: "Lumo不足！" from the pay popup', async () => {
    // Two pieces of b cost 10 Lumo and the user holds 5. The pre-order still goes through, and the
    // shortage is reported when paying, before any recharge request.
    answers.queryUserInfo = () => ({ status: 200, data: { daibi: 5 } })
    answers.cartPreorder = () => ({ status: 200, data: { orderId: 'PO9' } })
    await openCart()
    await click(row('b').querySelector('.cline-tick'))
    await click(el().querySelector('.cart-go'))
    await click(el().querySelector('[data-part="consent"] .sp-circle'))
    await click(el().querySelector('.sp-pay'))
    await click(el().querySelector('.pay-go'))
    expect(uiState.toast?.title).toBe('Lumo不足！')
    expect(api.called('yueRechargeByWx')).toHaveLength(0)
  })

  it('"删除" asks first: cancel closes the row, confirm deletes it from list and totals', async () => {
    answers.delCartGoods = () => ({ status: 200 })
    await openCart()
    await click(el().querySelector('.cart-all'))
    await click(row('b').querySelector('.cline-del'))
    expect(uiState.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除 商品b？' })
    // Cancelling must not reach the server. The row stays, so the same button can be pressed again
    // for the confirmed case.
    answerModal(false)
    await host.flush()
    expect(api.called('delCartGoods')).toHaveLength(0)
    await click(row('b').querySelector('.cline-del'))
    answerModal(true)
    await host.flush()
    expect(api.called('delCartGoods')[0].params).toEqual({ id: 'b' })
    expect(el().querySelector('[data-line="b"]')).toBeNull()
    expect(uiState.toast?.title).toBe('已删除')
    // Row a keeps its tick, so its 99.00 remains, while b's 20.00 and its 10 Lumo are gone.
    expect(text('[data-part="sum"]')).toBe('合计：￥99.00')
  })
})
