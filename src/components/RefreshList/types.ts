// What screens hand to the paged list view and what it hands back.

export interface RefreshListEmpty {
  /** Whether the empty state shows at all (on unless turned off). */
  use?: boolean
  /** Empty-state text. */
  tip?: string
  /** Caption of a button under the text; no button when empty. */
  btnText?: string
  /** Picture above the text. */
  icon?: string
}

export interface RefreshListToTop {
  src?: string
  /** Scroll distance (px) after which the button shows. */
  offset?: number
  right?: number
  bottom?: number
  width?: number
}

/** Load-more options (property `up`). */
export interface RefreshListUp {
  use?: boolean
  /** Load the first page as soon as the list view starts. */
  auto?: boolean
  page?: { num?: number; size?: number }
  /** Row count from which the end-of-list text shows. */
  noMoreSize?: number
  empty?: RefreshListEmpty
  textNoMore?: string
  textLoading?: string
  toTop?: RefreshListToTop
  /** Distance from the bottom (px) that asks for the next page. */
  offset?: number
}

/** Pull-down options (property `down`). */
export interface RefreshListDown {
  use?: boolean
  /** Start with a pull-down refresh when the list view starts. */
  auto?: boolean
  /** Pull distance (px) that arms the refresh. */
  offset?: number
  native?: boolean
  textInOffset?: string
  textOutOffset?: string
  textLoading?: string
  textSuccess?: string
  textErr?: string
}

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
  /** Ends the current load without advancing. */
  endErr(): void
  /** Starts a pull-down refresh as if the user had pulled. */
  triggerDownScroll(): void
  /** Scrolls the list to y (px). */
  scrollTo(y: number, duration?: number): void
}
