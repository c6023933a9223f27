// Lists and screens whose first load fails say so and load again on "重新加载"; the
// home tab's two offers take turns instead of covering each other.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, visiblePage, waitForRoute } from './support/app'
import { requestLog, resetServer, scriptAnswer, signInAs, type ScriptedAnswer } from './support/controls'
import { openAt, openSignedIn, shot } from './support/session'

const HOME = 'pages/mainpage/index'
const HALL = 'pages_tambrel/pages/active/active'
const ORDERS = 'pages_my/pages/rewardorder/index'
const ACTIVITIES = 'VB_CONFIG_HUODNG_VUROVAVSELECT'
const ORDER_PAGE = 'QUERY_ALL_ORDER_LIST'
const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * Each row holds the name for the test title, the answer to script and the text the page must
 * show. The first failure arrives as an ordinary answer with a msg, which is shown as it is; the
 * second has a body that cannot be parsed and so no msg, and the page falls back to 加载失败.
 */
const FAILURES: [string, ScriptedAnswer, string][] = [
  ['a 500 with a msg', { status: 500, msg: '服务器开小差了' }, '服务器开小差了'],
  ['an HTTP 500 that is not JSON', { httpStatus: 500, raw: 'Internal Server Error' }, '加载失败'],
]

describe('a first page that fails', () => {
  it.each(FAILURES)('the activity hall, answered %s: the error line, then 重新加载 lists the activities', async (_n, answer, text) => {
    // Scripted before the page opens, so the first load meets it. It is used up by that one
    // request, and the retry gets the server's normal answer.
    await scriptAnswer(baseUrl(), ACTIVITIES, answer)
    const page = await openAt(HALL)
    const hall = visiblePage(page)
    const failed = hall.locator('.rl-failed')
    await failed.waitFor()
    expect(await failed.textContent()).toContain(text)
    expect(await hall.textContent()).not.toContain('啊咧')
    expect(await hall.locator('[data-part="activity"]').count()).toBe(0)
    await shot(page, 'hall-failed')

    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => hall.locator('[data-part="activity"]').count()).toBe(10)
    expect(await failed.count()).toBe(0)
    // Both tokens are null: the retry asks for the first page again and does not move on to a
    // second.
    expect((await requestLog(baseUrl(), ACTIVITIES)).map((e) => e.params?.nextToken)).toEqual([null, null])
  })

  it('the activity hall after a failed pull-down: the rows go, the error line comes, 重新加载 brings page 1', async () => {
    const page = await openAt(HALL)
    const hall = visiblePage(page)
    await expect.poll(() => hall.locator('[data-part="activity"]').count()).toBe(10)
    // Set only after ten rows are there, so the first load succeeds and the refresh is the request
    // that fails.
    await scriptAnswer(baseUrl(), ACTIVITIES, { status: 502, msg: '网关超时' })
    await pullDown(page)
    await hall.locator('.rl-failed').waitFor()
    expect(await hall.locator('.rl-failed').textContent()).toContain('网关超时')
    // Rows that had loaded properly must not stay on screen next to the error line.
    expect(await hall.locator('[data-part="activity"]').count()).toBe(0)
    await hall.locator('.rl-failed').getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => hall.locator('[data-part="activity"]').count()).toBe(10)
  })

  it.each(FAILURES)('the order list, answered %s: never 暂无订单; 重新加载 lists the orders', async (_n, answer, text) => {
    await scriptAnswer(baseUrl(), ORDER_PAGE, answer)
    const page = await openSignedIn(ORDERS, USER, { storage: { userid: USER } })
    const list = visiblePage(page)
    const failed = list.locator('[data-part="load-failed"]')
    await failed.waitFor()
    expect(await failed.textContent()).toContain(text)
    // A failed load must not read as an account without orders; the same is checked again after
    // the retry, when the list has filled.
    expect(await list.textContent()).not.toContain('暂无订单')
    await shot(page, 'orders-failed')

    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => list.locator('.order-card').count()).toBeGreaterThan(0)
    expect(await failed.count()).toBe(0)
    expect(await list.textContent()).not.toContain('暂无订单')
    // One failed request and one retry: the page must not have tried again by itself.
    expect((await requestLog(baseUrl(), ORDER_PAGE)).length).toBe(2)
  })
})

describe('a room that does not load', () => {
  const ROOM = 'pages_explore/pages/room_detail/room_detail'
  const BASE_INFO = 'VB_BOX_SET_VUROVAV_HOUSE_BASE_INFO'
  // The room page takes its id as JSON in a single query value. The braces, quotes and colon have
  // to be encoded to survive in the address: {"boxId":"2001"} becomes
  // %7B%22boxId%22%3A%222001%22%7D.
  const roomAt = (id: string) => `${ROOM}?data=${encodeURIComponent(JSON.stringify({ boxId: id }))}`

  it('an unknown room says so with 重新加载 and no empty blocks or broken cover', async () => {
    // Nothing is scripted here; the refusal is the server's own answer to an id it does not know.
    const page = await openAt(roomAt('no-such-room'))
    const room = visiblePage(page)
    const failed = room.locator('[data-part="load-failed"]')
    await failed.waitFor()
    expect(await failed.textContent()).toContain('房间不存在')
    // One count over all three selectors: zero means that neither the head, nor a block, nor a
    // cover is drawn around the error.
    expect(await room.locator('.block, .head, img.cover').count()).toBe(0)
  })

  it('a failed first load, then 重新加载: the room with its cover and "查看全部 >"', async () => {
    // Only the base info fails, and only once, so the retry can fill the whole room.
    await scriptAnswer(baseUrl(), BASE_INFO, { status: 500, msg: '房间服务繁忙' })
    const page = await openAt(roomAt('2001'))
    const room = visiblePage(page)
    const failed = room.locator('[data-part="load-failed"]')
    await failed.waitFor()
    expect(await failed.textContent()).toContain('房间服务繁忙')
    await failed.getByRole('button', { name: '重新加载' }).click()
    await room.locator('img.cover').waitFor()
    await expect.poll(() => room.locator('.gift-tile').count()).toBeGreaterThan(0)
    expect(await room.getByRole('button', { name: '查看全部 >' }).isEnabled()).toBe(true)
    // Catches images drawn before their address is known: neither a missing nor an empty src may
    // be left.
    expect(await room.locator('img:not([src]), img[src=""]').count()).toBe(0)
  })
})

/** A finger pulled down from the top of the list and let go. */
async function pullDown(page: Page): Promise<void> {
  // the start screen would take the touches
  await page.locator('#vb-splash').waitFor({ state: 'detached' })
  // The gesture is placed by the list's own position, so the list must be visible: boundingBox
  // gives null otherwise and the next lines would throw.
  const list = visiblePage(page).locator('.rl')
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  // The finger lands 40 px below the top edge of the list and ends 200 px further down.
  const y = box.y + 40
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants no touch points in a touchEnd, so the list is empty there and the distance
  // passed with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  // Several moves of 40 px, each awaited, reach the page in order as a drag; a single jump would
  // not look like a finger pulling.
  for (const dy of [40, 80, 120, 160, 200]) await touch('touchMove', dy)
  await touch('touchEnd', 200)
}

describe('the home tab offers', () => {
  it('member gift and coupon pack both due: one popup, then the other', async () => {
    // Both offers are scripted before the app opens, so both are due on the same first show of the
    // home tab.
    await scriptAnswer(baseUrl(), 'VB_QUERY_MEMBER2', { status: 200, data: { result: true, str: '恭喜升级V2', str1: '礼包已发放' } })
    await scriptAnswer(baseUrl(), 'VB_VUROVAV_COUPON_PACK_QUERY_COUPON', { status: 200, data: true })
    const { token, refreshToken } = await signInAs(baseUrl(), USER)
    const { page } = await openApp('', { storage: { token, refreshToken, loginFlag: true, userid: String(USER), tanimation: false } })
    await waitForRoute(page, HOME, 15_000)
    const home = page.locator(`.vb-page[data-route="${HOME}"]`)
    const gift = home.locator('.gift')
    const pack = home.locator('.pack')
    const masks = home.locator('[data-part="mask"]:visible')
    // Either popup may come first, so the test waits for one of them and works out below which it
    // was.
    await expect.poll(async () => (await gift.isVisible()) || (await pack.isVisible())).toBe(true)
    // both answers are in before the first popup is closed
    await expect.poll(async () => (await requestLog(baseUrl(), 'VB_VUROVAV_COUPON_PACK_QUERY')).length).toBe(1)
    // The answer being logged does not mean that the page has handled it. The pause gives a second
    // popup time to appear, so that the check for its absence counts.
    await page.waitForTimeout(300)
    // first and second are the very same locator objects as gift and pack, which is why comparing
    // them with === works further down.
    const first = (await gift.isVisible()) ? gift : pack
    const second = first === gift ? pack : gift
    expect(await second.isVisible()).toBe(false)
    // One visible mask for one popup; two would mean that the offers are stacked.
    expect(await masks.count()).toBe(1)
    await page.locator('#vb-splash').waitFor({ state: 'detached' })
    await shot(page, 'home-offer-first')

    // the gift is centred over the full width of the app
    const giftPlaced = async () => {
      // Needs a visible gift, so it is called only while the gift is open. With a view 800 high, a
      // box at y 200 and 400 high has its middle at 400, exactly centred; less than 2 px off is
      // allowed for rounding.
      const box = (await gift.boundingBox())!
      const view = page.viewportSize()!
      expect(Math.round(box.width)).toBe(view.width)
      expect(Math.abs(box.y + box.height / 2 - view.height / 2)).toBeLessThan(2)
    }
    // The two popups close by different buttons. The gift is measured before its button is tapped,
    // since afterwards it has no box to measure.
    if (first === gift) {
      await giftPlaced()
      await gift.getByRole('button', { name: '好的' }).click()
    } else await pack.getByRole('button', { name: '关闭' }).click()

    await second.waitFor({ state: 'visible' })
    expect(await first.isVisible()).toBe(false)
    expect(await masks.count()).toBe(1)
    // If the gift came second it is measured now, so its place is checked once in either order.
    if (second === gift) await giftPlaced()
    await shot(page, 'home-offer-second')
  })
})
