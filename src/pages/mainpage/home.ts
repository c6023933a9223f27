// The home tab's rules: the box-list query and its paging, the shared tap guard,
// and where banners, icons and box cards lead.

import { buildUrl } from '@/platform/query'
import { recordsOf } from '@/common/util/text'
import { linkWithToken, webViewRoute } from '@/common/webUrl'
import { LOGIN_PAGE } from '@/common/routes'

export const DRAW_PAGE = 'pages_tambrel/pages/onesoul/index'
export const GUARD_MS = 1000
export const BOTTOM_DELAY_MS = 200

export interface HomeTab {
  id: string | number
  name: string
  zt: number
  scbs: number
  pageNum: number
  nextToken: string | null
  totalSize: number
}

export interface HomeBoxQuery {
  publishType: 'LJSJ'
  limit: number
  totalSize: number
  unitPriceType: number
  nextToken: string | null
  deviceType: 'wechat'
  tabId: string
  indexSortId: string | number
  slevelSortId: string
  str: string
  unitPriceTypes: number[]
  sort: unknown[]
}

export interface Banner {
  textUrl?: string
  windowType?: number | string | null
  windowText?: string | number
  windowLogin?: number | string | null
  skipUrl?: string
}

export interface DiamondAreaItem {
  picUrl?: string
  type?: string
  location?: string
}

export const FIRST_TAB: Readonly<HomeTab> = Object.freeze({
  id: '',
  name: '全部',
  zt: 0,
  scbs: 0,
  pageNum: 1,
  nextToken: null,
  totalSize: 0,
})

export function initialQuery(): HomeBoxQuery {
  return {
    publishType: 'LJSJ',
    limit: 10,
    totalSize: 0,
    unitPriceType: 0,
    nextToken: null,
    deviceType: 'wechat',
    tabId: '',
    indexSortId: '',
    slevelSortId: '',
    str: '',
    unitPriceTypes: [0, 3],
    sort: [],
  }
}

/** The fixed first tab, then every shown (zt 0) tab of the reply in its order. */
export function tabsFromReply(dataList: unknown): HomeTab[] {
  const kept = recordsOf(dataList)
    .filter((t) => Number(t.zt) === 0)
    .map((t) => ({ ...t, id: t.id ?? '', name: String(t.name ?? ''), zt: 0, scbs: Number(t.scbs ?? 0), pageNum: 1, nextToken: null, totalSize: 0 }))
  return [{ ...FIRST_TAB }, ...kept]
}

/** The list is complete once it holds the reply's total (a total of 0 never completes it). */
export function isComplete(params: Pick<HomeBoxQuery, 'totalSize'>, listLength: number): boolean {
  return params.totalSize > 0 && listLength >= params.totalSize
}

/**
 * The refresh button and the bottom reach share one stamp; an event within 1000 ms of
 * the last accepted one is ignored. No stamp yet means the first event always acts.
 */
export function guardAccepts(lastAccepted: number | null, now: number): boolean {
  return lastAccepted === null || now - lastAccepted >= GUARD_MS
}

/** Server numbers may come as texts; a missing or empty value is no number at all. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export function boxTarget(box: { id?: unknown; ruleType?: unknown }): string | null {
  if (asNumber(box.ruleType) === 5) return null
  return buildUrl(DRAW_PAGE, { id: String(box.id ?? ''), type: 0 })
}

export interface BannerContext {
  signedIn: boolean
  token: string
  tokenHosts: readonly string[]
  /** Development build: loopback http: pages open too. */
  isDev?: boolean
}

export function bannerTarget(banner: Banner, ctx: BannerContext): string | null {
  switch (asNumber(banner.windowType)) {
    case 0:
      return buildUrl(DRAW_PAGE, { id: String(banner.windowText ?? ''), type: 0 })
    case 1:
      // no recommendation screen exists; the host refuses the route
      return '/pages_tambrel/pages/recommend/index'
    case 3:
      return '/pages_my/pages/recharge/indexM'
    case 4: {
      const skipUrl = String(banner.skipUrl ?? '')
      if (!skipUrl) return null
      if (asNumber(banner.windowLogin) === 0) {
        if (!ctx.signedIn) return buildUrl(LOGIN_PAGE, { skipUrl })
        const weburl = linkWithToken(skipUrl, ctx.token, ctx.tokenHosts, !!ctx.isDev)
        return weburl ? webViewRoute(weburl) : null
      }
      return webViewRoute(skipUrl)
    }
    default:
      return null
  }
}

const ICON_ROUTES: Record<string, string> = {
  ball: '/pages_tambrel/pages/crystalball/crystalball',
  oq: '/pages_explore/pages/transaction/index',
  rank: '/pages_tambrel/pages/rankinglist/index',
  huo_dong: '/pages_tambrel/pages/active/active',
}

export function iconTarget(item: DiamondAreaItem): string | null {
  return (item.type && Object.hasOwn(ICON_ROUTES, item.type) && ICON_ROUTES[item.type]) || null
}

/** Device storage: how many icons the last answer had, so the strip holds that much room next time. */
export const ICON_COUNT_KEY = 'homeIconCount'

/** Icons to hold room for before the answer: the last count (a text of digits), else four. */
export function iconsToHold(stored: unknown): number {
  return typeof stored === 'string' && /^\d{1,2}$/.test(stored) ? Math.min(Number(stored), 20) : 4
}

// the icon pictures carry no text: they are named by the page they open
const ICON_NAMES: Record<string, string> = { ball: '珍宝匣', oq: 'Pella专区', rank: '排行榜', huo_dong: '活动大厅' }

export function iconName(item: DiamondAreaItem): string {
  return (item.type && Object.hasOwn(ICON_NAMES, item.type) && ICON_NAMES[item.type]) || '入口'
}

export function indexIcons(rows: unknown): DiamondAreaItem[] {
  return recordsOf<DiamondAreaItem>(rows).filter((r) => r.location === 'index')
}

/** A list of the server's records (boxes, banners, coupons); entries that are no record are skipped. */
export function listOf<T = any>(value: unknown): T[] {
  return recordsOf<T>(value)
}
