// What screens hand to the paged list view and what it hands back.

export type { RefreshListDown, RefreshListEmpty, RefreshListToTop, RefreshListUp } from '@/common/list/options'

/** The page a load-more asks for; num counts from 1. */
export interface RefreshListPage {
  num: number
  size: number
}

/** The list view's handle, given with `init` and `down` and exposed on its ref. */
export interface RefreshListHandle {
  /** Page number of the load in progress or last done (0 before the first). */
  readonly num: number
  readonly size: number
  /** Paging starts again: clears the paging state and asks for page 1. */
  resetUpScroll(): void
  /** Ends the current load; more pages follow while a full page came and the total is not reached. */
  endBySize(dataSize: number, totalSize?: number): void
  /** Ends the current load; hasNext false ends paging (absent: a full page means more). */
  endSuccess(dataSize?: number, hasNext?: boolean): void
  /**
   * Ends the current load without advancing. On page 1 the list shows the error line
   * with "重新加载"; give the rejection as the reason to show the server's msg (a later
   * page counts as failed only with a reason: without one it means nothing more to load).
   */
  endErr(reason?: unknown): void
  /** Starts a pull-down refresh as if the user had pulled. */
  triggerDownScroll(): void
  /** Scrolls the list to y (px). */
  scrollTo(y: number, duration?: number): void
}
