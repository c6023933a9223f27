// The main road: start, the home tab's lists, a box, a draw, live messages, back home.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, readStorage, topRoute, visiblePage, waitForRoute } from './support/app'
import { brokerClients, publish, requestLog, resetServer, scriptAnswer, signInAs, waitForRequest } from './support/controls'

const HOME = 'pages/mainpage/index'
const DRAW = 'pages_tambrel/pages/onesoul/index'
const LOGIN = 'pages_my/pages/login/index'
const BOX_PAGE = 'VB_BOX_QUERY_PAGE_VUROVAV'
const BANNERS = 'VB_CONFIG_BANNER_VUROVAVSELECT'
const ICONS = 'VB_DIAMOND_AREA_PAGE'
const TOPIC = 'vebo_dev_topic'
const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * Found by route, not by visibility, so it names the home page even while a draw or sign-in page
 * lies over it. visiblePage would give whichever page is on top.
 */
const home = (page: Page) => page.locator(`.vb-page[data-route="${HOME}"]`)
const cards = (page: Page) => home(page).locator('.home-card')
/**
 * Counts what reached the server, not what the page drew. The log is reset before each test, so a
 * count covers this test's own traffic.
 */
const count = async (code: string) => (await requestLog(baseUrl(), code)).length

async function scrollHomeToBottom(page: Page): Promise<void> {
  await home(page).locator('.home-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * -1 means the page has no __vebo hook yet, which keeps that case apart from a client that has
 * counted 0 messages.
 */
async function liveCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__vebo?.mqtt.count ?? -1)
}

describe('the main road', () => {
  it('home lists, paging, a category, a box and a draw, live messages, and back home with the list kept', async () => {
    // The session is put into storage at start, so the app comes up signed in. With tanimation
    // false the draw further down goes straight to its prize popup.
    const { token, refreshToken } = await signInAs(baseUrl(), USER)
    const { page } = await openApp('', { storage: { token, refreshToken, loginFlag: true, userid: String(USER), tanimation: false } })
    await waitForRequest(baseUrl(), 'VB_CHECK_UPDATE_POPUP')
    await waitForRoute(page, HOME, 15_000)

    // banners, icons, categories and the first ten boxes
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await home(page).locator('.banner-pic').count()).toBeGreaterThan(0)
    expect(await home(page).locator('.icons .icon').count()).toBe(4)
    // The list must have exactly these three tabs in this order, but each text needs only to
    // contain its label.
    expect(await home(page).locator('.w-tab').allTextContents()).toEqual(['全部', '一番赏', '福利赏'].map((t) => expect.stringContaining(t)))
    expect(await count(BOX_PAGE)).toBe(1)

    // the bottom asks for the next page once
    await scrollHomeToBottom(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    // The poll above ends as soon as 20 cards stand. A second, unwanted page request would arrive
    // a little later, so the pause gives it time to reach the log before the count.
    await page.waitForTimeout(300)
    expect(await count(BOX_PAGE)).toBe(2)
    // Entry 1 is the second page. The token is the string '10', after the first ten boxes, and the
    // total from the first answer travels along with it.
    expect((await requestLog(baseUrl(), BOX_PAGE))[1].params).toMatchObject({ nextToken: '10', totalSize: expect.any(Number) })

    // a category starts again from its first page
    await home(page).locator('.w-tab', { hasText: '一番赏' }).click()
    await expect.poll(async () => (await requestLog(baseUrl(), BOX_PAGE)).length).toBe(3)
    const third = (await requestLog(baseUrl(), BOX_PAGE))[2].params
    // Token and total are back at their starting values. A '10' left over from the scrolling would
    // skip the first ten boxes of the category.
    expect(third).toMatchObject({ nextToken: null, totalSize: 0, indexSortId: 1 })
    // the held-room cards drawn while the category loads are blank; wait for the boxes
    await expect.poll(async () => {
      const texts = await cards(page).allTextContents()
      // The length check is needed because every() is true for an empty array, so a moment with no
      // cards at all would pass as loaded.
      return texts.length > 0 && texts.every((t) => t.trim() !== '')
    }).toBe(true)
    // Both values are taken once the list has settled and are compared after the return from the
    // draw page, at the end of this test.
    const listed = await cards(page).allTextContents()
    const requestsBefore = await count(BOX_PAGE)

    // a box opens the draw page; one draw with the animation off shows the popup
    const firstBox = await cards(page).first().getAttribute('data-box')
    await cards(page).first().click()
    await waitForRoute(page, DRAW)
    expect(page.url()).toContain(`id=${firstBox}`)
    const draw = visiblePage(page)
    // The button picks a single draw and opens the pay sheet; the draw itself goes out with the
    // sheet's pay button.
    await draw.locator('.lottery-btn[data-value="1"]').click()
    const sheet = draw.locator('.upay-sheet')
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('.upay-pay').click()
    await draw.locator('.prize-box').waitFor({ state: 'visible', timeout: 10_000 })
    // The whole log is searched for all five draw codes, so the one expected entry shows that the
    // single draw was sent once and that no other kind was sent. The box id is compared as the
    // string read from the card, the number of draws as a number.
    const draws = (await requestLog(baseUrl())).filter((e) => /GACHA_(ONE|THREE|TEN|ALL|ANY)$/.test(e.code))
    expect(draws.map((e) => [e.params?.boxId, e.params?.num])).toEqual([[firstBox, 1]])

    // a live message for this user and one for this box reach the store
    await expect.poll(() => page.evaluate(() => window.__vebo?.mqtt.connected() ?? false), { timeout: 10_000 }).toBe(true)
    // Read after the client is connected and before anything is published, so the later check is
    // on the difference. Messages that came earlier do not disturb it.
    const before = await liveCount(page)
    // The two messages match in different ways: the first has this user's id and thlbid '0', the
    // second a stranger's id and the open box. The count must rise by 2, so losing either one
    // fails the test.
    await publish(baseUrl(), `${TOPIC}/user`, { data: { type: 1, userId: USER, thlbid: '0' } })
    await publish(baseUrl(), `${TOPIC}/box`, { data: { type: 2, userId: 99999, thlbid: firstBox } })
    await expect.poll(() => liveCount(page)).toBe(before + 2)
    // The box message was published second, so it has to be the last one the store holds.
    expect(await page.evaluate(() => (window.__vebo?.mqtt.last as any)?.data?.thlbid)).toBe(firstBox)

    // back home: the list is the one left there, and nothing reloads it
    await draw.locator('.prize-box').evaluate(() => history.back())
    await waitForRoute(page, HOME)
    // Read at once, without polling: the cards must already be there on return, with the same
    // texts in the same order.
    expect(await cards(page).allTextContents()).toEqual(listed)
    expect(await count(BOX_PAGE)).toBe(requestsBefore)
  })
})

describe('signed out', () => {
  it('a draw tap leads to sign-in, sign-in returns to the home tab, which reloads banners and icons once', async () => {
    // No storage is given, so there is no token and the app starts signed out.
    const { page } = await openApp(HOME)
    await waitForRoute(page, HOME, 15_000)
    await expect.poll(() => cards(page).count()).toBe(10)
    await cards(page).first().click()
    await waitForRoute(page, DRAW)
    const draw = visiblePage(page)
    await draw.locator('.lottery-btn[data-value="1"]').click()
    await draw.locator('.zel-modal-confirm').click()
    await waitForRoute(page, LOGIN)

    const login = visiblePage(page)
    await login.getByText('账号密码登录', { exact: true }).click()
    await login.getByPlaceholder('请输入账号').fill('13800138000')
    await login.getByPlaceholder('请输入密码').fill('vebo1234')
    await login.locator('.tick').click()
    // The home tab has already asked for banners and icons when it first opened, so the checks
    // below compare against these counts and not against 1.
    const bannersBefore = await count(BANNERS)
    const iconsBefore = await count(ICONS)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // signed in from a draw page: the home tab
    await waitForRoute(page, HOME)
    expect(await readStorage(page, 'loginFlag')).toBe(true)
    await expect.poll(() => count(BANNERS)).toBe(bannersBefore + 1)
    expect(await count(ICONS)).toBe(iconsBefore + 1)
    expect(await readStorage(page, 'currentPageUrl')).toBe('')
    // The poll is satisfied by the first reload. The wait leaves time for a second one, which the
    // repeated count would then show.
    await page.waitForTimeout(500)
    expect(await count(BANNERS)).toBe(bannersBefore + 1)
  })

  it('after a forced sign-out the home tab connects a new live-message client', async () => {
    const { token, refreshToken } = await signInAs(baseUrl(), USER)
    const { page } = await openApp(HOME, { storage: { token, refreshToken, loginFlag: true, userid: String(USER) } })
    await waitForRoute(page, HOME, 15_000)
    await expect.poll(() => page.evaluate(() => window.__vebo?.mqtt.connected() ?? false), { timeout: 10_000 }).toBe(true)
    const clientsBefore = (await brokerClients(baseUrl())).length

    // a 401 forces the sign-out and opens sign-in; coming back home restarts the client
    await scriptAnswer(baseUrl(), 'VB_CONFIG_BANNER_VUROVAVSELECT', { status: 401, msg: '登录已失效' })
    // The refresh asks for the banners again and meets the scripted 401. The answer is scripted
    // after the first load, so that the start itself does not run into it.
    await home(page).locator('.refresh').click()
    await waitForRoute(page, LOGIN)
    expect(await readStorage(page, 'refreshTokenFlag')).toBe(true)
    // Leaves sign-in without signing in, so the new client has to come from the return to the home
    // tab alone.
    await page.goBack()
    await waitForRoute(page, HOME)
    // The number must go beyond the old one, so the client that was there before cannot satisfy
    // the check. The flag is read after this, when the restart has happened.
    await expect.poll(async () => (await brokerClients(baseUrl())).length).toBeGreaterThan(clientsBefore)
    expect(await readStorage(page, 'refreshTokenFlag')).toBe(false)
    expect(await topRoute(page)).toBe(HOME)
  })
})
