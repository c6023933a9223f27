// The referral programme and the card bag against the stand-in server: the centre's
// share card names the mall with the distributor's id, which binds another user once;
// the wallet, order and member lists page ten at a time and stop; a date range starts
// the members over; the card bag opens by its address.
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, visiblePage, waitForRoute } from './support/app'
import { areaControl, areaState, requestLog, resetServer } from './support/controls'
import { openSignedIn } from './support/session'

const MINE = 'pages/mine/index'
const MALL = 'pages/mall/index'
const CENTRE = 'pages_distribution/pages/distribution_center/index'
const WALLET = 'pages_distribution/pages/wallet/index'
const ORDERS = 'pages_distribution/pages/distribution_order/index'
const MEMBERS = 'pages_distribution/pages/distribution_member/index'
const CARD_BAG = 'pages_my/pages/cardbag/cardbag'
const USER = 10001
const OUT = 'e2e/.out'

beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * Puts the same id in storage as the one signed in, so page and server agree on the user. The
 * route may carry a query, as the mall test does with distributorId.
 */
const open = (route: string, user: number = USER) => openSignedIn(route, user, { storage: { userid: user, userInfo: { headUrl: '', userName: 'Lumo玩家' } } })

const top = (page: Page) => visiblePage(page)
/**
 * Saves a picture for people to look at; no test compares it. The folder is created when absent,
 * and recursive makes an existing one no error.
 */
const shot = async (page: Page, name: string) => {
  mkdirSync(OUT, { recursive: true })
  await page.screenshot({ path: `${OUT}/${name}.png` })
}

/** Scrolls the list down with the wheel until `count` rows are there. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  // The wheel acts on whatever is under the pointer, so the pointer has to rest on the list first.
  await top(page).locator('.rl-scroll').hover()
  await expect
    .poll(
      async () => {
        // Each retry scrolls again before counting, which brings on the next page. The match is
        // exact, so the target must be a total the list stops at or passes through, such as 23 or
        // 30.
        await page.mouse.wheel(0, 800)
        return top(page).locator('[data-part="row"]').count()
      },
      { timeout: 10_000 },
    )
    .toBe(count)
}

describe('referral', () => {
  it('the mine tab leads to the centre, whose share card names the mall with the distributor id', async () => {
    const page = await open(MINE)
    await top(page).locator('.menu-item', { hasText: '分销中心' }).click()
    await waitForRoute(page, CENTRE)
    // The hook is set by the running app, so calling it before it exists would throw.
    await page.waitForFunction(() => !!window.__vebo)
    // The recorded array is kept on window because each evaluate call runs on its own. Shares made
    // later show up in that same array, and shared() below reads it again each time.
    await page.evaluate(() => {
      ;(window as unknown as { __shared: unknown[] }).__shared = window.__vebo!.recordShares()
    })
    await top(page).getByRole('button', { name: '推广二维码' }).click()
    await top(page).locator('[data-part="qr"] img').waitFor({ state: 'visible' })
    await shot(page, 'referral-centre-qr')
    await top(page).getByRole('button', { name: '关闭' }).click()
    // Waits until the centre has asked for its details a second time before sharing, so the share
    // is not made while that request is still to come.
    await expect.poll(async () => (await requestLog(baseUrl(), 'VB_QUERY_DISTRIBUTOR_DETAIL')).length).toBe(2)
    await top(page).getByRole('button', { name: '分享好友' }).click()
    const shared = async () => page.evaluate(() => (window as unknown as { __shared: { miniProgram?: { path: string } }[] }).__shared)
    await expect.poll(async () => (await shared()).length).toBe(1)
    expect((await shared())[0]).toMatchObject({ type: 5, title: 'Vebo潮玩', miniProgram: { id: 'gh_vebo_dev', path: `/pages/mall/index?distributorId=${USER}` } })
  })

  it('another signed-in user opening the mall with that parameter is bound once', async () => {
    const { id } = await areaControl<{ id: number }>(baseUrl(), 'referral', 'newUser', { phoneNumber: '13900000002' })
    const page = await open(`${MALL}?distributorId=${USER}`, id)
    // The array comparison demands exactly one binding, with both ids as strings, though the test
    // holds them as numbers.
    await expect.poll(async () => (await areaState(baseUrl(), 'mall')).bindings).toEqual([expect.objectContaining({ userId: String(id), distributorId: String(USER), bindType: 'LINK' })])
    // another tab and back: no second binding
    await top(page).locator('.zel-tabbar-item', { hasText: '我的' }).click()
    await waitForRoute(page, MINE)
    await top(page).locator('.zel-tabbar-item', { hasText: '商城' }).click()
    await waitForRoute(page, MALL)
    await expect.poll(async () => (await requestLog(baseUrl(), 'VB_USER_QUERY_INFO_SMALLAPP')).length).toBeGreaterThan(0)
    // Counts requests, not bindings: a second request that the server ignored would leave the
    // state above unchanged but still show here.
    expect(await requestLog(baseUrl(), 'VB_BIND_DISTRIBUTOR_USER')).toHaveLength(1)
  })

  // Each row gives a name, a route and the request code to count. The name also labels the
  // screenshot and picks out the orders list for its extra check.
  it.each([
    ['wallet', WALLET, 'VB_SELECT_DISTRIBUTOR_ALL_CONSUME'],
    ['orders', ORDERS, 'VB_SELECT_DISTRIBUTOR_BY_DETAIL'],
    ['members', MEMBERS, 'VB_SELECT_DISTRIBUTOR_ALL_USER'],
  ])('the %s list pages 10, 10 and 3 and stops', async (name, route, code) => {
    const page = await open(route)
    // ten short rows may not fill the screen, and then the list asks for the next page at once
    await expect.poll(() => top(page).locator('[data-part="row"]').count()).toBeGreaterThanOrEqual(10)
    await scrollUntil(page, 23)
    await top(page).getByText('没有更多数据了').waitFor({ state: 'visible' })
    await shot(page, `referral-${name}`)
    // Leaves the bottom and comes back to it, which would set off another page request if the list
    // did not remember that it had ended.
    await page.mouse.wheel(0, 2000)
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 2000)
    const asked = (await requestLog(baseUrl(), code)).map((e) => e.params?.nextToken)
    // The first page is asked for with null, the next two with the row count so far. A fourth
    // request or a repeated one would lengthen the array.
    expect(asked).toEqual([null, '10', '20'])
    if (name === 'orders') expect(await top(page).locator('.list-sum').textContent()).toBe('订单数：23')
  })

  it('a date range starts the members over from the first page', async () => {
    const page = await open(MEMBERS)
    await expect.poll(() => top(page).locator('[data-part="row"]').count()).toBe(10)
    await top(page).locator('[data-part="range"]').click()
    const sheet = page.locator('.dtp.open')
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('[data-column="y"] .wheel-row', { hasText: '2020年' }).click()
    // Waits for the wheel's choice to reach the start tab, so that confirming takes 2020 and not
    // the date shown before.
    await expect.poll(() => sheet.locator('.dtp-tab[data-tab="start"]').textContent()).toMatch(/^\s*2020-/)
    await sheet.getByText('确定', { exact: true }).click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => top(page).locator('[data-part="range"]').textContent()).toMatch(/^2020-/)
    const asked = (await requestLog(baseUrl(), 'VB_SELECT_DISTRIBUTOR_ALL_USER')).map((e) => e.params)
    expect(asked.at(-1)).toMatchObject({ nextToken: null, bindType: null })
    // Moving the start back to 2020 must give a smaller start value than the first request had; an
    // ignored range would leave them equal.
    expect(asked.at(-1)?.bindTimeStart).toBeLessThan(asked[0]?.bindTimeStart)
    // Loads three pages under the new range, so the filter change that follows has a list well
    // past its first page to reset.
    await scrollUntil(page, 30)
    await top(page).getByRole('radio', { name: '分销二维码添加' }).click()
    await expect.poll(async () => (await requestLog(baseUrl(), 'VB_SELECT_DISTRIBUTOR_ALL_USER')).at(-1)?.params).toMatchObject({ bindType: 'CODE', nextToken: null })
    // Exactly ten labels, all of the chosen kind: rows added to the old 30 instead of replacing
    // them would fail here.
    await expect.poll(() => top(page).locator('.row-label').allTextContents()).toEqual(Array(10).fill('分销二维码添加'))
  })
})

describe('card bag', () => {
  it('opens by its address with the cards held, and clears its prompt point', async () => {
    const page = await open(CARD_BAG)
    const cards = top(page).locator('[data-part="card"]')
    await expect.poll(() => cards.count()).toBe(3)
    expect(await cards.first().textContent()).toContain('永久有效')
    // The log may hold other edits, so it is enough that one of them carries exactly these types.
    expect((await requestLog(baseUrl(), 'VB_PROMPT_POINT_EDIT')).map((e) => e.params)).toContainEqual({ types: [17] })
    await top(page).getByRole('tab', { name: '获得记录' }).click()
    await expect.poll(() => top(page).locator('[data-part="record"]').count()).toBe(10)
    // This list asks for its first page with an empty array, where the other paged lists here send
    // null.
    expect((await requestLog(baseUrl(), 'VB_VUROVAV_EVO_CARD_QUERY_HISTORY'))[0].params).toEqual({ limit: 10, type: 0, nextToken: [] })
    await shot(page, 'card-bag-records')
  })
})
