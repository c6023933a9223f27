// A draw paid through a pay channel: the pay-channel module tops the balance up by the
// amount due (kind "topup", the draw as its record's reference), and once the top-up
// is confirmed the draw goes from the balance, exactly once. A top-up that left the
// app is finished on a later show of a draw page, from its record; its draw is owed
// (drawAfterTopUp.ts) until the draw has an answer.
import { ref, type Ref } from 'vue'
import { getStorageSync, isSet } from '@/platform'
import { createCheckout, type CheckoutEnd, type PaidPayment } from '@/common/payment/checkout'
import { currentUserId, pendingPayments } from '@/common/payment/pending'
import { getuserInfo } from '@/common/payment'
import type { DrawCount } from '../../types'
import { CHECKOUT_KEY, type ChannelMethod } from './drawContract'
import { forgetOwed, oweDraw, owedDraws, owedRequest, readDrawRef, type DrawRef } from './drawAfterTopUp'
import type { DrawOutcome } from './useDrawPayment'
import type { DrawRequest } from './drawContract'

export const PAY_UNCONFIRMED = '支付结果确认中，请稍后查看'
export const PAY_NOT_DONE = '支付未完成，可重新选择支付方式'
export const USER_UNKNOWN = '暂时无法确认账户信息，请稍后再试'

export interface DrawCheckoutOptions {
  alive: () => boolean
  /** The pay button is locked. */
  busy: Ref<boolean>
  /** The draw the sheet is about to pay for. */
  draw: () => Omit<DrawRef, 'attempt'>
  /** Sends a draw from the balance; `own` when it is the sheet's current purchase. */
  send: (count: DrawCount, request: DrawRequest, own: boolean) => Promise<DrawOutcome>
  /** A line in the sheet. */
  say: (text: string) => void
}

// owed draws being sent right now, across the sheets of every draw page
const sending = new Set<string>()
// the show in which each owed draw was last sent: one show sends it once
let shows = 0
const sentIn = new Map<string, number>()

let attempts = 0
const newAttempt = () => `${Date.now().toString(36)}-${++attempts}`

export function useDrawCheckout(o: DrawCheckoutOptions) {
  /** The sheet's top-up that has left the app and has not been answered about yet. */
  const attempt = ref('')
  let order: { cents: number; ref: DrawRef } | null = null

  const checkout = createCheckout<DrawRef>({
    kind: 'topup',
    keys: Object.values(CHECKOUT_KEY),
    order: () => order,
    finish: (paid) => finishTopUp(paid),
    resume: ['a', 'c'],
    after: (end) => ended(end),
  })

  /** The top-up is in: the draw it pays for goes from the balance. */
  async function finishTopUp(paid: PaidPayment<DrawRef>): Promise<void> {
    const ref = readDrawRef(paid.ref)
    // a top-up that pays for no draw stays in the balance
    if (!ref) return
    const own = !!ref.attempt && ref.attempt === attempt.value
    if (own) attempt.value = ''
    if (paid.orderNo) oweDraw(paid.orderNo, ref)
    await drawOwed(paid.orderNo, ref, own)
  }

  async function drawOwed(orderNo: string, ref: DrawRef, own: boolean): Promise<void> {
    if (orderNo) {
      if (sending.has(orderNo)) return
      sending.add(orderNo)
      sentIn.set(orderNo, shows)
    }
    try {
      const outcome = await o.send(ref.count, owedRequest(ref, orderNo), own)
      // a result or a refusal answers it; without an answer it is sent again later
      if (orderNo && outcome !== 'unknown') forgetOwed(orderNo)
    } finally {
      if (orderNo) sending.delete(orderNo)
    }
  }

  function ended(end: CheckoutEnd<DrawRef>): void {
    if (!o.alive()) return
    // away: the cashier has it, the pay button stays locked until the next show asks
    if (end.outcome === 'failed' || end.outcome === 'refused') {
      attempt.value = ''
      o.busy.value = false
      if (end.outcome === 'failed') o.say(PAY_NOT_DONE)
    }
  }

  /** Tops up the amount due through the row's channel, then draws. */
  async function payByChannel(method: ChannelMethod, cents: number): Promise<void> {
    o.busy.value = true
    // a payment is kept for its owner: none starts while the signed-in user's id is unknown
    if (!currentUserId()) await getuserInfo()
    if (!o.alive()) return
    if (!currentUserId()) {
      o.busy.value = false
      o.say(USER_UNKNOWN)
      return
    }
    const ref: DrawRef = { ...o.draw(), attempt: newAttempt() }
    order = { cents, ref }
    attempt.value = ref.attempt
    await checkout.onPay(CHECKOUT_KEY[method])
  }

  const waiting = (id: string) => pendingPayments().some((r) => r.kind === 'topup' && readDrawRef(r.ref)?.attempt === id)

  /** On every show: the waiting top-ups are asked about, then the owed draws go again. */
  async function resume(): Promise<void> {
    if (!isSet(getStorageSync('loginFlag'))) return
    const show = ++shows
    await checkout.show()
    if (!o.alive()) return
    for (const owed of owedDraws()) {
      if (!o.alive()) return
      // a draw this show has sent already (its top-up was just confirmed) waits for the next
      if (sentIn.get(owed.orderNo) === show) continue
      await drawOwed(owed.orderNo, owed.ref, false)
    }
    const mine = attempt.value
    if (!mine || !o.alive()) return
    if (waiting(mine)) {
      // no answer about the payment yet: locked until a later show has asked
      o.say(PAY_UNCONFIRMED)
      return
    }
    attempt.value = ''
    o.busy.value = false
    o.say(PAY_NOT_DONE)
  }

  return { payByChannel, resume, attempt }
}
