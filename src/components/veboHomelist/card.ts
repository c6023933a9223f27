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

export function cardPrice(box: HomeBox): CardPrice {
  const type = Number(box.unitPriceType)
  if (type === 1) return { kind: 'pella', text: `${box.obNum ?? 0}Pella` }
  if (type === 3) return { kind: 'prop', text: '/ 道具置换' }
  return { kind: 'cash', amount: String(box.unitPrice ?? 0) }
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
