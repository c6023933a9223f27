// The choice rules of the prize chooser's grid: checks, quantities and the report.
import { rowKey, type BagGoods } from '@/common/bag/rows'

export const OUT_OF_STOCK = '库存不足'

export interface GridChange {
  /** The checked rows, each a copy carrying the quantity to act on. */
  list: BagGoods[]
  /** Distinct kinds among them. */
  kind: number
  /** Their quantities added up. */
  total: number
}

/** A chosen quantity: a positive number, else 1. */
export function quantity(row: BagGoods): number {
  const n = Number(row.countNum)
  return Number.isFinite(n) && n > 0 ? n : 1
}

function stock(row: BagGoods): number | null {
  const n = Number(row.count)
  return Number.isFinite(n) ? n : null
}

export function report(rows: readonly BagGoods[]): GridChange {
  const list = rows.filter((r) => r.checked).map((r) => ({ ...r, goodsListCount: quantity(r) }))
  return {
    list,
    kind: new Set(list.map(rowKey)).size,
    total: list.reduce((sum, r) => sum + quantity(r), 0),
  }
}

/** A tap on the picture: the check flips; a newly checked cell holds at least 1. */
export function flip(row: BagGoods): void {
  row.checked = !row.checked
  if (row.checked && !(Number(row.countNum) > 0)) row.countNum = 1
}

/** "-" or "+": null when ignored, OUT_OF_STOCK when above the stock, else the new quantity is set. */
export function step(row: BagGoods, delta: 1 | -1): null | typeof OUT_OF_STOCK | number {
  const next = quantity(row) + delta
  if (next < 1) return null
  const max = stock(row)
  if (row.countNum !== undefined && row.countNum !== null && row.countNum !== '' && max !== null && next > max) return OUT_OF_STOCK
  row.countNum = next
  return next
}

/** Leaving the number field: no number or 0 becomes 1, above the stock becomes the stock. */
export function fixQuantity(row: BagGoods): void {
  const n = Math.floor(Number(row.countNum))
  const max = stock(row)
  if (!Number.isFinite(n) || n < 1) row.countNum = 1
  else if (max !== null && max >= 1 && n > max) row.countNum = max
  else row.countNum = n
}

/** Checks exactly the rows whose key is listed. */
export function checkKeys(rows: BagGoods[], keys: Iterable<string>): void {
  const set = new Set(keys)
  for (const r of rows) r.checked = set.has(rowKey(r))
}
