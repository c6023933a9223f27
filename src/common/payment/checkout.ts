// The pay step every paying screen ends with: the channel the user chose, the payment
// through it, the screen's finishing call once the money is in, and, when the screen
// is shown again, the payments that left the app.
//
// Usage contract. A screen hands the module what it pays for, and nothing else:
//
//   const checkout = createCheckout({
//     kind: 'cartOrder',            // what it pays for: ship, cartOrder, flashBuy, presaleBuy, recharge
//     keys: ['wx', 'ali', 'lkl'],   // the pay popup keys it takes (default: all six)
//     order: () => ({ cents, ref: { orderId } }),
//                                   // read when the user pays: what the channel collects, in cents,
//                                   // and what the finishing call needs (JSON, kept for a later
//                                   // show); `packageId` for a coin package; null: nothing to pay
//     finish: (paid) => $Api.cartOrder({ orderId: paid.ref.orderId }),
//                                   // the finishing call, once per paid order; may return a promise
//     coinCheck: true,              // refuse with "Lumo不足！" when the popup's userLumo < payLumo
//     loading: () => loading.value, // its zelLoading: shown at once, hidden on every outcome
//     popup: () => payPop.value,    // its zelPayPopup, closed at 'start' (default) or at the 'end'
//     closePopup: 'start',
//     resume: ['a', 'b', 'c'],      // its resumption steps on show ('coin': the recharge's own check)
//     ip: { lookUp: true, initial: '', withLakala: false },
//                                   // Baofu orders carry the client IP, looked up on show; the bag
//                                   // also sends it with its Lakala order (withLakala)
//     after: (end) => {},           // each attempt's end and each payment finished on show
//   })
//   popup:      <zelPayPopup ref="payPop" :money :list @pay="checkout.onPay" @close="payPop.close()" />
//   own list:   rows from ownRows(list), preselectedCode(list, 'presale' | 'recharge'),
//               the pay button calls checkout.payWithCode(selectedCode or null)
//   show:       onShow(() => checkout.show())
//   channels:   loadPayChannels() before offering them
//
// `finish` gets a PaidPayment: `ref` (from `order()`, or from the pending record when a
// later show finishes it, never the screen's memory), `orderNo`, and `wxOrderId` ("lkl")
// or `baofuNo` (Baofu) for the finishing calls that send the processor's number; those
// go only with the call of the attempt that produced them. A payment that leaves the
// app is kept as a pending record of the screen's kind and finished by the next screen
// of that kind that is shown; screens of other kinds leave it alone.
//
// A paid order's record stays until `finish` has an answer about the order: it
// resolves, or rejects with the server's refusal. A rejection without one (a lost
// request, 5xx, a body that is not JSON, a turned-away status, or a plain Error such as
// a reference that cannot be read) keeps the record marked paid: the user is told
// HELD, the screen gets 'held', and its next show runs `finish` again from the record
// without asking about the payment. "Not paid" forgets a record only on the return
// from the attempt that sent it away, for a closed order, or after half an hour; a
// return without an answer says CONFIRMING and locks paying until the next show.
import { getStorageSync, isSet, showToast } from '@/platform'
import { $Api } from '@/common/api'
import { jalert } from '@/common/launch/jalert'
import { formatCents, readCents } from '@/common/util/money'
import { payRowRefusal } from '@/common/payRows/payRows'
import { channelList, CHOOSE_CHANNEL, isPayChannelKey, PAY_CHANNEL_KEYS, tapCounts, type PayChannelKey, type PayChannelSetting } from './channels'
import { getCityInfo, knownUserId, NETWORK_TROUBLE, uniDaiBiPayment, uniPayment } from './index'
import { currentUserId, type PaidHandle, type PayKind, type PendingOwner, type PendingPayment, type PendingRef } from './pending'
import { resumePayments, type ResumeStep } from './resume'
import { answeredAboutOrder, why } from './settle'
import {
  LAKALA_KEYS,
  startBaofu,
  startLakalaCounter,
  startLakalaMini,
  startLakalaMiniCashier,
  type OrderFields,
  type StartContext,
  type StartOutcome,
  type StartPaid,
} from './starts'

export const COINS_SHORT = 'Lumo不足！'
/** Paid, and the order it pays for is not confirmed yet: it is finished on a later show. */
export const HELD = '支付已完成，订单处理中，请稍后查看'
/** Back from the payment without an answer about it. */
export const CONFIRMING = '支付结果确认中，请稍后查看'

/** The channels the server has switched on, fetched afresh; null when the answer did not come. */
export async function loadPayChannels(): Promise<PayChannelSetting[] | null> {
  try {
    return channelList((await $Api.paymentStatus())?.data)
  } catch (err) {
    console.warn('[pay] pay channels not loaded:', why(err))
    return null
  }
}

export interface CheckoutOrder<R extends PendingRef> {
  /** What the channel collects, in cents. */
  cents: number
  /** What the finishing call needs; kept in the pending record for a later show. */
  ref: R
  /** The coin package of the recharge; its orders send the id (pay type 1) instead of an amount. */
  packageId?: string | number
}

export interface PaidPayment<R extends PendingRef = PendingRef> {
  kind: PayKind
  ref: R
  /** The channel's order number ("" for a top-up whose number is not kept). */
  orderNo: string
  channel: string
  cents: number
  /** Finished on a later show rather than by the attempt itself. */
  resumed: boolean
  /** "lkl": the processor's number, for finishing calls that send `wxOrderId`. */
  wxOrderId?: string
  /** Baofu: the order number the pre-sale sends with its finishing call. */
  baofuNo?: string
}

export type CheckoutEnd<R extends PendingRef = PendingRef> =
  /** The finishing call was answered (`error`: it was refused; its own messages are the screen's). */
  | { outcome: 'finished'; paid: PaidPayment<R>; result?: unknown; error?: unknown }
  /** Paid, but the finishing call got no answer: the order is finished on a later show (HELD was said). */
  | { outcome: 'held'; paid: PaidPayment<R> }
  /** Back from the payment without an answer about it: paying stays locked until the next show (CONFIRMING was said). */
  | { outcome: 'unknown'; channel: string }
  /** The payment goes on outside the app and is finished on a later show. */
  | { outcome: 'away'; channel: string }
  /** Nothing was paid: refused, cancelled or failed on the way. */
  | { outcome: 'failed'; channel: string }
  /** Stopped before anything was sent. */
  | { outcome: 'refused'; reason: 'coins' | 'nothing' | 'key' | 'busy' | 'choose' | 'user' | 'waiting' | 'channel' }

interface Layer {
  show(): void
  hide(): void
}

export interface CheckoutScreen<R extends PendingRef = PendingRef> {
  kind: PayKind
  keys?: readonly PayChannelKey[]
  order(): CheckoutOrder<R> | null
  finish(paid: PaidPayment<R>): unknown
  coinCheck?: boolean
  loading?(): Layer | null | undefined
  popup?(): { close(): void } | null | undefined
  closePopup?: 'start' | 'end'
  resume?: readonly ResumeStep[]
  ip?: { lookUp: boolean; initial?: string; withLakala?: boolean }
  after?(end: CheckoutEnd<R>): void
}

export interface Checkout {
  /** The pay popup's `pay` event. */
  onPay(key: unknown, money?: unknown, payLumo?: unknown, userLumo?: unknown): Promise<void>
  /** The pay button of an own channel list, with the selected code (null: none). */
  payWithCode(code: number | null, now?: number): Promise<void>
  /** The screen's show: the client IP where it needs one, then the resumption steps. */
  show(): Promise<void>
  /** A payment is being started, or its outcome waits for the next show (the screen's pay buttons stay locked). */
  readonly busy: boolean
  readonly clientIp: string
}

const CODE_KEYS: Partial<Record<number, PayChannelKey>> = { 2: 'wx', 1: 'ali', 7: 'lkl', 8: 'lklali', 9: 'applkl', 10: 'applklali' }

/** Lumo as a number; null when it is not one. */
function lumo(v: unknown): number | null {
  const cents = readCents(v)
  return cents === null ? null : cents
}

async function readUserLumo(): Promise<number | null> {
  try {
    const res = await $Api.queryUserInfo()
    const data = res?.data as Record<string, unknown> | null | undefined
    return data && typeof data === 'object' ? lumo(data.daibi) : null
  } catch {
    return null
  }
}

export function createCheckout<R extends PendingRef>(screen: CheckoutScreen<R>): Checkout {
  const keys = screen.keys ?? PAY_CHANNEL_KEYS
  let busy = false
  /** Back from a payment without an answer: nothing more is paid until a show has asked. */
  let waitingShow = false
  /** Orders this screen sent out of the app; its next show is their return. */
  const sentAway = new Set<string>()
  const idOf = (key: string, orderNo: string) => `${key}\n${orderNo}`
  let lastTap: number | null = null
  let clientIp = screen.ip?.initial ?? ''

  const layer = () => screen.loading?.() ?? null
  const end = (e: CheckoutEnd<R>) => {
    try {
      screen.after?.(e)
    } catch (err) {
      console.error('[pay] after-payment step failed', err)
    }
  }

  /** Runs the finishing call; true when it was answered about the order. */
  async function runFinish(paid: PaidPayment<R>): Promise<boolean> {
    let result: unknown
    try {
      result = await screen.finish(paid)
    } catch (err) {
      if (!answeredAboutOrder(err)) {
        console.warn('[pay] paid order kept, its finishing call was not answered:', why(err))
        showToast({ title: HELD, icon: 'none' })
        end({ outcome: 'held', paid })
        return false
      }
      console.warn('[pay] finishing call refused:', why(err))
      end({ outcome: 'finished', paid, error: err })
      return true
    }
    end({ outcome: 'finished', paid, result })
    return true
  }

  function paidFrom(p: StartPaid, channel: string, fallback: { ref: R; cents: number } | null, resumed: boolean): PaidPayment<R> {
    const rec: PendingPayment | null = p.record
    return {
      kind: screen.kind,
      ref: (rec ? rec.ref : (fallback?.ref ?? null)) as R,
      orderNo: p.orderNo,
      channel: rec?.channel || channel,
      cents: rec ? rec.cents : (fallback?.cents ?? 0),
      resumed,
      ...(p.key === LAKALA_KEYS.mini ? { wxOrderId: p.orderNo } : {}),
      ...(p.key === 'outTradeNoysf' ? { baofuNo: p.orderNo } : {}),
    }
  }

  /** Runs the finishing call for a paid order; its record goes once the call was answered. */
  async function finishStarted(p: StartPaid, channel: string, order: CheckoutOrder<R> | null, resumed: boolean): Promise<void> {
    let answered = false
    try {
      answered = await runFinish(paidFrom(p, channel, order, resumed))
    } finally {
      if (answered) p.release()
      else p.keep()
    }
  }

  async function coinsShort(payLumo: unknown, userLumo: unknown): Promise<boolean | null> {
    const due = lumo(payLumo)
    if (due === null || due <= 0) return false
    const have = lumo(userLumo) ?? (await readUserLumo())
    if (have === null) return null
    return have < due
  }

  async function topUp(type: 'wxpay' | 'alipay', order: CheckoutOrder<R>, owner: PendingOwner, hide: () => void): Promise<StartOutcome> {
    let handle: PaidHandle | null = null
    const outcome = await new Promise<'paid' | 'failed' | 'away' | 'unknown'>((resolve) => {
      const withAway: PendingOwner = {
        ...owner,
        onAway: () => resolve('away'),
        onUnknown: () => resolve('unknown'),
        onPaid: (h) => (handle = h),
      }
      const done = (ok: boolean) => resolve(ok ? 'paid' : 'failed')
      if (order.packageId !== undefined) uniDaiBiPayment(type, order.packageId, '', done, withAway)
      else uniPayment(type, formatCents(order.cents), done, withAway)
    })
    hide()
    if (outcome !== 'paid') return outcome
    const held = handle as PaidHandle | null
    // the balance is topped up: the finishing call is not waited on by the loading layer
    const paid: PaidPayment<R> = { kind: screen.kind, ref: order.ref, orderNo: '', channel: type, cents: order.cents, resumed: false }
    if (held) await finishStarted(held, type, order, false)
    else await runFinish(paid)
    return 'finished'
  }

  async function dispatch(key: PayChannelKey | 'baofu1' | 'baofu2', order: CheckoutOrder<R>): Promise<void> {
    busy = true
    const loading = layer()
    let hidden = false
    const hide = () => {
      if (hidden) return
      hidden = true
      loading?.hide()
    }
    loading?.show()
    if ((screen.closePopup ?? 'start') === 'start') screen.popup?.()?.close()
    const recharge = order.packageId !== undefined
    const fields: OrderFields = recharge ? { id: order.packageId!, payType: 1 } : { amount: formatCents(order.cents), payType: 2 }
    const held: string[] = []
    const owner: PendingOwner = { kind: screen.kind, ref: order.ref, cents: order.cents, channel: key, onHeld: (k, no) => held.push(idOf(k, no)) }
    const ctx: StartContext = {
      owner,
      fields,
      clientIp: screen.ip?.withLakala || key.startsWith('baofu') ? clientIp : undefined,
      hideLoading: hide,
      finish: (p) => finishStarted(p, key, order, false),
    }
    let outcome: StartOutcome = 'failed'
    try {
      switch (key) {
        case 'wx':
          outcome = await topUp('wxpay', order, owner, hide)
          break
        case 'ali':
          outcome = await topUp('alipay', order, owner, hide)
          break
        case 'lkl':
          outcome = await startLakalaMini(ctx)
          break
        case 'lklali':
          outcome = await startLakalaMiniCashier(ctx)
          break
        case 'applkl':
          outcome = await startLakalaCounter(ctx, 'wx', LAKALA_KEYS.wxCashier)
          break
        case 'applklali':
          // the recharge keeps both cashier rows under the WeChat cashier's key
          outcome = await startLakalaCounter(ctx, 'ali', recharge ? LAKALA_KEYS.wxCashier : LAKALA_KEYS.aliCashier)
          break
        case 'baofu1':
          outcome = await startBaofu(ctx, 1)
          break
        case 'baofu2':
          outcome = await startBaofu(ctx, 2)
          break
      }
    } catch (err) {
      // a refused order: the request layer has shown the server's message
      console.warn(`[pay] ${key} payment not started:`, why(err))
    } finally {
      hide()
      if (screen.closePopup === 'end') screen.popup?.()?.close()
      busy = false
    }
    if (outcome === 'away') for (const id of held) sentAway.add(id)
    if (outcome === 'unknown') {
      waitingShow = true
      showToast({ title: CONFIRMING, icon: 'none' })
    }
    if (outcome === 'away' || outcome === 'failed' || outcome === 'unknown') end({ outcome, channel: key })
  }

  async function start(key: PayChannelKey | 'baofu1' | 'baofu2', payLumo: unknown, userLumo: unknown): Promise<void> {
    if (busy) return end({ outcome: 'refused', reason: 'busy' })
    if (waitingShow) {
      showToast({ title: CONFIRMING, icon: 'none' })
      return end({ outcome: 'refused', reason: 'waiting' })
    }
    if (screen.coinCheck) {
      const short = await coinsShort(payLumo, userLumo)
      if (short === null) {
        // the user's coins are not known: nothing is sent rather than paying blind
        jalert(NETWORK_TROUBLE)
        return end({ outcome: 'refused', reason: 'coins' })
      }
      if (short) {
        jalert(COINS_SHORT)
        return end({ outcome: 'refused', reason: 'coins' })
      }
    }
    // a channel this device cannot start says so before any order is made for it
    const asked = payRowRefusal(key)
    if (asked) {
      // a second tap that came through the coin check meanwhile
      if (busy) return end({ outcome: 'refused', reason: 'busy' })
      busy = true
      let cannot: string | null
      try {
        cannot = await asked
      } finally {
        busy = false
      }
      if (cannot) {
        jalert(cannot)
        return end({ outcome: 'refused', reason: 'channel' })
      }
    }
    let order: CheckoutOrder<R> | null = null
    try {
      order = screen.order()
    } catch (err) {
      console.error('[pay] the screen could not say what it pays for', err)
    }
    const cents = order ? Math.round(order.cents) : 0
    if (!order || (order.packageId === undefined && !(cents > 0))) {
      console.warn('[pay] nothing to pay')
      return end({ outcome: 'refused', reason: 'nothing' })
    }
    // a payment without its owner could never be asked about again
    busy = true
    const userId = await knownUserId().finally(() => (busy = false))
    if (!userId) {
      jalert(NETWORK_TROUBLE)
      return end({ outcome: 'refused', reason: 'user' })
    }
    await dispatch(key, { ...order, cents })
  }

  async function onPay(key: unknown, _money?: unknown, payLumo?: unknown, userLumo?: unknown): Promise<void> {
    if (!isPayChannelKey(key) || !keys.includes(key)) {
      // an unknown key starts nothing; a layer someone showed for it goes again
      layer()?.hide()
      console.warn('[pay] unknown pay channel key')
      return end({ outcome: 'refused', reason: 'key' })
    }
    await start(key, payLumo, userLumo)
  }

  async function payWithCode(code: number | null, now = Date.now()): Promise<void> {
    if (code === null) {
      jalert(CHOOSE_CHANNEL)
      return end({ outcome: 'refused', reason: 'choose' })
    }
    if (!tapCounts(lastTap, now)) return
    lastTap = now
    if (code === 4 || code === 5) return start(code === 4 ? 'baofu1' : 'baofu2', undefined, undefined)
    const key = CODE_KEYS[code]
    if (!key) return end({ outcome: 'refused', reason: 'key' })
    await start(key, undefined, undefined)
  }

  async function lookUpIp(): Promise<void> {
    try {
      clientIp = (await getCityInfo()).ip
    } catch (err) {
      // the last address (or the screen's first one) stays
      console.warn('[pay] client IP not looked up:', why(err))
    }
  }

  async function show(): Promise<void> {
    await Promise.all([
      screen.ip?.lookUp ? lookUpIp() : null,
      resumeAll(),
    ])
  }

  async function resumeAll(): Promise<void> {
    // only the owner asks about a record: a session without its stored id reads it first
    if (isSet(getStorageSync('loginFlag')) && !currentUserId()) await knownUserId()
    const returning = new Set(sentAway)
    sentAway.clear()
    let unanswered = false
    await resumePayments({
      kind: screen.kind,
      steps: screen.resume ?? [],
      finish: (p) => finishStarted(p, p.record?.channel ?? '', null, true),
      returning: (key, no) => returning.has(idOf(key, no)),
      told: (o, answer) => {
        if (answer === 'unknown' && returning.has(idOf(o.key, o.orderNo))) unanswered = true
      },
    })
    // this show has asked: paying is open again, unless a return had no answer
    waitingShow = unanswered
    if (unanswered) {
      showToast({ title: CONFIRMING, icon: 'none' })
      end({ outcome: 'unknown', channel: '' })
    }
  }

  return {
    onPay,
    payWithCode,
    show,
    get busy() {
      return busy || waitingShow
    },
    get clientIp() {
      return clientIp
    },
  }
}

export * from './channels'
export { pendingPayments, type PayKind, type PendingPayment, type PendingRef } from './pending'
export type { ResumeStep } from './resume'
