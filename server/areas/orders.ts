// Reward orders: what the user bought in the mall or shipped out of the bag, in every
// status, listed by status and origin, with cancel (an unpaid order) and confirm
// receipt. An unpaid order is paid like a mall pre-order: its id is a pre-order of the
// checkout area, and once `cartOrder` has completed it the order waits for shipment.
// Purchases of the mall, flash-sale and pre-sale areas, other pre-orders of the
// checkout area and shipments of the ship area that this area has not seen yet become
// orders here when the user next looks at the list.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract'
import type { CheckoutState, Preorder } from './checkout'
import type { MallState } from './mall'
import type { ShipState } from './ship'
import type { FlashState } from './flash'
import type { PresaleState } from './presale'

/** 10 to pay, 0 to ship, 1 on its way, 4 to confirm, 3 cancelled, 9 returned, 5 done. */
export type OrderStatus = 10 | 0 | 1 | 4 | 3 | 9 | 5
/**
 * 'shop' and 'shop_cart' count as mall orders in the shopFlg filter, the other three as prize
 * orders.
 */
export type OrderSource = 'goodsList' | 'auto' | 'backstage' | 'shop' | 'shop_cart'

/**
 * The amounts of a line cover its full count, not one piece: two pieces at 5900 cents are stored
 * as 11800.
 */
export interface StoredLine {
  goodsPicture: string
  goodsName: string
  count: number
  cents: number
  lumo: number
}

export interface OrderAddress {
  contactName: string
  contactPhoneNum: string
  province: string
  city: string
  district: string
  address: string
}

/**
 * Order totals are stored apart from the lines and may differ from their sum, as with a shipment
 * whose goods cost nothing but whose fee is charged.
 */
export interface StoredOrder {
  id: string
  userId: string
  status: OrderStatus
  /** 1: an unpaid order that may be paid now. */
  payStatus: number
  source: OrderSource
  lines: StoredLine[]
  /** Cash part in cents and Lumo part of the amount. */
  cents: number
  lumo: number
  /**
   * Milliseconds; the list sorts on it, so an order taken in late is given the time of its
   * purchase where that is known.
   */
  createdAt: number
  /** Payment deadline (ms); sent as a timestamp or, with `deadlineText`, as a local date-time text. */
  deadline: number | null
  deadlineText: boolean
  address: OrderAddress
  expressCompany: string
  expressId: string
}

export interface OrdersState {
  orders: StoredOrder[]
  /** Ids of other areas' pre-orders and shipments already taken in. */
  adopted: string[]
  /**
   * Counts up with each generated id, which keeps two orders made in the same millisecond apart.
   */
  seq: number
}

const st = (ctx: HandlerContext) => ctx.state<OrdersState>('orders')
const signedOut = (): Answer => fail('请先登录', 401)
/**
 * Anything but a string or a number becomes empty text, so callers can treat a missing id and a
 * malformed one alike.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const pad = (n: number) => String(n).padStart(2, '0')
const MALL: readonly OrderSource[] = ['shop', 'shop_cart']

/** A local "YYYY-MM-DD HH:mm:ss". */
export function localText(ms: number): string {
  const d = new Date(ms)
  // getMonth counts from 0, hence the + 1: March is 2 and comes out as "03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Also the address of a recorded order that is given none.
 */
const HOME: OrderAddress = { contactName: '张三', contactPhoneNum: '13812345678', province: '广东省', city: '深圳市', district: '南山区', address: '科技园路1号' }
const OFFICE: OrderAddress = { contactName: '李四', contactPhoneNum: '13987654321', province: '北京市', city: '北京市', district: '朝阳区', address: '望京街9号2层' }

/**
 * yuan is the price of the whole line, whatever the count. Rounding removes the binary error of
 * the product: 0.29 * 100 is 28.999999999999996 and must become 29. n only selects the picture.
 */
const line = (goodsName: string, n: number, count = 1, yuan = 0, lumo = 0): StoredLine => ({
  goodsPicture: `shop/goods_${n}.png`,
  goodsName,
  count,
  cents: Math.round(yuan * 100),
  lumo,
})

function seedOrders(now: number): StoredOrder[] {
  const H = 3_600_000
  const base = { userId: '10001', payStatus: 0, deadline: null, deadlineText: false, address: HOME, expressCompany: '', expressId: '' }
  // n sets both the id and the age in hours. The fields of o are spread last, so a given cents
  // replaces the sum of the lines: order 3 has a line worth 0 but a total of 1000.
  const make = (n: number, o: Partial<StoredOrder> & Pick<StoredOrder, 'status' | 'source' | 'lines'>): StoredOrder => ({
    ...base,
    id: `RO1000${pad(n)}`,
    createdAt: now - n * H,
    cents: o.lines.reduce((s, l) => s + l.cents, 0),
    lumo: o.lines.reduce((s, l) => s + l.lumo, 0),
    ...o,
  })
  return [
    make(1, { status: 10, payStatus: 1, source: 'shop', lines: [line('Molly 星座系列盲盒', 1, 2, 129)], deadline: now + 0.5 * H }),
    make(2, {
      status: 10,
      payStatus: 1,
      source: 'shop_cart',
      lines: [line('Dimoo 森林系列', 2, 1, 59, 5), line('Skullpanda 夜之城', 3, 1, 69)],
      deadline: now + 2 * H,
      deadlineText: true,
      address: OFFICE,
    }),
    make(3, { status: 10, payStatus: 0, source: 'goodsList', lines: [line('Labubu 心动马卡龙 隐藏款', 4)], cents: 1000, deadline: now + 0.25 * H }),
    make(4, { status: 0, source: 'goodsList', lines: [line('Hirono 小野 城市系列', 5, 2), line('Crybaby 泪眼 限定', 6)] }),
    make(5, { status: 0, source: 'shop', lines: [line('Pucky 精灵茶会', 7, 1, 89)] }),
    make(6, { status: 1, source: 'auto', lines: [line('Zsiga 星际漫游', 8, 3)], expressCompany: '顺丰速运', expressId: 'SF1234567890' }),
    make(7, { status: 4, source: 'backstage', lines: [line('Kubo 午后时光', 9)], expressCompany: '圆通速递', expressId: 'YT5566778899' }),
    make(8, { status: 5, source: 'shop', lines: [line('Molly 甜品系列', 10, 1, 79)], expressCompany: '中通快递', expressId: 'ZT998877665', address: OFFICE }),
    make(9, { status: 5, source: 'goodsList', lines: [line('Dimoo 太空系列', 11, 2)], expressCompany: '韵达快递', expressId: 'YD1122334455' }),
    make(10, { status: 3, source: 'shop', lines: [line('Skullpanda 温度系列', 12, 1, 69)] }),
    make(11, { status: 9, source: 'shop_cart', lines: [line('Labubu 坐坐派对', 13, 1, 99)] }),
    make(12, { status: 5, source: 'goodsList', lines: [line('Hirono 回声系列', 14)], expressCompany: '顺丰速运', expressId: 'SF2233445566' }),
    make(13, { status: 5, source: 'auto', lines: [line('Crybaby 海洋系列', 15)], expressCompany: '顺丰速运', expressId: 'SF3344556677' }),
    make(14, { status: 5, source: 'goodsList', lines: [line('Pucky 泡泡系列', 16, 4)], expressCompany: '中通快递', expressId: 'ZT1357924680' }),
  ]
}

/**
 * Only source and lines are required. Leaving out status means an unpaid order that may be paid
 * now.
 */
export interface NewOrder {
  status?: OrderStatus
  payStatus?: number
  source: OrderSource
  lines: StoredLine[]
  cents?: number
  lumo?: number
  /**
   * Leaving it out and passing null differ: the first gives 30 minutes from now, the second no
   * deadline.
   */
  deadline?: number | null
  address?: OrderAddress
  expressCompany?: string
  expressId?: string
  /**
   * Given when the order stands for another area's record, so that both share one id.
   */
  id?: string
}

/** Records an order for the user (the mall's and the bag's operations may call this). */
export function addRewardOrder(ctx: HandlerContext, userId: string, o: NewOrder): StoredOrder {
  const s = st(ctx)
  // seq advances only when no id is given. payStatus follows the status unless set: 1 for an
  // unpaid order, 0 for any other.
  const order: StoredOrder = {
    id: o.id ?? `RO${Date.now()}${String(++s.seq).padStart(4, '0')}`,
    userId,
    status: o.status ?? 10,
    payStatus: o.payStatus ?? (o.status === undefined || o.status === 10 ? 1 : 0),
    source: o.source,
    lines: o.lines,
    cents: o.cents ?? o.lines.reduce((sum, l) => sum + l.cents, 0),
    lumo: o.lumo ?? o.lines.reduce((sum, l) => sum + l.lumo, 0),
    createdAt: Date.now(),
    deadline: o.deadline === undefined ? Date.now() + 30 * 60_000 : o.deadline,
    deadlineText: false,
    address: o.address ?? HOME,
    expressCompany: o.expressCompany ?? '',
    expressId: o.expressId ?? '',
  }
  // The stored object itself is returned, so a caller can still correct createdAt or the deadline,
  // as sync does.
  s.orders.push(order)
  return order
}

/** When a pre-order's id carries its time ("PO" and the milliseconds), that time. */
function timeOfId(id: string): number {
  // Takes the first 13 digits after the capitals and ignores what follows: "PO17000000000000001"
  // gives 1700000000000. An id of another shape gives NaN and falls back to the present time.
  const ms = Number(/^[A-Z]+(\d{13})/.exec(id)?.[1])
  return Number.isFinite(ms) ? ms : Date.now()
}

/**
 * Copies just the six address fields; missing ones become empty text and additional ones are
 * dropped.
 */
const addressOf = (a: Partial<Record<keyof OrderAddress, unknown>>): OrderAddress => ({
  contactName: text(a.contactName),
  contactPhoneNum: text(a.contactPhoneNum),
  province: text(a.province),
  city: text(a.city),
  district: text(a.district),
  address: text(a.address),
})

/** Takes in the purchases, pre-orders and shipments not seen yet, and moves completed pre-orders on to shipping. */
function sync(ctx: HandlerContext): void {
  // Safe to repeat, since each record is checked against the known ids first. Mall purchases must
  // come before the bare pre-orders, and the payment step must come last so that it also covers
  // orders added in this run.
  const s = st(ctx)
  const checkout = ctx.state<CheckoutState | undefined>('checkout')
  // The ids of existing orders are included because the last loop creates pre-orders under them;
  // without these the next run would take those in as new orders.
  const known = new Set([...s.orders.map((o) => o.id), ...s.adopted])
  // The set guards the rest of this run, the stored list the later ones.
  const take = (id: string) => {
    known.add(id)
    s.adopted.push(id)
  }
  // Another area's state may be absent, in which case its loop runs over nothing.
  const bought = ctx.state<MallState | undefined>('mall')?.orders
  for (const m of Array.isArray(bought) ? bought : []) {
    const id = text(m?.orderId)
    // A record without a usable id is skipped, as it could not be recognised next time.
    if (!id || known.has(id)) continue
    take(id)
    const a = m.address ?? {}
    const o = addRewardOrder(ctx, text(m.userId), {
      id,
      // a purchase with nothing to pay is paid at once
      status: checkout?.preorders[id] ? 10 : 0,
      source: 'shop',
      lines: (Array.isArray(m.lines) ? m.lines : []).map((l) => ({
        goodsPicture: text(l?.goodsUrl),
        goodsName: text(l?.title) || '商城商品',
        count: Math.max(1, Math.floor(Number(l?.num)) || 1),
        cents: Math.max(0, Math.round(Number(l?.priceCents) * (Number(l?.num) || 1)) || 0),
        lumo: Math.max(0, Number(l?.lumo) * (Number(l?.num) || 1) || 0),
      })),
      cents: Math.max(0, Math.round(Number(m.cents)) || 0),
      lumo: Math.max(0, Number(m.lumo) || 0),
      address: addressOf(a),
    })
    // The purchase time replaces the moment of taking in, so the 30 minutes to pay don't start
    // anew when the user opens the list late. With nothing to pay there is no deadline.
    if (typeof m.time === 'number') {
      o.createdAt = m.time
      o.deadline = o.status === 10 ? m.time + 30 * 60_000 : null
    }
  }
  // Pre-orders of mall purchases were taken by the loop above, so those left have no goods list
  // and get one generic line. 4550 cents pass through line as 45.5 yuan and come back as 4550.
  for (const p of Object.values(checkout?.preorders ?? {})) {
    if (known.has(p.orderId)) continue
    take(p.orderId)
    const o = addRewardOrder(ctx, p.userId, { id: p.orderId, source: 'shop', lines: [line('商城商品', 1, 1, p.cents / 100, p.lumo)] })
    // Without this the order would be dated by the first look at the list.
    o.createdAt = timeOfId(p.orderId)
    o.deadline = o.createdAt + 30 * 60_000
  }
  const ships = ctx.state<ShipState | undefined>('ship')?.orders
  for (const r of Array.isArray(ships) ? ships : []) {
    const id = text(r?.orderId)
    if (!id || known.has(id)) continue
    take(id)
    const a = r.address ?? {}
    // The fee is passed as the order's total because the lines are worth 0, and deadline has to be
    // an explicit null, since leaving it out would set one.
    const o = addRewardOrder(ctx, text(r.userId), {
      id,
      status: 0,
      source: 'goodsList',
      lines: (Array.isArray(r.goods) ? r.goods : []).map((g, i) => line(text(g?.goodsName) || '赏品', i + 1, Math.max(1, Math.floor(Number(g?.goodsListCount)) || 1))),
      cents: Math.max(0, Math.round(Number(r.feeCents)) || 0),
      deadline: null,
      address: addressOf(a),
    })
    if (typeof r.time === 'number') o.createdAt = r.time
  }
  // flash-sale and pre-sale purchases are paid when made: they wait for shipment
  const flash = ctx.state<FlashState | undefined>('flash')
  ;(Array.isArray(flash?.buys) ? flash.buys : []).forEach((b, i) => {
    // A purchase has no order id of its own, so one is rebuilt on each run from its time and its
    // position in the list; the entry at index 3 ends in "03". Entries must keep their positions,
    // or they would be taken in again under a new id.
    const id = `FS${b.time}${pad(i % 100)}`
    if (known.has(id)) return
    take(id)
    // The entry supplies name and picture only; the price comes from the purchase, so a missing
    // entry leaves a generic name and the right amount.
    const e = flash!.entries.find((x) => x.id === b.id)
    const o = addRewardOrder(ctx, text(b.userId), {
      id,
      status: 0,
      source: 'shop',
      lines: [{ goodsPicture: e?.goodsImgUrl ?? '', goodsName: e?.designation ?? '秒杀商品', count: 1, cents: b.cents, lumo: 0 }],
      cents: b.cents,
      deadline: null,
      address: addressOf(b.address ?? {}),
    })
    o.createdAt = b.time
  })
  const presale = ctx.state<PresaleState | undefined>('presale')
  for (const b of Array.isArray(presale?.buys) ? presale.buys : []) {
    // Session and user together form the id, which makes one order per user and session.
    const id = `PS${text(b.shopId)}${text(b.userId)}`
    if (known.has(id)) continue
    take(id)
    const x = presale!.sessions.find((a) => a.id === b.shopId)
    // The session's price is in yuan, so 199.5 becomes 19950 cents. A session that is not found
    // gives NaN, which ends as 0.
    const cents = Math.max(0, Math.round(Number(x?.shopPrice) * 100) || 0)
    // createdAt is not corrected afterwards here, so the order is dated by the moment it was taken
    // in.
    addRewardOrder(ctx, text(b.userId), {
      id,
      status: 0,
      source: 'shop',
      lines: [{ goodsPicture: x?.goodsPic ?? '', goodsName: x?.goodsName ?? '申购商品', count: 1, cents, lumo: 0 }],
      cents,
      deadline: null,
      address: addressOf(b.deliver ?? {}),
    })
  }
  // an unpaid order is paid as a pre-order of the same id
  for (const o of s.orders) {
    // Cancelled and paid orders are passed over, which keeps a cancelled order from getting its
    // pre-order back.
    if (o.status !== 10 || !checkout) continue
    const pre: Preorder | undefined = checkout.preorders[o.id]
    // Checkout only marks the pre-order as completed; the order's own status changes here, on the
    // next look.
    if (pre?.completed) {
      o.status = 0
      o.payStatus = 0
    } else if (!pre && o.payStatus === 1) {
      // Orders with payStatus 0 get no pre-order and so can't be paid yet. An existing one is left
      // untouched.
      checkout.preorders[o.id] = { orderId: o.id, userId: o.userId, cents: o.cents, lumo: o.lumo, completed: 0 }
    }
  }
}

const yuan = (cents: number) => cents / 100

/** The order as the app reads it. */
function view(o: StoredOrder) {
  // Cents become yuan here and nowhere earlier, so stored sums stay whole numbers. The goods are
  // sent twice: goodsList with picture and name, orders with counts and amounts as well.
  return {
    id: o.id,
    status: o.status,
    payStatus: o.payStatus,
    source: o.source,
    goodsList: o.lines.map((l) => ({ goodsPicture: l.goodsPicture, goodsName: l.goodsName })),
    goodsCount: o.lines.reduce((n, l) => n + l.count, 0),
    totalPrice: yuan(o.cents),
    daiBiPrice: o.lumo,
    orders: o.lines.map((l) => ({ goodsPicture: l.goodsPicture, goodsName: l.goodsName, count: l.count, totalPrice: yuan(l.cents), daiBiPrice: l.lumo })),
    orderExTime: o.deadline === null ? '' : o.deadlineText ? localText(o.deadline) : o.deadline,
    createTime: localText(o.createdAt),
    ...o.address,
    expressCompany: o.expressCompany,
    expressId: o.expressId,
  }
}

function mine(ctx: HandlerContext): StoredOrder[] {
  // Has to run before the filter, so that new purchases and finished payments show in this very
  // answer.
  sync(ctx)
  // filter makes a new array, so sorting it newest first leaves the stored sequence alone. The
  // orders in it are still the stored objects.
  return st(ctx)
    .orders.filter((o) => o.userId === ctx.userId)
    .sort((a, b) => b.createdAt - a.createdAt)
}

/**
 * An order of another user gives null just like an unknown id, so the answer doesn't reveal that
 * it exists. Changes to the returned order are changes to the state.
 */
function ownOrder(ctx: HandlerContext): StoredOrder | null {
  const id = text(ctx.params.orderId)
  return mine(ctx).find((o) => o.id === id) ?? null
}

/** null, true or false, as a flag or its text. */
function flagParam(v: unknown): boolean | null {
  // Any other value, missing or malformed, means no filter on origin.
  if (v === true || v === 'true') return true
  if (v === false || v === 'false') return false
  return null
}

export default defineArea<OrdersState>({
  name: 'orders',
  seed: () => ({ orders: seedOrders(Date.now()), adopted: [], seq: 0 }),
  handlers: {
    QUERY_ALL_ORDER_LIST(ctx) {
      if (ctx.userId === null) return signedOut()
      const p = ctx.params
      const shop = flagParam(p.shopFlg)
      // Empty values are tested one by one because 0 is a real status, waiting for shipment, and a
      // plain truth test would drop that filter.
      const status = p.status === null || p.status === undefined || p.status === '' ? null : Number(p.status)
      const rows = mine(ctx).filter(
        (o) => (shop === null || MALL.includes(o.source) === shop) && (status === null || o.status === status),
      )
      // Between 1 and 50, with 10 for a missing, zero or unreadable limit: 200 gives 50, -5 gives
      // 1.
      const limit = Math.min(50, Math.max(1, Math.floor(Number(p.limit)) || 10))
      // The token is the offset as text; null or unreadable text starts at the first row.
      const from = Math.max(0, Math.floor(Number(p.nextToken)) || 0)
      const page = rows.slice(from, from + limit)
      // With 14 rows and a limit of 10 the first page ends at 10 and sends "10", the second ends
      // at 14 and sends null. An offset past the end gives an empty page and null.
      const end = from + page.length
      return ok({ data: page.map(view), nextToken: end < rows.length ? String(end) : null, totalSize: rows.length })
    },
    QUERY_ORDER_DETAIL(ctx) {
      if (ctx.userId === null) return signedOut()
      const o = ownOrder(ctx)
      return o ? ok(view(o)) : fail('订单不存在')
    },
    CLOSE_ORDER(ctx) {
      if (ctx.userId === null) return signedOut()
      // The lookup syncs first, so an order whose payment has just completed already stands at 0
      // and is refused below.
      const o = ownOrder(ctx)
      if (!o) return fail('订单不存在')
      if (o.status !== 10) return fail('订单状态已变更')
      // Must change together with the removal of the pre-order: at status 10 with payStatus 1 the
      // next sync would create it again.
      o.status = 3
      o.payStatus = 0
      // a cancelled order can no longer be paid
      const checkout = ctx.state<CheckoutState | undefined>('checkout')
      if (checkout) delete checkout.preorders[o.id]
      return ok(null)
    },
    VB_CONFIRM_ORDER(ctx) {
      if (ctx.userId === null) return signedOut()
      const o = ownOrder(ctx)
      if (!o) return fail('订单不存在')
      // Accepts goods on their way as well as those waiting for confirmation; a repeated confirm
      // finds status 5 and is refused.
      if (o.status !== 1 && o.status !== 4) return fail('订单状态已变更')
      o.status = 5
      return ok(null)
    },
  },
  controls: {
    // an order of the test's own, e.g. one whose deadline lies where the test needs it
    addOrder: (input, state) => {
      // Fills in an unpaid, payable order of 10 yuan due in an hour unless told otherwise. The
      // total comes from yuan even when lines are passed, so a test giving both has to keep them
      // in step.
      const s = state<OrdersState>('orders')
      const now = Date.now()
      const order: StoredOrder = {
        id: text(input.id) || `RO${now}${String(++s.seq).padStart(4, '0')}`,
        userId: text(input.userId) || '10001',
        status: (input.status ?? 10) as OrderStatus,
        payStatus: Number(input.payStatus ?? 1),
        source: (input.source ?? 'shop') as OrderSource,
        lines: Array.isArray(input.lines) ? input.lines : [line('测试商品', 1, 1, Number(input.yuan ?? 10))],
        cents: Math.round(Number(input.yuan ?? 10) * 100),
        lumo: Number(input.lumo ?? 0),
        createdAt: now,
        deadline: input.deadline === null ? null : Number(input.deadline ?? now + 3_600_000),
        deadlineText: input.deadlineText === true,
        address: { ...HOME, ...(input.address ?? {}) },
        expressCompany: text(input.expressCompany),
        expressId: text(input.expressId),
      }
      // The pre-order is not made here; the next list or detail call of the user registers it.
      s.orders.push(order)
      return order.id
    },
  },
})
