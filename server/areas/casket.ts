// Treasure caskets: the five kinds with the wishes each user holds, the grades of
// prizes a wish picks from (20 a page by offset), opening a casket and the records.
//
// Grades are built from the box area's prizes, so the goods detail dialog knows them;
// two large grades are made up here: kind 4's last grade holds 120 prizes (more than
// five pages), kind 5's last exactly 20 (a full page, then an empty one).
//
// Open request {propId, list}: list holds one picked prize per grade of the kind, each
// with the `dc` of its grade. The answer's data is the prize won (one of the picks);
// the user's count of that kind goes down by one and the win lands in both records.
import { defineArea, fail, ok, type HandlerContext } from '../contract.ts'
import type { BoxState, StoredPrize } from './box.ts'

export const CASKET_NAMES: Record<number, string> = { 1: '珊瑚宝匣', 2: '珍珠宝匣', 3: '翡翠宝匣', 4: '水晶宝匣', 5: '钻石宝匣' }
export const DEFAULT_COUNTS: Record<number, number> = { 1: 3, 2: 1, 3: 0, 4: 2, 5: 0 }
const PAGE = 20

export interface CasketGoods {
  goodsId: string
  goodsName: string
  goodsUrl: string
  pictureUrl: string
  zt: number
}

export interface CasketRecord {
  goodsId: string
  goodsName: string
  goodsUrl: string
  pictureUrl: string
  goodsStatus: number
  updatetime: string
  username: string
  openSvipHead: boolean
  svipFlag: boolean
  userId: string
}

export interface CasketState {
  /** user id → casket kind → wishes left */
  counts: Record<string, Record<number, number>>
  /** newest first */
  records: CasketRecord[]
  rule: string
}

interface Grade {
  dc: string
  levelName: string
  goods: CasketGoods[]
}

const pad = (n: number) => String(n).padStart(2, '0')

function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function madeUp(prefix: string, n: number, level: string): CasketGoods[] {
  return Array.from({ length: n }, (_, i) => ({
    goodsId: `${prefix}-${i + 1}`,
    goodsName: `心愿收藏 ${i + 1}号`,
    goodsUrl: `vebo/goods/${(i % 8) + 1}.png`,
    pictureUrl: level,
    zt: i % 9 === 4 ? 1 : 0,
  }))
}

function boxPrizes(ctx: HandlerContext): StoredPrize[] {
  const boxes = ctx.state<BoxState | undefined>('box')?.boxes ?? {}
  return Object.values(boxes).flatMap((b) => b.prizes)
}

function asGoods(p: StoredPrize): CasketGoods {
  return { goodsId: p.goodsId, goodsName: p.goodsName, goodsUrl: p.goodsUrl, pictureUrl: p.pictureUrl, zt: p.zt }
}

/** The grades of one casket kind, in tab order. */
export function gradesOf(ctx: HandlerContext, kind: number): Grade[] {
  const prizes = boxPrizes(ctx)
  const level = (id: number) => prizes.filter((p) => p.levelId === id).map(asGoods)
  const grades: Grade[] = [
    { dc: 'A', levelName: '传说款', goods: level(1) },
    { dc: 'B', levelName: '稀有款', goods: level(2) },
    { dc: 'C', levelName: '普通款', goods: [...level(3), ...level(4)] },
  ]
  if (kind === 4) grades.push({ dc: 'D', levelName: '收藏款', goods: madeUp('cg4', 120, 'vebo/level/badge_d.png') })
  if (kind === 5) grades[2] = { dc: 'C', levelName: '普通款', goods: madeUp('cg5', 20, 'vebo/level/badge_c.png') }
  return grades
}

function countsOf(st: CasketState, userId: string): Record<number, number> {
  return (st.counts[userId] ??= { ...DEFAULT_COUNTS })
}

function kindOf(value: unknown): number | null {
  const n = Number(value)
  return Number.isInteger(n) && CASKET_NAMES[n] ? n : null
}

function pageOf(rows: CasketRecord[], params: Record<string, any>) {
  const limit = Math.max(1, Math.min(100, Number(params.limit) || PAGE))
  const from = Math.max(0, Number(params.nextToken) || 0)
  const slice = rows.slice(from, from + limit)
  const next = from + slice.length
  // whose win it is stays on the server
  const dataList = slice.map(({ userId: _owner, ...r }) => r)
  return { dataList, nextToken: next < rows.length ? String(next) : null, totalSize: rows.length }
}

function seedRecords(): CasketRecord[] {
  const names = ['星河旅人', '糖果小熊', '月光兔兔', '深海来信', '像素猫咪']
  const day = Date.now() - 86_400_000
  return Array.from({ length: 26 }, (_, i) => {
    const level = ['a', 'b', 'c', 'd'][i % 4]
    return {
      goodsId: `100${(i % 9) + 1}-g${(i % 4) + 1}`,
      goodsName: `心愿赏品 ${i + 1}`,
      goodsUrl: `vebo/goods/${(i % 8) + 1}.png`,
      pictureUrl: `vebo/level/badge_${level}.png`,
      goodsStatus: i % 7 === 3 ? 1 : 0,
      updatetime: stamp(new Date(day - i * 3_600_000)),
      username: names[i % names.length],
      openSvipHead: i % 5 === 0,
      svipFlag: i % 5 === 0,
      userId: i % 3 === 0 ? '10001' : '20002',
    }
  })
}

export default defineArea<CasketState>({
  name: 'casket',
  seed: () => ({
    counts: {},
    records: seedRecords(),
    rule: '1. 抽赏有概率获得珍宝匣，每个珍宝匣可许愿一次。\n2. 许愿前需在每个档位中各选择一件赏品。\n3. 开启宝匣后将从所选赏品中获得一件，赏品放入赏袋。',
  }),
  handlers: {
    VB_VUROVAV_CRYSTAL_QUERY_INFO: (ctx) => {
      const big = boxPrizes(ctx).find((p) => p.levelId === 1)
      return ok({
        qjjpz: big ? [{ goodsId: big.goodsId, goodsUrl: big.goodsUrl, zt: big.zt }] : [],
        rule: ctx.state<CasketState>('casket').rule,
        level: { pictureUrl: big?.pictureUrl ?? 'vebo/level/badge_a.png' },
      })
    },
    VB_VUROVAV_CRYSTAL_QUERY_CRYSTAL_COUNT: (ctx) => {
      // signed out every kind shows, with no wishes
      const counts = ctx.userId ? countsOf(ctx.state<CasketState>('casket'), ctx.userId) : {}
      return ok(Object.keys(CASKET_NAMES).map((k) => ({ propId: Number(k), count: counts[Number(k)] ?? 0, name: CASKET_NAMES[Number(k)] })))
    },
    VB_VUROVAV_CRYSTAL_QUERY_DC: (ctx) => {
      const kind = kindOf(ctx.params.id)
      if (kind === null) return ok({ dcList: [] })
      return ok({ dcList: gradesOf(ctx, kind).map((g) => ({ dc: g.dc, levelName: g.levelName })) })
    },
    VB_VUROVAV_CRYSTAL_QUERY_DC_LIST: (ctx) => {
      const kind = kindOf(ctx.params.propId)
      const grade = kind === null ? undefined : gradesOf(ctx, kind).find((g) => g.dc === String(ctx.params.dc ?? ''))
      const offset = Math.max(0, Math.trunc(Number(ctx.params.offset) || 0))
      return ok({ dataList: grade ? grade.goods.slice(offset * PAGE, offset * PAGE + PAGE) : [] })
    },
    VB_VUROVAV_CRYSTAL_QUERY_GACHA_CRYSTAL: (ctx) => {
      if (!ctx.userId) return fail('请先登录', 401)
      const kind = kindOf(ctx.params.propId)
      if (kind === null) return fail('宝匣不存在')
      const st = ctx.state<CasketState>('casket')
      const counts = countsOf(st, ctx.userId)
      if ((counts[kind] ?? 0) <= 0) return fail('许愿次数不足')
      const grades = gradesOf(ctx, kind)
      const list: any[] = Array.isArray(ctx.params.list) ? ctx.params.list : []
      const picks = grades.map((g) => {
        const mine = list.filter((x) => x && typeof x === 'object' && String(x.dc) === g.dc)
        return mine.length === 1 ? g.goods.find((p) => p.goodsId === String(mine[0].goodsId)) : undefined
      })
      if (list.length !== grades.length || picks.some((p) => !p)) return fail('请在每个档位各选择一件赏品')
      const won = picks[Math.floor(Math.random() * picks.length)]!
      counts[kind] -= 1
      st.records.unshift({
        goodsId: won.goodsId,
        goodsName: won.goodsName,
        goodsUrl: won.goodsUrl,
        pictureUrl: won.pictureUrl,
        goodsStatus: won.zt,
        updatetime: stamp(new Date()),
        username: '潮玩收藏家',
        openSvipHead: false,
        svipFlag: false,
        userId: ctx.userId,
      })
      return ok({ goodsId: won.goodsId, goodsUrl: won.goodsUrl, pictureUrl: won.pictureUrl, goodsStatus: won.zt, goodsName: won.goodsName })
    },
    VB_VUROVAV_CRYSTAL_QUERY_MY_DRAW: (ctx) => {
      if (!ctx.userId) return fail('请先登录', 401)
      const mine = ctx.state<CasketState>('casket').records.filter((r) => r.userId === ctx.userId)
      return ok(pageOf(mine, ctx.params))
    },
    VB_VUROVAV_CRYSTAL_QUERY_GACHA_HISTORY: (ctx) => ok(pageOf(ctx.state<CasketState>('casket').records, ctx.params)),
  },
})
