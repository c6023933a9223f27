// Payments that left the app. Each one keeps, beside the storage key the app has
// always written, a record under `pendingPayments`: the key, the order number, what
// it pays for and the reference its finishing call needs. The key holds only the
// latest number; the records hold every number still waiting, so a second payment of
// one kind never loses the first. A record goes once the server has answered about
// its order and, for a paid one, once its finishing call has been answered; until
// then a paid record carries `paidAt` and is finished again, never asked about again.
// Only the user who paid asks about a record.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { keyValue, orderText as text } from './hasOrder'
import { PAY_KEYS } from './keys'

export { keyValue }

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
  /** When the payment was confirmed; set while its finishing call waits for an answer. */
  paidAt?: number
}

/** What a start tells about its payment; the helpers fill in the rest. */
export interface PendingOwner {
  kind: PayKind
  ref?: PendingRef
  cents?: number
  channel?: string
  /** Told when the payment has left the app (not stored). */
  onAway?: () => void
  /** Told the number of each order kept for this payment (not stored). */
  onHeld?: (key: string, orderNo: string) => void
  /**
   * Takes a paid order whose finishing call is the caller's (not stored); without it
   * the confirmation itself finishes the order and the record goes at once.
   */
  onPaid?: (paid: PaidHandle) => void
  /** Told when the confirmation brought no answer about the order (not stored). */
  onUnknown?: () => void
}

/** A paid order handed to the one caller that runs its finishing call. */
export interface PaidHandle {
  key: string
  orderNo: string
  record: PendingPayment | null
  /** The finishing call was answered: the record and the key's number go. */
  release(): void
  /** No answer yet: the record stays, marked paid, for the next show. */
  keep(): void
}

/** Oldest records go first beyond this many; paid ones are kept before unpaid ones. */
export const MAX_PENDING = 50

/** An unpaid record older than this is given up on its next "not paid" answer. */
export const PENDING_MAX_AGE = 30 * 60_000

// How a key is cleared, as the app always has: the Lakala cashier keys are removed, the
// in-app Alipay key is set to "", the others to null.
const REMOVED_KEYS = new Set(['applklwxpayprder', 'applklalipayprder', 'lklalipayprder'])
const EMPTIED_KEYS = new Set<string>([PAY_KEYS.aliInApp])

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
    ...(typeof r.paidAt === 'number' && Number.isFinite(r.paidAt) && r.paidAt > 0 ? { paidAt: r.paidAt } : {}),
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
  if (list.length <= MAX_PENDING) return setStorageSync(PENDING_KEY, list)
  // a paid order waiting for its finishing call is the last to go
  const byAge = (a: PendingPayment, b: PendingPayment) => a.time - b.time
  const paid = list.filter((r) => r.paidAt).sort(byAge)
  const unpaid = list.filter((r) => !r.paidAt).sort(byAge)
  setStorageSync(PENDING_KEY, [...unpaid, ...paid].slice(-MAX_PENDING))
}

export function currentUserId(): string {
  return text(getStorageSync<unknown>(PAY_KEYS.userId))
}

/** A record is the signed-in user's only when both ids are known and equal; one without an owner is nobody's. */
export function mine(r: PendingPayment, userId = currentUserId()): boolean {
  return r.userId !== '' && userId !== '' && r.userId === userId
}

/** An unpaid record given up on a "not paid" answer even when it is not that attempt's return. */
export function tooOld(r: PendingPayment, now = Date.now()): boolean {
  return now - r.time > PENDING_MAX_AGE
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
  owner.onHeld?.(key, orderNo)
}

/** Marks an order's record paid (its finishing call has not been answered yet). */
export function markPaid(key: string, orderNo: string, now = Date.now()): PendingPayment | null {
  const list = pendingPayments()
  const at = list.findIndex((r) => r.key === key && r.orderNo === orderNo)
  if (at < 0) return null
  list[at] = { ...list[at], paidAt: list[at].paidAt ?? now }
  write(list)
  return list[at]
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
 * kinds, of another user or of nobody are left alone; without a known user id
 * nothing is waiting.
 */
export function waitingOrders(key: string, kinds: readonly PayKind[] | 'all' = 'all'): WaitingOrder[] {
  const userId = currentUserId()
  if (!userId) return []
  const all = pendingPayments().filter((r) => r.key === key)
  const out: WaitingOrder[] = all
    .filter((r) => mine(r, userId) && (kinds === 'all' || kinds.includes(r.kind)))
    .map((r) => ({ key, orderNo: r.orderNo, record: r }))
  const own = keyValue(key)
  if (own && !all.some((r) => r.orderNo === own)) out.push({ key, orderNo: own, record: null })
  return out
}

export function findPending(key: string, orderNo: string): PendingPayment | null {
  return pendingPayments().find((r) => r.key === key && r.orderNo === orderNo) ?? null
}
