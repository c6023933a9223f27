// The bonus tab: signing in for today, the wish-space rooms, joining (once, and with a
// countersign), the whole gift list, and coming back to the wish space.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer, waitForRequest } from './support/controls'
import { openSignedIn } from './support/session'

const BONUS = 'pages/bonus/index'
const ROOM = 'pages_explore/pages/room_detail/room_detail'
const GIFTS = 'pages_explore/pages/room_detail/room_detail_goods'
const JOIN = 'VB_BOX_SET_VUROVAV_JOIN_HOUSE'
const USER = 10001

// Signing in for today and joining a room can each be done once, so a state left by an earlier
// test would take away the very buttons these tests press.
beforeEach(async () => {
  await resetServer(baseUrl())
})

const open = (route: string) => openSignedIn(route, USER, { userid: true })

/**
 * Found by its route and not by visibility, so the locator keeps meaning the bonus tab even after
 * another page has been opened over it.
 */
const bonus = (page: Page) => page.locator(`.vb-page[data-route="${BONUS}"]`)

/**
 * Waits until the toast is visible before reading it, since its text would otherwise be read too
 * early. Surrounding spaces are trimmed, and a missing text gives an empty string.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.vb-toast')
  await toast.waitFor({ state: 'visible', timeout: 5000 })
  return (await toast.textContent())?.trim() ?? ''
}

/**
 * Expects the bonus tab to be open. The first gift tile is the sign that the room's data has
 * arrived, so callers can count tiles and look for buttons without waiting again.
 */
async function openRoom(page: Page, id: string): Promise<ReturnType<typeof visiblePage>> {
  await bonus(page).locator('.tab-card', { hasText: '祈愿空间' }).click()
  await bonus(page).locator(`[data-room="${id}"]`).click()
  await waitForRoute(page, ROOM)
  const room = visiblePage(page)
  await room.locator('.gift-tile').first().waitFor()
  return room
}

describe('bonus tab', () => {
  it('signs in for today: the reward popup opens and the week row ticks today', async () => {
    const page = await open(BONUS)
    // getDay gives 0 for Sunday, while the row starts on Monday. Sunday becomes 7 and then index
    // 6, Monday gives 0, Wednesday 3 - 1 = 2.
    const today = (new Date().getDay() || 7) - 1
    const days = bonus(page).locator('.day')
    await expect.poll(() => days.count()).toBe(7)
    // Makes sure the day is still open, so that the tick seen later can only come from the click
    // below.
    expect(await days.nth(today).getAttribute('data-signed')).toBe('false')
    await bonus(page).getByRole('button', { name: '点击签到' }).click()
    await bonus(page).locator('.reward-line').waitFor()
    await expect.poll(() => days.nth(today).getAttribute('data-signed')).toBe('true')
    expect(await bonus(page).locator('.sign-btn').textContent()).toBe('已签到')
    expect(await requestLog(baseUrl(), 'USER_SIGN')).toHaveLength(1)
    await bonus(page).locator('.reward-close').click()
    await bonus(page).locator('.reward-line').waitFor({ state: 'hidden' })
  })

  it('joins a room once for two quick taps, shows all seven gifts, and returns to the wish space', async () => {
    const page = await open(BONUS)
    const room = await openRoom(page, '2001')
    // The room itself shows six tiles at most for its seven gifts; the seventh appears on the full
    // list, checked further down.
    expect(await room.locator('.gift-tile').count()).toBe(6)
    const join = room.getByRole('button', { name: '立即加入' })
    // Both clicks run in one script inside the page, so no answer from the server can come between
    // them. Two separate Playwright clicks would each wait for the button and might find it
    // already changed.
    await join.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    expect(await toastText(page)).toBe('获取号签成功，请到我的号签查看')
    // the reload after the join offers sharing instead
    await room.getByRole('button', { name: '分享增加号签' }).waitFor({ timeout: 10_000 })
    // The log shows that the second tap sent nothing, and the server state that one join was
    // stored, without a sharer.
    expect(await requestLog(baseUrl(), JOIN)).toHaveLength(1)
    expect((await areaState(baseUrl(), 'bonus')).joins).toEqual([{ roomId: '2001', userId: String(USER), sharerSignatureNum: null }])

    await room.getByRole('button', { name: '查看全部 >' }).click()
    await waitForRoute(page, GIFTS)
    await expect.poll(() => visiblePage(page).locator('.gift-tile').count()).toBe(7)
    // The name holds a plain ampersand. Shown in its escaped form, "&amp;", it would not contain
    // this text and the test would fail.
    expect(await visiblePage(page).locator('.gift-tile .name').last().textContent()).toContain('& 赠品7')

    // Two ways back are used in turn: the browser's history from the gift list to the room, then
    // the page's own back button to the tab.
    await page.goBack()
    await waitForRoute(page, ROOM)
    await visiblePage(page).locator('.u-title-back').click()
    await waitForRoute(page, BONUS)
    // The bonus tab must still be on the wish space, and the room's status there must have changed
    // to joined without reopening the tab.
    await expect.poll(() => bonus(page).locator('.tab-card[aria-selected="true"]').textContent()).toBe('祈愿空间')
    await expect.poll(() => bonus(page).locator('[data-room="2001"] .status').textContent()).toBe('已加入')
  })

  it('a countersign room refuses a wrong countersign and takes the right one', async () => {
    const page = await open(BONUS)
    const room = await openRoom(page, '2003')
    await room.getByRole('button', { name: '输入口令' }).click()
    const input = room.getByPlaceholder('请输入口令')
    await input.fill('1234')
    await room.getByRole('button', { name: '确认' }).click()
    expect(await toastText(page)).toBe('口令错误，请重新输入')
    // A refusal leaves the typed text in place. fill replaces it as a whole, so the second try
    // sends "8888" and not both strings joined.
    expect(await input.inputValue()).toBe('1234')
    await input.fill('8888')
    // the button comes back 3 s after the refusal
    await room.getByRole('button', { name: '确认' }).click({ timeout: 10_000 })
    await waitForRequest(baseUrl(), JOIN)
    await room.getByRole('button', { name: '分享增加号签' }).waitFor({ timeout: 10_000 })
    // Both tries reach the server, in this order, but only the right one becomes a join. The
    // refusal is therefore the server's and not a check on the page.
    expect((await requestLog(baseUrl(), JOIN)).map((e) => e.params?.password)).toEqual(['1234', '8888'])
    expect((await areaState(baseUrl(), 'bonus')).joins.map((j: { roomId: string }) => j.roomId)).toEqual(['2003'])
  })
})
