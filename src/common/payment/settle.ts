// Asking the server about one waiting order. Only an answer about the order itself
// decides it: paid, or a definite not paid. A lost request, a request turned away
// before the server looked at the order, or a server error keeps the order waiting
// for the next show. One order is asked about by one caller at a time, and a paid
// order is handed to exactly one caller, which runs its finishing call.
import { dropOrder, findPending, forgetRecord, type PendingPayment } from './pending'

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

export type Settled =
  /** Paid, and this caller finishes it. `record` is null for a number no record tells about. */
  | { answer: 'paid'; record: PendingPayment | null; release: () => void }
  /** The server said it is not paid (or not there): forgotten. */
  | { answer: 'unpaid'; release: () => void }
  /** No answer about the order: it stays for the next show. */
  | { answer: 'unknown' }
  /** Another caller was asking about it at the same time and holds the outcome. */
  | { answer: 'taken' }

const asking = new Map<string, Promise<Settled>>()

export interface SettleOptions {
  /**
   * Keep the key's number until `release()` is called (after the finishing call, for
   * the references that go with it). The record goes at once either way.
   */
  holdKey?: boolean
}

/**
 * Asks about the order `orderNo` kept under `key`: `ask` resolves for paid and rejects
 * with the server's answer otherwise. On a definite answer the record and the key's
 * number go; a paid record is handed to this caller alone.
 */
export function settleOrder(key: string, orderNo: string, ask: () => Promise<unknown>, opts: SettleOptions = {}): Promise<Settled> {
  const id = `${key}\n${orderNo}`
  const running = asking.get(id)
  if (running) return running.then(() => ({ answer: 'taken' }) as const)
  const run = (async (): Promise<Settled> => {
    let paid = true
    try {
      await ask()
    } catch (err) {
      if (!answeredAboutOrder(err)) {
        console.warn('[pay] waiting order kept, no answer about it:', why(err))
        return { answer: 'unknown' }
      }
      console.warn('[pay] waiting order not paid:', why(err))
      paid = false
    }
    // the record is taken now, so a later paid answer for the same order finishes nothing
    const record = findPending(key, orderNo)
    let released = false
    const release = () => {
      if (released) return
      released = true
      dropOrder(key, orderNo)
    }
    if (opts.holdKey) forgetRecord(key, orderNo)
    else release()
    return paid ? { answer: 'paid', record, release } : { answer: 'unpaid', release }
  })().finally(() => asking.delete(id))
  asking.set(id, run)
  return run
}

/** Whether an order is being asked about right now. */
export function beingAsked(key: string, orderNo: string): boolean {
  return asking.has(`${key}\n${orderNo}`)
}
