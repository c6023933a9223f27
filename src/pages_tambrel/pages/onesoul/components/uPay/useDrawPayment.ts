// Paying for the draw and sending it (the contract is at the top of drawContract.ts):
// the purse check, the draw request, and what a refused, lost or empty answer leads
// to. A channel pays through useDrawCheckout.ts, which sends its draw through here.
import { ref, type ComputedRef, type Ref } from 'vue'
import { $Api } from '@/common/api'
import { useStore } from '@/store'
import { showToast } from '@/platform'
import type { CouponChoice, DrawCount, DrawPayResult, PropChoice } from '../../types'
import {
  FIFTY_LUMO_ONLY,
  UNCONFIRMED,
  buildDrawRequest,
  drawFailure,
  drawOperation,
  isChannel,
  purseCents,
  purseOf,
  readDrawResult,
  refusalText,
  type ChannelMethod,
  type DrawRequest,
  type PayMethod,
  type PayOption,
} from './drawContract'

/** How a draw request ended: drawn, turned down by the server, or without an answer. */
export type DrawOutcome = 'drawn' | 'refused' | 'unknown'

export const STOCK_REFUSAL = /^库存不足/

export interface DrawPaymentOptions {
  /** False once the sheet is gone: late answers then change nothing on screen. */
  alive: () => boolean
  boxId: () => string
  visible: Ref<boolean>
  count: Ref<DrawCount>
  method: Ref<PayMethod>
  options: ComputedRef<PayOption[]>
  dueCents: ComputedRef<number>
  coupon: Ref<CouponChoice | null>
  prop: Ref<PropChoice | null>
  /** The pay button is locked: a draw or a payment is on its way. */
  busy: Ref<boolean>
  refreshUser: () => void
  /** A draw's result (own: the sheet's purchase; else a draw resumed on show). */
  report: (payload: DrawPayResult | null, own: boolean) => void
  /** The draw was sent but its answer was lost. */
  unconfirmed: () => void
  /** The server turned the draw down. */
  refused: (text: string, own: boolean) => void
  /** The box changed under the sheet (a stock refusal): the page reloads it. */
  stale: () => void
  /** A channel pays the amount due first. */
  payByChannel: (method: ChannelMethod, cents: number) => Promise<void>
}

export function useDrawPayment(o: DrawPaymentOptions) {
  const store = useStore()
  /** Requests on their way; the sheet cannot be closed meanwhile. */
  const inFlight = ref(0)

  /** Sends one draw; the sheet shows what came of it while it is there. */
  async function sendDraw(count: DrawCount, purse: 'db' | 'balance', request: DrawRequest, own = true): Promise<DrawOutcome> {
    const op = drawOperation(count, purse)
    if (!op) {
      if (own) o.busy.value = false
      return 'refused'
    }
    if (own) o.busy.value = true
    inFlight.value++
    let answer: unknown
    try {
      answer = await $Api[op](request)
    } catch (err) {
      const how = drawFailure(err)
      if (!o.alive()) return how
      if (how === 'refused') {
        // the server said no; the user may try again
        if (own) o.busy.value = false
        const text = refusalText(err)
        o.refused(text, own)
        if (STOCK_REFUSAL.test(text)) o.stale()
        return 'refused'
      }
      // no answer, a server error or garbage: the draw may have been made
      lost(own)
      return 'unknown'
    } finally {
      inFlight.value--
    }
    const result = readDrawResult(answer)
    if (!o.alive()) return result ? 'drawn' : 'unknown'
    if (!result) {
      lost(own)
      return 'unknown'
    }
    o.refreshUser()
    o.report(result, own)
    return 'drawn'
  }

  function lost(own: boolean): void {
    showToast({ title: UNCONFIRMED, icon: 'none', duration: 2500 })
    o.report(null, own)
    o.unconfirmed()
  }

  async function pay(): Promise<void> {
    if (o.busy.value || !o.visible.value) return
    const m = o.method.value
    if (!o.options.value.some((opt) => opt.key === m)) return
    // fifty draws exist only as a Lumo draw; a sheet without Lumo says so instead of doing nothing
    if (!drawOperation(o.count.value, m === 'db' ? 'db' : 'balance')) {
      showToast({ title: FIFTY_LUMO_ONLY, icon: 'none' })
      return
    }
    o.busy.value = true
    const purse = purseOf(m)
    if (purse) {
      let have = purseCents(store.userInfo, purse.field)
      if (have === null) {
        // an unread record is no balance of 0: read it before deciding
        await store.updateUserInfo()
        if (!o.alive() || !o.visible.value) return
        have = purseCents(store.userInfo, purse.field)
      }
      // still unknown: the server judges the balance when the draw arrives
      if (have !== null && have < o.dueCents.value) {
        o.busy.value = false
        showToast({ title: purse.short, icon: 'none' })
        return
      }
    }
    // nothing to top up when a coupon covers the whole price: no zero-amount payment order
    if (isChannel(m) && o.dueCents.value > 0) return o.payByChannel(m, o.dueCents.value)
    const request = buildDrawRequest(o.boxId(), o.count.value, o.coupon.value, o.prop.value)
    await sendDraw(o.count.value, m === 'db' ? 'db' : 'balance', request)
  }

  return { pay, sendDraw, inFlight }
}
