/*
 * Looks up a prize by its goods id in a core that joins the box and goods areas, with the id read
 * from the box state so that the test depends on no fixed seed value.
 */
import { describe, expect, it } from 'vitest'
import { testCore } from '../testing.ts'
import box from './box.ts'
import goods from './goods.ts'

describe('goods area', () => {
  it('answers a prize of any box by its goods id, and refuses an unknown one', async () => {
    const { core, call } = testCore([box, goods])
    const boxes = Object.values((core.state('box') as { boxes: Record<string, { prizes: { goodsId: string; goodsName: string }[] }> }).boxes)
    // The last box is used, so a lookup that searched only the first box would fail.
    const prize = boxes[boxes.length - 1].prizes[0]
    const answer = await call('VB_VUROVAV_QUERY_GOODS_INFO', { goodsId: prize.goodsId })
    expect(answer.status).toBe(200)
    expect(answer.data).toMatchObject({ goodsId: prize.goodsId, goodsName: prize.goodsName })
    expect(answer.data).toHaveProperty('showPrice')
    expect((await call('VB_VUROVAV_QUERY_GOODS_INFO', { goodsId: 'nope' })).status).toBe(400)
  })
})
