// The proxy-draw result sheet: how its grid is laid out for the prizes another user
// drew on the user's behalf, and the small form helpers holders may call.

/** One drawn prize. */
export interface ProxyResult {
  goodsPicture?: string
  /** Level badge. */
  pictureUrl?: string
  /** 1 pre-sale goods. */
  goodsStatus?: number | string
  /** Sort number of the level: below 7 the large tiles, 7 and above the small band. */
  goodsLevelSort?: number | string
  [field: string]: unknown
}

/** Tile sizes in rpx: width, height and the level badge. */
export interface TileSize {
  w: number
  h: number
  badge: number
}

export const TILE = {
  single: { w: 278, h: 278, badge: 100 },
  evenTop: { w: 306, h: 324, badge: 100 },
  evenBand: { w: 216, h: 228, badge: 80 },
  oddFirst: { w: 316, h: 316, badge: 100 },
  oddRest: { w: 306, h: 306, badge: 100 },
  oddBand: { w: 196, h: 206, badge: 80 },
} as const satisfies Record<string, TileSize>

export interface TileLine {
  tiles: ProxyResult[]
  size: TileSize
}

/** The grid: lines of tiles; `scroll` when it sits in the scroll area. */
export interface ResultLayout {
  lines: TileLine[]
  scroll: boolean
}

const sortOf = (r: ProxyResult): number => Number(r.goodsLevelSort)

/** The three lists a holder passes, made from the drawn prizes. */
export function resultLists(results: ProxyResult[]): { piclist: ProxyResult[]; picresultlist: ProxyResult[]; picresultlist1: ProxyResult[] } {
  const piclist = results.filter((r) => !!r && typeof r === 'object')
  const picresultlist = piclist.filter((r) => sortOf(r) < 7).sort((a, b) => sortOf(a) - sortOf(b))
  return { piclist, picresultlist, picresultlist1: picresultlist.slice(1) }
}

/**
 * The grid for a `result` (compared loosely: "10" is 10). 1: every prize as one tile
 * size. 3 or 10: the higher levels large, paired when they are even in number, the
 * first alone when odd, then the level sorts from 7 in a small band. Anything else: no grid.
 */
export function resultLayout(result: unknown, picresultlist: ProxyResult[], picresultlist1: ProxyResult[], piclist: ProxyResult[]): ResultLayout {
  const r = typeof result === 'string' && result.trim() === '' ? NaN : Number(result)
  const list = (l: unknown): ProxyResult[] => (Array.isArray(l) ? l.filter((x) => !!x && typeof x === 'object') : [])
  if (r === 1) return { lines: [{ tiles: list(piclist), size: TILE.single }], scroll: false }
  if (r !== 3 && r !== 10) return { lines: [], scroll: false }
  const top = list(picresultlist)
  const band = list(piclist).filter((x) => sortOf(x) >= 7)
  if (top.length % 2 === 0) {
    return { lines: [{ tiles: top, size: TILE.evenTop }, { tiles: band, size: TILE.evenBand }], scroll: true }
  }
  return {
    lines: [
      { tiles: top.slice(0, 1), size: TILE.oddFirst },
      { tiles: list(picresultlist1), size: TILE.oddRest },
      { tiles: band, size: TILE.oddBand },
    ],
    scroll: true,
  }
}

/** A price as typed, cut to its longest beginning of digits with one point and two decimals. */
export function cutPrice(value: unknown): string {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value)
  const cut = /^\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
  return /\d/.test(cut) ? cut : ''
}

/** One step down of a text count, never below 1. */
export function stepDown(num: unknown): string | null {
  const n = Number(num)
  return Number.isFinite(n) && n > 1 ? String(n - 1) : null
}

/** One step up of a text count, never above 99. */
export function stepUp(num: unknown): string | null {
  const n = Number(num)
  return Number.isFinite(n) && n < 99 ? String(n + 1) : null
}
