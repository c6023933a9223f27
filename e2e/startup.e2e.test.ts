// Start-up in Chromium against the stand-in: loading page, update check, tab bar,
// network toast, live messages and an opened push notification.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, topRoute, visiblePage, waitForRoute } from './support/app'
import { publish, requestLog, resetServer, scriptAnswer, waitForRequest } from './support/controls'

const HOME = 'pages/mainpage/index'
const LOADING = 'pages/loading/index'
const TOPIC = 'vebo_dev_topic'

// Server areas are re-seeded and the scripts and log emptied before each test, so an unused
// scripted answer cannot leak into the next one and log counts start from zero.
beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * Scoped to the topmost visible page, so a tab bar belonging to another page on the stack cannot
 * match.
 */
const selectedTab = (page: Page) => visiblePage(page).locator('.zel-tabbar-item[aria-selected="true"]').textContent()

/**
 * Queues one answer for the next update check, so it has to run before openApp: the app sends that
 * check while launching. Type 1 leads to a dialog with two buttons, type 2 to one with 确定 alone.
 */
async function scriptUpdate(type: number): Promise<void> {
  await scriptAnswer(baseUrl(), 'VB_CHECK_UPDATE_POPUP', {
    status: 200,
    msg: 'success',
    data: { type, latestVersion: '9.9.9', popupMessage: '新版本上线，体验更流畅', updateUrl: 'https://dl.example.invalid/vebo.apk' },
  })
}

/**
 * The tests reach the hook as `window.__vebo!`, which throws inside the page while it is still
 * undefined, so this wait comes first.
 */
async function devHook(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__vebo, null, { timeout: 10_000 })
}

describe('start-up', () => {
  it('goes from the loading page through the update check to the home tab and its tab bar', async () => {
    const { page } = await openApp()
    // Takes the oldest logged check; waitForRequest throws if none arrives within ten seconds.
    const [check] = await waitForRequest(baseUrl(), 'VB_CHECK_UPDATE_POPUP')
    expect(check.params).toMatchObject({ channel: '', platform: 'ANDROID' })
    await waitForRoute(page, HOME, 15_000)
    const items = visiblePage(page).locator('.zel-tabbar-item')
    // Polled because allTextContents answers at once with whatever is rendered, even an empty
    // list, and does not wait for the tab bar.
    await expect.poll(() => items.allTextContents()).toEqual(['商城', '福利', '首页', '赏袋', '我的'])
    await expect.poll(() => selectedTab(page)).toBe('首页')

    await items.filter({ hasText: '商城' }).click()
    await waitForRoute(page, 'pages/mall/index')
    await expect.poll(() => selectedTab(page)).toBe('商城')
    // waitForRoute is content with the page being visible; topRoute also shows that it is the last
    // visible one.
    expect(await topRoute(page)).toBe('pages/mall/index')
  })

  it('an optional update shows its dialog, and "取消" goes on to the home tab', async () => {
    await scriptUpdate(1)
    const { page } = await openApp()
    const dialog = page.getByRole('dialog', { name: '发现新版本' })
    await dialog.waitFor({ state: 'visible', timeout: 15_000 })
    await expect.poll(() => dialog.textContent()).toContain('新版本上线，体验更流畅')
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['取消', '确定'])
    await dialog.getByRole('button', { name: '取消' }).click()
    await waitForRoute(page, HOME)
  })

  it('a forced update offers no "取消" and keeps the user on the loading page', async () => {
    await scriptUpdate(2)
    const { page } = await openApp()
    const dialog = page.getByRole('dialog', { name: '发现新版本' })
    await dialog.waitFor({ state: 'visible', timeout: 15_000 })
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['确定'])
    // Staying put sends no signal to wait for, so half a second is left for a navigation to show
    // itself before the route is read.
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe(LOADING)
  })

  it('shows "当前网络异常" when the connection drops', async () => {
    const { page, context } = await openApp()
    await waitForRoute(page, HOME, 15_000)
    // every toast shown from here on (later ones, such as a failing request's, replace it)
    await page.evaluate(() => {
      // Kept on window so that later evaluate calls can read it. A text is added only when it
      // differs from the last one: A, A, B, A is recorded as A, B, A.
      const seen: string[] = ((window as any).__toasts = [])
      new MutationObserver(() => {
        const text = document.querySelector('.vb-toast')?.textContent?.trim()
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await context.setOffline(true)
    await expect.poll(() => page.evaluate(() => (window as any).__toasts as string[])).toContain('当前网络异常')
    await context.setOffline(false)
  })

  it('takes every live message from the broker into the store, two equal ones twice', async () => {
    const { page } = await openApp()
    await waitForRoute(page, HOME, 15_000)
    await devHook(page)
    // A message published before the client is connected might reach nobody, and the count would
    // then never get to 2.
    await page.waitForFunction(() => window.__vebo!.mqtt.connected(), null, { timeout: 15_000 })
    const message = { data: { type: 3, userId: 10001, thlbid: 1001 } }
    await publish(baseUrl(), TOPIC, message)
    await publish(baseUrl(), TOPIC, message)
    // Sent as plain text, so it must neither raise the count nor replace the last message.
    await publish(baseUrl(), TOPIC, 'not json')
    await expect.poll(() => page.evaluate(() => window.__vebo!.mqtt.count)).toBe(2)
    // The poll ends as soon as the count is 2; the pause lets a late third increment, such as one
    // for the plain text, show up as 3.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => window.__vebo!.mqtt.count)).toBe(2)
    expect(await page.evaluate(() => window.__vebo!.mqtt.last)).toEqual(message)
  })

  it('an opened push notification opens the draw page with its id', async () => {
    const { page } = await openApp()
    await waitForRoute(page, HOME, 15_000)
    await devHook(page)
    await page.evaluate(() => window.__vebo!.openPush({ jumpType: 'box', jumpSubType: 'db', jumpIndexId: 1001 }))
    await waitForRoute(page, 'pages_tambrel/pages/onesoul/index')
    // waitForRoute compares the route without its query, so the id has to be checked in the
    // address.
    expect(new URL(page.url()).hash).toBe('#/pages_tambrel/pages/onesoul/index?id=1001')
    // extras with a hostile id open nothing
    await page.evaluate(() => window.__vebo!.openPush({ jumpType: 'box', jumpSubType: 'db', jumpIndexId: '1&x=2' }))
    // Put into the address unescaped, this id would read `id=1&x=2` and add a parameter of its
    // own. The unchanged hash after the pause shows that no page was opened for it.
    await page.waitForTimeout(300)
    expect(new URL(page.url()).hash).toBe('#/pages_tambrel/pages/onesoul/index?id=1001')
    expect((await requestLog(baseUrl(), 'VB_CHECK_UPDATE_POPUP')).length).toBe(1)
  })
})
