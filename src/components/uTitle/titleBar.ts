// The custom title bar's layout and back action.
import { HOME_TAB, routeUrl } from '@/common/routes'
import { navigateBack, switchTab } from '@/platform'

export interface TitleLayout {
  /** px */
  barHeight: number
  /** px */
  topPadding: number
}

export function titleLayout(statusBarHeight: unknown, fixed: boolean): TitleLayout {
  const bar = Number(statusBarHeight)
  const sb = Number.isFinite(bar) && bar > 0 ? bar : 0
  return { barHeight: 30 + sb, topPadding: sb + (fixed ? 30 : 0) }
}

/** Back one page; on the only page of the stack, the home tab. A page's own handler replaces both. */
export async function titleBack(onBack?: unknown): Promise<void> {
  if (typeof onBack === 'function') {
    onBack()
    return
  }
  const res = await navigateBack()
  if (!res.ok) await switchTab({ url: routeUrl(HOME_TAB) })
}
