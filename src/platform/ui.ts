// Host dialogs: toast, system modal and loading overlay, drawn by HostOverlays.

import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  /**
   * Runs when the display time is over; a toast hidden or replaced before then does not call it.
   */
  complete?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  success?: (res: ModalResult) => void
  fail?: (err: unknown) => void
  complete?: (res: ModalResult) => void
}

export type ModalResult =
  | { cancel: false; confirm: true; content: null; errMsg: 'showModal:ok' }
  | { cancel: true; confirm: false; errMsg: 'showModal:ok' }

/**
 * Built afresh on each call, so a callback that changes its result does not affect another
 * modal's.
 */
export const CONFIRM_RESULT = (): ModalResult => ({ cancel: false, confirm: true, content: null, errMsg: 'showModal:ok' })
export const CANCEL_RESULT = (): ModalResult => ({ cancel: true, confirm: false, errMsg: 'showModal:ok' })

export interface OpenModal {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  resolve: (res: ModalResult) => void
}

/**
 * Holds at most one toast and one loading overlay, while modals stack with the newest last.
 */
export const uiState = reactive({
  toast: null as null | { title: string; icon: string; mask: boolean; id: number },
  modals: [] as OpenModal[],
  loading: null as null | { title: string; mask: boolean },
})

let toastTimer: ReturnType<typeof setTimeout> | undefined
/**
 * Numbers toasts and modals alike. resetUi leaves it running, so an id from before a reset is not
 * handed out again.
 */
let seq = 0

export function showToast(arg: ToastOptions | string): void {
  const opts = typeof arg === 'string' ? { title: arg } : arg
  clearTimeout(toastTimer)
  const id = ++seq
  uiState.toast = { title: String(opts.title ?? ''), icon: opts.icon ?? 'none', mask: !!opts.mask, id }
  // Only a missing duration becomes 1500 ms; an explicit 0 is kept. The id check lets this timer
  // clear its own toast only.
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === id) uiState.toast = null
    opts.complete?.()
  }, opts.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
}

/**
 * The promise stays pending until the modal is answered through its `resolve`, and a cancel
 * resolves it too, with `confirm` false.
 */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = ++seq
    uiState.modals.push({
      id,
      title: String(opts.title ?? ''),
      content: String(opts.content ?? ''),
      showCancel: opts.showCancel !== false,
      cancelText: opts.cancelText || '取消',
      confirmText: opts.confirmText || '确定',
      resolve: (res) => {
        // Removed by id because a modal below the top can be answered as well, and before the
        // callbacks, so one that opens another modal finds this one gone.
        uiState.modals = uiState.modals.filter((m) => m.id !== id)
        try {
          opts.success?.(res)
          opts.complete?.(res)
        } catch (err) {
          // A throwing `success` skips `complete`, but the promise below still resolves.
          console.error('[host] modal callback failed', err)
        }
        resolve(res)
      },
    })
  })
}

/** Answers one open system modal, as a tap on its button would. */
export function answerModalById(id: number, confirm: boolean): boolean {
  const m = uiState.modals.find((x) => x.id === id)
  // An id already answered finds nothing, so a second tap returns false and runs no callback.
  if (!m) return false
  m.resolve(confirm ? CONFIRM_RESULT() : CANCEL_RESULT())
  return true
}

/** Answers the top system modal, as a tap would (tests and overlays). */
export function answerModal(confirm: boolean): boolean {
  const top = uiState.modals[uiState.modals.length - 1]
  if (!top) return false
  top.resolve(confirm ? CONFIRM_RESULT() : CANCEL_RESULT())
  return true
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  // Calls are not counted: after two showLoading calls one hideLoading removes the overlay.
  uiState.loading = { title: String(opts.title ?? ''), mask: !!opts.mask }
}

export function hideLoading(): void {
  uiState.loading = null
}

export function resetUi(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
  // Open modals are dropped without an answer: their callbacks do not run and their promises stay
  // pending.
  uiState.modals = []
  uiState.loading = null
}
