// The mall search's rules: the history kept in storage (every search appended, shown
// newest first and each term once), the query records of both search screens and
// their paging through the shop's goods query.
import { getStorageSync, setStorageSync } from '@/platform'
import { $Api } from '@/common/api'
import { createGoodsPaging, goodsPage, SEARCH_CAP_TEXT, type MallGoods } from '@/common/mall/goods'
import type { RefreshListHandle, RefreshListPage } from '@/components/RefreshList/types'

export const HISTORY_KEY = 'historylist'
export const SEARCH_PAGE_SIZE = 20

export type SortName = 'createtimestamp' | 'shopPrice'

/** The stored history, oldest first; anything that is no list of texts counts as none. */
export function storedHistory(): string[] {
  const v = getStorageSync<unknown>(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string' && !!searchTerm(t)) : []
}

/** The term a search sends: a blank input is no term (the empty one lists all goods). */
export function searchTerm(input: string): string {
  return input.trim() ? input : ''
}

/** Newest first, each term once. */
export function shownHistory(stored: readonly string[]): string[] {
  const out: string[] = []
  for (let i = stored.length - 1; i >= 0; i--) if (!out.includes(stored[i])) out.push(stored[i])
  return out
}

/** Appends a term that is not blank to the stored history. */
export function recordTerm(term: string): void {
  if (!searchTerm(term)) return
  setStorageSync(HISTORY_KEY, [...storedHistory(), term])
}

export function clearHistory(): void {
  setStorageSync(HISTORY_KEY, [])
}

export interface SearchParams {
  fl?: string
  limit: number
  totalSize: number
  nextToken: string | null
  sort: { name: SortName; direction: 'descending' }[]
  title: string
}

/** The search screen's query: every category, newest listed first. */
export function searchParams(term: string): SearchParams {
  return { fl: '', limit: SEARCH_PAGE_SIZE, totalSize: 0, nextToken: null, sort: [{ name: 'createtimestamp', direction: 'descending' }], title: term }
}

/** The sorted results screen's query by tab (0 "新品", 1 "价格"); it sends no category. */
export function sortedParams(term: string, tab: number): SearchParams {
  return { limit: SEARCH_PAGE_SIZE, totalSize: 0, nextToken: null, sort: [{ name: tab === 1 ? 'shopPrice' : 'createtimestamp', direction: 'descending' }], title: term }
}

/** Hot words of an answer: texts only. */
export function hotWordsOf(data: unknown): string[] | null {
  const list = data && typeof data === 'object' ? (data as { hotWordList?: unknown }).hotWordList : null
  return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string' && w !== '') : null
}

/** A tap on the list's to-top button starts the list again this much later. */
const TOP_RESTART_MS = 500

/**
 * The shop's goods query of a search screen, page by page, with the list view's
 * events: its handle, its page asks, and its to-top button.
 */
export function createSearchPaging(first: SearchParams, onRows: (rows: MallGoods[]) => void) {
  let params = first
  let handle: RefreshListHandle | null = null
  let topTimer: ReturnType<typeof setTimeout> | undefined
  const paging = createGoodsPaging<MallGoods>({
    capText: SEARCH_CAP_TEXT,
    onRows,
    fetch: async ({ nextToken, totalSize }) => {
      params = { ...params, nextToken, totalSize }
      const page = goodsPage<MallGoods>((await $Api.appQueryShop({ ...params })).data)
      params = { ...params, totalSize: page.totalSize, nextToken: page.nextToken }
      return page
    },
  })
  return {
    /** The query the next first page asks. */
    use(next: SearchParams): void {
      params = next
    },
    /** The rows go; a list view there asks for the first page again. */
    restart(): void {
      paging.clear()
      handle?.resetUpScroll()
    },
    init(h: RefreshListHandle): void {
      handle = h
    },
    up(page: RefreshListPage): void {
      if (handle) void paging.load(page, handle)
    },
    top(): void {
      clearTimeout(topTimer)
      topTimer = setTimeout(() => handle?.resetUpScroll(), TOP_RESTART_MS)
    },
    /** The list view is gone: the rows with it. */
    detach(): void {
      handle = null
      paging.clear()
    },
    stop(): void {
      clearTimeout(topTimer)
    },
  }
}
