// The pre-sale in Chromium against the stand-in: apply from the activity list, win the
// draw, get there from the mall tab's result popup and the records, pay at the
// stand-in cashier within the countdown and buy once; a refused right-to-buy check
// pays nothing.
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, readStorage, visiblePage, waitForRoute } from './support/app'
import { apiCall as api } from './support/api'
import { areaControl, areaState, requestLog, resetServer, scriptAnswer, signInAs } from './support/controls'
import { OUT, shot } from './support/session'

const MALL = 'pages/mall/index'
const LIST = 'pages_mall/pages/subscription/index'
const RECORDS = 'pages_mall/pages/subscriptionlist/index'
const DETAIL = 'pages_mall/pages/subscriptiondetail/index'
const WEB_VIEW = 'pages/webView/index'
const RESULT = 'pages_mall/pages/subscriptionresult/index'
const USER = 10001
const ADDRESS_LIST = 'pages_bag/pages/address/index'
const HOME = { divCode: '110105', contactName: '张三', contactPhoneNum: '13800000001', province: '北京市', city: '北京市', district: '朝阳区', address: '建国路1号', isDefaultFlag: true }
const ISLAND = { divCode: '460106', contactName: '小海', contactPhoneNum: '13900139000', province: '海南省', city: '海口市', district: '龙华区', address: '滨海大道2号' }

beforeEach(async () => {
  await resetServer(baseUrl())
  mkdirSync(OUT, { recursive: true })
  // the Lakala cashier pages are switched on
  await scriptAnswer(baseUrl(), 'VB_PAY_CONFIG_LIST_C', {
    status: 200,
    data: [
      { payType: 9, status: 1 },
      { payType: 10, status: 1 },
      { payType: 2, status: 1 },
      { payType: 1, status: 1 },
    ],
    times: 20,
  })
})


/** Signed in, with two addresses in the book (the first the default) unless told otherwise. */
async function openSignedIn(route: string, book = [HOME, ISLAND]): Promise<Page> {
  // The token serves twice: it signs the address inserts made straight to the API, then goes into
  // the app's storage. The book is filled before the app opens, so the first page already finds
  // it. An empty `book` skips the inserts.
  const { token, refreshToken } = await signInAs(baseUrl(), USER)
  for (const a of book) expect((await api('VB_INSERT_DELIVERY_CREATERESS', a, token)).status).toBe(200)
  const { page } = await openApp(route, { storage: { token, refreshToken, loginFlag: true, userid: USER } })
  await waitForRoute(page, route.split('?')[0])
  return page
}

const view = (page: Page) => visiblePage(page)
/**
 * Screens carry one of two back buttons, and the web view has the `.vb-host-back` one, so either
 * is accepted. Waiting for the target route keeps later lookups from hitting the page being left.
 */
const back = async (page: Page, to: string) => {
  await view(page).locator('.u-title-back, .vb-host-back').first().click()
  await waitForRoute(page, to)
}
const toast = (page: Page, text: string) => page.locator('.vb-toast', { hasText: text }).waitFor()
/**
 * Gives the parameters of each logged request in order, so comparing with a one-element list
 * proves exactly one request, and with an empty list that none was sent.
 */
const logged = async (code: string) => (await requestLog(baseUrl(), code)).map((r) => r.params)
const headText = (page: Page) => view(page).locator('[data-part="head-text"]').textContent()

describe('pre-sale', () => {
  it('apply, win, from the result popup and the records to the countdown, pay at the cashier, buy once', async () => {
    const page = await openSignedIn(MALL)
    await view(page).locator(`.mall-banner[data-route="${LIST}"]`).click()
    await waitForRoute(page, LIST)
    const card = view(page).locator('[data-part="session"]', { hasText: '星河旅人' })
    await expect.poll(() => card.locator('.gcard-btn').textContent()).toContain('预约申购')
    await shot(page, 'presale-list')
    await card.locator('.gcard-name').click()
    await waitForRoute(page, DETAIL)
    const apply = view(page).locator('[data-part="apply"]')
    await apply.click()
    await view(page).getByText('申购完成', { exact: true }).waitFor()
    await shot(page, 'presale-applied')
    await view(page).getByRole('button', { name: '查看详情' }).click()
    await view(page).getByText('静候申购结果', { exact: true }).waitFor()
    expect(await logged('VB_MALL_CAP_VUROVAV_SUBSCRIBE')).toEqual([{ shopId: '3001' }])
    // Takes the first detail request; the page may ask again later, and those repeats are not
    // judged here.
    const [check] = await logged('VB_MALL_CAP_DETAIL_VUROVAV')
    expect(check).toEqual({ shopId: '3001' })

    // the draw: the user wins with an hour to pay
    await areaControl(baseUrl(), 'presale', 'win', { userId: USER, shopId: '3001', seconds: 3600 })
    // The win was set on the server while the detail page was open. Walking back shows the mall
    // tab again, and that is where the result popup is expected.
    await back(page, LIST)
    await back(page, MALL)
    const popup = view(page).getByRole('button', { name: '查看中签结果' })
    await popup.waitFor()
    await shot(page, 'presale-result-popup')
    await popup.click()
    await waitForRoute(page, RECORDS)
    await expect.poll(() => view(page).locator('.zel-tab-on').textContent()).toBe('申购成功')
    const won = view(page).locator('.gcard', { hasText: '星河旅人' })
    await won.waitFor()
    await shot(page, 'presale-records')
    await won.locator('.gcard-name').click()
    await waitForRoute(page, DETAIL)

    // The win gave 3600 seconds, and the walk through mall and records has used some of them. The
    // pattern takes 1:00:00 down to 59:50, a margin of ten seconds; steps added between the win
    // and this line eat into it.
    await expect.poll(() => headText(page)).toMatch(/^请在(59:5\d|1:00:00)内完成支付方式选择/)
    const first = await headText(page)
    // A text that differs from the first reading proves the countdown is running and not just
    // printed once.
    await expect.poll(() => headText(page)).not.toBe(first)
    await shot(page, 'presale-countdown')
    await view(page).locator('[data-part="open-pay"]').click()
    const sheet = view(page).locator('[data-part="pay-sheet"]')
    // No row has been clicked, so this is the preselected way to pay. It is the one sent below as
    // `payType` '9'.
    await expect.poll(() => sheet.locator('[data-part="pay-row"][data-checked="true"]').textContent()).toContain('微信支付1')
    expect(await sheet.locator('[data-part="address"]').textContent()).toContain('张三')
    // another address from the pre-sale's address list, with its postage
    await sheet.locator('[data-part="address"]').click()
    await waitForRoute(page, ADDRESS_LIST)
    await view(page).locator('[data-part="pick"]', { hasText: '小海' }).click()
    await waitForRoute(page, DETAIL)
    // Province, city, district and street are joined without separators. The sheet is still open
    // after the trip to the address list, with the picked address in place of the default one.
    await expect.poll(() => sheet.locator('[data-part="address"]').textContent()).toContain('海南省海口市龙华区滨海大道2号')
    // One postage request, for the picked address's `divCode`: showing the default address before
    // did not ask for any. The fee it brings reappears in the purchase as `transportCosts`.
    await expect.poll(() => logged('VB_QUERY_POSTAGE')).toEqual([{ divCode: '460106', goodsLists: [] }])
    await shot(page, 'presale-pay-sheet')
    await sheet.locator('[data-part="pay"]').click()

    await waitForRoute(page, WEB_VIEW)
    // The right to buy is checked before the cashier order is made. The two requests number the
    // payment differently: the string '9' here, the number 2 in the cashier order.
    expect(await logged('VB_MALL_CAP_VUROVAV_QUERY_STATUS')).toEqual([{ payType: '9', shopId: '3001' }])
    expect(await logged('LAKALA_APP_WECHAT_PAY')).toEqual([{ amount: '399.00', payType: 2 }])
    // The cashier is a document of its own inside the web view's iframe, so its buttons are
    // reachable through a frame locator but not through `view(page)`.
    const cashier = page.frameLocator('.vb-page:visible iframe').last()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await cashier.getByText('支付成功', { exact: true }).waitFor()
    // Paying at the cashier does not itself finish the purchase. The detail page does that once it
    // is shown again, which the toast and the single buy below confirm.
    await back(page, DETAIL)

    await toast(page, '购买成功')
    await view(page).getByText('支付完成，恭喜申购成功', { exact: true }).waitFor()
    expect(await view(page).locator('[data-part="bar"]').count()).toBe(0)
    await shot(page, 'presale-paid')
    const { buys } = await areaState(baseUrl(), 'presale')
    // The outer comparison is strict about the number of purchases, while `objectContaining` lets
    // the server add fields of its own. The address id is assigned on insert, so its type is
    // checked and not its value.
    expect(buys).toEqual([
      expect.objectContaining({
        userId: String(USER),
        shopId: '3001',
        payType: '9',
        wxOrderId: '',
        id: '',
        deliver: expect.objectContaining({
          deliveryAddressId: expect.any(String),
          divCode: '460106',
          contactName: '小海',
          address: '滨海大道2号',
          transportCosts: '15.00',
          isBearThePostage: false,
          payMethod: 'advance',
          remark: '该笔订单来自Vebo潮玩商城',
        }),
      }),
    ])
    // The pending payment's keys are emptied, not removed, so the expected value is an empty
    // string and not null. With them cleared, the reload below finds no payment left to finish.
    expect(await readStorage(page, 'applklwxpayprder')).toBe('')
    expect(await readStorage(page, 'payType')).toBe('')
    // coming back again buys nothing more
    await page.reload()
    await waitForRoute(page, DETAIL)
    await view(page).getByText('支付完成，恭喜申购成功', { exact: true }).waitFor()
    expect(await logged('VB_MALL_CAP_VUROVAV_BUY')).toHaveLength(1)

    // the published result names the winner
    await view(page).locator('[data-part="result-link"]').click()
    await waitForRoute(page, RESULT)
    await expect.poll(() => view(page).locator('[data-part="winner"]').count()).toBe(1)
    // The quota and the single winner are fixed, but the number of applications is left open as
    // `\d+`. Whitespace is stripped first, since the three figures come from separate elements.
    expect((await view(page).locator('[data-part="figures"]').textContent())!.replace(/\s+/g, '')).toMatch(/^名额：20\|申购：\d+次\|中签：1$/)
    expect(await logged('VB_MALL_CAP_VUROVAV_QUERY_RESULT')).toEqual([{ shopId: '3001' }])
    await shot(page, 'presale-results')
  })

  it('without an address "前去支付" says "请选择地址" and asks nothing', async () => {
    // The win is set before the app opens, so the detail page starts in its payment state without
    // the apply steps of the first test.
    await areaControl(baseUrl(), 'presale', 'win', { userId: USER, shopId: '3001', seconds: 600 })
    const page = await openSignedIn(`${DETAIL}?id=3001`, [])
    await view(page).locator('[data-part="open-pay"]').click()
    const sheet = view(page).locator('[data-part="pay-sheet"]')
    await expect.poll(() => sheet.locator('[data-part="address"]').textContent()).toContain('请选择地址')
    await sheet.locator('[data-part="pay"]').click()
    await toast(page, '请选择地址')
    // Read after the toast, when the click has been handled, so an empty log means the missing
    // address stopped the payment before the right-to-buy check.
    expect(await logged('VB_MALL_CAP_VUROVAV_QUERY_STATUS')).toEqual([])
  })

  it('opened by a push, a refused right-to-buy check says why and pays nothing', async () => {
    await areaControl(baseUrl(), 'presale', 'win', { userId: USER, shopId: '3001', seconds: 600 })
    await areaControl(baseUrl(), 'presale', 'refuseCheck', { msg: '当前商品已售罄' })
    const page = await openSignedIn(MALL)
    // The push is handed to the running app through its window hook, starting from the mall tab.
    // The type and subtype select the detail page, and `jumpIndexId` becomes the product asked
    // about below.
    await page.evaluate(() => window.__vebo!.openPush({ jumpType: 'shop', jumpSubType: 'shop_limit', jumpIndexId: '3001' }))
    await waitForRoute(page, DETAIL)
    // With 600 seconds to pay the clock may read 10:00 or 9:59, so the minutes can have one or two
    // digits.
    await expect.poll(() => headText(page)).toMatch(/^请在\d+:\d\d内完成支付方式选择/)
    await view(page).locator('[data-part="open-pay"]').click()
    await view(page).locator('[data-part="pay-sheet"] [data-part="pay"]').click()
    await toast(page, '当前商品已售罄')
    // The chain ends at the first step: one status check with the default address in place, then
    // no cashier order, no buy request and no purchase in the server's state.
    expect(await logged('VB_MALL_CAP_VUROVAV_QUERY_STATUS')).toEqual([{ payType: '9', shopId: '3001' }])
    expect(await logged('LAKALA_APP_WECHAT_PAY')).toEqual([])
    expect(await logged('VB_MALL_CAP_VUROVAV_BUY')).toEqual([])
    expect((await areaState(baseUrl(), 'presale')).buys).toEqual([])
    await shot(page, 'presale-refused')
  })
})
