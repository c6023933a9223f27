// Finishing, when a paying screen is shown, the payments that left the app. Each step
// looks at its keys: a (Alipay and WeChat top-ups), b (Baofu), c (the Lakala orders)
// and the recharge's own coin-order check. A screen finishes the waiting orders of its
// own kind, with the reference their record keeps, whichever of its steps they are
// under; a number that no record tells about is asked about only by the steps the
// screen runs, and finished by nobody. A record already confirmed paid is not asked
// about again: its finishing call runs again from the record.
import { getStorageSync, isSet } from '@/platform'
import { PAY_KEYS } from './keys'
import { waitingOrders, type PayKind, type WaitingOrder } from './pending'
import { claimPaid, settleOrder, unpaidIsFinal } from './settle'
import { BAOFU_KEY, LAKALA_KEYS, lakalaAsk, type StartPaid } from './starts'
import { baofuAsk, baofuSettle, CASH_TOPUPS, COIN_TOPUPS, type WaitingSource } from './waiting'

export type ResumeStep = 'a' | 'b' | 'c' | 'coin'

interface ResumeSource extends WaitingSource {
  step: ResumeStep
  /** A number under the key without a record may be asked about (false where the key serves two flows). */
  orphans: boolean
}

const hasRecord = (o: WaitingOrder) => o.record !== null

const SOURCES: readonly ResumeSource[] = [
  ...CASH_TOPUPS.map((s) => ({ ...s, step: 'a' as const, orphans: s.key !== PAY_KEYS.aliInApp })),
  {
    key: BAOFU_KEY,
    step: 'b',
    orphans: true,
    ask: async (no: string) => {
      await baofuSettle(no)
      return baofuAsk(no)
    },
  },
  { key: LAKALA_KEYS.wxCashier, step: 'c', orphans: true, ask: lakalaAsk },
  { key: LAKALA_KEYS.aliCashier, step: 'c', orphans: true, ask: lakalaAsk },
  { key: LAKALA_KEYS.miniCashier, step: 'c', orphans: true, ask: lakalaAsk },
  // a mini-program payment whose confirmation was lost; the key also serves the
  // mini-program host's own payment, so only the processor's records are asked about
  { key: LAKALA_KEYS.mini, step: 'c', orphans: false, ask: lakalaAsk, accepts: (o) => o.record?.channel === 'lkl' },
  ...COIN_TOPUPS.map((s) => ({ ...s, step: 'coin' as const, orphans: s.key !== PAY_KEYS.aliInApp })),
]

export interface ResumedPaid extends StartPaid {
  step: ResumeStep
}

export interface ResumeOptions {
  kind: PayKind
  steps: readonly ResumeStep[]
  /** Runs the screen's finishing call for a paid order of its kind; it releases or keeps the order. */
  finish(paid: ResumedPaid): Promise<void>
  /** Whether this show is the return from the attempt that sent this order away. */
  returning?(key: string, orderNo: string): boolean
  /** What became of each order asked about. */
  told?(order: WaitingOrder, answer: ResumeAnswer): void
}

/** kept: no answer, or a "not paid" that is not definite yet; dropped: definitely not paid. */
export type ResumeAnswer = 'paid' | 'kept' | 'dropped' | 'unknown' | 'taken'

/** The orders a screen asks about on show. */
export function ordersToAsk(kind: PayKind, steps: readonly ResumeStep[]): { source: ResumeSource; order: WaitingOrder }[] {
  const out: { source: ResumeSource; order: WaitingOrder }[] = []
  for (const source of SOURCES) {
    const mayTakeOrphans = source.orphans && steps.includes(source.step)
    for (const order of waitingOrders(source.key, [kind])) {
      if (!hasRecord(order) && !mayTakeOrphans) continue
      if (source.accepts && !source.accepts(order)) continue
      out.push({ source, order })
    }
  }
  return out
}

/** Asks about every waiting order of the screen at once and finishes the paid ones of its kind. */
export async function resumePayments(opts: ResumeOptions): Promise<void> {
  if (!isSet(getStorageSync('loginFlag'))) return
  const tell = (order: WaitingOrder, a: ResumeAnswer) => opts.told?.(order, a)
  const asks = ordersToAsk(opts.kind, opts.steps).map(async ({ source, order }) => {
    const finish = (h: Omit<ResumedPaid, 'step'>) => opts.finish({ ...h, step: source.step })
    if (order.record?.paidAt) {
      // paid already: only the finishing call is missing
      const h = claimPaid(source.key, order.orderNo, order.record)
      if (!h) return tell(order, 'taken')
      tell(order, 'paid')
      return finish(h)
    }
    const s = await settleOrder(source.key, order.orderNo, () => source.ask(order.orderNo))
    if (s.answer === 'unknown' || s.answer === 'taken') return tell(order, s.answer)
    if (s.answer === 'unpaid') {
      const final = unpaidIsFinal(s, opts.returning?.(source.key, order.orderNo) ?? false)
      if (final) s.release()
      return tell(order, final ? 'dropped' : 'kept')
    }
    if (!s.record) {
      // paid, but no record says what for: nothing to finish with
      console.warn('[pay] a paid order without a record was confirmed; nothing finished')
      s.release()
      return tell(order, 'dropped')
    }
    tell(order, 'paid')
    await finish(s)
  })
  await Promise.all(asks)
}
