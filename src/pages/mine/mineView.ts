// What the mine tab shows, worked out from the server's records.
import iconHistory from '@/static/my/history.svg'
import iconAchievement from '@/static/my/achievement.svg'
import iconCollection from '@/static/my/collection.svg'
import iconNotice from '@/static/my/notice.svg'
import iconFeedback from '@/static/my/feedback.svg'
import iconAbout from '@/static/my/about.svg'
import iconAddress from '@/static/my/address.svg'
import iconDistribution from '@/static/my/distribution.svg'
import iconVerify from '@/static/my/verify.svg'
import iconSetting from '@/static/my/setting.svg'

/**
 * Numbers may arrive as texts, so code must convert a field before comparing or calculating.
 * `currentLabel` 1 marks the user's current level.
 */
export interface MemberLevel {
  level_num: number | string
  currentLabel?: number | string
  currentValue?: number | string
  levelLastTotal?: number | string
  levelNextTotal?: number | string
  [field: string]: unknown
}

export interface LevelView {
  memberlevel: MemberLevel
  /** Growth value still needed for the next level. */
  memberNextTotal: number
  /**
   * False for the top level. Its next total can be 0, which makes `memberNextTotal` negative, so
   * this flag tells whether that number means anything.
   */
  isHasNextlevel: boolean
  /** Progress bar value, 0 to 100. */
  memberlevelpro: number
}

/**
 * Anything that is not a finite number, such as a missing field, counts as 0 and keeps NaN out of
 * the level arithmetic.
 */
function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The level block for the user's `members`, or null when no level matches. */
export function levelView(levels: unknown, members: number): LevelView | null {
  if (!Array.isArray(levels)) return null
  // Null and primitive entries go first, since reading `level_num` from null would throw.
  const list = levels.filter((l): l is MemberLevel => !!l && typeof l === 'object')
  // Null and the empty text are excluded by hand because Number turns both into 0, which would
  // match a user with `members` 0.
  const level = list.find(
    (l) => l.level_num !== undefined && l.level_num !== null && l.level_num !== '' && Number(l.level_num) === members,
  )
  if (!level) return null
  const current = num(level.currentValue)
  const last = num(level.levelLastTotal)
  const next = num(level.levelNextTotal)
  // Top needs both the server's mark and a level equal to the length of the list, which relies on
  // levels being numbered from 1 without gaps.
  const isTop = num(level.currentLabel) === 1 && members === levels.length
  // With last 1000, next 3000 and growth 1500 the span is 2000 and the bar shows 100 * 500 / 2000
  // = 25. A top level with next total 0 has a negative span.
  const span = next - last
  // a level without room to the next total counts as complete
  const raw = span > 0 ? (100 * (current - last)) / span : 100
  // The bar is clamped because growth can lie outside the level's totals: below `last` it would go
  // negative, above `next` beyond 100.
  return {
    memberlevel: level,
    memberNextTotal: next - current,
    isHasNextlevel: !isTop,
    memberlevelpro: Math.min(100, Math.max(0, raw)),
  }
}

export interface UserCounters {
  userid: string | number | null
  vipFlag: boolean
  member_level: string
  member_level_bac: string
  members: number
  daibi: number | string
  ouMoney: number | string
  couponNum: number | string
  cardStatus: boolean
  aliStatus: unknown
}

/**
 * Keeps a numeric text as the server wrote it, so '12.50' does not become 12.5. A blank text is
 * turned into 0, as it would otherwise show as nothing.
 */
function shown(v: unknown): number | string {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return 0
}

/** Head badge and counters from a `UserInfo` record (missing numbers count as 0). */
export function countersOf(record: unknown): UserCounters {
  // Null or a primitive is read as an empty record, which gives no id, no badge and zero counters.
  // A caller that wants to keep the old values must check the record first.
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>
  // Whole and never negative: 2.9 counts as 2 and -1 as 0, so the badge text and the level lookup
  // agree.
  const members = Math.max(0, Math.floor(num(r.members)))
  // Id 0 is kept as an id; an empty text or another type becomes null.
  const id = r.id
  return {
    userid: typeof id === 'string' || typeof id === 'number' ? (id === '' ? null : id) : null,
    vipFlag: members > 0,
    member_level: members > 0 ? `VIP${members}` : '',
    member_level_bac: typeof r.memberPic === 'string' ? r.memberPic : '',
    members,
    daibi: shown(r.daibi),
    ouMoney: shown(r.ouMoney),
    couponNum: shown(r.couponNum),
    cardStatus: num(r.cardStatus) === 1,
    aliStatus: r.aliStatus ?? '',
  }
}

/** The referral entry shows only on this answer; any other answer leaves the flag. */
export function referralFlag(answer: unknown): boolean | null {
  // Null means that the answer decides nothing, while false is a decision to hide the entry;
  // callers must keep the two apart.
  if (!answer || typeof answer !== 'object') return null
  const a = answer as Record<string, unknown>
  // The status is compared as text, so 200 and '200' both pass, but `success` must be the boolean
  // true.
  if (a.success === true && String(a.status) === '200') return a.data === 'SHOW'
  return null
}

export interface MenuEntry {
  title: string
  method: string
  /** The app's own picture. */
  icon: string
}

/**
 * Plain data in display order. The referral and verification entries are listed here
 * unconditionally; whether one is hidden or inactive depends on the flags worked out above.
 */
export const MENU_LIST: readonly MenuEntry[] = [
  { title: '历史查看', method: 'clickHistory', icon: iconHistory },
  { title: '我的成就', method: 'clickMyAchievement', icon: iconAchievement },
  { title: '我的收藏', method: 'clickMyCollection', icon: iconCollection },
  { title: '系统消息', method: 'clickMyNotice', icon: iconNotice },
  { title: '反馈中心', method: 'clickMyFeedback', icon: iconFeedback },
  { title: '关于我们', method: 'clickMyAbout', icon: iconAbout },
  { title: '收货地址', method: 'clickMyAddress', icon: iconAddress },
  { title: '分销中心', method: 'clickMydistribution', icon: iconDistribution },
  { title: '实名认证', method: 'clickMyverify', icon: iconVerify },
  { title: '系统设置', method: 'clickMysetting', icon: iconSetting },
]

/**
 * `as const` keeps each `type` a literal from 1 to 4, so a wrong number fails at compile time.
 */
export const ORDER_ENTRIES = [
  { title: '待支付', type: 1 },
  { title: '待发货', type: 2 },
  { title: '待收货', type: 3 },
  { title: '已完成', type: 4 },
] as const
