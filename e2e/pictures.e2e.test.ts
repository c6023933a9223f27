// The app's own pictures: every one the source names is in the build, and the screens
// a newcomer opens first ask for none that is missing.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { staticPathsInSource } from '../build/staticPaths'
import { baseUrl, openApp, visiblePage, waitForRoute } from './support/app'
import { resetServer, signInAs } from './support/controls'

const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
})

/** Answers of the app's own origin that found nothing (the API and image host aside). */
function watchMissing(page: Page): string[] {
  // The array is returned at once, still empty, and the listener keeps adding to it. Callers must
  // read it after the page has finished loading.
  const missing: string[] = []
  page.on('response', (r: Response) => {
    const url = new URL(r.url())
    // `URL.origin` has no path or trailing slash, so `baseUrl()` has to be in that same form;
    // otherwise each response would count as foreign and nothing would be reported.
    if (url.origin !== baseUrl() || url.pathname.startsWith('/api/')) return
    if (r.status() >= 400) missing.push(`${r.status()} ${url.pathname}`)
  })
  return missing
}

async function signedIn(): Promise<Record<string, unknown>> {
  const { token, refreshToken } = await signInAs(baseUrl(), USER)
  return { token, refreshToken, loginFlag: true, userid: String(USER) }
}

describe('pictures', () => {
  it('the build holds every picture the source names, and the icon', async () => {
    const paths = [...staticPathsInSource().keys(), '/favicon.svg', '/favicon.ico']
    // Guards against a source scan that finds nothing: the two icons alone would pass the check
    // below. More than ten entries means at least nine came from the source.
    expect(paths.length).toBeGreaterThan(10)
    const answers = await Promise.all(
      paths.map(async (p) => {
        const res = await fetch(baseUrl() + p)
        await res.arrayBuffer()
        return `${p} ${res.status} ${(res.headers.get('content-type') ?? '').split(';')[0]}`
      }),
    )
    // Status alone is not enough, since a server may answer an unknown path with a page and 200.
    // "/a.png 200 text/html" stays in the list and fails, "/a.png 200 image/png" is filtered out.
    expect(answers.filter((a) => !/ 200 image\//.test(a))).toEqual([])
  })

  it.each([
    ['the home tab', 'pages/mainpage/index', '.home-card'],
    ['the mine tab', 'pages/mine/index', '.menu-item'],
    ['the login page', 'pages_my/pages/login/index', 'input'],
    ['the draw page', 'pages_tambrel/pages/onesoul/index?id=1001&type=0', '.lottery-btn'],
    ['the kit preview', 'dev/kit/index?open=RefreshList', '.kit-section'],
    ['the customer-service page, opened by its address', 'pages_my/pages/customerservice/index', 'button.chat'],
  ])('%s asks for no missing file', async (_name, route, ready) => {
    const storage = route.startsWith('pages_my/pages/login') ? {} : await signedIn()
    let missing: string[] = []
    // `onPage` swaps in the array that the listener fills, which is why `missing` is a `let` and
    // is read at the end.
    const { page } = await openApp(route, { storage, onPage: (p) => (missing = watchMissing(p)) })
    await waitForRoute(page, route.split('?')[0], 15_000)
    await visiblePage(page).locator(ready).first().waitFor()
    if (route.startsWith('pages_tambrel')) {
      // the purchase sheet draws the pay rows
      await visiblePage(page).locator('.lottery-btn[data-value="1"]').click()
      await visiblePage(page).locator('.upay-sheet').waitFor({ state: 'visible' })
    }
    // Pictures asked for late, such as those of the sheet just opened, must be answered before the
    // lists are compared.
    await page.waitForLoadState('networkidle')
    // A finished image with no natural width failed to load or decode. This also catches pictures
    // from other origins, which `watchMissing` skips; images still loading or without a source are
    // left out.
    const images = await page.evaluate(() =>
      [...document.images].filter((i) => i.complete && i.naturalWidth === 0 && i.src).map((i) => i.src),
    )
    expect({ missing, images }).toEqual({ missing: [], images: [] })
  })
})
