// Payments that left the app. Each one keeps, beside the storage key the app has
// always written, a record under `pendingPayments`: the key, the order number, what
// it pays for and the reference its finishing call needs. The key holds only the
// latest number; the records hold every number still waiting, so a second payment of
// one kind never loses the first. A record goes once the server has answered about
// its order; a paid answer hands the record to exactly one caller, which finishes it.
import { getStorageSync, isSet, removeStorageSync, setStorageSync } from '@/platform'
import { PAY_KEYS } from './keys'

export const PENDING_KEY = 'pendingPayments'

/** What a payment pays for; a screen finishes only records of its own kind. */
export type PayKind = 'ship' | 'cartOrder' | 'flashBuy' | 'presaleBuy' | 'recharge' | 'topup'
export const PAY_KINDS: readonly PayKind[] = ['ship', 'cartOrder', 'flashBuy', 'presaleBuy', 'recharge', 'topup']

/** The reference a finishing call needs (a pre-order id, an activity id, a shipment); JSON only. */
export type PendingRef = string | number | boolean | null | PendingRef[] | { [k: string]: PendingRef }

/** Which flow a number belongs to, where one key serves both (the in-app Alipay sheet). */
export type PayFlow = 'cash' | 'coin'

export interface PendingPayment {
  key: string
  orderNo: string
  kind: PayKind
  ref: PendingRef
  /** What the channel collects, in cents (0 when the package id stands for it). */
  cents: number
  /** When the payment started (ms). */
  time: number
  /** The user who paid; "" when it was not known. */
  userId: string
  /** The channel that started it ("applkl", "baofu", "alipay" ...). */
  channel: string
  flow?: PayFlow
}

/** What a start tells about its payment; the helpers fill in the rest. */
export interface PendingOwner {
  kind: PayKind
  ref?: PendingRef
  cents?: number
  channel?: string
  /** Told when the payment has left the app (not stored). */
  onAway?: () => void
}

/** Oldest records go first beyond this many. */
export const MAX_PENDING = 50

// How a key is cleared, as the app always has: the Lakala cashier keys are removed, the
// in-app Alipay key is set to "", the others to null.
const REMOVED_KEYS = new Set(['applklwxpayprder', 'applklalipayprder', 'lklalipayprder'])
const EMPTIED_KEYS = new Set<string>([PAY_KEYS.aliInApp])

function text(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function validRecord(v: unknown): PendingPayment | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const key = text(r.key)
  const orderNo = text(r.orderNo)
  if (!key || !orderNo || !PAY_KINDS.includes(r.kind as PayKind)) return null
  return {
    key,
    orderNo,
    kind: r.kind as PayKind,
    ref: (r.ref ?? null) as PendingRef,
    cents: typeof r.cents === 'number' && Number.isFinite(r.cents) ? Math.round(r.cents) : 0,
    time: typeof r.time === 'number' && Number.isFinite(r.time) ? r.time : 0,
    userId: text(r.userId),
    channel: text(r.channel),
    ...(r.flow === 'cash' || r.flow === 'coin' ? { flow: r.flow } : {}),
  }
}

/** Every readable record, oldest first; entries that are not records are left out. */
export function pendingPayments(): PendingPayment[] {
  const stored = getStorageSync<unknown>(PENDING_KEY)
  if (!Array.isArray(stored)) return []
  const out: PendingPayment[] = []
  for (const entry of stored) {
    const r = validRecord(entry)
    if (r) out.push(r)
  }
  return out
}

function write(list: PendingPayment[]): void {
  const kept = list.length > MAX_PENDING ? [...list].sort((a, b) => a.time - b.time).slice(-MAX_PENDING) : list
  setStorageSync(PENDING_KEY, kept)
}

export function currentUserId(): string {
  return text(getStorageSync<unknown>(PAY_KEYS.userId))
}

/** A record belongs to the signed-in user unless both ids are known and differ. */
function mine(r: PendingPayment, userId = currentUserId()): boolean {
  return !r.userId || !userId || r.userId === userId
}

/** The order number a key holds; "" for none or for a value that is not one. */
export function keyValue(key: string): string {
  const v = getStorageSync<unknown>(key)
  return isSet(v) ? text(v) : ''
}

/** Writes the key as the app always has, and records the payment beside it. */
export function holdOrder(key: string, orderNo: string, owner: PendingOwner, flow?: PayFlow): void {
  setStorageSync(key, orderNo)
  const record: PendingPayment = {
    key,
    orderNo,
    kind: owner.kind,
    ref: owner.ref ?? null,
    cents: Math.round(owner.cents ?? 0),
    time: Date.now(),
    userId: currentUserId(),
    channel: owner.channel ?? '',
    ...(flow ? { flow } : {}),
  }
  write([...pendingPayments().filter((r) => !(r.key === key && r.orderNo === orderNo)), record])
}

/** Removes an order's record and leaves its key as it is; answers the records left. */
export function forgetRecord(key: string, orderNo: string): PendingPayment[] {
  const rest = pendingPayments().filter((r) => !(r.key === key && r.orderNo === orderNo))
  write(rest)
  return rest
}

/**
 * Forgets an order: its record goes, and the key, when it holds that number, passes
 * to the newest number still waiting under it, or is cleared.
 */
export function dropOrder(key: string, orderNo: string): void {
  const rest = forgetRecord(key, orderNo)
  if (keyValue(key) !== orderNo) return
  const next = rest.filter((r) => r.key === key && mine(r)).sort((a, b) => b.time - a.time)[0]
  if (next) setStorageSync(key, next.orderNo)
  else if (REMOVED_KEYS.has(key)) removeStorageSync(key)
  else setStorageSync(key, EMPTIED_KEYS.has(key) ? '' : null)
}

export interface WaitingOrder {
  key: string
  orderNo: string
  /** null: the key holds a number that no record tells about. */
  record: PendingPayment | null
}

/**
 * The orders waiting under a key for the signed-in user: the records of the kinds
 * asked for, then the key's own number when no record has it. Records of other
 * kinds or of another user are left alone.
 */
export function waitingOrders(key: string, kinds: readonly PayKind[] | 'all' = 'all'): WaitingOrder[] {
  const all = pendingPayments().filter((r) => r.key === key)
  const out: WaitingOrder[] = all
    .filter((r) => mine(r) && (kinds === 'all' || kinds.includes(r.kind)))
    .map((r) => ({ key, orderNo: r.orderNo, record: r }))
  const own = keyValue(key)
  if (own && !all.some((r) => r.orderNo === own)) out.push({ key, orderNo: own, record: null })
  return out
}

export function findPending(key: string, orderNo: string): PendingPayment | null {
  return pendingPayments().find((r) => r.key === key && r.orderNo === orderNo) ?? null
}
