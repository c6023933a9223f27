// What the draw page shows of a box: stock line, price pill, tiles, theme, odds.
import type { BoxLevel, BoxPrize, DrawBox, PoolTab } from './types'

export const POOL_TABS: readonly PoolTab[] = ['赏池预览', '开赏记录']

export const isEndless = (box: DrawBox): boolean => box.ruleType === 2

/** Whether per-prize odds and counts are shown (one answer for all tiles). */
export function showsCounts(box: DrawBox): boolean {
  const d = box.displayRecord
  const soldOut = Number(box.prizeNum ?? 0) - Number(box.drawSum ?? 0) === 0
  return d === undefined || d === null || !!d || soldOut || !!box.isBox
}

/** The odds line of a tile, or null when the tile has none. */
export function oddsLine(box: DrawBox, prize: BoxPrize): string | null {
  const p = prize.p == null ? '' : String(prize.p)
  if (!p) return null
  if (!(isEndless(box) || showsCounts(box))) return null
  return p.includes('/') ? ` ${p}` : `概率: ${p}`
}

/** The count line of a tile ("left/all"), or null. */
export function countLine(box: DrawBox, prize: BoxPrize): string | null {
  if (isEndless(box) || !showsCounts(box)) return null
  const left = Number(prize.unDrawNum ?? 0)
  if (!left) return null
  return `${left}/${prize.sum ?? 0}`
}

/** The stock line parts for a finite box; null for an endless one. */
export function stockLine(box: DrawBox): { left: number; total: string } | null {
  if (isEndless(box)) return null
  return { left: Number(box.scanCount ?? 0), total: `/${box.prizeNum ?? 0}发` }
}

export type PricePill = { kind: 'prop'; picture: string } | { kind: 'text'; text: string }

export function pricePill(box: DrawBox, imagePath: string): PricePill {
  const type = Number(box.unitPriceType ?? 0)
  if (type === 3) return { kind: 'prop', picture: `${imagePath}vebo/prop_box.png` }
  const price = box.unitPrice ?? ''
  if (type === 1) return { kind: 'text', text: `${price}Pella/抽` }
  return { kind: 'text', text: `￥${price}/抽` }
}

export type Theme = 'kn' | 'infinite' | 'normal'

export function themeOf(box: DrawBox): Theme {
  if (box.isKn === 0) return 'kn'
  if (isEndless(box)) return 'infinite'
  return 'normal'
}

export const THEME_ACCENT: Record<Theme, string> = { kn: '#FFD000', infinite: '#3F9CFF', normal: '#FF6A3D' }

/** The fixed title bar's background once the header has scrolled away from under it (the header's top colour). */
export const THEME_BAR: Record<Theme, string> = { kn: '#2B2100', infinite: '#0B1D51', normal: '#3A1C71' }

/** Title bar text: the name cut to 6 characters. */
export function titleText(name: string | undefined, max = 6): string {
  const t = name ?? ''
  return t.length > max ? `${t.slice(0, max)}...` : t
}

/**
 * Gives every prize the odds of the level entry with the same key. The list is changed
 * in place: the level strip and the tiles share their entries.
 */
export function mergeOdds<T extends BoxPrize>(list: T[], levels: BoxLevel[] | undefined): T[] {
  const byKey = new Map<string, BoxLevel>()
  for (const l of levels ?? []) if (l && l.tnid != null) byKey.set(String(l.tnid), l)
  for (const entry of list) {
    const match = entry.tnid == null ? undefined : byKey.get(String(entry.tnid))
    if (match && match.p != null) entry.p = match.p
  }
  return list
}

/** A Pella box shows and charges its Pella price. */
export function withPellaPrice(box: DrawBox): DrawBox {
  return Number(box.unitPriceType) === 1 ? { ...box, unitPrice: box.obNum as number } : box
}

export interface HistoryRecordParams {
  type: number
  businessId: string
  picture: string
  businessName: string
  price: number | string
}

/** The browsing-history record of a box, or null when the box gets none. */
export function historyRecord(box: DrawBox, boxId: string, written: boolean): HistoryRecordParams | null {
  if (written) return null
  const type = Number(box.unitPriceType ?? 0)
  if (type === 3) return null
  return {
    type,
    businessId: boxId,
    picture: box.cover ?? '',
    businessName: box.designation ?? '',
    price: (type === 1 ? box.obNum : box.unitPrice) ?? 0,
  }
}

/** Absolute image address under the image host (absolute paths pass). */
export function imageUrl(imagePath: string, path: string | undefined): string {
  if (!path) return ''
  if (/^(https?:)?\/\//i.test(path)) return path
  return imagePath + path
}
