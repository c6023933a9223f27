// Mall goods as the server lists them, the two category tables that label them, and
// the paging rule that the mall's goods lists share: a cap of 2000 goods with its
// toast, a stop once the server's total is listed, and only the newest answer applied.
import { buildUrl, navigateTo, showToast } from '@/platform'
import { GOODS_DETAIL_PAGE } from '@/common/routes'
import { nextTokenOf } from '@/common/list/token'

/** One mall goods item (list rows, the detail answer, new arrivals). */
export interface MallGoods {
  id?: string | number
  title?: string
  goodsUrl?: string
  /** Cash price in yuan (number or numeric text). */
  shopPrice?: number | string
  /** The Lumo part of the price; 0 or empty for none. */
  comicVoucherPrice?: number | string
  /** Category index: the position of its row in the mall's category table. */
  fl?: number | string
  shopUrl?: string[]
  isFavorite?: boolean
  /** New arrivals only: the goods and level ids for the shipping quote. */
  goodsId?: string | number
  levelId?: string | number
  goodsListCount?: number
  [field: string]: unknown
}

export interface MallCategory {
  id: string
  name: string
  /** Path after the image host. */
  icon: string
}

/** The mall tab's categories; a row's position is the `fl` of its goods. */
export const CATEGORY_LIST: readonly MallCategory[] = Object.freeze([
  { id: '0', name: '模型', icon: '/vebo/mall_icon_moxing.png' },
  { id: '1', name: '手办', icon: '/vebo/mall_icon_shouban.png' },
  { id: '2', name: '雕像', icon: '/vebo/mall_icon_diaoxiang.png' },
  { id: '3', name: '生活天地', icon: '/vebo/mall_icon_shenghuotiandi.png' },
  { id: '4', name: '潮玩', icon: '/vebo/mall_icon_chaowan.png' },
  { id: '5', name: '数码3C', icon: '/vebo/mall_icon_shuma3C.png' },
])

/** The search screens' own labels of the same field. */
export const SEARCH_CATEGORY_LIST: readonly { name: string }[] = Object.freeze(
  ['手办', '可动', '模型', '潮玩', '海贼王', '龙珠', '高达', '娃娃'].map((name) => ({ name })),
)

/**
 * The name of the row at position `fl` ("3" and 3 alike); "" when the table has no
 * such row or the value is no whole number.
 */
export function categoryName(table: readonly { name?: string }[] | null | undefined, fl: unknown): string {
  const text = typeof fl === 'number' ? String(fl) : typeof fl === 'string' ? fl.trim() : ''
  if (!/^\d+$/.test(text) || !Array.isArray(table)) return ''
  const row = table[Number(text)]
  return row && typeof row.name === 'string' ? row.name : ''
}

/** Opens the goods' detail; goods without an id open nothing. */
export function openGoodsDetail(g: { id?: string | number | null } | null | undefined): void {
  const id = g?.id
  if (id !== undefined && id !== null && id !== '') void navigateTo(buildUrl(GOODS_DETAIL_PAGE, { id }))
}

/** Goods of a list answer that can be drawn: records only. */
export function goodsRows<T = MallGoods>(rows: unknown): T[] {
  return Array.isArray(rows) ? (rows.filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) as T[]) : []
}

/** The whole list split into two columns by position: 0, 2, 4 ... left and 1, 3, 5 ... right. */
export function splitColumns<T>(list: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  list.forEach((g, i) => (i % 2 === 0 ? left : right).push(g))
  return { left, right }
}

/** An answer that counts: `success` true and status 200 (as a number or a text). */
export function answerOk(res: unknown): boolean {
  const r = res && typeof res === 'object' ? (res as Record<string, unknown>) : {}
  return r.success === true && String(r.status) === '200'
}

export const GOODS_CAP = 2000
/** The mall tab's cap text. */
export const MALL_CAP_TEXT = '更多内容请打开VuroVAV查看哦'
/** The cap text of search and category goods. */
export const SEARCH_CAP_TEXT = '更多内容请打开Vebo潮玩APP查看哦'
export const CAP_TOAST_MS = 3000

export interface GoodsPage<T> {
  rows: T[]
  /** Entries the server sent, usable or not (paging counts them). */
  received: number
  totalSize: number
  nextToken: string | null
}

/** Reads a `{data: [...], totalSize, nextToken}` payload; skips entries that are no records. */
export function goodsPage<T = MallGoods>(data: unknown): GoodsPage<T> {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const raw = Array.isArray(d.data) ? d.data : []
  const total = Number(d.totalSize)
  return {
    rows: goodsRows<T>(raw),
    received: raw.length,
    totalSize: Number.isFinite(total) && total >= 0 ? total : 0,
    nextToken: nextTokenOf(d.nextToken),
  }
}

/** What a list view asks for and how its load is ended (the paged list view's handle). */
export interface PageAsk {
  num: number
}
export interface LoadEnd {
  endBySize(dataSize: number, totalSize?: number): void
  endErr(reason?: unknown): void
}

export interface GoodsPagingOptions<T> {
  /** One page: the token (null for the first) and the total known so far. */
  fetch(req: { nextToken: string | null; totalSize: number }): Promise<GoodsPage<T>>
  capText: string
  /** The list as it now stands (a new array each time). */
  onRows(rows: T[]): void
}

export interface GoodsPaging<T> {
  readonly rows: readonly T[]
  readonly totalSize: number
  readonly nextToken: string | null
  /** The list view's `up` with its page; ends the view's load on every road. */
  load(page: PageAsk, handle: LoadEnd): Promise<void>
  /** Forgets the list; an answer still on its way is dropped. */
  clear(): void
}

export function createGoodsPaging<T>(opts: GoodsPagingOptions<T>): GoodsPaging<T> {
  let rows: T[] = []
  let received = 0
  let totalSize = 0
  let nextToken: string | null = null
  let seq = 0

  return {
    get rows() {
      return rows
    },
    get totalSize() {
      return totalSize
    },
    get nextToken() {
      return nextToken
    },
    clear() {
      seq++
      rows = []
      received = 0
      totalSize = 0
      nextToken = null
      opts.onRows(rows)
    },
    async load(page, handle) {
      const first = page.num <= 1
      if (!first) {
        if (received >= GOODS_CAP) {
          showToast({ title: opts.capText, icon: 'none', duration: CAP_TOAST_MS })
          handle.endErr()
          return
        }
        if (received > 0 && received >= totalSize) {
          handle.endErr()
          return
        }
      }
      const mine = ++seq
      let answer: GoodsPage<T>
      try {
        answer = await opts.fetch({ nextToken: first ? null : nextToken, totalSize })
      } catch (err) {
        if (mine === seq) handle.endErr(err)
        return
      }
      if (mine !== seq) return
      totalSize = answer.totalSize
      nextToken = answer.nextToken
      received = (first ? 0 : received) + answer.received
      rows = first ? [...answer.rows] : [...rows, ...answer.rows]
      opts.onRows(rows)
      handle.endBySize(answer.received, totalSize)
    },
  }
}
