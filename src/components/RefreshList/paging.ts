// The paging state of one list view, kept apart from the screen so it can be driven
// and tested without one. The view calls the triggers (start, bottom reached, pulled,
// released); the screen answers through the handle (restart, end by size, end with
// success, end with error).
import type { ResolvedDown, ResolvedUp } from '@/common/list/defaults'
import { refusalMsg } from '@/common/util/refusal'
import type { RefreshListPage } from './types'

export type PullState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'success' | 'error'

export interface PagingState {
  /** Page of the load in flight or last finished; 0 before the first. */
  num: number
  size: number
  /** What is in flight: nothing, a page ("up") or a pull-down waiting for the screen ("down"). */
  loading: 'none' | 'up' | 'down'
  /** More pages may follow. */
  hasNext: boolean
  /** Rows reported since paging last started. */
  rows: number
  /** Page 1 answered without rows. */
  isEmpty: boolean
  /**
   * The last load failed: "first" when it was page 1 (nothing to list yet, and no
   * empty text either), "more" when a later page failed with a reason given.
   */
  failed: 'none' | 'first' | 'more'
  /** The server's msg for that failure, when it gave one. */
  failMsg: string
  pull: PullState
  /** Pull distance (px) shown by the indicator. */
  pullDistance: number
}

export interface PagingEvents {
  /** Ask the screen for a page. */
  up(page: RefreshListPage): void
  /** Tell the screen the user pulled down. */
  down(): void
  /** A load ended; ok false after an error end. */
  settled?(ok: boolean): void
}

export interface PagingOptions {
  up: ResolvedUp
  down: ResolvedDown
  /** Wraps the state (the view passes Vue's reactive). */
  wrap?: <T extends object>(state: T) => T
}

// Pulling past the arming distance moves the list by only this share of the finger.
const PAST_ARM_RATE = 0.3
/** Height (px) the indicator keeps while refreshing. */
export const REFRESH_HOLD = 50

export function initialPagingState(size: number): PagingState {
  return { num: 0, size, loading: 'none', hasNext: true, rows: 0, isEmpty: false, failed: 'none', failMsg: '', pull: 'idle', pullDistance: 0 }
}

export type Paging = ReturnType<typeof createPaging>

export function createPaging(opts: PagingOptions, events: PagingEvents) {
  let up = opts.up
  let down = opts.down
  const state = (opts.wrap ?? ((s) => s))(initialPagingState(up.page.size))
  state.num = up.page.num

  function askPage(num: number): void {
    state.failed = 'none'
    state.failMsg = ''
    state.num = num
    state.loading = 'up'
    events.up({ num, size: state.size })
  }

  function finish(ok: boolean, dataSize: number | undefined, hasNext: boolean | undefined, reason?: unknown): void {
    if (state.loading === 'none') return
    const wasUp = state.loading === 'up'
    if (wasUp && !ok) {
      // a later page also ends with an error when everything is listed: only a reason
      // makes that a failure; page 1 ending so always is one
      const first = state.num <= up.page.num + 1
      if (first || reason !== undefined) {
        state.failed = first ? 'first' : 'more'
        state.failMsg = refusalMsg(reason)
      }
    }
    if (wasUp && ok && dataSize !== undefined) {
      state.rows += dataSize
      // an empty page never promises more: it would be asked for again and again
      state.hasNext = dataSize > 0 && (hasNext ?? dataSize >= state.size)
      if (state.num <= 1 && state.rows === 0) state.isEmpty = true
    }
    if (wasUp && !ok && state.num > up.page.num) state.num -= 1
    state.loading = 'none'
    if (state.pull === 'refreshing') state.pull = ok ? 'success' : 'error'
    events.settled?.(ok)
  }

  return {
    state,

    setOptions(nextUp: ResolvedUp, nextDown: ResolvedDown): void {
      up = nextUp
      down = nextDown
      state.size = up.page.size
    },

    /** The view is ready: the first page (or a pull-down) as the options say. */
    start(): void {
      if (down.use && down.auto) this.triggerDown()
      else if (up.use && up.auto) this.resetUpScroll()
    },

    /** Paging starts again at page 1. A page 1 already on its way is not asked for twice. */
    resetUpScroll(): void {
      if (state.loading === 'up' && state.num === up.page.num + 1 && state.rows === 0) return
      state.rows = 0
      state.hasNext = true
      state.isEmpty = false
      askPage(up.page.num + 1)
    },

    /** "重新加载": page 1 again after a failed first page, else the page that failed. */
    retry(): boolean {
      if (state.loading !== 'none' || state.failed === 'none') return false
      if (state.failed === 'first') this.resetUpScroll()
      else askPage(state.num + 1)
      return true
    },

    /** The bottom came within reach: the next page, when one may follow and none is on its way. */
    reachBottom(): boolean {
      if (!up.use || state.loading !== 'none' || !state.hasNext || state.isEmpty || state.failed === 'first') return false
      // the first page comes from start() or a restart, never from scrolling
      if (state.num <= up.page.num) return false
      askPage(state.num + 1)
      return true
    },

    /** A pull-down refresh, from the gesture or the screen. */
    triggerDown(): boolean {
      if (!down.use || state.loading !== 'none') return false
      state.pull = 'refreshing'
      state.pullDistance = REFRESH_HOLD
      state.loading = 'down'
      events.down()
      return true
    },

    endBySize(dataSize: number, totalSize?: number): void {
      const n = count(dataSize)
      const total = typeof totalSize === 'number' && Number.isFinite(totalSize) ? totalSize : undefined
      const more = n >= state.size && (total === undefined || state.rows + n < total)
      finish(true, n, more)
    },

    endSuccess(dataSize?: number, hasNext?: boolean): void {
      finish(true, dataSize === undefined ? undefined : count(dataSize), hasNext === undefined ? undefined : !!hasNext)
    },

    /** Ends the load without advancing; a reason (the rejection) marks it as failed. */
    endErr(reason?: unknown): void {
      finish(false, undefined, undefined, reason)
    },

    /** Finger moved by dy px since touching at the top. */
    pullMove(dy: number): void {
      if (!down.use || state.loading !== 'none') return
      const arm = down.offset
      const d = dy <= 0 ? 0 : dy <= arm ? dy : arm + (dy - arm) * PAST_ARM_RATE
      state.pullDistance = d
      state.pull = d <= 0 ? 'idle' : d >= arm ? 'armed' : 'pulling'
    },

    /** Finger lifted: refresh when armed, spring back otherwise. */
    pullEnd(): boolean {
      if (state.pull === 'armed') return this.triggerDown()
      if (state.pull === 'pulling' || state.pull === 'idle') {
        state.pull = 'idle'
        state.pullDistance = 0
      }
      return false
    },

    /** The done/failed note has been shown long enough. */
    pullSettle(): void {
      if (state.pull === 'success' || state.pull === 'error') {
        state.pull = 'idle'
        state.pullDistance = 0
      }
    },

    /** Footer to draw under the rows. */
    footer(): 'loading' | 'noMore' | 'failed' | 'none' {
      if (state.loading === 'up' && state.pull !== 'refreshing') return 'loading'
      if (state.loading === 'none' && state.failed === 'more') return 'failed'
      if (state.loading === 'none' && !state.hasNext && !state.isEmpty && state.rows > 0 && state.rows >= up.noMoreSize) {
        return 'noMore'
      }
      return 'none'
    },

    showEmpty(): boolean {
      return up.empty.use && state.isEmpty && state.loading === 'none' && state.failed === 'none'
    },

    /** The first page failed: the view shows the error line with "重新加载" instead of rows or an empty text. */
    showFailed(): boolean {
      return state.failed === 'first' && state.loading === 'none'
    },
  }
}

function count(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
