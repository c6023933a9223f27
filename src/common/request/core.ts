// globalRequest and the status table: one POST per call, the answer's business status
// decides whether the call resolves and what the user sees.
import { $Config } from '@/common/config'
import { API_CODES } from '@/common/api/codes'
import { BIND_PHONE_PAGE, ENTRY_PAGE, HOME_TAB, REALNAME_PAGE, routeUrl } from '@/common/routes'
import { getStorageSync, isSet, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { navigateBack, navigateTo, reLaunch, switchTab, topPage } from '@/platform/host'
import { request } from '@/platform/http'
import { buildEnvelope } from './envelope'
import { forceLogout } from './logout'
import { hooks } from './hooks'
import {
  BIND_COOLING,
  BIND_DELAY,
  bindPrompt,
  guards,
  header,
  REFRESH_WINDOW,
  UPDATE_WINDOW,
  withinWindow,
} from './state'
import type { ApiResponse, RequestContext, RequestEnvelope, RequestOptions, StatusHandler } from './types'

export const NETWORK_TROUBLE = '网络状况不佳'
export const REQUEST_TIMEOUT = 60000
export const HOME_ROUTE = routeUrl(HOME_TAB)
export const LOADING_ROUTE = routeUrl(ENTRY_PAGE)
export const REALNAME_ROUTE = routeUrl(REALNAME_PAGE)
export const BIND_PHONE_ROUTE = routeUrl(BIND_PHONE_PAGE)

export const TEXTS = {
  risk: '账户交易存在风险，部分功能已被限制，暂时无法完成支付。详情请查看【账户安全通知】。',
  update: '本次版本更新涉及到新的功能添加，旧版本无法正常访问的哦~',
  updateConfirm: '确定更新',
  bindPhone: '由于规定，请您进行任何操作前请先进行手机号绑定哦',
  realName: '由于规定，请您进行任何操作前请先进行实名认证哦',
  address: '由于规定，请您先添加收货地址哦',
  title: '提示',
} as const

function toast(text: unknown): void {
  if (text === undefined || text === null || text === '') return
  showToast({ title: String(text), icon: 'none', duration: 2000 })
}

function ignore(promise: unknown): void {
  if (promise && typeof (promise as Promise<unknown>).catch === 'function') {
    ;(promise as Promise<unknown>).catch((err) => console.error('[request] follow-up step failed', err))
  }
}

/** Token refresh: one per 5000 ms; the failed call is not repeated. */
export function refreshSession(): void {
  const now = Date.now()
  if (withinWindow(guards.refreshAt, REFRESH_WINDOW, now)) return
  guards.refreshAt = now
  const params = { refreshToken: getStorageSync('refreshToken'), token: getStorageSync('token') }
  globalRequest({ api: API_CODES.refreshToken, params }).then(
    (res) => {
      const data = res.data as { token?: unknown; refreshToken?: unknown } | null
      // a token that could not be sent would break every later call: keep the old state
      if (!data || !isSendableToken(data.token)) return
      setStorageSync('token', data.token)
      if (typeof data.refreshToken === 'string') setStorageSync('refreshToken', data.refreshToken)
      setStorageSync('refreshTokenFlag', true)
      ignore(switchTab({ url: HOME_ROUTE }))
    },
    () => {
      // the refresh's own status handling is all that happens
    },
  )
}

/** Status 666: one prompt per 5000 ms; confirmed, the loading page's check offers the update. */
export async function updatePrompt(): Promise<void> {
  const now = Date.now()
  if (withinWindow(guards.updateAt, UPDATE_WINDOW, now)) return
  guards.updateAt = now
  const res = await showModal({ content: TEXTS.update, showCancel: false, confirmText: TEXTS.updateConfirm })
  if (!res.confirm) return
  showLoading({ title: '', mask: true })
  hideLoading()
  setStorageSync('666', false)
  await reLaunch({ url: LOADING_ROUTE })
}

/** Status 1401: one prompt 500 ms after the last of a burst, none while cooling. */
export function bindPhonePrompt(): void {
  if (bindPrompt.cooling) return
  if (bindPrompt.timer) clearTimeout(bindPrompt.timer)
  bindPrompt.timer = setTimeout(() => {
    bindPrompt.timer = null
    bindPrompt.cooling = true
    bindPrompt.coolTimer = setTimeout(() => {
      bindPrompt.cooling = false
      bindPrompt.coolTimer = null
    }, BIND_COOLING)
    void showModal({ title: TEXTS.title, content: TEXTS.bindPhone }).then((r) => {
      if (r.confirm) ignore(reLaunch({ url: BIND_PHONE_ROUTE }))
    })
  }, BIND_DELAY)
}

const rejectOnly: StatusHandler = (_e, answer, _res, reject) => reject(answer)
const toastAndReject: StatusHandler = (_e, answer, _res, reject) => {
  toast(answer?.msg)
  reject(answer)
}
const signOut: StatusHandler = (_e, answer, _res, reject, context) => {
  toast(answer?.msg)
  forceLogout(context?.page)
  reject(answer)
}

/** Handler for any status not in the table, and for an answer without one. */
export const otherStatus: StatusHandler = (_e, answer, _res, reject) => {
  toast(NETWORK_TROUBLE)
  reject(answer)
}

export const statusHandlers: Record<number, StatusHandler> = {
  200: (_e, answer, resolve) => resolve(answer as ApiResponse),
  400: toastAndReject,
  401: (_e, answer, _res, reject, context) => {
    forceLogout(context?.page)
    reject(answer)
  },
  402: (_e, answer, _res, reject) => {
    reject(answer)
    refreshSession()
  },
  404: rejectOnly,
  411: rejectOnly,
  412: rejectOnly,
  413: rejectOnly,
  500: rejectOnly,
  1220: rejectOnly,
  1407: rejectOnly,
  1221: (_e, answer, _res, reject) => {
    reject(answer)
    void showModal({ content: TEXTS.risk, showCancel: false })
  },
  3000: toastAndReject,
  1406: toastAndReject,
  10001: toastAndReject,
  666: (_e, answer, _res, reject) => {
    reject(answer)
    ignore(updatePrompt())
  },
  1401: (_e, answer, _res, reject) => {
    reject(answer)
    bindPhonePrompt()
  },
  1402: signOut,
  1403: signOut,
  1404: (_e, answer, _res, reject) => {
    toast(answer?.msg)
    reject(answer)
    try {
      ignore(hooks.personFace())
    } catch (err) {
      console.error('[request] face check failed to start', err)
    }
  },
  1405: (_e, answer, _res, reject) => {
    reject(answer)
    ignore(
      hooks.showConfirm(TEXTS.title, TEXTS.realName).then((r) =>
        r?.confirm ? navigateTo({ url: REALNAME_ROUTE }) : navigateBack({ delta: 1 }),
      ),
    )
  },
  1408: (_e, answer, _res, reject) => {
    reject(answer)
    ignore(hooks.showToastDialog({ title: TEXTS.title, content: TEXTS.address }))
  },
}

/** The business status as a number: numeric texts count ("200" is 200); anything else is null. */
export function statusOf(body: unknown): number | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const s = (body as { status?: unknown }).status
  if (typeof s === 'number' && Number.isFinite(s)) return s
  if (typeof s === 'string' && /^-?\d+$/.test(s.trim())) return Number(s.trim())
  return null
}

function handleAnswer(
  envelope: RequestEnvelope,
  body: unknown,
  resolve: (v: ApiResponse) => void,
  reject: (e: unknown) => void,
  context: RequestContext,
): void {
  const status = statusOf(body)
  if (status === null) {
    otherStatus(envelope, body, resolve, reject)
    return
  }
  const answer = (body as { status: unknown }).status === status ? body : { ...(body as object), status }
  const handler = Object.prototype.hasOwnProperty.call(statusHandlers, status) ? statusHandlers[status] : otherStatus
  try {
    handler(envelope, answer, resolve, reject, context)
  } catch (err) {
    console.error(`[request] status ${status} handling failed`, err)
    reject(answer)
  }
}

/** Longest token the app sends; servers commonly refuse header lines beyond 8 KB. */
export const MAX_TOKEN_LENGTH = 4096

/**
 * A token that can travel in a header: visible ASCII (blanks only inside), at most
 * MAX_TOKEN_LENGTH characters. Anything else makes the request fail before it leaves.
 */
export function isSendableToken(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= MAX_TOKEN_LENGTH &&
    /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(value)
  )
}

/**
 * The Authorization value for the stored token. A stored token that cannot be sent
 * counts as none, and the user is signed out, so that signing in again repairs it
 * instead of every request (the sign-in too) failing before it leaves.
 */
export function bearer(): string {
  const token = getStorageSync('token')
  if (!isSet(token)) return ''
  if (isSendableToken(token)) return `Bearer ${token}`
  console.warn('[request] the stored sign-in token cannot be sent; signing out')
  forceLogout(topPage())
  return ''
}

/**
 * Posts one operation. Resolves with the answer for status 200; rejects with the
 * answer for any other status, and with "网络状况不佳" when nothing usable arrives.
 */
export function globalRequest<T = any>(options: RequestOptions): Promise<ApiResponse<T>> {
  const context: RequestContext = { page: topPage() }
  header.Authorization = bearer()
  const sent = { ...header, 'Content-Type': 'application/json' }
  let envelope: RequestEnvelope
  try {
    envelope = buildEnvelope(options.api, options.params)
  } catch (err) {
    console.error(`[request] ${options.api}: the request could not be built`, err instanceof Error ? err.message : '')
    toast(NETWORK_TROUBLE)
    return Promise.reject(NETWORK_TROUBLE)
  }
  return new Promise<ApiResponse<T>>((resolve, reject) => {
    request({
      url: `${$Config.BASE_URL}?${options.api}`,
      method: 'POST',
      data: envelope,
      header: sent,
      timeout: REQUEST_TIMEOUT,
    }).then(
      (res) => handleAnswer(envelope, res.data, resolve as (v: ApiResponse) => void, reject, context),
      () => {
        toast(NETWORK_TROUBLE)
        reject(NETWORK_TROUBLE)
      },
    )
  })
}
