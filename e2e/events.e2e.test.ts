// Rankings, achievements and activities against the stand-in server: the address
// prompt on every show, a countdown that moves with the clock, one claim for a double
// tap, the activity hall's pages and a rich text whose script never runs.
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, visiblePage, waitForRoute, type OpenOptions } from './support/app'
import { requestLog, resetServer } from './support/controls'
import { openAt, openSignedIn, OUT, shot } from './support/session'

const RANKINGS = 'pages_tambrel/pages/rankinglist/index'
const REWARDS = 'pages_tambrel/pages/rankReward/index'
const ADDRESS_FORM = 'pages_my/pages/addaddress/index'
const ACHIEVEMENTS = 'pages_explore/pages/achievement/index'
const ACHIEVEMENT = 'pages_explore/pages/achievement/detail'
const HALL = 'pages_tambrel/pages/active/active'
const ACTIVITY = 'pages_tambrel/pages/active/activeDetail'
const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
  // With recursive set, a folder that already exists is no error, so this can run before every
  // test.
  mkdirSync(OUT, { recursive: true })
})

/**
 * signedIn is taken out of the options and only picks the opener. The storage written after the
 * spread wins over one passed by a caller, so these tests start with no extra stored values.
 */
const open = (route: string, { signedIn, ...opts }: OpenOptions & { signedIn?: boolean } = {}) =>
  signedIn ? openSignedIn(route, USER, { ...opts, storage: {}, userid: true }) : openAt(route, { ...opts, storage: {} })

/**
 * Turns the first H:MM:SS in a text into seconds, with hours of any length: "49:00:30结束" gives 49
 * * 3600 + 30 = 176430. A null or a text without a time gives NaN, and every comparison with NaN
 * fails, so a missing countdown cannot pass as a number.
 */
const seconds = (text: string | null) => {
  const m = /(\d+):(\d{2}):(\d{2})/.exec(text ?? '')
  return m ? +m[1] * 3600 + +m[2] * 60 + +m[3] : NaN
}

describe('rankings', () => {
  it('signed in without an address: the prompt on every show; "去填写" opens the address form', async () => {
    const page = await open(RANKINGS, { signedIn: true })
    const ranking = visiblePage(page)
    const prompt = ranking.locator('.zel-modal')
    await prompt.waitFor()
    expect(await prompt.textContent()).toContain('请填写默认收货地址，确保活动结束后可为您正常发货~')
    await expect.poll(() => ranking.locator('[data-part="row"]').count()).toBeGreaterThan(0)
    // The first board counts in Tarn; the prop board in the next test counts in 个, so the unit
    // tells which one is shown.
    expect(await ranking.locator('.row-value').first().textContent()).toMatch(/Tarn$/)
    await shot(page, 'rankings')
    await prompt.getByText('关闭', { exact: true }).click()
    // Waiting until the prompt has left the DOM makes the later waitFor prove a new prompt and not
    // the old one.
    await prompt.waitFor({ state: 'detached' })

    // back from the rewards page: asked again
    await ranking.locator('[data-part="reward"]').click()
    await waitForRoute(page, REWARDS)
    await expect.poll(() => visiblePage(page).textContent()).toContain('奖励发放：每日活动结束')
    await page.goBack()
    await waitForRoute(page, RANKINGS)
    await prompt.waitFor()
    // One address query for each of the two shows: the page asks the server again and does not
    // reuse its first answer.
    expect((await requestLog(baseUrl(), 'VB_QUERY_DELIVERY_CREATERESS_LIST')).length).toBe(2)

    await prompt.getByText('去填写', { exact: true }).click()
    await waitForRoute(page, ADDRESS_FORM)
    // The whole hash is compared, so the form must receive exactly this flag and nothing else.
    expect(new URL(page.url()).hash).toBe(`#/${ADDRESS_FORM}?paihangbang=true`)
  })

  it('the prop tab shows the carousel; the arrows wrap and the board counts pieces', async () => {
    // Opened signed out, which is why the last check of this test expects no address prompt.
    const page = await open(RANKINGS)
    const ranking = visiblePage(page)
    await ranking.getByText('道具榜', { exact: true }).click()
    const name = ranking.locator('[data-part="prop-name"]')
    await expect.poll(() => name.textContent()).toContain('派对牌')
    await expect.poll(() => ranking.locator('.row-value').first().textContent()).toMatch(/个$/)
    // From the first prop the left arrow wraps to the last, 复制牌. Of the two taps to the right, the
    // first wraps back to 派对牌 and the second reaches the prop with the long name.
    await ranking.locator('[data-part="prev"]').click()
    await expect.poll(() => name.textContent()).toContain('复制牌')
    await ranking.locator('[data-part="next"]').click()
    await ranking.locator('[data-part="next"]').click()
    // the long name scrolls
    await expect.poll(() => name.locator('.carousel-marquee').count()).toBe(1)
    expect(await ranking.locator('.zel-modal').count()).toBe(0)
  })
})

describe('achievements', () => {
  it('a timed achievement counts down with the clock; a done one is claimed once for a double tap', async () => {
    // The fake clock is put in through the page hook, ahead of the steps below; without it runFor
    // could not drive the page's timers.
    const page = await open(ACHIEVEMENTS, { signedIn: true, onPage: (p) => p.clock.install() })
    const list = visiblePage(page)
    const strip = list.locator('[data-part="countdown"]').first()
    await expect.poll(() => strip.textContent()).toMatch(/^\d{2}:\d{2}:\d{2}结束$/)
    const before = seconds(await strip.textContent())
    // More than two days are left, so the hours must be counted on past 24 rather than start over
    // each day.
    expect(before).toBeGreaterThan(49 * 3600)
    await shot(page, 'achievements')
    await page.clock.runFor(60_000)
    // At least 60 and not exactly 60, because an installed clock also keeps running by itself
    // while the test waits.
    await expect.poll(async () => before - seconds(await strip.textContent())).toBeGreaterThanOrEqual(60)

    await list.getByText('已完成', { exact: true }).click()
    await expect.poll(() => list.locator('.ach-card').count()).toBe(3)
    // Finished achievements show no countdown, even though the list before the switch had one.
    expect(await list.locator('[data-part="countdown"]').count()).toBe(0)
    await list.locator('.ach-card', { hasText: '第21章' }).click()
    await waitForRoute(page, ACHIEVEMENT)
    const detail = visiblePage(page)
    const claim = detail.locator('[data-part="claim"]')
    await expect.poll(() => claim.textContent()).toBe('未领取')
    // Both clicks run inside one evaluate, back to back, so no server answer can arrive between
    // them. Two separate Playwright clicks would give the button time to change and would not test
    // the double tap.
    await claim.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => page.locator('.vb-toast').textContent()).toContain('领取成功！奖励已发放！')
    await expect.poll(() => claim.textContent()).toBe('已领取')
    expect(await requestLog(baseUrl(), 'VB_USER_RECEIVE_ACHIEVEMENT_AWARDS')).toHaveLength(1)
    await shot(page, 'achievement-detail')
  })
})

describe('activities', () => {
  it('the hall loads 10, 10 and 3 and then stops asking', async () => {
    const page = await open(HALL)
    const hall = visiblePage(page)
    const cards = hall.locator('[data-part="activity"]')
    await expect.poll(() => cards.count()).toBe(10)
    await shot(page, 'activities')
    // The hall holds 23 activities in pages of ten. Each scroll to the bottom brings the next
    // page: 10 becomes 20, then 23.
    for (const n of [20, 23]) {
      await hall.locator('.rl-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => cards.count()).toBe(n)
    }
    // One more scroll after the short page: the end line shows, and the log below must still hold
    // only three requests, whose tokens are null, "10" and "20".
    await hall.locator('.rl-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => hall.locator('.rl-footer-end').count()).toBe(1)
    const pages = await requestLog(baseUrl(), 'VB_CONFIG_HUODNG_VUROVAVSELECT')
    expect(pages.map((e) => e.params?.nextToken)).toEqual([null, '10', '20'])
  })

  it('a rich text with a script shows its text and runs nothing', async () => {
    const page = await open(HALL)
    const hall = visiblePage(page)
    await hall.locator('[data-part="activity"]').nth(2).click()
    await waitForRoute(page, ACTIVITY)
    const text = visiblePage(page).locator('[data-part="rich-text"]')
    await expect.poll(() => text.textContent()).toContain('活动说明 & 规则')
    expect(await text.locator('script').count()).toBe(0)
    // An inline handler such as onerror runs code without any script element, so the attributes
    // have to be gone too.
    expect(await text.locator('[onerror]').count()).toBe(0)
    // An error handler would fire only after its image had failed to load, so the global is read
    // once the network has gone quiet.
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => (window as any).__activityScript)).toBeUndefined()
    await shot(page, 'activity-detail')
  })

  it('an activity with a web page opens it in the web view', async () => {
    const page = await open(HALL)
    await visiblePage(page).locator('[data-part="activity"]').first().click()
    await waitForRoute(page, 'pages/webView/index')
    // The frame is found through the route of its page, so an iframe on another page still in the
    // DOM would not be taken for it.
    const frame = page.frameLocator('.vb-page[data-route="pages/webView/index"] iframe')
    await expect.poll(() => frame.locator('h1').textContent(), { timeout: 10_000 }).toBe('Vebo 潮玩季 第1期')
  })
})
