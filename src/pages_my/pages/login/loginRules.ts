// Plain rules of the sign-in screen: form checks, the tap guard, the password as
// sent, and where the user goes once signed in.
import { buildUrl } from '@/platform'
import { linkWithToken, webViewRoute } from '@/common/webUrl'
import { HOME_TAB, LOGIN_PAGE, routeUrl } from '@/common/routes'

export const PHONE_RULE = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/

export const LOGIN_ROUTE = LOGIN_PAGE
export const LOGIN_TAP_INTERVAL = 1500

export interface LoginForm {
  phoneNumber: string
  phoneCode: string
  password: string
  /** true: SMS-code mode; false: password mode */
  chooseCode: boolean
  isSelectAgree: boolean
}

/** The toast that stops a sign-in tap, or null when the form may be sent. */
export function loginFormProblem(form: LoginForm): string | null {
  const phone = form.phoneNumber
  if (!phone) return '请输入手机号'
  if (phone.length !== 11) return '请输入正确手机号'
  if (!PHONE_RULE.test(phone)) return '请输入正确手机号'
  if (form.chooseCode && !form.phoneCode) return '请输入验证码'
  if (!form.chooseCode && !form.password) return '请输入密码'
  if (!form.isSelectAgree) return '请阅读并同意协议'
  return null
}

/** The toast that stops a send-code tap, or null. The agreement is not needed here. */
export function sendCodeProblem(phone: string): string | null {
  if (!phone) return '请输入手机号'
  if (!PHONE_RULE.test(phone)) return '请输入正确手机号'
  return null
}

/**
 * A tap less than `interval` ms after the last accepted one is dropped; an accepted
 * tap counts even when a check then stops it.
 */
export function createTapGuard(interval = LOGIN_TAP_INTERVAL, clock: () => number = Date.now) {
  let last: number | null = null
  return (): boolean => {
    const now = clock()
    if (last !== null && now - last < interval) return false
    last = now
    return true
  }
}

/**
 * The password as the server expects it: Base64 of the password followed by the shared
 * salt, each character up to U+00FF taken as one byte. A character beyond that has no
 * single byte; it goes as its UTF-8 bytes rather than failing.
 */
export function saltedPassword(password: string, salt: string): string {
  const enc = new TextEncoder()
  let binary = ''
  for (const ch of password + salt) {
    const cp = ch.codePointAt(0)!
    if (cp <= 0xff) binary += ch
    else for (const b of enc.encode(ch)) binary += String.fromCharCode(b)
  }
  return btoa(binary)
}

export type AfterLogin =
  | { kind: 'reLaunch'; url: string }
  | { kind: 'redirect'; url: string }
  | { kind: 'back' }
  | { kind: 'switchTab'; url: string }

export interface AfterLoginInput {
  firstReg: unknown
  skipUrl: string
  token: string
  flRoomFlag: unknown
  /** Route of the page below the login page (the login page itself when alone). */
  previousRoute: string
  tokenHosts: readonly string[]
  isTab: (route: string) => boolean
  /** Development build: loopback http: addresses open too. */
  isDev?: boolean
}

export const HOME_TAB_URL = routeUrl(HOME_TAB)

/** Tab shown after sign-in, by the first segment of the page the user came from. */
export function tabFor(previousRoute: string, isTab: (route: string) => boolean): string {
  const first = previousRoute.split('/')[0]
  switch (first) {
    case 'pages':
      // a main-package page that is no tab (loading, web view) cannot be switched to
      return isTab(previousRoute) ? '/' + previousRoute : HOME_TAB_URL
    case 'pages_my':
      return '/pages/mine/index'
    case 'pages_tambrel':
      return HOME_TAB_URL
    case 'pages_bag':
      return '/pages/bag/index'
    default:
      return '/pages/mall/index'
  }
}

/** The sign-in registered a new account (the flag may come as a text). */
export function isFirstReg(v: unknown): boolean {
  return v === true || v === 'true'
}

/** Shown when a sign-in answer carries no token: nobody is signed in. */
export const NO_TOKEN_TEXT = '登录失败，请重试'

/** Where the user goes after sign-in; the first matching rule wins. */
export function afterLogin(input: AfterLoginInput): AfterLogin {
  if (isFirstReg(input.firstReg)) {
    return { kind: 'reLaunch', url: buildUrl('pages_my/pages/realname/index', { firstReg: String(input.firstReg) }) }
  }
  if (input.skipUrl) {
    const weburl = linkWithToken(input.skipUrl, input.token, input.tokenHosts, !!input.isDev)
    if (weburl) return { kind: 'redirect', url: webViewRoute(weburl) }
  }
  if (input.flRoomFlag === true) return { kind: 'back' }
  return { kind: 'switchTab', url: tabFor(input.previousRoute, input.isTab) }
}
