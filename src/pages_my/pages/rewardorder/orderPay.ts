// Paying an unpaid order from the list or the detail: what the finishing call needs,
// kept with a payment that leaves the app, the channels the detail takes, and whether
// an order read again just before paying may still be paid.
import { keyOfCode, channelList, type PayChannelKey, type PayChannelSetting } from '@/common/payment/checkout'
import type { RewardOrder } from '@/common/orders/orders'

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

// ---- paying an order read again ----

export const ORDER_CANCELLED = '订单已取消，无法支付'
export const ORDER_RETURNED = '订单已退单，无法支付'
export const ORDER_PAID = '订单已支付，无需重复支付'
export const ORDER_NOT_PAYABLE = '订单当前不可支付'
export const ORDER_CHANGED = '订单状态已变更，无法支付'
export const ORDER_NOT_READ = '订单信息获取失败，请稍后重试'

/**
 * Why an order, as just read again, may not be paid; null when it may. Only an unpaid
 * order the server lets be paid (`payStatus` 1) is: its money could be finished on
 * nothing else.
 */
export function payRefusal(order: RewardOrder | null): string | null {
  if (!order) return ORDER_CHANGED
  switch (order.status) {
    case 10:
      return order.payStatus === 1 ? null : ORDER_NOT_PAYABLE
    case 3:
      return ORDER_CANCELLED
    case 9:
      return ORDER_RETURNED
    case 0:
    case 1:
    case 4:
    case 5:
      return ORDER_PAID
    default:
      return ORDER_CHANGED
  }
}

/** Whether an order read again differs from the one listed in what the list shows of it. */
export function orderChanged(listed: RewardOrder, fresh: RewardOrder | null): boolean {
  return !fresh || fresh.status !== listed.status || fresh.payStatus !== listed.payStatus || String(fresh.totalPrice) !== String(listed.totalPrice) || String(fresh.daiBiPrice) !== String(listed.daiBiPrice)
}
