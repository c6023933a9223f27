// Favourites: the tabs and their sub-menus (one sub-menu index shared by both tabs),
// what each tab's list asks for, how a row's price reads and where a tap leads.
import { buildUrl } from '@/platform'
import type { MenuTabItem } from '@/components/MenuTab/MenuTab'

export const PAGE_SIZE = 10
export const REMOVED = '已取消收藏'
export const REMOVED_MS = 2500

export type FavoriteType = 'box' | 'shop' | 'limitTimeShop'

/** One favourite as `queryFavoriteList` lists it. */
export interface FavoriteItem {
  type?: FavoriteType | string
  relationId?: string | number
  cover?: string
  designation?: string
  unitPrice?: number | string | null
  unitPriceType?: number | string
  linePrice?: number | string | null
  [field: string]: unknown
}

export const TABS = [{ name: '商城' }, { name: 'Vebo赏' }] as const
export type TabIndex = 0 | 1

/** The sub-menu entries of a tab: the goods kinds, or the boxes by price type. */
export const SUB_MENUS: Readonly<Record<TabIndex, readonly string[]>> = {
  0: ['商城', '秒杀商城'],
  1: ['Lumo赏', 'Pella赏', '道具赏'],
}

export function subMenuItems(tab: TabIndex, selectedPicture: string): MenuTabItem[] {
  return SUB_MENUS[tab].map((title) => ({ title, color: '#8F9799', selectColor: '#1F2F33', bgImageActive: selectedPicture }))
}

/** What a tab's list asks for: goods by the sub-menu (0 goods, any other flash sale), boxes by price type. */
export function favoriteRequest(tab: TabIndex, subIndex: number): { type: FavoriteType; boxType: number | null } {
  if (tab === 0) return { type: subIndex === 0 ? 'shop' : 'limitTimeShop', boxType: null }
  return { type: 'box', boxType: subIndex }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface FavoritePrice {
  /** "¥" before the amount. */
  yuan: boolean
  amount: string
  /** "豆" after the amount (a Pella box). */
  beans: boolean
  /** The flash sale's list price, shown after the price. */
  line: string | null
  /** A prop-exchange box: the prop picture and "/ 道具置换". */
  prop: boolean
}

export function favoritePrice(item: FavoriteItem): FavoritePrice {
  const amount = present(item.unitPrice) ? String(item.unitPrice) : ''
  if (item.type === 'box') {
    const t = Number(item.unitPriceType)
    return { yuan: t === 0, amount, beans: t === 1, line: null, prop: t === 3 }
  }
  const line = item.type === 'limitTimeShop' && present(item.linePrice) ? String(item.linePrice) : null
  return { yuan: true, amount, beans: false, line, prop: false }
}

/** Where a tap on a row leads. */
export function favoriteTarget(item: FavoriteItem): string {
  const id = String(item.relationId ?? '')
  if (item.type === 'box') return buildUrl('pages_tambrel/pages/onesoul/index', { id, type: String(item.unitPriceType ?? '') })
  if (item.type === 'limitTimeShop') return buildUrl('pages_mall/pages/flashdetail/index', { id })
  return buildUrl('pages_mall/pages/goodsdetail/index', { id })
}
