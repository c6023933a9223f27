// Member levels: the ladder with the signed-in user's progress, each level's daily and
// level gifts, the user's point value, and the records of gifts received. The user's
// level (`members`) and growth value live in the account area.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'
import { me } from './account.ts'

export interface WelfareRecord {
  prize_name_show: string
  createTime: string
  receiveType: string
  level_corner_mark: string
  level_id: string
}

export interface LevelsState {
  /** Growth value at which each level begins; index = level, the last is the top. */
  totals: number[]
  /**
   * Keyed by user id, each list newest first; the record handler slices it as stored and does not
   * sort.
   */
  welfare: Record<string, WelfareRecord[]>
}

type Gift = { award_type: string; prize_name_show: string; ballId?: number }

// the gifts of each level, level 1 first
const GIFTS: { equity: Gift[]; coupons: { couponName: string; num: number }[] | null; benefit: Gift[] }[] = [
  { equity: [], coupons: null, benefit: [] },
  { equity: [{ award_type: 'horse1', prize_name_show: '派对牌' }], coupons: [{ couponName: '满29减3', num: 1 }], benefit: [{ award_type: 'dai bi', prize_name_show: 'Lumo×20' }] },
  {
    equity: [
      { award_type: 'horse1', prize_name_show: '派对牌' },
      { award_type: 'horse3', prize_name_show: '闪烁牌' },
    ],
    coupons: [{ couponName: '满50减10', num: 2 }],
    benefit: [
      { award_type: 'product', prize_name_show: 'V3 专属手办' },
      { award_type: 'crystal ball', prize_name_show: '水晶球', ballId: 2 },
      { award_type: 'ou qi', prize_name_show: 'Pella×50' },
    ],
  },
  {
    equity: [
      { award_type: 'horse2', prize_name_show: '灭雷牌' },
      { award_type: 'horse4', prize_name_show: '复制牌' },
    ],
    coupons: [{ couponName: '满100减20', num: 2 }],
    benefit: [
      { award_type: 'shangbi', prize_name_show: '赏币×100' },
      { award_type: 'coupon', prize_name_show: '无门槛券' },
    ],
  },
  {
    equity: [
      { award_type: 'horse7', prize_name_show: '独享牌' },
      { award_type: 'horse8', prize_name_show: '镜像牌' },
      { award_type: 'coupon', prize_name_show: '每日优惠券' },
    ],
    coupons: [],
    benefit: [{ award_type: 'product', prize_name_show: 'V5 限定雕像' }],
  },
]
/**
 * One colour per level, level 1 first; memberLevels wraps round if there are more levels than
 * colours.
 */
const COLOURS = ['#6d7f99', '#3f8f6b', '#2f6fb8', '#8a4fc0', '#b8860b']

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time zone. getMonth counts from 0, hence the added 1: May is 4 and
 * prints as 05.
 */
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Row i lies i days before now, so the list is already newest first. Its 25 rows are more than the
 * default page of 20, which gives a second page of 5.
 */
function seedWelfare(now: number): WelfareRecord[] {
  return Array.from({ length: 25 }, (_, i) => ({
    prize_name_show: i % 3 === 0 ? 'V3 专属手办（等级礼包）' : i % 3 === 1 ? '派对牌' : '满50减10 优惠券',
    createTime: timeText(now - i * 86_400_000),
    receiveType: i % 4 === 0 ? '系统发放' : '手动领取',
    level_corner_mark: 'vebo/level_mark_3.png',
    level_id: 'V3',
  }))
}

const st = (ctx: HandlerContext) => ctx.state<LevelsState>('levels')
const signedOut = (): Answer => fail('请先登录', 401)

/** The ladder as the user sees it: the user's level is `members`, the points `growth`. */
export function memberLevels(totals: number[], members: number, growth: number) {
  // Entry 0 of totals is level 0, which gets no row: six totals make a ladder of levels 1 to 5.
  const top = totals.length - 1
  const out = []
  for (let level = 1; level <= top; level++) {
    // GIFTS starts at level 1, hence the minus one. The remainder keeps the index in range for a
    // longer ladder, so a level 6 would show level 1's gifts again.
    const gifts = GIFTS[(level - 1) % GIFTS.length]
    const last = totals[level]
    // the top level spans nothing: there is no next total
    const next = level < top ? totals[level + 1] : last
    // getMax is true for the levels below the user's own; for members 3 those are levels 1 and 2.
    // A user at the top gets it on the top level as well, since no later level could mark it
    // passed. The gifts are copied so that changing an answer cannot alter GIFTS, and null coupons
    // stay null, distinct from the empty list of level 5.
    out.push({
      level_id: `V${level}`,
      level_num: level,
      currentLabel: level === members ? 1 : 0,
      currentValue: growth,
      levelLastTotal: last,
      levelNextTotal: next,
      getMax: level < members || (level === top && members === top),
      level_base_pic: `vebo/level_bg_${level}.png`,
      levelFontColor: '#ffffff',
      progressBeginColor: COLOURS[(level - 1) % COLOURS.length],
      progressBeginFontColor: '#ffffff',
      progressEndFontColor: '#e6ecf5',
      equityAwards: gifts.equity.map((g) => ({ ...g })),
      awardsCouponArr: gifts.coupons ? gifts.coupons.map((c) => ({ ...c })) : null,
      benefitAwards: gifts.benefit.map((g) => ({ ...g })),
    })
  }
  return out
}

export default defineArea<LevelsState>({
  name: 'levels',
  // Only user 10001 has records. Their times are fixed when the seed runs, not at each query.
  seed: () => ({ totals: [0, 100, 500, 1000, 3000, 8000], welfare: { 10001: seedWelfare(Date.now()) } }),
  handlers: {
    // getVipAwardsInfo
    VB_USER_MEMBER_INFO_AWARDS_VUROVAV(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      return ok(memberLevels(st(ctx).totals, user.members, user.growth))
    },
    // getVipUserInfo: the user's point value
    VB_USER_MEMBER_INFO_BASE_VUROVAV(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      // levelSurplusValue is the user's whole growth value, not the distance to the next level.
      return ok({ members: user.members, levelSurplusValue: user.growth })
    },
    // userReceiveRecord: gifts received, newest first, by offset
    VB_USER_RECEIVE_RECORD(ctx) {
      if (!ctx.userId) return signedOut()
      // A user without records gets an empty page, a null token and a total of 0, not an error.
      const rows = st(ctx).welfare[ctx.userId] ?? []
      // A missing, null, empty or non-numeric token becomes 0, the first page; a negative one is
      // raised to 0 and a fraction is cut down.
      const offset = Math.max(0, Math.floor(Number(ctx.params.nextToken ?? 0)) || 0)
      // A missing, zero or non-numeric limit becomes 20; others are held to 1 to 50, so 500 gives
      // 50 and -3 gives 1.
      const limit = Math.max(1, Math.min(50, Math.floor(Number(ctx.params.limit)) || 20))
      const data = rows.slice(offset, offset + limit)
      const next = offset + data.length
      // With 25 rows and a limit of 20, the first page answers token '20'; the second reaches 25
      // and answers null. An offset past the end also gives null, with no rows.
      return ok({ data, nextToken: next < rows.length ? String(next) : null, totalSize: rows.length })
    },
  },
})
