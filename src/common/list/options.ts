// The options a screen hands to the paged list view: load-more (`up`) and pull-down
// (`down`). The app-wide defaults beside them fill in what a screen leaves out.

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
