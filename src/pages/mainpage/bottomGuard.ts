// The home list's bottom reach. The refresh button and the bottom share one 1000 ms
// guard; a reach inside it is looked at again when the guard ends, and a page that
// brought boxes while the bottom is still in view counts as a new reach, so the list
// never stalls short of its total with nothing to say so.
import { BOTTOM_DELAY_MS, GUARD_MS, guardAccepts } from './home'

export interface BottomGuardOptions {
  /** The bottom of the scroll area is within reach now. */
  atBottom(): boolean
  /** A page may be asked for now: none on its way, and more to come. */
  canLoad(): boolean
  load(): void
  now?: () => number
}

export type BottomGuard = ReturnType<typeof createBottomGuard>

export function createBottomGuard(opts: BottomGuardOptions) {
  const now = opts.now ?? (() => Date.now())
  let stamp: number | null = null
  let delayTimer: ReturnType<typeof setTimeout> | undefined
  let recheckTimer: ReturnType<typeof setTimeout> | undefined

  /** Takes the guard when it is free; false inside the 1000 ms of the last accepted event. */
  function take(): boolean {
    const t = now()
    if (!guardAccepts(stamp, t)) return false
    stamp = t
    return true
  }

  function recheckLater(): void {
    if (recheckTimer !== undefined || stamp === null) return
    const wait = Math.max(0, stamp + GUARD_MS - now())
    recheckTimer = setTimeout(() => {
      recheckTimer = undefined
      if (opts.atBottom()) reach()
    }, wait)
  }

  function reach(): void {
    if (!take()) {
      recheckLater()
      return
    }
    clearTimeout(delayTimer)
    delayTimer = setTimeout(() => {
      delayTimer = undefined
      if (opts.canLoad()) opts.load()
    }, BOTTOM_DELAY_MS)
  }

  return {
    reach,
    take,
    /** A page answered; one that brought boxes with the bottom still in view asks for the next. */
    settled(gotRows: boolean): void {
      if (gotRows && opts.atBottom() && opts.canLoad()) reach()
    },
    /** A reach is waiting for its delay or for the guard to end. */
    pending(): boolean {
      return delayTimer !== undefined || recheckTimer !== undefined
    },
    dispose(): void {
      clearTimeout(delayTimer)
      clearTimeout(recheckTimer)
      delayTimer = recheckTimer = undefined
    },
  }
}
