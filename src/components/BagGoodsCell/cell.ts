// What a prize cell of the bag shows: its pictures, its price line and its marks.
import { thumbnailImage } from '@/common/util/image'
import { isPreSale } from '@/common/bag/rows'

export { isPreSale }

/** Square list thumbnail (the placeholder for an empty path). */
export function squareThumb(path: unknown): string {
  return thumbnailImage(path, 'square')
}

/** "仅支持发货" for prizes that can only be shipped (source 87), else the suggested price. */
export function priceLine(row: { source?: unknown; showPrice?: unknown }): string {
  if (row.source === 87 || row.source === '87') return '仅支持发货'
  const p = row.showPrice
  return `建议价:￥${p === undefined || p === null || p === '' ? 0 : p}`
}

/** Records of a list, anything else left out. */
export function rowsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}

/** Day groups of a list, anything that is not a group left out. */
export function groupsOf<T extends object>(list: unknown): { date: string; list: T[] }[] {
  return rowsOf<{ date?: unknown; list?: unknown }>(list).map((g) => ({ date: String(g.date ?? ''), list: rowsOf<T>(g.list) }))
}
