// The pay module through the kit preview's paying screen: a pre-order paid at the
// stand-in's Lakala cashier page in the web view, finished with cartOrder when the
// screen is shown again, and kept waiting while the server has not answered about it.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, readStorage, visiblePage, waitForRoute } from './support/app'
import { requestLog, resetServer, scriptAnswer, signInAs } from './support/controls'

const KIT = 'dev/kit/index'
const WEB_VIEW = 'pages/webView/index'
const USER = 10001
const CONFIRM = 'LAKALA_PAY_QUERY_ORDER'
const FINISH = 'CART_ORDER'

beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * Signs in on the server first and puts the resulting tokens into the app's storage, so the kit
 * starts with a signed-in user. Returning only once the demo is visible lets callers read its
 * fields at once.
 */
async function openCheckout(): Promise<Page> {
  const { token, refreshToken } = await signInAs(baseUrl(), USER)
  const { page } = await openApp(`${KIT}?open=Checkout`, { storage: { token, refreshToken, loginFlag: true, userid: USER } })
  await waitForRoute(page, KIT)
  await visiblePage(page).locator('.checkout-demo').waitFor({ state: 'visible' })
  return page
}

const view = (page: Page) => visiblePage(page)
const field = (page: Page, name: string) => view(page).locator(`[data-state="${name}"]`)

/** Buys through the pay popup's "applkl" row and waits for the stand-in cashier; answers the order number. */
async function toCashier(page: Page): Promise<{ order: string; orderId: string }> {
  // Remembered so that the poll below can tell a new pre-order from the one left by an earlier
  // purchase; while the text is unchanged the poll yields '' and cannot match.
  const before = await field(page, 'preorder').textContent()
  await view(page).locator('[data-demo="buy"]').click()
  // a new pre-order for each purchase
  await expect.poll(async () => ((await field(page, 'preorder').textContent()) !== before ? await field(page, 'preorder').textContent() : '')).toMatch(/^PO\d+/)
  const orderId = (await field(page, 'preorder').textContent())!
  const popup = view(page).locator('.pay')
  await popup.locator('.pay-row[data-key="applkl"]').click()
  await popup.getByText('确认支付', { exact: true }).click()
  await waitForRoute(page, WEB_VIEW)
  const frame = visiblePage(page).locator('iframe')
  await frame.waitFor({ state: 'attached' })
  // A frame without a src gives '', which new URL() rejects, so the test stops here rather than at
  // a later comparison.
  const src = new URL((await frame.getAttribute('src')) ?? '')
  expect(src.pathname).toBe('/cashier')
  expect(src.searchParams.get('via')).toBe('lakala')
  // The same sum is kept in cents in the pending record: 198.50 × 100 = 19850.
  expect(src.searchParams.get('amount')).toBe('198.50')
  // Two numbers identify one purchase. This one belongs to the cashier and is what the
  // confirmation sends as outTradeNo; orderId is the pre-order and is what the finishing call
  // sends.
  const order = src.searchParams.get('order')!
  expect(await readStorage(page, 'applklwxpayprder')).toBe(order)
  return { order, orderId }
}

/**
 * The :visible filter leaves out frames on hidden pages, and last() keeps the locator to one frame
 * if several still match.
 */
const cashier = (page: Page) => page.frameLocator('.vb-page:visible iframe').last()

/**
 * Waiting for the cashier's success text keeps the caller from leaving the web view while the
 * payment is still being made.
 */
async function payAtCashier(page: Page): Promise<void> {
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await cashier(page).getByText('支付成功', { exact: true }).waitFor()
}

async function backToKit(page: Page): Promise<void> {
  await visiblePage(page).locator('.vb-host-back').click()
  await waitForRoute(page, KIT)
}

/** How many shows of the kit's paying screen have finished their checks. */
const checked = async (page: Page) =>
  Number(await page.locator(`.vb-page[data-route="${KIT}"] .checkout-demo`).getAttribute('data-checked'))

/**
 * Reduces the log to the sent parameters, so that one toEqual checks the number of calls, their
 * order and their content together.
 */
const logged = async (code: string) => (await requestLog(baseUrl(), code)).map((r) => r.params)

describe('pay module: Lakala cashier in the web view', () => {
  it('pay at the cashier, go back: one confirmation, one finishing call, key and pending record gone', async () => {
    const page = await openCheckout()
    const { order, orderId } = await toCashier(page)
    // The record exists before anything is paid. Its ref holds the pre-order, which is what the
    // finishing call needs after the web view has closed or the app has restarted.
    expect(await readStorage(page, 'pendingPayments')).toEqual([
      expect.objectContaining({ key: 'applklwxpayprder', orderNo: order, kind: 'cartOrder', ref: { orderId }, cents: 19850 }),
    ])
    await payAtCashier(page)
    await backToKit(page)

    // This poll must come first: the calls and the storage below are read just once, after the
    // finished count shows that the whole sequence has run.
    await expect.poll(() => field(page, 'finished').getAttribute('data-count')).toBe('1')
    expect(await field(page, 'finished').textContent()).toBe(orderId)
    expect(await logged(CONFIRM)).toEqual([{ outTradeNo: order }])
    expect(await logged(FINISH)).toEqual([{ orderId }])
    // A settled key is left as an empty string and the pending list as an empty array, so the
    // comparisons are with '' and [] and not with a missing value.
    expect(await readStorage(page, 'applklwxpayprder')).toBe('')
    expect(await readStorage(page, 'pendingPayments')).toEqual([])
    // a later show asks nothing more
    await page.reload()
    await waitForRoute(page, KIT)
    await view(page).locator('.checkout-demo').waitFor()
    expect(await logged(CONFIRM)).toHaveLength(1)
  })

  it('cancel at the cashier: the "not paid" answer removes the key, nothing is finished', async () => {
    const page = await openCheckout()
    const { order } = await toCashier(page)
    await cashier(page).getByRole('button', { name: '取消支付' }).click()
    await cashier(page).getByText('已取消支付', { exact: true }).waitFor()
    // Taken before going back, since the return itself triggers a check. Waiting for this number
    // plus one means that the "nothing finished" assertions run after the check and not ahead of
    // it.
    const checks = await checked(page)
    await backToKit(page)

    await expect.poll(() => checked(page)).toBe(checks + 1)
    expect(await logged(CONFIRM)).toEqual([{ outTradeNo: order }])
    expect(await readStorage(page, 'applklwxpayprder')).toBe('')
    expect(await readStorage(page, 'pendingPayments')).toEqual([])
    expect(await logged(FINISH)).toEqual([])
    expect(await field(page, 'finished').getAttribute('data-count')).toBe('0')
  })

  it('a lost confirmation keeps the key; the next show finishes the payment', async () => {
    const page = await openCheckout()
    const { order, orderId } = await toCashier(page)
    await payAtCashier(page)
    // Scripted after the cashier has taken the money and before the kit is shown, so the payment
    // is real and just the answer about it is lost. The script covers one request; the
    // confirmation after the reload gets a normal answer.
    await scriptAnswer(baseUrl(), CONFIRM, { raw: '<html>502 Bad Gateway</html>', httpStatus: 502 })
    const checks = await checked(page)
    await backToKit(page)

    // the show's check has had its (lost) answer
    await expect.poll(() => checked(page)).toBe(checks + 1)
    expect(await logged(CONFIRM)).toHaveLength(1)
    // A lost answer must not be handled like "not paid". In the cancelled case the key and the
    // record go; here both have to stay, or nothing would be left to ask about later.
    expect(await readStorage(page, 'applklwxpayprder')).toBe(order)
    expect(await readStorage(page, 'pendingPayments')).toHaveLength(1)
    expect(await logged(FINISH)).toEqual([])

    // the next show (a fresh start here) asks again and finishes with the stored pre-order
    await page.reload()
    await waitForRoute(page, KIT)
    await expect.poll(() => logged(FINISH)).toEqual([{ orderId }])
    expect(await logged(CONFIRM)).toEqual([{ outTradeNo: order }, { outTradeNo: order }])
    // Polled because the finishing request can show up in the server's log before the app has
    // handled its answer and cleared the key.
    await expect.poll(() => readStorage(page, 'applklwxpayprder')).toBe('')
    expect(await readStorage(page, 'pendingPayments')).toEqual([])
  })

  it('two cashier payments of one kind, the first paid with its answer lost, are both confirmed on the next show', async () => {
    const page = await openCheckout()
    const first = await toCashier(page)
    await payAtCashier(page)
    // Two lost answers are needed: one for the check on return and one for the check after the
    // reload.
    await scriptAnswer(baseUrl(), CONFIRM, { raw: '<html>502 Bad Gateway</html>', httpStatus: 502, times: 2 })
    await backToKit(page)
    expect(await readStorage(page, 'applklwxpayprder')).toBe(first.order)
    // back without an answer: paying waits until the next show has asked (lost again here)
    await page.locator('.vb-toast', { hasText: '支付结果确认中，请稍后查看' }).waitFor()
    await page.reload()
    await waitForRoute(page, KIT)
    // Both scripted failures must be used up before the second purchase starts, or one of them
    // would hit a later confirmation and upset the counts below.
    await expect.poll(async () => (await logged(CONFIRM)).length).toBe(2)

    // the second payment writes the same key; the first still waits by its own record
    const second = await toCashier(page)
    expect(second.order).not.toBe(first.order)
    // The storage key holds a single order, so the second purchase overwrites the first there. Two
    // records in the list are what keep the first payment from being forgotten.
    expect(await readStorage(page, 'pendingPayments')).toHaveLength(2)
    await payAtCashier(page)
    await backToKit(page)

    // Both sides are sorted because the test does not prescribe which payment is finished first.
    await expect.poll(async () => (await logged(FINISH)).map((p) => p?.orderId).sort()).toEqual([first.orderId, second.orderId].sort())
    const asked = (await logged(CONFIRM)).map((p) => p?.outTradeNo)
    // The first order is asked about on the return, after the reload and on the last show, so 3
    // times; the second order exists just for the last show, so once.
    expect(asked.filter((n) => n === first.order)).toHaveLength(3)
    expect(asked.filter((n) => n === second.order)).toHaveLength(1)
    await expect.poll(() => readStorage(page, 'pendingPayments')).toEqual([])
    expect(await readStorage(page, 'applklwxpayprder')).toBe('')
  })
})
