// Reward orders and the Lumo recharge against the stand-in: an order left unpaid at a
// cashier is paid from the list, the detail counts down and cancels, and a recharge at
// the processor's cashier page is finished when the screen is shown again.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, readStorage, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer, scriptAnswer, signInAs } from './support/controls'
import { apiCall } from './support/api'
import { openSignedIn } from './support/session'

const USER = 10001
const KIT = 'dev/kit/index'
const MINE = 'pages/mine/index'
const LIST = 'pages_my/pages/rewardorder/index'
const DETAIL = 'pages_my/pages/rewardorder/detail'
const RECHARGE = 'pages_my/pages/recharge/indexM'
const RESULT = 'pages_my/pages/feedback/success'
const WEB_VIEW = 'pages/webView/index'
const HOME = 'pages/mainpage/index'

beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * Each call gets a fresh context, so two opens in one test share server state but no storage. The
 * storage given here is spread last in openSignedIn, and it stores `userid` as a number, not as
 * the text its own `userid` option would write.
 */
const open = (route: string, init?: () => void) => openSignedIn(route, USER, { init, storage: { userid: USER } })

const view = (page: Page) => visiblePage(page)
/**
 * Keeps just the parameters, oldest first. An operation that was never requested gives an empty
 * array, which is how the tests below prove that nothing was sent.
 */
const logged = async (code: string) => (await requestLog(baseUrl(), code)).map((r) => r.params)
const toast = (page: Page, text: string) => page.locator('.vb-toast').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 10_000 })
const card = (page: Page, id: string) => view(page).locator(`.order-card[data-order="${id}"]`)
/**
 * The locator is resolved again at each use, so it can be built before the cashier page has loaded
 * inside the frame.
 */
const cashier = (page: Page) => page.frameLocator('.vb-page:visible iframe').last()

/** The phone puts the app away and brings it back (a mini program or another app was in front). */
async function leaveAndReturn(page: Page): Promise<void> {
  // The property defined on the document hides the browser's own value. It must stay configurable,
  // or the second call to `set` would throw on redefining it.
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Both events are dispatched in one synchronous run, so the app's listeners see the leave and
    // then the return with no timer firing in between.
    set('hidden')
    set('visible')
  })
}

/**
 * Reads the balance the server holds, not the one on screen, so a credit can be checked
 * independently of what the app displays.
 */
async function lumo(): Promise<number> {
  const st = await areaState<{ users: { id: number; daibi: number }[] }>(baseUrl(), 'account')
  return st.users.find((u) => u.id === USER)!.daibi
}

describe('reward orders', () => {
  it('an order left unpaid at the cashier is paid from 待支付 by WeChat and then waits for shipment', async () => {
    const kit = await open(`${KIT}?open=Checkout`)
    // a purchase goes to the processor's cashier page and is left there unpaid
    const demo = view(kit).locator('.checkout-demo')
    await demo.waitFor()
    await demo.locator('[data-demo="buy"]').click()
    // The order number appears only once the purchase has been answered, so the text is polled
    // until it has the right form and then read again as the id for the rest of the test.
    await expect.poll(() => demo.locator('[data-state="preorder"]').textContent()).toMatch(/^PO\d+/)
    const orderId = (await demo.locator('[data-state="preorder"]').textContent())!
    await view(kit).locator('.pay .pay-row[data-key="applkl"]').click()
    await view(kit).getByText('确认支付', { exact: true }).click()
    await waitForRoute(kit, WEB_VIEW)
    // Cancelling inside the cashier leaves the order itself open, which is what lets the list
    // offer it again below.
    await cashier(kit).getByRole('button', { name: '取消支付' }).click()
    await cashier(kit).getByText('已取消支付', { exact: true }).waitFor()

    // later, the mine tab's 待支付 lists it
    const page = await open(MINE, () => {
      // Runs before the app's own code. This is a second context with its own storage, so the
      // order made on the kit page is known here through the server alone.
      window.__veboWechat = { miniProgram: 'paid' }
    })
    await view(page).getByText('待支付', { exact: true }).click()
    await waitForRoute(page, LIST)
    await card(page, orderId).waitFor()
    expect(await view(page).locator('.orders-origins').count()).toBe(0)
    const asked = await logged('QUERY_ALL_ORDER_LIST')
    // Only the latest query is compared, so earlier list requests in the log do not matter.
    expect(asked.at(-1)).toEqual({ shopFlg: null, status: 10, nextToken: null, limit: 10, totalSize: 0 })

    await card(page, orderId).getByText('去支付', { exact: true }).click()
    const popup = view(page).locator('.pay')
    await popup.locator('.pay-row[data-key="wx"]').click()
    await popup.getByText('确认支付', { exact: true }).click()
    // WeChat's payment mini program takes over; the user pays there and comes back
    await expect.poll(() => logged('VB_RANDOMUUID_PAYINFO2')).toEqual([{ money: '198.50' }])
    await expect.poll(() => readStorage(page, 'outTradeNoWx')).toMatch(/^WX\d+/)
    // the mini program has paid before the user comes back
    await expect.poll(async () => (await logged('VB_DEV_PAY_ORDER')).length).toBe(1)
    // This visibility change is what tells the app that the user is back; the order's confirmation
    // is expected after it.
    await leaveAndReturn(page)

    await expect.poll(() => logged('CART_ORDER')).toEqual([{ orderId }])
    await expect.poll(() => card(page, orderId).count()).toBe(0)
    // readStorage answers an empty string for a missing key, so this passes only if the key exists
    // and holds an empty list.
    expect(await readStorage(page, 'pendingPayments')).toEqual([])
    await view(page).locator('.zel-tab', { hasText: '待发货' }).click()
    await card(page, orderId).waitFor()
    expect(await card(page, orderId).locator('.oc-action').textContent()).toContain('催发货')
  })

  it('the detail counts down to the deadline, and 取消 cancels the order and goes back', async () => {
    const page = await open(`${LIST}?type=1`)
    await card(page, 'RO100002').locator('.oc-name').click()
    await waitForRoute(page, DETAIL)
    const countdown = view(page).locator('.oc-countdown')
    // Accepts 01:50:00 up to 01:59:59, so the time spent loading the pages does not upset the
    // match.
    await expect.poll(() => countdown.textContent()).toMatch(/^01:5\d:\d\d$/)
    const first = await countdown.textContent()
    // A value different from the first reading shows that the clock is running and not just drawn
    // once.
    await expect.poll(() => countdown.textContent()).not.toBe(first)
    expect(await view(page).locator('.oc-status-text').textContent()).toBe('待支付')
    expect(await view(page).getByText('商品总额:').count()).toBe(1)

    // Without `exact`, a button whose name merely contains 取消 would match too.
    await view(page).getByRole('button', { name: '取消', exact: true }).click()
    await toast(page, '取消成功')
    await waitForRoute(page, LIST)
    expect(await logged('CLOSE_ORDER')).toEqual([{ orderId: 'RO100002' }])
    const orders = await areaState<{ orders: { id: string; status: number }[] }>(baseUrl(), 'orders')
    // Status 3 is what the server holds for a cancelled order, so the cancellation is checked
    // beyond the toast.
    expect(orders.orders.find((o) => o.id === 'RO100002')!.status).toBe(3)
  })
})

describe('an order that can no longer be paid', () => {
  const PAY_STARTS = ['VB_RANDOMUUID_PAYINFO2', 'VB_ALIPAYMENT_PREORDER2', 'LAKALA_PAY', 'LAKALA_ALI_PAY', 'LAKALA_APP_WECHAT_PAY', 'LAKALA_APP_ALI_PAY']
  // Fetches the six logs together and flattens them: a single request of any listed operation
  // gives one element, and an empty result means that none was sent.
  const payStarts = async () => (await Promise.all(PAY_STARTS.map((c) => logged(c)))).flat()
  const statusOf = async (id: string) => (await areaState<{ orders: { id: string; status: number }[] }>(baseUrl(), 'orders')).orders.find((o) => o.id === id)!.status

  it('cancelled in its detail: back on the list it shows 已取消 and offers no 去支付', async () => {
    // Opened with `type=0`, where a cancelled order stays listed and its card can show the new
    // status.
    const page = await open(`${LIST}?type=0`)
    await card(page, 'RO100002').locator('.oc-name').click()
    await waitForRoute(page, DETAIL)
    await view(page).getByRole('button', { name: '取消', exact: true }).click()
    await toast(page, '取消成功')
    await waitForRoute(page, LIST)
    await expect.poll(() => card(page, 'RO100002').locator('.oc-status-text').textContent()).toBe('已取消')
    // Counted once, without polling, because the status awaited just above shows that the card has
    // already been updated.
    expect(await card(page, 'RO100002').locator('.oc-action').count()).toBe(0)
  })

  it('cancelled elsewhere while listed: 去支付 says so, starts no payment, and the list shows it cancelled', async () => {
    const page = await open(`${LIST}?type=0`)
    // The list must have loaded the order as unpaid before it is cancelled elsewhere. Otherwise
    // the card could arrive already cancelled, with no 去支付 to tap.
    await card(page, 'RO100001').getByText('去支付', { exact: true }).waitFor()
    // another device of the same user cancels it
    const { token } = await signInAs(baseUrl(), USER)
    // apiCall returns the parsed body without judging it, so a refused cancellation would go
    // unnoticed unless the status is checked here.
    expect((await apiCall('CLOSE_ORDER', { orderId: 'RO100001' }, token)).status).toBe(200)

    await card(page, 'RO100001').getByText('去支付', { exact: true }).click()
    await toast(page, '订单已取消，无法支付')
    await expect.poll(() => card(page, 'RO100001').locator('.oc-status-text').textContent()).toBe('已取消')
    expect(await view(page).locator('.zel-popup-open .pay').count()).toBe(0)
    // Read after the toast and the new status have appeared, when the app has finished reacting to
    // the tap.
    expect(await payStarts()).toEqual([])
    expect(await statusOf('RO100001')).toBe(3)
  })
})

describe('a pay row that cannot start here', () => {
  it('"ali" for a user without Alipay bound, in a browser that cannot bind it: says so and makes no order', async () => {
    const page = await open(`${LIST}?type=1`)
    await card(page, 'RO100001').getByText('去支付', { exact: true }).click()
    const popup = view(page).locator('.pay')
    await popup.locator('.pay-row[data-key="ali"]').click()
    await popup.getByText('确认支付', { exact: true }).click()
    await toast(page, '未绑定支付宝，无法使用支付宝支付，请选择其他支付方式')
    // Both operations are checked, so the refusal has to come before the binding signature is
    // requested as well as before the order is made.
    expect(await logged('VB_ALI_PAYMENT_GETSIGN')).toEqual([])
    expect(await logged('VB_ALIPAYMENT_PREORDER2')).toEqual([])
    // the popup stays for another way to pay
    expect(await view(page).locator('.zel-popup-open .pay').count()).toBe(1)
  })

  it('"lklali" without WeChat says so before any processor order is made', async () => {
    // Scripted before the app opens and repeated 100 times, because a single answer would be used
    // up by the first read of the pay rows and later reads would get the normal list.
    await scriptAnswer(baseUrl(), 'VB_PAY_CONFIG_LIST_C', { status: 200, data: [{ payType: 2, status: 1 }, { payType: 8, status: 1 }], times: 100 })
    const page = await open(`${LIST}?type=1`)
    await card(page, 'RO100001').getByText('去支付', { exact: true }).click()
    const popup = view(page).locator('.pay')
    await popup.locator('.pay-row[data-key="lklali"]').click()
    await popup.getByText('确认支付', { exact: true }).click()
    await toast(page, '未检测到微信，无法使用该支付方式，请选择其他支付方式')
    expect(await logged('LAKALA_ALI_PAY')).toEqual([])
    // Falsy covers the empty string that readStorage gives for a key that was never written.
    expect(await readStorage(page, 'lklalipayprder')).toBeFalsy()
  })
})

describe('Lumo recharge', () => {
  // Walks from the mine tab to the processor's cashier page and returns the order number found in
  // the frame's address. It leaves the web view open with the order unpaid, so each test decides
  // how the cashier ends.
  async function toCashier(page: Page): Promise<string> {
    await view(page).locator('.counter', { hasText: 'Lumo' }).click()
    await waitForRoute(page, RECHARGE)
    const tier = view(page).locator('.tier[data-tier="2"]')
    await tier.click()
    // Waiting for the bonus bubble makes sure the tier is selected before paying. This tier costs
    // 30.00 and adds 3, which is where the 33 checked later comes from.
    await view(page).locator('[data-part="bubble"]').getByText('多送3Lumo').waitFor()
    await view(page).locator('.recharge-foot').first().getByRole('button', { name: '立即支付' }).click()
    const sheet = view(page).locator('.sheet')
    await sheet.getByText('支付宝支付1', { exact: true }).click()
    // The page's foot has a button of the same name, so the search is limited to the sheet.
    await sheet.getByRole('button', { name: '立即支付' }).click()
    await waitForRoute(page, WEB_VIEW)
    // A frame without a `src` becomes an empty string, on which URL throws, so the test stops here
    // and not at a later comparison.
    const src = new URL((await view(page).locator('iframe').getAttribute('src')) ?? '')
    expect(src.searchParams.get('amount')).toBe('30.00')
    expect(await logged('LAKALA_APP_ALI_PAY')).toEqual([{ payType: 1, id: 2 }])
    const order = src.searchParams.get('order')!
    // both cashier rows of the recharge keep their order under one key
    expect(await readStorage(page, 'applklwxpayprder')).toBe(order)
    return order
  }

  const back = async (page: Page) => {
    await view(page).locator('.vb-host-back').click()
    await waitForRoute(page, RECHARGE)
  }

  it('paid at the cashier: one confirmation, 充值成功, the result page, and the package with its bonus on the mine tab', async () => {
    const page = await open(MINE)
    // Taken before the recharge so that the result is compared as a difference and does not depend
    // on the seeded balance.
    const before = await lumo()
    const order = await toCashier(page)
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    // The payment must be complete before going back, since returning makes the app ask for the
    // order's state.
    await cashier(page).getByText('支付成功', { exact: true }).waitFor()
    await back(page)

    await toast(page, '充值成功')
    await waitForRoute(page, RESULT)
    // Exactly one query, carrying the order number read from the cashier's address.
    expect(await logged('LAKALA_PAY_QUERY_ORDER')).toEqual([{ outTradeNo: order }])
    expect(await readStorage(page, 'applklwxpayprder')).toBe('')
    expect(await view(page).locator('.headline').textContent()).toBe('充值成功')
    expect(await lumo()).toBe(before + 33)

    await view(page).getByRole('button', { name: '去购买' }).click()
    await waitForRoute(page, HOME)
    await view(page).locator('.zel-tabbar-text', { hasText: '我的' }).click()
    await waitForRoute(page, MINE)
    // The server's balance was checked above; this checks that the mine tab has fetched it again,
    // polling because the old number may still be shown at first.
    await expect.poll(() => view(page).locator('.counter', { hasText: 'Lumo' }).locator('.count').textContent()).toBe(String(before + 33))
  })

  it('back from the cashier without paying: asked once, nothing credited, the screen usable', async () => {
    const page = await open(MINE)
    const before = await lumo()
    await toCashier(page)
    await cashier(page).getByRole('button', { name: '取消支付' }).click()
    await cashier(page).getByText('已取消支付', { exact: true }).waitFor()
    await back(page)

    await expect.poll(() => logged('LAKALA_PAY_QUERY_ORDER')).toHaveLength(1)
    // The stored order is dropped even though it was not paid. Waiting for this also means the
    // answer has been handled before the balance and toast are checked.
    await expect.poll(() => readStorage(page, 'applklwxpayprder')).toBe('')
    expect(await lumo()).toBe(before)
    expect(await page.locator('.vb-toast', { hasText: '充值成功' }).count()).toBe(0)
    // no loading layer is left over: the grid and the sheet answer taps
    expect(await view(page).locator('.kit-loading').count()).toBe(0)
    // Choosing another tier has to change the total to its own price, ¥68.00, which shows that the
    // grid still reacts.
    await view(page).locator('.tier[data-tier="3"]').click()
    await view(page).locator('.foot-total').first().getByText('¥68.00').waitFor()
    await view(page).locator('.recharge-foot').first().getByRole('button', { name: '立即支付' }).click()
    await view(page).locator('.sheet').getByText('选择支付方式').waitFor({ state: 'visible' })
    // The unpaid return must leave the user on the recharge screen and not move on to the result
    // page.
    expect(await page.locator('.vb-page:visible').last().getAttribute('data-route')).toBe(RECHARGE)
  })
})
