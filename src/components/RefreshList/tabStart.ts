// A list view in one of several tabs: it asks for its first page the first time its
// tab is the current one, and from then on only when told.
import { watch } from 'vue'
import type { RefreshListHandle } from './types'

export function useTabStart(current: () => boolean) {
  let handle: RefreshListHandle | null = null
  let started = false

  /** From page 1 (the pull-down hands its handle in). */
  function restart(h?: RefreshListHandle): void {
    if (h) handle = h
    started = true
    handle?.resetUpScroll()
  }

  /** The list view's `init`. */
  function onInit(h: RefreshListHandle): void {
    handle = h
    if (current()) restart()
  }

  watch(current, (now) => {
    if (now && !started) restart()
  })

  return { restart, onInit, handle: () => handle, started: () => started }
}
