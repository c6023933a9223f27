// What the tests of a screen that takes payments set up alike: fake timers, the fake pay
// plug-ins, a signed-in user, and the title of every toast kept in order. Each test file
// still mounts its own screens.
import { afterEach, beforeEach, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { setStorageSync, settled, uiState } from '@/platform'
import { installPayFakes, type PayFakes } from '../adapters/payFakes'

export interface PayScreenTest {
  /** This test's fake pay plug-ins (installed before each test, put back after it). */
  readonly fakes: PayFakes
  /** The title of every toast shown in this test, in order. */
  readonly toasts: string[]
}

export interface PayScreenOptions {
  /** The signed-in user's stored id (a signed-in user has one; payments start only with it); null: none stored. */
  userid?: number | null
  /** Options of the fake clock. */
  timers?: Parameters<typeof vi.useFakeTimers>[0]
}

/** Registers the set-up before and the clean-up after each test of the file. */
export function payScreenTest(opts: PayScreenOptions = {}): PayScreenTest {
  let fakes: PayFakes | undefined
  const toasts: string[] = []
  let stopToasts = () => {}

  beforeEach(() => {
    vi.useFakeTimers(opts.timers)
    fakes = installPayFakes()
    setStorageSync('loginFlag', true)
    if (opts.userid !== null) setStorageSync('userid', opts.userid ?? 10001)
    toasts.length = 0
    stopToasts = watch(
      () => uiState.toast,
      (t) => t && toasts.push(t.title),
      { flush: 'sync' },
    )
  })

  afterEach(() => {
    stopToasts()
    fakes?.restore()
    fakes = undefined
    vi.unstubAllGlobals()
    vi.useRealTimers()
    localStorage.clear()
  })

  return {
    get fakes() {
      if (!fakes) throw new Error('the pay fakes are installed before each test')
      return fakes
    },
    toasts,
  }
}

/** Lets navigation, rendering, answers and zero-length timers settle, `rounds` times over. */
export async function flushAll(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settled()
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
  }
}
