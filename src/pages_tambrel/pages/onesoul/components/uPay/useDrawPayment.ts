// Paying for the draw and sending it (the contract is at the top of drawContract.ts):
// the purse check, the channel top-up and its resumption on the page's next show, the
// draw request, and what a refused, lost or empty answer leads to.
import { type ComputedRef, type Ref } from 'vue'
import { $Api } from '@/common/api'
import { chongzhiyuequery, isHasorder, uniPayment } from '@/common/payment'
import { useStore } from '@/store'
import { getStorageSync, isSet, showToast } from '@/platform'
import type { CouponChoice, DrawCount, DrawPayResult, PropChoice } from '../../types'
import {
  FIFTY_LUMO_ONLY,
  UNCONFIRMED,
  buildDrawRequest,
  drawFailure,
  drawOperation,
  purseCents,
  purseOf,
  readDrawResult,
  refusalText,
  type PayMethod,
  type PayOption,
} from './drawContract'

export interface DrawPaymentOptions {
  /** False once the sheet is gone: late answers and payment callbacks then do nothing. */
  alive: () => boolean
  boxId: () => string
  visible: Ref<boolean>
  count: Ref<DrawCount>
  method: Ref<PayMethod>
  options: ComputedRef<PayOption[]>
  dueCents: ComputedRef<number>
  coupon: Ref<CouponChoice | null>
  prop: Ref<PropChoice | null>
  /** A draw (or the top-up before it) is on its way: the pay button is locked. */
  busy: Ref<boolean>
  /** The channel top-up left the app; resumeTopUp() finishes it. */
  waitingTopUp: Ref<boolean>
  refreshUser: () => void
  /** Closes the sheet with the result (null: no draw to show). */
  report: (payload: DrawPayResult | null) => void
  /** The draw was sent but its answer was lost. */
  unconfirmed: () => void
  /** The server turned the draw down; the sheet stays open and says so. */
  refused: (text: string) => void
}

export function useDrawPayment(o: DrawPaymentOptions) {
  const store = useStore()

  async function sendDraw(): Promise<void> {
    // a top-up that finishes after the page has gone stays in the balance; nothing is drawn
    if (!o.alive()) return
    const op = drawOperation(o.count.value, o.method.value === 'db' ? 'db' : 'balance')
    if (!op) {
      o.busy.value = false
      return
    }
    o.busy.value = true
    const request = buildDrawRequest(o.boxId(), o.count.value, o.coupon.value, o.prop.value)
    let answer: unknown
    try {
      answer = await $Api[op](request)
    } catch (err) {
      if (!o.alive()) return
      if (drawFailure(err) === 'refused') {
        // the server said no; the user may try again
        o.busy.value = false
        o.refused(refusalText(err))
        return
      }
      // no answer, a server error or garbage: the draw may have been made
      lost()
      return
    }
    if (!o.alive()) return
    const result = readDrawResult(answer)
    if (!result) {
      lost()
      return
    }
    o.refreshUser()
    o.report(result)
  }

  function lost(): void {
    showToast({ title: UNCONFIRMED, icon: 'none', duration: 2500 })
    o.report(null)
    o.unconfirmed()
  }

  async function pay(): Promise<void> {
    if (o.busy.value || !o.visible.value) return
    const m = o.method.value
    if (!o.options.value.some((opt) => opt.key === m)) return
    // fifty draws exist only as a Lumo draw; a box that cannot pay Lumo says so instead of doing nothing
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
    if ((m === 'wxpay' || m === 'alipay') && o.dueCents.value > 0) {
      // a channel tops the balance up by the amount due, then the draw spends it
      o.waitingTopUp.value = true
      uniPayment(m, o.dueCents.value / 100, (paid) => {
        if (!o.alive()) return
        o.waitingTopUp.value = false
        if (paid) void sendDraw()
        else o.busy.value = false
      })
      return
    }
    void sendDraw()
  }

  /** On the page's show: a channel payment that went to the web cashier is confirmed, then drawn. */
  function resumeTopUp(): void {
    if (!(o.waitingTopUp.value && isHasorder() && isSet(getStorageSync('loginFlag')))) return
    o.waitingTopUp.value = false
    chongzhiyuequery((paid) => {
      if (!o.alive()) return
      if (paid) void sendDraw()
      else o.busy.value = false
    })
  }

  return { pay, resumeTopUp }
}
