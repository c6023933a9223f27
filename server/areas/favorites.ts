// Favourites and browsing history. The draw page, the goods detail and the flash-sale
// detail write them; the favourites and history screens list them. Favourites are kept
// by kind ("box", "shop", "limitTimeShop") and id, newest first, and listed with the
// box's or goods' current name, picture and price. Lists page by offset tokens.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'
import { tokenPage } from '../paging.ts'
import type { BoxState, StoredBox } from './box/types.ts'
import type { MallState, StoredGoods } from './mall.ts'
import type { FlashEntry, FlashState } from './flash.ts'

export type FavoriteType = 'box' | 'shop' | 'limitTimeShop'
/**
 * Also the list typeOf checks requests against, so a new kind has to be added here as well as to
 * the type, and needs its own branch in view.
 */
const TYPES: FavoriteType[] = ['box', 'shop', 'limitTimeShop']

/**
 * Only the reference is stored. Name, picture and price are looked up at listing time, so they
 * follow changes of the box or goods.
 */
export interface Favourite {
  type: FavoriteType
  relationId: string
  at: number
}

/**
 * Unlike a favourite, a history row keeps the name, picture and price sent with the view, so later
 * changes of the item don't show in it. Its type is a number, 0, 1 or 2, and dbPrice is filled for
 * type 2 only.
 */
export interface HistoryEntry {
  type: number
  businessId: string
  picture: string
  businessName: string
  price: number
  dbPrice: number | null
  time: number
}

/**
 * Both maps are keyed by user id, and their arrays are kept newest first. The handlers rely on
 * that order and don't sort by at or time.
 */
export interface FavoritesState {
  favourites: Record<string, Favourite[]>
  history: Record<string, HistoryEntry[]>
}

/** The history screen shows one answer of at most this many. */
const HISTORY_KEEP = 10
// boxType of the favourites list → the box's unitPriceType
const BOX_TYPES: Record<string, number> = { 0: 0, 1: 1, 2: 3 }

const SEED_USER = '10001'
const MINUTE = 60_000

function seed(): FavoritesState {
  const now = Date.now()
  const favs: Favourite[] = []
  // favs.length is read before the push, so the first favourite gets the current time and each
  // later one is a minute older. That matches the newest-first order of the array.
  const add = (type: FavoriteType, relationId: string) => favs.push({ type, relationId, at: now - favs.length * MINUTE })
  for (let id = 30001; id <= 30012; id++) add('shop', String(id))
  add('limitTimeShop', '80001')
  add('limitTimeShop', '80002')
  add('box', '1002')
  add('box', '1009')
  return {
    favourites: { [SEED_USER]: favs },
    history: {
      [SEED_USER]: [
        { type: 2, businessId: '30003', picture: 'mall/goods/30003.png', businessName: '扎古 II 量产型 HG 模型', price: 88, dbPrice: 60, time: now - 10 * MINUTE },
        { type: 1, businessId: '1002', picture: 'vebo/cover/1.png', businessName: 'Pella 星球补给站', price: 12, dbPrice: null, time: now - 20 * MINUTE },
        { type: 0, businessId: '1011', picture: 'vebo/cover/4.png', businessName: '糖果战士系列 11', price: 19.9, dbPrice: null, time: now - 30 * MINUTE },
      ],
    },
  }
}

const st = (ctx: HandlerContext) => ctx.state<FavoritesState>('favorites')
const signedOut = (): Answer => fail('请先登录', 401)
const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Ids may arrive as numbers or text, so 30001 and " 30001 " both become "30001". Other values
 * become an empty text, which the handlers that add rows refuse as an id.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const typeOf = (v: unknown): FavoriteType | null => (TYPES.includes(v as FavoriteType) ? (v as FavoriteType) : null)

/**
 * Creates and stores the list on first use and returns the stored array itself, so an unshift on
 * the result changes the state directly.
 */
function list<T>(map: Record<string, T[]>, uid: string): T[] {
  map[uid] ??= []
  return map[uid]
}

/** Whether the user has favourited the item; false when signed out or without this area. */
export function isFavourite(ctx: HandlerContext, type: FavoriteType, id: unknown): boolean {
  if (!ctx.userId) return false
  // Reads with optional chaining instead of list, so asking doesn't create an empty list and a
  // core without the favourites state answers false.
  const favs = ctx.state<FavoritesState | undefined>('favorites')?.favourites?.[ctx.userId] ?? []
  return favs.some((f) => f.type === type && f.relationId === text(id))
}

function box(ctx: HandlerContext, id: string): StoredBox | null {
  return ctx.state<BoxState | undefined>('box')?.boxes?.[id] ?? null
}

function goods(ctx: HandlerContext, id: string): StoredGoods | null {
  // Goods ids are compared as text because a favourite keeps its relationId as text.
  return ctx.state<MallState | undefined>('mall')?.goods?.find((g) => String(g.id) === id) ?? null
}

function flashEntry(ctx: HandlerContext, id: string): FlashEntry | null {
  return ctx.state<FlashState | undefined>('flash')?.entries?.find((e) => String(e.id) === id) ?? null
}

/** A favourite as the list shows it; null when its box or goods no longer exists. */
function view(ctx: HandlerContext, f: Favourite): Record<string, unknown> | null {
  if (f.type === 'box') {
    const b = box(ctx, f.relationId)
    if (!b) return null
    // The price depends on the box's price type: type 1 shows obNum, type 3 has no price and shows
    // null, and other types show unitPrice.
    const unitPrice = b.unitPriceType === 1 ? b.obNum : b.unitPriceType === 3 ? null : b.unitPrice
    return { type: 'box', relationId: b.id, cover: b.cover, designation: b.designation, unitPrice, unitPriceType: b.unitPriceType }
  }
  if (f.type === 'shop') {
    const g = goods(ctx, f.relationId)
    return g ? { type: 'shop', relationId: String(g.id), cover: g.goodsUrl, designation: g.title, unitPrice: yuan(g.priceCents) } : null
  }
  // What remains is limitTimeShop. Its linePrice is given only when it is above the flash price,
  // so no struck-out price appears without a real reduction.
  const e = flashEntry(ctx, f.relationId)
  if (!e) return null
  return {
    type: 'limitTimeShop',
    relationId: String(e.id),
    cover: e.goodsImgUrl,
    designation: e.designation,
    unitPrice: yuan(e.seckillCents),
    linePrice: e.lineCents > e.seckillCents ? yuan(e.lineCents) : null,
  }
}

const page = <T>(rows: T[], params: Record<string, any>, fallback: number): Answer => ok(tokenPage(rows, params, { fallback, max: 50 }))

export default defineArea<FavoritesState>({
  name: 'favorites',
  seed,
  handlers: {
    // addFavoriteItem
    VB_CREATE_FAVORITE(ctx) {
      if (!ctx.userId) return signedOut()
      const type = typeOf(ctx.params.type)
      const id = text(ctx.params.relationId)
      if (!type || !id) return fail('收藏信息有误')
      const favs = list(st(ctx).favourites, ctx.userId)
      // A repeated add leaves the existing row in its place with its old time; it does not move to
      // the front. The kind is part of the comparison, since a box and goods may share an id.
      if (!favs.some((f) => f.type === type && f.relationId === id)) favs.unshift({ type, relationId: id, at: Date.now() })
      return ok(null)
    },
    // delFavoriteItem
    VB_DELETE_FAVORITE(ctx) {
      if (!ctx.userId) return signedOut()
      const type = typeOf(ctx.params.type)
      const id = text(ctx.params.relationId)
      const s = st(ctx)
      // An unknown kind becomes null and matches no row, so such a request, like one for an item
      // that isn't there, answers success and removes nothing.
      s.favourites[ctx.userId] = list(s.favourites, ctx.userId).filter((f) => !(f.type === type && f.relationId === id))
      return ok(null)
    },
    // queryFavoriteList: one kind, boxes of one price type
    VB_QUERY_FAVORITE(ctx) {
      if (!ctx.userId) return signedOut()
      const type = typeOf(ctx.params.type)
      if (!type) return fail('收藏类型有误')
      // For boxes, boxType 2 gives priceType 3, for example. Other kinds, and a boxType not in the
      // table, give undefined, which switches the price filter off.
      const priceType = type === 'box' ? BOX_TYPES[text(ctx.params.boxType)] : undefined
      // Rows whose item is gone and boxes of another price type drop out before paging, so offsets
      // and totalSize count only what can be shown.
      const rows = list(st(ctx).favourites, ctx.userId)
        .filter((f) => f.type === type)
        .map((f) => view(ctx, f))
        .filter((v): v is Record<string, unknown> => v !== null && (priceType === undefined || v.unitPriceType === priceType))
      return page(rows, ctx.params, 10)
    },
    // vb_create_history_record: the newest view first, one row per item
    VB_CREATE_HISTORY_RECORD(ctx) {
      // The signed-out get a plain success here instead of a 401, so viewing an item needs no
      // account.
      if (!ctx.userId) return ok(null)
      const p = ctx.params ?? {}
      const type = Number(p.type)
      const businessId = text(p.businessId)
      if (![0, 1, 2].includes(type) || !businessId) return fail('记录有误')
      const s = st(ctx)
      // The older row of the same item is taken out first, so the unshift below puts the item on
      // top without a duplicate.
      const rows = list(s.history, ctx.userId).filter((r) => !(r.type === type && r.businessId === businessId))
      // null and undefined are tested separately below because Number(null) is 0 and would
      // otherwise be stored as a price of zero.
      const db = Number(p.dbPrice)
      rows.unshift({
        type,
        businessId,
        picture: text(p.picture),
        businessName: text(p.businessName),
        price: Number(p.price) || 0,
        dbPrice: type === 2 && p.dbPrice !== null && p.dbPrice !== undefined && Number.isFinite(db) ? db : null,
        time: Date.now(),
      })
      s.history[ctx.userId] = rows
      return ok(null)
    },
    // vb_history_record_list: the latest views, one page
    VB_HISTORY_RECORD_LIST(ctx) {
      if (!ctx.userId) return signedOut()
      // The limit of ten applies to what is read; the stored list may be longer.
      const rows = list(st(ctx).history, ctx.userId).slice(0, HISTORY_KEEP)
      // A limit that is missing, zero or not a number falls back to 10, 50 is cut to 10, and -3 is
      // raised to 1.
      const limit = Math.max(1, Math.min(HISTORY_KEEP, Math.floor(Number(ctx.params.limit)) || HISTORY_KEEP))
      // The time stays inside the state. nextToken is null whatever the limit, since history has
      // no second page.
      return ok({ data: rows.slice(0, limit).map(({ time: _t, ...r }) => r), nextToken: null, totalSize: rows.length })
    },
  },
})
