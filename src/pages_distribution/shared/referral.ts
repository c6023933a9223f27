// What the referral screens share: the list request, the member's badge, a referral
// order's amount and the time texts of a page of rows.
import { DateToString } from '@/common/date'

export const PAGE_SIZE = 10
export const MALL_SHARE_PATH = '/pages/mall/index?distributorId='

export interface DateRange {
  /** "YYYY-MM-DD" at first, then "y-m-d" as the date sheet's submit gives it. */
  start: string
  end: string
}

/** The share path that binds a new user to the distributor. */
export const sharePath = (distributorId: unknown): string => MALL_SHARE_PATH + encodeURIComponent(String(distributorId ?? ''))

/** The request of the three lists; `bindType` stands in for `earningsType` on the members list. */
export function distributionQuery(
  distributorId: unknown,
  times: { timeStart: number; timeEnd: number },
  nextToken: string | null,
  filter: { earningsType: null } | { bindType: string | null } = { earningsType: null },
): Record<string, unknown> {
  return {
    distributorId,
    bindTimeStart: times.timeStart,
    bindTimeEnd: times.timeEnd,
    ...filter,
    userId: '',
    userName: '',
    phoneNumber: '',
    realName: '',
    limit: PAGE_SIZE,
    nextToken,
  }
}

/** A member's badge, avatar and name as a row of the lists gives them. */
export interface MemberFace {
  memberPic?: string
  members?: number | string
  openSvipHead?: unknown
  svipFlag?: unknown
  headerUrl?: string
  userName?: string
}

const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * The special badge needs both flags: its picture is offset and the name highlighted.
 * The "V" text shows only when neither flag is set.
 */
export function badgeView(m: MemberFace): { special: boolean; vText: string | null } {
  const a = flag(m.openSvipHead)
  const b = flag(m.svipFlag)
  return { special: a && b, vText: !a && !b ? `V${m.members ?? ''}` : null }
}

export interface OrderRow extends MemberFace {
  consumeTime?: number | string
  consumeName?: string
  earningsType?: string
  bindEarningsTokenString?: string
  consumeMoneyString?: string
}

/** A referral order's earnings: a new member's own earnings unless they are "0.00". */
export function orderAmount(r: OrderRow): { text: string; newUser: boolean } {
  if (r.earningsType === 'NEWUSER' && r.bindEarningsTokenString !== '0.00') return { text: `+${r.bindEarningsTokenString ?? ''}`, newUser: true }
  return { text: `+${r.consumeMoneyString ?? ''}`, newUser: false }
}

/** The shown time of a row: YYYY.MM.DD hh:mm of the instant; a missing, empty or 0 time as it came. */
export function rowTime(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return v === undefined || v === null ? '' : String(v)
  const n = typeof v === 'number' ? v : /^\d+$/.test(String(v).trim()) ? Number(v) : String(v)
  return DateToString(n, 1) || String(v)
}

/** The rows of one page with their time texts, worked out once when the page arrives. */
export function withTimes<T extends object>(rows: T[], field: keyof T & string): (T & { timeText: string })[] {
  return rows.map((r) => ({ ...r, timeText: rowTime(r[field]) }))
}
