// Rules of the advance exchange screen: the state of the chosen item and its bottom
// button, the materials and the progress they add (in cents), and the exchange's
// request and reply.
import { flagOn, type BagGoods } from '@/common/bag/rows'
import { balanceCents, hundredthsText, reachCents, roundDiv, type EvolutionItem } from '@/common/bag/evolution'
import { readCents } from '@/common/util/money'

export type EvolutionState = 'LevelTooLow' | 'SoldOut' | 'LimitReached' | 'Ready' | 'NeedMore'

/** A prize chosen as material, as the chooser hands it back. */
export interface Material extends BagGoods {
  goodsListCount?: number
  /** The tile's own id on this screen (never sent). */
  tile?: number
}

/** A whole number read from a field; null when the field is absent or no number. */
export function countOf(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The member level of the user record: `members` when above 0, else 0. */
export function memberLevelOf(members: unknown): number {
  const n = countOf(members)
  return n !== null && n > 0 ? n : 0
}

const levelLimitOf = (item: EvolutionItem | null | undefined) => countOf(item?.levelLimit)

export const levelTooLow = (item: EvolutionItem | null | undefined, memberLevel: number): boolean => {
  const limit = levelLimitOf(item)
  return limit !== null && memberLevel < limit
}

export const soldOut = (item: EvolutionItem | null | undefined): boolean => countOf(item?.stock) === 0

/** The per-person or per-day limit is used up, for a user whose level is high enough. */
export function limitReached(item: EvolutionItem | null | undefined, memberLevel: number): boolean {
  if (!item || levelTooLow(item, memberLevel)) return false
  const allowed = countOf(item.numId)
  const used = countOf(item.numSurplusId)
  const leftToday = countOf(item.numSurplusDay)
  return (allowed !== null && used !== null && used >= allowed) || (leftToday !== null && leftToday <= 0)
}

/** Whether what is credited already reaches what is needed. */
export function creditReaches(item: EvolutionItem | null | undefined): boolean {
  const reach = reachCents(item)
  return reach !== null && balanceCents(item) >= reach
}

export function evolutionState(item: EvolutionItem | null | undefined, memberLevel: number, showlimit: boolean, materials: number): EvolutionState {
  if (levelTooLow(item, memberLevel)) return 'LevelTooLow'
  if (soldOut(item)) return 'SoldOut'
  if (showlimit) return 'LimitReached'
  if (materials > 0 || creditReaches(item)) return 'Ready'
  return 'NeedMore'
}

/** The bottom button of each state; only Ready and NeedMore do something. */
export const BOTTOM_BUTTON: Record<EvolutionState, { text: string; live: boolean }> = {
  LevelTooLow: { text: '等级不足，无法进阶', live: false },
  SoldOut: { text: '立即进阶', live: false },
  LimitReached: { text: '已达进阶限制, 无法进阶', live: false },
  Ready: { text: '立即进阶', live: true },
  NeedMore: { text: '还差一点，去抽赏', live: true },
}

/** Why materials cannot be added now, or null. */
export function addRefusal(state: EvolutionState, item: EvolutionItem | null | undefined): string | null {
  if (state === 'LevelTooLow') return '等级不足，无法进阶'
  if (state === 'SoldOut') return '已售罄，无法进阶'
  if (state === 'LimitReached') return '已达进阶限制，无法进阶'
  if (creditReaches(item)) return '已达到进阶所需素材无需继续添加赏品'
  return null
}

const unitsOf = (m: Material) => {
  const n = countOf(m.goodsListCount)
  return n !== null && n > 0 ? Math.floor(n) : 1
}
const priceCents = (m: Material) => Math.max(0, readCents(m.recyclePrice) ?? 0)

/** The materials, highest recycle price first (a stable order among equals). */
export function sortMaterials<T extends Material>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => priceCents(b) - priceCents(a))
}

/** What the materials are worth: recycle price times units, in cents. */
export function materialsCents(list: readonly Material[]): number {
  return list.reduce((sum, m) => sum + priceCents(m) * unitsOf(m), 0)
}

export interface Progress {
  /** the materials' worth, cents */
  suggestedCents: number
  /** credit and materials against what is needed, two decimals, at most 1 */
  progressjd: number
  /** what the materials add, percent with two decimals */
  selectprogressjd: number
}

export const NO_PROGRESS: Progress = { suggestedCents: 0, progressjd: 0, selectprogressjd: 0 }

export function progressOf(list: readonly Material[], item: EvolutionItem | null | undefined): Progress {
  const reach = reachCents(item)
  if (!list.length) return NO_PROGRESS
  const suggestedCents = materialsCents(list)
  if (!reach) return { suggestedCents, progressjd: 0, selectprogressjd: 0 }
  const jd = roundDiv((suggestedCents + balanceCents(item)) * 100, reach) / 100
  return { suggestedCents, progressjd: Math.min(1, jd), selectprogressjd: roundDiv(suggestedCents * 10_000, reach) / 100 }
}

/** The "进阶进度" figure: a hundred times credit over need, two decimals, not capped; null without a need. */
export function creditedPercent(item: EvolutionItem | null | undefined): string | null {
  const reach = reachCents(item)
  if (!reach) return null
  return trimZeros(hundredthsText(roundDiv(balanceCents(item) * 10_000, reach)))
}

/** 37.50 → "37.5", 25.00 → "25". */
export const trimZeros = (text: string): string => text.replace(/\.?0+$/, '')

/** Credit and materials together cover the need: the exchange asks first. */
export function coversNeed(suggestedCents: number, item: EvolutionItem | null | undefined): boolean {
  const reach = reachCents(item)
  return reach !== null && suggestedCents + balanceCents(item) >= reach
}

/** The card link shows for an item in stock, within its limits, ready, that takes cards. */
export function cardLinkShown(item: EvolutionItem | null | undefined, showlimit: boolean, materials: number): boolean {
  const stock = countOf(item?.stock)
  return stock !== null && stock > 0 && !showlimit && (materials > 0 || creditReaches(item)) && flagOn(item?.canUseEvolutionCard)
}

/** Lumo given with the item, or null when none is given. */
export function coinsGiven(item: EvolutionItem | null | undefined): number | string | null {
  const n = item?.dbNum
  return flagOn(item?.giveDb) && n !== null && n !== undefined && n !== '' && Number(n) !== 0 ? n : null
}

/** The goods lines sent: each material with `count` set to its units, without the tile id. */
export function goodsLines(list: readonly Material[]): BagGoods[] {
  return list.map(({ tile: _tile, ...m }) => ({ ...m, count: m.goodsListCount }))
}

export interface ExchangeReply {
  done: boolean
  msg: string
  prize: { pic1?: string; goodsLevelPic?: string; goodsName?: string }
}

/** Code 7 is a done exchange; any other code says why in `msg`. */
export function readExchangeReply(data: unknown): ExchangeReply {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const prize = d.data && typeof d.data === 'object' && !Array.isArray(d.data) ? (d.data as ExchangeReply['prize']) : {}
  return { done: Number(d.code) === 7, msg: typeof d.msg === 'string' ? d.msg : '', prize }
}
