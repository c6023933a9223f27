// What a page does on its own behalf once an answer or a timer comes back: a page that
// has been left (closed, or covered by another page) opens, closes and tells nothing
// more, so a late answer cannot pull the user away from where they went. Outside a page
// (a host overlay) the calls act as the plain ones do.
import { inject } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, topPage } from './host'
import { showToast, type ToastOptions } from './ui'
import type { BackOptions, NavOptions, NavResult } from './types'

export interface PageScope {
  /** The page is the one in view. */
  inView(): boolean
  navigateTo(arg: NavOptions | string): Promise<NavResult>
  redirectTo(arg: NavOptions | string): Promise<NavResult>
  switchTab(arg: NavOptions | string): Promise<NavResult>
  reLaunch(arg: NavOptions | string): Promise<NavResult>
  navigateBack(arg?: BackOptions): Promise<NavResult>
  showToast(arg: ToastOptions | string): void
}

function left(op: string, arg: Partial<NavOptions> | string | undefined): Promise<NavResult> {
  const res: NavResult = { ok: false, errMsg: `${op}:fail the page has been left` }
  if (arg && typeof arg === 'object') {
    try {
      arg.fail?.(res)
      arg.complete?.(res)
    } catch (err) {
      console.error(`[host] ${op} callback failed`, err)
    }
  }
  return Promise.resolve(res)
}

/** Navigation and toasts bound to the calling page; call it in the page's setup. */
export function usePageScope(): PageScope {
  const page = inject(PAGE_KEY, null)
  const inView = () => !page || topPage() === page
  function bound<A extends Partial<NavOptions> | string | undefined>(op: string, fn: (arg: A) => Promise<NavResult>) {
    return (arg: A) => (inView() ? fn(arg) : left(op, arg))
  }
  return {
    inView,
    navigateTo: bound('navigateTo', navigateTo),
    redirectTo: bound('redirectTo', redirectTo),
    switchTab: bound('switchTab', switchTab),
    reLaunch: bound('reLaunch', reLaunch),
    navigateBack: bound('navigateBack', (arg?: BackOptions) => navigateBack(arg)),
    showToast: (arg) => {
      if (inView()) showToast(arg)
    },
  }
}
