/*
 * Runs the bottom guard on a fake clock against a fake paged list. `setup` wires both together:
 * the guard's `load` notes the time, and the page's answer calls `settled`, which may start the
 * next reach. Tests move the clock, flip `view.atBottom` and compare the noted times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBottomGuard } from './bottomGuard'

// a list of `total` boxes, pages of 10, a page answering `answerMs` after it was asked
function setup(total = 33, answerMs = 50) {
  const view = { atBottom: true }
  let shown = 0
  let busy = false
  const asked: number[] = []
  const guard = createBottomGuard({
    atBottom: () => view.atBottom,
    canLoad: () => !busy && shown < total,
    load: () => {
      busy = true
      asked.push(Date.now())
      setTimeout(() => {
        busy = false
        const got = Math.min(10, total - shown)
        shown += got
        // On a total of 33 the last page brings 3 boxes and still reports rows; the list ends
        // because `canLoad` sees 33 shown of 33.
        guard.settled(got > 0)
      }, answerMs)
    },
  })
  return { guard, view, asked, shown: () => shown }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Starting at 0 makes the noted times easy to read: a reach at 0 loads at 200, after the bottom
  // delay.
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

describe('home list bottom guard', () => {
  it.each([
    [999, 1],
    [1000, 2],
  ])('two reaches %i ms apart with the view scrolled away between them: %i request(s) at once', async (gap, n) => {
    // The first page loads at 200 and answers at 250, which sets a recheck for 1000. At 999 the
    // view leaves before that recheck; at 1000 the recheck has already taken the guard, and its
    // load follows at 1200 whatever the view does.
    const { guard, view, asked } = setup(100)
    guard.reach()
    await vi.advanceTimersByTimeAsync(gap)
    view.atBottom = true
    guard.reach()
    // the bottom left view before the guard ended: nothing is asked for later either
    view.atBottom = false
    await vi.advanceTimersByTimeAsync(300)
    expect(asked).toHaveLength(n)
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toHaveLength(n)
  })

  it('a reach inside the guard is looked at again when it ends, and the page is asked for then', async () => {
    const { guard, view, asked } = setup(100, 2000)
    guard.reach()
    await vi.advanceTimersByTimeAsync(400)
    guard.reach()
    expect(asked).toEqual([200])
    // the first page is still on its way when the guard ends: nothing twice
    await vi.advanceTimersByTimeAsync(1000)
    // The recheck at 1000 takes the guard, but its load at 1200 is dropped because the first page
    // answers only at 2200.
    expect(asked).toEqual([200])
    view.atBottom = false
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toEqual([200])
    view.atBottom = true
    guard.reach()
    await vi.advanceTimersByTimeAsync(300)
    expect(asked).toHaveLength(2)
  })

  it('with the bottom in view the list goes on to its total (33 boxes: four pages), then stops', async () => {
    const { guard, asked, shown } = setup(33)
    guard.reach()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shown()).toBe(33)
    // Loads fall at 200, 1200, 2200 and 3200, bringing 10, 10, 10 and 3 boxes.
    expect(asked).toHaveLength(4)
    // never closer together than the guard
    for (let i = 1; i < asked.length; i++) expect(asked[i] - asked[i - 1]).toBeGreaterThanOrEqual(1000)
    expect(guard.pending()).toBe(false)
  })

  it('a page without boxes does not go on by itself (a total of 0 never completes the list)', async () => {
    const asked: number[] = []
    const guard = createBottomGuard({
      atBottom: () => true,
      canLoad: () => true,
      load: () => {
        asked.push(Date.now())
        queueMicrotask(() => guard.settled(false))
      },
    })
    guard.reach()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked).toEqual([200])
    // a reach of the user's own still asks
    guard.reach()
    await vi.advanceTimersByTimeAsync(300)
    expect(asked).toHaveLength(2)
  })

  it('the refresh button shares the guard; leaving stops what is waiting', async () => {
    const { guard, asked } = setup(100)
    expect(guard.take()).toBe(true)
    // `take` has stamped the guard, so this reach only sets a recheck, which `dispose` then
    // clears.
    guard.reach()
    expect(guard.pending()).toBe(true)
    expect(guard.take()).toBe(false)
    guard.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toHaveLength(0)
    expect(guard.pending()).toBe(false)
  })
})
