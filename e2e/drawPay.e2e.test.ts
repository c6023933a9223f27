// Paying a draw through a pay channel, in Chromium against the stand-in: the processor's
// cashier page tops up the amount due, and back on the draw page the draw goes from the
// balance once; a draw answered 500 after the top-up is kept and made once, never twice.
// A box whose sheet has no Lumo offers no fifty draws.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer, scriptAnswer } from './support/controls'
import { openSignedIn, shot } from './support/session'

const DRAW = 'pages_tambrel/pages/onesoul/index'
const WEB_VIEW = 'pages/webView/index'
const USER = 10001
const CASH_ONE = 'VB_GACHA_ONE'

beforeEach(async () => {
  await resetServer(baseUrl())
})

const view = (page: Page) => visiblePage(page)
const balance = async (): Promise<number> => (await areaState(baseUrl(), 'account')).users.find((u: any) => u.id === USER).balance
const drawn = async (id: string): Promise<number> => (await areaState(baseUrl(), 'box')).boxes[id].drawSum
const logged = async (code: string) => (await requestLog(baseUrl(), code)).map((r) => r.params)

async function openBox(id: string): Promise<Page> {
  const page = await openSignedIn(`${DRAW}?id=${id}&type=0`, USER, { userid: true, storage: { tanimation: false } })
  await view(page).locator('.lottery-btn').first().waitFor()
  return page
}

/** 一抽, "支付宝支付1", 确认支付, then the stand-in cashier's pay button and back to the draw page. */
async function payOneAtCashier(page: Page): Promise<void> {
  await view(page).locator('.lottery-btn[data-value="1"]').click()
  const sheet = view(page).locator('.upay-sheet')
  await sheet.waitFor()
  const row = sheet.locator('.upay-method', { hasText: '支付宝支付1' })
  await row.waitFor()
  // the pay rows show their pictures
  expect(await row.locator('img').getAttribute('src')).toContain('/pages_tambrel/static/alipay.png')
  await row.click()
  expect(await sheet.locator('.upay-total').textContent()).toBe('合计 ￥29.90')
  await shot(page, 'draw-pay-sheet-channels')
  await sheet.locator('.upay-pay').click()
  await waitForRoute(page, WEB_VIEW)
  const cashier = page.frameLocator('.vb-page:visible iframe').last()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await cashier.getByText('支付成功', { exact: true }).waitFor()
  await view(page).locator('.u-title-back, .vb-host-back').first().click()
  await waitForRoute(page, DRAW)
}

describe('a draw paid at the processor cashier', () => {
  it('"支付宝支付1" → cashier → pay → back: one top-up credited, one draw, the prize popup, the balance as it was', async () => {
    const page = await openBox('1001')
    const before = await balance()
    await payOneAtCashier(page)

    await view(page).locator('.prize-box').waitFor()
    await expect.poll(() => view(page).locator('.upay-sheet').count()).toBe(0)
    await shot(page, 'draw-pay-after-cashier')
    expect(await logged('LAKALA_APP_ALI_PAY')).toEqual([{ amount: '29.90', payType: 2 }])
    const [order] = Object.values((await areaState(baseUrl(), 'checkout')).lakala) as { no: string; state: string }[]
    expect(order.state).toBe('paid')
    expect(await logged(CASH_ONE)).toEqual([expect.objectContaining({ boxId: '1001', num: 1, outTradeNo: order.no })])
    expect((await areaState(baseUrl(), 'box')).creditedTopUps).toEqual([order.no])
    expect(await drawn('1001')).toBe(1)
    expect(await balance()).toBe(before)

    // coming back again draws nothing more
    await reloadDrawsNothingMore(page, 1)
  })

  it('the draw answered 500 after the top-up: "结果确认中…", and after a reload the draw is made once, never twice', async () => {
    const page = await openBox('1001')
    const before = await balance()
    await scriptAnswer(baseUrl(), CASH_ONE, { status: 500, msg: '服务器繁忙' })
    await payOneAtCashier(page)

    await expect.poll(() => page.locator('.vb-toast').textContent(), { timeout: 8000 }).toContain('结果确认中，请稍后在赏袋查看')
    expect(await view(page).locator('.prize-box').count()).toBe(0)
    expect(await drawn('1001')).toBe(0)
    await shot(page, 'draw-pay-unconfirmed')

    await page.reload()
    await waitForRoute(page, DRAW)
    // the owed draw goes again with the same order: the server makes it once
    await view(page).locator('.prize-box').waitFor()
    const sent = await logged(CASH_ONE)
    expect(sent).toHaveLength(2)
    expect(sent[1]?.outTradeNo).toBe(sent[0]?.outTradeNo)
    expect(await drawn('1001')).toBe(1)
    expect(await balance()).toBe(before)

    await reloadDrawsNothingMore(page, 2)
  })
})

/** A reload of the draw page after the draw was made: no draw request goes out again. */
async function reloadDrawsNothingMore(page: Page, sent: number): Promise<void> {
  await page.reload()
  await waitForRoute(page, DRAW)
  await view(page).locator('.stock-line').waitFor()
  await page.waitForTimeout(1500)
  expect(await logged(CASH_ONE)).toHaveLength(sent)
  expect(await drawn('1001')).toBe(1)
}

describe('fifty draws', () => {
  it('a Pella box shows no "五十抽"; a cash box that offers it pays it with Lumo', async () => {
    const page = await openBox('1002')
    await expect.poll(() => view(page).locator('.lottery-btn').count()).toBe(3)
    expect(await view(page).locator('.lottery-btn[data-value="50"]').count()).toBe(0)
    await shot(page, 'draw-pella-no-fifty')

    const cash = await openBox('1003')
    await cash.locator('.vb-page:visible .lottery-btn[data-value="50"]').click()
    const sheet = view(cash).locator('.upay-sheet')
    await sheet.waitFor()
    await expect.poll(() => sheet.locator('.upay-method').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')))).toEqual(['db'])
  })
})
