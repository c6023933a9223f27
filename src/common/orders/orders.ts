// Reward orders as the server sends them: the record read safely, what each status
// and origin shows, the amount texts and the payment deadline's countdown.
import { exchangeTime, toDate } from '@/common/date'
import { formatMoney, formatPoints, readCents } from '@/common/util/money'
import { recordsOf } from '@/common/util/text'

export interface OrderGoods {
  goodsPicture: string
  goodsName: string
}

export interface OrderLine extends OrderGoods {
  count: number | string
  totalPrice: number | string
  daiBiPrice: number | string
}

export interface RewardOrder {
  id: string
  /** A `RewardOrderStatus` code; null when the server sent none. */
  status: number | null
  payStatus: number | null
  source: string
  goodsList: OrderGoods[]
  goodsCount: number | string
  totalPrice: number | string
  daiBiPrice: number | string
  orders: OrderLine[]
  /** Payment deadline: a date-time text or milliseconds. */
  orderExTime: number | string
  createTime: string
  contactName: string
  contactPhoneNum: string
  province: string
  city: string
  district: string
  address: string
  expressCompany: string
  expressId: string
  /** The countdown text, kept on the device (empty when none). */
  remaintime: string
}

/** The status codes of a reward order. */
export const RewardOrderStatus = {
  orderAwaitingPayment: 10,
  orderAwaitingShipment: 0,
  orderAwaitingReceipt: 1,
  orderAwaitingConfirmation: 4,
  orderCancelled: 3,
  orderReturned: 9,
  orderCompleted: 5,
} as const

/** What a card's action button does: open the pay popup, the urge popup, or confirm receipt. */
export type OrderAction = 'pay' | 'urge' | 'confirm'

interface StatusRow {
  text: string
  color: string
  action: string
  does: OrderAction | null
}

const STATUS: Readonly<Record<number, StatusRow>> = {
  10: { text: '待支付', color: '#ff0004', action: '去支付', does: 'pay' },
  0: { text: '待发货', color: '#03c9ff', action: '催发货', does: 'urge' },
  1: { text: '待签收', color: '#ffd733', action: '确认收货', does: 'confirm' },
  4: { text: '待确认', color: '#08c894', action: '确认收货', does: 'confirm' },
  3: { text: '已取消', color: '#ff0004', action: '', does: null },
  9: { text: '已退单', color: '#ff0004', action: '', does: null },
  5: { text: '已完成', color: '#08c894', action: '', does: null },
}

/** Statuses whose list card has no action button. */
const NO_ACTION = new Set([3, 9, 5])

export interface StatusView {
  text: string
  color: string
  /** Whether the list card draws its action button (blank for an unknown code). */
  hasAction: boolean
  actionText: string
  does: OrderAction | null
}

export function statusView(status: number | null): StatusView {
  const row = status === null ? undefined : STATUS[status]
  return {
    text: row?.text ?? '',
    color: row?.color ?? '',
    hasAction: status === null || !NO_ACTION.has(status),
    actionText: row?.action ?? '',
    does: row?.does ?? null,
  }
}

export interface Badge {
  text: string
  color: string
}

const PRIZE: Badge = { text: 'Vebo赏', color: '#03C9FF' }
const MALL: Badge = { text: '商城', color: '#ffd900' }

/** The origin badge of a list card; null for an origin the app does not know. */
export function cardBadge(source: string): Badge | null {
  if (source === 'goodsList' || source === 'auto' || source === 'backstage') return PRIZE
  if (source === 'shop' || source === 'shop_cart') return MALL
  return null
}

/** The badge of a goods line in the detail: only the hand-picked prize orders and the mall have one. */
export function lineBadge(source: string): Badge | null {
  if (source === 'goodsList') return PRIZE
  if (source === 'shop' || source === 'shop_cart') return MALL
  return null
}

/** Mall orders show prices on their lines and the goods total. */
export const isMallOrder = (source: string): boolean => source === 'shop' || source === 'shop_cart'

/** "¥129.00" of a cash amount (0 when absent). */
export const cashText = (yuan: unknown): string => `¥${formatMoney(yuan)}`

/** "+5Lumo" of a Lumo part; empty when there is none. */
export function lumoText(lumo: unknown): string {
  const cents = readCents(lumo)
  return cents ? `+${formatPoints(lumo)}Lumo` : ''
}

/** The time left to the deadline as HH:MM:SS; empty once it has passed or without one. */
export function remainText(orderExTime: unknown, now: number): string {
  if (orderExTime === '' || orderExTime === null || orderExTime === undefined) return ''
  if (typeof orderExTime !== 'number' && typeof orderExTime !== 'string') return ''
  const deadline = toDate(orderExTime)
  if (!deadline) return ''
  const left = deadline.getTime() - now
  return left > 0 ? exchangeTime(left) : ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const amount = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

function code(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v)
  return null
}

function goodsOf(v: Record<string, unknown>): OrderGoods {
  return { goodsPicture: text(v.goodsPicture), goodsName: text(v.goodsName) }
}

/** An order record of the server, with every field of a safe type; null when it is no record with an id. */
export function readOrder(raw: unknown): RewardOrder | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const id = text(r.id).trim()
  if (!id) return null
  return {
    id,
    status: code(r.status),
    payStatus: code(r.payStatus),
    source: text(r.source),
    goodsList: recordsOf(r.goodsList).map(goodsOf),
    goodsCount: amount(r.goodsCount),
    totalPrice: amount(r.totalPrice),
    daiBiPrice: amount(r.daiBiPrice),
    orders: recordsOf(r.orders).map((l) => ({ ...goodsOf(l), count: amount(l.count), totalPrice: amount(l.totalPrice), daiBiPrice: amount(l.daiBiPrice) })),
    orderExTime: typeof r.orderExTime === 'number' || typeof r.orderExTime === 'string' ? r.orderExTime : '',
    createTime: text(r.createTime),
    contactName: text(r.contactName),
    contactPhoneNum: text(r.contactPhoneNum),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    address: text(r.address),
    expressCompany: text(r.expressCompany),
    expressId: text(r.expressId),
    remaintime: '',
  }
}

/** The orders of a list answer that are records with an id. */
export function readOrders(rows: unknown): RewardOrder[] {
  return Array.isArray(rows) ? rows.map(readOrder).filter((o): o is RewardOrder => o !== null) : []
}
