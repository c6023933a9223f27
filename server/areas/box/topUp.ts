// The draw a channel top-up pays for names the top-up's order (`outTradeNo`). The
// order is credited to the cash balance once, however often it is named: a processor
// order (checkout area) when it is paid and no purchase used it; a top-up of the pay
// area was credited by its own confirmation. A repeat of the draw for an order that
// already paid for one answers the earlier result and draws nothing.
import type { HandlerContext } from '../../contract.ts'
import type { CheckoutState } from '../checkout.ts'
import type { PayState } from '../pay.ts'
import type { BoxState } from './types.ts'

function areaOf<T>(ctx: HandlerContext, name: string): T | undefined {
  try {
    return ctx.state<T>(name)
  } catch {
    return undefined
  }
}

/** The earlier answer of the draw this order paid for, if there was one. */
export function earlierDraw(state: BoxState, userId: string, no: string): unknown {
  const done = Object.hasOwn(state.paidDraws, no) ? state.paidDraws[no] : undefined
  return done && done.userId === userId ? done.data : undefined
}

export function rememberDraw(state: BoxState, userId: string, no: string, data: unknown): void {
  state.paidDraws[no] = { userId, data }
}

/**
 * Credits the named top-up to the wallet once. False when the order is not the user's,
 * not paid, or spent on a purchase.
 */
export function creditTopUp(ctx: HandlerContext, state: BoxState, wallet: Record<string, any>, no: string): boolean {
  const uid = String(ctx.userId)
  if (state.creditedTopUps.includes(no)) return true
  const checkout = areaOf<CheckoutState>(ctx, 'checkout')
  const lakala = checkout?.lakala[no]
  if (lakala && lakala.userId === uid) {
    if (lakala.state !== 'paid' || lakala.coins || checkout!.usedPayments.includes(no)) return false
    checkout!.usedPayments.push(no)
    state.creditedTopUps.push(no)
    wallet.balance = Math.round(Number(wallet.balance || 0) * 100 + lakala.cents) / 100
    return true
  }
  const top = areaOf<PayState>(ctx, 'pay')?.orders[no]
  if (top && top.userId === uid && top.kind === 'cash' && top.paid) {
    if (!top.credited) {
      top.credited = true
      wallet.balance = Math.round(Number(wallet.balance || 0) * 100 + top.cents) / 100
    }
    state.creditedTopUps.push(no)
    return true
  }
  return false
}
