// The dialog behaviour (./dialog) is code the first screen does not run: it loads with
// the first dialog that opens, or soon after the start (see main.ts), and until it is
// in, no dialog is open. The host's own overlays reach it through here.

import { inject, onBeforeUnmount, onMounted, watch } from 'vue'
import { PAGE_KEY } from './lifecycle'
import type { DialogEntry, UseDialogOptions } from './dialog'

/**
 * What stays reachable while a dialog is open: toasts and loading notices announce
 * themselves, and a control a screen lays over its own dialog joins the dialog's Tab cycle.
 */
export const KEEP_LIVE_ATTR = 'data-keep-live'

type Dialogs = Pick<typeof import('./dialog'), 'openDialog' | 'closeDialog' | 'focusTopDialog'>

let dialogs: Dialogs | null = null
let loading: Promise<Dialogs> | null = null

/** Called by the dialog behaviour as it comes in, however it was loaded (a kit overlay imports it). */
export function dialogsIn(mod: Dialogs): void {
  dialogs = mod
}

/** The dialog behaviour, loaded once (a failed fetch is tried again on the next call). */
export function loadDialogs(): Promise<Dialogs> {
  loading ??= import('./dialog').then(
    (m) => (dialogs = m),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

/** Moves the focus into the top dialog; false when none is open (none can be before the code is in). */
export function focusTopDialog(): boolean {
  return dialogs?.focusTopDialog() ?? false
}

/** `useDialog` for an overlay of the host: the same behaviour, once its code is in. */
export function useHostDialog(opts: UseDialogOptions): void {
  const entry: DialogEntry = {
    layer: () => opts.layer.value,
    box: opts.box ? () => opts.box!.value : undefined,
    onEscape: opts.onEscape,
    page: inject(PAGE_KEY, null),
  }
  let gone = false
  // whatever the overlay is when the code arrives is what counts
  const apply = () =>
    loadDialogs().then(
      (m) => {
        if (!gone && opts.shown()) m.openDialog(entry)
        else m.closeDialog(entry)
      },
      () => {
        /* the overlay works without the keyboard behaviour */
      },
    )
  watch(opts.shown, () => void apply(), { flush: 'post' })
  onMounted(() => {
    if (opts.shown()) void apply()
  })
  onBeforeUnmount(() => {
    gone = true
    dialogs?.closeDialog(entry)
  })
}
