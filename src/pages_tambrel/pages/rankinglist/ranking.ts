// Rules of the rankings page: which boards the server's configuration gives and how
// the first one loads, the podium's three places, the rows' values, the prop arrows
// and the way to the rewards.
import { buildUrl } from '@/platform'
import { headImage } from '@/common/util'

export type RankType = 'consumption' | 'goods'
export type StatisticsType = 'rankConsumption' | 'rankGoodsNum' | 'rankPropNum' | string
/** How a board is loaded: the Tarn list, the goods-count props, the prop-record props. */
export type BoardLoader = 'rank' | 'prop' | 'record'

export interface RankConfig {
  type?: string
  statisticsType?: string
}

export interface RankTab {
  name: string
  /** 0 the Tarn board, 1 a prop board */
  kind: 0 | 1
  statisticsType: StatisticsType
}

export interface RankProp {
  goodsId?: string | number
  goodsName?: string
  pic1?: string
  statisticsType?: string
  [field: string]: unknown
}

export interface RankEntry {
  rank?: number | string
  username?: string
  headUrl?: string
  memberPic?: string
  members?: number | string
  openSvipHead?: boolean | number
  svipFlag?: boolean | number
  isSelf?: boolean | number
  goodsNum?: number | string
  price?: number | string
  /** podium placeholders only */
  number?: string
  [field: string]: unknown
}

export interface StartPlan {
  tabs: RankTab[]
  rankType: RankType
  statisticsType: StatisticsType
  loader: BoardLoader | null
  /** ms to wait before loading */
  delay: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

function tabOf(c: RankConfig): RankTab | null {
  if (c.type === 'consumption') return { name: 'Tarn榜', kind: 0, statisticsType: 'rankConsumption' }
  if (c.type === 'goods') return { name: '道具榜', kind: 1, statisticsType: text(c.statisticsType) || 'rankGoodsNum' }
  return null
}

function loaderOf(statisticsType: unknown): BoardLoader {
  if (statisticsType === 'rankGoodsNum') return 'prop'
  if (statisticsType === 'rankPropNum') return 'record'
  return 'rank'
}

const NOTHING: StartPlan = { tabs: [], rankType: 'consumption', statisticsType: 'rankConsumption', loader: null, delay: 0 }

/** What the configuration answer gives: the tabs, the kind shown first and its loader. */
export function startPlan(configs: unknown): StartPlan {
  const list = Array.isArray(configs) ? configs.filter(isRecord).map((c) => c as RankConfig) : []
  if (list.length > 1) {
    const first = list[0]
    const kind =
      first.type === 'goods'
        ? { rankType: 'goods' as const, statisticsType: 'rankGoodsNum' }
        : first.type === 'consumption'
          ? { rankType: 'consumption' as const, statisticsType: 'rankConsumption' }
          : { rankType: NOTHING.rankType, statisticsType: NOTHING.statisticsType }
    return { tabs: list.flatMap((c) => tabOf(c) ?? []), ...kind, loader: loaderOf(first.statisticsType), delay: 0 }
  }
  if (list.length === 1) {
    switch (list[0].statisticsType) {
      case 'rankGoodsNum':
        return { tabs: [{ name: '道具榜', kind: 1, statisticsType: 'rankGoodsNum' }], rankType: 'goods', statisticsType: 'rankGoodsNum', loader: 'prop', delay: 1000 }
      case 'rankConsumption':
        return { tabs: [{ name: 'Tarn榜', kind: 0, statisticsType: 'rankConsumption' }], rankType: 'consumption', statisticsType: 'rankConsumption', loader: 'rank', delay: 0 }
      case 'rankPropNum':
        // shown as it would be first in a longer list
        return { tabs: [{ name: '道具榜', kind: 1, statisticsType: 'rankPropNum' }], rankType: 'goods', statisticsType: 'rankPropNum', loader: 'record', delay: 0 }
      default:
        return { ...NOTHING }
    }
  }
  return { ...NOTHING }
}

/** The kind and loader a tap on a tab gives; a prop tab loads its own kind of prop board. */
export function tabPlan(tab: RankTab): { rankType: RankType; statisticsType: StatisticsType; loader: BoardLoader } {
  if (tab.kind === 0) return { rankType: 'consumption', statisticsType: 'rankConsumption', loader: 'rank' }
  const record = tab.statisticsType === 'rankPropNum'
  return { rankType: 'goods', statisticsType: record ? 'rankPropNum' : 'rankGoodsNum', loader: record ? 'record' : 'prop' }
}

export const PLACEHOLDER_NAME = '虚位以待'

export function placeholder(n: 1 | 2 | 3): RankEntry {
  return { number: String(n), username: PLACEHOLDER_NAME, headUrl: headImage('') }
}

export const emptyPodium = (): RankEntry[] => [placeholder(1), placeholder(2), placeholder(3)]

/** The podium's three places (first, second, third), placeholders where the list ends. */
export function podium(top3: unknown): RankEntry[] {
  const list = Array.isArray(top3) ? top3 : []
  return ([1, 2, 3] as const).map((n, i) => (isRecord(list[i]) ? (list[i] as RankEntry) : placeholder(n)))
}

/** The rows of a board answer; entries that are not records are left out. */
export function boardRows(list: unknown): RankEntry[] {
  return Array.isArray(list) ? (list.filter(isRecord) as RankEntry[]) : []
}

/** A row's value with its unit: pieces on a prop board, Tarn on the Tarn board. */
export function rowValue(entry: RankEntry, rankType: RankType): string {
  const v = rankType === 'goods' ? entry.goodsNum : entry.price
  const shown = v === undefined || v === null || v === '' ? '0' : String(v)
  return rankType === 'goods' ? `${shown}个` : `${shown}Tarn`
}

/** A podium name takes the special-member style with either flag. */
export const podiumSpecial = (e: RankEntry): boolean => !!e.openSvipHead || !!e.svipFlag
/** A row takes it (and the enlarged frame) only with both. */
export const rowSpecial = (e: RankEntry): boolean => !!e.openSvipHead && !!e.svipFlag

/** Prop names longer than 15 characters scroll through their box. */
export const MARQUEE_AFTER = 15
export function scrollsName(name: unknown): boolean {
  return [...text(name)].length > MARQUEE_AFTER
}

/** The prop after an arrow: wraps at both ends; null without props. */
export function stepProp(index: number, delta: -1 | 1, count: number): number | null {
  if (count <= 0) return null
  const i = Number.isInteger(index) && index >= 0 && index < count ? index : 0
  return (i + delta + count) % count
}

export function propsOf(list: unknown): RankProp[] {
  return Array.isArray(list) ? (list.filter(isRecord) as RankProp[]) : []
}

/** The rewards page of the board shown: the tab, the prop of the last prop load and the kind. */
export function rewardUrl(tabIndex: number, goodsId: unknown, rankType: RankType): string {
  return buildUrl('pages_tambrel/pages/rankReward/index', {
    tabindex: tabIndex,
    goodsId: goodsId === undefined || goodsId === null ? '' : String(goodsId),
    rankType,
  })
}

export const ADDRESS_PROMPT = '请填写默认收货地址，确保活动结束后可为您正常发货~'

/** The address list answer says the user has none: an empty (or null) list; any other shape says nothing. */
export function noAddress(data: unknown): boolean {
  if (!isRecord(data)) return false
  const list = data.data
  return list === null || (Array.isArray(list) && list.length === 0)
}
