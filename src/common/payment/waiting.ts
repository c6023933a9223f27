// Payments waiting for the server's word: the tests for a waiting order and the
// checks with which a screen finishes them on its next show. Every waiting order is
// asked about by its own record (see ./pending), so two payments of one kind that
// both left the app are both finished.
import type { ApiMethod } from '@/common/api'
import { call, once, storedOrderNo, type PayDone } from './base'
import { PAY_KEYS } from './keys'
import { waitingOrders, type PaidHandle, type PayFlow, type PayKind, type WaitingOrder } from './pending'
import { settleOrder, unpaidIsFinal, why } from './settle'

export { isHasorder, isHasorderDB, isHasorderDBAilPayYS, isHasorderYunsf } from './hasOrder'

/** Where waiting orders are kept and how the server is asked about one. */
export interface WaitingSource {
  key: string
  ask(orderNo: string): Promise<unknown>
  /** Which of the key's orders this source may ask about (default: every one). */
  accepts?(order: WaitingOrder): boolean
}

/** A paid order handed to the caller, which runs its finishing call and then `release()` (or `keep()`). */
export type PaidOrder = PaidHandle

const confirmBy = (method: ApiMethod) => (outTradeNo: string) => call(method, { outTradeNo })

// The in-app Alipay sheet keeps cash and coin numbers under one key: the record says which.
const ofFlow = (flow: PayFlow) => (o: WaitingOrder) => o.record?.flow === flow

/** Alipay and WeChat top-ups of the cash balance. */
export const CASH_TOPUPS: readonly WaitingSource[] = [
  { key: PAY_KEYS.cashAliWeb, ask: confirmBy('queryYueRechargeByAli') },
  { key: PAY_KEYS.cashWxMini, ask: confirmBy('queryYueRechargeByWx') },
  { key: PAY_KEYS.aliInApp, ask: confirmBy('queryYueRechargeByAli'), accepts: ofFlow('cash') },
]

/** Alipay and WeChat coin packages. */
export const COIN_TOPUPS: readonly WaitingSource[] = [
  { key: PAY_KEYS.coinAliWeb, ask: confirmBy('queryDaibiRechargeByAli') },
  { key: PAY_KEYS.coinWxMini, ask: confirmBy('queryDaibiRechargeByWx') },
  { key: PAY_KEYS.aliInApp, ask: confirmBy('queryDaibiRechargeByAli'), accepts: ofFlow('coin') },
]

/**
 * Asks about every waiting order of the sources that is of one of `kinds` (or known to
 * no record), one after another, and answers the paid ones this caller finishes. A
 * "not paid" answer forgets an order only where it is definite (closed, old, or no
 * record), since a cashier may still be open elsewhere.
 */
export async function settleWaiting(sources: readonly WaitingSource[], kinds: readonly PayKind[] | 'all'): Promise<PaidOrder[]> {
  const paid: PaidOrder[] = []
  for (const source of sources) {
    for (const order of waitingOrders(source.key, kinds)) {
      if (source.accepts && !source.accepts(order)) continue
      const s = await settleOrder(source.key, order.orderNo, () => source.ask(order.orderNo))
      if (s.answer === 'paid') paid.push(s)
      else if (s.answer === 'unpaid' && unpaidIsFinal(s, false)) s.release()
    }
  }
  return paid
}

async function resume(sources: readonly WaitingSource[], kind: PayKind, done: PayDone): Promise<void> {
  try {
    const paid = await settleWaiting(sources, [kind])
    for (const p of paid) p.release()
    done(paid.length > 0)
  } catch (err) {
    console.warn('[pay] waiting orders not checked:', why(err))
    done(false)
  }
}

/** Finishes top-ups of the cash balance that left the app (web cashier, mini program, in-app Alipay). */
export function chongzhiyuequery(done?: PayDone): void {
  void resume(CASH_TOPUPS, 'topup', once(done))
}

/** Finishes coin packages that left the app. */
export function chongzhidaibiquery(done?: PayDone): void {
  void resume(COIN_TOPUPS, 'recharge', once(done))
}

// ---- Baofu -------------------------------------------------------------------

/** Asks the server to settle a Baofu order; resolves whatever the outcome. */
export async function baofuSettle(tradId: string): Promise<void> {
  try {
    await call('baofuCreateManualOrder', { tradId })
  } catch (err) {
    console.warn('[pay] Baofu settle request failed:', why(err))
  }
}

/** Asks whether a Baofu order was paid (resolves for paid). */
export const baofuAsk = (tradId: string): Promise<unknown> => call('baofuSelectCreatedOrder', { tradId })

/** Asks the server to settle the waiting Baofu order; reports true whatever the outcome. */
export function chongzhiBFquery(done?: PayDone): void {
  const report = once(done)
  void baofuSettle(storedOrderNo(PAY_KEYS.baofu)).then(() => report(true))
}

/** Asks whether the waiting Baofu order was paid; the number goes after `done`, once the server answered. */
export function chongzhiBFqueryOrder(done?: PayDone): void {
  const report = once(done)
  const tradId = storedOrderNo(PAY_KEYS.baofu)
  void settleOrder(PAY_KEYS.baofu, tradId, () => baofuAsk(tradId)).then((s) => {
    report(s.answer === 'paid')
    if (s.answer === 'paid' || (s.answer === 'unpaid' && unpaidIsFinal(s, false))) s.release()
  })
}
