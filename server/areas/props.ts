// Function cards applied to a draw from the prop chooser: a party card is switched on
// for the box before the draw, a shimmer card is checked before it is handed back.
// Both look at the user's cards in the bag area; what they did is kept for tests.
import { defineArea, fail, ok, type HandlerContext } from '../contract.ts'
import { userBag, type CardRow } from './bag.ts'
import type { BoxState } from './box/types.ts'

export interface PropUse {
  op: 'party' | 'shimmer'
  userId: string
  boxId: string | null
  at: number
}

export interface PropsState {
  uses: PropUse[]
}

const usable = (c: CardRow, horseId: number, now: number) => c.horseId === horseId && c.status === 0 && c.count > 0 && (!c.expireTime || c.expireTime > now)

function holds(ctx: HandlerContext, horseId: number): boolean | null {
  const bag = userBag(ctx)
  if (!bag) return null
  const now = Date.now()
  return bag.cards.some((c) => usable(c, horseId, now))
}

export default defineArea<PropsState>({
  name: 'props',
  seed: () => ({ uses: [] }),
  handlers: {
    // appUseRevelryHorse: the party card goes on for the box about to be drawn
    VB_VUROVAV_USE_REVELRY_HORSE(ctx) {
      const has = holds(ctx, 1)
      if (has === null) return fail('请先登录', 401)
      if (Number(ctx.params.horseId) !== 1) return fail('道具有误')
      const boxId = String(ctx.params.thlbid ?? '')
      if (!ctx.state<BoxState | undefined>('box')?.boxes?.[boxId]) return fail('赏箱不存在')
      if (!has) return fail('暂无可用派对牌')
      ctx.state<PropsState>('props').uses.push({ op: 'party', userId: ctx.userId!, boxId, at: Date.now() })
      return ok(null, '使用成功')
    },
    // shanshuoLimit: whether a shimmer card may go with the next draw
    VB_SHANSHUO_LIMIT(ctx) {
      const has = holds(ctx, 3)
      if (has === null) return fail('请先登录', 401)
      if (!has) return fail('暂无可用闪烁牌')
      ctx.state<PropsState>('props').uses.push({ op: 'shimmer', userId: ctx.userId!, boxId: null, at: Date.now() })
      return ok(null)
    },
  },
})
