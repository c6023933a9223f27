// The draw operations of the stand-in: the count asked for, the price from the user's
// purse (Lumo, cash or Pella, less a usable coupon), the prizes taken by stock or by
// level odds, the revelry cards, and the draw records.
import { fail, ok, type Answer, type HandlerContext } from '../../contract.ts'
import { left } from './view.ts'
import { addWonPrizes } from '../bag.ts'
import type { BoxState, StoredBox, StoredPrize } from './types.ts'
import { creditTopUp, earlierDraw, rememberDraw } from './topUp.ts'

/**
 * Money is compared and subtracted in whole cents; 29.9 becomes 2990, and null, undefined or an
 * empty value counts as 0.
 */
export const cents = (yuan: unknown): number => Math.round(Number(yuan || 0) * 100)

/**
 * Finds the user in a list or in a map keyed by id, comparing ids as strings. A missing area, list
 * or user gives null, which sends walletOf to the local wallet.
 */
function accountUser(ctx: HandlerContext): Record<string, any> | null {
  let acc: any
  try {
    acc = ctx.state('account')
  } catch {
    return null
  }
  const uid = String(ctx.userId)
  const users = acc?.users
  if (!users) return null
  const u = Array.isArray(users) ? users.find((x: any) => String(x?.id) === uid) : users[uid]
  return u && typeof u === 'object' ? u : null
}

/**
 * Returns the live record, not a copy, so charge and creditTopUp change the stored balance
 * directly.
 */
function walletOf(ctx: HandlerContext, state: BoxState): Record<string, any> {
  const u = accountUser(ctx)
  if (u) return u
  const uid = String(ctx.userId)
  state.wallets[uid] ??= { daibi: 5000, balance: 1000, ouMoney: 600 }
  return state.wallets[uid] as unknown as Record<string, any>
}

/**
 * The chosen coupon, when the coupon area holds it for this user and it is usable
 * (state `coupon.coupons`: { id, couponId, userId, discount, minConsume, status }).
 * Without a coupon area the draw is charged in full.
 */
function usableCoupon(ctx: HandlerContext, grossCents: number): Record<string, any> | null {
  const p = ctx.params ?? {}
  if (p.couponRecordId == null && p.couponId == null) return null
  let list: unknown
  try {
    list = (ctx.state('coupon') as any)?.coupons
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  const c = list.find(
    (x: any) =>
      x &&
      String(x.userId) === String(ctx.userId) &&
      (p.couponRecordId != null ? String(x.id) === String(p.couponRecordId) : String(x.couponId) === String(p.couponId)),
  )
  // A coupon that fails these checks is ignored rather than refused, and the draw then costs the
  // full price.
  if (!c || Number(c.status) !== 1 || cents(c.minConsume) > grossCents) return null
  return c
}

type Purse = 'daibi' | 'balance' | 'ouMoney'

/**
 * Leaves the purse untouched when it holds too little, so a refusal needs no undoing.
 */
function charge(wallet: Record<string, any>, purse: Purse, dueCents: number): boolean {
  const have = cents(wallet[purse])
  if (have < dueCents) return false
  wallet[purse] = (have - dueCents) / 100
  return true
}

/**
 * Weighted choice: r starts somewhere in the total and loses each weight until it drops below
 * zero. With weights 1, 4, 25, 70 and r = 4, the first leaves 3 and the second leaves -1, so the
 * second item is taken. The last item catches a rounding remainder.
 */
function pick<T>(items: T[], weight: (t: T) => number): T {
  const total = items.reduce((a, t) => a + weight(t), 0)
  let r = Math.random() * total
  for (const t of items) {
    r -= weight(t)
    if (r < 0) return t
  }
  return items[items.length - 1]
}

/**
 * An endless box (ruleType 2) draws by weight and keeps its stock and drawSum. Otherwise the
 * remaining stock is the weight and falls with each prize taken, so the caller must have checked
 * that enough is left.
 */
function takeOne(box: StoredBox): StoredPrize {
  if (box.ruleType === 2) return pick(box.prizes, (p) => p.weight ?? 0)
  const p = pick(
    box.prizes.filter((x) => x.unDrawNum > 0),
    (x) => x.unDrawNum,
  )
  p.unDrawNum -= 1
  box.drawSum += 1
  return p
}

/**
 * Advances the shared counter on each call, so viewing the same prize twice gives two different
 * ids.
 */
export function drawnView(state: BoxState, p: StoredPrize, revelryId?: string) {
  state.seq += 1
  return {
    id: `d${state.seq}`,
    goodsId: p.goodsId,
    goodsName: p.goodsName,
    goodsUrl: p.goodsUrl,
    pictureUrl: p.pictureUrl,
    levelId: p.levelId,
    levelName: p.levelName,
    showPrice: p.showPrice,
    zt: p.zt,
    isTriggerRevelryFlg: revelryId ? 1 : 0,
    revelryRandomId: revelryId ?? '',
  }
}

type CountRule = number | 'all' | 'any'

/**
 * Logs the attempt first, refused ones included, then settles sign-in, top-up, box, count and
 * payment before any stock is touched. A top-up is credited before the box is checked, so its
 * money remains in the balance if a later check refuses.
 */
function runDraw(ctx: HandlerContext, op: string, rule: CountRule, lumo: boolean): Answer {
  const state = ctx.state<BoxState>('box')
  const p = ctx.params ?? {}
  const boxId = String(p.boxId ?? '')
  state.log.push({ op, boxId, at: Date.now(), num: Number(p.num) || undefined, userId: ctx.userId })
  if (!ctx.userId) return { status: 401, msg: '请先登录' }
  // a draw that a channel top-up paid for: credited once, drawn once
  const paidBy = typeof p.outTradeNo === 'string' ? p.outTradeNo.trim() : ''
  if (paidBy) {
    if (lumo) return fail('Lumo抽赏无需充值')
    const earlier = earlierDraw(state, String(ctx.userId), paidBy)
    if (earlier !== undefined) return ok(earlier)
    if (!creditTopUp(ctx, state, walletOf(ctx, state), paidBy)) return fail('充值订单未支付')
  }
  const box = state.boxes[boxId]
  if (!box) return fail('套盒不存在')
  const remaining = box.ruleType === 2 ? Infinity : left(box)
  let num: number
  if (rule === 'all') num = remaining
  else if (rule === 'any') num = Math.floor(Number(p.num))
  else num = rule
  // Drawing all of an endless box gives Infinity and a missing num gives NaN; both stop here.
  if (!Number.isFinite(num) || num <= 0) return fail('抽数不正确')
  if (rule === 'any' && num !== 50) return fail('抽数不正确')
  if (num > remaining) return fail('库存不足，请刷新后再试')
  if (box.unitPriceType === 1 && lumo) return fail('Pella赏只支持Pella支付')

  const wallet = walletOf(ctx, state)
  if (box.unitPriceType === 1) {
    if (!charge(wallet, 'ouMoney', cents(box.obNum) * num)) return fail('Pella不足')
  } else if (box.unitPriceType === 0) {
    const gross = cents(box.unitPrice) * num
    const coupon = usableCoupon(ctx, gross)
    // A discount above the price makes the draw free and never adds money to the purse.
    const due = Math.max(0, gross - (coupon ? cents(coupon.discount) : 0))
    if (!charge(wallet, lumo ? 'daibi' : 'balance', due)) return fail(lumo ? 'Lumo不足' : '余额不足')
    // Marked as used only after the charge succeeded, so a refused payment keeps the coupon.
    if (coupon) coupon.status = 2
  }

  const won = Array.from({ length: num }, () => takeOne(box))
  let draw
  if (box.revelryResults) {
    // Option 0 is the prize actually taken from stock. The other two are found from the counter:
    // at seq 1 in a box of four they are prizes 2 and 3, counted from 0.
    draw = won.map((w) => {
      state.seq += 1
      const rid = `rv${state.seq}`
      // each card hides one of three prizes of the box
      state.revelry[rid] = {
        userId: String(ctx.userId),
        boxId,
        options: [[w], [box.prizes[(state.seq + 1) % box.prizes.length]], [box.prizes[(state.seq + 2) % box.prizes.length]]],
        used: false,
      }
      return drawnView(state, w, rid)
    })
    if (box.revelryDeadCount > 0) box.revelryDeadCount -= 1
  } else draw = won.map((w) => drawnView(state, w))
  addRecords(state, box, won, ctx.userId)
  addWonPrizes(ctx, won)
  const data: Record<string, unknown> = { draw }
  if (box.revelryResults) data.revelryHorseDiscount = '8.0'
  // Stored only once the draw has succeeded, so an order whose draw was refused can be used again.
  if (paidBy) rememberDraw(state, String(ctx.userId), paidBy, data)
  return ok(data)
}

export const drawOp = (op: string, rule: CountRule, lumo: boolean) => (ctx: HandlerContext) => runDraw(ctx, op, rule, lumo)


/** The won prizes join the box's draw records, newest first. */
function addRecords(state: BoxState, box: StoredBox, won: StoredPrize[], userId: string | null): void {
  const list = (state.records[box.id] ??= [])
  const now = Date.now()
  const rows = won.map((p, i) => ({
    id: `${box.id}-d${state.seq}-${i}`,
    count: list.length + i + 1,
    drawName: `用户${String(userId ?? '').slice(-4)}`,
    headUrl: 'vebo/head/1.png',
    memberPic: '',
    members: 0,
    updateTime: now,
    goodsPicture: p.goodsUrl,
    pictureUrl: p.pictureUrl,
    levelId: p.levelId,
    copy: 0,
    goodsName: p.goodsName,
  }))
  // Rows are built in draw order and reversed so the last prize comes first. With 12 records
  // present, three wins are numbered 13 to 15 and 15 leads the list.
  list.unshift(...rows.reverse())
}
