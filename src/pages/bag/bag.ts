// The bag tab's lists: which request each tab and sub-tab makes, how an answer's rows
// are prepared, what the counter line and the bottom buttons say, and the goods lines
// of an unlock.
import type { ApiMethod } from '@/common/api'
import { DateToString } from '@/common/date'
import {
  buildDateGroup,
  buildDateGroupSeparate,
  expandUnits,
  goodsLine,
  type BagGoods,
  type DateGroup,
  type FunctionCard,
  type GoodsLine,
  type PropItem,
} from '@/common/bag/rows'
import type { MenuTabItem } from '@/components/MenuTab/MenuTab'

export type SwitchType = 'stack' | 'expand'
export type BagTab = 0 | 1 | 2 | 3

export const TAB_TITLES = ['未发货', '已锁定', '道具', '功能卡'] as const
export const GOODS_SUBTABS = ['入袋时间', '赏品价值', '现货', '预售'] as const
export const PROP_SUBTABS = ['可使用', '获得记录', '使用记录', '失效记录'] as const
export const CARD_SUBTABS = ['可使用', '使用记录', '失效记录'] as const

export const CHOOSER = 'pages_bag/pages/chooseGoods/chooseGoods'
export const ADVANCE = 'pages_bag/pages/advance/index'

/** Rows a page of goods, usable props and usable cards; records come 10 a page. */
export const GOODS_LIMIT = 20
export const RECORD_LIMIT = 10

export interface BagView {
  tab: BagTab
  /** `currentSecondIndex`: sub-tab of tab 0. */
  goodsSub: number
  /** `currentSecondPropsIndex`. */
  propsSub: number
  /** `currentSecondCardsIndex`. */
  cardsSub: number
  mode: SwitchType
}

export type ListKind =
  | 'goods'
  | 'propsUsable'
  | 'propsGot'
  | 'propsUsed'
  | 'propsExpired'
  | 'cardsUsable'
  | 'cardsUsed'
  | 'cardsExpired'

export function listKind(v: BagView): ListKind {
  if (v.tab === 0 || v.tab === 1) return 'goods'
  if (v.tab === 2) return (['propsUsable', 'propsGot', 'propsUsed', 'propsExpired'] as const)[v.propsSub] ?? 'propsUsable'
  return (['cardsUsable', 'cardsUsed', 'cardsExpired'] as const)[v.cardsSub] ?? 'cardsUsable'
}

type Sort = { name: string; direction: 'descending' }[]

export interface GoodsQuery {
  status: 0 | 10
  nextToken: string | null
  goodsStatus: 0 | 1 | null
  queryString: ''
  sort: Sort
  limit: number
  totalSize: 0
}

/** The goods list request of tabs 0 and 1. */
export function goodsQuery(v: BagView, nextToken: string | null): GoodsQuery {
  const base = { nextToken, queryString: '' as const, limit: GOODS_LIMIT, totalSize: 0 as const }
  if (v.tab === 1) return { ...base, status: 10, sort: [], goodsStatus: null }
  const sub = v.goodsSub
  const sort: Sort =
    sub === 0 ? [{ name: 'createTimeTimestamp', direction: 'descending' }] : sub === 3 ? [] : [{ name: 'recyclePrice', direction: 'descending' }]
  return { ...base, status: 0, sort, goodsStatus: sub === 2 ? 0 : sub === 3 ? 1 : null }
}

/** The counter request of tabs 0 and 1. */
export function goodsCountQuery(v: BagView): { status: 0 | 10; goodsStatus?: 0 | 1 | null } {
  if (v.tab === 1) return { status: 10, goodsStatus: null }
  if (v.goodsSub === 2) return { status: 0, goodsStatus: 0 }
  if (v.goodsSub === 3) return { status: 0, goodsStatus: 1 }
  return { status: 0 }
}

export interface ListRequest {
  method: ApiMethod
  params: Record<string, unknown>
  /** Goods loads keep the loading layer off; the other lists show it. */
  loading: boolean
}

/** The page request of the current list. Expired cards are the records of state 2. */
export function listRequest(v: BagView, nextToken: string | null): ListRequest {
  switch (listKind(v)) {
    case 'goods':
      return { method: 'queryGoodslist', params: { ...goodsQuery(v, nextToken) }, loading: false }
    case 'propsUsable':
      return { method: v.mode === 'expand' ? 'propExpandPage' : 'getDaojuReward', params: { nextToken, limit: GOODS_LIMIT }, loading: true }
    case 'propsGot':
      return { method: 'getSuijidaojuRecord', params: { limit: RECORD_LIMIT, type: 0, nextToken }, loading: true }
    case 'propsUsed':
      return { method: 'getSuijidaojuRecord', params: { limit: RECORD_LIMIT, type: 1, nextToken }, loading: true }
    case 'propsExpired':
      return { method: 'propExpirePage', params: { limit: RECORD_LIMIT, nextToken }, loading: true }
    case 'cardsUsable':
      return { method: 'selectUserHorseC', params: { sortType: 1, status: 0, limit: GOODS_LIMIT, nextToken }, loading: true }
    case 'cardsUsed':
      return { method: 'selectUserHorseC', params: { sortType: 1, status: 1, limit: RECORD_LIMIT, nextToken }, loading: true }
    case 'cardsExpired':
      return { method: 'selectUserHorseC', params: { sortType: 1, status: 2, limit: RECORD_LIMIT, nextToken }, loading: true }
  }
}

export type Counter = 'goodsCount' | 'propsCount' | 'cardsCount'

/** The counter that goes with a first page, if any. */
export function counterRequest(v: BagView): { method: ApiMethod; params?: Record<string, unknown>; into: Counter } | null {
  switch (listKind(v)) {
    case 'goods':
      return { method: 'queryGoodsCount', params: goodsCountQuery(v), into: 'goodsCount' }
    case 'propsUsable':
      return { method: 'getDaojuRewardTotal', into: 'propsCount' }
    case 'cardsUsable':
      return { method: 'selectUserHorseTotal', into: 'cardsCount' }
    default:
      return null
  }
}

/** A counter answer as a whole number; null leaves the counter as it was. */
export function countOf(data: unknown): number | null {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}

const formatted = (t: unknown) => (t === undefined || t === null || t === '' ? '' : DateToString(t as number | string))

/** An answer's rows as the list shows them. */
export function prepareRows(kind: ListKind, rows: Record<string, unknown>[]): Record<string, unknown>[] {
  switch (kind) {
    case 'propsUsed':
    case 'propsExpired':
      return rows.map((r) => ({ ...r, createTime: formatted(r.createTimestamp) }))
    case 'cardsUsable':
      return rows.map((r) => ({ ...r, countNum: 1 }))
    case 'cardsUsed':
    case 'cardsExpired':
      return rows.map((r) => ({ ...r, time: formatted(r.timestamp) }))
    default:
      return rows
  }
}

export interface ShownLists {
  goodsListByDate: DateGroup<BagGoods>[]
  goodsListByDateGoodsLevel: DateGroup<BagGoods>[]
  goodsExpendList: BagGoods[]
  goodsStackList: BagGoods[]
  propsExpandList: DateGroup<PropItem>[]
  propsStackList: DateGroup<PropItem>[]
  records: PropItem[]
  cardsExpandList: FunctionCard[]
  cardsRecordList: FunctionCard[]
}

/** The lists drawn from every row loaded so far for the current list. */
export function shownLists(v: BagView, kind: ListKind, rows: readonly Record<string, unknown>[]): ShownLists {
  const out: ShownLists = {
    goodsListByDate: [],
    goodsListByDateGoodsLevel: [],
    goodsExpendList: [],
    goodsStackList: [],
    propsExpandList: [],
    propsStackList: [],
    records: [],
    cardsExpandList: [],
    cardsRecordList: [],
  }
  if (kind === 'goods') {
    const goods = rows as BagGoods[]
    if (v.tab === 0 && v.goodsSub === 0) {
      out.goodsListByDate = buildDateGroup(goods)
      out.goodsListByDateGoodsLevel = buildDateGroupSeparate(goods)
    } else {
      out.goodsStackList = [...goods]
      out.goodsExpendList = expandUnits(goods)
    }
  } else if (kind === 'propsUsable') {
    if (v.mode === 'expand') out.propsExpandList = buildDateGroup(rows as PropItem[])
    else out.propsStackList = buildDateGroupSeparate(rows as PropItem[])
  } else if (kind === 'cardsUsable') out.cardsExpandList = rows as FunctionCard[]
  else if (kind === 'cardsUsed' || kind === 'cardsExpired') out.cardsRecordList = rows as FunctionCard[]
  else out.records = rows as PropItem[]
  return out
}

/** The counter line; "" where the tab shows none. */
export function counterLine(v: BagView, c: Record<Counter, number>): string {
  if (v.tab === 0 || v.tab === 1) return `赏品共${c.goodsCount}个`
  if (v.tab === 2 && v.propsSub === 0) return `道具共${c.propsCount}个`
  if (v.tab === 3 && v.cardsSub === 0) return `卡片共${c.cardsCount}个`
  return ''
}

/** Tabs 0 and 1 and the usable props switch between stack and expand. */
export function showsSwitcher(v: BagView): boolean {
  return v.tab === 0 || v.tab === 1 || (v.tab === 2 && v.propsSub === 0)
}

const button = (title: string, pagePath: string | undefined, background: string): MenuTabItem => ({
  title,
  pagePath,
  background,
  color: '#ffffff',
  selectColor: '#ffffff',
})

const SHIP = button('发货', `/${CHOOSER}?type=0`, '#03c9ff')
const ADVANCE_BUTTON = button('进阶', `/${ADVANCE}`, '#7b61ff')
const LOCK = button('锁定', `/${CHOOSER}?type=2`, '#ff7a45')
const PRESALE_LOCK = button('锁定', `/${CHOOSER}?type=1`, '#ff7a45')
const UNLOCK_ALL = button('全部解锁', undefined, '#ff7a45')

/** The bottom buttons of tabs 0 and 1; none elsewhere. The menu adds the goods filter. */
export function bottomButtons(v: BagView): MenuTabItem[] {
  if (v.tab === 1) return [UNLOCK_ALL]
  if (v.tab !== 0) return []
  return v.goodsSub === 3 ? [ADVANCE_BUTTON, PRESALE_LOCK] : [SHIP, ADVANCE_BUTTON, LOCK]
}

/** The goods lines of an unlock-all: one per shown row (per unit in expand mode). */
export function unlockLines(shown: readonly BagGoods[]): GoodsLine[] {
  return shown.map(goodsLine)
}
