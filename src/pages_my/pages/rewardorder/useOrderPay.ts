// Paying an unpaid reward order, from the list or the detail: the order read again
// before the pay popup opens, the user's Lumo for the popup, the channels, and the pay
// module finished with cartOrder on the order.
import { ref } from 'vue'
import { getStorageSync, isSet, onUnload, showToast } from '@/platform'
import { $Api } from '@/common/api'
import { readOrder, type RewardOrder } from '@/common/orders/orders'
import { toCents, readCents } from '@/common/util/money'
import { noAnswer } from '@/common/util/refusal'
import { createCheckout, loadPayChannels, type PayChannelKey, type PayChannelSetting, type PaidPayment, type ResumeStep } from '@/common/payment/checkout'
import { ORDER_NOT_READ, orderRef, payRefusal, type OrderRef } from './orderPay'

/** An order read again: as the server has it now, refused (gone), or no answer. */
export type OrderRead = { kind: 'read'; order: RewardOrder | null } | { kind: 'refused' } | { kind: 'lost' }

interface Layer {
  show(): void
  hide(): void
}

export interface OrderPayOptions {
  /** The order the pay popup is open for. */
  order(): { id: string; totalPrice: number | string } | null
  /** The pay popup keys the screen takes (all by default). */
  keys?: readonly PayChannelKey[]
  /** The channels the screen offers of those loaded (all by default). */
  channels?(list: PayChannelSetting[]): PayChannelSetting[]
  resume: readonly ResumeStep[]
  /** After cartOrder has finished the paid order, while the screen is open. */
  paid(orderId: string): void
  loading(): Layer | null | undefined
  payPop(): { close(): void } | null | undefined
}

export function useOrderPay(opts: OrderPayOptions) {
  const userLumo = ref<number | null>(null)
  const payStatus = ref<PayChannelSetting[]>([])
  /** The order is being read again before its popup opens: its pay button waits. */
  const reading = ref(false)
  let alive = true

  onUnload(() => {
    alive = false
  })

  async function readLumo(): Promise<void> {
    try {
      const res = await $Api.queryUserInfo()
      const cents = readCents((res?.data as Record<string, unknown> | null)?.daibi)
      if (alive && cents !== null) userLumo.value = cents / 100
    } catch (err) {
      console.warn('[orders] Lumo balance not read', err)
    }
  }

  async function finishOrder(paid: PaidPayment<OrderRef>): Promise<void> {
    const ref = orderRef(paid.ref)
    if (!ref) {
      console.warn('[orders] a paid order without its order id; nothing finished')
      return
    }
    if (alive) opts.payPop()?.close()
    await $Api.cartOrder({ orderId: ref.orderId })
    if (alive) opts.paid(ref.orderId)
  }

  const checkout = createCheckout<OrderRef>({
    kind: 'cartOrder',
    keys: opts.keys,
    order: () => {
      const o = opts.order()
      return o ? { cents: toCents(o.totalPrice), ref: { orderId: o.id } } : null
    },
    finish: finishOrder,
    coinCheck: true,
    loading: opts.loading,
    resume: opts.resume,
    // the popup stays open for another try when nothing was paid
    after: (end) => {
      if (alive && end.outcome === 'away') opts.payPop()?.close()
    },
  })

  /** The order as the server has it now. */
  async function readAgain(id: string): Promise<OrderRead> {
    try {
      return { kind: 'read', order: readOrder((await $Api.query_order_detail({ orderId: id }))?.data) }
    } catch (err) {
      // a refusal's message was shown by the request layer
      return noAnswer(err) ? { kind: 'lost' } : { kind: 'refused' }
    }
  }

  /**
   * "去支付": the order is read again first; only one that may still be paid opens the
   * popup (`open`). One that may not is said so, and the screen shows it as it is now
   * (`changed`, null when the server no longer gives it).
   */
  async function payFresh(id: string, open: (order: RewardOrder) => void, changed: (order: RewardOrder | null) => void): Promise<void> {
    if (reading.value || checkout.busy) return
    reading.value = true
    try {
      const r = await readAgain(id)
      if (!alive) return
      if (r.kind === 'lost') {
        showToast({ title: ORDER_NOT_READ, icon: 'none' })
        return
      }
      const order = r.kind === 'read' ? r.order : null
      const refusal = payRefusal(order)
      if (refusal) {
        if (r.kind === 'read') showToast({ title: refusal, icon: 'none' })
        changed(order)
        return
      }
      open(order!)
    } finally {
      reading.value = false
    }
  }

  /** Each show: the channels, and the payments that left the app finished when signed in. */
  function show(): void {
    void loadPayChannels().then((list) => {
      if (alive && list) payStatus.value = opts.channels ? opts.channels(list) : list
    })
    if (isSet(getStorageSync('loginFlag'))) void checkout.show()
  }

  return { userLumo, payStatus, reading, readLumo, readAgain, payFresh, checkout, show }
}
