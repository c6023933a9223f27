// New arrivals' rules: day groups merged across pages, the date line of a group, and
// the shipping line of a goods bought from its card.
import { goodsRows, type MallGoods } from '@/common/mall/goods'
import { nextTokenOf } from '@/common/list/token'

export interface NewGoodsGroup {
  date: string
  goods: MallGoods[]
}

export interface NewGoodsPage {
  groups: NewGoodsGroup[]
  /** Goods in the answer, summed over its groups. */
  count: number
  nextToken: string | null
  totalSize: number | undefined
}

/** Reads an answer's page; groups without a date text are left out. */
export function newGoodsPage(data: unknown): NewGoodsPage {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const raw = Array.isArray(d.data) ? d.data : []
  const groups: NewGoodsGroup[] = []
  let count = 0
  for (const g of raw) {
    if (!g || typeof g !== 'object') continue
    const r = g as Record<string, unknown>
    const goods = goodsRows<MallGoods>(r.goods)
    count += Array.isArray(r.goods) ? r.goods.length : 0
    if (typeof r.date === 'string') groups.push({ date: r.date, goods })
  }
  const total = Number(d.totalSize)
  return {
    groups,
    count,
    nextToken: nextTokenOf(d.nextToken),
    totalSize: d.totalSize !== undefined && d.totalSize !== null && Number.isFinite(total) ? total : undefined,
  }
}

/** A page's groups merged in: a day already shown takes the goods under it. */
export function mergeGroups(shown: readonly NewGoodsGroup[], page: readonly NewGoodsGroup[]): NewGoodsGroup[] {
  const out = shown.map((g) => ({ ...g, goods: [...g.goods] }))
  for (const g of page) {
    const same = out.find((s) => s.date === g.date)
    if (same) same.goods.push(...g.goods)
    else out.push({ date: g.date, goods: [...g.goods] })
  }
  return out
}

/** "2026-12-05" reads as day "05" and month "12月". */
export function dateLine(date: string): { day: string; month: string } {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date)
  return m ? { day: m[3], month: `${m[2]}月` } : { day: date, month: '' }
}

export function shipLine(g: MallGoods) {
  return { id: g.id, goodsListCount: 1, goodsId: g.goodsId, goodsPicture: g.goodsUrl, goodsName: g.title, goodsLevelId: g.levelId }
}
