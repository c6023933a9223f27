// The order detail's rules: the bottom bar by status and pay status, the goods total
// and the logistics page's parameters.
import type { OrderAction, RewardOrder } from '@/common/orders/orders'
import { sumCents } from '@/common/util/money'

export const LOGISTICS_PAGE = 'pages_bag/pages/logisticsinfo/index'

export interface BottomBar {
  logistics: boolean
  cancel: boolean
  /** The main button; `does` null: a blank button that does nothing. */
  main: { text: string; does: OrderAction | null } | null
  /** The main button fills the bar when it is the only one. */
  full: boolean
}

const BAR_STATUSES = new Set([0, 10, 1, 4, 5])

/** The bar for an order; null when the order has none (cancelled, returned, unknown, not loaded). */
export function bottomBar(status: number | null, payStatus: number | null): BottomBar | null {
  if (status === null || !BAR_STATUSES.has(status)) return null
  const logistics = status === 1 || status === 5
  const cancel = status === 10
  let main: BottomBar['main'] = null
  if (status === 0) main = { text: '催发货', does: 'urge' }
  else if (status === 1 || status === 4) main = { text: '确认收货', does: 'confirm' }
  else if (status === 10) main = payStatus === 1 ? { text: '去支付', does: 'pay' } : { text: '', does: null }
  return { logistics, cancel, main, full: !!main && !logistics && !cancel }
}

/** The sum of the goods lines' cash parts, in cents. */
export const goodsTotalCents = (order: RewardOrder): number => sumCents(...order.orders.map((l) => l.totalPrice))

/** The route parameters of the shipment's logistics page, each value as the order has it. */
export function logisticsParams(order: RewardOrder): Record<string, string> {
  return {
    id: order.id,
    phone: order.contactPhoneNum,
    name: order.contactName,
    address: order.address,
    ssx: `${order.province}${order.city}${order.district}`,
    expressCompany: order.expressCompany,
    expressId: order.expressId,
  }
}
