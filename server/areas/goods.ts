// Prize detail for the kit's goods detail dialog: one prize of any box by its goods
// id, read from the box area's state. Request {goodsId}; answer data {goodsId,
// goodsName, goodsUrl, pictureUrl, levelName, showPrice}.
import { defineArea, fail, ok } from '../contract.ts'
import type { BoxState } from './box.ts'

export default defineArea<Record<string, never>>({
  name: 'goods',
  seed: () => ({}),
  handlers: {
    VB_VUROVAV_QUERY_GOODS_INFO(ctx) {
      const goodsId = String(ctx.params?.goodsId ?? '')
      const boxes = ctx.state<BoxState | undefined>('box')?.boxes ?? {}
      for (const box of Object.values(boxes)) {
        const p = box.prizes.find((x) => x.goodsId === goodsId)
        if (p) {
          return ok({
            goodsId: p.goodsId,
            goodsName: p.goodsName,
            goodsUrl: p.goodsUrl,
            pictureUrl: p.pictureUrl,
            levelName: p.levelName,
            showPrice: p.showPrice,
          })
        }
      }
      return fail('商品不存在')
    },
  },
})
