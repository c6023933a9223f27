// The common page loader of list screens: page 1 starts over, later pages carry the
// last answer's nextToken, a list that already holds the server total asks for
// nothing more, and only the answer to the latest request is applied.
import type { RefreshListHandle, RefreshListPage } from './types'

export interface PageRequest {
  /** null for the first page, then the last answer's token. */
  nextToken: string | null
  limit: number
  num: number
}

export interface PageAnswer<T> {
  rows: T[]
  nextToken: string | null
  totalSize: number
}

export interface ListLoaderOptions<T> {
  fetch(req: PageRequest): Promise<PageAnswer<T>>
  /** The rows array to fill (pass a reactive one to draw it). */
  rows?: T[]
  /** How a page ends: by size against the total (default) or by whether a token came back. */
  endBy?: 'size' | 'success'
  /** A later page that must not be asked for (a cap); return true when handled. */
  stopBefore?(rows: T[], page: RefreshListPage): boolean
}

export interface ListLoader<T> {
  readonly rows: T[]
  readonly totalSize: number
  readonly nextToken: string | null
  /** The list view's load-more: loads page.num and ends the view's load. */
  load(page: RefreshListPage, handle: Pick<RefreshListHandle, 'endBySize' | 'endSuccess' | 'endErr'>): Promise<void>
  /** Pull-down: empty the rows, forget the token, restart the view's paging. */
  refresh(handle: Pick<RefreshListHandle, 'resetUpScroll'>): void
  /** Forget everything; an answer still on its way is dropped. */
  clear(): void
}

/** Reads `{data: {data: [...], nextToken, totalSize}}` style answers into a page. */
export function pageFromAnswer<T>(data: unknown): PageAnswer<T> {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const rows = Array.isArray(d.data) ? (d.data as T[]) : []
  const token = typeof d.nextToken === 'string' && d.nextToken !== '' ? d.nextToken : null
  const total = Number(d.totalSize)
  return { rows, nextToken: token, totalSize: Number.isFinite(total) && total >= 0 ? total : 0 }
}

export function createListLoader<T>(opts: ListLoaderOptions<T>): ListLoader<T> {
  const rows = opts.rows ?? []
  let totalSize = 0
  let nextToken: string | null = null
  let seq = 0

  function clear(): void {
    seq++
    rows.splice(0, rows.length)
    totalSize = 0
    nextToken = null
  }

  return {
    rows,
    get totalSize() {
      return totalSize
    },
    get nextToken() {
      return nextToken
    },
    clear,
    refresh(handle) {
      clear()
      handle.resetUpScroll()
    },
    async load(page, handle) {
      const first = page.num <= 1
      if (first) clear()
      else if (opts.stopBefore?.(rows, page)) return
      else if (rows.length > 0 && totalSize > 0 && rows.length >= totalSize) {
        // everything the server has is listed (an answer without a total says nothing here)
        handle.endErr()
        return
      }
      const mine = ++seq
      let answer: PageAnswer<T>
      try {
        answer = await opts.fetch({ nextToken: first ? null : nextToken, limit: page.size, num: page.num })
      } catch (err) {
        // the rejection itself, so the list view can say what the server said
        if (mine === seq) handle.endErr(err ?? 'failed')
        return
      }
      if (mine !== seq) return
      const got = Array.isArray(answer?.rows) ? answer.rows : []
      totalSize = Number.isFinite(answer?.totalSize) ? answer.totalSize : 0
      nextToken = answer?.nextToken ?? null
      rows.push(...got)
      if (opts.endBy === 'success') handle.endSuccess(got.length, nextToken !== null)
      else handle.endBySize(got.length, totalSize)
    },
  }
}

/** A loader wired to its list view: the view's init, load-more and pull-down, and the
 * view's handle once it has started (for a restart from the screen). */
export function bindListView<T>(loader: ListLoader<T>) {
  let handle: RefreshListHandle | null = null
  return {
    handle: () => handle,
    onInit(h: RefreshListHandle): void {
      handle = h
    },
    onUp(page: RefreshListPage): void {
      if (handle) void loader.load(page, handle)
    },
    onDown(h: RefreshListHandle): void {
      handle = h
      loader.refresh(h)
    },
  }
}
