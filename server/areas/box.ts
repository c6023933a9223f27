// Prize boxes: the box on the draw page, its odds, the draw operations (cash, Pella,
// Lumo), the revelry card pick, favourites and browsing history.
//
// Draw request (every draw operation): { boxId, num, couponId, couponRecordId,
// selectDaojuType, selectDaojuItemId, selectDaojuItemTimestamp }. The answer's data is
// { draw: DrawnPrize[], revelryHorseDiscount? }. See the purchase sheet's module
// (src/pages_tambrel/pages/onesoul/components/uPay/drawContract.ts) for the full contract.
//
// Balances: the signed-in user's record in the account area when it has one
// (daibi = Lumo, balance = cash, ouMoney = Pella, as queryUserInfo reports them);
// otherwise a wallet kept here per user id.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'

export interface StoredPrize {
  goodsId: string
  goodsName: string
  goodsUrl: string
  pictureUrl: string
  basePic: string
  zt: number
  sum: number
  unDrawNum: number
  showPrice: number
  tnid: string
  levelId: number
  levelName: string
  /** Endless boxes: chance in percent; finite boxes draw by stock. */
  weight?: number
}

export interface StoredBox {
  id: string
  designation: string
  cover: string
  unitPrice: number
  unitPriceType: 0 | 1 | 3
  obNum: number
  ruleType: number
  prizeNum: number
  drawSum: number
  displayRecord?: boolean
  isBox: number
  boxSort?: number
  boxesNum?: number
  initBoxId?: string
  manual: number
  categoryId: number
  categoryName: string
  isKn: number
  isKnBegin: number
  revelryBeginning: number
  revelryDeadLine: number
  revelryDeadCount: number
  revelryHorseFlg: number
  isLockBox: number
  isExtraReward: number
  draw: number
  allCollectNumBs: number
  isLimit: number
  limitCount: number
  any: number
  /** Draws on this box earn a revelry card pick. */
  revelryResults?: boolean
  prizes: StoredPrize[]
}

export interface Wallet {
  daibi: number
  balance: number
  ouMoney: number
}

export interface LogEntry {
  op: string
  boxId: string
  at: number
  num?: number
  userId?: string | null
}

export interface BoxState {
  boxes: Record<string, StoredBox>
  order: string[]
  wallets: Record<string, Wallet>
  favourites: Record<string, string[]>
  history: Record<string, { type: number; businessId: string; picture: string; businessName: string; price: number; time: number }[]>
  revelry: Record<string, { userId: string; boxId: string; options: StoredPrize[][]; used: boolean }>
  log: LogEntry[]
  seq: number
}

const LEVELS = [
  { levelId: 1, levelName: 'A', basePic: 'vebo/level/a.png', pictureUrl: 'vebo/level/badge_a.png', price: 699 },
  { levelId: 2, levelName: 'B', basePic: 'vebo/level/b.png', pictureUrl: 'vebo/level/badge_b.png', price: 299 },
  { levelId: 3, levelName: 'C', basePic: 'vebo/level/c.png', pictureUrl: 'vebo/level/badge_c.png', price: 99 },
  { levelId: 4, levelName: 'D', basePic: 'vebo/level/d.png', pictureUrl: 'vebo/level/badge_d.png', price: 39 },
]

const NAMES = ['星夜旅人', '糖果战士', '月光兔兔', '机甲小熊', '深海来信', '森林守望者', '云端骑士', '像素猫咪', '夏日汽水', '银河信使']

function makePrizes(boxId: string, counts: number[], presale = -1): StoredPrize[] {
  return counts.map((sum, i) => {
    const lv = LEVELS[Math.min(i, LEVELS.length - 1)]
    return {
      goodsId: `${boxId}-g${i + 1}`,
      goodsName: `${NAMES[(i + boxId.length) % NAMES.length]} ${lv.levelName}款`,
      goodsUrl: `vebo/goods/${(i % 8) + 1}.png`,
      pictureUrl: lv.pictureUrl,
      basePic: lv.basePic,
      zt: i === presale ? 1 : 0,
      sum,
      unDrawNum: sum,
      showPrice: lv.price,
      tnid: `${boxId}-t${i + 1}`,
      levelId: lv.levelId,
      levelName: `${lv.levelName}赏`,
    }
  })
}

function baseBox(id: string, name: string, over: Partial<StoredBox>, counts: number[]): StoredBox {
  const prizes = makePrizes(id, counts, over.unitPriceType === 0 ? 1 : -1)
  const prizeNum = counts.reduce((a, b) => a + b, 0)
  return {
    id,
    designation: name,
    cover: `vebo/cover/${(Number(id.replace(/\D/g, '')) % 6) + 1}.png`,
    unitPrice: 29.9,
    unitPriceType: 0,
    obNum: 0,
    ruleType: 1,
    prizeNum,
    drawSum: 0,
    isBox: 0,
    manual: 1,
    categoryId: 1,
    categoryName: '一番赏',
    isKn: 1,
    isKnBegin: 1,
    revelryBeginning: 1,
    revelryDeadLine: 0,
    revelryDeadCount: 0,
    revelryHorseFlg: 0,
    isLockBox: 0,
    isExtraReward: 0,
    draw: 1,
    allCollectNumBs: 0,
    isLimit: 1,
    limitCount: 0,
    any: 1,
    prizes,
    ...over,
  }
}

function seedBoxes(): StoredBox[] {
  const boxes: StoredBox[] = [
    baseBox('1001', '星光旅团一番赏', { unitPrice: 29.9, allCollectNumBs: 1 }, [2, 6, 22, 50]),
    baseBox('1002', 'Pella 星球补给站', { unitPriceType: 1, obNum: 12, unitPrice: 0, categoryId: 2, categoryName: '福利赏' }, [2, 8, 20, 30]),
    {
      ...baseBox('1003', '无限星河', { ruleType: 2, unitPrice: 9.9, prizeNum: 0, drawSum: 0 }, [1, 1, 1, 1]),
      prizeNum: 0,
    },
    baseBox('1004', '城市漫游 第1箱', { isBox: 1, boxSort: 1, boxesNum: 3, initBoxId: '1004', unitPrice: 19.9 }, [1, 4, 10, 15]),
    baseBox('1005', '城市漫游 第2箱', { isBox: 1, boxSort: 2, boxesNum: 3, initBoxId: '1004', unitPrice: 19.9 }, [1, 4, 10, 15]),
    baseBox('1006', '城市漫游 第3箱', { isBox: 1, boxSort: 3, boxesNum: 3, initBoxId: '1004', unitPrice: 19.9 }, [1, 4, 10, 15]),
    baseBox('1007', '已售罄 · 夏日汽水', { unitPrice: 39 }, [1, 2, 3]),
    baseBox(
      '1008',
      '狂欢之夜',
      { unitPrice: 15, revelryBeginning: 0, revelryDeadLine: Date.now() + 6 * 3600_000, revelryDeadCount: 30, revelryResults: true },
      [2, 5, 15, 40],
    ),
    baseBox('1009', '道具兑换 · 神秘礼盒', { unitPriceType: 3, unitPrice: 0, categoryId: 2, categoryName: '福利赏' }, [1, 3, 6]),
    baseBox('1010', '幕后珍藏（隐藏记录）', { displayRecord: false, unitPrice: 49 }, [2, 4, 10, 24]),
  ]
  // the endless box draws by level odds
  const endless = boxes[2]
  endless.prizes.forEach((p, i) => {
    p.weight = [1, 4, 25, 70][i]
    p.sum = 0
    p.unDrawNum = 0
  })
  const sold = boxes[6]
  sold.drawSum = sold.prizeNum
  sold.prizes.forEach((p) => (p.unDrawNum = 0))
  // one prize with odds written as a fraction
  boxes[0].prizes[0].goodsName = '星光旅团 限定隐藏款'
  for (let i = 11; i <= 28; i++) {
    const cat = i % 2 === 0 ? { categoryId: 1, categoryName: '一番赏' } : { categoryId: 2, categoryName: '福利赏' }
    const id = String(1000 + i)
    boxes.push(baseBox(id, `${NAMES[i % NAMES.length]}系列 ${i}`, { ...cat, unitPrice: 9.9 + (i % 5) * 10 }, [1, 3, 8, 20 + i]))
  }
  // more Pella boxes for the Pella zone
  for (let i = 29; i <= 40; i++) {
    const id = String(1000 + i)
    boxes.push(
      baseBox(id, `Pella ${NAMES[i % NAMES.length]} ${i}`, { unitPriceType: 1, obNum: 8 + (i % 4) * 4, unitPrice: 0, categoryId: 2, categoryName: '福利赏' }, [1, 4, 10, 15]),
    )
  }
  return boxes
}

function seed(): BoxState {
  const boxes = seedBoxes()
  return {
    boxes: Object.fromEntries(boxes.map((b) => [b.id, b])),
    order: boxes.map((b) => b.id),
    wallets: {},
    favourites: {},
    history: {},
    revelry: {},
    log: [],
    seq: 0,
  }
}

// --- reading ---------------------------------------------------------------------

const cents = (yuan: unknown): number => Math.round(Number(yuan || 0) * 100)

function left(box: StoredBox): number {
  return box.prizeNum - box.drawSum
}

function percent(part: number, whole: number): string {
  if (whole <= 0) return '0%'
  return `${((part / whole) * 100).toFixed(2)}%`
}

function prizeOdds(box: StoredBox, p: StoredPrize): string {
  if (box.ruleType === 2) return `${p.weight ?? 0}%`
  // the rarest prize of a full box is worded as a fraction
  if (p.levelId === 1 && p.unDrawNum > 0 && box.drawSum === 0) return `${p.unDrawNum}/${box.prizeNum}`
  return percent(p.unDrawNum, left(box))
}

function prizeView(box: StoredBox, p: StoredPrize) {
  const { weight: _w, ...rest } = p
  return { ...rest, p: prizeOdds(box, p) }
}

function boxView(state: BoxState, box: StoredBox, userId: string | null) {
  const { prizes, revelryResults: _r, ...rest } = box
  const favs = userId ? (state.favourites[userId] ?? []) : []
  const remaining = left(box)
  return {
    ...rest,
    scanCount: box.ruleType === 2 ? 0 : remaining,
    allCollectNum: remaining,
    sczt: favs.includes(box.id) ? 1 : 0,
    revelryHorseExpireTimestamp: 0,
    drawResponse: { queryInfoList: prizes.map((p) => prizeView(box, p)) },
  }
}

/** Box summaries for the box lists (home tab, Pella zone), in seed order. */
export function listBoxes(state: BoxState, filter: { categoryId?: number; unitPriceType?: number } = {}) {
  return state.order
    .map((id) => state.boxes[id])
    .filter((b) => filter.categoryId === undefined || b.categoryId === filter.categoryId)
    .filter((b) => filter.unitPriceType === undefined || b.unitPriceType === filter.unitPriceType)
    .map((b) => ({
      id: b.id,
      designation: b.designation,
      cover: b.cover,
      unitPrice: b.unitPrice,
      unitPriceType: b.unitPriceType,
      obNum: b.obNum,
      ruleType: b.ruleType,
      prizeNum: b.prizeNum,
      drawSum: b.drawSum,
      scanCount: b.ruleType === 2 ? 0 : left(b),
      isBox: b.isBox,
      categoryId: b.categoryId,
      categoryName: b.categoryName,
      goodsList: b.prizes.slice(0, 4).map((p) => ({ goodsId: p.goodsId, goodsUrl: p.goodsUrl, levelName: p.levelName })),
    }))
}

// --- money -----------------------------------------------------------------------

function accountUser(ctx: HandlerContext): Record<string, any> | null {
  let acc: any
  try {
    acc = ctx.state('account')
  } catch {
    return null
  }
  const uid = String(ctx.userId)
  const users = acc?.users
  if (!users) return null
  const u = Array.isArray(users) ? users.find((x: any) => String(x?.id) === uid) : users[uid]
  return u && typeof u === 'object' ? u : null
}

function walletOf(ctx: HandlerContext, state: BoxState): Record<string, any> {
  const u = accountUser(ctx)
  if (u) return u
  const uid = String(ctx.userId)
  state.wallets[uid] ??= { daibi: 5000, balance: 1000, ouMoney: 600 }
  return state.wallets[uid] as unknown as Record<string, any>
}

/**
 * The chosen coupon, when the coupon area holds it for this user and it is usable
 * (state `coupon.coupons`: { id, couponId, userId, discount, minConsume, status }).
 * Without a coupon area the draw is charged in full.
 */
function usableCoupon(ctx: HandlerContext, grossCents: number): Record<string, any> | null {
  const p = ctx.params ?? {}
  if (p.couponRecordId == null && p.couponId == null) return null
  let list: unknown
  try {
    list = (ctx.state('coupon') as any)?.coupons
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  const c = list.find(
    (x: any) =>
      x &&
      String(x.userId) === String(ctx.userId) &&
      (p.couponRecordId != null ? String(x.id) === String(p.couponRecordId) : String(x.couponId) === String(p.couponId)),
  )
  if (!c || Number(c.status) !== 1 || cents(c.minConsume) > grossCents) return null
  return c
}

type Purse = 'daibi' | 'balance' | 'ouMoney'

function charge(wallet: Record<string, any>, purse: Purse, dueCents: number): boolean {
  const have = cents(wallet[purse])
  if (have < dueCents) return false
  wallet[purse] = (have - dueCents) / 100
  return true
}

// --- drawing ---------------------------------------------------------------------

function pick<T>(items: T[], weight: (t: T) => number): T {
  const total = items.reduce((a, t) => a + weight(t), 0)
  let r = Math.random() * total
  for (const t of items) {
    r -= weight(t)
    if (r < 0) return t
  }
  return items[items.length - 1]
}

function takeOne(box: StoredBox): StoredPrize {
  if (box.ruleType === 2) return pick(box.prizes, (p) => p.weight ?? 0)
  const p = pick(
    box.prizes.filter((x) => x.unDrawNum > 0),
    (x) => x.unDrawNum,
  )
  p.unDrawNum -= 1
  box.drawSum += 1
  return p
}

function drawnView(state: BoxState, p: StoredPrize, revelryId?: string) {
  state.seq += 1
  return {
    id: `d${state.seq}`,
    goodsId: p.goodsId,
    goodsName: p.goodsName,
    goodsUrl: p.goodsUrl,
    pictureUrl: p.pictureUrl,
    levelId: p.levelId,
    levelName: p.levelName,
    showPrice: p.showPrice,
    zt: p.zt,
    isTriggerRevelryFlg: revelryId ? 1 : 0,
    revelryRandomId: revelryId ?? '',
  }
}

type CountRule = number | 'all' | 'any'

function runDraw(ctx: HandlerContext, op: string, rule: CountRule, lumo: boolean): Answer {
  const state = ctx.state<BoxState>('box')
  const p = ctx.params ?? {}
  const boxId = String(p.boxId ?? '')
  state.log.push({ op, boxId, at: Date.now(), num: Number(p.num) || undefined, userId: ctx.userId })
  if (!ctx.userId) return { status: 401, msg: '请先登录' }
  const box = state.boxes[boxId]
  if (!box) return fail('套盒不存在')
  const remaining = box.ruleType === 2 ? Infinity : left(box)
  let num: number
  if (rule === 'all') num = remaining
  else if (rule === 'any') num = Math.floor(Number(p.num))
  else num = rule
  if (!Number.isFinite(num) || num <= 0) return fail('抽数不正确')
  if (rule === 'any' && num !== 50) return fail('抽数不正确')
  if (num > remaining) return fail('库存不足，请刷新后再试')
  if (box.unitPriceType === 1 && lumo) return fail('Pella赏只支持Pella支付')

  const wallet = walletOf(ctx, state)
  if (box.unitPriceType === 1) {
    if (!charge(wallet, 'ouMoney', cents(box.obNum) * num)) return fail('Pella不足')
  } else if (box.unitPriceType === 0) {
    const gross = cents(box.unitPrice) * num
    const coupon = usableCoupon(ctx, gross)
    const due = Math.max(0, gross - (coupon ? cents(coupon.discount) : 0))
    if (!charge(wallet, lumo ? 'daibi' : 'balance', due)) return fail(lumo ? 'Lumo不足' : '余额不足')
    if (coupon) coupon.status = 2
  }

  const won = Array.from({ length: num }, () => takeOne(box))
  let draw
  if (box.revelryResults) {
    draw = won.map((w) => {
      state.seq += 1
      const rid = `rv${state.seq}`
      // each card hides one of three prizes of the box
      state.revelry[rid] = {
        userId: String(ctx.userId),
        boxId,
        options: [[w], [box.prizes[(state.seq + 1) % box.prizes.length]], [box.prizes[(state.seq + 2) % box.prizes.length]]],
        used: false,
      }
      return drawnView(state, w, rid)
    })
    if (box.revelryDeadCount > 0) box.revelryDeadCount -= 1
  } else draw = won.map((w) => drawnView(state, w))
  const data: Record<string, unknown> = { draw }
  if (box.revelryResults) data.revelryHorseDiscount = '8.0'
  return ok(data)
}

const drawOp = (op: string, rule: CountRule, lumo: boolean) => (ctx: HandlerContext) => runDraw(ctx, op, rule, lumo)

function userList<T>(map: Record<string, T[]>, uid: string): T[] {
  map[uid] ??= []
  return map[uid]
}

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
      return ok(box ? boxView(state, box, ctx.userId) : null)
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
    // getChangeBoxPage: boxes of a series by their place
    VB_BOX_SET_QUERY_BOXES_2C: (ctx) => {
      const state = ctx.state<BoxState>('box')
      const { initBoxId, boxSortStart, boxSortEnd } = ctx.params ?? {}
      const list = Object.values(state.boxes)
        .filter((b) => b.isBox && b.initBoxId === String(initBoxId))
        .filter((b) => (b.boxSort ?? 0) >= Number(boxSortStart ?? 1) && (b.boxSort ?? 0) <= Number(boxSortEnd ?? 999))
        .map((b) => ({ id: b.id, manual: b.manual, boxSort: b.boxSort, designation: b.designation, scanCount: left(b), prizeNum: b.prizeNum }))
      return ok({ data: list, totalSize: list.length })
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
    VB_CREATE_FAVORITE: (ctx) => {
      if (!ctx.userId) return { status: 401, msg: '请先登录' }
      const list = userList(ctx.state<BoxState>('box').favourites, ctx.userId)
      const id = String(ctx.params?.relationId ?? '')
      if (id && !list.includes(id)) list.push(id)
      return ok()
    },
    VB_DELETE_FAVORITE: (ctx) => {
      if (!ctx.userId) return { status: 401, msg: '请先登录' }
      const state = ctx.state<BoxState>('box')
      const id = String(ctx.params?.relationId ?? '')
      state.favourites[ctx.userId] = userList(state.favourites, ctx.userId).filter((x) => x !== id)
      return ok()
    },
    VB_QUERY_FAVORITE: (ctx) => {
      if (!ctx.userId) return { status: 401, msg: '请先登录' }
      const state = ctx.state<BoxState>('box')
      const list = userList(state.favourites, ctx.userId)
        .map((id) => state.boxes[id])
        .filter(Boolean)
        .map((b) => ({ relationId: b.id, type: 'box', name: b.designation, picture: b.cover, price: b.unitPriceType === 1 ? b.obNum : b.unitPrice, unitPriceType: b.unitPriceType }))
      return ok({ data: list, nextToken: null, totalSize: list.length })
    },
    VB_CREATE_HISTORY_RECORD: (ctx) => {
      if (!ctx.userId) return ok()
      const p = ctx.params ?? {}
      const list = userList(ctx.state<BoxState>('box').history, ctx.userId)
      list.unshift({
        type: Number(p.type) || 0,
        businessId: String(p.businessId ?? ''),
        picture: String(p.picture ?? ''),
        businessName: String(p.businessName ?? ''),
        price: Number(p.price) || 0,
        time: Date.now(),
      })
      return ok()
    },
    VB_HISTORY_RECORD_LIST: (ctx) => {
      if (!ctx.userId) return { status: 401, msg: '请先登录' }
      const list = userList(ctx.state<BoxState>('box').history, ctx.userId)
      return ok({ data: list, nextToken: null, totalSize: list.length })
    },
  },
})
