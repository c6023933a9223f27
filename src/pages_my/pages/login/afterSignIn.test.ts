// What a sign-in writes, and where it leads the user.
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, setStorageSync } from '@/platform'
import { webViewAddress } from '@/common/webUrl'
import { LOGIN, loginPage, ok, settle, tokens } from './testing'

/**
 * Has to exist before the imports load the page's modules, as the mock factory below hands out its
 * `$Api`.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

/**
 * Binds the shared sign-in helpers to this file's fake, so the answers set on `api` are those the
 * page gets.
 */
const { openLogin, tap, route, fillCodeForm } = loginPage(api)

describe('after sign-in', () => {
  it('writes the sign-in state and flags, then switches to the tab of the page below', async () => {
    api.answers.loginWithPhonecode = ok({ ...tokens, isNewUserRamName: 1 })
    // The answer says `username`, while the stored `userInfo` is expected to say `userName`.
    api.answers.getUserNameHead = ok({ headUrl: '/h.png', username: 'Lumo玩家' })
    // Starts as true, so the false expected below proves that the sign-in wrote it.
    setStorageSync('gologin', true)
    await openLogin('pages_my/pages/setting/index')
    await fillCodeForm()
    tap('登录')
    await settle()
    // Read before the longer wait, while the sign-in page is still on top: the state has to be
    // stored before the user is led away, so the next page finds it.
    expect({
      token: getStorageSync('token'),
      refreshToken: getStorageSync('refreshToken'),
      loginFlag: getStorageSync('loginFlag'),
      isNewUserRamName: getStorageSync('isNewUserRamName'),
      userInfo: getStorageSync('userInfo'),
      historylist: getStorageSync('historylist'),
      shangdaiFlag: getStorageSync('shangdaiFlag'),
      tanimation: getStorageSync('tanimation'),
      vibrateflag: getStorageSync('vibrateflag'),
      tanimationMerge: getStorageSync('tanimationMerge'),
      gologin: getStorageSync('gologin'),
      currentPageUrl: getStorageSync('currentPageUrl'),
    }).toEqual({
      token: 'T1',
      refreshToken: 'R1',
      loginFlag: true,
      isNewUserRamName: 1,
      userInfo: { headUrl: '/h.png', userName: 'Lumo玩家' },
      historylist: [],
      shangdaiFlag: false,
      tanimation: true,
      vibrateflag: true,
      tanimationMerge: 1,
      gologin: false,
      currentPageUrl: LOGIN,
    })
    // Signed in but not yet moved; the switch comes only within the following 1000 ms.
    expect(route()).toBe(LOGIN)
    await settle(1000)
    // A single entry: the switch to the tab drops the sign-in page and the setting page below it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index'])
  })

  // The page below decides the tab: a goods detail leads to the mall, the draw page to the main
  // page.
  it.each([
    ['pages_mall/pages/goodsdetail/index', 'pages/mall/index'],
    ['pages_tambrel/pages/onesoul/index', 'pages/mainpage/index'],
  ])('from %s goes to %s', async (from, tab) => {
    api.answers.loginWithPhonecode = ok(tokens)
    await openLogin(from)
    await fillCodeForm()
    tap('登录')
    await settle(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual([tab])
  })

  it('goes back one page after a room visit and clears the room flag', async () => {
    api.answers.loginWithPhonecode = ok(tokens)
    // The draw page led to the main tab in the case above; this flag alone turns that into a step
    // back.
    setStorageSync('flRoomFlag', true)
    await openLogin('pages_tambrel/pages/onesoul/index')
    await fillCodeForm()
    tap('登录')
    await settle()
    expect(route()).toBe('pages_tambrel/pages/onesoul/index')
    // Cleared once used, or the next sign-in would also go back instead of to a tab.
    expect(getStorageSync('flRoomFlag')).toBe(false)
  })

  // Both addresses open in the web view; the host decides whether the token is added. The existing
  // `a=1` has to survive, and the space in "Bearer T1" is written as "+".
  it.each([
    ['an allowed host gets the token', 'https://h5.test.invalid/act?a=1', 'https://h5.test.invalid/act?a=1&token=Bearer+T1'],
    ['a foreign host does not', 'https://evil.example/act', 'https://evil.example/act'],
  ])('skipUrl: %s', async (_name, skipUrl, weburl) => {
    api.answers.loginWithPhonecode = ok(tokens)
    // Encoded so that the address's own "?" and "=" stay inside the one `skipUrl` value.
    await openLogin('pages/mainpage/index', '?skipUrl=' + encodeURIComponent(skipUrl))
    await fillCodeForm()
    tap('登录')
    await settle()
    const pages = getCurrentPages()
    // Here the page below stays in the stack, with the web view above it.
    expect(pages.map((p) => p.route)).toEqual(['pages/mainpage/index', 'pages/webView/index'])
    // an address with the token goes by the hand-off, never in the route
    const { webkey, weburl: inRoute } = pages[1].options
    // With a `webkey` the address is looked up by that key; without one it stands in the route as
    // it is.
    expect(webkey ? webViewAddress({ webkey }) : inRoute).toBe(weburl)
    // "T1" is the token itself, so no option of the route may contain it in any form.
    expect(JSON.stringify(pages[1].options)).not.toContain('T1')
  })
})
