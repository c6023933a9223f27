// Buying one goods in Chromium against the stand-in: the goods detail from the mall
// tab, its history record and quote with the default address, the order sheet with
// postage and protection, a pre-order, and its payment: WeChat through its payment
// mini program, the processor's cashier page paid or cancelled.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, readStorage, visiblePage, waitForRoute } from './support/app'
import { apiCall, leaveAndReturn } from './support/api'
import { areaState, requestLog, resetServer, scriptAnswer, signInAs } from './support/controls'

const MALL = 'pages/mall/index'
const DETAIL = 'pages_mall/pages/goodsdetail/index'
const WEB_VIEW = 'pages/webView/index'
const USER = 10001
const HOME = { divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号' }

beforeEach(async () => {
  await resetServer(baseUrl())
  // WeChat and the processor's WeChat cashier page are switched on
  await scriptAnswer(baseUrl(), 'VB_PAY_CONFIG_LIST_C', { status: 200, data: [{ payType: 2, status: 1 }, { payType: 9, status: 1 }], times: 100 })
})

const view = (page: Page) => visiblePage(page)
const logged = async (code: string) => (await requestLog(baseUrl(), code)).map((r) => r.params)
const balance = async () => (await areaState(baseUrl(), 'account')).users.find((u: { id: number }) => u.id === USER).balance as number
const preorders = async () => Object.values((await areaState(baseUrl(), 'checkout')).preorders) as { orderId: string; cents: number; completed: number }[]
const toast = (page: Page, text: string) => page.locator('.vb-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 10_000 })

/** Signed in with a default address, on the mall tab; opens the second goods of the masonry. */
async function openGoods(init?: () => void): Promise<{ page: Page; title: string }> {
  const { token, refreshToken } = await signInAs(baseUrl(), USER)
  expect((await apiCall('VB_INSERT_DELIVERY_CREATERESS', HOME, token)).status).toBe(200)
  const { page } = await openApp(MALL, { storage: { token, refreshToken, loginFlag: true, userid: USER }, init })
  await waitForRoute(page, MALL)
  await page.locator('#vb-splash').waitFor({ state: 'detached' })
  const card = view(page).locator('[data-column="right"] .masonry-card').first()
  await card.waitFor()
  const title = (await card.locator('.masonry-name').textContent()) ?? ''
  await card.click()
  await waitForRoute(page, DETAIL)
  await expect.poll(() => view(page).locator('.gd-title').textContent()).toBe(title)
  return { page, title }
}

/** "立即购买" → the sheet at goods + postage → consent → protection → pay; answers the pay popup. */
async function toPayPopup(page: Page, goodsCents: number) {
  await view(page).getByText('立即购买', { exact: true }).click()
  const sheet = view(page).locator('.shoppay')
  await sheet.waitFor()
  await expect.poll(() => sheet.locator('.sp-phone').textContent()).toBe('小蓝 13800138000')
  expect(await sheet.locator('.sp-addr').textContent()).toBe('北京市北京市海淀区中关村1号')
  // one piece ships for 10.00
  expect(await sheet.locator('[data-part="total"]').textContent()).toBe(((goodsCents + 1000) / 100).toFixed(2))
  await sheet.locator('[data-part="consent"] .sp-circle').click()
  await sheet.locator('[data-part="protection"]').click()
  const total = ((goodsCents + 1000 + 200) / 100).toFixed(2)
  expect(await sheet.locator('[data-part="total"]').textContent()).toBe(total)
  await sheet.locator('.sp-pay').click()
  const pay = view(page).locator('.pay')
  await expect.poll(() => pay.locator('.pay-money').textContent()).toBe(total)
  await pay.locator('.pay-row[data-key="wx"]').waitFor()
  return { pay, total }
}

async function goodsCentsOf(title: string): Promise<number> {
  const goods = (await areaState(baseUrl(), 'mall')).goods as { title: string; priceCents: number }[]
  return goods.find((g) => g.title === title)!.priceCents
}

describe('goods detail', () => {
  it('records the visit, quotes with the default address, and "wx" paid in the WeChat mini program finishes the pre-order once', async () => {
    // WeChat is there, and its payment mini program pays what it is opened with
    const { page, title } = await openGoods(() => {
      window.__veboWechat = { miniProgram: 'paid' }
    })
    const [record] = await logged('VB_CREATE_HISTORY_RECORD')
    expect(record).toMatchObject({ type: 2, businessName: title })
    const [quote] = await logged('VB_QUERY_PROTECT_PRICE')
    expect(quote).toMatchObject({ divCode: '', deliveryAddressId: '', goodsLists: [{ title, goodsListCount: 1 }] })
    const start = await balance()

    const { pay, total } = await toPayPopup(page, await goodsCentsOf(title))
    const [preorder] = await logged('ALONE_ORDER_GOODS')
    expect(preorder).toMatchObject({ num: 1, protectStatus: 1, isBearThePostage: false, payMethod: 'ADVANCE' })
    await pay.locator('.pay-row[data-key="wx"]').click()
    await pay.getByText('确认支付', { exact: true }).click()
    // the top-up went to the WeChat mini program: the pre-order is finished when the app is back
    await expect.poll(async () => (await logged('VB_RANDOMUUID_PAYINFO2')).length).toBe(1)
    expect((await logged('VB_RANDOMUUID_PAYINFO2'))[0]).toEqual({ money: total })
    // the mini program has paid before the user comes back
    await expect.poll(async () => (await logged('VB_DEV_PAY_ORDER')).length).toBe(1)
    await leaveAndReturn(page)
    await toast(page, '购买成功')
    const [order] = await preorders()
    expect(await logged('CART_ORDER')).toEqual([{ orderId: order.orderId }])
    expect(order).toMatchObject({ cents: Math.round(Number(total) * 100), completed: 1 })
    // topped up by the amount, then paid from the balance
    expect(await balance()).toBe(start)
    expect(await readStorage(page, 'pendingPayments')).toEqual([])
  })

  it('"applkl" at the stand-in cashier: paid, back, one confirmation and one cartOrder; cancelled, nothing finished', async () => {
    const { page, title } = await openGoods()
    const goodsCents = await goodsCentsOf(title)
    const start = await balance()
    const cashier = () => page.frameLocator('.vb-page:visible iframe').last()
    const back = async () => {
      await view(page).locator('.vb-host-back').click()
      await waitForRoute(page, DETAIL)
    }

    for (const outcome of ['paid', 'cancelled'] as const) {
      const { pay, total } = await toPayPopup(page, goodsCents)
      await pay.locator('.pay-row[data-key="applkl"]').click()
      await pay.getByText('确认支付', { exact: true }).click()
      await waitForRoute(page, WEB_VIEW)
      const src = new URL((await view(page).locator('iframe').getAttribute('src')) ?? '')
      expect(src.searchParams.get('amount')).toBe(total)
      if (outcome === 'paid') {
        await cashier().getByRole('button', { name: '确认支付' }).click()
        await cashier().getByText('支付成功', { exact: true }).waitFor()
      } else {
        await cashier().getByRole('button', { name: '取消支付' }).click()
        await cashier().getByText('已取消支付', { exact: true }).waitFor()
      }
      await back()
      await expect.poll(async () => (await logged('LAKALA_PAY_QUERY_ORDER')).length).toBe(outcome === 'paid' ? 1 : 2)
      if (outcome === 'paid') await toast(page, '购买成功')
      await expect.poll(() => readStorage(page, 'applklwxpayprder')).toBe('')
    }
    const orders = await preorders()
    expect(orders.map((o) => o.completed)).toEqual([1, 0])
    expect(await logged('CART_ORDER')).toEqual([{ orderId: orders[0].orderId }])
    // the processor took the money: the balance did not move
    expect(await balance()).toBe(start)
  })
})
