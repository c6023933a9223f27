// Top-up payments through WeChat, Alipay and UnionPay, and (from ./waiting) the
// checks with which a paying screen finishes, on its next show, a payment that left
// the app. Every helper reports once through its callback with one flag.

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
  showToast,
} from '@/platform'
import { wechatAdapter } from '@/platform/adapters/wechat'
import { ALI_AUTH_FAILED, alipayAdapter } from '@/platform/adapters/alipay'
import { unionPayAdapter } from '@/platform/adapters/unionpay'
import { allowedWebUrl } from '@/common/webUrl'
import { WEB_VIEW_PAGE, routeUrl } from '@/common/routes'
import { PAY_KEYS } from './keys'
import { unwrapAliOrder, unwrapMiniPackage, unwrapWxPrepayId } from './wrap'
import { formatMoney, toCents } from '@/common/util/money'
import { call, once, PayStop, record, str, type PayDone } from './base'
import { currentUserId, dropOrder, holdOrder, type PayFlow, type PayKind, type PendingOwner } from './pending'
import { settleOrder, why } from './settle'
import { getCityInfo } from './city'
import {
  chongzhiBFquery,
  chongzhiBFqueryOrder,
  chongzhidaibiquery,
  chongzhiyuequery,
  isHasorder,
  isHasorderDB,
  isHasorderDBAilPayYS,
  isHasorderYunsf,
} from './waiting'

export { PAY_KEYS } from './keys'
export { unwrapAliOrder, unwrapMiniPackage, unwrapWxPrepayId } from './wrap'
export { storedOrderNo, type PayDone } from './base'
export { answeredAboutOrder, serverAnswered, settleOrder, type Settled } from './settle'
export * from './pending'
export * from './waiting'
export * from './city'

export type TopUpType = 'wxpay' | 'alipay'

export const NO_WECHAT = '当前环境不支持微信操作!'
export const MISSING_TN = '缺少交易流水号'
export const BAD_UNION_RESULT = '支付结果解析失败'

function bareToken(): string {
  return str(getStorageSync(PAY_KEYS.token)).replace(/^Bearer\s+/i, '')
}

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

export const NETWORK_TROUBLE = '网络状况不佳'

/**
 * The signed-in user's id, read from the user record when it is not stored yet; ""
 * when it cannot be known. A payment starts only with it: its record belongs to it.
 */
export async function knownUserId(): Promise<string> {
  const stored = currentUserId()
  if (stored) return stored
  try {
    const data: unknown = (await $Api.queryUserInfo())?.data
    const id = data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined
    if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim())) setStorageSync(PAY_KEYS.userId, id)
  } catch (err) {
    console.warn('[pay] user id not read:', why(err))
  }
  return currentUserId()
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

/** Launches a WeChat mini program through the share service "weixin" (by default the version the build names). */
export async function launchMiniProgram(id: string, path: string, type?: 0 | 1 | 2): Promise<boolean> {
  const service = await wechatAdapter.get().getShareService()
  if (!service) {
    showToast({ title: NO_WECHAT, icon: 'none' })
    return false
  }
  const res = await service.launchMiniProgram({ id, path, type: type ?? ($Config.isDev ? 2 : 0) })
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
  flow: PayFlow
  /** What a payment pays for when the caller does not say: a plain top-up. */
  kind: PayKind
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
  flow: 'cash',
  kind: 'topup',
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
  flow: 'coin',
  kind: 'recharge',
}

/**
 * "paid", "failed", "away" when the payment left the app and the screen finishes it on
 * its next show, or "unknown" when its confirmation brought no answer (it waits too).
 */
type Outcome = 'paid' | 'failed' | 'away' | 'unknown'

async function wxFlow(ops: FlowOps, params: Record<string, unknown>, payMoney: string, owner: PendingOwner): Promise<Outcome> {
  const order = record((await call(ops.wxOrder, params))?.data)
  const outTradeNo = str(order.outTradeNo)
  if (!outTradeNo) throw new PayStop('order without number')
  if (str(order.sign)) {
    const prepayid = unwrapWxPrepayId(order.prepayid)
    // kept until the server has answered about it: a paid sheet whose confirmation is
    // lost on the way is finished on the next show like a mini-program order
    holdOrder(ops.miniKey, outTradeNo, owner, ops.flow)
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
      dropOrder(ops.miniKey, outTradeNo)
      throw new PayStop(paid.errMsg)
    }
    return confirmed(ops.miniKey, outTradeNo, ops.wxConfirm, owner)
  }
  // The mini program pays; the screen asks for the result on its next show.
  const miniId = str(order.wxOriginnalId)
  if (!miniId) throw new PayStop('order without mini program')
  holdOrder(ops.miniKey, outTradeNo, owner, ops.flow)
  const launched = await launchMiniProgram(miniId, miniProgramPath(ops.miniPage, miniId, payMoney, outTradeNo))
  if (!launched) {
    dropOrder(ops.miniKey, outTradeNo)
    return 'failed'
  }
  return 'away'
}

async function aliFlow(ops: FlowOps, params: Record<string, unknown>, owner: PendingOwner): Promise<Outcome> {
  if (!aliBound() && !(await bindAlipay())) return 'failed'
  const order = record((await call(ops.aliOrder, params))?.data)
  const outTradeNo = str(order.outTradeNo)
  if (!outTradeNo) throw new PayStop('order without number')
  const sign = str(order.sign)
  if (sign) {
    const orderInfo = unwrapAliOrder(sign)
    // the record says cash or coins, so the next show confirms the number the right way
    holdOrder(PAY_KEYS.aliInApp, outTradeNo, owner, ops.flow)
    const paid = await alipayAdapter.get().requestPayment(orderInfo)
    // a failed sheet may still have paid: the number waits for the server's word
    if (!paid.ok) throw new PayStop(paid.errMsg)
    return confirmed(PAY_KEYS.aliInApp, outTradeNo, ops.aliConfirm, owner)
  }
  // The web cashier: the screen finishes the order on its next show.
  const url = str(order.url)
  if (!url) throw new PayStop('order without cashier address')
  // an address the web view would refuse to open: nothing is waiting at a cashier
  if (!allowedWebUrl(url, $Config.isDev)) throw new PayStop('cashier address refused')
  holdOrder(ops.webKey, outTradeNo, owner, ops.flow)
  const nav = await navigateTo({ url: buildUrl(routeUrl(WEB_VIEW_PAGE), { weburl: url }) })
  if (!nav.ok) {
    dropOrder(ops.webKey, outTradeNo)
    throw new PayStop(nav.errMsg)
  }
  return 'away'
}

/**
 * Confirms an order on the return from its payment sheet; "paid" only for the caller
 * that finishes it. A top-up is finished by its confirmation; a purchase waits for the
 * owner's finishing call, which takes the order through `onPaid`.
 */
async function confirmed(key: string, outTradeNo: string, method: ApiMethod, owner?: PendingOwner): Promise<Outcome> {
  const s = await settleOrder(key, outTradeNo, () => call(method, { outTradeNo }))
  if (s.answer === 'unknown') return 'unknown'
  if (s.answer === 'unpaid') {
    // the return from this very payment: "not paid" is the end of it
    s.release()
    return 'failed'
  }
  if (s.answer !== 'paid') return 'failed'
  const kind = s.record?.kind
  if (owner?.onPaid && kind && kind !== 'topup' && kind !== 'recharge') owner.onPaid(s)
  else s.release()
  return 'paid'
}

function ownerOf(ops: FlowOps, owner: PendingOwner | undefined, cents: number, channel: string): PendingOwner {
  return {
    kind: owner?.kind ?? ops.kind,
    ref: owner?.ref ?? null,
    cents: owner?.cents ?? cents,
    channel: owner?.channel ?? channel,
    onAway: owner?.onAway,
    onHeld: owner?.onHeld,
    onPaid: owner?.onPaid,
    onUnknown: owner?.onUnknown,
  }
}

async function runTopUp(
  ops: FlowOps,
  type: unknown,
  params: Record<string, unknown>,
  payMoney: string,
  done: PayDone,
  owner: PendingOwner,
): Promise<void> {
  if (type !== 'wxpay' && type !== 'alipay') return done(false)
  try {
    if (!(await knownUserId())) {
      // nobody could ask about the order later: nothing is started
      hideLoading()
      showToast({ title: NETWORK_TROUBLE, icon: 'none' })
      return done(false)
    }
    const outcome =
      type === 'wxpay'
        ? await wxFlow(ops, params, payMoney, ownerOf(ops, owner, toCents(params.money), 'wxpay'))
        : await aliFlow(ops, params, ownerOf(ops, owner, toCents(params.money), 'alipay'))
    if (outcome === 'away') owner.onAway?.()
    else if (outcome === 'unknown' && owner.onUnknown) owner.onUnknown()
    else done(outcome === 'paid')
  } catch (err) {
    hideLoading()
    console.warn(type === 'wxpay' ? '微信支付失败' : '支付宝支付失败', `(${ops.label}):`, why(err))
    done(false)
  }
}

/**
 * Tops the cash balance up by `money` (yuan) through WeChat ("wxpay") or Alipay
 * ("alipay"). `owner` says what the top-up pays for, should it leave the app; done(true)
 * means paid, and that this call (not a check on a later show) finishes it.
 */
export function uniPayment(type: TopUpType | string, money: number | string, done?: PayDone, owner?: PendingOwner): void {
  const m = formatMoney(money, '')
  void runTopUp(CASH, type, { money: m }, m, once(done), ownerOf(CASH, owner, toCents(m), String(type)))
}

/** Buys the coin package `id` through WeChat or Alipay (the recharge page passes "" as money). */
export function uniDaiBiPayment(
  type: TopUpType | string,
  id: number | string,
  money: number | string,
  done?: PayDone,
  owner?: PendingOwner,
): void {
  const m = formatMoney(money, '')
  void runTopUp(COIN, type, { id, money: m }, str(id), once(done), ownerOf(COIN, owner, toCents(m), String(type)))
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

// ---- WeChat payment of the mini-program host -------------------------------

/** Pays cash (or coins with kind "daibi") inside the WeChat mini-program host. */
export function payment(kind: string, _second: unknown, money?: number | string, done?: PayDone): void {
  const report = once(done)
  const coin = kind === 'daibi'
  void (async () => {
    if (!(await knownUserId())) {
      showToast({ title: NETWORK_TROUBLE, icon: 'none' })
      return report(false)
    }
    const login = await wechatAdapter.get().login()
    if (!login.code) {
      console.warn('[pay] no sign-in code:', login.errMsg)
      return report(false)
    }
    const m = formatMoney(money ?? 0)
    const order = record((await call(coin ? 'daibiPayByWx' : 'payUsedWx', { money: m, code: login.code }))?.data)
    const outTradeNo = str(order.outTradeNo)
    if (!outTradeNo) throw new PayStop('order without number')
    const pkg = unwrapMiniPackage(order.prepayid)
    holdOrder(PAY_KEYS.miniHost, outTradeNo, { kind: coin ? 'recharge' : 'topup', cents: toCents(m), channel: 'minihost' }, coin ? 'coin' : 'cash')
    const paid = await wechatAdapter.get().requestMiniPayment({
      timeStamp: str(order.timestamp),
      nonceStr: str(order.noncestr),
      package: pkg,
      signType: 'RSA',
      paySign: str(order.sign),
    })
    if (!paid.ok) {
      // the sheet says nothing was paid
      dropOrder(PAY_KEYS.miniHost, outTradeNo)
      throw new PayStop(paid.errMsg)
    }
    report((await confirmed(PAY_KEYS.miniHost, outTradeNo, coin ? 'miniAppRechargeDbByWx' : 'wechatPaySmallAppRecharge')) === 'paid')
  })().catch((err: unknown) => {
    hideLoading()
    console.warn('微信支付失败:', why(err))
    report(false)
  })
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
