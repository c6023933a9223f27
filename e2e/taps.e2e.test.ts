// Quick fingers and poor connections across screens: a double tap opens one page, a
// forced sign-in can be left, and an offline relaunch leaves no error behind.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, visiblePage, waitForRoute } from './support/app'
import { resetServer } from './support/controls'
import { openAt, openSignedIn } from './support/session'

const HOME = 'pages/mainpage/index'
const HALL = 'pages_tambrel/pages/active/active'
const ACTIVITY = 'pages_tambrel/pages/active/activeDetail'
const OVERVIEW = 'pages_tambrel/pages/crystalball/crystalball'
const WISH = 'pages_tambrel/pages/crystalballdetails/index'
const SETTINGS = 'pages_my/pages/setting/index'
const LOGIN = 'pages_my/pages/login/index'
const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
})

/** The routes on the stack, bottom first. */
const stack = (page: Page) => page.locator('.vb-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

describe('a double tap opens one page', () => {
  it.each([
    ['an activity card (its text handed over in memory)', HALL, '[data-part="activity"] >> nth=2', ACTIVITY, false],
    ['a casket', OVERVIEW, '.casket-item >> nth=0', WISH, true],
  ])('%s: one page, and one back returns', async (_label, from, card, to, signedIn) => {
    const page = signedIn ? await openSignedIn(from, USER, { userid: true }) : await openAt(from)
    const target = visiblePage(page).locator(card)
    await target.waitFor()
    await target.dblclick()
    await waitForRoute(page, to)
    await page.waitForTimeout(800)
    expect(await stack(page)).toEqual([HOME, from, to])
    await visiblePage(page).getByRole('button', { name: '返回' }).first().click()
    await waitForRoute(page, from)
    expect(await stack(page)).toEqual([HOME, from])
  })
})

describe('the forced sign-in', () => {
  it('settings opened signed out: the sign-in page, whose back does not lead to it again', async () => {
    const { page } = await openApp(SETTINGS)
    await waitForRoute(page, LOGIN, 15_000)
    await visiblePage(page).locator('.u-title-back').click()
    await waitForRoute(page, HOME)
    // long past the sign-out guard: nothing asks again
    await page.waitForTimeout(3000)
    expect(await stack(page)).toEqual([HOME])
    // the browser's own back goes the same way
    await page.goto(`${baseUrl()}/#/${SETTINGS}`)
    await waitForRoute(page, LOGIN)
    await page.goBack()
    await waitForRoute(page, HOME)
    await page.waitForTimeout(3000)
    expect(await stack(page)).toEqual([HOME])
    // the address and the history follow: the closed settings page left no entry behind
    await expect.poll(() => page.evaluate(() => [location.hash, (history.state as { veboDepth?: number } | null)?.veboDepth])).toEqual([`#/${HOME}`, 1])
  })
})

describe('an offline relaunch', () => {
  it('after a sign-in, the home tab reconnecting without a network leaves no unhandled rejection', async () => {
    const errors: string[] = []
    const { page } = await openApp('', {
      // signed in just now, and the network gone: the launch relaunches to the loading page
      storage: { currentPageUrl: LOGIN },
      init: () => Object.defineProperty(navigator, 'onLine', { get: () => false }),
      onPage: async (p) => {
        p.on('pageerror', (e) => errors.push(e.message))
        await p.route(/\/api\//, (r) => r.abort('internetdisconnected'))
      },
    })
    await waitForRoute(page, HOME, 15_000)
    await page.waitForTimeout(2000)
    expect(errors).toEqual([])
  })
})
