// What one home box card shows: its price by price type and, for a box with a fixed
// stock, the bar of draws left.

export interface HomeBox {
  id: string | number
  cover?: string
  indexSortPic?: string
  designation?: string
  unitPriceType?: number | string
  unitPrice?: number | string
  obNum?: number | string
  isBox?: unknown
  ruleType?: number | string
  drawResponse?: { totalNum?: number | string; drawSum?: number | string } | null
}

export const BAR_FULL_RPX = 292

export type CardPrice =
  | { kind: 'pella'; text: string }
  | { kind: 'prop'; text: string }
  | { kind: 'cash'; amount: string }
  | { kind: 'none' }

/** A price the server gave: a number, or a text of one; a missing price is not 0. */
const priceText = (v: unknown): string | null =>
  (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v)) ? String(v) : null

export function cardPrice(box: HomeBox): CardPrice {
  const type = Number(box.unitPriceType)
  if (type === 3) return { kind: 'prop', text: '/ 道具置换' }
  const amount = priceText(type === 1 ? box.obNum : box.unitPrice)
  if (amount === null) return { kind: 'none' }
  return type === 1 ? { kind: 'pella', text: `${amount}Pella` } : { kind: 'cash', amount }
}

/** A card needs the box id it opens; a box without one is not drawn. */
export function hasBoxId(box: unknown): box is HomeBox {
  if (!box || typeof box !== 'object') return false
  const id = (box as HomeBox).id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

export interface CardProgress {
  left: number
  total: number
  widthRpx: number
}

/** No bar for series or endless boxes, nor without a draw record or with a total of 0. */
export function cardProgress(box: HomeBox): CardProgress | null {
  const d = box.drawResponse
  if (box.isBox || Number(box.ruleType) === 2 || !d) return null
  const total = Number(d.totalNum)
  if (!Number.isFinite(total) || total <= 0) return null
  const drawn = Number(d.drawSum) || 0
  const left = Math.max(0, Math.min(total, total - drawn))
  return { left, total, widthRpx: Math.round((left / total) * BAR_FULL_RPX * 100) / 100 }
}
