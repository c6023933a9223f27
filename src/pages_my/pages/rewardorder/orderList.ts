// The order list's rules: the status tabs and origin filters, the request record and
// how a page's answer joins the list.
import { readOrders, type RewardOrder } from '@/common/orders/orders'

export const STATUS_TABS = ['全部', '待支付', '待发货', '待收货', '已完成'] as const
/** The `status` each tab asks for. */
export const TAB_STATUS: readonly (number | null)[] = [null, 10, 0, 1, 5]

export const ORIGINS = ['全部', '商城', 'Vebo赏'] as const
/** The `shopFlg` of each origin entry: all, mall orders, prize orders. */
export const ORIGIN_FLAG: readonly (boolean | null)[] = [null, true, false]

export const PAGE_SIZE = 10

/** The tab a route's `type` names; anything else is the first tab. */
export function tabOf(type: unknown): number {
  const t = typeof type === 'string' ? type.trim() : typeof type === 'number' ? String(type) : ''
  return /^[0-4]$/.test(t) ? Number(t) : 0
}

/** The origin menu is offered on every tab but 待支付. */
export const showsOrigins = (tab: number): boolean => tab !== 1

export interface OrderQuery {
  shopFlg: boolean | null
  status: number | null
  nextToken: string | null
  limit: number
  totalSize: number
}

/** The request of a tab's first page: all origins. */
export function tabQuery(tab: number): OrderQuery {
  return { shopFlg: null, status: TAB_STATUS[tab] ?? null, nextToken: null, limit: PAGE_SIZE, totalSize: 0 }
}

/** The first page of an origin entry on the same tab. */
export function originQuery(q: OrderQuery, origin: number): OrderQuery {
  return { ...q, shopFlg: ORIGIN_FLAG[origin] ?? null, nextToken: null, totalSize: 0 }
}

export interface PageResult {
  orders: RewardOrder[]
  nextToken: string | null
  totalSize: number
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
}

/**
 * The list after a page's answer; null when the answer is ignored (the list already
 * holds the total it names). Orders already listed are not listed twice.
 */
export function joinPage(current: RewardOrder[], answer: unknown): PageResult | null {
  const data = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  const totalSize = count(data.totalSize)
  if (current.length === totalSize) return null
  const seen = new Set(current.map((o) => o.id))
  const fresh = readOrders(data.data).filter((o) => !seen.has(o.id) && seen.add(o.id))
  const token = data.nextToken
  return {
    orders: [...current, ...fresh],
    nextToken: typeof token === 'string' && token !== '' ? token : typeof token === 'number' ? String(token) : null,
    totalSize,
  }
}

/** Whether reaching the bottom asks for another page: not once a non-empty list holds the total. */
export const wantsMore = (orders: RewardOrder[], totalSize: number): boolean => !(orders.length > 0 && orders.length >= totalSize)
