// Rules of the picture-button menu: where an entry with a route takes the user, and
// how its style lengths are written.

export interface MenuTabItem {
  title?: string
  icon?: string
  background?: string
  color?: string
  selectColor?: string
  bgImage?: string
  bgImageActive?: string
  width?: string
  height?: string
  selectWidth?: string
  selectHeight?: string
  fontFamily?: string
  pagePath?: string
  [extra: string]: unknown
}

/**
 * The route an entry opens. The bag's pre-sale sub-tab (second index 3) asks the
 * goods chooser for pre-sale goods; its bottom row (bottom index 0) for goods in
 * stock, except the advance exchange, which takes no goods filter.
 */
export function menuTargetRoute(pagePath: string, currentSecondIndex: number, currentBottomIndex: number): string {
  if (currentSecondIndex === 3) return pagePath + '&goodsStatus=1'
  if (currentBottomIndex === 0) return pagePath.includes('advance') ? pagePath : pagePath + '&goodsStatus=0'
  return pagePath
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A style length for an inline style: rpx lengths become multiples of --rpx. */
export function styleLength(v: unknown): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  return String(v).replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A picture for a CSS background, quoted so odd characters cannot break out of url(). */
export function cssUrl(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path) return undefined
  return `url(${JSON.stringify(path)})`
}
