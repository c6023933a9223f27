/*
 * Checks the strip's arithmetic with numbers small enough to follow by hand. The first groups take
 * the shuffle, the strip items and the single steps of spin and glide. The last group ties them
 * together: the closed formula must agree with the tick-by-tick sum, and rollPath must agree with
 * the formula, destination, glideSeconds and fold.
 */
import { describe, expect, it } from 'vitest'
import {
  destination, fold, glideSeconds, nextSpeed, pathOffset, rollPath, seededRandom, shuffle, spinDistance, spinTimeOf, stripItems, targetIndex, tickOffset,
} from './rollMath'

const toItem = (g: { goodsId: unknown }) => ({ goodsId: String(g.goodsId), goodsImg: '', levelImg: '' })

describe('shuffle', () => {
  it('is a permutation, repeatable with a seed', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8]
    const a = shuffle(list, seededRandom(42))
    expect(a).toEqual(shuffle(list, seededRandom(42)))
    expect([...a].sort()).toEqual(list)
    // The shuffle works on a copy, so the caller's list keeps its order.
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })
  it('swaps position i-1 with the chosen position below i', () => {
    // random 0 always picks position 0: [a,b,c] → i=3 swap(2,0) → [c,b,a] → i=2 swap(1,0) → [b,c,a]
    expect(shuffle(['a', 'b', 'c'], () => 0)).toEqual(['b', 'c', 'a'])
    // a random of 0.999 keeps every element in place
    expect(shuffle(['a', 'b', 'c'], () => 0.999)).toEqual(['a', 'b', 'c'])
  })
})

describe('strip items', () => {
  it('adds a won prize missing from the box before shuffling, so the strip can stop on it', () => {
    const items = stripItems([{ goodsId: 1 }, { goodsId: 2 }], { goodsId: 9 }, toItem, seededRandom(1))
    expect(items.map((i) => i.goodsId).sort()).toEqual(['1', '2', '9'])
    expect(items[targetIndex(items, 9)].goodsId).toBe('9')
  })
  // The box has the number 2 and the target the string '2'; ids are compared as strings, so they
  // are one prize.
  it('does not duplicate a prize the box has, and counts a missing target as position 0', () => {
    const items = stripItems([{ goodsId: 1 }, { goodsId: 2 }], { goodsId: '2' }, toItem, seededRandom(3))
    expect(items).toHaveLength(2)
    expect(targetIndex(items, 'nope')).toBe(0)
  })
})

describe('spin and glide', () => {
  it('folds the offset into the first copy', () => {
    expect(fold(250, 100)).toBe(50)
    expect(fold(-30, 100)).toBe(70)
    // A copy width of 0 folds to 0 and avoids a remainder by zero, while tickOffset leaves the sum
    // unfolded at 60.
    expect(fold(40, 0)).toBe(0)
    expect(tickOffset(95, 10, 100)).toBe(5)
    expect(tickOffset(50, 10, 0)).toBe(60)
  })
  it('slows to about 16 px per tick after 2000 ms and never below the floor', () => {
    let s = 30
    // 125 ticks of 16 ms make 2000 ms, and 30 * 0.995^125 is about 16.03.
    for (let i = 0; i < 125; i++) s = nextSpeed(s)
    expect(s).toBeGreaterThan(15.5)
    expect(s).toBeLessThan(16.5)
    // 2 is already under the floor of 2.5, so it is no longer slowed.
    expect(nextSpeed(2)).toBe(2)
  })
  it('centres the target picture of the middle copy ahead of the offset', () => {
    // 5 prizes, 100 px each, window 300 px: place 5+2 → 7*100 + 50 - 150 = 600
    expect(destination(2, 5, 100, 150, 0)).toBe(600)
    // already past: one copy further
    expect(destination(2, 5, 100, 150, 600)).toBe(1100)
    // 600 and 1100 both lie behind 1300, so two copies of 500 are added. An offset equal to the
    // destination also counts as behind, as the case above shows.
    expect(destination(2, 5, 100, 150, 1300)).toBe(1600)
  })
  // 120 px would take 0.4 s and is raised to 0.6; 5000 px would take 16.7 s and is cut to 6.
  it.each([
    [120, 0.6],
    [900, 3],
    [1800, 6],
    [5000, 6],
    [0, 0.6],
  ])('a glide of %i px lasts %f s', (px, s) => {
    expect(glideSeconds(px)).toBeCloseTo(s, 6)
  })
})

describe('the roll as a path over time', () => {
  it('spins with the clock: the tick sums at whole ticks, and smoothly between them', () => {
    let offset = 0
    let speed = 30
    for (let i = 0; i < 125; i++) {
      offset += speed
      speed = nextSpeed(speed)
    }
    // The closed formula is the sum of a geometric series, so at whole ticks it must equal the
    // loop's sum.
    expect(spinDistance(125 * 16)).toBeCloseTo(offset, 6)
    // half a tick in, half a tick's way
    expect(spinDistance(8)).toBeGreaterThan(14.9)
    expect(spinDistance(8)).toBeLessThan(15.1)
    expect(spinTimeOf(spinDistance(1234))).toBeCloseTo(1234, 6)
    // The slowing curve approaches 30 / 0.005 = 6000 px and never passes it, so a longer distance
    // has no time.
    expect(spinTimeOf(1e9)).toBe(Infinity)
  })

  it('jumps back one copy where the spin passes a copy, then glides to the target in the middle copy', () => {
    // 5 prizes of 100 px in a 300 px window: one copy is 500 px; the spin covers about 2794 px
    const path = rollPath(2, 5, 100, 150)
    // A jump is two points at the same moment, first at the copy's width and then at 0.
    const jumps = path.points.filter((p, i) => i > 0 && p.at === path.points[i - 1].at)
    // 2794 / 500 is about 5.6, so five copies are passed.
    expect(jumps).toHaveLength(5)
    for (const p of path.points) {
      expect(p.x).toBeGreaterThanOrEqual(0)
    }
    // time never runs back, and between jumps the band only moves on
    for (let i = 1; i < path.points.length; i++) expect(path.points[i].at).toBeGreaterThanOrEqual(path.points[i - 1].at)
    // The last point is the glide's end, so the one before it closes the spin and carries the
    // curve for the stretch that follows.
    const spinEnd = path.points[path.points.length - 2]
    expect(spinEnd.at).toBe(2000)
    expect(spinEnd.x).toBeCloseTo(spinDistance(2000) - 5 * 500, 6)
    expect(spinEnd.easing).toBe('cubic-bezier(0.20, 0.65, 0.30, 1.00)')
    // The spin ends at about 294 px, so the destination is 600 and the glide covers some 306 px in
    // about 1.02 s.
    const dest = destination(2, 5, 100, 150, spinEnd.x)
    expect(path.points.at(-1)).toEqual({ at: 2000 + glideSeconds(dest - spinEnd.x) * 1000, x: dest })
    expect(path.rest).toBe(fold(dest, 500))
    expect(path.total).toBe(path.points.at(-1)!.at)
  })

  it('reads the offset at any time along the path', () => {
    const path = rollPath(0, 4, 100, 150)
    expect(pathOffset(path, 0)).toBe(0)
    // One copy is 400 px here, and about 1614 px of spin leaves roughly 14 after four jumps.
    expect(pathOffset(path, 1000)).toBeCloseTo(spinDistance(1000) % 400, 0)
    expect(pathOffset(path, path.total)).toBe(path.points.at(-1)!.x)
    // Past the end of the path the band stays at the destination.
    expect(pathOffset(path, path.total + 500)).toBe(path.points.at(-1)!.x)
  })
})
