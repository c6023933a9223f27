// Paying an unpaid reward order, from the list or the detail: the user's Lumo for the
// pay popup, the channels, and the pay module finished with cartOrder on the order.
import { ref } from 'vue'
import { getStorageSync, isSet, onUnload } from '@/platform'
import { $Api } from '@/common/api'
import { toCents, readCents } from '@/common/util/money'
import { createCheckout, loadPayChannels, type PayChannelKey, type PayChannelSetting, type PaidPayment, type ResumeStep } from '@/common/payment/checkout'
import { orderRef, type OrderRef } from './orderPay'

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

  /** Each show: the channels, and the payments that left the app finished when signed in. */
  function show(): void {
    void loadPayChannels().then((list) => {
      if (alive && list) payStatus.value = opts.channels ? opts.channels(list) : list
    })
    if (isSet(getStorageSync('loginFlag'))) void checkout.show()
  }

  return { userLumo, payStatus, readLumo, checkout, show }
}
