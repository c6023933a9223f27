/*
 * Checks the sign-in rules as plain functions, with no page mounted. Tables start from an input
 * that passes, a filled form or a routing base, and each row changes a few fields and names the
 * expected result. Rows that break two rules at once pin down which rule is tried first. The tap
 * guard gets a clock set by the test, and the password is compared byte by byte.
 */
import { parseUrl } from '@/platform/query'
import { webViewAddress } from '@/common/webUrl'
import { describe, expect, it } from 'vitest'
import {
  afterLogin,
  createTapGuard,
  loginFormProblem,
  saltedPassword,
  sendCodeProblem,
  type AfterLoginInput,
  type LoginForm,
} from './loginRules'
import { TAB_ROUTES } from '@/pages'

/**
 * Plain ASCII, so each character is one byte and btoa can compute the expected value directly.
 */
const SALT = '{abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQR}'
/**
 * Passes the checks in code mode as it stands, so a problem reported in a row comes from that
 * row's change.
 */
const filled: LoginForm = {
  phoneNumber: '13800138000',
  phoneCode: '1234',
  password: 'secret',
  chooseCode: true,
  isSelectAgree: true,
}

describe('sign-in form checks, in their order', () => {
  // The third column is the toast, or null when the form may be sent. 12012345678 has the right
  // length and fails on its prefix; 179 and 154 fall in gaps of the pattern, as 17 allows 0 to 8
  // and 15 leaves out 4.
  it.each<[string, Partial<LoginForm>, string | null]>([
    ['empty phone wins over everything else', { phoneNumber: '', phoneCode: '', isSelectAgree: false }, '请输入手机号'],
    ['four digits', { phoneNumber: '1380' }, '请输入正确手机号'],
    ['twelve digits', { phoneNumber: '138001380001' }, '请输入正确手机号'],
    ['eleven digits beginning 120', { phoneNumber: '12012345678' }, '请输入正确手机号'],
    ['eleven digits beginning 179', { phoneNumber: '17912345678' }, '请输入正确手机号'],
    ['eleven digits beginning 154', { phoneNumber: '15412345678' }, '请输入正确手机号'],
    ['letters', { phoneNumber: '1380013800a' }, '请输入正确手机号'],
    ['phone checked before an empty code', { phoneNumber: '12012345678', phoneCode: '' }, '请输入正确手机号'],
    ['code mode, empty code', { phoneCode: '' }, '请输入验证码'],
    ['code mode ignores an empty password', { password: '' }, null],
    ['password mode, empty password', { chooseCode: false, password: '' }, '请输入密码'],
    ['password mode ignores an empty code', { chooseCode: false, phoneCode: '' }, null],
    ['code checked before the agreement', { phoneCode: '', isSelectAgree: false }, '请输入验证码'],
    ['agreement not ticked', { isSelectAgree: false }, '请阅读并同意协议'],
    ['178 passes', { phoneNumber: '17812345678' }, null],
    ['199 passes', { phoneNumber: '19912345678' }, null],
  ])('%s', (_name, change, expected) => {
    expect(loginFormProblem({ ...filled, ...change })).toBe(expected)
  })

  // The function takes only the phone, so the agreement cannot stop a code from being sent.
  it('lets a code be sent without the agreement, but not to a malformed number', () => {
    expect(sendCodeProblem('13800138000')).toBeNull()
    expect(sendCodeProblem('')).toBe('请输入手机号')
    expect(sendCodeProblem('17912345678')).toBe('请输入正确手机号')
  })
})

describe('the 1500 ms tap guard', () => {
  it('drops taps inside the interval of the last accepted one, not of the last dropped one', () => {
    let now = 10_000
    const guard = createTapGuard(1500, () => now)
    // Traced: 0 is accepted, 1000 and 1499 are dropped, and 1500 is accepted as exactly one
    // interval later. 2999 is 1499 after that and dropped; 3100 is 1600 after it and accepted. If
    // dropped taps restarted the interval, 1500 would come 1 ms after 1499 and be lost.
    const taps = [0, 1000, 1499, 1500, 2999, 3100, 6000].map((t) => {
      now = 10_000 + t
      return guard()
    })
    expect(taps).toEqual([true, false, false, true, false, true, true])
  })
})

describe('saltedPassword', () => {
  it('is Base64 of the password followed by the salt', () => {
    expect(saltedPassword('vebo1234', SALT)).toBe(btoa('vebo1234' + SALT))
    // With an empty password the salt alone is left, which shows that nothing is put between the
    // two.
    expect(atob(saltedPassword('', SALT))).toBe(SALT)
  })

  // Undoes the Base64. atob gives one character per byte, so the char codes are the bytes the
  // server would decode.
  const bytesOf = (sent: string) => [...Uint8Array.from(atob(sent), (c) => c.charCodeAt(0))]
  const saltBytes = [...SALT].map((c) => c.charCodeAt(0))

  // In the mixed row é stays the single byte e9 while 密 becomes the three bytes e5 af 86: the
  // choice is made per character, not for the whole text. The emoji is a surrogate pair in the
  // string and must be encoded as one character to give its four bytes.
  it.each([
    ['ASCII', 'ab1', [0x61, 0x62, 0x31]],
    ['U+0080 and U+00FF, one byte each', '\u0080\u00ff', [0x80, 0xff]],
    ['Latin-1 letters', 'é ß', [0xe9, 0x20, 0xdf]],
    ['beyond U+00FF: its UTF-8 bytes, not a failure', 'é密', [0xe9, 0xe5, 0xaf, 0x86]],
    ['a character outside the basic plane', '😀', [0xf0, 0x9f, 0x98, 0x80]],
  ])('%s', (_case, password, bytes) => {
    // The salt's bytes must follow unchanged, whatever the password needed.
    expect(bytesOf(saltedPassword(password, SALT))).toEqual([...bytes, ...saltBytes])
  })
})

describe('routing after sign-in', () => {
  // No registration, no skipUrl and no room flag, so the base falls through to the last rule, the
  // tab choice.
  const base: AfterLoginInput = {
    firstReg: false,
    skipUrl: '',
    token: 'tok',
    flRoomFlag: false,
    previousRoute: 'pages/mainpage/index',
    tokenHosts: ['h5.test.invalid'],
    // Uses the app's own tab list, so the rows follow the real tabs.
    isTab: (r) => (TAB_ROUTES as readonly string[]).includes(r),
  }

  // Rules are tried in the order registration, skipUrl, room flag, tab. A row with handed expects
  // an address passed by hand-off, whose route holds a key that the table cannot know in advance.
  // The malformed skipUrl yields no address, so the choice falls through to the tab.
  it.each<[string, Partial<AfterLoginInput>, ReturnType<typeof afterLogin> | { kind: 'redirect'; handed: string }]>([
    ['a tab below: that tab', {}, { kind: 'switchTab', url: '/pages/mainpage/index' }],
    ['the bag tab below', { previousRoute: 'pages/bag/index' }, { kind: 'switchTab', url: '/pages/bag/index' }],
    ['a main-package page that is no tab: home', { previousRoute: 'pages/webView/index' }, { kind: 'switchTab', url: '/pages/mainpage/index' }],
    ['under pages_my: mine', { previousRoute: 'pages_my/pages/setting/index' }, { kind: 'switchTab', url: '/pages/mine/index' }],
    ['the login page alone: mine', { previousRoute: 'pages_my/pages/login/index' }, { kind: 'switchTab', url: '/pages/mine/index' }],
    ['the draw page: home', { previousRoute: 'pages_tambrel/pages/onesoul/index' }, { kind: 'switchTab', url: '/pages/mainpage/index' }],
    ['under pages_bag: bag', { previousRoute: 'pages_bag/pages/advance/index' }, { kind: 'switchTab', url: '/pages/bag/index' }],
    ['under pages_mall: mall', { previousRoute: 'pages_mall/pages/goodsdetail/index' }, { kind: 'switchTab', url: '/pages/mall/index' }],
    ['under pages_explore: mall', { previousRoute: 'pages_explore/pages/achievement/index' }, { kind: 'switchTab', url: '/pages/mall/index' }],
    ['under pages_distribution: mall', { previousRoute: 'pages_distribution/pages/distribution_center/index' }, { kind: 'switchTab', url: '/pages/mall/index' }],
    ['a room visit: back', { flRoomFlag: true }, { kind: 'back' }],
    [
      'skipUrl beats the room flag',
      { flRoomFlag: true, skipUrl: 'https://h5.test.invalid/a' },
      { kind: 'redirect', handed: 'https://h5.test.invalid/a?token=Bearer+tok' },
    ],
    [
      'a foreign skipUrl opens without the token',
      { skipUrl: 'https://evil.example/a' },
      { kind: 'redirect', url: '/pages/webView/index?weburl=' + encodeURIComponent('https://evil.example/a') },
    ],
    ['a malformed skipUrl is ignored', { skipUrl: 'javascript:alert(1)' }, { kind: 'switchTab', url: '/pages/mainpage/index' }],
    [
      'a first registration beats everything',
      { firstReg: true, skipUrl: 'https://h5.test.invalid/a', flRoomFlag: true },
      { kind: 'reLaunch', url: '/pages_my/pages/realname/index?firstReg=true' },
    ],
  ])('%s', (_name, change, expected) => {
    const got = afterLogin({ ...base, ...change })
    if ('handed' in expected) {
      // the address with the token goes by the hand-off; the route holds only its key
      expect(got.kind).toBe('redirect')
      const { route, query } = parseUrl((got as { url: string }).url)
      expect(route).toBe('pages/webView/index')
      // The key must be the only parameter; a token or address beside it would fail here.
      expect(Object.keys(query)).toEqual(['webkey'])
      // Turns the key back into the address. The token is added as Bearer+tok, with + for the
      // space.
      expect(webViewAddress(query)).toBe(expected.handed)
      return
    }
    expect(got).toEqual(expected)
  })
})
