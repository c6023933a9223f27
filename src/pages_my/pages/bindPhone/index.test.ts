/*
 * Runs the phone binding page against a fake API: the two fields are filled, the button is tapped,
 * and the tests compare what was sent, what was stored and where the user ends up. A successful
 * binding passes through several calls in turn: the code is exchanged for tokens, the user record
 * is read, and a device report follows if there is a push id. The failure cases stop that chain at
 * different points and check that nothing from the later steps has happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, putHandoff, setStorageSync } from '@/platform'
import { uiState } from '@/platform/ui'
import { ok, openScreen, screenHooks, type Harness } from '../../testing/pageHarness'
import BindPage from './index.vue'

/**
 * Created in vi.hoisted because the vi.mock factory below runs before ordinary module code and
 * needs it.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const BIND = 'pages_my/pages/bindPhone/index'

let h: Harness

async function open(query: Record<string, string> = {}, below?: string[]) {
  h = await openScreen({ path: BIND, screen: BindPage, query, below })
}

/**
 * The defaults make a form that can be sent; a test passes its own value only where that value is
 * the point.
 */
async function fillAndBind(phone = '13900139000', code = '1234') {
  h.type('请输入手机号码', phone)
  h.type('请输入验证码', code)
  h.tap('登录')
  await h.settle()
}

screenHooks(api)

// Answers for a binding that succeeds from end to end. They are rebuilt for each test, so a case
// can replace one without affecting the next.
beforeEach(() => {
  api.answers = {
    bind_phone_with_code: ok({ token: 'T9', refreshToken: 'R9', firstReg: false }),
    getUserNameHead: ok({ headUrl: 'h.png', username: '新用户' }),
    queryUserInfo: ok({ id: 10077, aliStatus: 1 }),
  }
})

describe('phone binding', () => {
  it('opened without a WeChat identity sends no wxId field; a malformed phone still goes to the server', async () => {
    await open()
    // Five digits get through because the form only checks that both fields are filled.
    await fillAndBind('12345')
    expect(api.sent('bind_phone_with_code')).toEqual([{ phoneCode: '1234', phoneNumber: '12345' }])
    // toEqual treats a key holding undefined as absent, so the keys are listed to prove that wxId
    // is really left out.
    expect(Object.keys(api.sent('bind_phone_with_code')[0] as object)).not.toContain('wxId')
  })

  it.each([
    ['handed over in memory', () => ({ wx: putHandoff('wx-1') })],
    ['carried by the address', () => ({ wxId: 'wx-1' })],
  ])('sends the WeChat identity %s', async (_how, query) => {
    // The query is built by a function so that putHandoff runs inside the test and not while the
    // table of cases is being collected.
    await open(query(), ['pages/mine/index', 'pages_my/pages/login/index'])
    await fillAndBind()
    expect(api.sent('bind_phone_with_code')).toEqual([{ phoneCode: '1234', phoneNumber: '13900139000', wxId: 'wx-1' }])
  })

  it('stores the session and flags, reports the device only when there is a push id, and relaunches the real-name page', async () => {
    // Must be stored before the binding, since completeBinding reads the push id at that moment.
    setStorageSync('deviceId', 'dev-1')
    await open()
    await fillAndBind()
    expect(getStorageSync('token')).toBe('T9')
    expect(getStorageSync('refreshToken')).toBe('R9')
    expect(getStorageSync('userid')).toBe(10077)
    expect(getStorageSync('userInfo')).toEqual({ headUrl: 'h.png', userName: '新用户' })
    for (const [k, v] of [['loginFlag', true], ['tanimation', true], ['vibrateflag', true], ['shangdaiFlag', false], ['userInfo.aliStatus', 1]] as const) {
      expect(getStorageSync(k)).toBe(v)
    }
    expect(getStorageSync('historylist')).toEqual([])
    // Any platform other than ios is reported as android.
    expect(api.sent('app_user_update_device')).toEqual([{ deviceId: 'dev-1', deviceType: 'android' }])
    // A single entry shows that the whole stack was replaced. The flag is the boolean true when
    // the address is built and reads back as the text 'true'.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages_my/pages/realname/index', { firstReg: 'true' }]])
  })

  it.each([
    ['no token', {}],
    ['a token with a line break', { token: 'T9\r\nX-Evil: 1' }],
    ['a token that is not text', { token: 12345 }],
    ['a token too long for a header', { token: 'T'.repeat(5000) }],
  ])('%s: nothing is stored and nobody is signed in', async (_label, data) => {
    // The base reply has no token, so the first case truly lacks one, and the others add theirs
    // through the spread.
    api.answers.bind_phone_with_code = ok({ refreshToken: 'R9', ...data })
    await open()
    await fillAndBind()
    expect(uiState.toast?.title).toBe('登录失败，请重试')
    // An empty string is what storage returns for a key that was never set.
    expect([getStorageSync('token'), getStorageSync('refreshToken'), getStorageSync('loginFlag')]).toEqual(['', '', ''])
    expect(api.sent('queryUserInfo')).toEqual([])
    expect(h.route()).toBe(BIND)
  })

  it('a device without a push id reports nothing', async () => {
    await open()
    await fillAndBind()
    expect(api.sent('app_user_update_device')).toEqual([])
    expect(h.route()).toBe('pages_my/pages/realname/index')
  })

  it('a user record without an id leaves the user on the page, signed in', async () => {
    // Without an id storeUserRecord gives a falsy result and completeBinding returns null, so
    // there is no next page. The tokens were stored earlier and remain.
    api.answers.queryUserInfo = ok({ username: 'x' })
    await open()
    await fillAndBind()
    expect(h.route()).toBe(BIND)
    expect(getStorageSync('token')).toBe('T9')
    expect(getStorageSync('userid')).toBe('')
  })

  it('checks the two fields and takes one tap per 1500 ms', async () => {
    await open()
    h.tap('登录')
    expect(uiState.toast?.title).toBe('请输入手机号')
    // Waits out the 1500 ms begun by the first tap; otherwise the second tap would be ignored and
    // the old toast would remain.
    await h.settle(1500)
    h.type('请输入手机号码', '13900139000')
    h.tap('登录')
    expect(uiState.toast?.title).toBe('请输入验证码')
    h.type('请输入验证码', '1234')
    // Both fields are now valid, so at 1000 ms only the tap limit can hold the request back. The
    // further 500 ms complete the 1500, and the next tap goes through.
    await h.settle(1000)
    h.tap('登录')
    await h.settle()
    expect(api.sent('bind_phone_with_code')).toEqual([])
    await h.settle(500)
    h.tap('登录')
    await h.settle()
    expect(api.sent('bind_phone_with_code')).toHaveLength(1)
  })

  it('alone on the stack (status 1401), the back arrow goes to the home tab', async () => {
    await open()
    expect(h.routes()).toEqual([BIND])
    // With no page beneath there is nothing to pop, so the arrow has to open the home tab instead.
    h.top().querySelector<HTMLElement>('.u-title-back')!.click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/mainpage/index'])
  })

  it('the send link counts down after a sent code and stops when the page goes', async () => {
    await open({}, ['pages/mine/index'])
    h.type('请输入手机号码', '13900139000')
    h.tap('获取')
    await h.settle()
    expect(api.sent('sendSmsMsg')).toEqual([{ phoneNumber: '13900139000' }])
    expect(h.top().querySelector('.send')!.textContent).toBe('60s重新发送')
    await h.settle(3000)
    expect(h.top().querySelector('.send')!.textContent).toBe('57s重新发送')
    h.top().querySelector<HTMLElement>('.u-title-back')!.click()
    await h.settle()
    // No timer left means that the countdown was cleared along with the page; one still running
    // would keep ticking for a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
