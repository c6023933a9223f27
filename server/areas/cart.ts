// The mall cart of each user: lines of goods with their quantities, added from the
// goods detail, changed and deleted from the cart, and bought together as one
// pre-order of the mall area; bought lines leave the cart.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'
import { findGoods, mallPreorder, yuan, type StoredGoods } from './mall.ts'

export interface StoredLine {
  id: string
  /** The mall goods it holds. */
  goods: number
  num: number
}

export interface CartState {
  byUser: Record<string, StoredLine[]>
  /**
   * Number of the last line created, shared by the carts of all users, so line ids such as C1 and
   * C2 do not repeat between carts. It never goes down, so a deleted line's id is not given out
   * again.
   */
  seq: number
}

export const MAX_NUM = 99

const st = (ctx: HandlerContext) => ctx.state<CartState>('cart')
const signedOut = (): Answer => fail('请先登录', 401)
/**
 * Lets ids arrive as strings or numbers. Anything else becomes an empty string, which matches no
 * line because line ids start with C.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Stores an empty cart on first use and returns the stored array itself, so changes callers make
 * to it are changes to the state. Handlers check for a signed-in user first; a null user would
 * otherwise get a cart under the key "null".
 */
function lines(ctx: HandlerContext): StoredLine[] {
  return (st(ctx).byUser[String(ctx.userId)] ??= [])
}

function lineView(line: StoredLine, g: StoredGoods) {
  return {
    id: line.id,
    goodsId: g.goodsId,
    goodsLevelId: g.levelId,
    goodsName: g.title,
    goodsUrl: g.goodsUrl,
    shopPrice: yuan(g.priceCents),
    daiBiPrice: g.lumo,
    num: line.num,
  }
}

/**
 * Accepts whole numbers from 1 to MAX_NUM, also as numeric text: "3" gives 3, while 0, 1.5, 100
 * and a missing value give null.
 */
const quantity = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= MAX_NUM ? n : null
}

export default defineArea<CartState>({
  name: 'cart',
  seed: () => ({ byUser: {}, seq: 0 }),
  handlers: {
    // detailAddGoodsToCart: one more piece of a goods
    ADD_CART(ctx) {
      if (!ctx.userId) return signedOut()
      const g = findGoods(ctx, ctx.params.id)
      if (!g) return fail('商品不存在')
      const n = quantity(ctx.params.num ?? 1)
      if (n === null) return fail('数量有误')
      const list = lines(ctx)
      const line = list.find((l) => l.goods === g.id)
      if (line) {
        // Checked before adding, so a refusal leaves the line as it was: 98 pieces plus 2 would
        // make 100 and is refused.
        if (line.num + n > MAX_NUM) return fail(`最多购买${MAX_NUM}件`)
        line.num += n
      } else list.unshift({ id: `C${++st(ctx).seq}`, goods: g.id, num: n })
      return ok(null)
    },
    // addGoodsToCart: a line's new quantity
    UPDATE_CART(ctx) {
      if (!ctx.userId) return signedOut()
      const line = lines(ctx).find((l) => l.id === text(ctx.params.id))
      if (!line) return fail('商品不存在')
      const n = quantity(ctx.params.num)
      if (n === null) return fail(`数量须在1到${MAX_NUM}之间`)
      line.num = n
      return ok(null)
    },
    DELETE_CART(ctx) {
      if (!ctx.userId) return signedOut()
      const list = lines(ctx)
      const at = list.findIndex((l) => l.id === text(ctx.params.id))
      if (at < 0) return fail('商品不存在')
      list.splice(at, 1)
      return ok(null)
    },
    SHOP_CART_TOC(ctx) {
      if (!ctx.userId) return signedOut()
      // A line whose goods can no longer be found is left out of the answer but stays stored.
      const rows = lines(ctx).flatMap((l) => {
        const g = findGoods(ctx, l.goods)
        return g ? [lineView(l, g)] : []
      })
      return ok(rows)
    },
    // cartPreorder: the lines named, as the cart holds them
    BUY_CART_GOODS(ctx) {
      if (!ctx.userId) return signedOut()
      const ids = Array.isArray(ctx.params.ids) ? ctx.params.ids.map(text) : []
      if (!ids.length) return fail('您还没有选择赏品哦！')
      const list = lines(ctx)
      const chosen = ids.flatMap((id: string) => list.filter((l) => l.id === id))
      // All or nothing. An unknown id makes chosen shorter than ids; a repeated id does not, since
      // C1 sent twice selects two lines, so the set size (1 against 2) catches it.
      if (chosen.length !== ids.length || new Set(ids).size !== ids.length) return fail('购物车已变化，请刷新')
      const order = chosen.map((l: StoredLine) => ({ goods: findGoods(ctx, l.goods)!, num: l.num }))
      const answer = mallPreorder(ctx, order, ctx.params.userAddressId, ctx.params.protectStatus)
      // Lines leave the cart only once the pre-order has succeeded, so a refused address, for
      // example, costs the user nothing. This replaces the stored array, and the earlier list no
      // longer belongs to the state.
      if (Number(answer.status) === 200) st(ctx).byUser[ctx.userId] = list.filter((l) => !ids.includes(l.id))
      return answer
    },
  },
})
