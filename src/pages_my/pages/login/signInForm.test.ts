// The sign-in form: its checks, the password mode, refusals, the locked button, answers
// that must not sign anybody in, and the agreement links.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getCurrentPages, getStorageSync } from '@/platform'
import { uiState } from '@/platform/ui'
import { $Config } from '@/common/config'
import { NO_TOKEN_TEXT } from './loginRules'
import { LOGIN, loginPage, ok, settle, tokens, type Answer } from './testing'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const { openLogin, top, type, tap, tick, route, sent, fillCodeForm } = loginPage(api)

describe('the sign-in form', () => {
  // Phone and code are valid at first, so the missing agreement is reported. With the phone cut to
  // 1380 the agreement is still unticked, yet the phone is named: its check comes first.
  it('stops at the first failing check and sends nothing', async () => {
    await openLogin()
    type('请输入手机号码', '13800138000')
    type('请输入验证码', '1234')
    await nextTick()
    tap('登录')
    expect(uiState.toast?.title).toBe('请阅读并同意协议')
    // Waits out the pause after a tap, during which the button ignores further taps.
    await settle(1500)
    type('请输入手机号码', '1380')
    await nextTick()
    tap('登录')
    expect(uiState.toast?.title).toBe('请输入正确手机号')
    expect(sent('loginWithPhonecode')).toEqual([])
  })

  // The first tap is at 0 ms. The one at 1000 ms is dropped although the form is valid by then,
  // and the one at 1500 ms goes through, so a dropped tap does not lengthen the wait.
  it('ignores a second tap 1 s after the first, even when the first failed a check', async () => {
    await openLogin()
    tap('登录')
    expect(uiState.toast?.title).toBe('请输入手机号')
    await fillCodeForm()
    await settle(1000)
    tap('登录')
    await settle()
    expect(sent('loginWithPhonecode')).toEqual([])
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
    // The field has another placeholder in password mode but still shows the number typed before
    // the flip.
    expect(top().querySelector<HTMLInputElement>('input[placeholder="请输入账号"]')!.value).toBe('13800138000')
    type('请输入密码', 'vebo1234')
    tick()
    await nextTick()
    tap('登录')
    await settle()
    // What goes out is the Base64 form of the password followed by the configured salt, never the
    // typed text alone.
    expect(sent('loginUsedPhone')).toEqual([
      { password: btoa('vebo1234' + $Config.PASSWORD_SALT), phoneNumber: '13800138000' },
    ])
    expect(getStorageSync('token')).toBe('T1')
  })

  it('stores nothing and keeps the form when the server refuses', async () => {
    api.answers.loginUsedPhone = () => Promise.reject({ status: 400, msg: '账号或密码错误' })
    await openLogin()
    tap('账号密码登录')
    await nextTick()
    type('请输入账号', '13800138000')
    type('请输入密码', 'wrong')
    tick()
    await nextTick()
    tap('登录')
    // Long enough for a delayed move away from the form to have shown itself.
    await settle(2000)
    for (const key of ['token', 'refreshToken', 'loginFlag', 'historylist', 'currentPageUrl']) {
      expect(getStorageSync(key)).toBe('')
    }
    expect(route()).toBe(LOGIN)
    // The name and avatar are asked for after a successful sign-in, so a refusal must not trigger
    // the request.
    expect(sent('getUserNameHead')).toEqual([])
  })

  it('locks the button while the sign-in request is on its way', async () => {
    let answer!: (a: Answer) => void
    // The promise stays pending until the test calls `answer`, which keeps the request on its way
    // for as long as needed.
    api.answers.loginWithPhonecode = () => new Promise((r) => (answer = r))
    await openLogin()
    await fillCodeForm()
    tap('登录')
    // 1600 ms is past the 1500 ms pause between taps, so the second tap can be held back by
    // nothing but the open request.
    await settle(1600)
    tap('登录')
    await settle()
    expect(sent('loginWithPhonecode')).toHaveLength(1)
    answer({ status: 200, data: tokens })
    await settle()
    expect(getStorageSync('token')).toBe('T1')
  })
})

describe('answers that must not sign in or move the user', () => {
  // Both answers have status 200, so the page must look at the token itself. The second token
  // contains a Chinese character, which an HTTP header value cannot carry.
  it.each([
    ['without a token', { refreshToken: 'R1', firstReg: false }],
    ['with a token that cannot be sent', { token: 'T\u4e2d', refreshToken: 'R1', firstReg: false }],
  ])('a success answer %s signs nobody in and keeps the form', async (_what, data) => {
    api.answers.loginWithPhonecode = ok(data)
    await openLogin()
    await fillCodeForm()
    tap('登录')
    await settle()
    expect(uiState.toast?.title).toBe(NO_TOKEN_TEXT)
    await settle(2000)
    // Checked after the wait as well, because a session written late would be as wrong as one
    // written at once.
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
    // Leaves through the page's own back button while the answer is still outstanding.
    top().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await settle()
    expect(route()).toBe('pages_tambrel/pages/onesoul/index')
    answer({ status: 200, data: tokens })
    await settle(2000)
    expect(getStorageSync('token')).toBe('T1')
    // The stack is as it was after going back: the late answer stores the token but neither
    // switches tab nor closes the page the user is now on.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mainpage/index', 'pages_tambrel/pages/onesoul/index'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('agreement links', () => {
  it('open the web view with the address fetched on show', async () => {
    // The answer depends on the key asked for. `ok(...)` returns a function, so the trailing call
    // makes the promise. The user agreement's address starts with a space, which must be gone when
    // the web view opens.
    api.answers.getwechat = (p: { key: string }) =>
      ok({ value: p.key === 'APP_USER_EXPLAIN_TEXT' ? ' https://h5.test.invalid/u.html' : 'https://h5.test.invalid/p.html' })()
    await openLogin()
    expect(sent('getwechat')).toEqual([{ key: 'APP_USER_EXPLAIN_TEXT' }, { key: 'PRIVACY_EXPLAIN_TEXT' }])
    tap('《用户协议》')
    await settle()
    expect(getCurrentPages().at(-1)?.options.weburl).toBe('https://h5.test.invalid/u.html')
  })
})
