// Route names that code below the screens needs: the entry page, the tabs and the
// pages that the request layer and the kit send users to. The route table
// (src/pages.ts) is built on these; everything else imports them from here.

export const ENTRY_PAGE = 'pages/loading/index'

export const TAB_ROUTES = [
  'pages/mall/index',
  'pages/bonus/index',
  'pages/mainpage/index',
  'pages/bag/index',
  'pages/mine/index',
] as const

export type TabRoute = (typeof TAB_ROUTES)[number]

export const HOME_TAB: TabRoute = 'pages/mainpage/index'

export const TAB_TEXTS: Record<TabRoute, string> = {
  'pages/mall/index': '商城',
  'pages/bonus/index': '福利',
  'pages/mainpage/index': '首页',
  'pages/bag/index': '赏袋',
  'pages/mine/index': '我的',
}

export const LOGIN_PAGE = 'pages_my/pages/login/index'
export const REALNAME_PAGE = 'pages_my/pages/realname/index'
export const BIND_PHONE_PAGE = 'pages_my/pages/bindPhone/index'
export const WEB_VIEW_PAGE = 'pages/webView/index'
/** One mall goods, by its `id`. */
export const GOODS_DETAIL_PAGE = 'pages_mall/pages/goodsdetail/index'
/** The receiving addresses, where a shipping or buying screen's address is picked. */
export const ADDRESS_LIST_PAGE = 'pages_my/pages/receivingaddress/index'

/** The address a navigation call takes for a route name. */
export const routeUrl = (route: string): string => (route.startsWith('/') ? route : `/${route}`)
