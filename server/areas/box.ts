// Prize boxes: the box on the draw page, its odds, the draw operations (cash, Pella,
// Lumo) and the revelry card pick (favourites and history are the favorites area's,
// which the box's heart reads). The records, the seed
// and the draw rules are in box/; the series, the timed modes and the draw records
// answer from this area's state in areas of their own (boxSeries, boxModes,
// drawRecords).
//
// Draw request (every draw operation): { boxId, num, couponId, couponRecordId,
// selectDaojuType, selectDaojuItemId, selectDaojuItemTimestamp }, and on the draw a
// channel top-up paid for its order number `outTradeNo` (box/topUp.ts). The answer's data is
// { draw: DrawnPrize[], revelryHorseDiscount? }. See the purchase sheet's module
// (src/pages_tambrel/pages/onesoul/components/uPay/drawContract.ts) for the full contract.
//
// Balances: the signed-in user's record in the account area when it has one
// (daibi = Lumo, balance = cash, ouMoney = Pella, as queryUserInfo reports them);
// otherwise a wallet kept here per user id.
import { defineArea, fail, ok } from '../contract.ts'
import { seed } from './box/seed.ts'
import { boxView, prizeOdds } from './box/view.ts'
import { drawnView, drawOp } from './box/draw.ts'
import type { BoxState } from './box/types.ts'
import { isFavourite } from './favorites.ts'

export { listBoxes } from './box/view.ts'
export type * from './box/types.ts'

export default defineArea<BoxState>({
  name: 'box',
  seed,
  handlers: {
    // boxSetListAppQuerySingle
    VB_BOX_SET_LIST_VUROVAV_QUERY_INFO1: (ctx) => {
      const state = ctx.state<BoxState>('box')
      const id = String(ctx.params?.id ?? '')
      state.log.push({ op: 'boxSetListAppQuerySingle', boxId: id, at: Date.now(), userId: ctx.userId })
      const box = state.boxes[id]
      return ok(box ? boxView(box, isFavourite(ctx, 'box', box.id)) : null)
    },
    // queryinfoSingle: odds per prize key of a finite box
    VB_BOX_SET_LIST_VUROVAV_QUERY_INFO2: (ctx) => {
      const state = ctx.state<BoxState>('box')
      const box = state.boxes[String(ctx.params?.id ?? '')]
      if (!box) return ok({ dataList: [] })
      return ok({
        dataList: box.prizes.map((p) => ({ tnid: p.tnid, p: prizeOdds(box, p), levelId: p.levelId, levelName: p.levelName, basePic: p.basePic })),
      })
    },
    // appGetBoxProbability: level odds of an endless box
    VB_VUROVAV_QUERY_BOX_PROBABILITY: (ctx) => {
      const state = ctx.state<BoxState>('box')
      const box = state.boxes[String(ctx.params?.id ?? '')]
      if (!box) return ok({ dataList: [] })
      return ok({
        dataList: box.prizes.map((p) => ({ tnid: p.tnid, p: prizeOdds(box, p), levelId: p.levelId, levelName: p.levelName, basePic: p.basePic })),
      })
    },
    VB_GACHA_ONE: drawOp('boxDrawOne', 1, false),
    VB_GACHA_THREE: drawOp('boxDrawThree', 3, false),
    VB_GACHA_TEN: drawOp('boxDrawTen', 10, false),
    VB_GACHA_ALL: drawOp('boxDrawAll', 'all', false),
    VB_PROXY_GACHA_ONE: drawOp('lmDrawOne', 1, true),
    VB_PROXY_GACHA_THREE: drawOp('lmDrawThree', 3, true),
    VB_PROXY_GACHA_TEN: drawOp('lmDrawTen', 10, true),
    VB_PROXY_GACHA_ANY: drawOp('lmDrawAny', 'any', true),
    VB_PROXY_GACHA_ALL: drawOp('lmDrawAll', 'all', true),
    // appRevelryRandomId: reveal the card the user picked
    VB_VUROVAV_REVELRY_RANDOM_ID: (ctx) => {
      const state = ctx.state<BoxState>('box')
      const rid = String(ctx.params?.revelryRandomId ?? '')
      const rec = state.revelry[rid]
      if (!rec || rec.userId !== String(ctx.userId)) return fail('翻牌记录不存在')
      if (rec.used) return fail('已经翻过牌了')
      rec.used = true
      const i = Math.abs(Math.floor(Number(ctx.params?.chooseCount) || 0)) % rec.options.length
      return ok(rec.options[i].map((p) => drawnView(state, p)))
    },
  },
})
