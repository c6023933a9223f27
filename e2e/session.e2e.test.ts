// Sign-in state that went bad on the device: a stored token that cannot be sent.
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, openApp, readStorage, visiblePage, waitForRoute } from './support/app'
import { requestLog, resetServer, scriptAnswer, signInAs } from './support/controls'

const HOME = 'pages/mainpage/index'
const MINE = 'pages/mine/index'
const LOGIN = 'pages_my/pages/login/index'

beforeEach(async () => {
  // The first test checks every entry of the request log and the second scripts an answer, so each
  // one starts from a reset server.
  await resetServer(baseUrl())
})

describe('a stored token that cannot be sent', () => {
  it('counts as none after a reload, and signing in with the README user works', async () => {
    // Header values can't carry characters beyond one byte, so a request built with this token
    // would throw in the browser before leaving. The other three stored values still describe a
    // signed-in user.
    const { page } = await openApp('', { storage: { token: 'tok-中文-corrupt', refreshToken: 'r', loginFlag: true, userid: '10001' } })
    await waitForRoute(page, HOME, 15_000)
    // No reset stands between the two starts of the app, so the log read below covers the requests
    // of both.
    await page.reload()
    await waitForRoute(page, HOME, 15_000)
    await expect.poll(() => page.locator('.home-card').count()).toBeGreaterThan(0)
    // every request left, without the token, and the device is signed out
    const sent = await requestLog(baseUrl())
    // Without this count the loop below would pass on an empty log, which is just what a token
    // that stops every request would leave.
    expect(sent.length).toBeGreaterThan(2)
    for (const e of sent) expect(e.headers.authorization).toBe('')
    expect(await readStorage(page, 'token')).toBe('')
    expect(await readStorage(page, 'loginFlag')).toBe('')

    await visiblePage(page).getByText('我的', { exact: true }).last().click()
    await waitForRoute(page, MINE)
    await visiblePage(page).getByText('Vebo登录', { exact: true }).click()
    await waitForRoute(page, LOGIN)
    await visiblePage(page).getByText('账号密码登录', { exact: true }).click()
    await visiblePage(page).getByPlaceholder('请输入账号').fill('13800138000')
    await visiblePage(page).getByPlaceholder('请输入密码').fill('vebo1234')
    await visiblePage(page).locator('.tick').click()
    await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
    await waitForRoute(page, MINE)
    await expect.poll(() => visiblePage(page).locator('.name').textContent()).toBe('Lumo玩家')
    const token = await readStorage(page, 'token')
    // The pattern accepts one or more printable ASCII characters without spaces. The corrupt token
    // fails on its two Chinese characters, and the empty string fails on the plus sign.
    expect(typeof token === 'string' && /^[\x21-\x7e]+$/.test(token)).toBe(true)
    // The last entry is the one that counts, since it is the request closest to the finished
    // sign-in. With no entry at all, the optional chaining yields undefined and the comparison
    // fails.
    const info = (await requestLog(baseUrl(), 'VB_USER_QUERY_INFO_SMALLAPP')).at(-1)
    expect(info?.headers.authorization).toBe(`Bearer ${token}`)
    expect(info?.userId).toBe('10001')
  })
})

describe('the web view on a token host', () => {
  it('keeps the token out of the address bar and the history, and the framed page out of the app storage', async () => {
    const { token, refreshToken } = await signInAs(baseUrl(), 10001)
    // a banner that needs a signed-in user, on a host that may receive the token
    await scriptAnswer(baseUrl(), 'VB_CONFIG_BANNER_VUROVAVSELECT', {
      status: 200,
      data: { data: [{ textUrl: 'banner.png', windowType: 4, windowLogin: 0, skipUrl: `${baseUrl()}/cashier?from=banner` }] },
    })
    const { page } = await openApp('', {
      storage: { token, refreshToken, loginFlag: true, userid: '10001' },
      // every address the app writes into the history
      init: () => {
        // The recorder has to be in place before the app's own code makes its first history call.
        // The list hangs on the window, so it lasts only as long as this document, and a reload in
        // this test would start it empty.
        const urls: string[] = []
        ;(window as unknown as { __historyUrls: string[] }).__historyUrls = urls
        for (const name of ['pushState', 'replaceState'] as const) {
          // The native methods throw when called without their history object, hence the bind.
          // Calls without an address are passed on but not recorded, since they leave the current
          // address as it is.
          const orig = history[name].bind(history)
          history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
            if (url) urls.push(String(url))
            orig(data, unused, url)
          }
        }
      },
    })
    await waitForRoute(page, HOME, 15_000)
    await visiblePage(page).locator('.banner-pic').first().click()
    await waitForRoute(page, 'pages/webView/index')
    const frame = visiblePage(page).locator('iframe')
    await frame.waitFor({ state: 'attached' })
    // the framed page gets its token ...
    const src = (await frame.getAttribute('src')) ?? ''
    // Reading through searchParams undoes the percent-encoding, so the plain text with its space
    // can be compared. An empty or relative src makes the URL constructor throw, which fails the
    // test as well.
    expect(new URL(src).searchParams.get('token')).toBe(`Bearer ${token}`)
    // a page of the app's own origin runs without that origin: the app's storage is out of its reach
    const sandbox = (await frame.getAttribute('sandbox')) ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    // The iframe element is attached before its document has navigated, so the frame list is
    // polled until the cashier address appears. Only then is the non-null assertion on the next
    // line justified.
    await expect.poll(() => page.frames().some((f) => f.url().includes('/cashier'))).toBe(true)
    const framed = page.frames().find((f) => f.url().includes('/cashier'))!
    await framed.waitForLoadState()
    const reach = await framed.evaluate(() => {
      try {
        // A readable storage without the key gives "none", not "blocked", so the test also fails
        // when the frame can reach the storage but finds nothing in it.
        return localStorage.getItem('vebo:token') ?? 'none'
      } catch {
        return 'blocked'
      }
    })
    expect(reach).toBe('blocked')
    // the app's address bar and history never hold the token
    const written = await page.evaluate(() => (window as unknown as { __historyUrls: string[] }).__historyUrls)
    // This shows that the recorder saw the step to the web view. Otherwise the loop below could
    // pass without having looked at the address that matters.
    expect(written.some((u) => u.includes('webView'))).toBe(true)
    for (const u of [...written, page.url()]) {
      // Decoding first catches a token that was written percent-encoded. The second check is
      // stricter and also refuses a parameter merely named "token".
      expect(decodeURIComponent(u)).not.toContain(token)
      expect(u).not.toContain('token')
    }
    await page.goBack()
    await waitForRoute(page, HOME)
    expect(decodeURIComponent(page.url())).not.toContain(token)
  })
})
