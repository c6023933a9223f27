// The referral programme of the seeded distributor: its detail (QR code, counts,
// pending earnings), the earnings of a date range, and three lists by bind time in
// pages of ten by offset: the members' spending (wallet), the referral orders and
// the members, whom the mall area's referral bindings join. The referral services
// answer `success` beside `status`.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'
import { tokenPage } from '../paging.ts'
import { register, type AccountState } from './account.ts'
import type { MallState } from './mall.ts'

export interface TeamMember {
  userId: string
  userName: string
  headerUrl: string
  members: number
  memberPic: string
  openSvipHead: boolean
  svipFlag: boolean
  bindType: 'LINK' | 'CODE'
  bindTime: number
  /** Cents earned from the member. */
  settlementCents: number
}

export interface ReferralOrder {
  member: number
  consumeTime: number
  consumeName: string
  earningsType: 'NEWUSER' | 'CONSUME'
  /** Cents the member spent. */
  consumeCents: number
  /** Cents the distributor earned. */
  earningsCents: number
}

export interface ReferralState {
  distributorId: string
  team: TeamMember[]
  orders: ReferralOrder[]
  /** Cents not yet settled. */
  pendingCents: number
}

const DAY = 86_400_000
const MINUTE = 60_000
const DISTRIBUTOR = '10001'
const NAMES = ['小鹿', '阿星', '橘子汽水', '北极熊', '云朵', '番茄', '月半', '木木', '可乐', '七七', '阿哲', '团子']
// lists of 23 rows today (10, 10 and 3) and a few more in the month before
const TODAY_ROWS = 23
const EARLIER_ROWS = 7

const yuan = (cents: number) => (cents / 100).toFixed(2)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function startOfDay(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

function seed(): ReferralState {
  const today = startOfDay(Date.now())
  const team: TeamMember[] = []
  const orders: ReferralOrder[] = []
  for (let i = 0; i < TODAY_ROWS + EARLIER_ROWS; i++) {
    // today's rows a few minutes apart from midnight on, the earlier ones a few days apart
    const at = i < TODAY_ROWS ? today + (i + 1) * 7 * MINUTE : today - (i - TODAY_ROWS + 1) * 4 * DAY + 10 * 3_600_000
    const level = i % 5
    team.push({
      userId: String(20001 + i),
      userName: `${NAMES[i % NAMES.length]}${i + 1}`,
      headerUrl: i % 4 === 0 ? '' : `vebo/head/${(i % 6) + 1}.png`,
      members: level,
      memberPic: level ? `vebo/member_badge_${level}.png` : '',
      // every seventh member has the special badge, a few more one of its two flags
      openSvipHead: i % 7 === 0 || i % 11 === 3,
      svipFlag: i % 7 === 0 || i % 13 === 5,
      bindType: i % 3 === 0 ? 'CODE' : 'LINK',
      bindTime: at,
      settlementCents: 150 * (i % 6) + 50,
    })
    const newUser = i % 4 === 0
    orders.push({
      member: i,
      consumeTime: at + 3 * MINUTE,
      consumeName: newUser ? '新用户首单' : ['抽赏消费', '商城购物', '秒杀购物'][i % 3],
      earningsType: newUser ? 'NEWUSER' : 'CONSUME',
      consumeCents: 990 + 1000 * (i % 5),
      // one new member has earned nothing yet
      earningsCents: newUser && i === 8 ? 0 : 100 + 25 * (i % 7),
    })
  }
  return { distributorId: DISTRIBUTOR, team, orders, pendingCents: 1250 }
}

const st = (ctx: HandlerContext) => ctx.state<ReferralState>('referral')
const refused = (msg: string): Answer => ({ status: 200, success: false, msg, data: null })
const answer = (data: unknown): Answer => ({ ...ok(data), success: true })

/** The distributor a request is about: only the signed-in distributor itself; else null. */
function distributorOf(ctx: HandlerContext, id: unknown): ReferralState | null {
  const s = st(ctx)
  return ctx.userId && ctx.userId === s.distributorId && text(id) === s.distributorId ? s : null
}

/** The seeded team and the users bound through the mall's referral links and codes. */
function team(ctx: HandlerContext, s: ReferralState): TeamMember[] {
  const bound = (ctx.state<MallState | undefined>('mall')?.bindings ?? []).filter((b) => b.distributorId === s.distributorId)
  const users = ctx.state<AccountState | undefined>('account')?.users ?? []
  const joined = bound.map((b): TeamMember => {
    const u = users.find((x) => String(x.id) === b.userId)
    return {
      userId: b.userId,
      userName: u?.username ?? `用户${b.userId}`,
      headerUrl: u?.headUrl ?? '',
      members: u?.members ?? 0,
      memberPic: u?.memberPic ?? '',
      openSvipHead: false,
      svipFlag: false,
      bindType: b.bindType === 'CODE' ? 'CODE' : 'LINK',
      bindTime: b.time,
      settlementCents: 0,
    }
  })
  return [...joined, ...s.team]
}

/** [start, end) of a query; null when either is no time. */
function range(p: Record<string, any>): [number, number] | null {
  const a = Number(p.bindTimeStart)
  const b = Number(p.bindTimeEnd)
  return p.bindTimeStart !== null && p.bindTimeEnd !== null && Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null
}

const within = (t: number, r: [number, number]) => t >= r[0] && t < r[1]

const page = <T>(rows: T[], p: Record<string, any>): Answer => answer(tokenPage(rows, p, { max: 50 }))

const face = (m: TeamMember) => ({
  memberPic: m.memberPic,
  members: m.members,
  openSvipHead: m.openSvipHead,
  svipFlag: m.svipFlag,
  headerUrl: m.headerUrl,
  userName: m.userName,
})

function ordersIn(s: ReferralState, r: [number, number]): ReferralOrder[] {
  return s.orders.filter((o) => within(o.consumeTime, r)).sort((a, b) => b.consumeTime - a.consumeTime)
}

/** A list operation: the distributor and the query's range, or the refusal to answer. */
function listQuery(ctx: HandlerContext): { s: ReferralState; r: [number, number] } | Answer {
  if (!ctx.userId) return fail('请先登录', 401)
  const s = distributorOf(ctx, ctx.params.distributorId)
  if (!s) return refused('不是分销商')
  const r = range(ctx.params)
  if (!r) return fail('请选择时间')
  return { s, r }
}

const isAnswer = (v: unknown): v is Answer => !!v && typeof v === 'object' && 'status' in v

export default defineArea<ReferralState>({
  name: 'referral',
  seed,
  handlers: {
    // getDistributorDetail
    VB_QUERY_DISTRIBUTOR_DETAIL(ctx) {
      if (!ctx.userId) return fail('请先登录', 401)
      const s = distributorOf(ctx, ctx.params.userId)
      if (!s) return refused('不是分销商')
      const all = team(ctx, s)
      const weekAgo = Date.now() - 7 * DAY
      return answer({
        encodeUrl: `vebo/fx/qrcode_${s.distributorId}.png`,
        order: s.orders.length,
        userCount: all.length,
        newUserCount: all.filter((m) => m.bindTime >= weekAgo).length,
        noSettlementTokenString: yuan(s.pendingCents),
      })
    },
    // selectTotalEarnings: Lumo earned in the range
    VB_SELECT_TOTAL_EARNINGS(ctx) {
      const q = listQuery(ctx)
      if (isAnswer(q)) return q
      const cents = ordersIn(q.s, q.r).reduce((sum, o) => sum + o.earningsCents, 0)
      return answer({ totalBindEarningsToken: yuan(cents) })
    },
    // selectDistributorAllConsume: the wallet's rows, one per spending
    VB_SELECT_DISTRIBUTOR_ALL_CONSUME(ctx) {
      const q = listQuery(ctx)
      if (isAnswer(q)) return q
      const rows = ordersIn(q.s, q.r).map((o) => ({ ...face(q.s.team[o.member]), consumeMoney: yuan(o.consumeCents), sumToken: yuan(o.earningsCents) }))
      return page(rows, ctx.params)
    },
    // selectDistributorByDetail: the referral orders
    VB_SELECT_DISTRIBUTOR_BY_DETAIL(ctx) {
      const q = listQuery(ctx)
      if (isAnswer(q)) return q
      const rows = ordersIn(q.s, q.r).map((o) => ({
        ...face(q.s.team[o.member]),
        consumeTime: o.consumeTime,
        consumeName: o.consumeName,
        earningsType: o.earningsType,
        bindEarningsTokenString: o.earningsType === 'NEWUSER' ? yuan(o.earningsCents) : '0.00',
        consumeMoneyString: yuan(o.earningsCents),
      }))
      return page(rows, ctx.params)
    },
    // selectDistributorAllUser: the members, by bind type when one is given
    VB_SELECT_DISTRIBUTOR_ALL_USER(ctx) {
      const q = listQuery(ctx)
      if (isAnswer(q)) return q
      const kind = text(ctx.params.bindType)
      const rows = team(ctx, q.s)
        .filter((m) => within(m.bindTime, q.r) && (!kind || m.bindType === kind))
        .sort((a, b) => b.bindTime - a.bindTime)
        .map((m) => ({ ...face(m), bindTime: m.bindTime, bindType: m.bindType, settlementTokenString: yuan(m.settlementCents) }))
      return page(rows, ctx.params)
    },
  },
  controls: {
    /** A new account (by phone number) that can then be signed in as another user. */
    newUser(input, state) {
      const phone = text(input.phoneNumber) || `139${String(Date.now()).slice(-8)}`
      const user = register(state<AccountState>('account'), phone)
      return { id: user.id }
    },
  },
})
