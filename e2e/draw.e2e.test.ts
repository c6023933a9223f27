// The draw page against the stand-in server: sign-in gate, a Lumo draw with and
// without the roll, the revelry card pick, draw again, a missing box and a lost answer
// (fifty draws and the channel payments: drawPay.e2e.test.ts).
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, topRoute, visiblePage, waitForRoute } from './support/app'
import { requestLog, resetServer, scriptAnswer, signInAs } from './support/controls'

/**
 * The same route string opens the page and is what waitForRoute compares against, so the query is
 * added only where a page is opened.
 */
const DRAW = 'pages_tambrel/pages/onesoul/index'
const LOGIN = 'pages_my/pages/login/index'
const HOME = 'pages/mainpage/index'
const USER = 10001
/**
 * A request code serves two ways in these tests: requestLog counts what the page sent under it,
 * and scriptAnswer replaces the answer to it.
 */
const BOX_LOAD = 'VB_BOX_SET_LIST_VUROVAV_QUERY_INFO1'
const LUMO_ONE = 'VB_PROXY_GACHA_ONE'
const OUT = 'e2e/.out'

beforeEach(async () => {
  // Tests compare exact request counts and a full stock of 80, and one of them draws the stock
  // down to 79, so each test needs a server put back to its starting state.
  await resetServer(baseUrl())
})

/**
 * Signed out unless asked otherwise. It returns once the draw route is up, not once the box has
 * loaded, so a caller that needs the box waits for its stock line or panel itself. The test with a
 * missing box depends on this, because no stock would ever appear there.
 */
async function openBox(id: string, opts: { signedIn?: boolean; animation?: boolean } = {}): Promise<Page> {
  const storage: Record<string, unknown> = {}
  if (opts.signedIn) {
    // The tokens are fetched before the app opens and go in with its starting storage, so the page
    // is signed in from its first load.
    const { token, refreshToken } = await signInAs(baseUrl(), USER)
    Object.assign(storage, { token, refreshToken, loginFlag: true })
  }
  // Compared with undefined rather than tested for truth: false has to be written to storage,
  // while leaving the option out writes no key at all.
  if (opts.animation !== undefined) storage.tanimation = opts.animation
  const { page } = await openApp(`${DRAW}?id=${id}&type=0`, { storage })
  await waitForRoute(page, DRAW, 15_000)
  return page
}

const draw = (page: Page) => visiblePage(page)
/**
 * All white space is removed so that the callers can compare the whole string, whatever line
 * breaks the markup holds; a missing text becomes an empty string and the polls go on.
 */
const stockText = async (page: Page) => ((await draw(page).locator('.stock-line').textContent()) ?? '').replace(/\s+/g, '')

async function toastText(page: Page): Promise<string> {
  // Looked up on the whole page and not inside the visible route, so it is also found while routes
  // change.
  const toast = page.locator('.vb-toast')
  await toast.waitFor({ state: 'visible', timeout: 5000 })
  return (await toast.textContent())?.trim() ?? ''
}

/** Taps "一抽" and pays with Lumo (the sheet's first way of paying). */
async function payOneWithLumo(page: Page): Promise<number> {
  await draw(page).locator('.lottery-btn[data-value="1"]').click()
  const sheet = draw(page).locator('.upay-sheet')
  await sheet.waitFor({ state: 'visible' })
  // The preselected row is polled for, so the pay tap is not made before Lumo ("db") is the
  // checked method.
  await expect.poll(() => sheet.locator('.upay-method.checked').getAttribute('data-key')).toBe('db')
  const at = Date.now()
  await sheet.locator('.upay-pay').click()
  return at
}

describe('draw page', () => {
  it('signed out: a draw button asks to sign in and leads to the sign-in page', async () => {
    const page = await openBox('1001')
    await expect.poll(() => stockText(page)).toBe('剩余80/80发')
    await draw(page).locator('.lottery-btn[data-value="1"]').click()
    const modal = draw(page).locator('.zel-modal')
    await modal.waitFor({ state: 'visible' })
    expect(await modal.textContent()).toContain('请先去登录哦')
    // The sign-in prompt comes instead of the pay sheet, not on top of it.
    expect(await draw(page).locator('.upay-sheet').count()).toBe(0)
    await modal.locator('.zel-modal-confirm').click()
    await waitForRoute(page, LOGIN)
  })

  it('a Lumo draw with the roll: skip, prize popup, one draw and one reload about 1000 ms later', async () => {
    const page = await openBox('1001', { signedIn: true, animation: true })
    await expect.poll(() => stockText(page)).toBe('剩余80/80发')
    mkdirSync(OUT, { recursive: true })
    await page.screenshot({ path: `${OUT}/draw-page.png` })
    // Counted after the stock line has shown, so the first load is already in the number and a
    // later load can only come from the draw.
    const loadsBefore = (await requestLog(baseUrl(), BOX_LOAD)).length

    await payOneWithLumo(page)
    const roll = draw(page).locator('.roll-pop')
    await roll.waitFor({ state: 'visible' })
    await expect.poll(() => draw(page).locator('.roll-item').count()).toBeGreaterThan(0)
    await page.waitForTimeout(600)
    await page.screenshot({ path: `${OUT}/draw-roll.png` })
    await roll.getByText('跳过动画', { exact: true }).click()
    const popup = draw(page).locator('.prize-box')
    await popup.waitFor({ state: 'visible' })
    // Read once without polling: by the time the prize popup is visible, the roll has to be gone
    // from the DOM, not just hidden.
    expect(await roll.count()).toBe(0)
    expect(await popup.textContent()).toContain('恭喜获得')

    const draws = await requestLog(baseUrl(), LUMO_ONE)
    expect(draws).toHaveLength(1)
    // toMatchObject lets further params through, but the two nulls must really be sent; a param
    // left out would not match null.
    expect(draws[0].params).toMatchObject({ boxId: '1001', num: 1, couponId: null, selectDaojuType: null })
    await expect.poll(async () => (await requestLog(baseUrl(), BOX_LOAD)).length, { timeout: 5000 }).toBe(loadsBefore + 1)
    const reload = (await requestLog(baseUrl(), BOX_LOAD)).at(-1)!
    // Both times come from the server's request log, so the delay of the polling above does not
    // count. Around the expected 1000 ms the bounds allow 100 ms less and up to 1500 ms more.
    const gap = reload.time - draws[0].time
    expect(gap).toBeGreaterThanOrEqual(900)
    expect(gap).toBeLessThan(2500)
    // One draw takes one from the stock, and the page learns it from the reload: 80 becomes 79.
    await expect.poll(() => stockText(page)).toBe('剩余79/80发')
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${OUT}/draw-popup.png` })
  })

  it('with the animation off the prize popup comes at once', async () => {
    const page = await openBox('1001', { signedIn: true, animation: false })
    await expect.poll(() => stockText(page)).toBe('剩余80/80发')
    await payOneWithLumo(page)
    await draw(page).locator('.prize-box').waitFor({ state: 'visible' })
    // Checked only after the prize popup is up, when a roll would already have had its turn.
    expect(await draw(page).locator('.roll-pop').count()).toBe(0)
  })

  it('a revelry result opens the card pick, then the small popup; draw again reopens with the same count', async () => {
    const page = await openBox('1008', { signedIn: true, animation: true })
    await draw(page).locator('.revelry-panel').waitFor({ state: 'visible' })
    await payOneWithLumo(page)
    const card = draw(page).locator('.revelry-card')
    await card.first().waitFor({ state: 'visible' })
    expect(await card.count()).toBe(1)
    await page.waitForTimeout(900)
    await card.first().click()
    await draw(page).locator('.prize-box.small').waitFor({ state: 'visible', timeout: 6000 })
    expect(await draw(page).locator('.revelry-pop').count()).toBe(0)
    // Comparing the whole list also proves that the pick was sent once: a second request would add
    // an entry and fail it.
    expect((await requestLog(baseUrl(), 'VB_VUROVAV_REVELRY_RANDOM_ID')).map((e) => e.params)).toEqual([
      { revelryRandomId: expect.stringMatching(/^rv/), chooseCount: 0 },
    ])
    expect(await draw(page).locator('.prize-discount').textContent()).toContain('8')
    await draw(page).getByRole('button', { name: '再来一发' }).click()
    const sheet = draw(page).locator('.upay-sheet')
    await sheet.waitFor({ state: 'visible' })
    // The sheet opened by "再来一发" has to carry over the count of the draw just made, here one.
    expect(await sheet.locator('.upay-count').textContent()).toBe('一抽')
  })

  it('a box that does not exist: "套盒不存在", then the home tab after 2000 ms', async () => {
    const page = await openBox('no-such-box')
    expect(await toastText(page)).toBe('套盒不存在')
    // The clock starts when the test has noticed the toast, which is a little after it appeared. A
    // toast seen 300 ms late leaves about 1700 ms of the 2000, hence the lower bound of 1500.
    const shown = Date.now()
    await waitForRoute(page, HOME, 6000)
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1500)
    expect(await topRoute(page)).toBe(HOME)
  })

  it('a draw whose connection drops is not shown as failed and is confirmed by reloading', async () => {
    const page = await openBox('1001', { signedIn: true, animation: false })
    await expect.poll(() => stockText(page)).toBe('剩余80/80发')
    // Set only after the box has loaded and before the tap, so the draw request is the one that
    // loses its answer.
    await scriptAnswer(baseUrl(), LUMO_ONE, { drop: true })
    const loadsBefore = (await requestLog(baseUrl(), BOX_LOAD)).length
    const usersBefore = (await requestLog(baseUrl(), 'VB_USER_QUERY_INFO_SMALLAPP')).length
    await payOneWithLumo(page)
    // Polls for the text instead of using toastText, so another toast shown earlier does not end
    // the wait with the wrong words.
    await expect.poll(() => page.locator('.vb-toast').textContent(), { timeout: 5000 }).toContain('结果确认中，请稍后在赏袋查看')
    await expect.poll(() => draw(page).locator('.upay-sheet').count()).toBe(0)
    expect(await draw(page).locator('.prize-box').count()).toBe(0)
    // The counts are only required to grow past the numbers taken before paying, so the number of
    // reloads is left open.
    await expect.poll(async () => (await requestLog(baseUrl(), BOX_LOAD)).length).toBeGreaterThan(loadsBefore)
    await expect.poll(async () => (await requestLog(baseUrl(), 'VB_USER_QUERY_INFO_SMALLAPP')).length).toBeGreaterThan(usersBefore)
    // the page shows what the server holds
    await expect.poll(() => stockText(page)).toBe('剩余80/80发')
  })

  it('leaving while the box is still loading: its late "no box" answer toasts and navigates nothing', async () => {
    // Scripted before the app opens, so the very first box load is held back for 1500 ms and then
    // answers with no box.
    await scriptAnswer(baseUrl(), BOX_LOAD, { delay: 1500, data: null })
    const { page } = await openApp(`${DRAW}?id=no-such-box&type=0`)
    await waitForRoute(page, DRAW, 15_000)
    await page.goBack()
    await waitForRoute(page, HOME)
    // Long enough for the whole chain to play out if the page still reacted: 1500 ms until the
    // answer plus 2000 ms until the move home is 3500, with 1000 to spare.
    await page.waitForTimeout(4500)
    expect(await topRoute(page)).toBe(HOME)
    expect(await page.locator('.vb-toast', { hasText: '套盒不存在' }).count()).toBe(0)
    // Shows that the load had really been sent before leaving; without it the two checks above
    // would pass for nothing.
    expect(await requestLog(baseUrl(), BOX_LOAD)).toHaveLength(1)
  })
})
