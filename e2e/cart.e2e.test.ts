// The cart and the flash sale in Chromium against the stand-in: a goods put in the
// cart from its detail, its quantity raised, bought with the postage at the
// processor's cashier page and gone from the cart; a flash piece paid from the
// balance after the confirmation, and one too dear for it sent to the pay popup.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, readStorage, visiblePage, waitForRoute } from './support/app'
import { apiCall } from './support/api'
import { areaState, requestLog, resetServer, scriptAnswer, signInAs, waitForRequest } from './support/controls'

const MALL = 'pages/mall/index'
const DETAIL = 'pages_mall/pages/goodsdetail/index'
const CART = 'pages_mall/pages/cart/cart'
const FLASH = 'pages_mall/pages/flashsale/flashsale'
const WEB_VIEW = 'pages/webView/index'
const USER = 10001
// Hainan always pays 15.00 postage
const ISLAND = { divCode: '460106', contactName: '小海', contactPhoneNum: '13900139000', province: '海南省', city: '海口市', district: '龙华区', address: '滨海大道2号' }
/**
 * An address here, not a route as in other tests. The flash sale adds 10.00 postage for it, and
 * buyCard looks for this name and phone number.
 */
const HOME = { divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号' }

beforeEach(async () => {
  await resetServer(baseUrl())
  // The payment methods on offer are fixed for each test, and the high number of uses keeps the
  // same answer in force however often the pay popup asks for them.
  await scriptAnswer(baseUrl(), 'VB_PAY_CONFIG_LIST_C', { status: 200, data: [{ payType: 2, status: 1 }, { payType: 9, status: 1 }], times: 100 })
})

const view = (page: Page) => visiblePage(page)
/**
 * The parameters of the requests with one code, in the order of the log; its length doubles as the
 * number of requests sent.
 */
const logged = async (code: string) => (await requestLog(baseUrl(), code)).map((r) => r.params)
/**
 * In yuan with decimals, unlike the prices and preorders of the server state, which are in cents.
 * The two must not be mixed without dividing by 100.
 */
const balance = async () => (await areaState(baseUrl(), 'account')).users.find((u: { id: number }) => u.id === USER).balance as number
const toast = (page: Page, text: string) => page.locator('.vb-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 10_000 })

/**
 * The address needs a token, so signing in comes first, and both are done before the app opens.
 * The splash must be gone from the page before a test starts clicking, as it could still lie over
 * the buttons.
 */
async function signedIn(route: string, addressed: typeof HOME): Promise<Page> {
  const { token, refreshToken } = await signInAs(baseUrl(), USER)
  expect((await apiCall('VB_INSERT_DELIVERY_CREATERESS', addressed, token)).status).toBe(200)
  const { page } = await openApp(route, { storage: { token, refreshToken, loginFlag: true, userid: USER } })
  await waitForRoute(page, route)
  await page.locator('#vb-splash').waitFor({ state: 'detached' })
  return page
}

describe('cart', () => {
  it('detail → "加入购物车" → cart → plus twice → one update with 3 → tick → "结算" → cashier → one cartOrder, the line gone, the balance untouched', async () => {
    const page = await signedIn(MALL, ISLAND)
    // Whichever goods comes first in the left column is taken. The test never names it and looks
    // up its price later through the cart line.
    const card = view(page).locator('[data-column="left"] .masonry-card').first()
    await card.waitFor()
    await card.click()
    await waitForRoute(page, DETAIL)
    await view(page).locator('.gd-title').waitFor()
    await view(page).getByText('加入购物车', { exact: true }).click()
    await toast(page, '添加成功')
    await view(page).locator('[data-part="cart"]').click()
    await waitForRoute(page, CART)

    const row = view(page).locator('.cline').first()
    await row.waitFor()
    // The cart line holds only the id of its goods, so the price is found in the mall's list. The
    // line's own id is needed for the update request below.
    const [line] = (await areaState(baseUrl(), 'cart')).byUser[String(USER)] as { id: string; goods: number }[]
    const goods = (await areaState(baseUrl(), 'mall')).goods.find((g: { id: number }) => g.id === line.goods) as { priceCents: number }
    await expect.poll(() => view(page).locator('.u-title-text').textContent()).toBe('购物车(1)')
    await row.locator('[data-step="plus"]').click()
    await row.locator('[data-step="plus"]').click()
    // The number on the row changes at once, ahead of the server. Only afterwards does one request
    // carry the final 3; sending each tap would give two updates, the first with 2.
    expect(await row.locator('.cline-num').textContent()).toBe('3')
    const [update] = await waitForRequest(baseUrl(), 'UPDATE_CART')
    expect(update.params).toEqual({ id: line.id, num: 3 })
    // The title counts units, not lines: one line with three pieces reads 3.
    await expect.poll(() => view(page).locator('.u-title-text').textContent()).toBe('购物车(3)')
    expect(await logged('UPDATE_CART')).toHaveLength(1)

    await row.locator('.cline-tick').click()
    await view(page).locator('.cart-go').click()
    const sheet = view(page).locator('.shoppay')
    await sheet.waitFor()
    // Summed in whole cents and divided only at the end, so no rounding error creeps in. At a
    // price of 5000 cents it would be 15000 + 1500 = 16500, shown as "165.00".
    const total = ((3 * goods.priceCents + 1500) / 100).toFixed(2)
    await expect.poll(() => sheet.locator('[data-part="total"]').textContent()).toBe(total)
    await sheet.locator('[data-part="consent"] .sp-circle').click()
    await sheet.getByText('立即支付', { exact: true }).click()
    const pay = view(page).locator('.pay')
    await expect.poll(() => pay.locator('.pay-money').textContent()).toBe(total)
    // Read before paying, to prove at the end that the cashier and not the balance paid.
    const start = await balance()
    await pay.locator('.pay-row[data-key="applkl"]').click()
    await pay.getByText('确认支付', { exact: true }).click()
    await waitForRoute(page, WEB_VIEW)
    // The cashier is a page inside an iframe, which ordinary page locators do not look into, hence
    // the frame locator.
    const cashier = page.frameLocator('.vb-page:visible iframe').last()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    // The payment has to be finished before leaving: the app asks for its state on coming back,
    // and would otherwise find it unpaid.
    await cashier.getByText('支付成功', { exact: true }).waitFor()
    await view(page).locator('.vb-host-back').click()
    await waitForRoute(page, CART)

    await toast(page, '购买成功')
    expect(await logged('LAKALA_PAY_QUERY_ORDER')).toHaveLength(1)
    const [preorder] = Object.values((await areaState(baseUrl(), 'checkout')).preorders) as { orderId: string; cents: number }[]
    // The order sent after the payment must carry the id of the preorder the server made, and that
    // preorder must hold the same sum in cents as the total on the screen.
    expect(await logged('CART_ORDER')).toEqual([{ orderId: preorder.orderId }])
    expect(preorder.cents).toBe(3 * goods.priceCents + 1500)
    await expect.poll(() => view(page).locator('.cline').count()).toBe(0)
    await view(page).getByText('购物车空空如也', { exact: true }).waitFor()
    // the processor was paid; nothing came from or went to the balance
    expect(await balance()).toBe(start)
    // A payment that is settled may not stay in the list of pending ones kept in storage.
    expect(await readStorage(page, 'pendingPayments')).toEqual([])
  })
})

describe('flash sale', () => {
  // Works for the address HOME only, as it waits for that contact to show in the sheet before
  // going on. It stops after the pay click; whether a confirmation or the pay popup follows
  // depends on the balance, so callers check that themselves.
  async function buyCard(page: Page, name: string): Promise<void> {
    const card = view(page).locator('.fs-card', { hasText: name })
    await card.locator('.gcard-btn').click()
    const sheet = view(page).locator('.shoppay')
    await sheet.waitFor()
    await expect.poll(() => sheet.locator('.sp-phone').textContent()).toBe('小蓝 13800138000')
    await sheet.locator('[data-part="consent"] .sp-circle').click()
    await sheet.getByText('立即支付', { exact: true }).click()
  }

  it('enough balance: "确认支付…元吗？将从余额扣除。", "确定", "购买成功"; too little: the pay popup', async () => {
    const page = await signedIn(FLASH, HOME)
    await view(page).locator('.fs-card').first().waitFor()
    const start = await balance()
    // 19.90 and 10.00 postage
    await buyCard(page, '星光旅团')
    const modal = view(page).locator('.zel-modal')
    // 19.90 + 10.00 is written without the trailing zero in this question, whereas the pay popup
    // shows two decimals.
    await modal.getByText('确认支付29.9元吗？将从余额扣除。').waitFor()
    await modal.getByText('确定', { exact: true }).click()
    await toast(page, '购买成功')
    const [bought] = await logged('LIMIT_TIME_SECKILL_BUY')
    expect(bought).toMatchObject({ id: '80002', wxOrderId: null, deliver: { contactName: '小蓝', protectStatus: 0, transportCosts: '10.00', remark: '该笔订单来自Vebo商城' } })
    // Subtracting decimals can leave a tiny remainder, so the balance is compared to within half a
    // cent.
    expect(await balance()).toBeCloseTo(start - 29.9, 2)

    // 599.00 is more than the balance
    await buyCard(page, '龙骑士')
    const pay = view(page).locator('.pay')
    // 599.00 + 10.00 postage. The buy request is still counted as one afterwards: that is the
    // first purchase, so the dear piece was never tried against the balance.
    await expect.poll(() => pay.locator('.pay-money').textContent()).toBe('609.00')
    await pay.locator('.pay-row[data-key="wx"]').waitFor()
    expect(await logged('LIMIT_TIME_SECKILL_BUY')).toHaveLength(1)
  })

  it('a balance purchase answered 500: its outcome is being confirmed, the list and the user record are read again, nothing offered again meanwhile', async () => {
    const page = await signedIn(FLASH, HOME)
    await view(page).locator('.fs-card').first().waitFor()
    await buyCard(page, '星光旅团')
    // Set only now, between opening the confirmation and accepting it, so that the list and the
    // sheet load normally and just the purchase fails.
    await scriptAnswer(baseUrl(), 'LIMIT_TIME_SECKILL_BUY', { status: 500, msg: 'Internal Server Error' })
    // Counts from before the purchase. Slicing the log at this length later leaves only the
    // requests that followed the failure.
    const pages = (await logged('LIMIT_TIME_SECKILL_APP_PAGE')).length
    const users = (await logged('VB_USER_QUERY_INFO_SMALLAPP')).length
    await view(page).locator('.zel-modal').getByText('确定', { exact: true }).click()
    await toast(page, '结果确认中，请稍后在赏袋查看')
    // Looked for once the right toast is visible. A network message would suggest that nothing
    // happened, though the purchase may have gone through.
    expect(await page.locator('.vb-toast', { hasText: '网络状况不佳' }).count()).toBe(0)
    expect(await view(page).locator('.shoppay').count()).toBe(0)
    // Exactly one new request, starting from the first page again, since nextToken is null.
    await expect.poll(async () => (await logged('LIMIT_TIME_SECKILL_APP_PAGE')).slice(pages)).toEqual([{ limit: 10, nextToken: null }])
    await expect.poll(async () => (await logged('VB_USER_QUERY_INFO_SMALLAPP')).length).toBeGreaterThan(users)
    // The purchase is not repeated: with its outcome unknown, a second one could take the money
    // twice.
    expect(await logged('LIMIT_TIME_SECKILL_BUY')).toHaveLength(1)
  })

  it('a piece bought from the balance waits for shipment among the mall orders', async () => {
    const page = await signedIn(FLASH, HOME)
    await view(page).locator('.fs-card').first().waitFor()
    await buyCard(page, '星光旅团')
    await view(page).locator('.zel-modal').getByText('确定', { exact: true }).click()
    await toast(page, '购买成功')
    // The flash sale was opened directly, so going back leads to the home tab, and the way to the
    // orders runs through its tab bar.
    await view(page).locator('.u-title-back').first().click()
    await waitForRoute(page, 'pages/mainpage/index')
    await page.locator('.vb-page[data-route="pages/mainpage/index"] .zel-tabbar-item[data-path="/pages/mine/index"]').click()
    await waitForRoute(page, 'pages/mine/index')
    await view(page).getByText('待发货', { exact: true }).click()
    await waitForRoute(page, 'pages_my/pages/rewardorder/index')
    // The order carries a flash sale mark and the full name of the piece, while buyCard found it
    // by the first part of that name alone.
    const card = view(page).locator('.order-card', { hasText: '【秒杀】星光旅团 主唱' })
    await card.waitFor({ state: 'visible', timeout: 10_000 })
    await card.getByText('催发货').waitFor()
  })
})
