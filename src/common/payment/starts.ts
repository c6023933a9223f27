// Orders with the processors: the Lakala forms (the mini-program payment, the
// processor's cashier mini program, the cashier pages in the web view) and Baofu
// (UnionPay or its cashier page). Each start keeps its order number under the key the
// app has always used, with a pending record beside it, until the server answers.
import { $Api } from '@/common/api'
import { $Config } from '@/common/config'
import { buildUrl, getStorageSync, isSet, navigateTo } from '@/platform'
import { wechatAdapter } from '@/platform/adapters/wechat'
import { allowedWebUrl } from '@/common/webUrl'
import { WEB_VIEW_PAGE, routeUrl } from '@/common/routes'
import { record, str } from './base'
import { launchMiniProgram, unionPay } from './index'
import { dropOrder, holdOrder, keyValue, type PaidHandle, type PendingOwner } from './pending'
import { settleOrder } from './settle'
import { baofuAsk, baofuSettle } from './waiting'

/** Storage keys of the processors' orders. */
export const LAKALA_KEYS = {
  /** "lkl": the mini-program payment. */
  mini: 'payprder',
  /** "lklali": the processor's cashier mini program. */
  miniCashier: 'lklalipayprder',
  /** "applkl" (and both cashier rows of the coin recharge). */
  wxCashier: 'applklwxpayprder',
  /** "applklali". */
  aliCashier: 'applklalipayprder',
} as const
export const BAOFU_KEY = 'outTradeNoysf'

/** The payment-return address Baofu hands back to. */
export const BAOFU_NOTIFY_URL = 'kestalipay://callback'
/** Page of the processor's cashier mini program. */
export const CASHIER_MINI_PAGE = 'payment-cashier/pages/checkout/index'

/** What a start pays: an amount (goods and shipping) or a coin package (the recharge). */
export type OrderFields = { amount: string; payType: 2 } | { id: string | number; payType: 1 }

/** A paid order the start hands back for its finishing call. */
export type StartPaid = PaidHandle

export interface StartContext {
  owner: PendingOwner
  fields: OrderFields
  /** Sent with the mini-program order where the screen sends it (the bag). */
  clientIp?: string
  hideLoading(): void
  /** Runs the screen's finishing call for a paid order. */
  finish(paid: StartPaid): Promise<void>
}

/**
 * "finished": paid and finished; "away": the payment goes on outside; "failed": nothing
 * paid here; "unknown": the confirmation brought no answer, the order waits for a later show.
 */
export type StartOutcome = 'finished' | 'away' | 'failed' | 'unknown'

/** Asks the processor whether an order is paid (resolves for paid). */
export const lakalaAsk = (outTradeNo: string): Promise<unknown> => $Api.lakalPayOrder({ outTradeNo })

const signedIn = () => isSet(getStorageSync('loginFlag'))

/** "lkl": a login code, the processor's order, the mini-program payment, then the processor's word. */
export async function startLakalaMini(ctx: StartContext): Promise<StartOutcome> {
  const login = await wechatAdapter.get().login()
  if (!login.code) {
    console.warn('[pay] no login code:', login.errMsg)
    return 'failed'
  }
  const order = record((await $Api.lakala_pay({ ...ctx.fields, code: login.code, ...(ctx.clientIp !== undefined ? { clientIp: ctx.clientIp } : {}) }))?.data)
  ctx.hideLoading()
  const outTradeNo = str(order.outTradeNo).trim()
  if (!outTradeNo) {
    console.warn('[pay] processor order without number')
    return 'failed'
  }
  holdOrder(LAKALA_KEYS.mini, outTradeNo, ctx.owner)
  const paid = await wechatAdapter.get().requestMiniPayment({
    timeStamp: str(order.time_stamp),
    nonceStr: str(order.nonce_str),
    package: `prepay_id=${str(order.prepay_id)}`,
    signType: 'RSA',
    paySign: str(order.pay_sign),
  })
  if (!paid.ok) {
    // the payment sheet says nothing was paid
    console.warn('[pay] mini-program payment ended:', paid.errMsg)
    dropOrder(LAKALA_KEYS.mini, outTradeNo)
    return 'failed'
  }
  // the number is read back from storage at the moment of confirmation
  const confirmNo = keyValue(LAKALA_KEYS.mini) || outTradeNo
  const s = await settleOrder(LAKALA_KEYS.mini, confirmNo, () => lakalaAsk(confirmNo))
  if (s.answer === 'unknown') return 'unknown'
  if (s.answer !== 'paid') {
    // the return from this very payment: "not paid" is the end of it
    if (s.answer === 'unpaid') s.release()
    return 'failed'
  }
  await ctx.finish(s)
  return 'finished'
}

/** "lklali": the processor's cashier order, paid in its own mini program. */
export async function startLakalaMiniCashier(ctx: StartContext): Promise<StartOutcome> {
  const appId = $Config.LAKALA_MINI_ID
  if (!appId) {
    console.warn('[pay] cashier mini program not configured')
    return 'failed'
  }
  const order = record((await $Api.lakalAliPay(ctx.fields))?.data)
  const no = str(order.out_order_no).trim()
  const counterUrl = str(order.counter_url)
  if (!no || !counterUrl) {
    ctx.hideLoading()
    console.warn('[pay] cashier order without number or address')
    return 'failed'
  }
  holdOrder(LAKALA_KEYS.miniCashier, no, ctx.owner)
  const path = `${CASHIER_MINI_PAGE}?source=WECHATMINI&counterUrl=${encodeURIComponent(counterUrl)}`
  // the processor's own mini program, always its released version
  const launched = await launchMiniProgram(appId, path, 0)
  ctx.hideLoading()
  if (!launched) {
    dropOrder(LAKALA_KEYS.miniCashier, no)
    return 'failed'
  }
  return 'away'
}

/** "applkl" and "applklali": a cashier page in the web view, finished on the next show. */
export async function startLakalaCounter(ctx: StartContext, wallet: 'wx' | 'ali', key: string): Promise<StartOutcome> {
  const res = wallet === 'wx' ? await $Api.lakalAppWxPay(ctx.fields) : await $Api.lakalAppAliPay(ctx.fields)
  const order = record(res?.data)
  const no = str(order.out_order_no).trim()
  const counterUrl = str(order.counter_url)
  // an address the web view would refuse: nothing is waiting at a cashier
  if (!no || !allowedWebUrl(counterUrl, $Config.isDev)) {
    ctx.hideLoading()
    console.warn('[pay] cashier order without number or with an address the web view refuses')
    return 'failed'
  }
  holdOrder(key, no, ctx.owner)
  const nav = await navigateTo({ url: buildUrl(routeUrl(WEB_VIEW_PAGE), { weburl: counterUrl }) })
  ctx.hideLoading()
  if (!nav.ok) {
    dropOrder(key, no)
    return 'failed'
  }
  return 'away'
}

/** Baofu channel 1 (UnionPay) or 2 (its cashier page in the web view). */
export async function startBaofu(ctx: StartContext, channel: 1 | 2): Promise<StartOutcome> {
  const fields = ctx.fields.payType === 2 ? { payType: 2, amount: Number(ctx.fields.amount) } : ctx.fields
  const res = await $Api.baofuCreatedOrder({ notifyUrl: BAOFU_NOTIFY_URL, clientIp: ctx.clientIp ?? '', channel, ...fields })
  ctx.hideLoading()
  const data = record(res?.data)
  const no = str(data.outTradeNo).trim()
  const ret = record(data.chlRetParam)
  if (!no) {
    console.warn('[pay] Baofu order without number')
    return 'failed'
  }
  holdOrder(BAOFU_KEY, no, ctx.owner)
  if (channel === 2) {
    const cashier = str(ret.qr_code)
    const nav = allowedWebUrl(cashier, $Config.isDev) ? await navigateTo({ url: buildUrl(routeUrl(WEB_VIEW_PAGE), { weburl: cashier }) }) : null
    if (!nav?.ok) {
      console.warn('[pay] Baofu cashier not opened')
      dropOrder(BAOFU_KEY, no)
      return 'failed'
    }
    return 'away'
  }
  const union = await new Promise<boolean>((done) => unionPay({ tn: str(ret.tn), mode: '00' }, done))
  // a failed plug-in may still have paid: the number waits for the server's word
  if (!union || keyValue(BAOFU_KEY) === '' || !signedIn()) return 'failed'
  const paid = await finishBaofu(no)
  if (paid === 'unknown' || paid === null) return paid ?? 'failed'
  await ctx.finish(paid)
  return 'finished'
}

/**
 * Settles a Baofu order on the return from its payment and asks whether it was paid:
 * the paid order for its finishing call, null when it was not paid (forgotten), or
 * "unknown" when no answer came (kept).
 */
export async function finishBaofu(no: string): Promise<StartPaid | null | 'unknown'> {
  await baofuSettle(no)
  const s = await settleOrder(BAOFU_KEY, no, () => baofuAsk(no))
  if (s.answer === 'unknown') return 'unknown'
  if (s.answer === 'unpaid') s.release()
  return s.answer === 'paid' ? s : null
}

