// The card records: the random props held now, grouped by the second they came in
// (tab 0), and the records of props gained, used and expired (tabs 1 to 3).
import { DateToString, newDateTime } from '@/common/date'

export const TABS = [{ name: '卡包' }, { name: '获得记录' }, { name: '使用记录' }, { name: '失效记录' }] as const
export const RECORD_LIMIT = 10
export const PROP_LIMIT = 20
/** The prompt point the card records clear on show. */
export const PROMPT_TYPE = 12

export interface PropItem {
  goodsId?: string
  goodsPic?: string
  goodsName?: string
  recyclePrice?: number | string
  createTimestamp?: number | string
  expireTimeStr?: string | null
  [field: string]: unknown
}

export interface PropRecord {
  randomPropName?: string
  goodsName?: string
  type?: number | string
  num?: number | string
  createTimestamp?: number | string
  createTime?: string
  expireTimeStr?: string | null
  /** The creation time as shown. */
  timeText?: string
}

export interface PropGroup {
  time: string
  expireTimeStr: string | null
  goods: PropItem[]
}

/**
 * Props by the second they came in: a row joins the group of the same second, or
 * opens a new one that keeps the row's expiry for all its goods. Groups in the order
 * opened, goods in row order.
 */
export function groupBySecond(rows: PropItem[]): PropGroup[] {
  const groups: PropGroup[] = []
  const byKey = new Map<string, PropGroup>()
  for (const r of rows) {
    const key = r.createTimestamp === undefined || r.createTimestamp === null || r.createTimestamp === '' ? '' : newDateTime(Number(r.createTimestamp))
    const g = byKey.get(key)
    if (g) g.goods.push(r)
    else {
      const opened: PropGroup = { time: key, expireTimeStr: r.expireTimeStr ?? null, goods: [r] }
      byKey.set(key, opened)
      groups.push(opened)
    }
  }
  return groups
}

export function recordRequest(tab: number): { method: 'getSuijidaojuRecord' | 'propExpirePage'; params: Record<string, unknown> } | null {
  if (tab === 1) return { method: 'getSuijidaojuRecord', params: { limit: RECORD_LIMIT, type: 0 } }
  if (tab === 2) return { method: 'getSuijidaojuRecord', params: { limit: RECORD_LIMIT, type: 1 } }
  if (tab === 3) return { method: 'propExpirePage', params: { limit: RECORD_LIMIT } }
  return null
}

/** A page's rows with their creation time as YYYY-MM-DD HH:MM:SS; a row without a moment keeps the server's text. */
export function withCreationTimes(rows: PropRecord[]): PropRecord[] {
  return rows.map((r) => {
    const at = r.createTimestamp
    const text = at === undefined || at === null || at === '' ? '' : DateToString(Number(at))
    return { ...r, timeText: text || (typeof r.createTime === 'string' ? r.createTime : '') }
  })
}

/** "+" for a gain, "-" for a use, nothing otherwise; then a space and the count. */
export function recordAmount(r: PropRecord): string {
  const t = r.type === undefined || r.type === null || r.type === '' ? NaN : Number(r.type)
  const sign = t === 0 ? '+' : t === 1 ? '-' : ''
  return `${sign} ${r.num ?? ''}`
}
