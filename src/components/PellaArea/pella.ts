// Pella-priced boxes: the box request, the stock step that attaches each box's
// remaining prizes, and the zone page's paging stops.

export interface PellaBox {
  id: string | number
  cover?: string
  designation?: string
  obNum?: number | string
  unitPriceType?: number | string
  drawResponse?: StockRow | null
}

export interface StockRow {
  thlbid?: string | number
  totalNum?: number | string
  drawSum?: number | string
}

export interface PellaQuery {
  beginTime: null
  endTime: null
  publishType: 'LJSJ'
  limit: number
  totalSize: number
  nextToken: string | null
  unitPriceType: 1
  deviceType?: 'wechat'
}

export function pellaQuery(): PellaQuery {
  return { beginTime: null, endTime: null, publishType: 'LJSJ', limit: 10, totalSize: 0, nextToken: null, unitPriceType: 1, deviceType: 'wechat' }
}

/** The refresh after a sign-in covers as many boxes as pages were loaded; it sends no deviceType. */
export function stockRefreshQuery(pageNum: number): PellaQuery {
  return { beginTime: null, endTime: null, publishType: 'LJSJ', limit: 10 * Math.max(1, pageNum), totalSize: 0, nextToken: null, unitPriceType: 1 }
}

/** Percent of prizes left; a box holding no prizes shows an empty bar. */
export function progressPercent(box: PellaBox): number {
  const d = box.drawResponse
  const total = Number(d?.totalNum)
  if (!d || !Number.isFinite(total) || total <= 0) return 0
  const left = total - (Number(d.drawSum) || 0)
  return Math.max(0, Math.min(100, (left / total) * 100))
}

export function stockText(box: PellaBox): string {
  const d = box.drawResponse
  if (!d) return ''
  const total = Number(d.totalNum) || 0
  return `${Math.max(0, total - (Number(d.drawSum) || 0))}/${total}`
}

/** Sets drawResponse on every listed box that has a row (ids compared as texts). */
export function applyStock<T extends PellaBox>(list: T[], rows: unknown): T[] {
  const byId = new Map<string, StockRow>()
  for (const r of Array.isArray(rows) ? rows : []) {
    if (r && typeof r === 'object' && (r as StockRow).thlbid !== undefined) byId.set(String((r as StockRow).thlbid), r as StockRow)
  }
  if (!byId.size) return list
  return list.map((b) => (byId.has(String(b.id)) ? { ...b, drawResponse: byId.get(String(b.id)) } : b))
}

export const ZONE_CAP = 400
export const ZONE_CAP_TOAST = '更多内容请打开VuroVAV查看哦'

export type ZoneStep = 'fetch' | 'cap' | 'complete'

export function zoneStep(pageNum: number, listed: number, totalSize: number): ZoneStep {
  if (pageNum <= 1) return 'fetch'
  if (listed >= ZONE_CAP) return 'cap'
  if (listed > 0 && listed === totalSize) return 'complete'
  return 'fetch'
}
