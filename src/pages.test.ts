/*
 * Holds the route table and the screen loaders against lists written out separately. The written
 * routes fix the order and the number of routes, and the written host bars decide which of two
 * style shapes each route must have. The loader checks then cover the entry page, a built screen
 * and an unknown route. A route that is added, moved or restyled needs the matching change in
 * these lists and, where it applies, in the totals 77 and 41.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, ROUTES, TAB_ROUTES, TAB_TEXTS, screenLoader } from './pages'
import PlaceholderPage from './platform/PlaceholderPage.vue'
import LoadingPage from './pages/loading/index.vue'
import MinePage from './pages/mine/index.vue'

// The app's route table as the screens' owners wrote it down: every route in order,
// and the routes that keep the host's title bar with their titles.
const WRITTEN_ROUTES = `
pages/loading/index pages/mainpage/index pages/mall/index pages/bag/index pages/bonus/index pages/mine/index pages/webView/index
pages_explore/pages/room_detail/room_detail pages_explore/pages/room_detail/room_detail_goods pages_explore/pages/achievement/index
pages_explore/pages/achievement/detail pages_explore/pages/transaction/index
pages_mall/pages/newarrival/newarrival pages_mall/pages/flashsale/flashsale pages_mall/pages/subscription/index
pages_mall/pages/subscriptionlist/index pages_mall/pages/subscriptiondetail/index pages_mall/pages/subscriptionresult/index
pages_mall/pages/shop/detail pages_mall/pages/search/index pages_mall/pages/search/detail pages_mall/pages/goodsdetail/index
pages_mall/pages/flashdetail/index pages_mall/pages/cart/cart
pages_distribution/pages/distribution_center/index pages_distribution/pages/wallet/index
pages_distribution/pages/distribution_order/index pages_distribution/pages/distribution_member/index
pages_tambrel/pages/onesoul/index pages_tambrel/pages/winningrecord/winningrecord pages_tambrel/pages/crystalball/crystalball
pages_tambrel/pages/crystalballdetails/index pages_tambrel/pages/rankinglist/index pages_tambrel/pages/kuangnan/index
pages_tambrel/pages/cashcoupon/cashcoupon pages_tambrel/pages/rankReward/index pages_tambrel/pages/couponselect/couponselect
pages_tambrel/pages/extrarecord/extrarecord pages_tambrel/pages/active/active pages_tambrel/pages/active/activeDetail
pages_bag/pages/logisticsinfo/index pages_bag/pages/address/index pages_bag/pages/chooseGoods/chooseGoods pages_bag/pages/advance/index
pages_bag/pages/advanceRecord/index pages_bag/pages/advanceCard/index pages_bag/pages/advanceList/advanceList
pages_my/pages/customerservice/index pages_my/pages/setting/index pages_my/pages/message/index pages_my/pages/receivingaddress/index
pages_my/pages/addaddress/index pages_my/pages/mycollection/index pages_my/pages/recharge/indexM
pages_my/pages/consumptiondetails/indexR pages_my/pages/login/index pages_my/pages/accountsecurity/index
pages_my/pages/realname/index pages_my/pages/updateinfo/unpdateinfo pages_my/pages/updatenickname/updatenickname
pages_my/pages/updatetouxiang/updatetouxiang pages_my/pages/about/index pages_my/pages/member_level/index
pages_my/pages/welfare_detail/index pages_my/pages/bindPhone/index pages_my/pages/bindPhone/code pages_my/pages/bindPhone/sendcode
pages_my/pages/bindPhone/password pages_my/pages/daojuselect/daojuselect pages_my/pages/rewardorder/index
pages_my/pages/rewardorder/detail pages_my/pages/cardbag/cardbag pages_my/pages/jinjiekarecord/index pages_my/pages/feedback/index
pages_my/pages/feedback/success pages_my/pages/historyrecord/index pages_my/pages/deleteAccount/index
`
  .trim()
  .split(/\s+/)

/** Route, title, own scrolling off. */
const WRITTEN_HOST_BARS: [string, string, boolean][] = [
  ['pages/webView/index', 'Vebo潮玩', false],
  ['pages_tambrel/pages/rankReward/index', '奖励', false],
  ['pages_tambrel/pages/couponselect/couponselect', '选择优惠券', false],
  ['pages_tambrel/pages/active/activeDetail', '活动大厅', false],
  ['pages_bag/pages/logisticsinfo/index', '物流信息', false],
  ['pages_bag/pages/address/index', '收货地址', true],
  ['pages_my/pages/customerservice/index', '客服', true],
  ['pages_my/pages/accountsecurity/index', '账户安全', true],
  ['pages_my/pages/updateinfo/unpdateinfo', '修改资料', true],
  ['pages_my/pages/updatenickname/updatenickname', '修改昵称', true],
  ['pages_my/pages/updatetouxiang/updatetouxiang', '个人头像', true],
  ['pages_my/pages/bindPhone/code', '修改密码', true],
  ['pages_my/pages/bindPhone/sendcode', '修改密码', true],
  ['pages_my/pages/bindPhone/password', '修改密码', true],
  ['pages_my/pages/daojuselect/daojuselect', '道具选择', true],
  ['pages_my/pages/cardbag/cardbag', '进阶卡', true],
  ['pages_my/pages/jinjiekarecord/index', '进阶卡', true],
  ['pages_my/pages/deleteAccount/index', '注销账号', true],
]

describe('route table', () => {
  it('holds the written routes in their order, the entry page first, and the five tabs', () => {
    // Arrays are compared position by position, so a route in the wrong place fails just like a
    // missing one.
    expect(ROUTES.map((r) => r.path)).toEqual(WRITTEN_ROUTES)
    // Guards the written list itself: it is split on white space, so two paths that lose the space
    // between them would become one entry and make 76.
    expect(WRITTEN_ROUTES).toHaveLength(77)
    expect(ROUTES[0].path).toBe(ENTRY_PAGE)
    // Each tab is paired with its caption, so the check covers order and text together. The order
    // and captions are those of TAB_BAR.list, whose paths differ by a leading slash.
    expect(TAB_ROUTES.map((t) => [t, TAB_TEXTS[t]])).toEqual([
      ['pages/mall/index', '商城'],
      ['pages/bonus/index', '福利'],
      ['pages/mainpage/index', '首页'],
      ['pages/bag/index', '赏袋'],
      ['pages/mine/index', '我的'],
    ])
  })

  it('gives every route its written title bar, title and window options', () => {
    // Keyed by path for the lookup in the loop: 'pages/webView/index', for one, leads to the title
    // 'Vebo潮玩' and noScroll false.
    const host = new Map(WRITTEN_HOST_BARS.map(([path, title, noScroll]) => [path, { title, noScroll }]))
    for (const r of ROUTES) {
      // Undefined for a route that is not among the written host bars, which sends it to the
      // custom-bar branch.
      const bar = host.get(r.path)
      const common = { enablePullDownRefresh: false, backgroundColor: '#F4F7FE' }
      if (bar) {
        // The path stands beside the style on both sides so that a failure names the route. The
        // whole style is compared, so an extra option set on a route fails too; spreading an empty
        // object adds nothing, which leaves titleButton to the single route that has it.
        expect([r.path, r.style]).toEqual([
          r.path,
          {
            ...common,
            navigationStyle: 'default',
            navigationBarTitleText: bar.title,
            navigationBarBackgroundColor: '#F4F9FE',
            disableScroll: bar.noScroll,
            ...(r.path === 'pages_my/pages/updatetouxiang/updatetouxiang' ? { titleButton: { text: '···', fontWeight: 'bold' } } : {}),
          },
        ])
      } else {
        // For these routes no scroll setting is written down, so either boolean is accepted, but a
        // missing value is not. The home page is the exception: its spread comes last and replaces
        // the loose matcher with true, besides adding `bounce`.
        expect([r.path, r.style]).toEqual([
          r.path,
          {
            ...common,
            navigationStyle: 'custom',
            navigationBarTitleText: 'Vebo',
            disableScroll: expect.any(Boolean),
            ...(r.path === 'pages/mainpage/index' ? { bounce: 'none', disableScroll: true } : {}),
          },
        ])
      }
    }
    // Pins down the total that the loose boolean above leaves open. Of the 18 written host bars 13
    // switch scrolling off, so 28 of the other 59 routes must do so too, the home page among them.
    expect(ROUTES.filter((r) => r.style.disableScroll)).toHaveLength(41)
  })
})

describe('screen loaders', () => {
  it('load the entry page at once, a built screen by its file, and the placeholder for a route without one', async () => {
    // screenLoader returns a function, and calling that gives the promise. toBe asks for the very
    // component imported at the top, not one that merely looks alike.
    await expect(screenLoader(ENTRY_PAGE)()).resolves.toBe(LoadingPage)
    await expect(screenLoader('pages/mine/index')()).resolves.toBe(MinePage)
    // This path is not in the route table; the loader must resolve to the placeholder instead of
    // rejecting.
    await expect(screenLoader('pages_x/pages/none/index')()).resolves.toBe(PlaceholderPage)
  })
})
