// What lies over what, and how wide the app column is. Every overlay takes its
// stacking order from here, and every overlay covers the app column, not the window.
//
// Bands, bottom to top:
//   page         a page's own content and bars (title bars, button bars, the tab bar
//                at 999): orders below OVERLAY_BASE
//   overlays     popups, rule boxes, dialogs, pickers, loading layers: OVERLAY_BASE
//                plus the order the page gives them, so the kit's and the pages' own
//                orders keep their meaning among themselves and every one of them
//                covers every bar
//   host modals  the host's own confirm dialogs
//   host toasts  toasts and the host's loading indicator, above everything

/** Widest the app is drawn; wider screens centre it. */
export const APP_MAX_WIDTH = 430

/** The app column's width, and where it starts on a wider window, as CSS. */
export const APP_WIDTH_CSS = `min(100vw, ${APP_MAX_WIDTH}px)`
export const APP_LEFT_CSS = `calc((100vw - ${APP_WIDTH_CSS}) / 2)`

export const OVERLAY_BASE = 1000

export const LAYERS = {
  /** The tab bar, above the page content and below every overlay. */
  tabBar: 999,
  /** The host's modals (one above the other when several are open). */
  hostModal: 5_000_000,
  /** Toasts and the host's loading indicator. */
  hostToast: 6_000_000,
} as const

/** A stacking order given as a number or a numeric text; the fallback otherwise. */
export function stackOrder(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/**
 * The stacking order of an overlay that a page (or the kit) gives the order `given`:
 * above every bar of the page, below the host's modals and toasts.
 */
export function overlayOrder(given: unknown, fallback: number): number {
  const order = Math.max(0, stackOrder(given, fallback))
  return Math.min(OVERLAY_BASE + order, LAYERS.hostModal - 1)
}

/**
 * Puts the column on the document as --app-width and --app-left, so that a fixed
 * overlay covers the column and not the window:
 *   position: fixed; top: 0; bottom: 0; left: var(--app-left); width: var(--app-width)
 * (style.css holds the same values for the first paint).
 */
export function installAppColumn(doc: Document | undefined = globalThis.document): void {
  const root = doc?.documentElement
  if (!root) return
  root.style.setProperty('--app-width', APP_WIDTH_CSS)
  root.style.setProperty('--app-left', APP_LEFT_CSS)
}
