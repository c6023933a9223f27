// Paying an unpaid order from the list or the detail: what the finishing call needs,
// kept with a payment that leaves the app, and the channels the detail takes.
import { keyOfCode, channelList, type PayChannelKey, type PayChannelSetting } from '@/common/payment/checkout'

/** The order a payment finishes (`cartOrder` on its id). */
export type OrderRef = { orderId: string }

/** The reference of a paid payment, when it names an order; null otherwise. */
export function orderRef(ref: unknown): OrderRef | null {
  if (!ref || typeof ref !== 'object' || Array.isArray(ref)) return null
  const id = (ref as Record<string, unknown>).orderId
  return typeof id === 'string' && id.trim() ? { orderId: id } : typeof id === 'number' ? { orderId: String(id) } : null
}

/** The pay popup keys the order detail takes. */
export const DETAIL_KEYS: readonly PayChannelKey[] = ['wx', 'ali', 'lkl']

/** The channels the detail offers: the cashier forms it cannot finish are left out of its popup. */
export function detailChannels(list: unknown): PayChannelSetting[] {
  return channelList(list).filter((e) => {
    const key = keyOfCode(e.payType)
    return key !== null && DETAIL_KEYS.includes(key)
  })
}
