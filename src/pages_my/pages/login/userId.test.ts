// Every way of signing in leaves the user's id stored before the user is sent on, and
// nothing of the account signed in before.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getCurrentPages, getStorageSync, setStorageSync } from '@/platform'
import { numberAuthAdapter, type NumberAuthAdapter } from '@/platform/adapters/numberAuth'
import { wechatAdapter } from '@/platform/adapters/wechat'
import { deferred } from '@/platform/testing/deferred'
import { LOGIN, loginPage, ok, settle, tokens } from './testing'

/**
 * Built in vi.hoisted because the mock factory below is lifted above the imports and needs the
 * fake to exist already.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const { openLogin, type, tap, tick, route, fillCodeForm } = loginPage(api)

/** A one-tap screen that hands over `token`, or one whose WeChat widget is tapped. */
function fakeOneTap(widget?: 'wxLogin') {
  numberAuthAdapter.use({
    isAvailable: () => true,
    getLoginToken: ((_t, _c, onResult, _ui, onWidget) => {
      // With a widget name the plug-in reports a tap on that widget; without one it returns a
      // token. The 10 ms delay puts this after the page has opened, and the callers pass it with
      // settle(10).
      setTimeout(() => (widget ? onWidget?.({ widgetId: widget }) : onResult({ resultCode: '600000', token: 'ACC' })), 10)
    }) as NumberAuthAdapter['getLoginToken'],
    quitLoginPage: () => {},
    setCheckboxIsChecked: () => {},
    setLoggerEnable() {},
    expandAuthPageCheckedScope() {},
    userControlAuthPageCancel() {},
    setAuthPageUseDayLight() {},
    setAuthSDKInfo() {},
  })
}

/**
 * Each entry prepares its answers, opens the page from settings and starts signing in, leaving the
 * rest to the test's own settle. The shared `tokens` hold no user id, so the id has to come from
 * the user record.
 */
const WAYS: [string, () => Promise<void>][] = [
  [
    'SMS code',
    async () => {
      api.answers.loginWithPhonecode = ok(tokens)
      await openLogin('pages_my/pages/setting/index')
      await fillCodeForm()
      tap('登录')
    },
  ],
  [
    'password',
    async () => {
      api.answers.loginUsedPhone = ok(tokens)
      await openLogin('pages_my/pages/setting/index')
      tap('账号密码登录')
      await nextTick()
      type('请输入账号', '13800138000')
      type('请输入密码', 'vebo1234')
      tick()
      await nextTick()
      tap('登录')
    },
  ],
  [
    'one tap',
    async () => {
      api.answers.vb_one_click_login = ok(tokens)
      fakeOneTap()
      await openLogin('pages_my/pages/setting/index')
      await settle(10)
    },
  ],
  [
    'WeChat',
    async () => {
      api.answers.getWechatLogintype = ok(tokens)
      // Both adapters must be in place before openLogin: the one-tap screen reports the WeChat
      // tap, and that tap then calls this login.
      wechatAdapter.use({
        login: async () => ({ code: 'WXC', errMsg: 'login:ok' }),
        requestPayment: async () => ({ ok: false, errMsg: '' }),
        requestMiniPayment: async () => ({ ok: false, errMsg: '' }),
        getShareService: async () => null,
      })
      fakeOneTap('wxLogin')
      await openLogin('pages_my/pages/setting/index')
      await settle(10)
    },
  ],
]

describe.each(WAYS)('signed in by %s', (_way, signIn) => {
  it('stores the id of the user record before the user is sent on, and none of the account before meanwhile', async () => {
    // Leftovers of an earlier account, which must be cleared even while the new record is still
    // awaited.
    setStorageSync('userid', 20002)
    setStorageSync('userInfo.aliStatus', 1)
    // Holds the user record back so the state between the sign-in answer and the record can be
    // examined.
    const record = deferred()
    api.answers.queryUserInfo = () => record.promise
    await signIn()
    await settle(2000)
    // the record has not answered: the earlier account owns nothing, and the user waits
    expect(getStorageSync('userid')).toBe('')
    expect(getStorageSync('userInfo.aliStatus')).toBe('')
    expect(route()).toBe(LOGIN)
    // An aliStatus of 0 is a real value and must be stored as 0, not skipped as if it were
    // missing.
    record.resolve({ status: 200, data: { id: 10001, aliStatus: 0 } })
    await settle(1000)
    expect(getStorageSync('userid')).toBe(10001)
    expect(getStorageSync('userInfo.aliStatus')).toBe(0)
    // Switching to a tab clears the pages above it, so the sign-in and settings pages are both
    // gone.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index'])
  })

  it('a user record that cannot be read still signs in; no id is stored', async () => {
    setStorageSync('userid', 20002)
    // Rejects with a bare string and no status object, so the handling must not depend on the
    // shape of the error.
    api.answers.queryUserInfo = () => Promise.reject('网络状况不佳')
    await signIn()
    await settle(1000)
    expect(getStorageSync('token')).toBe('T1')
    // The earlier 20002 is gone as well: having no id is accepted, keeping another account's id is
    // not.
    expect(getStorageSync('userid')).toBe('')
    expect(route()).toBe('pages/mine/index')
  })
})

describe('an answer that names the user', () => {
  it('stores its id without reading the user record', async () => {
    // The id is text here and is stored as text, without conversion to a number.
    api.answers.loginWithPhonecode = ok({ ...tokens, userId: '10009' })
    await openLogin('pages_my/pages/setting/index')
    await fillCodeForm()
    tap('登录')
    await settle(1000)
    expect(getStorageSync('userid')).toBe('10009')
    expect(api.sent('queryUserInfo')).toEqual([])
  })
})
