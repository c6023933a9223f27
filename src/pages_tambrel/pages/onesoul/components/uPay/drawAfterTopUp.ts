// The draw a channel top-up pays for: the reference the top-up's pending record keeps,
// the owed draws (a confirmed top-up whose draw has no answer yet), and why a channel
// row cannot start here. The wiring is in useDrawCheckout.ts.
import { getStorageSync, setStorageSync } from '@/platform'
import { currentUserId } from '@/common/payment/pending'
import { payRowRefusal } from '@/common/payRows/payRows'
import type { DrawCount } from '../../types'
import { buildDrawRequest, drawNumber, isTakeAll, type ChannelMethod, type DrawRequest } from './drawContract'

// plain JSON shapes (type literals), as a pending record's reference must be
type StoredCoupon = { couponId: string | number | null; id: string | number | null; discount: number | null }
type StoredCard = { selectDaojuType: 1 | 3 | null; selectDaojuItemId: number | string | null; selectDaojuItemTimestamp: number | string | null }

/** What the top-up's pending record keeps: the draw it pays for. */
export type DrawRef = {
  boxId: string
  count: DrawCount
  coupon: StoredCoupon | null
  card: StoredCard | null
  /** Tells the sheet's own attempt from an older one. */
  attempt: string
}

const idOf = (v: unknown): string | number | null => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null)

function readCoupon(v: unknown): StoredCoupon | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const c = v as Record<string, unknown>
  const couponId = idOf(c.couponId)
  const id = idOf(c.id)
  if (couponId === null && id === null) return null
  const discount = typeof c.discount === 'number' && Number.isFinite(c.discount) ? c.discount : null
  return { couponId, id, discount }
}

function readCard(v: unknown): StoredCard | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const c = v as Record<string, unknown>
  const type = Number(c.selectDaojuType)
  if (type !== 1 && type !== 3) return null
  return { selectDaojuType: type, selectDaojuItemId: idOf(c.selectDaojuItemId), selectDaojuItemTimestamp: idOf(c.selectDaojuItemTimestamp) }
}

/** A stored reference read back; null for one that is no draw (a plain top-up, or a damaged value). */
export function readDrawRef(v: unknown): DrawRef | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const boxId = typeof r.boxId === 'string' ? r.boxId.trim() : typeof r.boxId === 'number' ? String(r.boxId) : ''
  const count = typeof r.count === 'number' || typeof r.count === 'string' ? r.count : null
  if (!boxId || count === null || !(drawNumber(count) > 0)) return null
  // a channel never pays fifty draws; any other count is what a button offered
  if (!isTakeAll(count) && ![1, 3, 10].includes(Number(count))) return null
  return { boxId, count, coupon: readCoupon(r.coupon), card: readCard(r.card), attempt: typeof r.attempt === 'string' ? r.attempt : '' }
}

/** The draw request of a reference; it names the top-up's order when there is one. */
export function owedRequest(ref: DrawRef, orderNo: string): DrawRequest {
  const req = buildDrawRequest(ref.boxId, ref.count, ref.coupon, ref.card)
  return orderNo ? { ...req, outTradeNo: orderNo } : req
}

// ---- owed draws ------------------------------------------------------------

export const OWED_KEY = 'drawAfterTopUp'
/** Owed draws older than this are left to the bag and the balance (a week). */
export const OWED_MAX_AGE_MS = 7 * 24 * 3600_000

export interface OwedDraw {
  orderNo: string
  userId: string
  ref: DrawRef
  time: number
}

function readOwed(v: unknown): OwedDraw | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const orderNo = typeof r.orderNo === 'string' ? r.orderNo.trim() : ''
  const ref = readDrawRef(r.ref)
  if (!orderNo || !ref) return null
  return { orderNo, ref, userId: typeof r.userId === 'string' ? r.userId : '', time: typeof r.time === 'number' && Number.isFinite(r.time) ? r.time : 0 }
}

function allOwed(): OwedDraw[] {
  const stored = getStorageSync<unknown>(OWED_KEY)
  if (!Array.isArray(stored)) return []
  return stored.map(readOwed).filter((o): o is OwedDraw => o !== null)
}

/** Keeps a confirmed top-up's draw until it has an answer. */
export function oweDraw(orderNo: string, ref: DrawRef, now = Date.now()): void {
  const rest = allOwed().filter((o) => o.orderNo !== orderNo)
  setStorageSync(OWED_KEY, [...rest, { orderNo, userId: currentUserId(), ref, time: now }])
}

/** The draw has its answer (a result or a refusal). */
export function forgetOwed(orderNo: string): void {
  const all = allOwed()
  const rest = all.filter((o) => o.orderNo !== orderNo)
  if (rest.length !== all.length || !Array.isArray(getStorageSync<unknown>(OWED_KEY))) setStorageSync(OWED_KEY, rest)
}

/** The signed-in user's owed draws, oldest first; another user's, or one without owner, are left alone. */
export function owedDraws(now = Date.now()): OwedDraw[] {
  const me = currentUserId()
  if (!me) return []
  return allOwed()
    .filter((o) => o.userId === me && now - o.time < OWED_MAX_AGE_MS)
    .sort((a, b) => a.time - b.time)
}

// ---- rows that cannot start here ---------------------------------------------

export { NO_WECHAT as NO_WECHAT_PAY, ALIPAY_NOT_BOUND as ALIPAY_UNBOUND } from '@/common/payRows/payRows'

/**
 * Why a channel row cannot start here, in words about paying; null when it can: the
 * rule every paying screen shares. The processor's cashier pages open in the web view
 * everywhere.
 */
export async function channelBlocked(method: ChannelMethod): Promise<string | null> {
  if (method === 'wxpay') return (await payRowRefusal('wx')) ?? null
  if (method === 'alipay') return (await payRowRefusal('ali')) ?? null
  return null
}
