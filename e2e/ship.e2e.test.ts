// Shipping from the bag against the stand-in: two prizes chosen (one at quantity 2),
// the default address quoted, another picked in the address list, protection, the
// whole fee paid at the processor's cashier page and one shipment on return; the
// dialog path with enough balance; and a reload at the cashier that still ships once.
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, readStorage, visiblePage, waitForRoute } from './support/app'
import { apiCall as api } from './support/api'
import { areaState, requestLog, resetServer, scriptAnswer, signInAs } from './support/controls'

const BAG = 'pages/bag/index'
const CHOOSER = 'pages_bag/pages/chooseGoods/chooseGoods'
const ADDRESSES = 'pages_my/pages/receivingaddress/index'
const WEB_VIEW = 'pages/webView/index'
const SHIP = 'VB_VUROVAVLY_DELIVER'
const OUT = 'e2e/.out'

/**
 * The two addresses are told apart by their postage: the checks below expect free shipping for
 * this one and 15.00 for the island one.
 */
const HOME = { divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号' }
const ISLAND = { divCode: '460106', contactName: '小海', contactPhoneNum: '13900139000', province: '海南省', city: '海口市', district: '龙华区', address: '滨海大道2号' }

interface Account {
  id: string
  token: string
  refreshToken: string
}

/** A new account (no balance) signed in by SMS code, with the two addresses, the first the default. */
async function newAccountWithAddresses(): Promise<Account> {
  const phoneNumber = '13712345678'
  await api('VB_SEND_SMS_MSG', { phoneNumber })
  const code = (await areaState(baseUrl(), 'account')).lastSms.code
  const signIn = (await api('VB_LOGIN_WITH_PHONE_AND_CODE', { phoneNumber, phoneCode: code })).data
  const users = (await areaState(baseUrl(), 'account')).users as { id: number; phoneNumber: string }[]
  // The sign-in answer is used only for its tokens, so the id is looked up by phone number. It
  // becomes a string because the stored userid and the bag's byUser keys are used as strings.
  const id = String(users.find((u) => u.phoneNumber === phoneNumber)!.id)
  await addAddresses(signIn.token)
  return { id, token: signIn.token, refreshToken: signIn.refreshToken }
}

async function addAddresses(token: string): Promise<void> {
  // Each insert is awaited before the next, so the home address always arrives first, which the
  // default address relies on.
  for (const a of [HOME, ISLAND]) expect((await api('VB_INSERT_DELIVERY_CREATERESS', a, token)).status).toBe(200)
}

async function openBag(a: Account): Promise<Page> {
  const { page } = await openApp(BAG, { storage: { token: a.token, refreshToken: a.refreshToken, loginFlag: true, userid: a.id } })
  await waitForRoute(page, BAG, 15_000)
  // The start screen lies over the page and would take the clicks, so nothing is touched until it
  // is gone.
  await page.locator('#vb-splash').waitFor({ state: 'detached' })
  await visiblePage(page).locator('.bcell').first().waitFor()
  return page
}

const bagUnits = async (userId: string) => {
  const bag = await areaState(baseUrl(), 'bag')
  // Only rows with status 0 count as still in the bag. The tests compare this sum before and after
  // shipping.
  return (bag.byUser[userId].goods as { status: number; count: number; goodsId: string; goodsLevelId: number }[]).filter((r) => r.status === 0)
}
/**
 * Rows are weighted by their count: a row of 3 and a row of 1 make 4 units, and an empty list
 * makes 0.
 */
const units = (rows: { count: number }[]) => rows.reduce((s, r) => s + r.count, 0)

/** From the bag: "发货", a row of 3 stepped down to 2 and a row of 1, "确认"; answers their kinds. */
async function chooseTwoPrizes(page: Page): Promise<{ goodsId: string; goodsListCount: number }[]> {
  // A locator is looked up again at each use, so this one still works after the trip to the
  // chooser and back.
  const bag = visiblePage(page)
  await bag.locator('.bag-buttons .menu-entry', { hasText: '发货' }).click()
  await waitForRoute(page, CHOOSER)
  const chooser = visiblePage(page)
  const cells = chooser.locator('.ggrid-cell')
  await cells.first().waitFor()
  const three = cells.filter({ hasText: 'x3' }).first()
  const one = cells.filter({ hasText: 'x1' }).first()
  await three.locator('.ggrid-pic').click()
  // The click on the picture takes the whole row of 3 and one step down leaves 2. With the single
  // unit of the other row, the counter must read 2 kinds and 3 pieces.
  await three.locator('.ggrid-minus').click()
  await one.locator('.ggrid-pic').click()
  await expect.poll(() => chooser.locator('.choose-count').textContent()).toBe('已选2种，已选3个')
  // The names are read before confirming, since the chooser page gives way to the bag afterwards.
  // They end up in the goodsId field of the result, which therefore holds the displayed name.
  const chosen = [await three.locator('.ggrid-name').textContent(), await one.locator('.ggrid-name').textContent()]
  await chooser.locator('.choose-ok').click()
  await waitForRoute(page, BAG)
  await bag.locator('.dpop').waitFor()
  return chosen.map((name, i) => ({ goodsId: name ?? '', goodsListCount: i === 0 ? 2 : 1 }))
}

const popup = (page: Page) => visiblePage(page).locator('.dpop')
const express = (page: Page) => popup(page).locator('[data-part="express"]').textContent()

/** The popup's address block → the list → the island address. */
async function pickIsland(page: Page): Promise<void> {
  await popup(page).locator('[data-part="address"]').click()
  await waitForRoute(page, ADDRESSES)
  const list = visiblePage(page)
  // Waiting for the second row makes sure both addresses are listed. The row is then found by its
  // contact name, so the order of the list doesn't matter.
  await list.locator('.addr-row').nth(1).waitFor()
  await list.locator('.addr-row', { hasText: '小海' }).locator('[data-part="pick"]').click()
  await waitForRoute(page, BAG)
  // The new postage arrives some time after the return to the bag, so the text is polled until it
  // changes from the free-shipping wording.
  await expect.poll(() => express(page)).toBe('顺丰速运（不满足包邮条件）')
  expect(await popup(page).locator('.dpop-user').textContent()).toBe('小海 13900139000')
}

/** Ticks protection, confirms and pays the whole fee at the stand-in's WeChat cashier page. */
async function toCashier(page: Page): Promise<void> {
  await popup(page).locator('[data-part="protect"]').click()
  await popup(page).locator('.dpop-ok').click()
  const pay = visiblePage(page).locator('.pay')
  await pay.locator('.pay-row[data-key="applkl"]').waitFor()
  // The amount is the island postage of 15.00 plus 6.00 for protection. Without the tick above it
  // would not reach 21.00, so this helper must run after pickIsland.
  expect(await pay.locator('.pay-money').textContent()).toBe('21.00')
  await pay.locator('.pay-row[data-key="applkl"]').click()
  await pay.getByText('确认支付', { exact: true }).click()
  await waitForRoute(page, WEB_VIEW)
}

/** A tab of the tab bar on the tab page shown. */
const tab = (page: Page, on: string, to: string) => page.locator(`.vb-page[data-route="${on}"] .zel-tabbar-item[data-path="/${to}"]`)

/**
 * The cashier's buttons live in the document inside the iframe, which page locators don't enter,
 * hence the frame locator. It is limited to the page in view because the app can keep earlier
 * pages in the DOM.
 */
const cashier = (page: Page) => page.frameLocator('.vb-page:visible iframe').last()
async function payAtCashier(page: Page): Promise<void> {
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  // The success text is awaited so that no test goes back while the payment is still being made.
  await cashier(page).getByText('支付成功', { exact: true }).waitFor()
}

beforeEach(async () => {
  await resetServer(baseUrl())
  mkdirSync(OUT, { recursive: true })
  // the processor's cashier pages are switched on
  await scriptAnswer(baseUrl(), 'VB_PAY_CONFIG_LIST_C', { status: 200, data: [{ payType: 9, status: 1 }, { payType: 2, status: 1 }], times: 100 })
})

describe('shipping from the bag', () => {
  it('two prizes, another address, protection, the fee paid at the cashier: one shipment on return', async () => {
    const account = await newAccountWithAddresses()
    const page = await openBag(account)
    // The starting count is taken from the server, so the later checks hold whatever the new
    // account's bag contains, as long as it has rows of 3 and 1.
    const before = units(await bagUnits(account.id))
    await chooseTwoPrizes(page)
    expect(await popup(page).locator('.dpop-goods-count').textContent()).toBe('3个')
    expect(await popup(page).locator('.dpop-user').textContent()).toBe('小蓝 13800138000')
    expect(await express(page)).toBe('顺丰速运（已享包邮优惠）')
    await page.screenshot({ path: `${OUT}/ship-popup.png` })
    await pickIsland(page)
    await toCashier(page)
    // At this point the cashier is open but nothing has been paid, and the shipment must wait for
    // the payment.
    expect(await requestLog(baseUrl(), SHIP)).toHaveLength(0)
    await payAtCashier(page)
    await visiblePage(page).locator('.vb-host-back').click()
    await waitForRoute(page, BAG)

    // The toast marks the end of the shipping request, so the log and the server's orders are read
    // only after it.
    await page.locator('.vb-toast', { hasText: '申请发货成功' }).waitFor()
    const shipped = await requestLog(baseUrl(), SHIP)
    expect(shipped).toHaveLength(1)
    expect(shipped[0].params).toMatchObject({ divCode: '460106', contactName: '小海', protectStatus: 1, transportCosts: '15.00', insuredPrice: '6.00', payMethod: 'advance' })
    const orders = (await areaState(baseUrl(), 'ship')).orders
    expect(orders).toHaveLength(1)
    // The server keeps the amounts in cents: 1500 for postage and 600 for protection give 2100,
    // matching the 15.00 and 6.00 that the request carried as text.
    expect(orders[0]).toMatchObject({ userId: account.id, address: { ...ISLAND, deliveryAddressId: expect.any(String) }, postageCents: 1500, protectCents: 600, feeCents: 2100 })
    expect(orders[0].paidBy).toMatch(/^LKL/)
    expect(units(await bagUnits(account.id))).toBe(before - 3)
    await expect.poll(() => visiblePage(page).locator('.dpop').count()).toBe(0)
    // An emptied list means no finished payment is left behind that a later visit to the bag could
    // pick up again.
    expect(await readStorage(page, 'pendingPayments')).toEqual([])
    await page.screenshot({ path: `${OUT}/ship-done.png` })
    // the list no longer counts the shipped units
    await expect.poll(() => visiblePage(page).locator('.bag-count-text').textContent()).toBe(`赏品共${before - 3}个`)
  })

  it('with enough balance: the dialog, and the balance goes down by exactly the fee', async () => {
    const { token, refreshToken } = await signInAs(baseUrl(), 10001)
    await addAddresses(token)
    // The balance is read anew on every call, in whole currency units. The fee of 2100 cents
    // therefore shows up below as a drop of 21.
    const balance = async () => (await areaState(baseUrl(), 'account')).users.find((u: { id: number }) => u.id === 10001).balance as number
    const start = await balance()
    const page = await openBag({ id: '10001', token, refreshToken })
    await chooseTwoPrizes(page)
    await pickIsland(page)
    await popup(page).locator('[data-part="protect"]').click()
    await popup(page).locator('.dpop-ok').click()
    const modal = visiblePage(page).locator('.zel-modal')
    // The dialog names both parts of the fee. It takes the place of the payment popup that the
    // accounts without balance get.
    await modal.getByText('确认支付15.00元运费和6.00元保价吗？运费和保价将从余额扣除。').waitFor()
    await modal.getByText('确定', { exact: true }).click()
    await page.locator('.vb-toast', { hasText: '申请发货成功' }).waitFor()
    expect(await requestLog(baseUrl(), SHIP)).toHaveLength(1)
    // One shipment and no payment order together prove that the fee was taken from the balance
    // alone.
    expect(await requestLog(baseUrl(), 'LAKALA_APP_WECHAT_PAY')).toHaveLength(0)
    expect(await balance()).toBe(start - 21)
    expect((await areaState(baseUrl(), 'ship')).orders[0]).toMatchObject({ feeCents: 2100, paidBy: 'balance' })
  })

  it('reloading the app at the cashier and coming back to the bag still ships once', async () => {
    const account = await newAccountWithAddresses()
    const page = await openBag(account)
    await chooseTwoPrizes(page)
    await pickIsland(page)
    await toCashier(page)
    // The reload throws away everything the app held in memory, including the bag page and its
    // popup. What is needed to ship after payment has to come from storage.
    await page.reload()
    await waitForRoute(page, WEB_VIEW, 15_000)
    await payAtCashier(page)
    await visiblePage(page).locator('.vb-host-back').click()
    // Going back ends on the home page here, not in the bag as in the first test, because the
    // reloaded app has no bag page underneath. The shipment goes out once the bag is opened
    // through its tab.
    await waitForRoute(page, 'pages/mainpage/index')
    await tab(page, 'pages/mainpage/index', BAG).click()
    await waitForRoute(page, BAG)
    await page.locator('.vb-toast', { hasText: '申请发货成功' }).waitFor()
    // shown again: nothing more goes out
    await tab(page, BAG, 'pages/mine/index').click()
    await waitForRoute(page, 'pages/mine/index')
    await tab(page, 'pages/mine/index', BAG).click()
    await waitForRoute(page, BAG)
    // The payment was looked up once, on the first return to the bag. A second lookup would mean
    // that the paid order was still being treated as open.
    await expect.poll(async () => (await requestLog(baseUrl(), 'LAKALA_PAY_QUERY_ORDER')).length).toBe(1)
    expect(await requestLog(baseUrl(), SHIP)).toHaveLength(1)
    expect((await areaState(baseUrl(), 'ship')).orders).toHaveLength(1)
  })
})

describe('a quote that tells no postage', () => {
  it('an empty postage without the free flag asks for an address instead of a 0.00 fee; a pick tells it', async () => {
    const account = await newAccountWithAddresses()
    // The answer is scripted before the bag opens, so the popup's first quote already has it. With
    // the flag false and the postage empty, it names neither free shipping nor an amount.
    await scriptAnswer(baseUrl(), 'VB_QUERY_PROTECT_PRICE', {
      status: 200,
      data: { protectPrice: '6.00', deliveryAddressResponse: { id: 1, ...HOME }, postageResponse: { isBearThePostage: false, postage: '', freePostageText: '', freePostageText2: '' } },
    })
    const page = await openBag(account)
    await chooseTwoPrizes(page)
    expect(await express(page)).toBe('顺丰速运（请选择地址）')
    await popup(page).locator('.dpop-ok').click()
    await page.locator('.vb-toast', { hasText: '请选择地址' }).waitFor()
    // Neither the fee dialog nor a shipping request may follow the confirm button while the
    // postage is unknown.
    expect(await visiblePage(page).locator('.zel-modal').count()).toBe(0)
    expect(await requestLog(baseUrl(), SHIP)).toHaveLength(0)
    // the island address's postage, told by the refresh, is what the fee asks
    await pickIsland(page)
    // The same button now leads to the payment popup. Protection was not ticked, so the amount
    // comes from the postage alone and must differ from zero.
    await popup(page).locator('.dpop-ok').click()
    await visiblePage(page).locator('.pay .pay-money').waitFor()
    expect(await visiblePage(page).locator('.pay .pay-money').textContent()).not.toBe('0.00')
  })
})
