// The draw page's life: timers and late answers act only while the page is open, and
// everything the page started stops when it unloads.

export interface PageLife {
  /** False once the page has unloaded. */
  readonly alive: boolean
  /** Runs `fn` after `ms` unless the page unloads first; nothing starts once it is gone. */
  later(ms: number, fn: () => void): void
  /** Registers a stop step for the unload (countdowns, loaders). */
  onEnd(fn: () => void): void
  /** The page unloads: clears the timers and runs the stop steps. */
  end(): void
}

export function createPageLife(): PageLife {
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const stops: (() => void)[] = []
  return {
    get alive() {
      return alive
    },
    later(ms, fn) {
      if (!alive) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (alive) fn()
      }, ms)
      timers.add(t)
    },
    onEnd(fn) {
      stops.push(fn)
    },
    end() {
      alive = false
      for (const t of timers) clearTimeout(t)
      timers.clear()
      for (const stop of stops.splice(0)) {
        try {
          stop()
        } catch (err) {
          console.error('[onesoul] a stop step failed', err)
        }
      }
    },
  }
}
