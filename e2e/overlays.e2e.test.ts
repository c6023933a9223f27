// Overlays in Chromium: what an open popup leaves reachable, long dialog texts, and the
// app column on a wide window.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, openApp, visiblePage, waitForRoute } from './support/app'
import { resetServer, scriptAnswer, signInAs } from './support/controls'

const DRAW = 'pages_tambrel/pages/onesoul/index'
const HOME = 'pages/mainpage/index'

beforeEach(async () => {
  await resetServer(baseUrl())
})

/** The element a tap at the middle of `target` would reach. */
async function hitAt(page: Page, target: Locator): Promise<{ className: string; inside: (selector: string) => Promise<boolean> }> {
  // the start screen lies over everything until it goes
  await page.locator('#vb-splash').waitFor({ state: 'hidden' })
  // The box is in viewport coordinates, the same that elementFromPoint takes, and it is given even
  // when something covers the target. Nothing is scrolled, so the target must already be in view:
  // outside the viewport no element is found.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const className = await page.evaluate(([px, py]) => (document.elementFromPoint(px, py) as HTMLElement | null)?.className ?? '', [x, y])
  return {
    className: String(className),
    // Looks again at the same point each time it is called, so the answer is for the page as it is
    // then. The element hit counts as well as its ancestors; with nothing at the point the answer
    // is false.
    inside: (selector) =>
      page.evaluate(([px, py, sel]) => !!(document.elementFromPoint(px as number, py as number) as HTMLElement | null)?.closest(sel as string), [x, y, selector]),
  }
}

/**
 * Signs in on the server and returns what the app would have stored, to be passed to openApp. It
 * has to run after the reset in beforeEach, so each test calls it for itself.
 */
async function signedIn(): Promise<Record<string, unknown>> {
  const { token, refreshToken } = await signInAs(baseUrl(), 10001)
  return { token, refreshToken, loginFlag: true, userid: '10001', tanimation: false }
}

describe('an open overlay covers the page', () => {
  it('with the draw rules open, a tap where a draw button lies reaches the mask, not the button', async () => {
    const { page } = await openApp(`${DRAW}?id=1001&type=0`, { storage: await signedIn() })
    await waitForRoute(page, DRAW, 15_000)
    const drawPage = visiblePage(page)
    const button = drawPage.locator('.lottery-btn[data-value="1"]')
    await button.waitFor({ state: 'visible' })
    await drawPage.locator('.rule-btn').click()
    await drawPage.locator('.u-rule-box').waitFor({ state: 'visible' })
    // The button is still laid out under the mask, so its box can be measured; what is tested is
    // which element lies on top at its middle.
    const hit = await hitAt(page, button)
    expect(await hit.inside('.u-rule')).toBe(true)
    expect(await hit.inside('.lottery-btn')).toBe(false)
    // the title bar's buttons lie under it too
    expect(await (await hitAt(page, drawPage.locator('.icon-btn').first())).inside('.u-rule')).toBe(true)
    // A raw mouse click at the point, because a locator's click would wait for the button to be
    // uncovered and time out under the mask.
    await page.mouse.click(...(await centre(button)))
    expect(await drawPage.locator('.upay-sheet').count()).toBe(0)
  })

  it('with a home popup open, the tab bar is out of reach', async () => {
    // Scripted before the app opens, so that the answer is ready when the home page asks.
    await scriptAnswer(baseUrl(), 'VB_QUERY_MEMBER2', { status: 200, data: { result: true, str: '会员升级礼包', str1: '已发放到赏袋' } })
    const { page } = await openApp('', { storage: await signedIn() })
    await waitForRoute(page, HOME, 15_000)
    const home = visiblePage(page)
    await home.getByText('会员升级礼包').waitFor({ state: 'visible' })
    const mineTab = home.locator('.zel-tabbar-item').last()
    // The last tab stands for the whole bar. Its middle must belong to the popup and not to the
    // bar; checking both rules out a point that hits neither.
    const hit = await hitAt(page, mineTab)
    expect(await hit.inside('.zel-tabbar')).toBe(false)
    expect(await hit.inside('.zel-popup')).toBe(true)
  })
})

describe('the forced update', () => {
  it('leaves the refresh button reachable over the dialog, which sits in the middle', async () => {
    // This answer brings up the update dialog and keeps the app on the loading page, so it too
    // must be scripted before opening.
    await scriptAnswer(baseUrl(), 'VB_CHECK_UPDATE_POPUP', {
      status: 200,
      data: { type: 2, latestVersion: '9.9.9', popupMessage: '请更新到新版本', updateUrl: 'https://example.invalid/app.apk' },
    })
    const { page } = await openApp('', { viewport: { width: 390, height: 844 } })
    await waitForRoute(page, 'pages/loading/index', 15_000)
    const loading = visiblePage(page)
    const dialog = loading.locator('.update-dialog')
    await dialog.waitFor({ state: 'visible' })
    // Read after the dialog is visible, so zero means that there is no cancel button and not that
    // it is still to come.
    expect(await loading.locator('.update-cancel').count()).toBe(0)
    const box = (await dialog.boundingBox())!
    // 195 is half of the 390 pixel viewport. The dialog's middle may be off by less than 2 pixels,
    // which leaves room for rounding.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2)
    const refresh = loading.locator('.refresh')
    // Tested before the click, so that a covered button fails here at once and not as a click that
    // times out.
    expect(await (await hitAt(page, refresh)).inside('.refresh')).toBe(true)
    await refresh.click()
    await waitForRoute(page, HOME)
  })
})

describe('long dialog texts', () => {
  it('a long modal text scrolls inside; the buttons stay on screen', async () => {
    // The low window makes the long text too tall for the dialog. Its height, 560, is also the
    // limit for the confirm button's lower edge below, so change both together.
    const { page } = await openApp('dev/kit/index?open=Modal', { viewport: { width: 390, height: 560 } })
    await waitForRoute(page, 'dev/kit/index')
    await visiblePage(page).locator('[data-demo="open-modal-long"]').click()
    const content = visiblePage(page).locator('.zel-modal-content')
    await content.waitFor({ state: 'visible' })
    // Both heights are read in one call and so belong to the same layout. A scroll height above
    // the client height means that part of the text is reached by scrolling inside the box.
    const { scroll, client } = await content.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }))
    expect(scroll).toBeGreaterThan(client)
    const confirm = visiblePage(page).locator('.zel-modal-confirm')
    const box = (await confirm.boundingBox())!
    expect(box.y + box.height).toBeLessThanOrEqual(560)
    await confirm.click()
    await expect.poll(() => visiblePage(page).locator('[data-demo="answer"]').textContent()).toBe('确定')
  })
})

describe('a wide window', () => {
  it('the purchase sheet and its mask cover the app column, not the window', async () => {
    // At 1280 pixels the window is much wider than the app column, so a mask laid over the window
    // would differ clearly from one laid over the column.
    const { page } = await openApp(`${DRAW}?id=1001&type=0`, { storage: await signedIn(), viewport: { width: 1280, height: 800 } })
    await waitForRoute(page, DRAW, 15_000)
    await visiblePage(page).locator('.lottery-btn[data-value="1"]').click()
    await visiblePage(page).locator('.upay-sheet').waitFor({ state: 'visible' })
    const column = (await page.locator('#app').boundingBox())!
    const mask = (await visiblePage(page).locator('.upay-mask').boundingBox())!
    // Rounded on both sides, since a centred column may start at a fraction of a pixel.
    expect(Math.round(mask.x)).toBe(Math.round(column.x))
    expect(Math.round(mask.width)).toBe(Math.round(column.width))
    // Without this limit the checks above would also pass if the column itself filled the window.
    expect(column.width).toBeLessThan(500)
  })
})

/**
 * Returns a pair to be spread into mouse.click as x and y. The box is null for a target that is
 * not visible, so wait for the target first.
 */
async function centre(target: Locator): Promise<[number, number]> {
  const box = (await target.boundingBox())!
  return [box.x + box.width / 2, box.y + box.height / 2]
}
