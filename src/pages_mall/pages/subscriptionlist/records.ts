// The user's pre-sale applications: four tabs by outcome and the day sections the
// loaded records fall into, across every page loaded so far.
import { buildUrl } from '@/platform'
import { routeUrl } from '@/common/routes'
import { groupList } from '@/common/util/text'

export const DETAIL_PAGE = 'pages_mall/pages/subscriptiondetail/index'

/** Tab i asks for the records of status i + 1. */
export const TABS = [{ name: '静候结果' }, { name: '申购成功' }, { name: '申购失败' }, { name: '申购失效' }] as const

export interface PreSaleRecord {
  shopId?: string | number
  /** Date-time text; the part before the first "T" is its day. */
  time?: string
  goodsPic?: string
  title?: string
  shopPrice?: string | number
  status?: number | string
  [field: string]: unknown
}

export interface DaySection {
  date: string
  items: PreSaleRecord[]
}

/** The tab of the route's `tabId` (0-based), or the first. */
export function tabFromRoute(tabId: unknown): number {
  const n = typeof tabId === 'string' && /^\s*\d+\s*$/.test(tabId) ? Number(tabId) : NaN
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0
}

export function dayOf(r: PreSaleRecord): string {
  const t = typeof r.time === 'string' ? r.time : r.time === undefined || r.time === null ? '' : String(r.time)
  const at = t.indexOf('T')
  return at < 0 ? t : t.slice(0, at)
}

/** Sections in the order their day first occurs, each with its records in server order. */
export function daySections(records: readonly PreSaleRecord[]): DaySection[] {
  const rows = records.filter((r): r is PreSaleRecord => !!r && typeof r === 'object' && !Array.isArray(r))
  return groupList(rows, dayOf).map((g) => ({ date: g.key, items: g.items }))
}

/** A record opens its activity's detail, without a date. */
export function recordUrl(r: PreSaleRecord): string | null {
  const id = r.shopId === undefined || r.shopId === null ? '' : String(r.shopId)
  return id ? buildUrl(routeUrl(DETAIL_PAGE), { id }) : null
}
