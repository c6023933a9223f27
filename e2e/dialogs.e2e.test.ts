// With the keyboard in Chromium: a popup takes the focus, holds it, closes on Escape and
// gives the focus back; every screen names the document and starts the focus at its
// heading; the page may be zoomed; the stand-in serves the build compressed and cached.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, visiblePage, waitForRoute } from './support/app'
import { resetServer } from './support/controls'
import { openSignedIn, shot } from './support/session'

const DRAW = 'pages_tambrel/pages/onesoul/index'
const HOME = 'pages/mainpage/index'
const MINE = 'pages/mine/index'
const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
})

/** Presses Tab until the element matching `selector` in the visible page has the focus. */
async function tabTo(page: Page, selector: string, most = 80): Promise<void> {
  // Tab is pressed before the first look, so an element that already has the focus counts only
  // when the focus comes round to it again. The limit of 80 presses turns an unreachable element
  // into a clear error instead of an endless loop.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    const there = await page.evaluate((sel) => !!document.activeElement?.matches(sel), selector)
    if (there) return
  }
  throw new Error(`Tab never reached ${selector}`)
}

/**
 * closest() also accepts the element itself, so focus on the popup's own box counts as inside.
 * focusedIs uses matches() and wants exactly that element, which is what the checks for returned
 * focus need.
 */
const focusInside = (page: Page, selector: string) => page.evaluate((sel) => !!document.activeElement?.closest(sel), selector)
const focusedIs = (page: Page, selector: string) => page.evaluate((sel) => !!document.activeElement?.matches(sel), selector)

describe('popups with the keyboard', () => {
  it('the draw rules and the purchase sheet: focus in, Tab held inside, Escape closes, focus back on the opener', async () => {
    const page = await openSignedIn(`${DRAW}?id=1001&type=0`, USER, { afterSplash: true, storage: { tanimation: false } })
    const draw = visiblePage(page)
    await draw.locator('.lottery-btn[data-value="1"]').waitFor({ state: 'visible' })

    // The popup is opened by keyboard so that its opener really has the focus beforehand; the
    // check after Escape expects it back there.
    await tabTo(page, '.rule-btn')
    await page.keyboard.press('Enter')
    const rules = draw.locator('.u-rule-box')
    await rules.waitFor({ state: 'visible' })
    expect(await rules.getAttribute('role')).toBe('dialog')
    expect(await rules.getAttribute('aria-modal')).toBe('true')
    // Polled because the focus may move a moment after the popup becomes visible. From then on it
    // is read at once, since a single step outside is already a failure.
    await expect.poll(() => focusInside(page, '.u-rule-box')).toBe(true)
    await shot(page, 'dialog-rules-keyboard')
    for (let i = 0; i < 6; i++) {
      // Even rounds press Tab and odd ones Shift+Tab, so the focus is pushed forwards and
      // backwards in turn, with a check after each press.
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
      expect(await focusInside(page, '.u-rule-box')).toBe(true)
    }
    // the page behind cannot be reached meanwhile
    expect(await draw.locator('.lottery-btn').first().evaluate((el) => !!el.closest('[inert]'))).toBe(true)
    await page.keyboard.press('Escape')
    await rules.waitFor({ state: 'detached' })
    expect(await focusedIs(page, '.rule-btn')).toBe(true)
    // nothing left inert but the carousel's slides out of view, which are inert by themselves
    expect(await page.locator('[inert]:not(.kit-slide)').count()).toBe(0)

    // Tabbing continues from the rules button, where the focus has just been returned, and not
    // from the top of the page.
    await tabTo(page, '.lottery-btn[data-value="1"]')
    await page.keyboard.press('Enter')
    const sheet = draw.locator('.upay-sheet')
    await sheet.waitFor({ state: 'visible' })
    await expect.poll(() => focusInside(page, '.upay-sheet')).toBe(true)
    expect(await sheet.getAttribute('aria-label')).toBe('确认支付')
    await page.keyboard.press('Tab')
    expect(await focusInside(page, '.upay-sheet')).toBe(true)
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })
    expect(await focusedIs(page, '.lottery-btn[data-value="1"]')).toBe(true)
  })
})

describe('the frame of every screen', () => {
  it('names the document after the screen and starts the focus at its heading after navigation', async () => {
    const page = await openSignedIn(HOME, USER, { afterSplash: true })
    await expect.poll(() => page.title()).toBe('首页 - Vebo潮玩')
    expect(await visiblePage(page).locator('main').count()).toBe(1)
    expect(await visiblePage(page).locator('h1').allTextContents()).toEqual(['首页'])

    await visiblePage(page).locator('.zel-tabbar-item', { hasText: '我的' }).click()
    await waitForRoute(page, MINE)
    await expect.poll(() => page.title()).toBe('我的 - Vebo潮玩')
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1')
    // The tag name alone would also fit the heading of the page just left, so the focused heading
    // must belong to the page with the new route.
    expect(await page.evaluate(() => document.activeElement?.closest('.vb-page')?.getAttribute('data-route'))).toBe(MINE)

    for (const [route, title] of [
      ['pages_my/pages/setting/index', '设置'],
      ['pages_my/pages/accountsecurity/index', '账户安全'],
    ]) {
      const other = await openSignedIn(route, USER)
      await expect.poll(() => other.title()).toBe(`${title} - Vebo潮玩`)
      expect(await visiblePage(other).locator('h1').allTextContents()).toEqual([title])
      expect(await visiblePage(other).locator('main').count()).toBe(1)
    }
  })

  it('lets the page be zoomed, and at 200 % the screens still fit the width', async () => {
    const { page } = await openApp(HOME)
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Rules out any maximum-scale, whatever its value, as well as user-scalable=no with or without
    // blanks around the equals sign.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toBeTruthy()

    // 200 % of a 390 px wide phone lays the page out in 195 CSS px; 200 % of a
    // 1280 × 800 window in 640 × 400, where the app column keeps its width and the page is short
    for (const viewport of [
      { width: 195, height: 422 },
      { width: 640, height: 400 },
    ]) {
      for (const route of [HOME, 'pages/mall/index', 'pages_my/pages/login/index']) {
        const zoomed = await openApp(route, { viewport })
        await waitForRoute(zoomed.page, route, 15_000)
        // The overflow is measured once and not polled, so the screen gets half a second to settle
        // first.
        await zoomed.page.waitForTimeout(500)
        const overflow = await zoomed.page.evaluate(() => {
          const doc = document.documentElement
          // Picks the first page not hidden by its inline style; pages hidden that way can remain
          // in the document.
          const main = document.querySelector('.vb-page:not([style*="display: none"]) main') as HTMLElement | null
          // The difference is the width that sticks out: content 205 px wide in a 195 px box gives
          // 10, and 0 means that it fits. The main element is measured separately because it can
          // scroll by itself without widening the document.
          return { doc: doc.scrollWidth - doc.clientWidth, main: main ? main.scrollWidth - main.clientWidth : 0 }
        })
        expect(overflow, `${route} at ${viewport.width}`).toEqual({ doc: 0, main: 0 })
        // The last two parts of the route go into the name: 'pages_my/pages/login/index' at width
        // 195 gives 'zoom-200-195-login-index'.
        await shot(zoomed.page, `zoom-200-${viewport.width}-${route.split('/').slice(-2).join('-')}`)
      }
    }

    // the purchase sheet on the short page: its pay button can be reached
    const draw = await openSignedIn(`${DRAW}?id=1001&type=0`, USER, { viewport: { width: 640, height: 400 }, afterSplash: true })
    await visiblePage(draw).locator('.lottery-btn[data-value="1"]').click()
    const pay = visiblePage(draw).locator('.upay-pay')
    await pay.waitFor({ state: 'visible' })
    await pay.scrollIntoViewIfNeeded()
    const box = (await pay.boundingBox())!
    // The box is measured from the top of the window, so a bottom edge of at most 400 and a top
    // edge of at least 0 mean that the whole button is in view after scrolling.
    expect(box.y + box.height).toBeLessThanOrEqual(400)
    expect(box.y).toBeGreaterThanOrEqual(0)
    await shot(draw, 'zoom-200-640-draw-sheet')
  })

  it('gets the build compressed, its hashed files cached for a year and the page itself revalidated', async () => {
    // These requests come from the test process and not from the browser, so each can name one
    // encoding and see which the server picks. fetch unpacks the body itself, which is why text()
    // below gives readable HTML.
    const index = await fetch(`${baseUrl()}/`, { headers: { 'accept-encoding': 'br' } })
    expect(index.headers.get('content-encoding')).toBe('br')
    expect(index.headers.get('cache-control')).toBe('no-cache')
    // The captured part starts at the slash and drops a leading dot, so './assets/a.js' becomes
    // '/assets/a.js' and can be appended to the base address.
    const script = (await index.text()).match(/src="\.?(\/assets\/[^"]+\.js)"/)?.[1]
    expect(script).toBeTruthy()
    const asset = await fetch(`${baseUrl()}${script}`, { headers: { 'accept-encoding': 'gzip' } })
    expect(asset.headers.get('content-encoding')).toBe('gzip')
    // The two cache rules depend on each other. A hashed file gets a new name when its content
    // changes, so it can be kept for 365 × 86400 = 31536000 seconds; the page that names those
    // files has to be revalidated, or it would go on pointing at old ones.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
  })
})
