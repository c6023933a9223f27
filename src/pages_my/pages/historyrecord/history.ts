// Browsing history: the ten latest views in one answer, how a row's price reads and
// where "立即购买" leads.
import { buildUrl } from '@/platform'

export const LIMIT = 10

/** One view as `vb_history_record_list` lists it: 0 a cash box, 1 a Pella box, 2 goods. */
export interface HistoryRecord {
  type?: number | string
  businessId?: string | number
  picture?: string
  businessName?: string
  price?: number | string
  dbPrice?: number | string | null
  [field: string]: unknown
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The request: the first page always; after the first answer also its total. */
export function historyRequest(lastTotal: number | null): Record<string, unknown> {
  return lastTotal === null ? { limit: LIMIT, nextToken: null } : { limit: LIMIT, nextToken: null, totalSize: lastTotal }
}

/** "¥" and the price (goods with their Lumo part), or the price and "Pella" for a Pella box. */
export function historyPrice(r: HistoryRecord): string {
  const price = present(r.price) ? String(r.price) : ''
  const type = Number(r.type)
  if (type === 1) return `${price}Pella`
  // goods without a Lumo part carry 0 there: no "+0Lumo"
  const lumo = type === 2 && present(r.dbPrice) && Number(r.dbPrice) !== 0 ? `+${r.dbPrice}Lumo` : ''
  return `¥${price}${lumo}`
}

/** A record can be bought again only with the id of what it shows. */
export function hasBusinessId(r: HistoryRecord): boolean {
  const id = r.businessId
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

/** "立即购买": goods open their detail, boxes the draw page with the record's type; nothing without an id. */
export function historyTarget(r: HistoryRecord): string | null {
  if (!hasBusinessId(r)) return null
  const id = String(r.businessId)
  if (Number(r.type) === 2) return buildUrl('pages_mall/pages/goodsdetail/index', { id })
  return buildUrl('pages_tambrel/pages/onesoul/index', { id, type: String(r.type ?? '') })
}
