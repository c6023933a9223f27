// Rows of the bag's date-grouped goods grid.
import { thumbnailImage } from '@/common/util/image'

export interface BagGoodsRow {
  goodsPicture?: string
  pictureUrl?: string
  count?: number | string
  goodsStatus?: number | string
  autoDeliverDesc?: string
  goodsName?: string
  showPrice?: number | string
  source?: number | string
  [field: string]: unknown
}

export interface DateGroup {
  date: string
  list: BagGoodsRow[]
}

/** Square list thumbnail (the placeholder for an empty path). */
export function squareThumb(path: unknown): string {
  return thumbnailImage(path, 'square')
}

/** The price line of a row: mall-only rows (source 87) can only be shipped. */
export function priceLine(row: BagGoodsRow): string {
  if (Number(row.source) === 87 && row.source !== '' && row.source !== null) return '仅支持发货'
  const p = row.showPrice
  return `建议价:￥${p === undefined || p === null || p === '' ? 0 : p}`
}

export function isPreSale(row: BagGoodsRow): boolean {
  return Number(row.goodsStatus) === 1 && row.goodsStatus !== '' && row.goodsStatus !== null
}

/** Groups as given, with anything that is not a group dropped. */
export function cleanGroups(list: unknown): DateGroup[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((g): g is DateGroup => !!g && typeof g === 'object')
    .map((g) => ({ date: String(g.date ?? ''), list: Array.isArray(g.list) ? g.list.filter((r) => r && typeof r === 'object') : [] }))
}
