// Top-up payments through WeChat, Alipay and UnionPay, and the checks with which a
// paying screen finishes, on its next show, a payment that left the app.
// Every helper reports once through its callback with one flag.

import { $Api, type ApiMethod } from '@/common/api'
import { $Config } from '@/common/config'
import {
  buildUrl,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  isSet,
  navigateTo,
  setStorageSync,
  showLoading,
  showToast,
} from '@/platform'
import { wechatAdapter } from '@/platform/adapters/wechat'
import { ALI_AUTH_FAILED, alipayAdapter } from '@/platform/adapters/alipay'
import { unionPayAdapter } from '@/platform/adapters/unionpay'
import { allowedWebUrl } from '@/common/webUrl'
import { WEB_VIEW_PAGE, routeUrl } from '@/common/routes'
import { PAY_KEYS } from './keys'
import { unwrapAliOrder, unwrapMiniPackage, unwrapWxPrepayId } from './wrap'
import { formatMoney } from '@/common/util/money'

export { PAY_KEYS } from './keys'
export { unwrapAliOrder, unwrapMiniPackage, unwrapWxPrepayId } from './wrap'

export type PayDone = (ok: boolean) => void
export type TopUpType = 'wxpay' | 'alipay'

export const NO_WECHAT = '当前环境不支持微信操作!'
export const MISSING_TN = '缺少交易流水号'
export const BAD_UNION_RESULT = '支付结果解析失败'

type ApiAnswer = { status?: unknown; msg?: unknown; data?: unknown }

// ---- small helpers ----------------------------------------------------------

/** Runs one server call under the masked "加载中..." indicator. */
async function call(name: ApiMethod, params?: Record<string, unknown>): Promise<ApiAnswer> {
  showLoading({ title: '加载中...', mask: true })
  try {
    return await $Api[name](params)
  } finally {
    hideLoading()
  }
}

/**
 * True when a rejection carries the server's answer (any status); false for a
 * transport failure, after which an order number must stay for the next show.
 */
export function serverAnswered(reason: unknown): boolean {
  if (!reason || typeof reason !== 'object' || !('status' in reason)) return false
  const s = (reason as { status: unknown }).status
  return typeof s === 'number' || (typeof s === 'string' && s.trim() !== '' && !Number.isNaN(Number(s)))
}

// Statuses that turn a request away before the server looks at it: signed out or
// expired (the token is refreshed), an update, a phone binding or an identity check
// first. The order was not answered about, so its number stays for the next show.
const TURNED_AWAY = new Set([401, 402, 666, 1401, 1402, 1403, 1404, 1405])

/** True when the server answered about the order itself (paid or not, any other status). */
export function answeredAboutOrder(reason: unknown): boolean {
  return serverAnswered(reason) && !TURNED_AWAY.has(Number((reason as { status: unknown }).status))
}

/** What may be logged of a failure: never parameters, tokens or order data. */
function why(reason: unknown): string {
  if (reason instanceof Error) return reason.message
  if (typeof reason === 'string') return reason
  if (reason && typeof reason === 'object') {
    const r = reason as ApiAnswer
    return `status ${String(r.status)}${typeof r.msg === 'string' ? ` ${r.msg}` : ''}`
  }
  return String(reason)
}

function once(done: unknown): PayDone {
  let called = false
  return (v: boolean) => {
    if (called || typeof done !== 'function') return
    called = true
    try {
      ;(done as PayDone)(v)
    } catch (err) {
      console.error('[pay] callback failed', err)
    }
  }
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** An order number held under a key; "" when none (or when the stored value is not one). */
export function storedOrderNo(key: string): string {
  const v = getStorageSync<unknown>(key)
  if (!isSet(v)) return ''
  return str(v).trim()
}

function clearKey(key: string): void {
  setStorageSync(key, null)
}

function bareToken(): string {
  return str(getStorageSync(PAY_KEYS.token)).replace(/^Bearer\s+/i, '')
}

class PayStop extends Error {}

// ---- Alipay binding ---------------------------------------------------------

function aliBound(): boolean {
  const v = getStorageSync<unknown>(PAY_KEYS.aliStatus)
  return isSet(v) && v !== '0'
}

/** Refreshes the stored user id and Alipay binding flag from the user record. */
export async function getuserInfo(): Promise<Record<string, unknown> | null> {
  try {
    const res = await $Api.queryUserInfo()
    const data: unknown = res?.data
    // an answer without a user record leaves the stored flags as they are
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      console.warn('[pay] user record not refreshed: answer without a user record')
      return null
    }
    const user = data as Record<string, unknown>
    if (user.id !== undefined && user.id !== null && user.id !== '') setStorageSync(PAY_KEYS.userId, user.id)
    setStorageSync(PAY_KEYS.aliStatus, user.aliStatus ?? null)
    return user
  } catch (err) {
    console.warn('[pay] user record not refreshed:', why(err))
    return null
  }
}

/** Authorises and binds Alipay; false when the user refused or a step failed. */
async function bindAlipay(): Promise<boolean> {
  const signRes = await call('getSignByAli')
  const sing = str(signRes?.data)
  if (!sing) throw new PayStop('no authorisation request')
  const code = await alipayAdapter.get().aliPayLogin({ sing })
  if (!code || code === ALI_AUTH_FAILED) {
    showToast({ title: code || ALI_AUTH_FAILED, icon: 'none' })
    return false
  }
  await call('bindByAli', { code })
  void getuserInfo()
  return true
}

// ---- WeChat mini program ----------------------------------------------------

function tokenAllowedFor(miniId: string): boolean {
  return $Config.TOKEN_HOSTS.includes(miniId.trim().toLowerCase())
}

/** "pages/tambrel/pay?payMoney=..&token=..&outTradeNo=.."; the token only for a listed mini program. */
export function miniProgramPath(page: string, miniId: string, payMoney: string, outTradeNo: string): string {
  const q = new URLSearchParams()
  q.set('payMoney', payMoney)
  const token = bareToken()
  if (token && tokenAllowedFor(miniId)) q.set('token', token)
  q.set('outTradeNo', outTradeNo)
  return `${page}?${q.toString()}`
}

/** Launches a WeChat mini program through the share service "weixin". */
export async function launchMiniProgram(id: string, path: string): Promise<boolean> {
  const service = await wechatAdapter.get().getShareService()
  if (!service) {
    showToast({ title: NO_WECHAT, icon: 'none' })
    return false
  }
  const res = await service.launchMiniProgram({ id, path, type: $Config.isDev ? 2 : 0 })
  if (!res.ok) console.warn('[pay] mini program not launched:', res.errMsg)
  return res.ok
}

// ---- the two top-up flows ---------------------------------------------------

interface FlowOps {
  label: string
  wxOrder: ApiMethod
  wxConfirm: ApiMethod
  /** Mini-program page that takes the payment. */
  miniPage: string
  miniKey: string
  aliOrder: ApiMethod
  aliConfirm: ApiMethod
  webKey: string
}

const CASH: FlowOps = {
  label: 'cash',
  wxOrder: 'yueRechargeByWx',
  wxConfirm: 'queryYueRechargeByWx',
  miniPage: 'pages/tambrel/pay',
  miniKey: PAY_KEYS.cashWxMini,
  aliOrder: 'yueRechargeByAli',
  aliConfirm: 'queryYueRechargeByAli',
  webKey: PAY_KEYS.cashAliWeb,
}

const COIN: FlowOps = {
  label: 'coin',
  wxOrder: 'daibiRechargeByWx',
  wxConfirm: 'queryDaibiRechargeByWx',
  miniPage: 'pages/tambrel/daibipay',
  miniKey: PAY_KEYS.coinWxMini,
  aliOrder: 'daibiRechargeByAli',
  aliConfirm: 'queryDaibiRechargeByAli',
  webKey: PAY_KEYS.coinAliWeb,
}

/** "paid", "failed", or "away" when the payment left the app and the screen finishes it on its next show. */
type Outcome = 'paid' | 'failed' | 'away'

async function wxFlow(ops: FlowOps, params: Record<string, unknown>, payMoney: string): Promise<Outcome> {
  const order = record((await call(ops.wxOrder, params))?.data)
  const outTradeNo = str(order.outTradeNo)
  if (!outTradeNo) throw new PayStop('order without number')
  if (str(order.sign)) {
    const prepayid = unwrapWxPrepayId(order.prepayid)
    // kept until the server has answered about it: a paid sheet whose confirmation is
    // lost on the way is finished on the next show like a mini-program order
    setStorageSync(ops.miniKey, outTradeNo)
    const paid = await wechatAdapter.get().requestPayment({
      appid: str(order.appWxAppId),
      noncestr: str(order.noncestr),
      package: str(order.wxpackage),
      partnerid: str(order.partnerid),
      prepayid,
      timestamp: str(order.timestamp),
      sign: str(order.sign),
    })
    if (!paid.ok) {
      // the sheet says nothing was paid
      clearKey(ops.miniKey)
      throw new PayStop(paid.errMsg)
    }
    return (await settleWaiting(ops.miniKey, ops.wxConfirm)) ? 'paid' : 'failed'
  }
  // The mini program pays; the screen asks for the result on its next show.
  const miniId = str(order.wxOriginnalId)
  if (!miniId) throw new PayStop('order without mini program')
  setStorageSync(ops.miniKey, outTradeNo)
  const launched = await launchMiniProgram(miniId, miniProgramPath(ops.miniPage, miniId, payMoney, outTradeNo))
  if (!launched) {
    clearKey(ops.miniKey)
    return 'failed'
  }
  return 'away'
}

async function aliFlow(ops: FlowOps, params: Record<string, unknown>): Promise<Outcome> {
  if (!aliBound() && !(await bindAlipay())) return 'failed'
  const order = record((await call(ops.aliOrder, params))?.data)
  const outTradeNo = str(order.outTradeNo)
  if (!outTradeNo) throw new PayStop('order without number')
  const sign = str(order.sign)
  if (sign) {
    const orderInfo = unwrapAliOrder(sign)
    setStorageSync(PAY_KEYS.aliInApp, outTradeNo)
    const paid = await alipayAdapter.get().requestPayment(orderInfo)
    if (!paid.ok) throw new PayStop(paid.errMsg)
    // paid: the number goes once the server has answered about it, not before
    try {
      await call(ops.aliConfirm, { outTradeNo })
    } catch (err) {
      if (answeredAboutOrder(err)) setStorageSync(PAY_KEYS.aliInApp, '')
      throw err
    }
    setStorageSync(PAY_KEYS.aliInApp, '')
    return 'paid'
  }
  // The web cashier: the screen finishes the order on its next show.
  const url = str(order.url)
  if (!url) throw new PayStop('order without cashier address')
  // an address the web view would refuse to open: nothing is waiting at a cashier
  if (!allowedWebUrl(url, $Config.isDev)) throw new PayStop('cashier address refused')
  setStorageSync(ops.webKey, outTradeNo)
  const nav = await navigateTo({ url: buildUrl(routeUrl(WEB_VIEW_PAGE), { weburl: url }) })
  if (!nav.ok) {
    clearKey(ops.webKey)
    throw new PayStop(nav.errMsg)
  }
  return 'away'
}

async function runTopUp(
  ops: FlowOps,
  type: unknown,
  params: Record<string, unknown>,
  payMoney: string,
  done: PayDone,
): Promise<void> {
  if (type !== 'wxpay' && type !== 'alipay') return done(false)
  try {
    const outcome = type === 'wxpay' ? await wxFlow(ops, params, payMoney) : await aliFlow(ops, params)
    if (outcome !== 'away') done(outcome === 'paid')
  } catch (err) {
    hideLoading()
    console.warn(type === 'wxpay' ? '微信支付失败' : '支付宝支付失败', `(${ops.label}):`, why(err))
    done(false)
  }
}

/** Tops the cash balance up by `money` (yuan) through WeChat ("wxpay") or Alipay ("alipay"). */
export function uniPayment(type: TopUpType | string, money: number | string, done?: PayDone): void {
  const m = formatMoney(money, '')
  void runTopUp(CASH, type, { money: m }, m, once(done))
}

/** Buys the coin package `id` through WeChat or Alipay (the recharge page passes "" as money). */
export function uniDaiBiPayment(type: TopUpType | string, id: number | string, money: number | string, done?: PayDone): void {
  void runTopUp(COIN, type, { id, money: formatMoney(money, '') }, str(id), once(done))
}

// ---- UnionPay ---------------------------------------------------------------

export interface UnionPayArgs {
  tn?: string | null
  mode?: string
}

/** Parses the plug-in's result text; null when it is not JSON. */
export function parseUnionResult(result: unknown): { status?: unknown } | null {
  if (result && typeof result === 'object') return result as { status?: unknown }
  if (typeof result !== 'string') return null
  try {
    const v = JSON.parse(result) as unknown
    return v && typeof v === 'object' ? (v as { status?: unknown }) : null
  } catch {
    return null
  }
}

export function unionPay(args: UnionPayArgs, done?: PayDone): void {
  const report = once(done)
  const tn = str(args?.tn)
  const mode = str(args?.mode) || '00'
  if (!tn) {
    showToast({ title: MISSING_TN, icon: 'none' })
    return report(false)
  }
  const onResult = (result: unknown) => {
    const parsed = parseUnionResult(result)
    if (!parsed) {
      showToast({ title: BAD_UNION_RESULT, icon: 'none' })
      return report(false)
    }
    report(parsed.status === 'success')
  }
  const plugin = unionPayAdapter.get()
  try {
    if (getSystemInfoSync().platform === 'ios') plugin.ios.yinlianPay({ tn, mode }, onResult)
    else plugin.android.yinlianPay(tn, mode, onResult)
  } catch (err) {
    console.warn('[pay] UnionPay plug-in failed:', why(err))
    report(false)
  }
}

// ---- waiting orders and their resumption ----------------------------------

export const isHasorder = (): boolean => !!storedOrderNo(PAY_KEYS.cashAliWeb) || !!storedOrderNo(PAY_KEYS.cashWxMini)
export const isHasorderDB = (): boolean => !!storedOrderNo(PAY_KEYS.coinAliWeb) || !!storedOrderNo(PAY_KEYS.coinWxMini)
export const isHasorderDBAilPayYS = (): boolean => !!storedOrderNo(PAY_KEYS.aliInApp)
export const isHasorderYunsf = (): boolean => !!storedOrderNo(PAY_KEYS.baofu)

/**
 * Asks the server about the order under `key`. The key goes once the server has
 * answered about it (any status but those that turn the request away); after a
 * transport failure it stays for the next show.
 */
async function settleWaiting(key: string, confirm: ApiMethod): Promise<boolean | null> {
  const outTradeNo = storedOrderNo(key)
  if (!outTradeNo) return null
  try {
    await call(confirm, { outTradeNo })
    clearKey(key)
    return true
  } catch (err) {
    if (answeredAboutOrder(err)) clearKey(key)
    console.warn('[pay] waiting order not confirmed:', why(err))
    return false
  }
}

async function resume(pairs: [string, ApiMethod][], done: PayDone): Promise<void> {
  let paid = false
  let asked = false
  for (const [key, confirm] of pairs) {
    const r = await settleWaiting(key, confirm)
    if (r !== null) asked = true
    if (r) paid = true
  }
  if (!asked) console.warn('[pay] no waiting order')
  done(paid)
}

/** Finishes a cash top-up left at the Alipay web cashier (or the WeChat mini program). */
export function chongzhiyuequery(done?: PayDone): void {
  void resume(
    [
      [PAY_KEYS.cashAliWeb, 'queryYueRechargeByAli'],
      [PAY_KEYS.cashWxMini, 'queryYueRechargeByWx'],
    ],
    once(done),
  )
}

/** Finishes a coin order left at the Alipay web cashier (or the WeChat mini program). */
export function chongzhidaibiquery(done?: PayDone): void {
  void resume(
    [
      [PAY_KEYS.coinAliWeb, 'queryDaibiRechargeByAli'],
      [PAY_KEYS.coinWxMini, 'queryDaibiRechargeByWx'],
    ],
    once(done),
  )
}

/** Asks the server to settle the waiting Baofu order; reports true whatever the outcome. */
export function chongzhiBFquery(done?: PayDone): void {
  const report = once(done)
  call('baofuCreateManualOrder', { tradId: storedOrderNo(PAY_KEYS.baofu) })
    .catch((err: unknown) => console.warn('[pay] Baofu settle request failed:', why(err)))
    .finally(() => report(true))
}

/** Asks whether the waiting Baofu order was paid; the key goes after `done` once the server answered. */
export function chongzhiBFqueryOrder(done?: PayDone): void {
  const report = once(done)
  call('baofuSelectCreatedOrder', { tradId: storedOrderNo(PAY_KEYS.baofu) }).then(
    (res) => {
      report(Number(res?.status) === 200)
      clearKey(PAY_KEYS.baofu)
    },
    (err: unknown) => {
      console.warn('[pay] Baofu order not confirmed:', why(err))
      report(false)
      if (answeredAboutOrder(err)) clearKey(PAY_KEYS.baofu)
    },
  )
}

// ---- WeChat payment of the mini-program host -------------------------------

/** Pays cash (or coins with kind "daibi") inside the WeChat mini-program host. */
export function payment(kind: string, _second: unknown, money?: number | string, done?: PayDone): void {
  const report = once(done)
  const coin = kind === 'daibi'
  void (async () => {
    const login = await wechatAdapter.get().login()
    if (!login.code) {
      console.warn('[pay] no sign-in code:', login.errMsg)
      return report(false)
    }
    const order = record((await call(coin ? 'daibiPayByWx' : 'payUsedWx', { money: money ?? 0, code: login.code }))?.data)
    const outTradeNo = str(order.outTradeNo)
    if (!outTradeNo) throw new PayStop('order without number')
    const pkg = unwrapMiniPackage(order.prepayid)
    setStorageSync(PAY_KEYS.miniHost, outTradeNo)
    const paid = await wechatAdapter.get().requestMiniPayment({
      timeStamp: str(order.timestamp),
      nonceStr: str(order.noncestr),
      package: pkg,
      signType: 'RSA',
      paySign: str(order.sign),
    })
    if (!paid.ok) throw new PayStop(paid.errMsg)
    const r = await settleWaiting(PAY_KEYS.miniHost, coin ? 'miniAppRechargeDbByWx' : 'wechatPaySmallAppRecharge')
    report(r === true)
  })().catch((err: unknown) => {
    hideLoading()
    console.warn('微信支付失败:', why(err))
    report(false)
  })
}

// ---- public IP and city ----------------------------------------------------

export interface CityInfo {
  ip: string
  city: string
}

const CIP = /"cip": "(\d+\.\d+\.\d+\.\d+)"/
const CNAME = /"cname": "([^"]*)"/

/** Reads {ip, city} out of the lookup's text answer; null when either is missing. */
export function parseCityInfo(text: string): CityInfo | null {
  const ip = CIP.exec(text)
  const city = CNAME.exec(text)
  return ip && city ? { ip: ip[1], city: city[1] } : null
}

/** How long the IP lookup may take; a paying screen waits for it before its order. */
export const CITY_LOOKUP_TIMEOUT_MS = 8000

/** The device's public address and its city, from the IP lookup setting. */
export async function getCityInfo(): Promise<CityInfo> {
  const url = $Config.IP_LOOKUP_URL
  if (!url) throw new Error('IP lookup address not set')
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), CITY_LOOKUP_TIMEOUT_MS)
  try {
    const res = await fetch(url, { method: 'GET', signal: abort.signal })
    if (!res.ok) throw new Error(`IP lookup answered ${res.status}`)
    const info = parseCityInfo(await res.text())
    if (!info) throw new Error('IP lookup answer without address or city')
    return info
  } catch (err) {
    if (abort.signal.aborted) throw new Error('IP lookup timed out', { cause: err })
    throw err
  } finally {
    clearTimeout(timer)
  }
}

/** The helpers as the utilities object carries them. */
export const paymentHelpers = {
  uniPayment,
  uniDaiBiPayment,
  unionPay,
  chongzhiyuequery,
  chongzhidaibiquery,
  chongzhiBFquery,
  chongzhiBFqueryOrder,
  isHasorder,
  isHasorderDB,
  isHasorderDBAilPayYS,
  isHasorderYunsf,
  getuserInfo,
  getCityInfo,
  payment,
}
