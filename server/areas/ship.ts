// Shipping from the bag: the quote (price protection, the address to use, its
// postage), the postage of another address, and the ship request, which records an
// order, takes the shipped units out of the bag and takes the fee from the cash
// balance, or from a paid processor order of exactly that fee that no shipment used.
// A ship request repeated after its answer was lost answers as the first one did.
//
// Postage: Hainan (area codes 46...) pays 15.00 and never ships free; elsewhere three
// units or more ship free, fewer pay 10.00. Protection costs 2.00 a unit.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'
import { yuan } from '../money.ts'
import type { AccountState } from './account.ts'
import { addressBook, type DeliveryAddress } from './address.ts'
import { moveUnits, userBag } from './bag.ts'
import { rememberFinished, repeatOf, type CheckoutState } from './checkout.ts'

export interface ShipOrder {
  orderId: string
  userId: string
  goods: { goodsId: string; goodsLevelId: string; goodsListCount: number; goodsName: string }[]
  address: Pick<DeliveryAddress, 'divCode' | 'province' | 'city' | 'district' | 'address' | 'contactName' | 'contactPhoneNum'> & { deliveryAddressId: string }
  protectStatus: 0 | 1
  postageCents: number
  protectCents: number
  /** What the user paid for it, in cents. */
  feeCents: number
  /** "balance", or the processor order that paid it. */
  paidBy: string
  remark: string
  time: number
}

export interface ShipState {
  orders: ShipOrder[]
  /** Processor orders a shipment has used. */
  usedPayments: string[]
  seq: number
}

const st = (ctx: HandlerContext) => ctx.state<ShipState>('ship')
const signedOut = (): Answer => fail('请先登录', 401)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const PROTECT_PER_UNIT = 200
export const REMOTE_POSTAGE = 1500
export const POSTAGE = 1000
export const FREE_FROM_UNITS = 3

function units(lines: unknown): number | null {
  if (!Array.isArray(lines) || !lines.length) return null
  let n = 0
  for (const l of lines) {
    const c = Math.floor(Number(l?.goodsListCount))
    if (!l || typeof l !== 'object' || !(c > 0)) return null
    n += c
  }
  return n
}

/** The pre-sale asks with an empty goods list: its one won item, which has no protection. */
const presaleAsk = (lines: unknown) => Array.isArray(lines) && lines.length === 0

export function postageFor(divCode: string, n: number): { free: boolean; cents: number } {
  if (divCode.startsWith('46')) return { free: false, cents: REMOTE_POSTAGE }
  return n >= FREE_FROM_UNITS ? { free: true, cents: 0 } : { free: false, cents: POSTAGE }
}

function postageInfo(divCode: string, n: number) {
  const p = postageFor(divCode, n)
  return {
    isBearThePostage: p.free,
    postage: yuan(p.cents),
    freePostageText: divCode.startsWith('46') ? '偏远地区不参与包邮' : `满${FREE_FROM_UNITS}件包邮`,
    freePostageText2: p.free ? '' : `当前地区不满足包邮条件，需支付运费${yuan(p.cents)}元`,
  }
}

function balanceOf(ctx: HandlerContext) {
  return ctx.state<AccountState | undefined>('account')?.users?.find((u) => String(u.id) === String(ctx.userId)) ?? null
}

/** A paid processor order of the user for exactly `cents` that no shipment used yet. */
function paidAhead(ctx: HandlerContext, cents: number): string | null {
  const lakala = ctx.state<CheckoutState | undefined>('checkout')?.lakala ?? {}
  const used = new Set([...st(ctx).usedPayments, ...(ctx.state<CheckoutState | undefined>('checkout')?.usedPayments ?? [])])
  const found = Object.values(lakala).find((o) => o.userId === String(ctx.userId) && o.state === 'paid' && o.cents === cents && !used.has(o.no))
  return found?.no ?? null
}

export default defineArea<ShipState>({
  name: 'ship',
  seed: () => ({ orders: [], usedPayments: [], seq: 0 }),
  handlers: {
    VB_QUERY_PROTECT_PRICE(ctx) {
      const book = addressBook(ctx)
      if (!book) return signedOut()
      const presale = presaleAsk(ctx.params.goodsLists)
      const n = presale ? 1 : units(ctx.params.goodsLists)
      if (n === null) return fail('请选择赏品')
      const id = text(ctx.params.deliveryAddressId)
      const address = book.find((a) => a.id === id) ?? book[0] ?? null
      return ok({
        protectPrice: yuan(presale ? 0 : n * PROTECT_PER_UNIT),
        deliveryAddressResponse: address,
        postageResponse: address ? postageInfo(address.divCode, n) : null,
      })
    },
    VB_QUERY_POSTAGE(ctx) {
      if (!ctx.userId) return signedOut()
      const n = presaleAsk(ctx.params.goodsLists) ? 1 : units(ctx.params.goodsLists)
      const divCode = text(ctx.params.divCode)
      if (n === null || !divCode) return fail('请选择地址')
      return ok(postageInfo(divCode, n))
    },
    VB_VUROVAVLY_DELIVER(ctx) {
      const bag = userBag(ctx)
      if (!bag) return signedOut()
      const p = ctx.params
      const lines = Array.isArray(p.goodsLists) ? p.goodsLists : []
      const n = units(lines)
      if (n === null) return fail('请选择赏品')
      if (lines.some((l: { goodsStatus?: unknown }) => Number(l.goodsStatus) === 1)) return fail('预售商品不可以发货哦')
      const address = {
        deliveryAddressId: text(p.deliveryAddressId),
        divCode: text(p.divCode),
        province: text(p.province),
        city: text(p.city),
        district: text(p.district),
        address: text(p.address),
        contactName: text(p.contactName),
        contactPhoneNum: text(p.contactPhoneNum),
      }
      if (!address.divCode || !address.contactName || !address.contactPhoneNum || !address.address) return fail('请选择地址')
      const postage = postageFor(address.divCode, n)
      const protect = Number(p.protectStatus) === 1
      const protectCents = protect ? n * PROTECT_PER_UNIT : 0
      const fee = postage.cents + protectCents
      const repeat = repeatOf(ctx, 'ship', fee)
      if (repeat) return repeat
      const user = balanceOf(ctx)
      const balanceCents = user ? Math.round(user.balance * 100) : 0
      let paidBy = 'balance'
      if (fee > 0 && balanceCents < fee) {
        const order = paidAhead(ctx, fee)
        if (!order) return fail('余额不足')
        paidBy = order
      }
      const problem = moveUnits(bag, lines, 0, null)
      if (problem) return fail(problem)
      const s = st(ctx)
      if (paidBy === 'balance') {
        if (user && fee > 0) user.balance = (balanceCents - fee) / 100
      } else s.usedPayments.push(paidBy)
      const order: ShipOrder = {
        orderId: `SO${Date.now()}${String(++s.seq).padStart(4, '0')}`,
        userId: String(ctx.userId),
        goods: lines.map((l: Record<string, unknown>) => ({
          goodsId: text(l.goodsId),
          goodsLevelId: text(l.goodsLevelId),
          goodsListCount: Math.floor(Number(l.goodsListCount)),
          goodsName: text(l.goodsName),
        })),
        address,
        protectStatus: protect ? 1 : 0,
        postageCents: postage.cents,
        protectCents,
        feeCents: fee,
        paidBy,
        remark: text(p.remark).slice(0, 30),
        time: Date.now(),
      }
      s.orders.push(order)
      const answer = ok({ orderId: order.orderId })
      rememberFinished(ctx, 'ship', paidBy, answer)
      return answer
    },
  },
})
