/*
 * Mounts the real sign-in page on a stack of stub screens and checks what a user's taps lead to:
 * the requests sent, the values stored, the toast shown and the pages left on the stack. A test
 * scripts its answers and storage flags first, then calls openLogin, fills the form and taps. Time
 * stands still until settle moves the fake clock, so a delay is tested by the exact millisecond.
 * The scripted API and the mounted host are shared by the tests; beforeEach empties the first and
 * afterEach unmounts the second. The native one-tap and WeChat plug-ins are replaced by fakes
 * whose callbacks the test fires itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync, switchTab, takeHandoff } from '@/platform'
import { uiState } from '@/platform/ui'
import { numberAuthAdapter, type NumberAuthAdapter } from '@/platform/adapters/numberAuth'
import { wechatAdapter, type WechatAdapter } from '@/platform/adapters/wechat'
import { $Config } from '@/common/config'
import LoginPage from './index.vue'
import { AuthUIConfig } from './authUiConfig'
import { NO_TOKEN_TEXT } from './loginRules'
import { webViewAddress } from '@/common/webUrl'

type Answer = { status: number | string; msg?: string; data?: unknown }
/**
 * vi.mock below is lifted above the imports, and its factory reads this value, so it must exist
 * before them. vi.hoisted gives it that place; the helper is loaded with a dynamic import because
 * a static one would not have run yet.
 */
const api = await vi.hoisted(async () =>
  (await import('@/platform/testing/fakeApi')).fakeApi({
    // Calls are kept as [method, params] pairs, the shape that sent() takes apart.
    record: (method, params) => [method, params],
    throwRefusals: false,
    fallback: { status: 200, msg: '', data: null },
  }),
)
// The page imports the same module path, so its requests land in the fake and no network is
// involved.
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const LOGIN = 'pages_my/pages/login/index'
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
/**
 * Only the sign-in page is the real component. The stubs just render a name, so the screens around
 * it send no requests that could mix with the ones being counted.
 */
const screens = {
  [LOGIN]: LoginPage,
  'pages/mainpage/index': stub('HOME'),
  'pages/mine/index': stub('MINE'),
  'pages/mall/index': stub('MALL'),
  'pages/bag/index': stub('BAG'),
  'pages_my/pages/setting/index': stub('SETTING'),
  'pages_mall/pages/goodsdetail/index': stub('GOODS'),
  'pages_tambrel/pages/onesoul/index': stub('DRAW'),
  'pages/webView/index': stub('WEB'),
  'pages_my/pages/bindPhone/index': stub('BIND'),
  'pages_my/pages/realname/index': stub('REALNAME'),
}

/**
 * Gives a function rather than a promise, so each request gets a fresh answer object.
 */
const ok = (data: unknown = null) => () => Promise.resolve({ status: 200, msg: 'success', data })
/**
 * The answer for a returning user: firstReg is false, so routing goes past the new-account branch.
 * Tests spread it and change single fields.
 */
const tokens = { token: 'T1', refreshToken: 'R1', firstReg: false, isNewUserRamName: 0 }

let host: MountedHost

/**
 * Moves the clock by ms in the first round only; the other five rounds advance by 0. Alternating
 * timers with nextTick lets a chain of answer, state change and re-render run to its end without
 * adding time, so settle(1000) is exactly 1000 ms.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
    await nextTick()
  }
}

/**
 * Builds the stack home, from, login; when from is home, just home and login. The page below login
 * decides where sign-in leads. The two navigations are not awaited: settle() is what drives the
 * clock, and it comes after them.
 */
async function openLogin(from = 'pages/mainpage/index', query = ''): Promise<HTMLElement> {
  host = await mountHost({ screens })
  await switchTab('/pages/mainpage/index')
  if (from !== 'pages/mainpage/index') void navigateTo('/' + from)
  void navigateTo(`/${LOGIN}${query}`)
  await settle()
  return top()
}

/**
 * Looked up anew on each use, because the top element changes as pages open and close.
 */
function top(): HTMLElement {
  const el = host.topElement()
  if (!el) throw new Error('no page')
  return el
}

const route = () => getCurrentPages().map((p) => p.route).at(-1)
/**
 * Parameters of the calls to one method, in the order they were made. An empty list proves that no
 * such request went out.
 */
const sent = (method: string) => api.calls.filter(([m]) => m === method).map(([, p]) => p)

/**
 * Setting value from script fires no event, so the input event is sent by hand; without it the
 * page would not learn of the new text.
 */
function type(placeholder: string, value: string): void {
  const input = top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field ${placeholder}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/**
 * The whole trimmed text must match. '登录' therefore does not hit '账号密码登录', and '获取验证码' is not
 * found once the link shows a countdown.
 */
function tap(text: string): void {
  const el = [...top().querySelectorAll<HTMLElement>('span,button')].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing reads ${text}`)
  el.click()
}

const tick = () => top().querySelector<HTMLElement>('.tick')!.click()

/**
 * Fills what the code-mode check asks for: a valid phone, a code and the agreement, which starts
 * unticked. The nextTick lets the page take the values in before a tap follows.
 */
async function fillCodeForm(): Promise<void> {
  type('请输入手机号码', '13800138000')
  type('请输入验证码', '1234')
  tick()
  await nextTick()
}

beforeEach(() => {
  // Fake timers go in before the page is mounted, so the timers it creates run on the fake clock.
  vi.useFakeTimers()
  api.calls = []
  api.answers = {}
})

afterEach(() => {
  // Unmounting comes before the real timers return, so that the page clears its timers on the
  // clock that created them. The optional call covers a failure before a host was ever mounted.
  host?.unmount()
  vi.useRealTimers()
})

describe('the sign-in form', () => {
  it('stops at the first failing check and sends nothing', async () => {
    await openLogin()
    type('请输入手机号码', '13800138000')
    type('请输入验证码', '1234')
    await nextTick()
    tap('登录')
    expect(uiState.toast?.title).toBe('请阅读并同意协议')
    // The refused tap still started the 1500 ms interval. At exactly 1500 the guard accepts again;
    // any earlier and the next tap would be dropped with the old toast in place.
    await settle(1500)
    type('请输入手机号码', '1380')
    await nextTick()
    tap('登录')
    expect(uiState.toast?.title).toBe('请输入正确手机号')
    expect(sent('loginWithPhonecode')).toEqual([])
  })

  it('ignores a second tap 1 s after the first, even when the first failed a check', async () => {
    await openLogin()
    // The form is empty here, so this tap passes the guard and then fails the phone check. It
    // counts as accepted at time 0.
    tap('登录')
    expect(uiState.toast?.title).toBe('请输入手机号')
    await fillCodeForm()
    await settle(1000)
    tap('登录')
    await settle()
    expect(sent('loginWithPhonecode')).toEqual([])
    // 1000 + 500 = 1500 ms after the first tap. The guard drops only what is less than 1500 ms
    // later, so this tap is let through and the form is sent.
    await settle(500)
    tap('登录')
    await settle()
    expect(sent('loginWithPhonecode')).toEqual([{ phoneCode: '1234', phoneNumber: '13800138000' }])
  })

  it('sends the salted password in password mode, keeping the phone across the flip', async () => {
    api.answers.loginUsedPhone = ok(tokens)
    await openLogin()
    type('请输入手机号码', '13800138000')
    tap('账号密码登录')
    await nextTick()
    // Password mode shows another placeholder, yet the field holds the number typed in code mode.
    expect(top().querySelector<HTMLInputElement>('input[placeholder="请输入账号"]')!.value).toBe('13800138000')
    type('请输入密码', 'vebo1234')
    tick()
    await nextTick()
    tap('登录')
    await settle()
    expect(sent('loginUsedPhone')).toEqual([
      { password: btoa('vebo1234' + $Config.PASSWORD_SALT), phoneNumber: '13800138000' },
    ])
    expect(getStorageSync('token')).toBe('T1')
  })

  it('stores nothing and keeps the form when the server refuses', async () => {
    // The refusal arrives as a rejected promise, not as an answer with a bad status.
    api.answers.loginUsedPhone = () => Promise.reject({ status: 400, msg: '账号或密码错误' })
    await openLogin()
    tap('账号密码登录')
    await nextTick()
    type('请输入账号', '13800138000')
    type('请输入密码', 'wrong')
    tick()
    await nextTick()
    tap('登录')
    // 2000 ms is longer than the pause before a successful sign-in changes page, so a mistaken
    // move would have shown by now.
    await settle(2000)
    for (const key of ['token', 'refreshToken', 'loginFlag', 'historylist', 'currentPageUrl']) {
      // A key that was never written reads as an empty text.
      expect(getStorageSync(key)).toBe('')
    }
    expect(route()).toBe(LOGIN)
    expect(sent('getUserNameHead')).toEqual([])
  })

  it('locks the button while the sign-in request is on its way', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers.
    let answer!: (a: Answer) => void
    api.answers.loginWithPhonecode = () => new Promise((r) => (answer = r))
    await openLogin()
    await fillCodeForm()
    tap('登录')
    // 1600 ms is past the tap guard's 1500, so the guard would accept the second tap. What stops
    // it is the request still being open.
    await settle(1600)
    tap('登录')
    await settle()
    expect(sent('loginWithPhonecode')).toHaveLength(1)
    answer({ status: 200, data: tokens })
    await settle()
    expect(getStorageSync('token')).toBe('T1')
  })
})

describe('the send-code countdown', () => {
  const link = () => top().querySelector<HTMLElement>('.send')!.textContent?.trim()

  // Traced from the answer at 0 s: 60 at once, 59 after 1 s, 1 after 59 s, and the plain link
  // after 60 s. The tap at 59 goes by class, since the text has changed.
  it('counts 60 to 1, then the link is available again; taps meanwhile send nothing', async () => {
    await openLogin()
    type('请输入手机号码', '13800138000')
    await nextTick()
    tap('获取验证码')
    await settle()
    expect(sent('sendSmsMsg')).toEqual([{ phoneNumber: '13800138000' }])
    expect(link()).toBe('60s重新发送')
    await settle(1000)
    expect(link()).toBe('59s重新发送')
    top().querySelector<HTMLElement>('.send')!.click()
    await settle(58_000)
    expect(link()).toBe('1s重新发送')
    await settle(1000)
    expect(link()).toBe('获取验证码')
    expect(sent('sendSmsMsg')).toHaveLength(1)
    // The countdown removes its own timer when it ends; one left running would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The countdown starts when an answer lands, not on the tap. Until then the link keeps its text,
  // which is why the second tap still finds it.
  it('two sends on their way both go out; their answers leave one countdown, restarted at 60', async () => {
    const answers: ((a: Answer) => void)[] = []
    api.answers.sendSmsMsg = () => new Promise((r) => answers.push(r))
    await openLogin()
    type('请输入手机号码', '13800138000')
    await nextTick()
    tap('获取验证码')
    tap('获取验证码')
    await settle()
    expect(sent('sendSmsMsg')).toHaveLength(2)
    // Taken while both sends are open and no countdown runs, as the base for the count at the end.
    const idle = vi.getTimerCount()
    answers[0]({ status: 200 })
    await settle(5000)
    expect(link()).toBe('55s重新发送')
    answers[1]({ status: 200 })
    await settle()
    expect(link()).toBe('60s重新发送')
    // One timer more than before. Had the second answer started a countdown without ending the
    // first, there would be two more, and the number would drop twice a second.
    expect(vi.getTimerCount()).toBe(idle + 1)
  })

  it('does not start when the send is refused, and stops when the page unloads', async () => {
    api.answers.sendSmsMsg = () => Promise.reject({ status: 400, msg: '发送太频繁' })
    await openLogin()
    type('请输入手机号码', '13800138000')
    await nextTick()
    tap('获取验证码')
    await settle()
    expect(link()).toBe('获取验证码')
    api.answers.sendSmsMsg = ok()
    tap('获取验证码')
    await settle()
    expect(link()).toBe('60s重新发送')
    // Counted while the countdown runs. Leaving by a tab switch unloads the page, and with no time
    // passed the count may fall only by that one timer.
    const before = vi.getTimerCount()
    void switchTab('/pages/mainpage/index')
    await settle()
    expect(route()).toBe('pages/mainpage/index')
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})

describe('after sign-in', () => {
  it('writes the sign-in state and flags, then switches to the tab of the page below', async () => {
    // isNewUserRamName is 1 here, unlike the shared answer, to show that the stored value comes
    // from the server.
    api.answers.loginWithPhonecode = ok({ ...tokens, isNewUserRamName: 1 })
    api.answers.getUserNameHead = ok({ headUrl: '/h.png', username: 'Lumo玩家' })
    setStorageSync('gologin', true)
    await openLogin('pages_my/pages/setting/index')
    await fillCodeForm()
    tap('登录')
    await settle()
    // Compared as one object, so a failure shows all the keys that differ. The server's username
    // is stored as userName, and gologin, set to true above, must end as false.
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
    // The state is already stored while the page is still in place; the tab switch follows within
    // the next 1000 ms.
    expect(route()).toBe(LOGIN)
    await settle(1000)
    // A tab switch drops the pages above it: home, settings and login give way to the single tab.
    // Settings lies under pages_my, which maps to mine.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index'])
  })

  it.each([
    ['pages_mall/pages/goodsdetail/index', 'pages/mall/index'],
    ['pages_tambrel/pages/onesoul/index', 'pages/mainpage/index'],
  ])('from %s goes to %s', async (from, tab) => {
    // The first segment of the page below picks the tab: pages_mall leads to the mall,
    // pages_tambrel to home.
    api.answers.loginWithPhonecode = ok(tokens)
    await openLogin(from)
    await fillCodeForm()
    tap('登录')
    await settle(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual([tab])
  })

  it('goes back one page after a room visit and clears the room flag', async () => {
    api.answers.loginWithPhonecode = ok(tokens)
    setStorageSync('flRoomFlag', true)
    await openLogin('pages_tambrel/pages/onesoul/index')
    await fillCodeForm()
    tap('登录')
    // No time passes here, yet the page has gone back, so this route does not wait as the tab
    // switch does. Without the flag the same start would end on the home tab.
    await settle()
    expect(route()).toBe('pages_tambrel/pages/onesoul/index')
    expect(getStorageSync('flRoomFlag')).toBe(false)
  })

  it.each([
    ['an allowed host gets the token', 'https://h5.test.invalid/act?a=1', 'https://h5.test.invalid/act?a=1&token=Bearer+T1'],
    ['a foreign host does not', 'https://evil.example/act', 'https://evil.example/act'],
  ])('skipUrl: %s', async (_name, skipUrl, weburl) => {
    api.answers.loginWithPhonecode = ok(tokens)
    // The address has its own ? and =, so it is encoded to survive as one parameter.
    await openLogin('pages/mainpage/index', '?skipUrl=' + encodeURIComponent(skipUrl))
    await fillCodeForm()
    tap('登录')
    await settle()
    const pages = getCurrentPages()
    // The web view takes the place of the login page, so going back from it leads home and not to
    // the form.
    expect(pages.map((p) => p.route)).toEqual(['pages/mainpage/index', 'pages/webView/index'])
    // an address with the token goes by the hand-off, never in the route
    const { webkey, weburl: inRoute } = pages[1].options
    expect(webkey ? webViewAddress({ webkey }) : inRoute).toBe(weburl)
    // The options are searched as one text, so the token would be found under whatever name it was
    // passed.
    expect(JSON.stringify(pages[1].options)).not.toContain('T1')
  })
})

describe('answers that must not sign in or move the user', () => {
  it.each([
    ['without a token', { refreshToken: 'R1', firstReg: false }],
    ['with a token that cannot be sent', { token: 'T\u4e2d', refreshToken: 'R1', firstReg: false }],
  ])('a success answer %s signs nobody in and keeps the form', async (_what, data) => {
    // Both answers have status 200, so success alone is not enough. U+4E2D lies beyond U+00FF and
    // cannot stand in an HTTP header value, which makes that token as useless as a missing one.
    api.answers.loginWithPhonecode = ok(data)
    await openLogin()
    await fillCodeForm()
    tap('登录')
    await settle()
    expect(uiState.toast?.title).toBe(NO_TOKEN_TEXT)
    await settle(2000)
    for (const key of ['token', 'refreshToken', 'loginFlag', 'historylist', 'currentPageUrl']) {
      expect(getStorageSync(key)).toBe('')
    }
    expect(route()).toBe(LOGIN)
  })

  it('an answer landing after the user left keeps the session but moves nobody', async () => {
    let answer!: (a: Answer) => void
    api.answers.loginWithPhonecode = () => new Promise((r) => (answer = r))
    await openLogin('pages_tambrel/pages/onesoul/index')
    await fillCodeForm()
    tap('登录')
    await settle()
    // The user leaves while the request is open. Its answer still counts as a sign-in, but the
    // page that would have navigated is gone.
    top().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await settle()
    expect(route()).toBe('pages_tambrel/pages/onesoul/index')
    answer({ status: 200, data: tokens })
    await settle(2000)
    expect(getStorageSync('token')).toBe('T1')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mainpage/index', 'pages_tambrel/pages/onesoul/index'])
    // No timer is left, so no delayed move can come later either.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the one-tap screen and WeChat', () => {
  // Installs a one-tap plug-in that reports itself available. The script runs inside getLoginToken
  // and gets the page's callbacks: it may fire them, keep them for later or throw. The fake is
  // returned so that tests can look at its spies.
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
    // The token comes 10 ms later through a timer, after getLoginToken has returned.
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
    // This passes the 1500 ms mark as well. The close already happened when the page went away, so
    // the count must stay at one.
    await settle(1000)
    expect(auth.quitLoginPage).toHaveBeenCalledTimes(1)
  })

  it('a plug-in that throws leaves the form without the loading overlay', async () => {
    fakeAuth(() => {
      // Thrown in the middle of the page's own call to getLoginToken, so without a catch there the
      // loading overlay would stay over the form.
      throw new Error('plug-in crashed')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await openLogin()
    expect(uiState.loading).toBeNull()
    expect(page.querySelector('input[placeholder="请输入手机号码"]')).not.toBeNull()
  })

  it('closes the one-tap screen on a failure code and on the Android back events', async () => {
    // Assigned when the page calls getLoginToken, which happens during openLogin; using it earlier
    // would fail.
    let cb!: Parameters<Parameters<typeof fakeAuth>[0]>[0]
    const auth = fakeAuth((c) => (cb = c))
    await openLogin()
    cb.onResult({ resultCode: '600001' })
    cb.onUiEvent({ resultCode: '700000' })
    // These two codes leave the screen open. The three that follow each close it, which gives the
    // count of 3.
    expect(auth.quitLoginPage).not.toHaveBeenCalled()
    cb.onUiEvent({ resultCode: '700010' })
    cb.onUiEvent({ resultCode: '700011' })
    cb.onResult({ resultCode: '600011' })
    expect(auth.quitLoginPage).toHaveBeenCalledTimes(3)
    // The button for another way to sign in closes the screen too, the fourth time, and ticks the
    // agreement box on it.
    cb.onWidget({ widgetId: 'otherLogin' })
    expect(auth.setCheckboxIsChecked).toHaveBeenCalledWith(true)
    expect(auth.quitLoginPage).toHaveBeenCalledTimes(4)
    expect(sent('vb_one_click_login')).toEqual([])
  })

  // Only login matters to these tests; the other methods complete the adapter and pay nothing.
  function fakeWechat(result: Awaited<ReturnType<WechatAdapter['login']>>) {
    wechatAdapter.use({
      login: async () => result,
      requestPayment: async () => ({ ok: false, errMsg: '' }),
      requestMiniPayment: async () => ({ ok: false, errMsg: '' }),
      getShareService: async () => null,
    })
  }

  it('a first WeChat registration goes to phone binding and stores nothing', async () => {
    fakeWechat({ code: 'WXC', errMsg: 'login:ok' })
    // The answer carries an identity but no token. The space and the & in it would be altered or
    // cut in a carelessly built address, so an exact match later proves that it arrives whole.
    api.answers.getWechatLogintype = ok({ firstReg: true, wxId: 'wx 1&x' })
    let cb!: Parameters<Parameters<typeof fakeAuth>[0]>[0]
    const auth = fakeAuth((c) => (cb = c))
    await openLogin()
    cb.onWidget({ widgetId: 'wxLogin' })
    await settle()
    expect(auth.setCheckboxIsChecked).toHaveBeenCalledWith(true)
    expect(sent('getWechatLogintype')).toEqual([{ code: 'WXC', wxType: 0 }])
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/mainpage/index', 'pages_my/pages/bindPhone/index'])
    // the identity goes over in memory, not in the address
    expect(pages[1].options.wxId).toBeUndefined()
    // The route option holds a key, and the hand-off gives the identity for it.
    expect(takeHandoff(pages[1].options.wx)).toBe('wx 1&x')
    for (const key of ['token', 'refreshToken', 'loginFlag', 'historylist']) expect(getStorageSync(key)).toBe('')
  })

  it('a first registration flagged as the text "true" also goes to phone binding', async () => {
    fakeWechat({ code: 'WXC', errMsg: 'login:ok' })
    // The flag comes as text here; a comparison with the boolean alone would treat this user as a
    // returning one.
    api.answers.getWechatLogintype = ok({ firstReg: 'true', wxId: 'wx2' })
    let cb!: Parameters<Parameters<typeof fakeAuth>[0]>[0]
    fakeAuth((c) => (cb = c))
    await openLogin()
    cb.onWidget({ widgetId: 'wxLogin' })
    await settle()
    expect(route()).toBe('pages_my/pages/bindPhone/index')
    expect(getStorageSync('token')).toBe('')
  })

  it('a failed WeChat authorisation shows its result and sends nothing', async () => {
    // There is no code in this result, so there is nothing to send to the server and errMsg
    // becomes the toast.
    fakeWechat({ errMsg: 'login:fail cancelled' })
    let cb!: Parameters<Parameters<typeof fakeAuth>[0]>[0]
    fakeAuth((c) => (cb = c))
    await openLogin()
    cb.onWidget({ widgetId: 'wxLogin' })
    await settle()
    expect(uiState.toast?.title).toBe('login:fail cancelled')
    expect(sent('getWechatLogintype')).toEqual([])
  })

  it('a WeChat sign-in that throws still says so', async () => {
    wechatAdapter.use({
      login: async () => {
        // Here login rejects instead of returning a result, so there is no errMsg to show and the
        // toast falls back to a fixed text.
        throw new Error('')
      },
      requestPayment: async () => ({ ok: false, errMsg: '' }),
      requestMiniPayment: async () => ({ ok: false, errMsg: '' }),
      getShareService: async () => null,
    })
    let cb!: Parameters<Parameters<typeof fakeAuth>[0]>[0]
    fakeAuth((c) => (cb = c))
    await openLogin()
    cb.onWidget({ widgetId: 'wxLogin' })
    await settle()
    expect(uiState.toast?.title).toBe('微信授权失败')
    expect(sent('getWechatLogintype')).toEqual([])
  })

  it('a returning WeChat user is signed in and routed like the form', async () => {
    fakeWechat({ code: 'WXC', errMsg: 'login:ok' })
    api.answers.getWechatLogintype = ok(tokens)
    let cb!: Parameters<Parameters<typeof fakeAuth>[0]>[0]
    fakeAuth((c) => (cb = c))
    await openLogin('pages_my/pages/setting/index')
    cb.onWidget({ widgetId: 'wxLogin' })
    // The one wait covers both the answer and the delayed tab switch.
    await settle(1000)
    expect(getStorageSync('token')).toBe('T1')
    expect(route()).toBe('pages/mine/index')
  })
})

describe('agreement links', () => {
  it('open the web view with the address fetched on show', async () => {
    // The answer depends on the key asked for, so mixed-up links would open the wrong page. The
    // first address begins with a space, which must be gone when it reaches the web view.
    api.answers.getwechat = (p: { key: string }) =>
      ok({ value: p.key === 'APP_USER_EXPLAIN_TEXT' ? ' https://h5.test.invalid/u.html' : 'https://h5.test.invalid/p.html' })()
    await openLogin()
    // Both addresses are asked for before a link is tapped.
    expect(sent('getwechat')).toEqual([{ key: 'APP_USER_EXPLAIN_TEXT' }, { key: 'PRIVACY_EXPLAIN_TEXT' }])
    tap('《用户协议》')
    await settle()
    expect(getCurrentPages().at(-1)?.options.weburl).toBe('https://h5.test.invalid/u.html')
  })
})
