// A payment made at the processor's cashier whose finishing call gets no answer (a
// server error before the work, or an answer lost after it) is said to be in hand and
// is finished once after a reload: for the bag's shipment, the cart and the flash sale.
// Also on the bag: a second tab shown while the cashier is open keeps the payment, and
// a second account on the device leaves the first user's payment alone.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, readStorage, visiblePage, waitForRoute, type OpenedApp } from './support/app'
import { apiCall as api } from './support/api'
import { areaState, requestLog, resetServer, scriptAnswer, signInAs, type ScriptedAnswer } from './support/controls'

const BAG = 'pages/bag/index'
const CHOOSER = 'pages_bag/pages/chooseGoods/chooseGoods'
const CART = 'pages_mall/pages/cart/cart'
const FLASH = 'pages_mall/pages/flashsale/flashsale'
const WEB_VIEW = 'pages/webView/index'
const SHIP = 'VB_VUROVAVLY_DELIVER'
const ASK = 'LAKALA_PAY_QUERY_ORDER'
const HELD = '支付已完成，订单处理中，请稍后查看'
const HOME = { divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号', isDefaultFlag: true }

/** The finishing call answered 500 before doing anything, or done and its answer lost. */
const LOST: [string, ScriptedAnswer][] = [
  ['answered 500', { status: 500, msg: 'server error' }],
  ['done, its answer dropped', { drop: true, afterHandler: true }],
]

interface Account {
  id: string
  token: string
  refreshToken: string
}

beforeEach(async () => {
  await resetServer(baseUrl())
  // the processor's cashier pages are switched on
  await scriptAnswer(baseUrl(), 'VB_PAY_CONFIG_LIST_C', { status: 200, data: [{ payType: 9, status: 1 }, { payType: 2, status: 1 }], times: 200 })
})

/** A new account (no balance) signed in by SMS code, with a default address. */
async function smsAccount(phoneNumber: string): Promise<Account> {
  await api('VB_SEND_SMS_MSG', { phoneNumber })
  const code = (await areaState(baseUrl(), 'account')).lastSms.code
  const signIn = (await api('VB_LOGIN_WITH_PHONE_AND_CODE', { phoneNumber, phoneCode: code })).data
  const users = (await areaState(baseUrl(), 'account')).users as { id: number; phoneNumber: string }[]
  expect((await api('VB_INSERT_DELIVERY_CREATERESS', HOME, signIn.token)).status).toBe(200)
  return { id: String(users.find((u) => u.phoneNumber === phoneNumber)!.id), token: signIn.token, refreshToken: signIn.refreshToken }
}

const LOGIN = 'pages_my/pages/login/index'
const PHONE_A = '13712345678'

/** A new user signed in through the login page by SMS code; then the bag is opened. */
async function signInBySms(phone: string): Promise<Page> {
  const { page } = await openApp(LOGIN)
  await waitForRoute(page, LOGIN, 15_000)
  const login = view(page)
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByText('获取验证码', { exact: true }).click()
  await expect.poll(async () => (await areaState(baseUrl(), 'account')).lastSms?.phoneNumber).toBe(phone)
  await login.getByPlaceholder('请输入验证码').fill((await areaState(baseUrl(), 'account')).lastSms.code)
  await login.locator('.tick').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => readStorage(page, 'loginFlag')).toBe(true)
  await page.evaluate(() => (location.hash = '#/pages/bag/index'))
  await waitForRoute(page, BAG, 15_000)
  return page
}

/** The account the app signed in as, with the tokens it stored. */
async function accountOf(page: Page, phone: string): Promise<Account> {
  const users = (await areaState(baseUrl(), 'account')).users as { id: number; phoneNumber: string }[]
  return { id: String(users.find((u) => u.phoneNumber === phone)!.id), token: String(await readStorage(page, 'token')), refreshToken: String(await readStorage(page, 'refreshToken')) }
}

/** The app at `route` as `a`; without `withId`, as an SMS sign-in leaves it (no stored user id). */
async function open(route: string, a: Account, withId = true): Promise<OpenedApp> {
  const opened = await openApp(route, { storage: { token: a.token, refreshToken: a.refreshToken, loginFlag: true, ...(withId ? { userid: a.id } : {}) } })
  await waitForRoute(opened.page, route, 15_000)
  await opened.page.locator('#vb-splash').waitFor({ state: 'detached' })
  return opened
}

/** Another account in this tab: its tokens stored (no user id, as after an SMS sign-in), then the bag opened afresh. */
async function switchTo(page: Page, a: Account): Promise<void> {
  await page.evaluate((s) => {
    localStorage.setItem('vebo:token', JSON.stringify({ t: 'string', v: s.token }))
    localStorage.setItem('vebo:refreshToken', JSON.stringify({ t: 'string', v: s.refreshToken }))
    localStorage.removeItem('vebo:userid')
    location.hash = '#/pages/bag/index'
  }, a)
  await page.reload()
  await waitForRoute(page, BAG, 15_000)
}

const view = (page: Page) => visiblePage(page)
const BAG_PAGE = 'VB_QUERY_GOODS_LIST_GROUP_BY_GOOD_ID_VUROVAV'
const toast = (page: Page, text: string) => page.locator('.vb-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 10_000 })
const cashier = (page: Page) => page.frameLocator('.vb-page:visible iframe').last()

/** The pay popup: the processor's WeChat cashier, opened in the web view. */
async function payPopupToCashier(page: Page): Promise<void> {
  const pay = view(page).locator('.pay')
  await pay.locator('.pay-row[data-key="applkl"]').click()
  await pay.getByText('确认支付', { exact: true }).click()
  await waitForRoute(page, WEB_VIEW)
}

async function payAtCashier(page: Page): Promise<void> {
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await cashier(page).getByText('支付成功', { exact: true }).waitFor()
}

async function backFromCashier(page: Page, route: string): Promise<void> {
  await view(page).locator('.vb-host-back').click()
  await waitForRoute(page, route)
}

/** Paid at the cashier with the finishing call's answer lost as scripted: back on the screen, the order waits. */
async function payWithFinishLost(page: Page, route: string, code: string, lost: ScriptedAnswer): Promise<void> {
  await scriptAnswer(baseUrl(), code, lost)
  await payAtCashier(page)
  await backFromCashier(page, route)
  await toast(page, HELD)
}

/** A reload of the screen, which finishes the waiting order and says so. */
async function reloadUntil(page: Page, route: string, done: string): Promise<void> {
  await page.reload()
  await waitForRoute(page, route, 15_000)
  await toast(page, done)
}

/** The processor orders the purchases and shipments took their money from. */
async function usedPayments(): Promise<string[]> {
  return [...(await areaState(baseUrl(), 'checkout')).usedPayments, ...(await areaState(baseUrl(), 'ship')).usedPayments]
}

// ---- the bag

/** "发货", all of one row chosen, protection ticked (6.00 for 3 units), then the cashier. */
async function bagToCashier(page: Page): Promise<void> {
  await view(page).locator('.bcell').first().waitFor()
  // the bag asks for its first page again a second after it opens, closing a ship popup open by then
  await expect.poll(async () => (await requestLog(baseUrl(), BAG_PAGE)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
  await view(page).locator('.bag-buttons .menu-entry', { hasText: '发货' }).click()
  await waitForRoute(page, CHOOSER)
  const cell = view(page).locator('.ggrid-cell').filter({ hasText: 'x3' }).first()
  await cell.locator('.ggrid-pic').click()
  await view(page).locator('.choose-ok').click()
  await waitForRoute(page, BAG)
  const popup = view(page).locator('.dpop')
  await popup.waitFor()
  await expect.poll(() => popup.locator('[data-part="express"]').textContent()).toBe('顺丰速运（已享包邮优惠）')
  await popup.locator('[data-part="protect"]').click()
  await popup.locator('.dpop-ok').click()
  await expect.poll(() => view(page).locator('.pay .pay-money').textContent()).toBe('6.00')
  await payPopupToCashier(page)
}

async function shipments(): Promise<{ userId: string; paidBy: string }[]> {
  return (await areaState(baseUrl(), 'ship')).orders
}

describe('the bag: a paid shipment is never lost', () => {
  it.each(LOST)('the shipment %s: "支付已完成…", and after a reload exactly one shipment', async (_n, lost) => {
    const a = await smsAccount('13712345678')
    const { page } = await open(BAG, a)
    await bagToCashier(page)
    await payWithFinishLost(page, BAG, SHIP, lost)
    expect(await readStorage(page, 'pendingPayments')).toEqual([expect.objectContaining({ kind: 'ship', userId: a.id, paidAt: expect.any(Number) })])

    await reloadUntil(page, BAG, '申请发货成功')
    const orders = await shipments()
    expect(orders).toHaveLength(1)
    expect(await usedPayments()).toEqual([orders[0].paidBy])
    // the payment was asked about once; the reload only finished it
    expect(await requestLog(baseUrl(), ASK)).toHaveLength(1)
    expect(await requestLog(baseUrl(), SHIP)).toHaveLength(2)
    await expect.poll(() => readStorage(page, 'pendingPayments')).toEqual([])
  })

  it('the cashier open in one tab and the bag shown in a second, then paid in the first: one shipment', async () => {
    const a = await smsAccount('13712345678')
    const { page, context, url } = await open(BAG, a)
    await bagToCashier(page)
    const second = await context.newPage()
    await second.goto(url)
    await waitForRoute(second, BAG, 15_000)
    // the second tab asked, heard "not paid", and kept the payment
    await expect.poll(async () => (await requestLog(baseUrl(), ASK)).length).toBe(1)
    await second.locator('.bcell').first().waitFor()
    expect(await readStorage(second, 'pendingPayments')).toEqual([expect.objectContaining({ kind: 'ship', userId: a.id })])

    await payAtCashier(page)
    await backFromCashier(page, BAG)
    await toast(page, '申请发货成功')
    expect(await shipments()).toHaveLength(1)
    expect(await usedPayments()).toHaveLength(1)
  })

  it('an SMS user pays and leaves; a second account on the device asks nothing about it; back as the first user, one shipment', async () => {
    const { token: bToken, refreshToken: bRefresh } = await signInAs(baseUrl(), 10001)
    const b: Account = { id: '10001', token: bToken, refreshToken: bRefresh }
    const page = await signInBySms(PHONE_A)
    const a = await accountOf(page, PHONE_A)
    expect((await api('VB_INSERT_DELIVERY_CREATERESS', HOME, a.token)).status).toBe(200)
    await bagToCashier(page)
    const kept = await readStorage(page, 'pendingPayments')
    expect(kept).toEqual([expect.objectContaining({ kind: 'ship', userId: a.id })])
    await payAtCashier(page)

    // the second account, restored on the device without its user id
    await switchTo(page, b)
    await view(page).locator('.bcell').first().waitFor()
    await expect.poll(() => readStorage(page, 'userid')).toBe(10001)
    expect(await requestLog(baseUrl(), ASK)).toEqual([])
    expect(await readStorage(page, 'pendingPayments')).toEqual(kept)
    expect(await shipments()).toEqual([])

    await switchTo(page, a)
    await toast(page, '申请发货成功')
    expect(await shipments()).toEqual([expect.objectContaining({ userId: a.id })])
    expect((await requestLog(baseUrl(), ASK)).map((r) => r.userId)).toEqual([a.id])
    await expect.poll(() => readStorage(page, 'pendingPayments')).toEqual([])
  })
})

// ---- the cart and the flash sale (user 10001, 200.00 in the balance)

async function signedIn10001(route: string): Promise<Page> {
  const { token, refreshToken } = await signInAs(baseUrl(), 10001)
  expect((await api('VB_INSERT_DELIVERY_CREATERESS', HOME, token)).status).toBe(200)
  return (await open(route, { id: '10001', token, refreshToken })).page
}

describe('the cart: a paid order is never lost', () => {
  it.each(LOST)('cartOrder %s: "支付已完成…", and after a reload the pre-order completed once', async (_n, lost) => {
    const { token } = await signInAs(baseUrl(), 10001)
    expect((await api('ADD_CART', { id: 30001, num: 1 }, token)).status).toBe(200)
    const page = await signedIn10001(CART)
    const row = view(page).locator('.cline').first()
    await row.waitFor()
    await row.locator('.cline-tick').click()
    await view(page).locator('.cart-go').click()
    const sheet = view(page).locator('.shoppay')
    await sheet.waitFor()
    // 19.90 and 10.00 postage
    await expect.poll(() => sheet.locator('[data-part="total"]').textContent()).toBe('29.90')
    await sheet.locator('[data-part="consent"] .sp-circle').click()
    await sheet.getByText('立即支付', { exact: true }).click()
    await payPopupToCashier(page)
    await payWithFinishLost(page, CART, 'CART_ORDER', lost)

    await reloadUntil(page, CART, '购买成功')
    const preorders = Object.values((await areaState(baseUrl(), 'checkout')).preorders) as { completed: number }[]
    expect(preorders.map((p) => p.completed)).toEqual([1])
    expect(await usedPayments()).toHaveLength(1)
    expect(await requestLog(baseUrl(), ASK)).toHaveLength(1)
    expect(await requestLog(baseUrl(), 'CART_ORDER')).toHaveLength(2)
    await expect.poll(() => readStorage(page, 'pendingPayments')).toEqual([])
  })
})

describe('the flash sale: a paid purchase is never lost', () => {
  it.each(LOST)('the buy %s: "支付已完成…", and after a reload exactly one purchase', async (_n, lost) => {
    const page = await signedIn10001(FLASH)
    // 599.00 and 10.00 postage, more than the balance
    const card = view(page).locator('.fs-card', { hasText: '龙骑士' })
    await card.locator('.gcard-btn').click()
    const sheet = view(page).locator('.shoppay')
    await sheet.waitFor()
    await expect.poll(() => sheet.locator('.sp-phone').textContent()).toBe('小蓝 13800138000')
    await sheet.locator('[data-part="consent"] .sp-circle').click()
    await sheet.getByText('立即支付', { exact: true }).click()
    await expect.poll(() => view(page).locator('.pay .pay-money').textContent()).toBe('609.00')
    await payPopupToCashier(page)
    await payWithFinishLost(page, FLASH, 'LIMIT_TIME_SECKILL_BUY', lost)

    await reloadUntil(page, FLASH, '购买成功')
    expect((await areaState(baseUrl(), 'flash')).buys).toHaveLength(1)
    expect(await usedPayments()).toHaveLength(1)
    expect(await requestLog(baseUrl(), ASK)).toHaveLength(1)
    await expect.poll(() => readStorage(page, 'pendingPayments')).toEqual([])
  })
})
