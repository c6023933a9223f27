// The reward bag: prizes by kind and entry time (in the bag or locked), random props
// with their records, and function cards. Every user's bag starts as the same seeded
// bag over the last several days: goods in stock and pre-sale, props and cards.
// Lists page by offset: `nextToken` is the offset of the next row, null at the end.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'
import { tokenPage } from '../paging.ts'

/**
 * One kind of prize is goodsId together with goodsLevelId. The same kind can stand in several
 * rows, split by entry time and status, so stock checks have to sum over rows.
 */
export interface BagRow {
  goodsId: string
  goodsLevelId: number
  goodsName: string
  goodsPicture: string
  pictureUrl: string
  goodsLevelImage: string
  goodsStatus: 0 | 1
  count: number
  createTime: string
  createTimeTimestamp: number
  recyclePrice: number
  showPrice: number
  source: number
  autoDeliverDesc?: string
  /** 0 in the bag, 10 locked. */
  status: 0 | 10
}

export interface PropRow {
  goodsId: string
  goodsLevelId: number
  goodsLevel: string
  goodsPic: string
  goodsName: string
  count: number
  createTime: string
  createTimestamp: number
  /** Suggested price, yuan. */
  recyclePrice: number
  expireTimeStr: string | null
}

export interface PropRecord {
  randomPropName: string
  goodsName: string
  createTime: string
  createTimestamp: number
  /** 0 gained, 1 used; none on expired rows. */
  type?: 0 | 1
  num: number
  /** Expired rows only: when the prop lapsed. */
  expireTimeStr?: string
}

export interface CardRow {
  horseId: number
  horseName: string
  expireTime: number
  detail: string
  timestamp: number
  zt: number
  count: number
  /** 0 usable, 1 used, 2 expired. */
  status: 0 | 1 | 2
}

export interface UserBag {
  goods: BagRow[]
  props: PropRow[]
  got: PropRecord[]
  used: PropRecord[]
  expired: PropRecord[]
  cards: CardRow[]
}

export interface BagState {
  byUser: Record<string, UserBag>
  /** The seeding moment (ms), so every day of the seed is relative to it. */
  now: number
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone of the process. getMonth counts from 0, hence the + 1.
 */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const DAY = 86_400_000
const HOUR = 3_600_000

/**
 * goodsRow finds a level at index id - 1, so ids must stay consecutive from 1 and in this order.
 */
const LEVELS = [
  { id: 1, name: 'A', badge: 'vebo/level/badge_a.png', pic: 'vebo/level/a.png', price: 699, recycle: 420 },
  { id: 2, name: 'B', badge: 'vebo/level/badge_b.png', pic: 'vebo/level/b.png', price: 299, recycle: 180 },
  { id: 3, name: 'C', badge: 'vebo/level/badge_c.png', pic: 'vebo/level/c.png', price: 99, recycle: 60 },
  { id: 4, name: 'D', badge: 'vebo/level/badge_d.png', pic: 'vebo/level/d.png', price: 39, recycle: 20 },
]
const NAMES = ['星夜旅人', '糖果战士', '月光兔兔', '机甲小熊', '深海来信', '森林守望者', '云端骑士', '像素猫咪', '夏日汽水', '银河信使']

interface SeedGoods {
  g: number
  lv: number
  count: number
  presale?: boolean
  source?: number
  auto?: string
}

// per day (0 = today): the prizes that entered the bag, newest first
const SEED_DAYS: SeedGoods[][] = [
  [{ g: 1, lv: 1, count: 3 }, { g: 2, lv: 3, count: 1 }, { g: 3, lv: 4, count: 2 }, { g: 1, lv: 1, count: 1 }, { g: 9, lv: 2, count: 1, presale: true }],
  [{ g: 4, lv: 2, count: 1 }, { g: 5, lv: 4, count: 4 }, { g: 2, lv: 3, count: 1 }, { g: 6, lv: 3, count: 1, source: 87 }],
  [{ g: 7, lv: 1, count: 1, auto: '7天后自动发货' }, { g: 8, lv: 4, count: 2 }, { g: 10, lv: 2, count: 1, presale: true }, { g: 3, lv: 4, count: 1 }],
  [{ g: 1, lv: 3, count: 2 }, { g: 4, lv: 4, count: 1 }, { g: 5, lv: 2, count: 1 }, { g: 6, lv: 4, count: 3 }, { g: 7, lv: 3, count: 1 }],
  [{ g: 8, lv: 1, count: 1 }, { g: 9, lv: 4, count: 2 }, { g: 2, lv: 2, count: 1 }, { g: 10, lv: 3, count: 1 }],
  [{ g: 3, lv: 1, count: 1 }, { g: 4, lv: 3, count: 2 }, { g: 5, lv: 3, count: 1 }, { g: 6, lv: 2, count: 1 }, { g: 7, lv: 4, count: 1 }, { g: 8, lv: 3, count: 1 }],
]

/**
 * g is 1-based and wraps around the name and picture lists. For g 9 and lvId 2 the row is named
 * 夏日汽水 B赏, its picture wraps to 1.png (8 % 8 + 1) and its recyclePrice is 180 + 9 = 189. extra is
 * spread last, so it overrides the defaults.
 */
export function goodsRow(g: number, lvId: number, count: number, at: number, extra: Partial<BagRow> = {}): BagRow {
  const lv = LEVELS[lvId - 1]
  return {
    goodsId: `bag-g${g}`,
    goodsLevelId: lv.id,
    goodsName: `${NAMES[(g - 1) % NAMES.length]} ${lv.name}赏`,
    goodsPicture: `vebo/goods/${((g - 1) % 8) + 1}.png`,
    pictureUrl: lv.badge,
    goodsLevelImage: lv.pic,
    goodsStatus: 0,
    count,
    createTime: timeText(at),
    createTimeTimestamp: at,
    recyclePrice: lv.recycle + g,
    showPrice: lv.price,
    source: 1,
    status: 0,
    ...extra,
  }
}

function seedGoods(now: number): BagRow[] {
  const rows: BagRow[] = []
  SEED_DAYS.forEach((day, d) => {
    day.forEach((s, i) => {
      // Entries of a day lie an hour apart: the first of today came one hour ago, the first of
      // yesterday 25 hours ago. The list stays newest first as long as no day holds more than 24
      // entries.
      const at = now - d * DAY - (i + 1) * HOUR
      rows.push(
        goodsRow(s.g, s.lv, s.count, at, {
          goodsStatus: s.presale ? 1 : 0,
          ...(s.source ? { source: s.source } : {}),
          ...(s.auto ? { autoDeliverDesc: s.auto } : {}),
        }),
      )
    })
  })
  return rows
}

const PROP_NAMES = ['随机翻倍卡', '好运道具', '抽赏加速']

function seedProps(now: number): Pick<UserBag, 'props' | 'got' | 'used' | 'expired'> {
  const props: PropRow[] = []
  for (let d = 0; d < 3; d++) {
    for (let i = 0; i < 2; i++) {
      const n = d * 2 + i
      // today's two props came in the same second
      const at = now - d * DAY - (d === 0 ? 2 : i + 2) * HOUR
      // For d 1 and i 1, n is 3: prop-1, 稀有, count 1, recyclePrice 5 + 9 = 14, gained 27 hours
      // ago. On the first two days a prop with i 0 lasts 7 days and one with i 1 lasts 3, counted
      // from when it came.
      props.push({
        goodsId: `prop-${(n % 3) + 1}`,
        goodsLevelId: (n % 2) + 1,
        goodsLevel: n % 2 ? '稀有' : '普通',
        goodsPic: `vebo/prop/${(n % 3) + 1}.png`,
        goodsName: PROP_NAMES[n % 3],
        count: (n % 3) + 1,
        createTime: timeText(at),
        createTimestamp: at,
        recyclePrice: 5 + 3 * n,
        expireTimeStr: d === 2 ? null : timeText(at + (7 - i * 4) * DAY),
      })
    }
  }
  const record = (k: number, at: number, type?: 0 | 1): PropRecord => ({
    randomPropName: PROP_NAMES[k % 3],
    goodsName: `${PROP_NAMES[k % 3]}(已过期)`,
    createTime: timeText(at),
    createTimestamp: at,
    ...(type === undefined ? {} : { type }),
    num: (k % 2) + 1,
  })
  return {
    props,
    got: Array.from({ length: 12 }, (_, k) => record(k, now - k * 5 * HOUR, 0)),
    used: Array.from({ length: 3 }, (_, k) => record(k + 1, now - (k + 1) * 7 * HOUR, 1)),
    // lapsed a day after they came
    expired: Array.from({ length: 2 }, (_, k) => ({ ...record(k + 2, now - (k + 3) * DAY), expireTimeStr: timeText(now - (k + 2) * DAY) })),
  }
}

function seedCards(now: number): CardRow[] {
  // left is the offset of expireTime from the seeding moment, so a negative value lies in the
  // past. status is passed in and not worked out from it.
  const card = (horseId: number, horseName: string, status: CardRow['status'], left: number, at: number, zt = 1): CardRow => ({
    horseId,
    horseName,
    expireTime: now + left,
    detail: `${horseName}：在抽赏时使用，效果以规则为准。`,
    timestamp: at,
    zt,
    count: 1,
    status,
  })
  return [
    card(1, '派对牌', 0, 90 * 60_000, now - HOUR),
    card(4, '复制牌', 0, 150 * HOUR, now - 2 * HOUR),
    card(7, '独享牌', 0, 30 * 60_000, now - 3 * HOUR),
    card(3, '闪烁牌', 0, 5 * HOUR, now - 4 * HOUR),
    // zt 2: a card that shows no countdown
    card(2, '灭雷牌', 0, 48 * HOUR, now - 5 * HOUR, 2),
    card(1, '派对牌', 1, 0, now - DAY),
    card(4, '复制牌', 1, 0, now - 2 * DAY),
    card(7, '独享牌', 2, -DAY, now - 3 * DAY),
  ]
}

/**
 * Builds new row objects on each call, so two users never share a seeded row. moveUnits changes
 * counts in place and relies on that.
 */
export function seedBag(now: number): UserBag {
  return { goods: seedGoods(now), ...seedProps(now), cards: seedCards(now) }
}

const st = (ctx: HandlerContext) => ctx.state<BagState>('bag')
const signedOut = (): Answer => fail('请先登录', 401)

/** The signed-in user's bag (seeded on first use); null when signed out. */
export function userBag(ctx: HandlerContext): UserBag | null {
  if (ctx.userId === null) return null
  const s = st(ctx)
  // Seeding from s.now rather than the current time gives a user who first appears later the same
  // times as the others.
  s.byUser[ctx.userId] ??= seedBag(s.now)
  return s.byUser[ctx.userId]
}

const page = <T>(rows: T[], params: Record<string, any>): Answer => ok(tokenPage(rows, params, { fallback: 20 }))

/**
 * Compares exactly instead of using Number, which would turn null into 0 and narrow the list to
 * goods with status 0. A null result means no filter by kind.
 */
function goodsStatusOf(v: unknown): 0 | 1 | null {
  return v === 0 || v === '0' ? 0 : v === 1 || v === '1' ? 1 : null
}

/**
 * Serves both the list and the total, so the two agree on which rows belong. A missing or unknown
 * status falls back to 0.
 */
function selectGoods(bag: UserBag, params: Record<string, any>): BagRow[] {
  const status = Number(params.status) === 10 ? 10 : 0
  const kind = goodsStatusOf(params.goodsStatus)
  return bag.goods.filter((r) => r.status === status && r.count > 0 && (kind === null || r.goodsStatus === kind))
}

/**
 * Reads just the first sort entry, by name, and sorts descending whatever else the entry says.
 * With another name or none, rows keep the bag's stored order, where moveUnits may have appended
 * rows at the end.
 */
function sorted(rows: BagRow[], sort: unknown): BagRow[] {
  const first = Array.isArray(sort) ? sort[0] : undefined
  const name = first && typeof first === 'object' ? String(first.name ?? '') : ''
  if (name !== 'createTimeTimestamp' && name !== 'recyclePrice') return rows
  return [...rows].sort((a, b) => (b[name] as number) - (a[name] as number))
}

/** Moves units of the listed kinds from one state to the other, newest rows first. */
export function moveUnits(bag: UserBag, lines: unknown, from: 0 | 10, to: 0 | 10 | null): string | null {
  // Returns a message for the user, or null on success. All lines are parsed and checked against
  // the stock before the first count changes, so a refusal leaves the bag as it was.
  if (!Array.isArray(lines)) return '请选择赏品'
  // Lines naming the same kind are added up first. With 3 units in the bag, two lines of 2 become
  // 4 and are refused, whereas checked one by one both would pass.
  const wanted = new Map<string, number>()
  for (const line of lines) {
    if (!line || typeof line !== 'object') return '赏品有误'
    const n = Math.floor(Number(line.goodsListCount))
    // Written as a negation because NaN fails any comparison and has to be refused as well. 2.9
    // counts as 2, while 0.5 floors to 0 and is refused.
    if (!(n > 0)) return '赏品数量有误'
    const key = `${line.goodsId}|${line.goodsLevelId}`
    wanted.set(key, (wanted.get(key) ?? 0) + n)
  }
  const keyOf = (r: BagRow) => `${r.goodsId}|${r.goodsLevelId}`
  for (const [key, n] of wanted) {
    const have = bag.goods.filter((r) => keyOf(r) === key && r.status === from).reduce((s, r) => s + r.count, 0)
    if (have < n) return '赏品数量不足'
  }
  // In a newly seeded bag, bag-g1 of level 1 has a row of 3 from one hour ago and a row of 1 from
  // four hours ago. Locking 2 leaves 1 in the newer row; locking 4 empties both.
  for (const [key, n] of wanted) {
    let left = n
    const rows = bag.goods.filter((r) => keyOf(r) === key && r.status === from).sort((a, b) => b.createTimeTimestamp - a.createTimeTimestamp)
    for (const r of rows) {
      if (!left) break
      const take = Math.min(left, r.count)
      r.count -= take
      left -= take
      // A null target takes the units out of the bag altogether.
      if (to === null) continue
      // Units join a row of the same kind and entry time in the target state when there is one.
      // Locking 2 of 3 and unlocking them again thus ends with a single row of 3.
      const into = bag.goods.find((x) => keyOf(x) === key && x.status === to && x.createTimeTimestamp === r.createTimeTimestamp)
      if (into) into.count += take
      else bag.goods.push({ ...r, count: take, status: to })
    }
  }
  // Emptied rows are dropped once the loops are done. This assigns a new array, so a reference to
  // bag.goods taken before the call is out of date.
  bag.goods = bag.goods.filter((r) => r.count > 0)
  return null
}

/** A prize just won, as the draw areas know it. */
export interface WonPrize {
  goodsId: string
  goodsName: string
  goodsUrl: string
  pictureUrl: string
  levelId: number
  showPrice: number
  /** 1: a pre-sale goods. */
  zt?: number
}

/**
 * Puts won prizes into the user's bag, newest first: one row per kind of prize at
 * this moment. Does nothing without a bag area or a signed-in user.
 */
export function addWonPrizes(ctx: HandlerContext, won: readonly WonPrize[], at = Date.now()): void {
  let bag: UserBag | null
  // A throw from userBag ends here as a plain return, so it doesn't reach the caller.
  try {
    bag = userBag(ctx)
  } catch {
    return
  }
  if (!bag || !won.length) return
  const rows: BagRow[] = []
  for (const p of won) {
    // Looks at this batch, not at rows already in the bag. Three wins of one kind and one of
    // another give two rows, with counts 3 and 1.
    const same = rows.find((r) => r.goodsId === p.goodsId && r.goodsLevelId === p.levelId)
    if (same) {
      same.count += 1
      continue
    }
    // The first win of a kind supplies the name, pictures and price. recyclePrice is 60 percent of
    // showPrice, rounded: 99 gives 59.4 and so 59, and a missing price gives 0.
    rows.push({
      goodsId: p.goodsId,
      goodsLevelId: p.levelId,
      goodsName: p.goodsName,
      goodsPicture: p.goodsUrl,
      pictureUrl: p.pictureUrl,
      goodsLevelImage: p.pictureUrl,
      goodsStatus: Number(p.zt) === 1 ? 1 : 0,
      count: 1,
      createTime: timeText(at),
      createTimeTimestamp: at,
      recyclePrice: Math.round(Number(p.showPrice || 0) * 0.6),
      showPrice: Number(p.showPrice || 0),
      source: 1,
      status: 0,
    })
  }
  bag.goods.unshift(...rows)
}

export default defineArea<BagState>({
  name: 'bag',
  seed: () => ({ byUser: {}, now: Date.now() }),
  handlers: {
    VB_QUERY_GOODS_LIST_GROUP_BY_GOOD_ID_VUROVAV(ctx) {
      const bag = userBag(ctx)
      if (!bag) return signedOut()
      return page(sorted(selectGoods(bag, ctx.params), ctx.params.sort), ctx.params)
    },
    // Counts units, not rows: a newly seeded bag has 28 rows and answers 40 without a kind filter,
    // 38 for goodsStatus 0 and 2 for goodsStatus 1.
    VB_QUERY_GOODS_LIST_TOTAL_COUNT(ctx) {
      const bag = userBag(ctx)
      if (!bag) return signedOut()
      return ok(selectGoods(bag, ctx.params).reduce((s, r) => s + r.count, 0))
    },
    VB_GOODS_LIST_BATCH_LOCK(ctx) {
      const bag = userBag(ctx)
      if (!bag) return signedOut()
      const from = Number(ctx.params.statusFrom)
      const to = Number(ctx.params.statusTo)
      // Just the two opposite moves pass. NaN from a missing parameter equals neither state, so
      // moveUnits gets a real change of state and never the null target from here.
      if (!((from === 0 && to === 10) || (from === 10 && to === 0))) return fail('操作有误')
      const problem = moveUnits(bag, ctx.params.goods, from as 0 | 10, to as 0 | 10)
      return problem ? fail(problem) : ok(null)
    },

    VB_PROP_EXPAND_PAGE(ctx) {
      const bag = userBag(ctx)
      return bag ? page(bag.props, ctx.params) : signedOut()
    },
    VB_VUROVAV_RANDOM_PROP_PAGE(ctx) {
      const bag = userBag(ctx)
      return bag ? page(bag.props, ctx.params) : signedOut()
    },
    VB_VUROVAV_RANDOM_PROP_NUM(ctx) {
      const bag = userBag(ctx)
      return bag ? ok(bag.props.reduce((s, r) => s + r.count, 0)) : signedOut()
    },
    // type 1 selects the used records; any other value, or none, gives the got ones.
    VB_VUROVAV_RANDOM_PROP_RECORD_PAGE(ctx) {
      const bag = userBag(ctx)
      if (!bag) return signedOut()
      // got records carry the server's time text; used ones only their moment
      if (Number(ctx.params.type) === 1) return page(bag.used.map(({ createTime: _t, ...r }) => r), ctx.params)
      return page(bag.got.map(({ createTimestamp: _t, ...r }) => r), ctx.params)
    },
    VB_PROP_EXPIRE_PAGE(ctx) {
      const bag = userBag(ctx)
      return bag ? page(bag.expired.map(({ createTime: _t, ...r }) => r), ctx.params) : signedOut()
    },

    // A missing status becomes NaN, which equals no card's status, so the page is empty rather
    // than unfiltered.
    VB_SELECT_USER_HORSE_C(ctx) {
      const bag = userBag(ctx)
      if (!bag) return signedOut()
      const status = Number(ctx.params.status)
      return page(bag.cards.filter((c) => c.status === status), ctx.params)
    },
    VB_SELECT_USER_HORSE_NUM_C(ctx) {
      const bag = userBag(ctx)
      return bag ? ok(bag.cards.filter((c) => c.status === 0).reduce((s, c) => s + c.count, 0)) : signedOut()
    },
  },
})
