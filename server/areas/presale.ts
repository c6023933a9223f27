// Pre-sale: lotteries for the right to buy one scarce item. Activities in every phase,
// each user's applications with their outcome, the right-to-buy check before paying,
// the buy with its shipping block, which takes the price from a paid processor order
// of exactly that amount or the cash balance (a buy repeated after its answer was lost
// answers as the first one did), and the published results. Nothing draws by
// itself: the test control `win` makes a user a winner with a pay window.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract'
import type { AccountState } from './account'
import { takeMoney } from './checkout'
import { centsOf } from '../money'

/** The user's state in an activity, as the app shows it. */
export const PreSaleStatus = {
  notStarted: 0,
  applied: 1,
  open: 2,
  missed: 3,
  won: 4,
  timedOut: 5,
  paid: 6,
  lost: 7,
  paying: 8,
  void: 9,
} as const

export interface Winner {
  headUrl: string
  userName: string
  openSvipHead: boolean
  userPhone: string
}

export interface PresaleSession {
  id: string
  goodsPic: string
  goodsName: string
  /** Yuan, as the server sends it. */
  shopPrice: string
  limitWinNum: number
  start: number
  end: number
  show: number
  offSale: boolean
  /** Applications of other users. */
  others: number
  winners: Winner[]
}

export interface Entry {
  status: number
  /** When the user applied, local date-time text. */
  time: string
  /** End of the pay window (statuses 4 and 8), ms. */
  payUntil: number
}

export interface PresaleBuy {
  userId: string
  shopId: string
  payType: unknown
  wxOrderId: unknown
  id: unknown
  deliver: Record<string, unknown>
}

export interface PresaleState {
  sessions: PresaleSession[]
  /** user id → activity id → the user's entry; filled from TEMPLATE on first use */
  byUser: Record<string, Record<string, Entry>>
  checks: { userId: string; params: Record<string, unknown>; success: boolean }[]
  buys: PresaleBuy[]
  /** The next right-to-buy check answers "no" with this message (control `refuseCheck`). */
  refuseNext: string | null
}

const HOUR = 3_600_000
const DAY = 24 * HOUR
/** After a successful right-to-buy check the payment must finish within this. */
export const PAYING_MS = 10 * 60_000

const pad = (n: number) => String(n).padStart(2, '0')
/** Local date-time text "YYYY-MM-DDTHH:mm:ss", as the records carry it. */
export function localIso(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const PICS = ['vebo/goods/presale_a.png', 'vebo/goods/presale_b.png', 'vebo/goods/presale_c.png']
const NAMES = ['星河旅人', '月影猫', '小熊糖', 'Lumo达人', '潮玩收藏家', '夜行鹿']

function winners(n: number, seed: number): Winner[] {
  return Array.from({ length: n }, (_, i) => ({
    headUrl: '',
    userName: NAMES[(seed + i) % NAMES.length],
    openSvipHead: (seed + i) % 3 === 0,
    userPhone: `13${(seed + i) % 10}****${String(1000 + seed * 7 + i).slice(-4)}`,
  }))
}

/** The hour `ms` falls in, so the cards' hour texts read whole hours. */
const hourOf = (ms: number) => Math.floor(ms / HOUR) * HOUR

function session(id: number, title: string, price: string, start: number, end: number, show: number, extra: Partial<PresaleSession> = {}): PresaleSession {
  return {
    id: String(id),
    goodsPic: PICS[id % PICS.length],
    goodsName: title,
    shopPrice: price,
    limitWinNum: 20,
    start,
    end,
    show,
    offSale: false,
    others: 120 + (id % 7) * 31,
    winners: show <= Date.now() ? winners(4, id) : [],
    ...extra,
  }
}

// What every user has applied for when first seen: activity id → state
const TEMPLATE: Record<string, number> = {
  3004: PreSaleStatus.lost,
  3005: PreSaleStatus.paid,
  3006: PreSaleStatus.timedOut,
  3007: PreSaleStatus.void,
}
// twelve activities waiting for their draw, applied on three days
const WAITING_DAYS = [1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3, 3]
WAITING_DAYS.forEach((_, i) => (TEMPLATE[String(3010 + i)] = PreSaleStatus.applied))

function seed(): PresaleState {
  const now = hourOf(Date.now())
  const sessions = [
    session(3001, '限定款·星河旅人 大号手办 预约申购', '399.00', now - DAY, now + 2 * DAY, now + 3 * DAY),
    session(3002, '夜行鹿 联名款 明日开放', '259.00', now + DAY, now + 2 * DAY, now + 3 * DAY),
    session(3003, '月影猫 周年纪念版', '199.00', now - 3 * DAY, now - DAY, now + DAY),
    session(3004, '小熊糖 隐藏款', '89.00', now - 10 * DAY, now - 9 * DAY, now - 8 * DAY),
    session(3005, '潮玩收藏家 金属版', '599.00', now - 9 * DAY, now - 8 * DAY, now - 7 * DAY),
    session(3006, 'Lumo 限量徽章', '49.90', now - 9 * DAY, now - 8 * DAY, now - 7 * DAY),
    session(3007, '下架测试款 手办', '129.00', now - 8 * DAY, now - 7 * DAY, now - 6 * DAY, { offSale: true }),
  ]
  WAITING_DAYS.forEach((ago, i) => {
    sessions.push(session(3010 + i, `待公示款 No.${i + 1}`, `${(99 + i * 10).toFixed(2)}`, now - ago * DAY - 5 * HOUR, now - ago * DAY + HOUR, now + DAY))
  })
  return { sessions, byUser: {}, checks: [], buys: [], refuseNext: null }
}

const st = (ctx: HandlerContext) => ctx.state<PresaleState>('presale')
const signedOut = (): Answer => fail('请先登录', 401)

function entriesOf(s: PresaleState, userId: string): Record<string, Entry> {
  let mine = s.byUser[userId]
  if (!mine) {
    mine = {}
    for (const [shopId, status] of Object.entries(TEMPLATE)) {
      const x = s.sessions.find((a) => a.id === shopId)
      // an hour before the window closed, a few minutes apart per activity
      const time = x ? x.end - HOUR - (Number(shopId) % 60) * 60_000 : Date.now()
      mine[shopId] = { status, time: localIso(time), payUntil: 0 }
    }
    s.byUser[userId] = mine
  }
  return mine
}

/** 1 before the window, 2 during it, 3 after it, 4 once published. */
export function phaseOf(x: PresaleSession, now = Date.now()): 1 | 2 | 3 | 4 {
  if (now < x.start) return 1
  if (now <= x.end) return 2
  return now < x.show ? 3 : 4
}

/** The user's state, after a pay window that has passed and goods that went off sale. */
function statusOf(x: PresaleSession, entry: Entry | undefined, now = Date.now()): number {
  if (entry) {
    if ((entry.status === PreSaleStatus.won || entry.status === PreSaleStatus.paying) && now >= entry.payUntil) entry.status = PreSaleStatus.timedOut
    if (x.offSale && entry.status === PreSaleStatus.applied) entry.status = PreSaleStatus.void
    return entry.status
  }
  if (x.offSale) return PreSaleStatus.void
  const phase = phaseOf(x, now)
  return phase === 1 ? PreSaleStatus.notStarted : phase === 2 ? PreSaleStatus.open : PreSaleStatus.missed
}

function lookup(ctx: HandlerContext): { x: PresaleSession; entry: Entry | undefined; mine: Record<string, Entry> | null } | null {
  const s = st(ctx)
  const x = s.sessions.find((a) => a.id === String(ctx.params.shopId ?? ''))
  if (!x) return null
  const mine = ctx.userId === null ? null : entriesOf(s, ctx.userId)
  return { x, entry: mine?.[x.id], mine }
}

/** Pages of `limit` from the offset in `nextToken`. */
function page<T>(rows: T[], params: Record<string, unknown>) {
  const limit = Math.min(Math.max(Number(params.limit) || 10, 1), 50)
  const from = Math.max(Number(params.nextToken) || 0, 0)
  const data = rows.slice(from, from + limit)
  const next = from + data.length
  return { data, nextToken: next < rows.length ? String(next) : '', totalSize: rows.length }
}

/** Record tab of a state: 1 waiting, 2 won, 3 lost, 4 void. */
function recordTab(status: number): number {
  if (status === PreSaleStatus.applied) return 1
  if (status === PreSaleStatus.won || status === PreSaleStatus.timedOut || status === PreSaleStatus.paid || status === PreSaleStatus.paying) return 2
  if (status === PreSaleStatus.lost) return 3
  return 4
}

function maskedPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

export const PRESALE_RULES =
  '<p><b>申购规则</b></p><p>1. 申购期间每位用户每场可申购一次，申购不收取任何费用。</p>' +
  '<p>2. 申购结束后系统随机抽取中签用户，名额以页面为准。</p>' +
  '<p>3. 中签用户须在支付时限内选择支付方式并完成支付，逾期视为自愿放弃。</p>'

export default defineArea<PresaleState>({
  name: 'presale',
  seed,
  handlers: {
    VB_MALL_CAP_LIST_VUROVAV(ctx) {
      const s = st(ctx)
      const title = String(ctx.params.title ?? '').trim()
      const mine = ctx.userId === null ? null : entriesOf(s, ctx.userId)
      const rows = s.sessions
        .filter((x) => !title || x.goodsName.includes(title))
        .map((x) => ({
          id: x.id,
          goodsPic: x.goodsPic,
          goodsName: x.goodsName,
          shopPrice: x.shopPrice,
          status: statusOf(x, mine?.[x.id]),
          nowStatus: phaseOf(x),
          subscribeTimestampStart: x.start,
          subscribeTimestampEnd: x.end,
          showTimestamp: x.show,
        }))
      return ok(page(rows, ctx.params))
    },

    VB_MALL_CAP_DETAIL_VUROVAV(ctx) {
      const found = lookup(ctx)
      if (!found) return fail('活动不存在')
      const { x, entry } = found
      const status = statusOf(x, entry)
      const paying = status === PreSaleStatus.won || status === PreSaleStatus.paying
      return ok({
        id: x.id,
        status,
        endTimestamp: paying && entry ? Math.max(0, Math.ceil((entry.payUntil - Date.now()) / 1000)) : 0,
        goodsPic: x.goodsPic,
        title: x.goodsName,
        shopPrice: x.shopPrice,
        limitWinNum: x.limitWinNum,
        subscribeTimestampStart: x.start,
        subscribeTimestampEnd: x.end,
        showTimestamp: x.show,
      })
    },

    VB_MALL_CAP_VUROVAV_SUBSCRIBE(ctx) {
      if (ctx.userId === null) return signedOut()
      const found = lookup(ctx)
      if (!found) return fail('活动不存在')
      const { x, entry, mine } = found
      if (statusOf(x, entry) !== PreSaleStatus.open) return { status: 200, success: false, msg: '当前不可申购', data: null }
      mine![x.id] = { status: PreSaleStatus.applied, time: localIso(Date.now()), payUntil: 0 }
      return { status: 200, success: true, msg: '申购成功', data: null }
    },

    VB_MALL_CAP_VUROVAV_QUERY_RECORD(ctx) {
      if (ctx.userId === null) return signedOut()
      const s = st(ctx)
      const mine = entriesOf(s, ctx.userId)
      const tab = Number(ctx.params.status)
      const rows = s.sessions
        .filter((x) => mine[x.id] && recordTab(statusOf(x, mine[x.id])) === tab)
        .map((x) => ({ shopId: x.id, time: mine[x.id].time, goodsPic: x.goodsPic, title: x.goodsName, shopPrice: x.shopPrice, status: tab }))
        .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0))
      return ok(page(rows, ctx.params))
    },

    VB_MALL_CAP_VUROVAV_QUERY_RESULT(ctx) {
      const found = lookup(ctx)
      if (!found) return fail('活动不存在')
      const { x } = found
      const applied = Object.values(st(ctx).byUser).filter((m) => m[x.id]).length
      return ok({ subscribeStartTime: x.start, title: x.goodsName, winNum: x.limitWinNum, allCount: x.others + applied, resCount: x.winners.length, res: x.winners })
    },

    // whether a won activity waits for the user's payment (the mall tab's popup)
    VB_MALL_CAP_VUROVAV_QUERY_ORDER(ctx) {
      if (ctx.userId === null) return signedOut()
      const s = st(ctx)
      const mine = entriesOf(s, ctx.userId)
      const waiting = s.sessions.filter((x) => mine[x.id] && statusOf(x, mine[x.id]) === PreSaleStatus.won).map((x) => x.id)
      return ok(waiting.length ? waiting : null)
    },

    // the right to buy, asked before any money moves
    VB_MALL_CAP_VUROVAV_QUERY_STATUS(ctx) {
      if (ctx.userId === null) return signedOut()
      const s = st(ctx)
      const found = lookup(ctx)
      if (!found) return fail('活动不存在')
      const { x, entry } = found
      const no = (msg: string): Answer => {
        s.checks.push({ userId: ctx.userId!, params: { ...ctx.params }, success: false })
        return { status: 200, success: false, msg, data: null }
      }
      if (!['1', '2', '4', '5', '9', '10'].includes(String(ctx.params.payType ?? ''))) return no('请选择支付方式')
      if (s.refuseNext !== null) {
        const msg = s.refuseNext
        s.refuseNext = null
        return no(msg)
      }
      const status = statusOf(x, entry)
      if (status === PreSaleStatus.timedOut) return no('支付已超时，交易关闭')
      if (status === PreSaleStatus.paid) return no('您已完成支付')
      if (status !== PreSaleStatus.won && status !== PreSaleStatus.paying) return no('您暂无购买资格')
      if (status === PreSaleStatus.won) {
        entry!.status = PreSaleStatus.paying
        entry!.payUntil = Math.min(entry!.payUntil, Date.now() + PAYING_MS)
      }
      s.checks.push({ userId: ctx.userId, params: { ...ctx.params }, success: true })
      return { status: 200, success: true, msg: 'success', data: null }
    },

    VB_MALL_CAP_VUROVAV_BUY(ctx) {
      if (ctx.userId === null) return signedOut()
      const found = lookup(ctx)
      if (!found) return fail('活动不存在')
      const { x, entry } = found
      const status = statusOf(x, entry)
      if (status === PreSaleStatus.paid) {
        // bought already: a repeat of that buy answers as it did, anything else is refused
        const bought = st(ctx).buys.some((b) => b.userId === ctx.userId && b.shopId === x.id)
        return bought ? ok(null, '购买成功') : fail('您已完成支付')
      }
      if (status !== PreSaleStatus.won && status !== PreSaleStatus.paying) return fail('当前不可购买')
      const deliver = ctx.params.deliver && typeof ctx.params.deliver === 'object' ? (ctx.params.deliver as Record<string, unknown>) : {}
      if (!deliver.deliveryAddressId || !deliver.contactName) return fail('请选择收货地址')
      const taken = takeMoney(ctx, centsOf(x.shopPrice) ?? 0, 0)
      if ('refused' in taken) return fail(taken.refused)
      entry!.status = PreSaleStatus.paid
      st(ctx).buys.push({ userId: ctx.userId, shopId: x.id, payType: ctx.params.payType, wxOrderId: ctx.params.wxOrderId, id: ctx.params.id, deliver: { ...deliver } })
      return ok(null, '购买成功')
    },
  },
  controls: {
    /** The draw: the user wins an activity (their first waiting one unless named) with a pay window. */
    win(input, state) {
      const s = state<PresaleState>('presale')
      const userId = String(input.userId ?? '')
      if (!userId) throw new Error('win needs a userId')
      const mine = entriesOf(s, userId)
      const shopId = input.shopId !== undefined ? String(input.shopId) : s.sessions.find((x) => mine[x.id]?.status === PreSaleStatus.applied)?.id
      const x = s.sessions.find((a) => a.id === shopId)
      if (!x) throw new Error('no activity to win')
      const entry = (mine[x.id] ??= { status: PreSaleStatus.applied, time: localIso(Date.now()), payUntil: 0 })
      entry.status = PreSaleStatus.won
      entry.payUntil = Date.now() + (Number(input.seconds) || 3600) * 1000
      const user = state<AccountState | undefined>('account')?.users?.find((u) => String(u.id) === userId)
      x.winners.push({ headUrl: user?.headUrl ?? '', userName: user?.username ?? `用户${userId}`, openSvipHead: false, userPhone: maskedPhone(user?.phoneNumber ?? '') })
      return { shopId: x.id }
    },
    /** The next right-to-buy check says no with this message. */
    refuseCheck(input, state) {
      state<PresaleState>('presale').refuseNext = String(input.msg ?? '当前商品已售罄')
      return null
    },
  },
})
