// A balance top-up by the Alipay web cashier through the development paying screen:
// the cashier opens in the web view, and the screen finishes the order on its next show.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, readStorage, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer, scriptAnswer } from './support/controls'
import { openSignedIn } from './support/session'

const KIT = 'dev/kit/index'
const WEB_VIEW = 'pages/webView/index'
const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
})

async function balance(): Promise<number> {
  const st = await areaState<{ users: { id: number; balance: number }[] }>(baseUrl(), 'account')
  return st.users.find((u) => u.id === USER)!.balance
}

async function openPayDemo(): Promise<Page> {
  const page = await openSignedIn(`${KIT}?open=PayDemo`, USER, { storage: { 'userInfo.aliStatus': 1 } })
  await visiblePage(page).locator('.pay-demo').waitFor({ state: 'visible' })
  return page
}

/** Starts a 10 yuan top-up and waits for the cashier in the web view. */
async function toCashier(page: Page) {
  await visiblePage(page).getByText('支付宝网页收银台充值', { exact: true }).click()
  await waitForRoute(page, WEB_VIEW)
  const frame = visiblePage(page).locator('iframe')
  await frame.waitFor({ state: 'attached' })
  const src = (await frame.getAttribute('src')) ?? ''
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cashier\?order=ALI\d+&amount=10\.00&ticket=[0-9a-f]+&_=\d{13}$/)
  const order = new URL(src).searchParams.get('order')
  expect(await readStorage(page, 'outTradeNo')).toBe(order)
  return { cashier: page.frameLocator('.vb-page:visible iframe').last(), order: order! }
}

const state = (page: Page) => visiblePage(page).locator('.pay-demo .state')
const back = (page: Page) => visiblePage(page).locator('.vb-host-back').click()

describe('Alipay web cashier', () => {
  it('paying at the cashier and going back finishes the order', async () => {
    const page = await openPayDemo()
    const before = await balance()
    const { cashier } = await toCashier(page)
    await cashier.getByText('¥10.00').waitFor()
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await cashier.getByText('支付成功', { exact: true }).waitFor()

    await back(page)
    await waitForRoute(page, KIT)
    await expect.poll(() => state(page).getAttribute('data-state')).toBe('paid')
    expect(await state(page).textContent()).toBe('充值成功')
    expect(await readStorage(page, 'outTradeNo')).toBeNull()
    expect(await requestLog(baseUrl(), 'Ali_PAY_RECHARGE')).toHaveLength(1)
    expect(await balance()).toBe(before + 10)
  })

  it('going back without paying shows nothing paid; a lost answer keeps the order for the next show', async () => {
    const page = await openPayDemo()
    const before = await balance()
    const { order } = await toCashier(page)

    // the order query's answer is lost on the way (a gateway's error page): the number stays
    await scriptAnswer(baseUrl(), 'Ali_PAY_RECHARGE', { raw: '<html>502 Bad Gateway</html>', httpStatus: 502 })
    await back(page)
    await waitForRoute(page, KIT)
    await expect.poll(() => state(page).getAttribute('data-state')).toBe('unpaid')
    expect(await readStorage(page, 'outTradeNo')).toBe(order)
    expect(await balance()).toBe(before)
    const lost = (await requestLog(baseUrl(), 'Ali_PAY_RECHARGE')).length

    // next show (a fresh start here): "not paid" is no end while the cashier may still be paid
    await page.reload()
    await waitForRoute(page, KIT)
    await expect.poll(async () => (await requestLog(baseUrl(), 'Ali_PAY_RECHARGE')).length).toBe(lost + 1)
    expect(await readStorage(page, 'outTradeNo')).toBe(order)
    // the order closed: the next show forgets it
    await scriptAnswer(baseUrl(), 'Ali_PAY_RECHARGE', { status: 400, msg: '订单已关闭' })
    await page.reload()
    await waitForRoute(page, KIT)
    await expect.poll(async () => (await requestLog(baseUrl(), 'Ali_PAY_RECHARGE')).length).toBe(lost + 2)
    await expect.poll(() => readStorage(page, 'outTradeNo')).toBeNull()
    expect(await state(page).getAttribute('data-state')).toBe('unpaid')
    const asked = await requestLog(baseUrl(), 'Ali_PAY_RECHARGE')
    expect(new Set(asked.map((r) => r.params?.outTradeNo))).toEqual(new Set([order]))
    expect(await balance()).toBe(before)
  })
})
