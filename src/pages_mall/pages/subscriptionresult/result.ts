// The published result of one pre-sale: the session's date line, the figures and the
// winners as the server sends them.
import { DateToStringAbbr } from '@/common/date'

export interface Winner {
  headUrl?: string
  userName?: string
  openSvipHead?: unknown
  userPhone?: string
  [field: string]: unknown
}

export interface PreSaleResult {
  subscribeStartTime?: number | string
  title?: string
  winNum?: number | string
  allCount?: number | string
  resCount?: number | string
  res?: unknown
  [field: string]: unknown
}

/** "5月1日10点场"; empty until the result is known. */
export function sessionLine(r: PreSaleResult | null): string {
  const t = r?.subscribeStartTime
  if (typeof t !== 'number' && (typeof t !== 'string' || t === '')) return ''
  const text = DateToStringAbbr(t)
  return text ? `${text}场` : ''
}

const value = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

export function figures(r: PreSaleResult | null): { winNum: string; allCount: string; resCount: string } {
  return { winNum: value(r?.winNum), allCount: value(r?.allCount), resCount: value(r?.resCount) }
}

/** The winners in server order, without entries that are not records. */
export function winners(r: PreSaleResult | null): Winner[] {
  const list = r?.res
  return Array.isArray(list) ? list.filter((w): w is Winner => !!w && typeof w === 'object' && !Array.isArray(w)) : []
}

/** The premium look: the server's flag as true, 1, "1" or "true". */
export function premium(w: Winner): boolean {
  const v = w.openSvipHead
  return v === true || v === 1 || v === '1' || v === 'true'
}
