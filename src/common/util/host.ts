// Helpers that reach the screen host: confirmation, waiting, platform checks.
import {
  getCurrentPages,
  getSystemInfoSync,
  showModal,
  type ModalOptions,
  type ModalResult,
} from '@/platform'
import { newDate } from '@/common/date'
import { EMPTY_TIP } from '@/common/list/defaults'
import type { RefreshListUp } from '@/common/list/options'

interface PageModal {
  showModal(options: ModalOptions): void
}

function pageModal(): PageModal | null {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  let modal: unknown = top?.$vm?.modal
  // a page may expose the template ref itself rather than its value
  if (modal && typeof modal === 'object' && 'value' in modal && !('showModal' in modal)) {
    modal = (modal as { value: unknown }).value
  }
  return modal && typeof (modal as PageModal).showModal === 'function' ? (modal as PageModal) : null
}

/**
 * Asks for confirmation in the top page's own dialog (its `modal`) when it has one,
 * otherwise in the host's system modal. Resolves with the dialog's result.
 */
export function showConfirm(title: string, content: string): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve) => {
    const modal = pageModal()
    if (modal) {
      modal.showModal({ title, content, success: (res) => resolve(res) })
    } else {
      void showModal({ title, content, success: (res) => resolve(res) })
    }
  })
}

/** Resolves after `delay` ms (500 when not given). */
export function sleep(delay = 500): Promise<void> {
  const ms = typeof delay === 'number' && Number.isFinite(delay) && delay > 0 ? delay : 0
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Today's local date, YYYY-MM-DD. */
export function handleNewDay(): string {
  return newDate(Date.now())
}

export function is_iOS(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

/** Status-bar height plus the title bar (44 on iOS, 48 elsewhere), px. */
export function getStatusNavigationHeight(): number {
  const info = getSystemInfoSync()
  const status = Number(info.statusBarHeight) || 0
  return status + (String(info.osName).toLowerCase() === 'ios' ? 44 : 48)
}

/** This app is never built as a WeChat mini program. */
export function isMiniProgram(): boolean {
  return false
}

/** The default load-more options of a paged list: pages of 10, first page at start. */
export function upOption(miniProgram: boolean = isMiniProgram()): RefreshListUp {
  return {
    use: true,
    auto: true,
    page: { num: 0, size: 10 },
    noMoreSize: 10,
    empty: { tip: EMPTY_TIP, btnText: miniProgram ? '更多内容，请到APP查看' : '' },
  }
}
