// Top-ups: cash and Lumo orders by WeChat and Alipay, Baofu orders, the payment of
// the mini-program host, and the face-check ids. Browsers have no payment plug-ins,
// so Alipay orders always go to the stand-in web cashier (server/static/cashier.html)
// and WeChat orders to a mini program. The cashier marks its order paid through
// VB_DEV_CASHIER_PAY, authorised by the order's one-time cashier ticket.
import { randomBytes } from 'node:crypto'
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract'
import { centsOf, yuan } from '../money'
import type { AccountState, AccountUser } from './account'
import { coinPackage as packageOf } from './recharge'

export type OrderKind = 'cash' | 'coin'
export type OrderChannel = 'aliweb' | 'wxmini' | 'baofu' | 'minihost'

export interface PayOrder {
  outTradeNo: string
  userId: string
  kind: OrderKind
  channel: OrderChannel
  /** Amount in cents. */
  cents: number
  /** Lumo coins a coin order adds. */
  coins: number
  paid: boolean
  /** The user record was credited (once). */
  credited: boolean
  /** One-time ticket the web cashier pays with. */
  ticket: string
  /** Cancelled at the cashier: it can never be paid. */
  closed?: boolean
}

export interface PayState {
  orders: Record<string, PayOrder>
  seq: number
  /** Total recharged before this server ran, in cents (the face-check gate reads it). */
  earlierCents: number
  certifyIds: Record<string, string>
}

export const MINI_PROGRAM_ID = 'gh_vebo_pay'

const st = (ctx: HandlerContext) => ctx.state<PayState>('pay')
const signedOut = (): Answer => fail('请先登录', 401)

/** Where the app reaches this server; the cashier lives at the same origin. */
export function origin(): string {
  const base = process.env.VEBO_BASE_URL
  if (base) {
    try {
      return new URL(base).origin
    } catch {
      /* fall back to the port */
    }
  }
  return `http://127.0.0.1:${process.env.PORT ?? 5173}`
}

function newOrder(ctx: HandlerContext, kind: OrderKind, channel: OrderChannel, cents: number, coins = 0): PayOrder {
  const s = st(ctx)
  const prefix = { aliweb: 'ALI', wxmini: 'WX', baofu: 'BF', minihost: 'MP' }[channel]
  const order: PayOrder = {
    outTradeNo: `${prefix}${Date.now()}${String(++s.seq).padStart(4, '0')}`,
    userId: String(ctx.userId),
    kind,
    channel,
    cents,
    coins,
    paid: false,
    credited: false,
    ticket: randomBytes(16).toString('hex'),
  }
  s.orders[order.outTradeNo] = order
  return order
}

/** The stand-in cashier page of an order; `via` names the processor where it is not this area's. */
export function cashierLink(no: string, cents: number, ticket: string, via?: string): string {
  const u = new URL('/cashier', origin())
  u.searchParams.set('order', no)
  u.searchParams.set('amount', yuan(cents))
  u.searchParams.set('ticket', ticket)
  if (via) u.searchParams.set('via', via)
  return u.href
}

const cashierUrl = (order: PayOrder): string => cashierLink(order.outTradeNo, order.cents, order.ticket)

function account(ctx: HandlerContext, userId: string): AccountUser | null {
  const acc = ctx.state<AccountState | undefined>('account')
  return acc?.users?.find((u) => String(u.id) === userId) ?? null
}

function credit(ctx: HandlerContext, order: PayOrder): void {
  if (order.credited) return
  order.credited = true
  const user = account(ctx, order.userId)
  if (!user) return
  if (order.kind === 'coin') user.daibi += order.coins
  else user.balance = Math.round(user.balance * 100 + order.cents) / 100
}

function ownOrder(ctx: HandlerContext, no: unknown): PayOrder | null {
  const order = typeof no === 'string' ? st(ctx).orders[no] : undefined
  return order && order.userId === String(ctx.userId) ? order : null
}

/** The order query: paid orders are credited once; unpaid ones answer 400. */
function query(kind: OrderKind, field = 'outTradeNo') {
  return (ctx: HandlerContext): Answer => {
    if (ctx.userId === null) return signedOut()
    const order = ownOrder(ctx, ctx.params[field])
    if (!order || order.kind !== kind) return fail('订单不存在')
    if (order.closed) return fail('订单已关闭')
    if (!order.paid) return fail('订单未支付')
    credit(ctx, order)
    return ok({ outTradeNo: order.outTradeNo, paid: true, money: yuan(order.cents) })
  }
}

function cashAli(ctx: HandlerContext): Answer {
  if (ctx.userId === null) return signedOut()
  const cents = centsOf(ctx.params.money)
  if (cents === null) return fail('充值金额有误')
  const order = newOrder(ctx, 'cash', 'aliweb', cents)
  return ok({ outTradeNo: order.outTradeNo, sign: '', url: cashierUrl(order) })
}

function coinPackage(ctx: HandlerContext) {
  return packageOf(ctx, ctx.params.id)
}

function coinAli(ctx: HandlerContext): Answer {
  if (ctx.userId === null) return signedOut()
  const pkg = coinPackage(ctx)
  if (!pkg) return fail('充值档位不存在')
  const order = newOrder(ctx, 'coin', 'aliweb', pkg.cents, pkg.coins)
  return ok({ outTradeNo: order.outTradeNo, sign: '', url: cashierUrl(order) })
}

function wxMiniOrder(order: PayOrder) {
  return {
    outTradeNo: order.outTradeNo,
    sign: '',
    appWxAppId: '',
    noncestr: '',
    wxpackage: '',
    partnerid: '',
    prepayid: '',
    timestamp: String(Math.floor(Date.now() / 1000)),
    wxOriginnalId: MINI_PROGRAM_ID,
  }
}

export default defineArea<PayState>({
  name: 'pay',
  seed: () => ({ orders: {}, seq: 0, earlierCents: 0, certifyIds: {} }),
  handlers: {
    // cash top-ups
    VB_ALIPAYMENT_PREORDER2: cashAli,
    Ali_PAY_RECHARGE: query('cash'),
    VB_RANDOMUUID_PAYINFO2(ctx) {
      if (ctx.userId === null) return signedOut()
      const cents = centsOf(ctx.params.money)
      if (cents === null) return fail('充值金额有误')
      return ok(wxMiniOrder(newOrder(ctx, 'cash', 'wxmini', cents)))
    },
    VB_WECHAT_PAY_RECHARGE: query('cash'),

    // Lumo packages
    VB_USER_LUMO_ALIPAY_VUROVAV: coinAli,
    VB_USER_LUMO_RECHARGE_ALIPAY: query('coin'),
    VB_LUMO_PAYROUTE_WX(ctx) {
      if (ctx.userId === null) return signedOut()
      const pkg = coinPackage(ctx)
      if (!pkg) return fail('充值档位不存在')
      return ok(wxMiniOrder(newOrder(ctx, 'coin', 'wxmini', pkg.cents, pkg.coins)))
    },
    VB_USER_LUMO_RECHARGE_WECHAT: query('coin'),

    // Baofu: UnionPay number or cashier page; settled by hand, then asked
    VB_BAOFU_CREATE_ORDER(ctx) {
      if (ctx.userId === null) return signedOut()
      const coin = Number(ctx.params.payType) === 1
      const pkg = coin ? coinPackage(ctx) : null
      const cents = coin ? (pkg?.cents ?? null) : centsOf(ctx.params.amount)
      if (cents === null) return fail('订单金额有误')
      const order = newOrder(ctx, coin ? 'coin' : 'cash', 'baofu', cents, pkg?.coins ?? 0)
      return ok({ outTradeNo: order.outTradeNo, chlRetParam: { tn: `TN${order.outTradeNo}`, qr_code: cashierUrl(order) } })
    },
    VB_BAOFU_CREATE_MANUAL_ORDER(ctx) {
      if (ctx.userId === null) return signedOut()
      return ownOrder(ctx, ctx.params.tradId) ? ok(null) : fail('订单不存在')
    },
    VB_BAOFU_CREATE_SELECT_ORDER(ctx) {
      if (ctx.userId === null) return signedOut()
      const order = ownOrder(ctx, ctx.params.tradId)
      if (!order) return fail('订单不存在')
      if (order.closed) return fail('订单已关闭')
      if (!order.paid) return fail('订单未支付')
      credit(ctx, order)
      return ok({ outTradeNo: order.outTradeNo, paid: true })
    },

    // the payment of the mini-program host (WeChat's own sheet pays at once here)
    VB_WECHATAPP_PAY_OREDER2(ctx) {
      if (ctx.userId === null) return signedOut()
      const cents = centsOf(ctx.params.money)
      if (cents === null || !ctx.params.code) return fail('下单失败')
      const order = newOrder(ctx, 'cash', 'minihost', cents)
      order.paid = true
      return ok({ outTradeNo: order.outTradeNo, prepayid: '', timestamp: Date.now(), noncestr: '', sign: '' })
    },
    VB_WECHATAPP_PAY_LUMO_OREDER2(ctx) {
      if (ctx.userId === null) return signedOut()
      const cents = centsOf(ctx.params.money)
      if (cents === null || !ctx.params.code) return fail('下单失败')
      const order = newOrder(ctx, 'coin', 'minihost', cents, Math.round(cents / 10))
      order.paid = true
      return ok({ outTradeNo: order.outTradeNo, prepayid: '', timestamp: Date.now(), noncestr: '', sign: '' })
    },
    VB_WECHAT_PAY_SMALL_VUROVAV_RECHARGE: query('cash'),
    VB_WECHAT_SMALL_VUROVAV_LUMO_RECHARGE: query('coin'),

    // total recharged, for the real-name and face-check gate (yuan)
    VB_USER_GETALLRECHARGE_MONEY(ctx) {
      if (ctx.userId === null) return signedOut()
      const s = st(ctx)
      const paid = Object.values(s.orders).filter((o) => o.userId === String(ctx.userId) && o.paid)
      const cents = s.earlierCents + paid.reduce((sum, o) => sum + o.cents, 0)
      return ok(Number(yuan(cents)))
    },

    // face check: an id for the plug-in, then the report of a passed check
    VB_GET_DESCRIBE_VERIFY_TOKEN(ctx) {
      if (ctx.userId === null) return signedOut()
      const id = `CID${randomBytes(8).toString('hex')}`
      st(ctx).certifyIds[id] = String(ctx.userId)
      return { status: 200, msg: id, data: null }
    },
    VB_GET_DESCRIBE_VERIFY_RESULT(ctx) {
      if (ctx.userId === null) return signedOut()
      const owner = st(ctx).certifyIds[String(ctx.params.certifyId ?? '')]
      return owner === String(ctx.userId) ? ok(null) : fail('认证失败')
    },

    // the stand-in cashier's pay button: the bearer is the order's cashier ticket
    VB_DEV_CASHIER_PAY(ctx) {
      const ticket = ctx.token ?? ''
      const order = ticket ? Object.values(st(ctx).orders).find((o) => o.ticket === ticket) : undefined
      if (!order) return fail('订单不存在')
      order.paid = true
      order.ticket = ''
      return ok({ outTradeNo: order.outTradeNo })
    },
  },
})
