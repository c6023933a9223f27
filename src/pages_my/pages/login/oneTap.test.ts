// Signing in on the one-tap screen, and with WeChat from it.
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, takeHandoff } from '@/platform'
import { uiState } from '@/platform/ui'
import { numberAuthAdapter, type NumberAuthAdapter } from '@/platform/adapters/numberAuth'
import { wechatAdapter, type WechatAdapter } from '@/platform/adapters/wechat'
import { AuthUIConfig } from './authUiConfig'
import { loginPage, ok, settle, tokens } from './testing'

/**
 * vi.mock is lifted above the imports, so the fake its factory reads has to be built in
 * vi.hoisted. The helper is loaded with a dynamic import because the static imports have not run
 * yet at that point.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const { openLogin, route, sent } = loginPage(api)

describe('the one-tap screen and WeChat', () => {
  // Installs a one-tap plug-in whose getLoginToken hands its callbacks to `script`, so the test
  // decides when a result, a screen event or a widget tap arrives. Call it before openLogin, since
  // the page asks for the token while it opens. The spies are returned for checking calls.
  function fakeAuth(script: (cb: {
    onResult: Parameters<NumberAuthAdapter['getLoginToken']>[2]
    onWidget: NonNullable<Parameters<NumberAuthAdapter['getLoginToken']>[4]>
    onUiEvent: NonNullable<Parameters<NumberAuthAdapter['getLoginToken']>[3]>
  }) => void) {
    const fake = {
      isAvailable: () => true,
      getLoginToken: vi.fn<NumberAuthAdapter['getLoginToken']>((_t, _c, onResult, onUiEvent, onWidget) =>
        script({ onResult, onUiEvent: onUiEvent!, onWidget: onWidget! }),
      ),
      quitLoginPage: vi.fn(),
      setCheckboxIsChecked: vi.fn(),
    }
    // These members do nothing; they are there so the page can run its plug-in set-up against the
    // fake.
    numberAuthAdapter.use({
      setLoggerEnable() {},
      expandAuthPageCheckedScope() {},
      userControlAuthPageCancel() {},
      setAuthPageUseDayLight() {},
      setAuthSDKInfo() {},
      ...fake,
    })
    return fake
  }

  it('signs in with the one-tap token and closes the one-tap screen', async () => {
    api.answers.vb_one_click_login = ok(tokens)
    // The token comes 10 ms after the request. openLogin moves the clock by 0 ms, so the check of
    // the call's arguments runs before any answer, and settle(10) then delivers it.
    const auth = fakeAuth(({ onResult }) => setTimeout(() => onResult({ resultCode: '600000', token: 'ACC' }), 10))
    await openLogin('pages_mall/pages/goodsdetail/index')
    expect(auth.getLoginToken).toHaveBeenCalledWith(5000, AuthUIConfig, expect.any(Function), expect.any(Function), expect.any(Function))
    await settle(10)
    expect(sent('vb_one_click_login')).toEqual([{ accessToken: 'ACC' }])
    expect(getStorageSync('token')).toBe('T1')
    expect(getStorageSync('loginFlag')).toBe(true)
    await settle(1000)
    expect(route()).toBe('pages/mall/index')
    // the page is gone before its 1500 ms: the screen closes with it, not never
    expect(auth.quitLoginPage).toHaveBeenCalledTimes(1)
    // This brings the clock to 2000 ms after the token, past the 1500 ms mark, so a close still
    // scheduled for then would raise the count to 2.
    await settle(1000)
    expect(auth.quitLoginPage).toHaveBeenCalledTimes(1)
  })

  it('a plug-in that throws leaves the form without the loading overlay', async () => {
    // The throw happens inside getLoginToken itself, so it reaches the page from the call and not
    // through a callback.
    fakeAuth(() => {
      throw new Error('plug-in crashed')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await openLogin()
    expect(uiState.loading).toBeNull()
    expect(page.querySelector('input[placeholder="请输入手机号码"]')).not.toBeNull()
  })

  it('closes the one-tap screen on a failure code and on the Android back events', async () => {
    // Filled while openLogin runs, when the page calls getLoginToken, hence the definite
    // assignment. Using `cb` before openLogin has resolved would fail.
    let cb!: Parameters<Parameters<typeof fakeAuth>[0]>[0]
    const auth = fakeAuth((c) => (cb = c))
    await openLogin()
    cb.onResult({ resultCode: '600001' })
    cb.onUiEvent({ resultCode: '700000' })
    // 600001 as a result and 700000 as a screen event must leave the one-tap screen open. The next
    // three codes each close it once, which gives the count of 3.
    expect(auth.quitLoginPage).not.toHaveBeenCalled()
    cb.onUiEvent({ resultCode: '700010' })
    cb.onUiEvent({ resultCode: '700011' })
    cb.onResult({ resultCode: '600011' })
    expect(auth.quitLoginPage).toHaveBeenCalledTimes(3)
    // Choosing another way to sign in also ticks the agreement box on the one-tap screen and
    // closes it, the fourth close.
    cb.onWidget({ widgetId: 'otherLogin' })
    expect(auth.setCheckboxIsChecked).toHaveBeenCalledWith(true)
    expect(auth.quitLoginPage).toHaveBeenCalledTimes(4)
    expect(sent('vb_one_click_login')).toEqual([])
  })

  // Only `login` differs between tests; the payment and share members just complete the adapter.
  function fakeWechat(login: WechatAdapter['login']) {
    wechatAdapter.use({
      login,
      requestPayment: async () => ({ ok: false, errMsg: '' }),
      requestMiniPayment: async () => ({ ok: false, errMsg: '' }),
      getShareService: async () => null,
    })
  }
  const wechatCode = async () => ({ code: 'WXC', errMsg: 'login:ok' })

  /** Opens the page from `from` and taps WeChat on the one-tap screen. */
  async function tapWechat(from?: string, ms = 0) {
    let cb!: Parameters<Parameters<typeof fakeAuth>[0]>[0]
    const auth = fakeAuth((c) => (cb = c))
    await openLogin(from)
    cb.onWidget({ widgetId: 'wxLogin' })
    await settle(ms)
    return auth
  }

  // The flag may arrive as a boolean or as the text "true", and both must lead to binding. The id
  // 'wx 1&x' holds a space and an ampersand, which would be mangled if it were put unescaped into
  // a page address.
  it.each([
    ['', true, 'wx 1&x'],
    [' flagged as the text "true"', 'true', 'wx2'],
  ])('a first WeChat registration%s goes to phone binding and stores nothing', async (_n, firstReg, wxId) => {
    fakeWechat(wechatCode)
    api.answers.getWechatLogintype = ok({ firstReg, wxId })
    const auth = await tapWechat()
    expect(auth.setCheckboxIsChecked).toHaveBeenCalledWith(true)
    expect(sent('getWechatLogintype')).toEqual([{ code: 'WXC', wxType: 0 }])
    const pages = getCurrentPages()
    // Binding takes the place of the sign-in page in the stack, so going back from it leads to the
    // home tab.
    expect(pages.map((p) => p.route)).toEqual(['pages/mainpage/index', 'pages_my/pages/bindPhone/index'])
    // the identity goes over in memory, not in the address
    expect(pages[1].options.wxId).toBeUndefined()
    // The address carries just a key in `wx`; takeHandoff exchanges it for the id.
    expect(takeHandoff(pages[1].options.wx)).toBe(wxId)
    // Storage reads back '' for a key that was not set, so this proves no session was written
    // before the phone is bound.
    for (const key of ['token', 'refreshToken', 'loginFlag', 'historylist']) expect(getStorageSync(key)).toBe('')
  })

  // The first row returns a result without a code, and its errMsg is shown as it is. The second
  // throws an error with an empty message, so the toast has to fall back to a fixed text.
  it.each([
    ['a failed WeChat authorisation shows its result', async () => ({ errMsg: 'login:fail cancelled' }), 'login:fail cancelled'],
    [
      'a WeChat sign-in that throws still says so',
      async () => {
        throw new Error('')
      },
      '微信授权失败',
    ],
  ])('%s and sends nothing', async (_n, login, toast) => {
    fakeWechat(login)
    await tapWechat()
    expect(uiState.toast?.title).toBe(toast)
    expect(sent('getWechatLogintype')).toEqual([])
  })

  it('a returning WeChat user is signed in and routed like the form', async () => {
    fakeWechat(wechatCode)
    api.answers.getWechatLogintype = ok(tokens)
    // Opened from the settings page, the user ends on the "mine" tab within the 1000 ms allowed
    // here.
    await tapWechat('pages_my/pages/setting/index', 1000)
    expect(getStorageSync('token')).toBe('T1')
    expect(route()).toBe('pages/mine/index')
  })
})
