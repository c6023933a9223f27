// Records of the advance exchange shared by its screens and the card bag: the target
// item with the figures every list draws, and the label of a discount card.
// Amounts are yuan on the wire and compared in cents here.
import { readCents } from '@/common/util/money'

/** A target item of the advance exchange. */
export interface EvolutionItem {
  id?: string | number
  goods?: { pic1?: string; goodsName?: string } | null
  stock?: number | string
  earlyWarningNum?: number | string
  advancedBalance?: number | string | null
  reachAmount?: number | string | null
  levelLimit?: number | string | null
  numId?: number | string | null
  numSurplusId?: number | string | null
  numDay?: number | string | null
  numSurplusDay?: number | string | null
  dbNum?: number | string | null
  giveDb?: unknown
  canUseEvolutionCard?: unknown
  [field: string]: unknown
}

/** What the screens add to an item: the bar's share, the percent text and whether it is over. */
export interface ItemFigures {
  /** credited / needed, at most 1 */
  pro: number
  /** the percent with two decimals, e.g. "37.50" */
  progress: string
  /** credited is more than needed (exactly needed does not count) */
  kejinjie: boolean
}

export type FiguredItem = EvolutionItem & ItemFigures

/** a / b rounded half up, for whole numbers a ≥ 0 and b > 0. */
export const roundDiv = (a: number, b: number): number => Math.floor((2 * a + b) / (2 * b))

/** Hundredths as a number's text: 3750 → "37.50". */
export const hundredthsText = (h: number): string => `${Math.floor(h / 100)}.${String(h % 100).padStart(2, '0')}`

/** The credited balance in cents; absent or unreadable counts as nothing. */
export const balanceCents = (item: EvolutionItem | null | undefined): number => Math.max(0, readCents(item?.advancedBalance ?? 0) ?? 0)

/** The amount needed in cents; null when the item names none. */
export function reachCents(item: EvolutionItem | null | undefined): number | null {
  const v = item?.reachAmount
  if (v === null || v === undefined || v === '') return null
  const c = readCents(v)
  return c === null ? null : Math.max(0, c)
}

export function itemFigures(item: EvolutionItem | null | undefined): ItemFigures {
  const reach = reachCents(item)
  const bal = balanceCents(item)
  if (!reach) return { pro: 0, progress: '0.00', kejinjie: false }
  // a hundred times the share, rounded to three decimals and then cut to two
  const hundredths = Math.floor(roundDiv(bal * 100_000, reach) / 10)
  return { pro: Math.min(1, bal / reach), progress: hundredthsText(hundredths), kejinjie: bal > reach }
}

export function withFigures<T extends EvolutionItem>(item: T): T & ItemFigures {
  return { ...item, ...itemFigures(item) }
}

const countOf = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** "库存告急" for low stock, "已售罄" for none. */
export function stockMark(item: EvolutionItem | null | undefined): string {
  const stock = countOf(item?.stock)
  if (stock === 0) return '已售罄'
  const warn = countOf(item?.earlyWarningNum)
  return stock !== null && stock > 0 && warn !== null && stock <= warn ? '库存告急' : ''
}

export const DISCOUNT_ERROR = '折扣百分比必须是 0 到 100 之间的数字'

/** "8.5折进阶卡" for 15 % off; an off that is no number from 0 to 100 is refused. */
export function percentOffToDiscount(off: unknown): string {
  const n = typeof off === 'number' ? off : typeof off === 'string' && off.trim() !== '' ? Number(off) : NaN
  if (!Number.isFinite(n) || n < 0 || n > 100) throw new RangeError(DISCOUNT_ERROR)
  return `${Math.round(100 - n) / 10}折进阶卡`
}
