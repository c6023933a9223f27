// The route table: every screen with its window options, the entry page and the tabs.
// A route's screen lives at src/<route>.vue; a route without one yet shows a placeholder.

import type { PageStyle, RouteDef } from './platform/types'
import { ENTRY_PAGE, HOME_TAB } from './common/routes'

export { ENTRY_PAGE, TAB_ROUTES, HOME_TAB, TAB_TEXTS } from './common/routes'

/**
 * styleOf reads the title and both background colours from here, so changing one of those values
 * changes every route that uses it. Screens that draw their own bar get navigationBarTitleText
 * too, while routes with a host bar replace it with the title from their table entry. The hex
 * colours are kept as literal types by "as const".
 */
export const WINDOW_DEFAULTS = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Vebo',
  navigationBarBackgroundColor: '#F4F9FE',
  backgroundColor: '#F4F7FE',
} as const

/**
 * Options of a screen that draws its own navigation bar. The key "own" is what tells the two kinds
 * apart, so it is required and can only be true. A flag left out counts as false.
 */
type Own = { own: true; noScroll?: boolean; bounceOff?: boolean }
/**
 * Options of a screen under the host's navigation bar, where a title is required. An entry of this
 * kind must not carry an "own" key, whatever its value, because styleOf tests for the key's
 * presence and would then ignore the title and the button.
 */
type HostBar = { title: string; noScroll?: boolean; button?: { text: string; bold?: boolean } }

// Routes in table order: main package, then the sub-packages.
const TABLE: [string, Own | HostBar][] = [
  ['pages/loading/index', { own: true, noScroll: true }],
  ['pages/mainpage/index', { own: true, noScroll: true, bounceOff: true }],
  ['pages/mall/index', { own: true, noScroll: true }],
  ['pages/bag/index', { own: true, noScroll: true }],
  ['pages/bonus/index', { own: true, noScroll: true }],
  ['pages/mine/index', { own: true }],
  ['pages/webView/index', { title: 'Vebo潮玩' }],

  ['pages_explore/pages/room_detail/room_detail', { own: true }],
  ['pages_explore/pages/room_detail/room_detail_goods', { own: true }],
  ['pages_explore/pages/achievement/index', { own: true }],
  ['pages_explore/pages/achievement/detail', { own: true }],
  ['pages_explore/pages/transaction/index', { own: true }],

  ['pages_mall/pages/newarrival/newarrival', { own: true, noScroll: true }],
  ['pages_mall/pages/flashsale/flashsale', { own: true, noScroll: true }],
  ['pages_mall/pages/subscription/index', { own: true, noScroll: true }],
  ['pages_mall/pages/subscriptionlist/index', { own: true, noScroll: true }],
  ['pages_mall/pages/subscriptiondetail/index', { own: true }],
  ['pages_mall/pages/subscriptionresult/index', { own: true }],
  ['pages_mall/pages/shop/detail', { own: true }],
  ['pages_mall/pages/search/index', { own: true }],
  ['pages_mall/pages/search/detail', { own: true, noScroll: true }],
  ['pages_mall/pages/goodsdetail/index', { own: true }],
  ['pages_mall/pages/flashdetail/index', { own: true }],
  ['pages_mall/pages/cart/cart', { own: true, noScroll: true }],

  ['pages_distribution/pages/distribution_center/index', { own: true }],
  ['pages_distribution/pages/wallet/index', { own: true, noScroll: true }],
  ['pages_distribution/pages/distribution_order/index', { own: true, noScroll: true }],
  ['pages_distribution/pages/distribution_member/index', { own: true, noScroll: true }],

  ['pages_tambrel/pages/onesoul/index', { own: true }],
  ['pages_tambrel/pages/winningrecord/winningrecord', { own: true, noScroll: true }],
  ['pages_tambrel/pages/crystalball/crystalball', { own: true }],
  ['pages_tambrel/pages/crystalballdetails/index', { own: true }],
  ['pages_tambrel/pages/rankinglist/index', { own: true, noScroll: true }],
  ['pages_tambrel/pages/kuangnan/index', { own: true, noScroll: true }],
  ['pages_tambrel/pages/cashcoupon/cashcoupon', { own: true, noScroll: true }],
  ['pages_tambrel/pages/rankReward/index', { title: '奖励' }],
  ['pages_tambrel/pages/couponselect/couponselect', { title: '选择优惠券' }],
  ['pages_tambrel/pages/extrarecord/extrarecord', { own: true, noScroll: true }],
  ['pages_tambrel/pages/active/active', { own: true }],
  ['pages_tambrel/pages/active/activeDetail', { title: '活动大厅' }],

  ['pages_bag/pages/logisticsinfo/index', { title: '物流信息' }],
  ['pages_bag/pages/address/index', { title: '收货地址', noScroll: true }],
  ['pages_bag/pages/chooseGoods/chooseGoods', { own: true, noScroll: true }],
  ['pages_bag/pages/advance/index', { own: true }],
  ['pages_bag/pages/advanceRecord/index', { own: true, noScroll: true }],
  ['pages_bag/pages/advanceCard/index', { own: true, noScroll: true }],
  ['pages_bag/pages/advanceList/advanceList', { own: true, noScroll: true }],

  ['pages_my/pages/customerservice/index', { title: '客服', noScroll: true }],
  ['pages_my/pages/setting/index', { own: true }],
  ['pages_my/pages/message/index', { own: true, noScroll: true }],
  ['pages_my/pages/receivingaddress/index', { own: true }],
  ['pages_my/pages/addaddress/index', { own: true }],
  ['pages_my/pages/mycollection/index', { own: true, noScroll: true }],
  ['pages_my/pages/recharge/indexM', { own: true }],
  ['pages_my/pages/consumptiondetails/indexR', { own: true, noScroll: true }],
  ['pages_my/pages/login/index', { own: true }],
  ['pages_my/pages/accountsecurity/index', { title: '账户安全', noScroll: true }],
  ['pages_my/pages/realname/index', { own: true }],
  ['pages_my/pages/updateinfo/unpdateinfo', { title: '修改资料', noScroll: true }],
  ['pages_my/pages/updatenickname/updatenickname', { title: '修改昵称', noScroll: true }],
  ['pages_my/pages/updatetouxiang/updatetouxiang', { title: '个人头像', noScroll: true, button: { text: '···', bold: true } }],
  ['pages_my/pages/about/index', { own: true }],
  ['pages_my/pages/member_level/index', { own: true }],
  ['pages_my/pages/welfare_detail/index', { own: true }],
  ['pages_my/pages/bindPhone/index', { own: true }],
  ['pages_my/pages/bindPhone/code', { title: '修改密码', noScroll: true }],
  ['pages_my/pages/bindPhone/sendcode', { title: '修改密码', noScroll: true }],
  ['pages_my/pages/bindPhone/password', { title: '修改密码', noScroll: true }],
  ['pages_my/pages/daojuselect/daojuselect', { title: '道具选择', noScroll: true }],
  ['pages_my/pages/rewardorder/index', { own: true, noScroll: true }],
  ['pages_my/pages/rewardorder/detail', { own: true }],
  ['pages_my/pages/cardbag/cardbag', { title: '进阶卡', noScroll: true }],
  ['pages_my/pages/jinjiekarecord/index', { title: '进阶卡', noScroll: true }],
  ['pages_my/pages/feedback/index', { own: true }],
  ['pages_my/pages/feedback/success', { own: true }],
  ['pages_my/pages/historyrecord/index', { own: true, noScroll: true }],
  ['pages_my/pages/deleteAccount/index', { title: '注销账号', noScroll: true }],
]

/**
 * Wrapped in a function so that the placeholder is fetched only when a route without a screen is
 * opened. The "then" unwraps the module, because a route's load has to resolve to the component
 * itself and not to the module object.
 */
const placeholder = () => import('./platform/PlaceholderPage.vue').then((m) => m.default)

/**
 * Expands a table entry's short options into a full window style. Both branches turn pull-down
 * refresh off and pass noScroll through "!!", so a missing flag becomes an explicit false and not
 * undefined.
 */
function styleOf(opts: Own | HostBar): PageStyle {
  // The "in" test also narrows the union: bounceOff is readable only inside this branch, title and
  // button only after it.
  if ('own' in opts) {
    // For 'pages/mainpage/index' this gives disableScroll true and bounce 'none'. For
    // 'pages/mine/index' it gives disableScroll false and no bounce key at all, since spreading an
    // empty object adds nothing.
    return {
      navigationStyle: 'custom',
      navigationBarTitleText: WINDOW_DEFAULTS.navigationBarTitleText,
      disableScroll: !!opts.noScroll,
      enablePullDownRefresh: false,
      backgroundColor: WINDOW_DEFAULTS.backgroundColor,
      ...(opts.bounceOff ? { bounce: 'none' as const } : {}),
    }
  }
  // For 'pages_my/pages/updatetouxiang/updatetouxiang' this gives its own title, disableScroll
  // true and a titleButton with text '···' and fontWeight 'bold'. A button without the bold flag
  // gets 'normal', and an entry without a button gets no titleButton key.
  return {
    navigationStyle: 'default',
    navigationBarTitleText: opts.title,
    navigationBarBackgroundColor: WINDOW_DEFAULTS.navigationBarBackgroundColor,
    disableScroll: !!opts.noScroll,
    enablePullDownRefresh: false,
    backgroundColor: WINDOW_DEFAULTS.backgroundColor,
    ...(opts.button ? { titleButton: { text: opts.button.text, fontWeight: opts.button.bold ? 'bold' : 'normal' } } : {}),
  }
}

/**
 * Picks the loader for a path at once but imports nothing until the returned function is called,
 * so building the whole route table fetches no screen. Paths are compared exactly, so they must be
 * written just as in the table, without a leading slash.
 */
export function screenLoader(path: string): RouteDef['load'] {
  // the entry page's file is at hand, and the home tab's, which comes next, does not wait
  // for the list of screens; the others' come with the list
  if (path === ENTRY_PAGE) return () => import('./pages/loading/index.vue').then((m) => m.default)
  // The imported file is a fixed literal that does not follow HOME_TAB. If that constant is
  // pointed at another route, this import has to be changed with it, or the new home tab would
  // open the old screen. The same holds for the entry page above.
  if (path === HOME_TAB) return () => import('./pages/mainpage/index.vue').then((m) => m.default)
  // The lookup runs only after the list has arrived. screenOf gives a loader or nothing, and in
  // the second case the placeholder's loader is called instead. The fallback covers a missing
  // screen only: if an import fails, the promise rejects and the caller of load has to deal with
  // it.
  return () => import('./screens').then((m) => (m.screenOf(path) ?? placeholder)())
}

/**
 * Keeps the order of the table. Styles are computed here, once, when the module is first
 * evaluated, while screens stay unloaded until their load is called. Nothing checks for duplicate
 * paths, so a path entered twice yields two routes.
 */
export const ROUTES: RouteDef[] = TABLE.map(([path, opts]) => ({ path, style: styleOf(opts), load: screenLoader(path) }))

// The kit preview exists only in test-set builds; production builds drop it.
export const DEV_ROUTES: RouteDef[] =
  __VEBO_TEST_SET__
    ? [{ path: 'dev/kit/index', style: styleOf({ own: true }), load: () => import('./dev/kit/KitPreview.vue').then((m) => m.default) }]
    : []

/**
 * The first path segments of the table's sub-package routes, in table order; the main package's
 * 'pages' is left out. The list is not derived from the table, so a route under a new prefix needs
 * that prefix added here as well.
 */
export const SUB_PACKAGES = ['pages_explore', 'pages_mall', 'pages_distribution', 'pages_tambrel', 'pages_bag', 'pages_my'] as const
