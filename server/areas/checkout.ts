// The processors' orders of the paying screens and the finishing call of a pre-order.
// Lakala orders are paid at the stand-in cashier page (server/static/cashier.html,
// "via=lakala"), or, for the mini-program form, by a development payment call; the
// confirmation answers paid, not paid, or closed per order. `cartOrder` completes a
// pre-order once, taking its money from a paid processor order of exactly its amount
// that no purchase used, else from the cash balance, and its Lumo part from the coins;
// a repeat answers as the first call did and takes nothing. The cashier's cancel closes
// an order of either area. The finishing calls of the other areas ask `repeatOf` first,
// so that a call repeated after its answer was lost finishes nothing twice.
import { randomBytes } from 'node:crypto'
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract'
import { centsOf, yuan } from '../money'
import { cashierLink, type PayState } from './pay'
import { coinPackage } from './recharge'
import type { AccountState } from './account'

export type LakalaForm = 'mini' | 'counter'

export interface LakalaOrder {
  no: string
  userId: string
  form: LakalaForm
  /** Amount in cents. */
  cents: number
  /** Lumo coins a coin package adds once it is confirmed paid. */
  coins: number
  state: 'open' | 'paid' | 'closed'
  credited: boolean
  /** One-time ticket the cashier page pays or cancels with. */
  ticket: string
}

export interface Preorder {
  orderId: string
  userId: string
  cents: number
  lumo: number
  /** Times `cartOrder` completed it (0 or 1). */
  completed: number
  /** The answer of the call that completed it. */
  answer?: Answer
}

/** A finishing call paid by a processor order, kept to answer its repeats. */
export interface FinishedCall {
  userId: string
  op: string
  /** The request as sent, in a stable form. */
  request: string
  paidBy: string
  answer: Answer
  time: number
}

export interface CheckoutState {
  lakala: Record<string, LakalaOrder>
  preorders: Record<string, Preorder>
  /** Processor orders a purchase has used. */
  usedPayments: string[]
  finished: FinishedCall[]
  seq: number
}

const st = (ctx: HandlerContext) => ctx.state<CheckoutState>('checkout')
const signedOut = (): Answer => fail('请先登录', 401)

/** A pre-order for a screen to pay (the mall's order operations and the kit call this). */
export function createPreorder(ctx: HandlerContext, cents: number, lumo = 0): Preorder {
  const s = st(ctx)
  const order: Preorder = { orderId: `PO${Date.now()}${String(++s.seq).padStart(4, '0')}`, userId: String(ctx.userId), cents, lumo, completed: 0 }
  s.preorders[order.orderId] = order
  return order
}

/** A repeat is recognised within this long of the call it repeats. */
export const REPEAT_MS = 30 * 60_000

/** JSON with its keys in order, so that one request reads alike however it was built. */
export function stable(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(stable).join(',')}]`
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>
    return `{${Object.keys(o)
      .sort()
      .filter((k) => o[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${stable(o[k])}`)
      .join(',')}}`
  }
  return JSON.stringify(v ?? null)
}

/**
 * The earlier answer when this finishing call repeats one the user made lately that a
 * processor order paid, and no paid processor order of its amount is left unused (a
 * fresh payment makes it a new purchase); else null.
 */
export function repeatOf(ctx: HandlerContext, op: string, cents: number): Answer | null {
  if (cents > 0 && paidProcessorOrder(ctx, cents)) return null
  const request = stable(ctx.params)
  const now = Date.now()
  const earlier = st(ctx).finished.find((f) => f.userId === String(ctx.userId) && f.op === op && f.request === request && now - f.time < REPEAT_MS)
  return earlier ? earlier.answer : null
}

/** Keeps a finishing call paid by a processor order, for its repeats. */
export function rememberFinished(ctx: HandlerContext, op: string, paidBy: string, answer: Answer): void {
  if (paidBy === 'balance') return
  st(ctx).finished.push({ userId: String(ctx.userId), op, request: stable(ctx.params), paidBy, answer, time: Date.now() })
}

/** A paid processor order of the user for exactly `cents` that no purchase or shipment used yet. */
export function paidProcessorOrder(ctx: HandlerContext, cents: number): string | null {
  const used = new Set([...st(ctx).usedPayments, ...(ctx.state<{ usedPayments?: string[] } | undefined>('ship')?.usedPayments ?? [])])
  const found = Object.values(st(ctx).lakala).find((o) => o.userId === String(ctx.userId) && o.state === 'paid' && o.cents === cents && !o.coins && !used.has(o.no))
  return found?.no ?? null
}

/**
 * Takes the money of a purchase: a paid processor order of exactly its amount, else
 * the cash balance; and its Lumo part. Answers the refusal, or what paid it
 * ("balance" or the processor order).
 */
export function takeMoney(ctx: HandlerContext, cents: number, lumo: number): { refused: string } | { paidBy: string } {
  const user = ctx.state<AccountState | undefined>('account')?.users?.find((u) => String(u.id) === String(ctx.userId))
  if (!user) return { refused: '用户不存在' }
  if (lumo > 0 && Number(user.daibi) < lumo) return { refused: 'Lumo不足！' }
  const processor = cents > 0 ? paidProcessorOrder(ctx, cents) : null
  const balanceCents = Math.round(Number(user.balance) * 100)
  if (cents > 0 && !processor && balanceCents < cents) return { refused: '余额不足' }
  if (processor) st(ctx).usedPayments.push(processor)
  else if (cents > 0) user.balance = (balanceCents - cents) / 100
  if (lumo > 0) user.daibi = Number(user.daibi) - lumo
  return { paidBy: processor ?? 'balance' }
}

/** As `takeMoney`: the refusal, or null when it is paid. */
export function settlePurchase(ctx: HandlerContext, cents: number, lumo: number): string | null {
  const taken = takeMoney(ctx, cents, lumo)
  return 'refused' in taken ? taken.refused : null
}

/** The amount of an order request: `amount` for goods (pay type 2) or a coin package `id` (pay type 1). */
function orderAmount(ctx: HandlerContext): { cents: number; coins: number } | null {
  if (Number(ctx.params.payType) === 1) return coinPackage(ctx, ctx.params.id)
  const cents = centsOf(ctx.params.amount)
  return cents === null ? null : { cents, coins: 0 }
}

function newLakala(ctx: HandlerContext, form: LakalaForm, amount: { cents: number; coins: number }): LakalaOrder {
  const s = st(ctx)
  const order: LakalaOrder = {
    no: `LKL${Date.now()}${String(++s.seq).padStart(4, '0')}`,
    userId: String(ctx.userId),
    form,
    cents: amount.cents,
    coins: amount.coins,
    state: 'open',
    credited: false,
    ticket: randomBytes(16).toString('hex'),
  }
  s.lakala[order.no] = order
  return order
}

const counterUrl = (order: LakalaOrder): string => cashierLink(order.no, order.cents, order.ticket, 'lakala')

function counterOrder(ctx: HandlerContext): Answer {
  if (ctx.userId === null) return signedOut()
  const amount = orderAmount(ctx)
  if (!amount) return fail('订单金额有误')
  const order = newLakala(ctx, 'counter', amount)
  return ok({ counter_url: counterUrl(order), out_order_no: order.no })
}

function ownLakala(ctx: HandlerContext, no: unknown): LakalaOrder | null {
  const order = typeof no === 'string' ? st(ctx).lakala[no] : undefined
  return order && order.userId === String(ctx.userId) ? order : null
}

function creditCoins(ctx: HandlerContext, order: LakalaOrder): void {
  if (order.credited || !order.coins) return
  order.credited = true
  const user = ctx.state<AccountState | undefined>('account')?.users?.find((u) => String(u.id) === order.userId)
  if (user) user.daibi += order.coins
}

/** The cashier's buttons: the bearer is the order's one-time ticket. */
function byTicket(ctx: HandlerContext): LakalaOrder | null {
  const ticket = ctx.token ?? ''
  return (ticket && Object.values(st(ctx).lakala).find((o) => o.ticket === ticket)) || null
}

/** The cashier page paid or cancelled the open order of its ticket. */
function atCashier(ctx: HandlerContext, state: 'paid' | 'closed'): Answer {
  const order = byTicket(ctx)
  if (!order || order.state !== 'open') return fail('订单不存在')
  order.state = state
  order.ticket = ''
  return ok({ outTradeNo: order.no })
}

export default defineArea<CheckoutState>({
  name: 'checkout',
  seed: () => ({ lakala: {}, preorders: {}, usedPayments: [], finished: [], seq: 0 }),
  handlers: {
    // the mini-program form: the payment sheet of the WeChat host pays it
    LAKALA_PAY(ctx) {
      if (ctx.userId === null) return signedOut()
      if (!ctx.params.code) return fail('缺少登录凭证')
      const amount = orderAmount(ctx)
      if (!amount) return fail('订单金额有误')
      const order = newLakala(ctx, 'mini', amount)
      return ok({
        prepay_id: order.no,
        time_stamp: Math.floor(Date.now() / 1000),
        nonce_str: randomBytes(8).toString('hex'),
        pay_sign: 'stand-in',
        outTradeNo: order.no,
      })
    },
    LAKALA_ALI_PAY: counterOrder,
    LAKALA_APP_WECHAT_PAY: counterOrder,
    LAKALA_APP_ALI_PAY: counterOrder,
    LAKALA_PAY_QUERY_ORDER(ctx) {
      if (ctx.userId === null) return signedOut()
      const order = ownLakala(ctx, ctx.params.outTradeNo)
      if (!order) return fail('订单不存在')
      if (order.state === 'closed') return fail('订单已关闭')
      if (order.state !== 'paid') return fail('订单未支付')
      creditCoins(ctx, order)
      return ok({ outTradeNo: order.no, paid: true, money: yuan(order.cents) })
    },

    // the finishing call of a pre-order: once; a repeat answers as the first did
    CART_ORDER(ctx) {
      if (ctx.userId === null) return signedOut()
      const order = st(ctx).preorders[String(ctx.params.orderId ?? '')]
      if (!order || order.userId !== String(ctx.userId)) return fail('订单不存在')
      if (order.completed) return order.answer ?? ok({ orderId: order.orderId })
      const refused = settlePurchase(ctx, order.cents, order.lumo)
      if (refused) return fail(refused)
      order.completed = 1
      order.answer = ok({ orderId: order.orderId })
      return order.answer
    },

    // development: a pre-order for the kit's paying screen
    VB_DEV_CREATE_PREORDER(ctx) {
      if (ctx.userId === null) return signedOut()
      const cents = centsOf(ctx.params.amount)
      if (cents === null) return fail('订单金额有误')
      const order = createPreorder(ctx, cents, Number(ctx.params.lumo) || 0)
      return ok({ orderId: order.orderId, amount: yuan(order.cents) })
    },
    // development: the payment sheets of the kit's stand-in plug-ins pay the user's own order
    VB_DEV_PAY_ORDER(ctx) {
      if (ctx.userId === null) return signedOut()
      const no = String(ctx.params.outTradeNo ?? '')
      const lakala = ownLakala(ctx, no)
      if (lakala && lakala.state === 'open') {
        lakala.state = 'paid'
        lakala.ticket = ''
        return ok({ outTradeNo: no })
      }
      const top = ctx.state<PayState>('pay').orders[no]
      if (top && top.userId === String(ctx.userId) && top.ticket) {
        top.paid = true
        top.ticket = ''
        return ok({ outTradeNo: no })
      }
      return fail('订单不存在')
    },

    // the stand-in cashier page
    VB_DEV_LAKALA_CASHIER_PAY: (ctx) => atCashier(ctx, 'paid'),
    VB_DEV_LAKALA_CASHIER_CANCEL: (ctx) => atCashier(ctx, 'closed'),
    // cancels a top-up or Baofu order of the pay area at its cashier: it stays unpaid
    VB_DEV_CASHIER_CANCEL(ctx) {
      const ticket = ctx.token ?? ''
      const order = ticket ? Object.values(ctx.state<PayState>('pay').orders).find((o) => o.ticket === ticket) : undefined
      if (!order) return fail('订单不存在')
      order.ticket = ''
      order.closed = true
      return ok({ outTradeNo: order.outTradeNo })
    },
  },
})
