// The shell: entry page, every route by its address, host title bars, browser back, tabs.
import { describe, expect, it } from 'vitest'
import { ROUTES, TAB_ROUTES, TAB_TEXTS } from '../src/pages'
import { baseUrl, openApp, topRoute, visiblePage, waitForRoute } from './support/app'
import { signInAs } from './support/controls'

describe('app shell', () => {
  it('opens on the loading page and goes on to the home tab', async () => {
    const routes: string[] = []
    const { page } = await openApp('', {
      // every page the app draws, recorded from the first moment
      init: () => {
        const seen: string[] = ((window as any).__routesSeen = [])
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('.vb-page')) {
            const r = el.getAttribute('data-route')
            if (r && !seen.includes(r)) seen.push(r)
          }
        }).observe(document, { childList: true, subtree: true })
      },
    })
    await waitForRoute(page, 'pages/mainpage/index', 15_000)
    routes.push(...(await page.evaluate(() => (window as any).__routesSeen as string[])))
    expect(routes.slice(0, 2)).toEqual(['pages/loading/index', 'pages/mainpage/index'])
    expect(await topRoute(page)).toBe('pages/mainpage/index')
    expect(page.url()).toMatch(/#\/pages\/mainpage\/index$/)
  })

  it('opens every route by its address', async () => {
    const { page } = await openApp('pages/mall/index')
    await waitForRoute(page, 'pages/mall/index')
    const missing: string[] = []
    // the entry page moves on by itself; the first test covers it
    for (const [i, r] of ROUTES.slice(1).entries()) {
      const shown = page.locator(`.vb-page[data-route="${r.path}"]`)
      try {
        await page.goto(`${baseUrl()}/#/${r.path}`)
        await shown.waitFor({ state: 'attached', timeout: 5000 })
        // every few routes, also from a fresh start of the app at that address (not a
        // reload: a signed-out page may already have put the sign-in page in the bar)
        if (i % 8 === 0) {
          await page.goto('about:blank')
          await page.goto(`${baseUrl()}/#/${r.path}`)
          await shown.waitFor({ state: 'attached', timeout: 5000 })
        }
      } catch {
        missing.push(r.path)
      }
    }
    expect(missing).toEqual([])
  }, 180_000)

  it('shows a host title and returns with the browser back button', async () => {
    // signed in, so the account page's own requests do not put the sign-in page on top
    const { token, refreshToken } = await signInAs(baseUrl(), 10001)
    const { page } = await openApp('pages/mainpage/index', { storage: { token, refreshToken, loginFlag: true, userid: '10001' } })
    await waitForRoute(page, 'pages/mainpage/index')
    await page.goto(`${baseUrl()}/#/pages_my/pages/accountsecurity/index`)
    await page.reload()
    await waitForRoute(page, 'pages_my/pages/accountsecurity/index')
    await expect.poll(() => visiblePage(page).locator('.vb-host-title').textContent()).toBe('账户安全')
    await page.goBack()
    await waitForRoute(page, 'pages/mainpage/index')
    expect(await topRoute(page)).toBe('pages/mainpage/index')
  })

  it('keeps the address in step when the app goes back twice at once, and the browser back still works', async () => {
    const { page } = await openApp('pages/mainpage/index')
    await waitForRoute(page, 'pages/mainpage/index')
    const home = page.locator('.vb-page[data-route="pages/mainpage/index"]')
    const zone = 'pages_explore/pages/transaction/index'
    await home.locator('.icons .icon').nth(1).click()
    await waitForRoute(page, zone)
    await page.locator(`.vb-page[data-route="${zone}"] .pella-card`).first().click()
    await waitForRoute(page, 'pages_tambrel/pages/onesoul/index')
    // two taps on the back button before the browser has moved
    await visiblePage(page).locator('.u-title-back').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await waitForRoute(page, 'pages/mainpage/index')
    const address = () => page.evaluate(() => [(history.state as { veboDepth?: number } | null)?.veboDepth, location.hash])
    await expect.poll(address).toEqual([1, '#/pages/mainpage/index'])
    await home.locator('.icons .icon').nth(1).click()
    await waitForRoute(page, zone)
    await expect.poll(address).toEqual([2, `#/${zone}`])
    await page.goBack()
    await waitForRoute(page, 'pages/mainpage/index')
    await expect.poll(address).toEqual([1, '#/pages/mainpage/index'])
  })

  it('switches between the five tabs with the tab bar', async () => {
    const { page } = await openApp('pages/mainpage/index')
    await waitForRoute(page, 'pages/mainpage/index')
    for (const route of [...TAB_ROUTES].reverse()) {
      await visiblePage(page).getByText(TAB_TEXTS[route], { exact: true }).last().click()
      await waitForRoute(page, route)
      expect(await topRoute(page)).toBe(route)
    }
  })
})
