// Home tab and Pella zone: banners, icons, box categories, the paged box lists, the
// member gift and the coupon pack. Boxes come from the box area, so a card opens a
// box the draw page knows.
import { defineArea, ok, type HandlerContext } from '../contract'
import { tokenPage } from '../paging'
import { listBoxes, type BoxState } from './box'

/**
 * Only claimed is kept per user, keyed by user id; gift, packDue and pack are one value shared by
 * everybody.
 */
interface HomeState {
  gift: { result: boolean; str: string; str1: string }
  packDue: boolean
  pack: { discount: number; type: number; name: string; expirationTime: number }[]
  claimed: Record<string, boolean>
}

const BANNERS = [
  { textUrl: 'vebo/banner_1.png', windowType: 0, windowText: '1001', windowLogin: 1, skipUrl: '' },
  { textUrl: 'vebo/banner_2.png', windowType: 3, windowText: '', windowLogin: 1, skipUrl: '' },
  { textUrl: 'vebo/banner_3.png', windowType: 2, windowText: '', windowLogin: 1, skipUrl: '' },
]

const ICONS = [
  { picUrl: 'vebo/icon_ball.png', type: 'ball', location: 'index' },
  { picUrl: 'vebo/icon_pella.png', type: 'oq', location: 'index' },
  { picUrl: 'vebo/icon_rank.png', type: 'rank', location: 'index' },
  { picUrl: 'vebo/icon_active.png', type: 'huo_dong', location: 'index' },
  { picUrl: 'vebo/icon_mine.png', type: 'ball', location: 'mine' },
]

const TABS = [
  { id: 1, name: '一番赏', zt: 0, scbs: 0 },
  { id: 2, name: '福利赏', zt: 0, scbs: 0 },
  { id: 3, name: '已下架', zt: 1, scbs: 0 },
]

/** Pages by offset: nextToken is the offset of the next page as text. */
function withStock(ctx: HandlerContext, filter: Parameters<typeof listBoxes>[1]) {
  // Spreading each box into a new object keeps the two added fields off the rows listBoxes
  // returned. A box with prizeNum 80 and drawSum 12 gets { totalNum: 80, drawSum: 12 }, while
  // ruleType 2 gets null.
  return listBoxes(ctx.state<BoxState>('box'), filter).map((b) => ({
    ...b,
    indexSortPic: b.categoryId === 1 ? 'vebo/badge_hot.png' : '',
    drawResponse: b.ruleType === 2 ? null : { totalNum: b.prizeNum, drawSum: b.drawSum },
  }))
}

export default defineArea<HomeState>({
  name: 'home',
  seed: () => ({
    gift: { result: false, str: '', str1: '' },
    packDue: false,
    pack: [
      { discount: 5, type: 0, name: '新人无门槛券', expirationTime: 24 },
      { discount: 20, type: 1, name: '满100减20', expirationTime: 72 },
    ],
    claimed: {},
  }),
  handlers: {
    VB_CONFIG_BANNER_VUROVAVSELECT: () => ok({ data: BANNERS }),
    VB_DIAMOND_AREA_PAGE: () => ok({ data: ICONS }),
    VB_VUROVAV_TAB_QUERY: () => ok({ dataList: TABS }),
    VB_BOX_QUERY_PAGE_VUROVAV: (ctx) => {
      // A missing or non-array value falls back to types 0 and 3, but an empty array is taken as
      // given and matches no box. Number lets '3' match as 3.
      const types: number[] = Array.isArray(ctx.params.unitPriceTypes) ? ctx.params.unitPriceTypes.map(Number) : [0, 3]
      // The empty string is tested first because Number('') is 0 and would ask for category 0
      // instead of leaving the category open.
      const cat = ctx.params.indexSortId === '' || ctx.params.indexSortId == null ? undefined : Number(ctx.params.indexSortId)
      // The type filter runs before paging, so pages are cut from the matching rows only.
      const rows = withStock(ctx, { categoryId: cat }).filter((b) => types.includes(Number(b.unitPriceType)))
      return ok(tokenPage(rows, ctx.params))
    },
    VB_BOX_SET_LIST_VUROVAV_QUERY: (ctx) => {
      const rows = listBoxes(ctx.state<BoxState>('box'), { unitPriceType: Number(ctx.params.unitPriceType ?? 1) })
      return ok(tokenPage(rows, ctx.params))
    },
    // Ids are compared as text, so 1002 and '1002' both match. Rows come in the order of the box
    // list, not of the request; repeated ids give one row and unknown ids none.
    VB_GACHA_QUERY_LEVELS_AND_PS: (ctx) => {
      const ids = new Set((Array.isArray(ctx.params.ids) ? ctx.params.ids : []).map(String))
      const rows = listBoxes(ctx.state<BoxState>('box'))
        .filter((b) => ids.has(String(b.id)))
        .map((b) => ({ thlbid: b.id, totalNum: b.prizeNum, drawSum: b.drawSum }))
      return ok(rows)
    },
    // A signed-out caller gets only a false result, without the gift's other fields.
    VB_QUERY_MEMBER2: (ctx) => ok(ctx.userId ? ctx.state<HomeState>('home').gift : { result: false }),
    VB_VUROVAV_COUPON_PACK_QUERY_COUPON: (ctx) => {
      const s = ctx.state<HomeState>('home')
      // A signed-out caller has no claim to look up, so the answer is then packDue alone. A
      // signed-in user gets false once claimed holds their id.
      return ok(s.packDue && !(ctx.userId && s.claimed[ctx.userId]))
    },
    VB_VUROVAV_COUPON_PACK_QUERY: (ctx) => ok(ctx.state<HomeState>('home').pack),
    VB_VUROVAV_COUPON_PACK_QUERY_ALL_COUPON: (ctx) => {
      // The user id is the key of the claim, so this check has to come before the write.
      if (!ctx.userId) return { status: 401, msg: '请先登录' }
      ctx.state<HomeState>('home').claimed[ctx.userId] = true
      return ok(null, '领取成功')
    },
  },
})
