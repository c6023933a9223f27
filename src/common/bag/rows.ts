// Rows of the reward bag: prizes, props and function cards as the server lists them,
// the day groups the bag draws them in, and the goods lines it sends back.

/** Where a prize stands: 0 in the bag (unshipped), 10 locked. */
export type BagStatus = 0 | 10
/** 0 goods in stock, 1 pre-sale goods (cannot be shipped yet). */
export type GoodsStatus = 0 | 1

/** One prize row of the bag. */
export interface BagGoods {
  goodsId?: string | number
  goodsLevelId?: string | number
  goodsName?: string
  goodsPicture?: string
  pictureUrl?: string
  goodsLevelImage?: string
  goodsStatus?: number | string
  count?: number | string
  createTime?: string
  recyclePrice?: number | string
  showPrice?: number | string
  source?: number | string
  autoDeliverDesc?: string
  /** Added by the prize chooser. */
  countNum?: number | string
  checked?: boolean
  goodsListCount?: number
  [field: string]: unknown
}

/** A random prop, usable or as a record row. */
export interface PropItem {
  goodsId?: string | number
  goodsLevelId?: string | number
  goodsLevel?: string
  goodsPic?: string
  goodsName?: string
  count?: number | string
  createTime?: string
  randomPropName?: string
  createTimestamp?: number | string
  [field: string]: unknown
}

/** A function card the user holds, or a record of one. */
export interface FunctionCard {
  horseId?: number | string
  horseName?: string
  expireTime?: number | string
  detail?: string
  timestamp?: number | string
  zt?: number | string
  count?: number | string
  countNum?: number
  time?: string
  [field: string]: unknown
}

/** A day's share of a list, rows in arrival order. */
export interface DateGroup<T> {
  date: string
  list: T[]
}

type Dated = { createTime?: unknown; count?: unknown; goodsId?: unknown; goodsLevelId?: unknown }

/** The day of a row: the first ten characters of its entry time. */
export function dayOf(row: Dated): string {
  return typeof row.createTime === 'string' ? row.createTime.slice(0, 10) : ''
}

/** Units in a row: a whole number of at least 1. */
export function unitsOf(row: { count?: unknown }): number {
  const n = Math.floor(Number(row.count))
  return Number.isFinite(n) && n > 1 ? n : 1
}

/** The kind of a prize: goods id and tier id, e.g. "12-3". */
export function rowKey(row: { goodsId?: unknown; goodsLevelId?: unknown }): string {
  return `${row.goodsId ?? ''}-${row.goodsLevelId ?? ''}`
}

/** Every row of count n > 1 replaced, in place, by n copies of count 1. */
export function expandUnits<T extends Dated>(rows: readonly T[]): T[] {
  const out: T[] = []
  for (const row of rows) {
    const n = unitsOf(row)
    if (n === 1 && Number(row.count) === 1) out.push(row)
    else for (let i = 0; i < n; i++) out.push({ ...row, count: 1 })
  }
  return out
}

/** Groups by day, latest day first (text order); rows keep their order within a day. */
function byDay<T extends Dated>(rows: readonly T[]): DateGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const day = dayOf(row)
    const list = groups.get(day)
    if (list) list.push(row)
    else groups.set(day, [row])
  }
  return [...groups]
    .map(([date, list]) => ({ date, list }))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
}

/** Expand mode: one cell per unit, by day. */
export function buildDateGroup<T extends Dated>(rows: readonly T[]): DateGroup<T>[] {
  return byDay(expandUnits(rows))
}

/**
 * Stack mode: one row per day and kind; the first row seen of a kind on a day stays
 * as it is and later ones are dropped (their counts are not added).
 */
export function buildDateGroupSeparate<T extends Dated>(rows: readonly T[]): DateGroup<T>[] {
  const seen = new Set<string>()
  const kept: T[] = []
  for (const row of rows) {
    const key = `${dayOf(row)}\n${rowKey(row)}`
    if (seen.has(key)) continue
    seen.add(key)
    kept.push(row)
  }
  return byDay(kept)
}

/** The goods line of a lock or unlock for one row: its kind and its units. */
export interface GoodsLine {
  goodsId: BagGoods['goodsId']
  goodsLevelId: BagGoods['goodsLevelId']
  goodsListCount: number
  goodsName: BagGoods['goodsName']
  goodsPicture: BagGoods['goodsPicture']
}

export function goodsLine(row: BagGoods): GoodsLine {
  return {
    goodsId: row.goodsId,
    goodsLevelId: row.goodsLevelId,
    goodsListCount: unitsOf(row),
    goodsName: row.goodsName,
    goodsPicture: row.goodsPicture,
  }
}

/** The true/false flags of the server: only true, 1, "1" and "true" count as set. */
export function flagOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** 1 when a prize is pre-sale goods. */
export function isPreSale(row: { goodsStatus?: unknown }): boolean {
  return row.goodsStatus === 1 || row.goodsStatus === '1'
}
