// The mall: goods in every category of the mall tab with their pictures, paged by
// sales, listing time or price and found by title; the goods detail with the
// user's favourite; hot words; new arrivals by listing day; and the binding of a
// user to the sharer of a referral link; and the pre-order of one goods, priced with
// the shipping area's postage and protection for the address it goes to, which the
// checkout area's cartOrder completes. Favourites are the favorites area's.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'
import { yuan } from '../money.ts'
import { isFavourite } from './favorites.ts'
import { addressBook, type DeliveryAddress } from './address.ts'
import { postageFor, PROTECT_PER_UNIT } from './ship.ts'
import { createPreorder } from './checkout.ts'

export interface StoredGoods {
  id: number
  goodsId: string
  levelId: string
  title: string
  goodsUrl: string
  shopUrl: string[]
  /** Cents. */
  priceCents: number
  /** Lumo part, whole coins. */
  lumo: number
  fl: number
  saleNum: number
  createtimestamp: number
}

export interface Binding {
  userId: string
  distributorId: string
  bindType: string
  time: number
}

/** What a pre-order of the mall buys (the reward orders read it). */
export interface MallOrder {
  orderId: string
  userId: string
  lines: { goodsId: string; id: number; title: string; goodsUrl: string; num: number; priceCents: number; lumo: number }[]
  address: DeliveryAddress
  postageCents: number
  protectCents: number
  cents: number
  lumo: number
  time: number
}

export interface MallState {
  goods: StoredGoods[]
  hotWords: string[]
  bindings: Binding[]
  orders: MallOrder[]
}

const DAY = 24 * 60 * 60 * 1000
// listing times are counted back from this noon (local), one or two goods a day
const NEWEST = new Date(2026, 4, 12, 12, 0, 0).getTime()

const NAMES: string[][] = [
  ['高达 RX-78-2 1/100 拼装模型', '独角兽高达 MG 拼装模型', '扎古 II 量产型 HG 模型', 'EVA 初号机 拼装模型', '机动战士 强袭自由 模型', '战舰大和号 1/700 模型', '千年隼号 拼装模型', '零式战斗机 1/48 模型'],
  ['星光旅团 主唱 手办', '海边少女 夏日 手办', '魔法学徒 艾琳 手办', '剑士 苍 手办', '猫耳女仆 手办', '机甲少女 零 手办', '偶像舞台 限定手办', '森林精灵 手办'],
  ['古代武士 树脂雕像', '龙骑士 1/6 雕像', '白狼 大型雕像', '星际猎人 半身雕像', '海神 波塞冬 雕像', '黑骑士 场景雕像', '机械之心 雕像', '凤凰涅槃 雕像'],
  ['潮玩 马克杯', '限定 帆布包', '角色 抱枕', '桌面 收纳盒', '夜光 钥匙扣', '角色 冰箱贴 套装', '联名 T恤', '角色 鼠标垫'],
  ['盲盒 星座系列', '搪胶 小怪兽', '潮玩 熊 400%', '盲盒 甜品系列', '潮玩 宇航员', '盲盒 十二生肖', '潮玩 小恐龙', '盲盒 城市系列'],
  ['联名 蓝牙耳机', '角色 充电宝', '机甲 手机支架', '潮玩 无线充电器', '联名 机械键盘', '角色 U盘 64G', '像素 音箱', '联名 手表'],
]

function seedGoods(): StoredGoods[] {
  const out: StoredGoods[] = []
  NAMES.forEach((names, fl) =>
    names.forEach((title, i) => {
      const n = out.length
      const id = 30001 + n
      out.push({
        id,
        goodsId: `G${id}`,
        levelId: `L${id}`,
        title,
        goodsUrl: `mall/goods/${id}.png`,
        shopUrl: [`mall/goods/${id}-1.png`, `mall/goods/${id}-2.png`, `mall/goods/${id}-3.png`],
        // 19.90 to 899.00
        priceCents: [1990, 4900, 8800, 12900, 19900, 29900, 49900, 89900][(i + fl * 3) % 8],
        // every fifth goods also costs Lumo
        lumo: n % 5 === 2 ? 20 * ((n % 3) + 1) : 0,
        fl,
        saleNum: 5000 - ((n * 37) % 4800),
        createtimestamp: NEWEST - Math.floor(n / 2) * DAY - (n % 2) * 3600_000,
      })
    }),
  )
  return out
}

const st = (ctx: HandlerContext) => ctx.state<MallState>('mall')
const signedOut = (): Answer => fail('请先登录', 401)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
export { yuan }

/** The goods as the app reads them. */
export function goodsView(g: StoredGoods, favourite?: boolean): Record<string, unknown> {
  return {
    id: g.id,
    goodsId: g.goodsId,
    levelId: g.levelId,
    title: g.title,
    goodsUrl: g.goodsUrl,
    shopPrice: yuan(g.priceCents),
    comicVoucherPrice: g.lumo,
    fl: g.fl,
    saleNum: g.saleNum,
    createtimestamp: g.createtimestamp,
    ...(favourite === undefined ? {} : { shopUrl: [...g.shopUrl], isFavorite: favourite }),
  }
}

export function findGoods(ctx: HandlerContext, id: unknown): StoredGoods | null {
  const key = text(id)
  return st(ctx).goods.find((g) => String(g.id) === key) ?? null
}

type SortKey = 'saleNum' | 'createtimestamp' | 'shopPrice'
const SORT_KEYS: Record<string, (g: StoredGoods) => number> = {
  saleNum: (g) => g.saleNum,
  createtimestamp: (g) => g.createtimestamp,
  timestamp: (g) => g.createtimestamp,
  shopPrice: (g) => g.priceCents,
}

function sorted(list: StoredGoods[], sort: unknown, fallback: SortKey): StoredGoods[] {
  const first = Array.isArray(sort) ? sort[0] : null
  const key = SORT_KEYS[text(first?.name)] ?? SORT_KEYS[fallback]
  const sign = text(first?.direction) === 'ascending' ? 1 : -1
  return [...list].sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id)
}

/** A page by offset tokens: the token is the index of the page's first row. */
function page<T>(rows: T[], token: unknown, limit: unknown): { data: T[]; nextToken: string | null; totalSize: number } {
  const size = Math.min(100, Math.max(1, Math.floor(Number(limit)) || 20))
  const from = Math.max(0, Math.floor(Number(text(token))) || 0)
  const data = rows.slice(from, from + size)
  return { data, nextToken: from + data.length < rows.length ? String(from + data.length) : null, totalSize: rows.length }
}

function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export interface OrderLine {
  goods: StoredGoods
  num: number
}

/**
 * A pre-order of goods lines to an address of the user's book: the goods, the postage
 * unless the lines ship free there, and the protection when asked for. Nothing left to
 * pay (no cash, no Lumo) completes at once and answers null.
 */
export function mallPreorder(ctx: HandlerContext, lines: OrderLine[], userAddressId: unknown, protectStatus: unknown): Answer {
  const book = addressBook(ctx)
  if (!book) return signedOut()
  const address = book.find((a) => a.id === text(userAddressId))
  if (!address) return fail('请选择地址')
  const units = lines.reduce((n, l) => n + l.num, 0)
  const postage = postageFor(address.divCode, units)
  const postageCents = postage.free ? 0 : postage.cents
  const protectCents = Number(protectStatus) === 1 ? units * PROTECT_PER_UNIT : 0
  const cents = lines.reduce((sum, l) => sum + l.goods.priceCents * l.num, 0) + postageCents + protectCents
  const lumo = lines.reduce((sum, l) => sum + l.goods.lumo * l.num, 0)
  const order: MallOrder = {
    orderId: '',
    userId: String(ctx.userId),
    lines: lines.map((l) => ({ goodsId: l.goods.goodsId, id: l.goods.id, title: l.goods.title, goodsUrl: l.goods.goodsUrl, num: l.num, priceCents: l.goods.priceCents, lumo: l.goods.lumo })),
    address: { ...address },
    postageCents,
    protectCents,
    cents,
    lumo,
    time: Date.now(),
  }
  if (cents === 0 && lumo === 0) {
    order.orderId = `MO${Date.now()}${st(ctx).orders.length + 1}`
    st(ctx).orders.push(order)
    return ok(null, '购买成功')
  }
  order.orderId = createPreorder(ctx, cents, lumo).orderId
  st(ctx).orders.push(order)
  return ok({ orderId: order.orderId })
}

export default defineArea<MallState>({
  name: 'mall',
  seed: () => ({ goods: seedGoods(), hotWords: ['高达', '手办', '盲盒', '雕像', '联名'], bindings: [], orders: [] }),
  handlers: {
    // appQueryShop: the mall tab by sales, search by title, a category by time or price
    VB_VUROVAV_MALL_QUERY(ctx) {
      const p = ctx.params
      const term = text(p.title).toLowerCase()
      const fl = text(p.fl)
      let list = st(ctx).goods
      if (fl !== '') list = list.filter((g) => String(g.fl) === fl)
      if (term) list = list.filter((g) => g.title.toLowerCase().includes(term))
      const answer = page(sorted(list, p.sort, 'saleNum'), p.nextToken, p.limit)
      return { ...ok({ ...answer, data: answer.data.map((g) => goodsView(g)) }), success: true }
    },
    VB_VUROVAV_MALL_QUERY_INFO(ctx) {
      const g = findGoods(ctx, ctx.params.id)
      if (!g) return fail('商品不存在')
      return ok(goodsView(g, isFavourite(ctx, 'shop', g.id)))
    },
    VB_VUROVAV_MALL_QUERY_HOT_WORD(ctx) {
      return ok({ hotWordList: [...st(ctx).hotWords] })
    },
    // new arrivals: pages of goods, newest first, grouped by listing day
    VB_VUROVAV_MALL_NEW_GOODS_QUERY(ctx) {
      const p = ctx.params
      const answer = page(sorted(st(ctx).goods, [{ name: 'createtimestamp', direction: 'descending' }], 'createtimestamp'), p.nextToken, p.limit ?? 10)
      const groups: { date: string; goods: Record<string, unknown>[] }[] = []
      for (const g of answer.data) {
        const date = dayOf(g.createtimestamp)
        const last = groups.at(-1)
        if (last?.date === date) last.goods.push(goodsView(g))
        else groups.push({ date, goods: [goodsView(g)] })
      }
      return ok({ data: groups, nextToken: answer.nextToken, totalSize: answer.totalSize })
    },
    // goodsPreorder: one goods bought at once
    ALONE_ORDER_GOODS(ctx) {
      if (!ctx.userId) return signedOut()
      const g = findGoods(ctx, ctx.params.id)
      if (!g) return fail('商品不存在')
      const num = Math.floor(Number(ctx.params.num))
      if (!(num >= 1 && num <= 99)) return fail('购买数量有误')
      return mallPreorder(ctx, [{ goods: g, num }], ctx.params.userAddressId, ctx.params.protectStatus)
    },
    // a referral link or code: the user is bound to the sharer once
    VB_BIND_DISTRIBUTOR_USER(ctx) {
      if (!ctx.userId) return signedOut()
      const distributorId = text(ctx.params.distributorId)
      if (!distributorId) return fail('分享人不存在')
      if (text(ctx.params.userId) !== ctx.userId) return fail('用户信息有误')
      if (distributorId === ctx.userId) return fail('不能绑定自己')
      const s = st(ctx)
      if (s.bindings.some((b) => b.userId === ctx.userId)) return fail('已绑定分享人')
      s.bindings.push({ userId: ctx.userId, distributorId, bindType: text(ctx.params.bindType), time: Date.now() })
      return ok(null)
    },
  },
})
