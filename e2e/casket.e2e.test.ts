// Treasure caskets against the stand-in server and its broker: the overview, a wish
// with one pick per grade, one opening for a double tap, the count going down, and a
// live wish result that is this user's (and one that is not).
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, visiblePage, waitForRoute } from './support/app'
import { publish, requestLog, resetServer, scriptAnswer } from './support/controls'
import { openSignedIn, shot } from './support/session'

const OVERVIEW = 'pages_tambrel/pages/crystalball/crystalball'
const WISH = 'pages_tambrel/pages/crystalballdetails/index'
const RECORDS = 'pages_tambrel/pages/winningrecord/winningrecord'
const OPEN = 'VB_VUROVAV_CRYSTAL_QUERY_GACHA_CRYSTAL'
const TOPIC = 'vebo_dev_topic'
const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * The query is glued straight onto the route, so a caller passes it with its own leading "?", as
 * in '?id=1'.
 */
const openPage = (route: string, query = '') => openSignedIn(route + query, USER, { userid: true })

/**
 * hasText matches any casket whose text contains the name, and a click needs exactly one match, so
 * the name must not be part of another casket's text.
 */
const casket = (page: Page, name: string) => visiblePage(page).locator('.casket-item', { hasText: name })
/**
 * Number() ignores surrounding blanks but turns text with a unit into NaN, so the comparisons with
 * 3 and 2 pass only while the element holds a bare number.
 */
const countOf = async (page: Page, name: string) => Number(await casket(page, name).locator('.casket-count').textContent())

/** Picks the first prize of every grade, tab by tab. */
async function pickEveryGrade(page: Page): Promise<number> {
  const wish = visiblePage(page)
  const tabs = wish.locator('.ctab-item')
  // count() does not wait. Without this poll a page still loading would give 0 tabs, the loop
  // would be skipped and nothing would be picked.
  await expect.poll(() => tabs.count()).toBeGreaterThan(0)
  const n = await tabs.count()
  for (let i = 0; i < n; i++) {
    await tabs.nth(i).click()
    // Tab i and slide i are paired by position alone, so both lists must keep the same order of
    // grades.
    const grade = wish.locator('.kit-slide').nth(i)
    await grade.locator('.wgrid-cell').first().locator('.wgrid-pic').click()
    // The picked mark has to appear before the next tab is clicked, so the returned n is also the
    // number of picks the page has taken.
    await grade.locator('.wgrid-cell.wgrid-picked').waitFor()
  }
  return n
}

describe('treasure caskets', () => {
  it('overview → wish page → picks → one opening for a double tap → result → one wish less', async () => {
    const page = await openPage(OVERVIEW)
    await expect.poll(() => countOf(page, '珊瑚宝匣')).toBe(3)
    await shot(page, 'casket-overview')

    await casket(page, '珊瑚宝匣').click()
    await waitForRoute(page, WISH)
    const wish = visiblePage(page)
    await expect.poll(() => wish.textContent()).toContain('选择赏品')
    const grades = await pickEveryGrade(page)
    // The stage shows at most three picks: five grades give 3 slots, two grades give 2. The
    // request checked further down still has to carry one entry per grade.
    expect(await wish.locator('.stage-slot').count()).toBe(Math.min(3, grades))
    await shot(page, 'casket-wish')

    await wish.locator('[data-part="wish"]').click()
    const open = wish.locator('[data-part="open"]')
    await open.waitFor()
    // two taps land on the button before the first answer is in
    await open.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    const result = wish.locator('[data-part="result-view"]')
    await result.waitFor()
    // the dialog's entrance takes half a second
    await page.waitForTimeout(600)
    await shot(page, 'casket-result')
    const opened = await requestLog(baseUrl(), OPEN)
    expect(opened).toHaveLength(1)
    expect(opened[0].params?.propId).toBe('1')
    expect(opened[0].params?.list).toHaveLength(grades)
    const wonName = (await result.locator('.cdlg-name').textContent())?.trim()
    // The prize is drawn by the server, so the test cannot name it in advance; it can only require
    // that it is one of the goods sent in the list.
    expect(opened[0].params?.list.map((g: any) => g.goodsName)).toContain(wonName)

    // the page started over: no picks, the first grade current
    await expect.poll(() => wish.textContent()).toContain('选择赏品')
    expect(await wish.locator('.ctab-item').first().getAttribute('aria-selected')).toBe('true')
    await result.getByText('确定', { exact: true }).click()
    await page.goBack()
    await waitForRoute(page, OVERVIEW)
    // Returning to the overview must show the new number without a reload: 3 before, one opening,
    // 2 now.
    await expect.poll(() => countOf(page, '珊瑚宝匣')).toBe(2)

    // the win heads the user's own records; everyone's load when their tab first shows
    await visiblePage(page).locator('[data-part="record"]').click()
    await waitForRoute(page, RECORDS)
    const records = visiblePage(page)
    await expect.poll(() => records.locator('[data-part="own"]').first().textContent()).toContain(wonName!)
    // This has to be read before the history tab is clicked below, because that click is what may
    // send the request.
    expect(await requestLog(baseUrl(), 'VB_VUROVAV_CRYSTAL_QUERY_GACHA_HISTORY')).toHaveLength(0)
    await shot(page, 'casket-records')
    await records.getByText('历史中奖记录', { exact: true }).click()
    await expect.poll(() => records.locator('[data-part="history"]').count()).toBe(20)
  })

  it('the grade list ends above "开始许愿"; an opening answered 500 is not called failed', async () => {
    const page = await openPage(WISH, '?id=1')
    await waitForRoute(page, WISH, 15_000)
    const wish = visiblePage(page)
    const list = wish.locator('.kit-slide').first().locator('.rl-scroll')
    await list.waitFor({ state: 'visible', timeout: 10_000 })
    const button = (await wish.locator('[data-part="wish"]').boundingBox())!
    const box = (await list.boundingBox())!
    // The list's bottom edge, y plus height, may touch the button's top edge but not pass it: a
    // list at y 200 with height 300 needs a button at 500 or lower.
    expect(box.y + box.height).toBeLessThanOrEqual(button.y)

    await pickEveryGrade(page)
    // The answer is scripted under the code of the opening and before the buttons are pressed, so
    // it is in place when that request arrives.
    await scriptAnswer(baseUrl(), OPEN, { status: 500, msg: '' })
    await wish.locator('[data-part="wish"]').click()
    await wish.locator('[data-part="open"]').click()
    await page.locator('.vb-toast').filter({ hasText: '结果确认中，请稍后在赏袋查看' }).waitFor({ timeout: 10_000 })
    await expect.poll(() => wish.textContent()).toContain('选择赏品')
  })

  it('a type-4 message for this user opens the big dialog; one for another user opens nothing', async () => {
    const page = await openPage(WISH, '?id=1')
    const wish = visiblePage(page)
    // Until the app has set up window.__vebo the expression yields false, so the poll goes on.
    // Publishing before the connection stands could lose the message.
    await expect.poll(() => page.evaluate(() => window.__vebo?.mqtt.connected() ?? false), { timeout: 15_000 }).toBe(true)
    // the page has read who is signed in
    await expect.poll(() => wish.textContent()).toContain('选择赏品')
    const before = await page.evaluate(() => window.__vebo!.mqtt.count)
    await publish(baseUrl(), `${TOPIC}/user`, { data: { type: 4, userId: 20002, goodsName: '别人的心愿', goodsUrl: 'vebo/goods/1.png', pictureUrl: 'vebo/level/badge_a.png', goodsStatus: 0 } })
    // The counter proves that the foreign message did arrive. Without it, the missing dialog below
    // could just mean that the message was still on its way.
    await expect.poll(() => page.evaluate(() => window.__vebo!.mqtt.count)).toBe(before + 1)
    expect(await wish.locator('[data-part="live-result"]').count()).toBe(0)

    await publish(baseUrl(), `${TOPIC}/user`, { data: { type: 4, userId: USER, goodsName: '星夜旅人 A款', goodsUrl: 'vebo/goods/2.png', pictureUrl: 'vebo/level/badge_a.png', goodsStatus: 1 } })
    const live = wish.locator('[data-part="live-result"]')
    await live.waitFor()
    expect(await live.textContent()).toContain('星夜旅人 A款')
    // This message has goodsStatus 1, and the dialog is expected to carry the presale mark exactly
    // once.
    expect(await live.locator('.cdlg-presale').count()).toBe(1)
    await live.getByText('确定', { exact: true }).click()
    await live.waitFor({ state: 'detached' })
  })
})
