// Flash sales: entries of goods at a flash price with their stock, paged and in
// detail with the user's favourite, and the purchase of one piece, which ships to an
// address of the user's book (found by its texts when a pick left no id) and is paid
// from a paid processor order of exactly its amount or else the cash balance. A
// purchase repeated after its answer was lost answers as the first one did.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'
import { yuan } from '../money.ts'
import { isFavourite } from './favorites.ts'
import { addressBook, type DeliveryAddress } from './address.ts'
import { postageFor, PROTECT_PER_UNIT } from './ship.ts'
import { rememberFinished, repeatOf, takeMoney } from './checkout.ts'

/**
 * num is the stock left and goes down with each purchase, while totalNum stays as seeded. Prices
 * are whole cents and become yuan text only in entryView.
 */
export interface FlashEntry {
  id: number
  goodsId: string
  goodsLevelId: string
  goodsName: string
  designation: string
  goodsImgUrl: string
  detailImgUrlList: string[]
  /** Cents. */
  seckillCents: number
  lineCents: number
  num: number
  totalNum: number
}

/**
 * cents is the full sum paid, with postage and protection, not just the flash price.
 */
export interface FlashBuy {
  userId: string
  id: number
  cents: number
  address: Pick<DeliveryAddress, 'divCode' | 'contactName' | 'contactPhoneNum' | 'province' | 'city' | 'district' | 'address'>
  protectStatus: 0 | 1
  wxOrderId: string
  time: number
}

export interface FlashState {
  entries: FlashEntry[]
  buys: FlashBuy[]
}

/**
 * A name's position also picks its price and stock in seedEntries, so the three lists must keep
 * the same length and order.
 */
const NAMES = ['限定 机甲少女', '星光旅团 主唱', '盲盒 一整盒', '龙骑士 雕像', '联名 蓝牙耳机', '潮玩熊 1000%', '高达 PG 拼装', '海边少女 手办', '角色 抱枕 大号', '夜光 钥匙扣', '白狼 雕像', '联名 机械键盘']

/**
 * The first name, for example, becomes id 80001 at 9900 cents with a line price of 13860 and 3 of
 * 12 pieces left. The other entries start with full stock. Rounding keeps the line price in whole
 * cents after the multiplication by 1.4.
 */
function seedEntries(): FlashEntry[] {
  return NAMES.map((name, i) => {
    const id = 80001 + i
    const seckillCents = [9900, 1990, 29900, 59900, 12900, 39900, 49900, 8800, 6900, 990, 79900, 25900][i]
    const totalNum = [12, 20, 5, 3, 30, 8, 10, 15, 40, 100, 2, 6][i]
    return {
      id,
      goodsId: `FG${id}`,
      goodsLevelId: `FL${id}`,
      goodsName: name,
      designation: `【秒杀】${name}`,
      goodsImgUrl: `mall/flash/${id}.png`,
      detailImgUrlList: [`mall/flash/${id}-1.png`, `mall/flash/${id}-2.png`],
      seckillCents,
      lineCents: Math.round(seckillCents * 1.4),
      num: i === 0 ? 3 : totalNum,
      totalNum,
    }
  })
}

const st = (ctx: HandlerContext) => ctx.state<FlashState>('flash')
const signedOut = (): Answer => fail('请先登录', 401)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * A page row carries the stock figures; the detail carries the pictures and the favourite flag
 * instead. The picture list is copied so that the answer doesn't share its array with the state.
 */
function entryView(e: FlashEntry, detail: boolean, favourite = false) {
  return {
    id: e.id,
    goodsId: e.goodsId,
    goodsLevelId: e.goodsLevelId,
    goodsName: e.goodsName,
    designation: e.designation,
    goodsImgUrl: e.goodsImgUrl,
    seckillPrice: yuan(e.seckillCents),
    linePrice: yuan(e.lineCents),
    ...(detail ? { detailImgUrlList: [...e.detailImgUrlList], isFavorite: favourite } : { num: e.num, totalNum: e.totalNum }),
  }
}

function findEntry(ctx: HandlerContext, id: unknown): FlashEntry | null {
  // Compared as text, so 80002 and "80002" find the same entry; a missing id becomes an empty text
  // and finds none.
  return st(ctx).entries.find((e) => String(e.id) === text(id)) ?? null
}

const ADDRESS_TEXTS = ['contactName', 'contactPhoneNum', 'province', 'city', 'district', 'address'] as const

/** The book entry a shipping block goes to: by its id, else by its texts. */
function addressOf(book: DeliveryAddress[], deliver: Record<string, unknown>): DeliveryAddress | null {
  const id = text(deliver.deliveryAddressId)
  // An id that isn't in the book ends the search with null. The texts are not tried then, so goods
  // never go to an address other than the one picked.
  if (id) return book.find((a) => a.id === id) ?? null
  // All six texts must match after trimming the request's side; if several entries match, the
  // first one is taken.
  return book.find((a) => ADDRESS_TEXTS.every((k) => a[k] === text(deliver[k]))) ?? null
}

export default defineArea<FlashState>({
  name: 'flash',
  seed: () => ({ entries: seedEntries(), buys: [] }),
  handlers: {
    LIMIT_TIME_SECKILL_APP_PAGE(ctx) {
      const size = Math.min(50, Math.max(1, Math.floor(Number(ctx.params.limit)) || 10))
      // An empty or unreadable token starts at 0. With twelve entries and a size of ten, the first
      // page answers "10" and the second holds two entries and answers an empty token.
      const from = Math.max(0, Math.floor(Number(text(ctx.params.nextToken))) || 0)
      const all = st(ctx).entries
      const data = all.slice(from, from + size).map((e) => entryView(e, false))
      return ok({ data, nextToken: from + data.length < all.length ? String(from + data.length) : '', totalSize: all.length })
    },
    LIMIT_TIME_SECKILL_APP_DETAIL(ctx) {
      const e = findEntry(ctx, ctx.params.id)
      if (!e) return fail('秒杀商品不存在')
      return ok(entryView(e, true, isFavourite(ctx, 'limitTimeShop', e.id)))
    },
    // limitTimeAppSkillBuy: one piece to the address of the shipping block
    LIMIT_TIME_SECKILL_BUY(ctx) {
      // A null book is answered as signed out; a signed-in user without a matching address fails
      // further down.
      const book = addressBook(ctx)
      if (!book) return signedOut()
      const e = findEntry(ctx, ctx.params.id)
      if (!e) return fail('秒杀商品不存在')
      // A missing or malformed shipping block becomes an empty record, so the lookups below can
      // read its fields without throwing.
      const deliver = ctx.params.deliver && typeof ctx.params.deliver === 'object' ? (ctx.params.deliver as Record<string, unknown>) : {}
      const address = addressOf(book, deliver)
      if (!address) return fail('请选择地址')
      const postage = postageFor(address.divCode, 1)
      const protect = Number(deliver.protectStatus) === 1
      // The sum has to be final before the next step, since both the repeat check and the payment
      // go by it. At 1990 cents with 1500 postage and no protection it is 3490.
      const cents = e.seckillCents + (postage.free ? 0 : postage.cents) + (protect ? PROTECT_PER_UNIT : 0)
      // This comes before the stock check: the repeat of a purchase that took the last piece would
      // otherwise be told the item is sold out. It also comes before takeMoney, so a repeat isn't
      // charged.
      const repeat = repeatOf(ctx, 'flash', cents)
      if (repeat) return repeat
      // Checked before the payment, so a sold-out entry costs the user nothing.
      if (e.num <= 0) return fail('商品已售罄')
      const taken = takeMoney(ctx, cents, 0)
      // A refused payment leaves here with stock and purchases unchanged; both are written only
      // once the money is taken.
      if ('refused' in taken) return fail(taken.refused)
      e.num -= 1
      // The address is copied field by field, so a later edit of the book entry doesn't alter
      // where this purchase was sent.
      st(ctx).buys.push({
        userId: String(ctx.userId),
        id: e.id,
        cents,
        address: { divCode: address.divCode, contactName: address.contactName, contactPhoneNum: address.contactPhoneNum, province: address.province, city: address.city, district: address.district, address: address.address },
        protectStatus: protect ? 1 : 0,
        wxOrderId: text(ctx.params.wxOrderId),
        time: Date.now(),
      })
      const answer = ok(null, '购买成功')
      // The very answer returned below is stored with the payment that covered it, so that a
      // repeat can be given the same one.
      rememberFinished(ctx, 'flash', taken.paidBy, answer)
      return answer
    },
  },
})
