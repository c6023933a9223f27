/*
 * Drives globalRequest against a transport that holds every call until the test answers or fails
 * it by hand, then checks what the caller, the user and the storage see. Calls land in `calls` in
 * sending order, so a token refresh set off by an answer shows up as a further entry. Time is
 * faked: `tick` moves the clock and lets promises and navigation finish, and most outcomes can be
 * read only after it. Storage, dialogs, the page stack and the request guards are shared module
 * state, which is why the setup before each test rebuilds the pages and resets the guards and
 * hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDecipheriv, createCipheriv } from 'node:crypto'
import { getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/host'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerModal, uiState } from '@/platform/ui'
import { TEST_ENV } from '../../../vitest.config'
import { globalRequest, NETWORK_TROUBLE, TEXTS } from './core'
import { encryptionAES } from './aes'
import { resetRequestState } from './state'
import { resetRequestHooks, setRequestHooks } from './hooks'
import { configureTestHost, holdTransport, type HeldCall } from './testing'

/**
 * Decrypting works only while the setting that encryptionAES reads by default carries this same
 * 16-byte value.
 */
const KEY = TEST_ENV.VEBO_PARAMS_AES_KEY

/**
 * Undoes the encryption with Node's own crypto instead of the library under test, so a mistake
 * there cannot cancel itself out. The key doubles as the initialisation vector, and `final()`
 * throws when the padding does not fit.
 */
function decrypt(b64: string, key = KEY): string {
  const k = Buffer.from(key, 'utf8')
  const d = createDecipheriv('aes-128-cbc', k, k)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

type Outcome = { state: 'pending' | 'resolved' | 'rejected'; value?: unknown }
/**
 * Returns a record that is filled in later: read it after a `tick`, since it says "pending" until
 * the promise callbacks have run. Handling both outcomes here also keeps an expected rejection
 * from being reported as unhandled.
 */
function track(p: Promise<unknown>): Outcome {
  const o: Outcome = { state: 'pending' }
  p.then(
    (v) => Object.assign(o, { state: 'resolved', value: v }),
    (e) => Object.assign(o, { state: 'rejected', value: e }),
  )
  return o
}

/**
 * The first round fires timers due within `ms` and waits for the navigation they start. The second
 * round adds no time; it picks up zero-delay timers and promise steps which that navigation set
 * off. The clock therefore moves by exactly `ms`, which the boundary tests below depend on.
 */
async function tick(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
  await settled()
}

const routes = () => getCurrentPages().map((p) => p.route)
const topRoute = () => routes()[routes().length - 1]
const toastText = () => uiState.toast?.title ?? null
const modalTexts = () => uiState.modals.map((m) => m.content)

/**
 * Replaced before each test. The index is the sending order, so with one call made by the test,
 * `calls[1]` is the first request the layer sent by itself.
 */
let calls: HeldCall[]
const confirmHook = vi.fn()
const faceHook = vi.fn()
const dialogHook = vi.fn()
const resetUserHook = vi.fn()

beforeEach(async () => {
  // Date is faked together with the timers because the guards compare Date.now() stamps while the
  // prompts use setTimeout; both must move on one clock. Microtasks are not in the list, so
  // promises still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // a clock near zero: a guard stamp starting at 0 would swallow the first event
  vi.setSystemTime(1000)
  // The guard stamps live at module level and outlast a test; a sign-out in one test could
  // otherwise suppress the one expected in the next.
  resetRequestState()
  resetRequestHooks()
  // mockReset drops the recorded calls and the behaviour alike, so the default answer has to be
  // set again. Cancelling is the default, which makes a 1405 go back one page.
  confirmHook.mockReset().mockResolvedValue({ confirm: false, cancel: true })
  faceHook.mockReset()
  dialogHook.mockReset().mockResolvedValue(true)
  resetUserHook.mockReset()
  setRequestHooks({ showConfirm: confirmHook, personFace: faceHook, showToastDialog: dialogHook, resetUserInfo: resetUserHook })
  calls = holdTransport()
  configureTestHost()
  // Builds a stack of three pages with t/b on top. Going back one page then shows t/a, and a
  // sign-in page opened by navigation becomes the fourth entry.
  await reLaunch('/pages/mainpage/index')
  await navigateTo('/t/a')
  await navigateTo('/t/b')
  await tick()
})

// State is reset while the fake clock is still in place, because the prompt timers kept in that
// state were created on it.
afterEach(() => {
  resetRequestState()
  vi.useRealTimers()
})

describe('request envelope', () => {
  it('sends no params and a null paramsStr for a call without parameters', async () => {
    // The post happens before globalRequest returns, so the call can be inspected without a tick.
    // Where a test doesn't look at the outcome, the empty catch keeps a rejection from surfacing
    // as unhandled.
    void globalRequest({ api: 'VB_X' }).catch(() => {})
    const [call] = calls
    expect(call.req.url).toBe(`${TEST_ENV.VEBO_BASE_URL}?VB_X`)
    expect(call.req.method).toBe('POST')
    expect(call.req.timeout).toBe(60000)
    // Comparing the key list checks the wire order too, and that `params` is absent, not merely
    // undefined.
    expect(Object.keys(call.body)).toEqual(['api', 'version', 'platform', 'baseRequest', 'paramsStr'])
    expect(call.body).toMatchObject({ api: 'VB_X', version: '1.0.3', platform: 'android', paramsStr: null })
  })

  // An empty record is truthy, so it is encrypted and does not turn into null. Its JSON is the two
  // bytes "{}", padded to one 16-byte block, which gives 24 Base64 characters.
  it('sends an empty record both in clear and encrypted', () => {
    void globalRequest({ api: 'VB_X', params: {} }).catch(() => {})
    const body = calls[0].body
    expect(Object.keys(body)).toEqual(['api', 'version', 'platform', 'baseRequest', 'params', 'paramsStr'])
    expect(body.params).toEqual({})
    expect(decrypt(body.paramsStr)).toBe('{}')
  })

  it('takes the device block from the stored snapshot, with the fixed texts', () => {
    setStorageSync('baseRequest', { brand: 'Acme', model: 'A1', screenWidth: 390, screenHeight: 844, networkType: 'wifi', platform: 'ios' })
    void globalRequest({ api: 'VB_X', params: { a: 1 } }).catch(() => {})
    const body = calls[0].body
    expect(body.platform).toBe('ios')
    // Entries are compared as an ordered list, so a moved field fails as well as a changed one.
    // The screen sizes in the snapshot must not reach the block.
    expect(Object.entries(body.baseRequest)).toEqual([
      ['appVersion', '1.0.3'],
      ['deviceId', '设备id'],
      ['deviceMake', 'Acme'],
      ['deviceModel', 'A1'],
      ['deviceOs', '0.1'],
      ['deviceOsVersion', '0.1'],
      ['network', 'wifi'],
      ['ip', '1.1.1.1'],
      ['page', '0.1'],
    ])
  })

  // The rows take different paths: with nothing stored, or a text instead of a record, there is no
  // snapshot at all, while the "web" record is a usable snapshot whose platform alone is ignored.
  it.each([
    ['no snapshot stored', undefined],
    ['a snapshot of another platform', { brand: 'b', model: 'm', networkType: '4g', platform: 'web' }],
    ['a corrupt snapshot', 'not a record'],
  ])('falls back to the platform setting with %s', (_name, snap) => {
    if (snap !== undefined) setStorageSync('baseRequest', snap)
    void globalRequest({ api: 'VB_X' }).catch(() => {})
    const body = calls[0].body
    expect(body.platform).toBe('android')
    const keys = Object.keys(body.baseRequest)
    // Any record yields the long device block, even with a foreign platform; without one the make,
    // model and network fields are left out instead of being sent empty.
    if (snap && typeof snap === 'object') expect(keys).toContain('deviceMake')
    else expect(keys).toEqual(['appVersion', 'deviceId', 'deviceOs', 'deviceOsVersion', 'ip', 'page'])
  })

  it('encrypts with AES-128-CBC/PKCS#7, key and IV the shared setting (known answer)', () => {
    // The Chinese text takes more bytes than characters, so encrypting anything but its UTF-8 form
    // would show. The null field must survive the JSON step.
    const params = { name: '测试', list: [1, 2, 3], nested: { ok: true }, n: null }
    const text = encryptionAES(params)!
    const k = Buffer.from(KEY, 'utf8')
    const c = createCipheriv('aes-128-cbc', k, k)
    const expected = Buffer.concat([c.update(JSON.stringify(params), 'utf8'), c.final()]).toString('base64')
    expect(text).toBe(expected)
    expect(JSON.parse(decrypt(text))).toEqual(params)
    expect(encryptionAES(undefined)).toBeNull()
    expect(encryptionAES(null)).toBeNull()
  })

  // All calls share one mutable header object, and each sends a copy of it. Without the copy, the
  // four held calls would all show the value written last, the empty one.
  it('rewrites the bearer header per call; calls in flight keep theirs', () => {
    void globalRequest({ api: 'VB_1' }).catch(() => {})
    setStorageSync('token', 'tok-A')
    void globalRequest({ api: 'VB_2' }).catch(() => {})
    setStorageSync('token', 'tok-B')
    void globalRequest({ api: 'VB_3' }).catch(() => {})
    setStorageSync('token', '')
    void globalRequest({ api: 'VB_4' }).catch(() => {})
    expect(calls.map((c) => c.req.header?.Authorization)).toEqual(['', 'Bearer tok-A', 'Bearer tok-B', ''])
  })
})

describe('the stored token', () => {
  // The rows sit on the edges of the rule: blanks are allowed inside but not at the end, the
  // printable ASCII range is the limit for characters, and 4096 characters pass where 4097 do not.
  it.each([
    ['a plain token', 'eyJhbGciOi.J9-x_y', true],
    ['one with inner blanks', 'a b', true],
    ['exactly 4096 characters', 'x'.repeat(4096), true],
    ['a character above U+00FF', 'tok\u4e2d', false],
    ['a Latin-1 letter', 'tok\u00e9', false],
    ['a line break', 'tok\nX-Evil: 1', false],
    ['a trailing blank', 'tok ', false],
    ['4097 characters', 'x'.repeat(4097), false],
    ['a number', 12345, false],
    ['a record', { token: 'x' }, false],
  ])('%s: sendable %s', async (_what, token, sendable) => {
    // The full signed-in state goes in first and the token over it, so a sign-out is visible in
    // the other keys. SIGNED_IN and LOGIN are declared further down, which works because they are
    // read only when the test runs.
    for (const [k, v] of Object.entries(SIGNED_IN)) setStorageSync(k, v)
    setStorageSync('token', token)
    void globalRequest({ api: 'VB_X' }).catch(() => {})
    await tick()
    // Signing out does not stop the request: it still leaves, with an empty Authorization value.
    expect(calls).toHaveLength(1)
    expect(calls[0].req.header?.Authorization).toBe(sendable ? `Bearer ${token}` : '')
    // a token that cannot be sent signs the user out, so signing in again repairs it
    expect(getStorageSync('token')).toBe(sendable ? token : '')
    expect(getStorageSync('loginFlag')).toBe(sendable ? true : '')
    expect(topRoute()).toBe(sendable ? 't/b' : LOGIN)
  })

  it('a refresh that answers an unsendable token keeps the old sign-in state', async () => {
    setStorageSync('token', 'old-tok')
    setStorageSync('refreshToken', 'old-ref')
    void globalRequest({ api: 'VB_A' }).catch(() => {})
    // The 402 makes the layer post the refresh on its own, which becomes `calls[1]`.
    calls[0].answer({ status: 402 })
    await tick()
    calls[1].answer({ status: 200, msg: 'ok', data: { token: 'new\u4e2d', refreshToken: 'new-ref' } })
    await tick()
    // The refresh itself succeeded with 200, but its token is checked before anything is written.
    // The new refresh token is dropped along with it, so the stored pair still belongs together.
    expect([getStorageSync('token'), getStorageSync('refreshToken')]).toEqual(['old-tok', 'old-ref'])
    expect(getStorageSync('refreshTokenFlag')).toBe('')
  })
})

describe('answers', () => {
  // The second argument of `answer` is the HTTP status. Only the status in the body decides, so an
  // HTTP 500 still resolves; the text "200" is turned into the number 200 in the answer the caller
  // gets.
  it('resolves a body status of 200 whatever the HTTP status, also when the status is the text "200"', async () => {
    const a = track(globalRequest({ api: 'VB_X' }))
    const b = track(globalRequest({ api: 'VB_Y' }))
    calls[0].answer({ status: 200, msg: 'ok', data: { n: 1 } }, 500)
    calls[1].answer({ status: '200', msg: 'ok', data: [] })
    await tick()
    expect(a).toEqual({ state: 'resolved', value: { status: 200, msg: 'ok', data: { n: 1 } } })
    expect(b.state).toBe('resolved')
    expect((b.value as any).status).toBe(200)
    expect(toastText()).toBeNull()
  })

  // 201 is a valid number missing from the status table, while the other three bodies yield no
  // status at all. Both paths end in the same handler, and the body reaches the caller unchanged.
  it.each([
    ['status 201', { status: 201, msg: 'x' }, { status: 201, msg: 'x' }],
    ['a body that is not JSON', '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['a body without status', { msg: 'x', data: 1 }, { msg: 'x', data: 1 }],
    ['a JSON array', [1, 2], [1, 2]],
  ])('%s shows "网络状况不佳" and rejects with what arrived', async (_n, body, expected) => {
    const o = track(globalRequest({ api: 'VB_X' }))
    calls[0].answer(body)
    await tick()
    expect(o).toEqual({ state: 'rejected', value: expected })
    expect(toastText()).toBe(NETWORK_TROUBLE)
  })

  it.each([
    ['a transport failure', 'request:fail net::ERR_CONNECTION_RESET'],
    ['a timeout', 'request:fail timeout'],
  ])('%s rejects with the text and shows it', async (_n, message) => {
    // The caller receives the fixed text, not the transport's own message, so a timeout and a
    // broken connection look the same to it.
    const o = track(globalRequest({ api: 'VB_X' }))
    calls[0].fail(message)
    await tick()
    expect(o).toEqual({ state: 'rejected', value: NETWORK_TROUBLE })
    expect(toastText()).toBe(NETWORK_TROUBLE)
  })
})

/**
 * `tanimation` is not part of the sign-in state and must survive a sign-out. "userInfo.aliStatus"
 * is a flat key of its own, so clearing `userInfo` would not touch it.
 */
const SIGNED_IN = { token: 'tok', refreshToken: 'ref', userid: '7', userInfo: { userName: 'u' }, loginFlag: true, gologin: true, 'userInfo.aliStatus': 1, tanimation: true }
/**
 * The status test compares against this very object to tell which rows sign out, so a row must
 * refer to it and not to a copy.
 */
const CLEARED = { token: '', refreshToken: '', userid: '', userInfo: '', loginFlag: '', gologin: '', 'userInfo.aliStatus': '', refreshTokenFlag: true, tanimation: true }
const KEPT = { token: 'tok', loginFlag: true, 'userInfo.aliStatus': 1 }
const LOGIN = 'pages_my/pages/login/index'

/**
 * Leaving a field out does not mean the same everywhere. Without `toast`, `modal`, `hook` or
 * `extraCall` the test demands that none occurred; without `top` or `storage` the page or the
 * storage is simply not checked.
 */
interface Case {
  status: number | string
  toast?: string | null
  modal?: string | null
  top?: string
  storage?: Record<string, unknown>
  hook?: 'confirm' | 'face' | 'dialog'
  extraCall?: string
}

/**
 * The 402 row expects the old tokens because its refresh request is left unanswered. The row with
 * "oops" stands for a status that is present but not numeric.
 */
const cases: Case[] = [
  { status: 200, top: 't/b', storage: KEPT },
  { status: 400, toast: 'msg-400' },
  { status: 401, top: LOGIN, storage: CLEARED },
  { status: 402, extraCall: '?VB_REFRESH_TOKEN', storage: KEPT },
  ...[404, 411, 412, 413, 500, 1220, 1407].map((status) => ({ status, top: 't/b', storage: KEPT })),
  { status: 1221, modal: TEXTS.risk },
  ...[3000, 1406, 10001].map((status) => ({ status, toast: `msg-${status}` })),
  { status: 666, modal: TEXTS.update },
  { status: 1401, modal: TEXTS.bindPhone },
  { status: 1402, toast: 'msg-1402', top: LOGIN, storage: CLEARED },
  { status: 1403, toast: 'msg-1403', top: LOGIN, storage: CLEARED },
  { status: 1404, toast: 'msg-1404', hook: 'face' },
  { status: 1405, hook: 'confirm' },
  { status: 1408, hook: 'dialog' },
  { status: 201, toast: NETWORK_TROUBLE },
  { status: 'oops', toast: NETWORK_TROUBLE },
]

describe('status table', () => {
  it.each(cases)('status $status', async (c) => {
    for (const [k, v] of Object.entries(SIGNED_IN)) setStorageSync(k, v)
    const answer = { status: c.status, msg: `msg-${c.status}`, data: null }
    const o = track(globalRequest({ api: 'VB_X', params: { q: 1 } }))
    calls[0].answer(answer)
    // 600 ms is enough for the 1401 prompt, which waits 500 ms after the answer, and stays below
    // the 2000 ms a toast is shown for.
    await tick(600)
    expect(o.state).toBe(c.status === 200 ? 'resolved' : 'rejected')
    if (c.status !== 200 && typeof c.status === 'number') expect(o.value).toEqual(answer)
    expect(toastText()).toBe(c.toast ?? null)
    expect(modalTexts()).toEqual(c.modal ? [c.modal] : [])
    if (c.top) expect(topRoute()).toBe(c.top)
    for (const [k, v] of Object.entries(c.storage ?? {})) expect(getStorageSync(k), k).toEqual(v)
    expect(confirmHook).toHaveBeenCalledTimes(c.hook === 'confirm' ? 1 : 0)
    expect(faceHook).toHaveBeenCalledTimes(c.hook === 'face' ? 1 : 0)
    expect(dialogHook).toHaveBeenCalledTimes(c.hook === 'dialog' ? 1 : 0)
    if (c.hook === 'dialog') expect(dialogHook).toHaveBeenCalledWith({ title: '提示', content: TEXTS.address })
    if (c.hook === 'confirm') expect(confirmHook).toHaveBeenCalledWith('提示', TEXTS.realName)
    // The first call is the test's own. The rest are cut down to the part from "?" on, which names
    // the operation, so an unexpected follow-up request fails the row.
    expect(calls.slice(1).map((x) => x.req.url.slice(x.req.url.indexOf('?')))).toEqual(c.extraCall ? [c.extraCall] : [])
    // Compared by identity with CLEARED: the user record is emptied once for each row that signs
    // out and not at all for the others.
    expect(resetUserHook).toHaveBeenCalledTimes(c.storage === CLEARED ? 1 : 0)
  })
})

describe('guards over time', () => {
  // The second 402 comes 1000 ms after the first, inside the 5000 ms window, so it is rejected
  // without a second refresh. Neither original call is repeated with the new token.
  it('two 402 answers a second apart start one refresh; the new tokens are stored and home is shown', async () => {
    setStorageSync('token', 'old-tok')
    setStorageSync('refreshToken', 'old-ref')
    const a = track(globalRequest({ api: 'VB_A' }))
    const b = track(globalRequest({ api: 'VB_B' }))
    calls[0].answer({ status: 402, msg: 'expired' })
    await tick(1000)
    calls[1].answer({ status: 402, msg: 'expired' })
    await tick()
    expect(a.state).toBe('rejected')
    expect(b.state).toBe('rejected')
    const refreshes = calls.filter((c) => c.req.url.endsWith('?VB_REFRESH_TOKEN'))
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0].body.api).toBe('VB_REFRESH_TOKEN')
    expect(refreshes[0].body.params).toEqual({ refreshToken: 'old-ref', token: 'old-tok' })
    expect(JSON.parse(decrypt(refreshes[0].body.paramsStr))).toEqual({ refreshToken: 'old-ref', token: 'old-tok' })
    refreshes[0].answer({ status: 200, msg: 'ok', data: { token: 'new-tok', refreshToken: 'new-ref' } })
    await tick()
    expect(getStorageSync('token')).toBe('new-tok')
    expect(getStorageSync('refreshToken')).toBe('new-ref')
    expect(getStorageSync('refreshTokenFlag')).toBe(true)
    // Switching to the home tab drops t/a and t/b from the stack.
    expect(routes()).toEqual(['pages/mainpage/index'])
    // the window has passed: a later 402 refreshes again
    await tick(5000)
    void globalRequest({ api: 'VB_C' }).catch(() => {})
    calls[calls.length - 1].answer({ status: 402 })
    await tick()
    expect(calls.filter((c) => c.req.url.endsWith('?VB_REFRESH_TOKEN'))).toHaveLength(2)
  })

  // The refresh goes through the same status table as other calls, so its own 1402 signs the user
  // out; the rejection that follows is swallowed by the refresh.
  it('a refresh refused with 1402 ends in the forced sign-out', async () => {
    setStorageSync('token', 'old-tok')
    void globalRequest({ api: 'VB_A' }).catch(() => {})
    calls[0].answer({ status: 402 })
    await tick()
    calls[1].answer({ status: 1402, msg: '登录已失效' })
    await tick()
    expect(getStorageSync('token')).toBe('')
    expect(topRoute()).toBe(LOGIN)
  })

  // The answers arrive 0, 300, 600 and 900 ms after the first, all within the 2500 ms sign-out
  // window.
  it('a burst of 401 signs out once; the next window signs out again', async () => {
    for (let i = 0; i < 4; i++) void globalRequest({ api: `VB_${i}` }).catch(() => {})
    for (const c of calls) {
      // Writing the token before each answer makes a repeated clearing visible: the first answer
      // wipes it, and the value written for the later ones has to stay.
      setStorageSync('token', 'tok')
      c.answer({ status: 401 })
      await tick(300)
    }
    expect(routes().filter((r) => r === LOGIN)).toHaveLength(1)
    expect(resetUserHook).toHaveBeenCalledTimes(1)
    // the later answers of the burst did not clear the key written in between
    expect(getStorageSync('token')).toBe('tok')
    await tick(2500)
    // The sign-in page from the burst is still on top; without a fresh stack the check below would
    // pass even if no page had been opened.
    await reLaunch('/pages/mainpage/index')
    void globalRequest({ api: 'VB_Z' }).catch(() => {})
    calls[calls.length - 1].answer({ status: 401 })
    await tick()
    expect(topRoute()).toBe(LOGIN)
    expect(getStorageSync('token')).toBe('')
  })

  // The keys are cleared before the code looks at the top page, so being on the sign-in page
  // already skips only the navigation.
  it('a 401 on the sign-in page clears the sign-in state without a second sign-in page', async () => {
    await navigateTo(`/${LOGIN}`)
    await tick()
    for (const [k, v] of Object.entries(SIGNED_IN)) setStorageSync(k, v)
    void globalRequest({ api: 'VB_X' }).catch(() => {})
    calls[0].answer({ status: 401 })
    await tick()
    expect(routes()).toEqual(['pages/mainpage/index', 't/a', 't/b', LOGIN])
    for (const [k, v] of Object.entries(CLEARED)) expect(getStorageSync(k), k).toEqual(v)
  })

  it('a burst of 1401 shows one prompt 500 ms after the last, none in the 1000 ms after it', async () => {
    for (let i = 0; i < 5; i++) void globalRequest({ api: `VB_${i}` }).catch(() => {})
    // Answers come at 0, 400 and 800 ms, and each one restarts the 500 ms wait. The prompt is due
    // at 1300 ms; the loop ends at 1200, so 99 ms more must show nothing and one further
    // millisecond must show it.
    for (let i = 0; i < 3; i++) {
      calls[i].answer({ status: 1401 })
      await tick(400)
    }
    expect(modalTexts()).toEqual([])
    await tick(99)
    expect(modalTexts()).toEqual([])
    await tick(1)
    expect(modalTexts()).toEqual([TEXTS.bindPhone])
    // within the cooling second: nothing more
    calls[3].answer({ status: 1401 })
    // Cooling runs from 1300 to 2300 ms. This stops at 2299, well past the 500 ms a prompt would
    // need, which proves that the answer at 1300 was dropped and not just delayed.
    await tick(999)
    expect(modalTexts()).toEqual([TEXTS.bindPhone])
    // cooled down: the next one prompts again 500 ms later
    await tick(1)
    calls[4].answer({ status: 1401 })
    await tick(500)
    expect(modalTexts()).toEqual([TEXTS.bindPhone, TEXTS.bindPhone])
    answerModal(true)
    await tick()
    // Confirming relaunches, so the bind-phone page is the only one left and there is no way back
    // to the page that asked.
    expect(routes()).toEqual(['pages_my/pages/bindPhone/index'])
  })

  // 4000 ms lies inside the 5000 ms update window. The second call is still rejected, since the
  // guard holds back only the prompt.
  it('two 666 answers within 5 s show one prompt; confirmed, the loading page takes over', async () => {
    const a = track(globalRequest({ api: 'VB_A' }))
    const b = track(globalRequest({ api: 'VB_B' }))
    calls[0].answer({ status: 666 })
    await tick(4000)
    calls[1].answer({ status: 666 })
    await tick()
    expect(a.state).toBe('rejected')
    expect(b.state).toBe('rejected')
    expect(modalTexts()).toEqual([TEXTS.update])
    expect(uiState.modals[0]).toMatchObject({ showCancel: false, confirmText: '确定更新' })
    answerModal(true)
    await tick()
    expect(uiState.loading).toBeNull()
    expect(getStorageSync('666')).toBe(false)
    expect(routes()).toEqual(['pages/loading/index'])
  })

  it('1405 rejects before the dialog is answered; cancel goes back one page, confirm opens the real-name page', async () => {
    // Assigned only when the hook runs, so it can be called only after the tick that delivered the
    // 1405. Each new dialog replaces it with its own resolver.
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    confirmHook.mockImplementation(() => new Promise((r) => (answer = r)))
    const o = track(globalRequest({ api: 'VB_A' }))
    calls[0].answer({ status: 1405 })
    await tick()
    // The caller must not wait for the user: the dialog is still open here and the call has
    // already failed.
    expect(o.state).toBe('rejected')
    answer({ confirm: false, cancel: true })
    await tick()
    expect(routes()).toEqual(['pages/mainpage/index', 't/a'])

    // Nothing limits how often 1405 asks, so the second answer opens its own dialog right away.
    void globalRequest({ api: 'VB_B' }).catch(() => {})
    calls[1].answer({ status: 1405 })
    await tick()
    answer({ confirm: true, cancel: false })
    await tick()
    expect(topRoute()).toBe('pages_my/pages/realname/index')
  })

  it('without a registered confirm helper, 1405 asks through the host modal', async () => {
    // Registering merges with what is already there, so the hooks are emptied first; otherwise the
    // mock confirm helper from the setup would still answer.
    resetRequestHooks()
    setRequestHooks({ resetUserInfo: resetUserHook })
    void globalRequest({ api: 'VB_A' }).catch(() => {})
    calls[0].answer({ status: 1405 })
    // Waits at most five short rounds for the dialog instead of assuming how many asynchronous
    // steps lie before it. If it does not come, the next check fails.
    for (let i = 0; i < 5 && !uiState.modals.length; i++) {
      await vi.dynamicImportSettled()
      await tick(10)
    }
    expect(modalTexts()).toEqual([TEXTS.realName])
    answerModal(false)
    await tick()
    expect(routes()).toEqual(['pages/mainpage/index', 't/a'])
  })
})
