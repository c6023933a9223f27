// Coupons and the draw page's side pages against the stand-in server: a coupon chosen
// in the sheet goes with the draw and lowers its price; the wallet by state; the
// mine-disaster list; the extra prizes and their wins.
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, topRoute, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer } from './support/controls'
import { openSignedIn } from './support/session'

const DRAW = 'pages_tambrel/pages/onesoul/index'
const CHOOSER = 'pages_tambrel/pages/couponselect/couponselect'
const WALLET = 'pages_tambrel/pages/cashcoupon/cashcoupon'
const MINES = 'pages_tambrel/pages/kuangnan/index'
const EXTRA = 'pages_tambrel/pages/extrarecord/extrarecord'
const USER = 10001
const OUT = 'e2e/.out'

beforeEach(async () => {
  await resetServer(baseUrl())
})

const open = (route: string) => openSignedIn(route, USER, { storage: { tanimation: false } })

const top = (page: Page) => visiblePage(page)
/**
 * Reads the balance from the server's own state and not from the screen, so the price check does
 * not depend on what the app displays.
 */
const lumoOf = async () => ((await areaState(baseUrl(), 'account')).users as any[]).find((u) => u.id === USER).daibi

/** Scrolls a list down with the wheel, as a user would, until `count` rows are there. */
async function scrollUntil(page: Page, list: string, row: string, count: number): Promise<void> {
  // Wheel events go to whatever lies under the mouse pointer, so the pointer has to be over the
  // list before the first scroll.
  await top(page).locator(list).hover()
  await expect
    .poll(
      async () => {
        // Each attempt scrolls another 600 px and then counts, which gives a page of rows time to
        // load between attempts. The count must match exactly: a list that grows past it never
        // passes and runs into the timeout.
        await page.mouse.wheel(0, 600)
        return top(page).locator(row).count()
      },
      { timeout: 10_000 },
    )
    .toBe(count)
}

describe('coupons', () => {
  it('draw page → sheet → coupon → back → the draw carries the coupon and is charged the lower price', async () => {
    const page = await open(`${DRAW}?id=1001&type=0`)
    // The stock line shows that the box has loaded; the draw button is pressed after that.
    await expect.poll(() => top(page).locator('.stock-line').textContent()).toContain('80')
    const lumo = await lumoOf()
    await top(page).locator('.lottery-btn[data-value="1"]').click()
    const sheet = top(page).locator('.upay-sheet')
    await sheet.waitFor({ state: 'visible' })
    await expect.poll(() => sheet.locator('.upay-total').textContent()).toContain('29.9 Lumo')
    await sheet.getByText('选择优惠券').click()

    await waitForRoute(page, CHOOSER)
    const cards = top(page).locator('[data-part="coupon"]')
    await cards.first().waitFor({ state: 'visible' })
    // The parameters sit behind the "?" inside the hash, where location.search does not see them.
    // URLSearchParams undoes the percent encoding, which leaves plain JSON in info.
    const info = JSON.parse(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('info')!)
    expect(info).toMatchObject({ thId: '1001', num: 1 })
    // 29.90 reaches 满29减3 but not 满50减10
    await expect.poll(async () => (await cards.locator('.coupon-name').allTextContents()).join('|')).toContain('满29减3')
    // Read once, and only after the poll above has found another coupon. On a list still empty
    // this absence would prove nothing.
    expect(await cards.locator('.coupon-name').allTextContents()).not.toContain('满50减10')
    mkdirSync(OUT, { recursive: true })
    await page.screenshot({ path: `${OUT}/coupon-chooser.png` })
    await cards.filter({ hasText: '新人无门槛券' }).getByRole('button', { name: '立即使用' }).click()

    await waitForRoute(page, DRAW)
    // The sheet has to be open still after the trip to the chooser. The locator is looked up
    // afresh on each use, so the one made before leaving works here.
    expect(await sheet.isVisible()).toBe(true)
    await expect.poll(() => sheet.locator('.upay-row-value.on').textContent()).toContain('-￥5.00')
    // The chosen coupon takes off 5.00: 29.9 − 5 = 24.9.
    await expect.poll(() => sheet.locator('.upay-total').textContent()).toContain('24.9 Lumo')
    await sheet.locator('.upay-pay').click()
    await top(page).locator('.prize-box').waitFor({ state: 'visible' })

    const draws = await requestLog(baseUrl(), 'VB_PROXY_GACHA_ONE')
    expect(draws).toHaveLength(1)
    // The draw sends two ids, the coupon's and that of the user's own copy. The second, cr1, is
    // the one looked up in the server's wallet below.
    expect(draws[0].params).toMatchObject({ boxId: '1001', num: 1, couponId: 'c100', couponRecordId: 'cr1' })
    // Compared in whole cents, since decimal fractions do not add up exactly. A balance of 100.00
    // has to become 10000 − 2990 + 500 = 7510, so 24.90 was charged.
    expect(Math.round((await lumoOf()) * 100)).toBe(Math.round(lumo * 100) - 2990 + 500)
    const used = ((await areaState(baseUrl(), 'coupon')).coupons as any[]).find((c) => c.id === 'cr1')
    expect(used.status).toBe(2)

    // the mine tab's counter follows the wallet: one usable coupon fewer
    await top(page).getByText('收下', { exact: true }).click()
    await top(page).locator('.u-title-back').first().click()
    await waitForRoute(page, 'pages/mainpage/index')
    // Looked up inside the main page's own element, so a tab bar on another page kept in the
    // document cannot match.
    await page.locator('.vb-page[data-route="pages/mainpage/index"] .zel-tabbar-item[data-path="/pages/mine/index"]').click()
    await waitForRoute(page, 'pages/mine/index')
    // The wallet starts with 12 usable coupons, as the next test counts them, and one was spent on
    // the draw: 12 − 1 = 11.
    await expect.poll(() => top(page).locator('.counters').textContent()).toMatch(/11\s*优惠券/)
  })

  it('the wallet: 12 usable coupons with the end text after the second page; used and expired stamped', async () => {
    const page = await open(WALLET)
    await top(page).locator('[data-part="coupon"]').first().waitFor({ state: 'visible' })
    // The end text must be missing while there is more to load, so this check has to come before
    // any scrolling.
    expect(await top(page).getByText('暂无更多数据').count()).toBe(0)
    await scrollUntil(page, '.u-scroll', '[data-part="coupon"]', 12)
    await top(page).getByText('暂无更多数据').waitFor({ state: 'visible' })
    mkdirSync(OUT, { recursive: true })
    await page.screenshot({ path: `${OUT}/coupon-wallet.png` })
    await top(page).getByRole('tab', { name: '已使用' }).click()
    await expect.poll(() => top(page).locator('[data-stamp="used"]').count()).toBe(3)
    // A used coupon offers no button; the expired tab is checked by its stamps alone.
    expect(await top(page).getByRole('button', { name: '立即使用' }).count()).toBe(0)
    await top(page).getByRole('tab', { name: '已过期' }).click()
    await expect.poll(() => top(page).locator('[data-stamp="expired"]').count()).toBe(2)
    await page.screenshot({ path: `${OUT}/coupon-wallet-expired.png` })
    await top(page).getByRole('tab', { name: '待使用' }).click()
    await top(page).getByRole('button', { name: '立即使用' }).first().click()
    // Using a coupon from the wallet leads to the main page, whereas the chooser returns to the
    // draw that opened it.
    await waitForRoute(page, 'pages/mainpage/index')
  })
})

describe('draw side pages', () => {
  it('the mine-disaster list of a box: 23 entries in pages of ten', async () => {
    const page = await open(`${DRAW}?id=1041&type=0`)
    await top(page).getByRole('button', { name: '矿难名单' }).click()
    await waitForRoute(page, MINES)
    await expect.poll(() => top(page).locator('[data-part="entry"]').count()).toBe(10)
    const first = top(page).locator('[data-part="entry"]').first()
    expect(await first.textContent()).toContain('解救者')
    expect(await top(page).locator('[data-part="entry"]').nth(1).textContent()).toContain('难民')
    mkdirSync(OUT, { recursive: true })
    await page.screenshot({ path: `${OUT}/mine-list.png` })
    await scrollUntil(page, '.u-scroll', '[data-part="entry"]', 23)
    const asked = (await requestLog(baseUrl(), 'QUERYAPP_REFUGEE_LIST')).map((e) => e.params)
    // Paging goes by token: the first request sends null, the next ones '10' and '20'. The pages
    // hold 10 + 10 + 3 = 23 entries, and the exact list also rules out a fourth request after the
    // short last page.
    expect(asked.map((p: any) => p.nextToken)).toEqual([null, '10', '20'])
    expect(asked[0]).toMatchObject({ thlbid: '1041', limit: 10 })
  })

  it('extra prizes: the prize grid from the draw page, then the wins ten at a time', async () => {
    const page = await open(`${DRAW}?id=1045&type=0`)
    await top(page).locator('.extra-area').getByRole('button', { name: '赏品' }).click()
    await waitForRoute(page, EXTRA)
    await expect.poll(() => top(page).locator('[data-part="prize"]').count()).toBe(2)
    expect(await top(page).locator('[data-part="prize"]').first().textContent()).toContain('概率：10%')
    mkdirSync(OUT, { recursive: true })
    await page.screenshot({ path: `${OUT}/extra-prizes.png` })
    // Has to be checked before the tab is clicked: the wins are to be requested when their tab is
    // opened, not together with the prizes.
    expect(await requestLog(baseUrl(), 'VB_EXTRA_AWARD_WIN_RECORD')).toHaveLength(0)
    await top(page).getByRole('tab', { name: '中奖记录' }).click()
    await expect.poll(() => top(page).locator('[data-part="win"]').count()).toBe(10)
    // The first page brought 10 wins and scrolling adds the remaining 3.
    await scrollUntil(page, '.u-scroll', '[data-part="win"]', 13)
    await page.screenshot({ path: `${OUT}/extra-wins.png` })
    expect(await topRoute(page)).toBe(EXTRA)
  })
})

describe('route parameters and the proxy-draw popup', () => {
  it('names holding "&", "#" and "%" survive the route and a reload of the address', async () => {
    const awards = [{ id: 'x1', type: 2, goodsPic: 'vebo/goods/7.png', glStr: '10', goodsName: 'A&B#C%D', price: 9 }]
    // URLSearchParams writes "&" as %26, "#" as %23 and "%" as %25. Left as they are, the first
    // would end the parameter and the second the query, and the JSON would arrive cut short.
    const route = `${EXTRA}?${new URLSearchParams({ id: '1045', tabId: '0', extraAwards1: JSON.stringify(awards) })}`
    const page = await open(route)
    const prize = top(page).locator('[data-part="prize"]')
    await expect.poll(() => prize.first().textContent()).toContain('A&B#C%D')
    // After a reload the address is parsed again from scratch, so this catches a value that was
    // decoded once too often or written back without encoding.
    await page.reload()
    await waitForRoute(page, EXTRA, 15_000)
    await expect.poll(() => top(page).locator('[data-part="prize"]').first().textContent()).toContain('A&B#C%D')
  })

  it('the proxy-draw sheet of a ten in the kit preview: one prize alone, two next, one in the band', async () => {
    const { page } = await openApp('dev/kit/index?open=zelPopupUn')
    await waitForRoute(page, 'dev/kit/index')
    await top(page).locator('[data-demo="open-ten"]').click()
    // The locator counts tiles in a visible popup alone, so the same locator gives 0 once the
    // popup is closed, even if its elements stay in the document.
    const tiles = top(page).locator('.zpu-middle:visible [data-part="tile"]')
    await expect.poll(() => tiles.count()).toBe(4)
    // Counts the direct children of each line, which checks the arrangement as well as the total:
    // 1 + 2 + 1 = 4 tiles.
    const lines = await top(page).locator('.zpu-middle:visible .zpu-line').evaluateAll((ls) => ls.map((l) => l.children.length))
    expect(lines).toEqual([1, 2, 1])
    mkdirSync(OUT, { recursive: true })
    await page.screenshot({ path: `${OUT}/proxy-draw-popup.png` })
    await top(page).getByRole('button', { name: '谢大哥！' }).click()
    await expect.poll(() => tiles.count()).toBe(0)
  })
})
