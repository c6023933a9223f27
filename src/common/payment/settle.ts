// Asking the server about one waiting order. Only an answer about the order itself
// decides it: paid, or not paid. A lost request, a request turned away before the
// server looked at the order, or a server error keeps the order waiting for the next
// show. One order is asked about by one caller at a time, and a paid order is handed
// to exactly one caller, which runs its finishing call and lets the record go only
// once that call has been answered.
import { dropOrder, findPending, markPaid, tooOld, type PaidHandle, type PendingPayment } from './pending'

/** True when a rejection carries the server's answer (any status); false for a transport failure. */
export function serverAnswered(reason: unknown): boolean {
  if (!reason || typeof reason !== 'object' || !('status' in reason)) return false
  const s = (reason as { status: unknown }).status
  return typeof s === 'number' || (typeof s === 'string' && s.trim() !== '' && !Number.isNaN(Number(s)))
}

// Statuses that turn a request away before the server looks at it: signed out or
// expired (the token is refreshed), an update, a phone binding, an identity check or
// a receiving address first.
const TURNED_AWAY = new Set([401, 402, 666, 1401, 1402, 1403, 1404, 1405, 1406, 1407, 1408])

/** True when the server answered about the order itself: any status but those above and server errors. */
export function answeredAboutOrder(reason: unknown): boolean {
  if (!serverAnswered(reason)) return false
  const status = Number((reason as { status: unknown }).status)
  return !TURNED_AWAY.has(status) && !(status >= 500 && status <= 599)
}

/** What may be logged of a failure: never parameters, tokens or order data. */
export function why(reason: unknown): string {
  if (reason instanceof Error) return reason.message
  if (typeof reason === 'string') return reason
  if (reason && typeof reason === 'object') {
    const r = reason as { status?: unknown; msg?: unknown }
    return `status ${String(r.status)}${typeof r.msg === 'string' ? ` ${r.msg}` : ''}`
  }
  return String(reason)
}

/** A "not paid" answer that says the order is closed or cancelled: it will never be paid. */
export function closedAnswer(reason: unknown): boolean {
  if (!answeredAboutOrder(reason)) return false
  const msg = (reason as { msg?: unknown }).msg
  return typeof msg === 'string' && /关闭|取消|撤销/.test(msg)
}

export type Settled =
  /** Paid, and this caller finishes it: `release()` once the finishing call is answered, else `keep()`. */
  | ({ answer: 'paid' } & PaidHandle)
  /** The server said it is not paid (or not there); `release()` forgets it where that is definite. */
  | { answer: 'unpaid'; closed: boolean; record: PendingPayment | null; release: () => void }
  /** No answer about the order: it stays for the next show. */
  | { answer: 'unknown' }
  /** Another caller is asking about it or finishing it and holds the outcome. */
  | { answer: 'taken' }

const asking = new Map<string, Promise<Settled>>()
/** Paid orders whose finishing call is running in this app. */
const finishing = new Set<string>()

const idOf = (key: string, orderNo: string) => `${key}\n${orderNo}`

/**
 * Hands a paid order to the caller that finishes it, or null while another caller
 * does. The record keeps `paidAt` until `release()`.
 */
export function claimPaid(key: string, orderNo: string, record: PendingPayment | null): PaidHandle | null {
  const id = idOf(key, orderNo)
  if (finishing.has(id)) return null
  finishing.add(id)
  let done = false
  const end = (drop: boolean) => {
    if (done) return
    done = true
    finishing.delete(id)
    if (drop) dropOrder(key, orderNo)
  }
  return { key, orderNo, record, release: () => end(true), keep: () => end(false) }
}

/** Whether a paid order's finishing call is running here now. */
export function beingFinished(key: string, orderNo: string): boolean {
  return finishing.has(idOf(key, orderNo))
}

/**
 * Asks about the order `orderNo` kept under `key`: `ask` resolves for paid and rejects
 * with the server's answer otherwise. Nothing is forgotten here: a paid order is
 * marked paid and handed to this caller alone; a "not paid" one is forgotten by the
 * caller, which knows whether that answer is definite (see `unpaidIsFinal`).
 */
export function settleOrder(key: string, orderNo: string, ask: () => Promise<unknown>): Promise<Settled> {
  const id = idOf(key, orderNo)
  const running = asking.get(id)
  if (running) return running.then(() => ({ answer: 'taken' }) as const)
  if (finishing.has(id)) return Promise.resolve({ answer: 'taken' })
  const run = (async (): Promise<Settled> => {
    try {
      await ask()
    } catch (err) {
      if (!answeredAboutOrder(err)) {
        console.warn('[pay] waiting order kept, no answer about it:', why(err))
        return { answer: 'unknown' }
      }
      console.warn('[pay] waiting order not paid:', why(err))
      return { answer: 'unpaid', closed: closedAnswer(err), record: findPending(key, orderNo), release: () => dropOrder(key, orderNo) }
    }
    const record = markPaid(key, orderNo) ?? findPending(key, orderNo)
    const handle = claimPaid(key, orderNo, record)
    return handle ? { answer: 'paid', ...handle } : { answer: 'taken' }
  })().finally(() => asking.delete(id))
  asking.set(id, run)
  return run
}

/**
 * Whether a "not paid" answer forgets the order: on the return from that very
 * attempt, for a closed order, for a record older than half an hour, or for a number
 * no record tells about.
 */
export function unpaidIsFinal(s: { closed: boolean; record: PendingPayment | null }, returning: boolean, now = Date.now()): boolean {
  return returning || s.closed || !s.record || tooOld(s.record, now)
}

/** Whether an order is being asked about right now. */
export function beingAsked(key: string, orderNo: string): boolean {
  return asking.has(idOf(key, orderNo))
}
