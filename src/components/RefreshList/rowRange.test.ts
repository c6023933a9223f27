/*
 * Checks the row window over keyed rows, with row heights that are either estimated or measured.
 * The table runs 100 rows at the fallback height through views at the edges and inside the list.
 * The second test feeds one height store step by step, so its order matters: measure, settle,
 * measure again, forget, then ask for a range.
 */
import { describe, expect, it } from 'vitest'
import { rowHeights, rowRange } from './rowRange'

const keys = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('row window', () => {
  it.each([
    // top, viewport, overscan → first row, end, room before
    ['the top of the list', 0, 500, 0, 0, 5, 0],
    ['a view in the middle', 1000, 500, 0, 10, 15, 1000],
    ['a view in the middle with a screen drawn each side', 1000, 500, 500, 5, 20, 500],
    ['a view past the end', 20_000, 500, 0, 100, 100, 10_000],
    ['a view that cuts a row', 1050, 100, 0, 10, 12, 1000],
  ])('%s', (_label, top, viewport, overscan, start, end, before) => {
    const r = rowRange(keys(100), rowHeights(100), top, viewport, overscan)
    expect([r.start, r.end, r.before]).toEqual([start, end, before])
    // the rooms and the drawn rows make up the whole list
    expect(r.before + (r.end - r.start) * 100 + r.after).toBe(10_000)
  })

  it('counts rows not yet measured as the average of those measured', () => {
    const h = rowHeights(80)
    expect(h.of('a')).toBe(80)
    expect(h.set('a', 100)).toBe(true)
    expect(h.set('b', 200)).toBe(true)
    // A change of 0.2 px is under the 0.5 px threshold, so the stored 200 stays.
    expect(h.set('b', 200.2)).toBe(false)
    expect(h.set('c', 0)).toBe(false)
    expect(h.of('z')).toBe(150)
    h.settle()
    // measuring more does not move the estimate any more
    h.set('d', 600)
    expect(h.of('z')).toBe(150)
    h.forget(new Set(['a']))
    expect(h.of('z')).toBe(150)
    // Row a ends at 100, before the view's top at 150, so x starts the window and y, at 250, lies
    // past its bottom at 160.
    const r = rowRange(['a', 'x', 'y'], h, 150, 10, 0)
    expect([r.start, r.end, r.before, r.after]).toEqual([1, 2, 100, 150])
  })
})
