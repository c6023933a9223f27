// The advance exchange: target items by tag, each user's credited balance and use
// counts, the exchange that spends bag prizes (at the server's own recycle prices)
// with an optional discount card, the records of past exchanges and the cards held.
// Amounts are yuan on the wire and cents inside.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'
import { tokenPage } from '../paging.ts'
import { moveUnits, timeText, userBag, type BagRow } from './bag.ts'

export interface EvoItem {
  id: string
  tagId: string
  goods: { pic1: string; goodsName: string }
  stock: number
  earlyWarningNum: number
  /**
   * Kept in cents so that sums stay whole numbers. view swaps it for reachAmount in yuan before an
   * item is sent.
   */
  reachCents: number
  levelLimit?: number
  /**
   * Limit on a user's exchanges of this item in total, as numDay is per usedToday. Left undefined,
   * there is no limit.
   */
  numId?: number
  numDay?: number
  dbNum?: number
  giveDb?: boolean
  canUseEvolutionCard: boolean
}

export interface EvoCard {
  id: string
  name: string
  pic: string
  /**
   * Percent taken off what is needed: 20 turns 150000 cents into 120000.
   */
  off: number
  /**
   * Expiry in epoch milliseconds; null means the card does not lapse.
   */
  ttl: number | null
  ttlStr: string
}

export interface EvoLog {
  pic: string
  goodsName: string
  dbNum: number
  createTimestamp: number
  createTimestampStr: string
}

export interface EvoUser {
  /** item id → cents credited toward it */
  balance: Record<string, number>
  used: Record<string, number>
  usedToday: Record<string, number>
  cards: EvoCard[]
  logs: EvoLog[]
}

export interface AdvanceState {
  items: EvoItem[]
  byUser: Record<string, EvoUser>
  /**
   * The moment the area was seeded. Users are seeded on first access, but their card expiries and
   * record times count from here.
   */
  now: number
}

export const TAGS = [
  { evolutionTagId: 't1', evolutionTagName: '潮玩' },
  { evolutionTagId: 't2', evolutionTagName: '手办' },
  { evolutionTagId: 't3', evolutionTagName: '盲盒' },
]

const DAY = 86_400_000
/**
 * Values in over are spread last and so replace the defaults. Pictures repeat after six: item 7
 * uses 1.png again.
 */
const item = (id: number, tagId: string, name: string, over: Partial<EvoItem>): EvoItem => ({
  id: `evo-${id}`,
  tagId,
  goods: { pic1: `vebo/evolution/${((id - 1) % 6) + 1}.png`, goodsName: name },
  stock: 10,
  earlyWarningNum: 3,
  reachCents: 100000,
  canUseEvolutionCard: true,
  ...over,
})

function seedItems(): EvoItem[] {
  const fillers = ['银河信使 典藏版', '夏日汽水 限定色', '森林守望者 夜光款', '糖果战士 金属版', '星夜旅人 迷你款', '机甲小熊 透明款']
  return [
    item(1, 't1', '星夜旅人 珍藏款', { stock: 5, earlyWarningNum: 2, reachCents: 150000, numId: 2, numDay: 1, dbNum: 50, giveDb: true }),
    item(2, 't1', '机甲小熊 金属版', { stock: 0, reachCents: 80000 }),
    item(3, 't2', '月光兔兔 夜光版', { stock: 20, reachCents: 60000, levelLimit: 5 }),
    item(4, 't2', '深海来信 典藏套装', { stock: 2, reachCents: 30000 }),
    item(5, 't3', '云端骑士 限量款', { reachCents: 100000, numId: 1 }),
    item(6, 't3', '像素猫咪 盲盒整盒', { stock: 30, reachCents: 20000, canUseEvolutionCard: false }),
    ...fillers.map((name, i) => item(7 + i, 't3', name, { stock: 8 + i, reachCents: 50000 + i * 10000 })),
  ]
}

function seedUser(now: number): EvoUser {
  const log = (k: number): EvoLog => {
    // Records lie half a day apart, newest first: k = 0 is 12 hours before the seed time, k = 11
    // is six days before it.
    const at = now - (k + 1) * DAY / 2
    return { pic: `vebo/evolution/${(k % 6) + 1}.png`, goodsName: ['星夜旅人 珍藏款', '像素猫咪 盲盒整盒', '深海来信 典藏套装'][k % 3], dbNum: k % 3 === 0 ? 50 : 0, createTimestamp: at, createTimestampStr: timeText(at) }
  }
  return {
    // item 4 is exactly reached already, item 6 a quarter
    balance: { 'evo-4': 30000, 'evo-6': 5000 },
    used: { 'evo-5': 1 },
    usedToday: {},
    cards: [
      { id: 'evo-card-1', name: '八折进阶卡', pic: 'vebo/evolution/card.png', off: 20, ttl: null, ttlStr: '' },
      { id: 'evo-card-2', name: '八五折进阶卡', pic: 'vebo/evolution/card.png', off: 15, ttl: now + 7 * DAY, ttlStr: timeText(now + 7 * DAY) },
      { id: 'evo-card-3', name: '五折进阶卡', pic: 'vebo/evolution/card.png', off: 50, ttl: now + 2 * DAY, ttlStr: timeText(now + 2 * DAY) },
    ],
    logs: Array.from({ length: 12 }, (_, k) => log(k)),
  }
}

const st = (ctx: HandlerContext) => ctx.state<AdvanceState>('advance')
const signedOut = (): Answer => fail('请先登录', 401)
/**
 * Rounds to whole cents before dividing, so the result has at most two decimals: 2350 becomes
 * 23.5.
 */
const yuan = (cents: number) => Math.round(cents) / 100

/**
 * Seeds a user on first access, even when that is only a look at the list, and returns the stored
 * object, so callers change it in place. Null means signed out.
 */
function evoUser(ctx: HandlerContext): EvoUser | null {
  if (!ctx.userId) return null
  const s = st(ctx)
  return (s.byUser[ctx.userId] ??= seedUser(s.now))
}

/** An item as the app sees it: with what this user has credited and used. */
function view(it: EvoItem, u: EvoUser | null): Record<string, unknown> {
  const { reachCents, tagId: _tag, ...rest } = it
  const out: Record<string, unknown> = { ...rest, reachAmount: yuan(reachCents), advancedBalance: yuan(u?.balance[it.id] ?? 0) }
  // The two counters run in opposite directions: numSurplusId is the number of uses already made,
  // numSurplusDay the number left today. For evo-5 the first is 1 after one use; for evo-1 the
  // second is 1 before any.
  if (it.numId !== undefined) out.numSurplusId = u?.used[it.id] ?? 0
  if (it.numDay !== undefined) out.numSurplusDay = it.numDay - (u?.usedToday[it.id] ?? 0)
  return out
}

const page = <T>(rows: T[], params: Record<string, any>, fallback: number): Answer => ok(tokenPage(rows, params, { fallback }))

/**
 * A prize kind is the pair of goods id and level, so the same goods at another level is a
 * different kind with its own price.
 */
const keyOf = (r: { goodsId?: unknown; goodsLevelId?: unknown }) => `${r.goodsId}|${r.goodsLevelId}`

/** What the materials are worth at the bag's recycle prices (cents); null when one is not in the bag. */
function materialsValue(rows: BagRow[], lines: unknown): number | null {
  // An empty list is worth 0 and is not an error; only malformed or unheld lines give null.
  // Whether enough units are held is not checked here, but by moveUnits in levelUp.
  if (!Array.isArray(lines)) return null
  let sum = 0
  for (const line of lines) {
    if (!line || typeof line !== 'object') return null
    const held = rows.find((r) => r.status === 0 && keyOf(r) === keyOf(line))
    const n = Math.floor(Number((line as { goodsListCount?: unknown }).goodsListCount))
    // Written as a negation so that NaN from an unreadable count is refused too, along with zero
    // and negative counts.
    if (!held || !(n > 0)) return null
    // The price comes from the bag row and not from the request line. It is rounded to cents per
    // unit first: 23 yuan × 2 gives 4600.
    sum += Math.round(held.recyclePrice * 100) * n
  }
  return sum
}

/** Why the user may not exchange for the item now, or null. */
function refusal(ctx: HandlerContext, it: EvoItem, u: EvoUser): string | null {
  const users = ctx.state<{ users?: { id: unknown; members?: number }[] }>('account')?.users
  // A missing account or an unreadable level counts as level 0, which fails any level limit.
  const level = Number(users?.find((x) => String(x.id) === ctx.userId)?.members ?? 0) || 0
  if (it.levelLimit && level < it.levelLimit) return '等级不足，无法进阶'
  if (it.stock <= 0) return '已售罄，无法进阶'
  if (it.numId !== undefined && (u.used[it.id] ?? 0) >= it.numId) return '已达进阶限制，无法进阶'
  if (it.numDay !== undefined && (u.usedToday[it.id] ?? 0) >= it.numDay) return '今日进阶次数已用完'
  return null
}

/**
 * Everything that can refuse the exchange comes before the first change to credit, counts, cards
 * or stock. Code 9 is a refusal with a message, 8 means the materials were credited but fall
 * short, 7 means the item was handed over.
 */
function levelUp(ctx: HandlerContext): Answer {
  const u = evoUser(ctx)
  const bag = userBag(ctx)
  if (!u || !bag) return signedOut()
  const it = st(ctx).items.find((x) => x.id === String(ctx.params.evolutionId ?? ''))
  if (!it) return fail('进阶赏品不存在')
  const lines = Array.isArray(ctx.params.goodsList) ? ctx.params.goodsList : []
  const worth = materialsValue(bag.goods, lines)
  if (worth === null) return fail('进阶材料有误')
  const refused = refusal(ctx, it, u)
  if (refused) return ok({ code: 9, msg: refused })
  const cardId = String(ctx.params.cardId ?? '')
  // The card must be among this user's own and not lapsed. An id that finds none is refused on the
  // next line instead of being ignored, so the user does not pay full price unawares.
  const card = cardId ? u.cards.find((c) => c.id === cardId && (c.ttl === null || c.ttl > Date.now())) : undefined
  if (cardId && (!card || !it.canUseEvolutionCard)) return ok({ code: 9, msg: '该进阶卡不可用' })
  const credited = u.balance[it.id] ?? 0
  const needed = Math.round((it.reachCents * (100 - (card?.off ?? 0))) / 100)
  // An empty list passes only when earlier credit already covers the need, as with evo-4's seeded
  // 30000 of 30000.
  if (!lines.length && credited < needed) return ok({ code: 9, msg: '请选择进阶材料' })
  // The units leave the bag here, before any credit is written, so a refusal leaves credit and
  // stock as they were.
  const problem = moveUnits(bag, lines, 0, null)
  if (problem) return fail(problem)
  if (credited + worth < needed) {
    // short: the materials count toward the item and wait for more
    u.balance[it.id] = credited + worth
    // The card is not used up on this path, although the amount still missing is worked out with
    // its discount. For evo-6 without a card: 20000 − 5000 − 4600 leaves 10400 cents, shown as
    // 104.
    return ok({ code: 8, msg: `材料已计入进阶进度，还差${yuan(needed - credited - worth)}` })
  }
  // Credit beyond what was needed is dropped, not carried over to the next exchange.
  u.balance[it.id] = 0
  u.used[it.id] = (u.used[it.id] ?? 0) + 1
  u.usedToday[it.id] = (u.usedToday[it.id] ?? 0) + 1
  if (card) u.cards = u.cards.filter((c) => c !== card)
  it.stock -= 1
  const now = Date.now()
  const coins = it.giveDb && it.dbNum ? it.dbNum : 0
  if (coins) {
    const users = ctx.state<{ users?: { id: unknown; daibi?: number }[] }>('account')?.users
    const me = users?.find((x) => String(x.id) === ctx.userId)
    // Without a matching account the coins are skipped, but the exchange still goes through.
    if (me) me.daibi = (Number(me.daibi) || 0) + coins
  }
  // The item enters the bag as an ordinary row in stock, with half its target amount as recycle
  // price: evo-6 at 200 yuan recycles for 100.
  bag.goods.unshift({
    goodsId: it.id,
    goodsLevelId: 0,
    goodsName: it.goods.goodsName,
    goodsPicture: it.goods.pic1,
    pictureUrl: 'vebo/level/badge_a.png',
    goodsLevelImage: 'vebo/level/a.png',
    goodsStatus: 0,
    count: 1,
    createTime: timeText(now),
    createTimeTimestamp: now,
    recyclePrice: yuan(it.reachCents / 2),
    showPrice: yuan(it.reachCents),
    source: 1,
    status: 0,
  })
  u.logs.unshift({ pic: it.goods.pic1, goodsName: it.goods.goodsName, dbNum: coins, createTimestamp: now, createTimestampStr: timeText(now) })
  return ok({ code: 7, msg: '进阶成功', data: { pic1: it.goods.pic1, goodsLevelPic: 'vebo/level/a.png', goodsName: it.goods.goodsName } })
}

export default defineArea<AdvanceState>({
  name: 'advance',
  seed: () => ({ items: seedItems(), byUser: {}, now: Date.now() }),
  handlers: {
    VB_QUERY_EVOLUTION_TAG_VUROVAV_LIST: () => ok(TAGS.map((t) => ({ ...t }))),
    VB_QUERY_EVOLUTION_PAGE_VUROVAV(ctx) {
      const tag = String(ctx.params.evolutionTagId ?? '')
      const u = evoUser(ctx)
      // Signed-out visitors may browse as well: u is then null and credit and uses show as 0.
      const rows = st(ctx).items.filter((it) => !tag || it.tagId === tag).map((it) => view(it, u))
      return page(rows, ctx.params, 100)
    },
    VB_QUERY_EVOLUTION_VUROVAV(ctx) {
      const it = st(ctx).items.find((x) => x.id === String(ctx.params.id ?? ''))
      return it ? ok(view(it, evoUser(ctx))) : fail('进阶赏品不存在')
    },
    VB_EVOLUTION_RECYCLE_SUM(ctx) {
      const bag = userBag(ctx)
      if (!bag) return signedOut()
      // Uses the same valuation as levelUp, so the sum shown beforehand matches what is credited.
      // Here a missing list is an error, whereas levelUp takes it as empty.
      const worth = materialsValue(bag.goods, ctx.params.goodsList)
      return worth === null ? fail('进阶材料有误') : ok(yuan(worth))
    },
    VB_EVOLUTION_LEVEL_UP: levelUp,
    VB_QUERY_EVOLUTION_LOG_PAGE_VUROVAV(ctx) {
      const u = evoUser(ctx)
      if (!u) return signedOut()
      const up = ctx.params.direction === 'ascending'
      // Sorts a copy, because sort works in place and would otherwise reorder the stored records.
      const rows = [...u.logs].sort((a, b) => (up ? a.createTimestamp - b.createTimestamp : b.createTimestamp - a.createTimestamp))
      return page(rows.map(({ createTimestamp: _t, ...r }) => r), ctx.params, 10)
    },
    VB_VUROVAV_EVO_CARD_BAG(ctx) {
      const u = evoUser(ctx)
      if (!u) return signedOut()
      // Lapsed cards are hidden, not deleted. The condition is the one levelUp applies, so a
      // listed card can be used until it lapses.
      return ok(u.cards.filter((c) => c.ttl === null || c.ttl > Date.now()).map((c) => ({ ...c })))
    },
  },
})
