// The pay window's countdown: one interval at a time, a refetch of the detail 5 s
// after a running countdown stops (the server then tells the new state), and nothing
// left running or scheduled once the screen has gone.

export const TICK_MS = 1000
/** A stopped countdown asks the server again this much later. */
export const REFETCH_MS = 5000

export interface Countdown {
  /** Starts from `seconds`, replacing a running countdown without scheduling a refetch. */
  start(seconds: number): void
  /** Stops a running countdown and schedules one refetch; does nothing when none runs. */
  clearTimer(): void
  /** The refresh button: stops a running countdown, or else schedules a refetch by itself. */
  refresh(): void
  /** The screen goes: everything stops, no scheduled refetch runs. */
  dispose(): void
  readonly running: boolean
}

export interface CountdownOptions {
  /** Reads and writes the seconds shown. */
  get(): number
  set(seconds: number): void
  refetch(): void
}

export function createCountdown(opts: CountdownOptions): Countdown {
  let timer: ReturnType<typeof setInterval> | null = null
  const scheduled = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  function schedule(): void {
    if (gone) return
    const t = setTimeout(() => {
      scheduled.delete(t)
      if (!gone) opts.refetch()
    }, REFETCH_MS)
    scheduled.add(t)
  }

  function stop(): boolean {
    if (timer === null) return false
    clearInterval(timer)
    timer = null
    return true
  }

  function clearTimer(): void {
    if (stop()) schedule()
  }

  function tick(): void {
    const left = opts.get()
    // 0:00 stays on screen for one tick before the countdown ends
    if (!(left > 0)) clearTimer()
    else opts.set(left - 1)
  }

  return {
    start(seconds) {
      if (gone) return
      stop()
      opts.set(seconds)
      timer = setInterval(tick, TICK_MS)
    },
    clearTimer,
    refresh() {
      if (timer !== null) clearTimer()
      else schedule()
    },
    dispose() {
      gone = true
      stop()
      for (const t of scheduled) clearTimeout(t)
      scheduled.clear()
    },
    get running() {
      return timer !== null
    },
  }
}
