// The arithmetic of one roll strip: shuffle, spin, fold, and the glide to the prize.

export type RandomFn = () => number

/** Fisher–Yates from the end: position i-1 swaps with a random position below i. */
export function shuffle<T>(list: readonly T[], random: RandomFn = Math.random): T[] {
  const out = [...list]
  for (let i = out.length; i >= 1; i--) {
    const j = Math.floor(random() * i)
    const k = Math.min(Math.max(j, 0), i - 1)
    ;[out[i - 1], out[k]] = [out[k], out[i - 1]]
  }
  return out
}

/** A small seeded generator (mulberry32) for repeatable shuffles in tests. */
export function seededRandom(seed: number): RandomFn {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface StripItem {
  goodsId: string
  goodsImg: string
  levelImg: string
}

/**
 * The strip's pictures: the box's prizes, with the won prize added when the box list
 * lacks it (so the strip can stop on it), then shuffled.
 */
export function stripItems<T extends { goodsId: unknown }>(
  goods: readonly T[],
  target: T | null | undefined,
  toItem: (g: T) => StripItem,
  random: RandomFn = Math.random,
): StripItem[] {
  const list = [...goods]
  if (target && target.goodsId != null && !list.some((g) => String(g.goodsId) === String(target.goodsId))) {
    list.push(target)
  }
  return shuffle(list.map(toItem), random)
}

export const SPIN_START_SPEED = 30
export const SPIN_DECAY = 0.995
export const SPIN_FLOOR = 2.5
export const SPIN_MS = 2000
export const TICK_MS = 16
export const GLIDE_PX_PER_S = 300
export const GLIDE_MIN_S = 0.6
export const GLIDE_MAX_S = 6
export const GLIDE_CURVE = 'cubic-bezier(0.20, 0.65, 0.30, 1.00)'

/** Offset folded back into the first copy of the band. */
export function fold(offset: number, copyWidth: number): number {
  if (!(copyWidth > 0)) return 0
  const r = offset % copyWidth
  return r < 0 ? r + copyWidth : r
}

/** Speed of the next tick while spinning. */
export function nextSpeed(speed: number): number {
  return speed > SPIN_FLOOR ? speed * SPIN_DECAY : speed
}

/** Offset after one tick: moved by the speed and folded once a copy has passed. */
export function tickOffset(offset: number, speed: number, copyWidth: number): number {
  let next = offset + speed
  if (copyWidth > 0 && next >= copyWidth) next -= copyWidth
  return next
}

/**
 * Offset that centres the picture at position k of the middle copy, moved on by whole
 * copies until it lies ahead of the current offset.
 */
export function destination(k: number, count: number, itemW: number, centerX: number, offset: number): number {
  const copy = count * itemW
  let dest = (count + Math.max(k, 0)) * itemW + itemW / 2 - centerX
  if (copy > 0) while (dest <= offset) dest += copy
  return dest
}

/** Glide length in seconds: distance at 300 px/s, kept between 0.6 and 6. */
export function glideSeconds(distance: number): number {
  const s = distance / GLIDE_PX_PER_S
  return Math.min(GLIDE_MAX_S, Math.max(GLIDE_MIN_S, s))
}

/** Position of the target in the shuffled strip; a missing one counts as 0. */
export function targetIndex(items: readonly StripItem[], goodsId: unknown): number {
  const i = items.findIndex((g) => g.goodsId === String(goodsId))
  return i < 0 ? 0 : i
}

/**
 * How far the band has spun after `ms`: the sum of the tick speeds (30 px, slowing by
 * 0.995 a tick of 16 ms), taken for any time, not only whole ticks, so the band moves
 * with the clock and never by two ticks at once.
 */
export function spinDistance(ms: number): number {
  const ticks = Math.max(0, ms) / TICK_MS
  return (SPIN_START_SPEED * (1 - SPIN_DECAY ** ticks)) / (1 - SPIN_DECAY)
}

/** When the spin reaches `distance` (Infinity if it never does within the curve). */
export function spinTimeOf(distance: number): number {
  const left = 1 - (distance * (1 - SPIN_DECAY)) / SPIN_START_SPEED
  if (left <= 0) return Infinity
  return (Math.log(left) / Math.log(SPIN_DECAY)) * TICK_MS
}

/** One point of the band's path: at `at` ms it stands at offset `x` px. */
export interface PathPoint {
  at: number
  x: number
  /** The curve from this point to the next (linear when absent). */
  easing?: string
}

export interface RollPath {
  points: PathPoint[]
  /** Spin and glide together, ms. */
  total: number
  /** Where the band rests afterwards: the destination folded into the first copy. */
  rest: number
}

/**
 * The whole roll as a path over time: the spin sampled every `sampleMs` (with a jump
 * back by one copy wherever it passes a copy's width), then the glide to the picture
 * at position `k` on the glide curve. Known in advance, so it can run as one animation.
 */
export function rollPath(k: number, count: number, itemW: number, centerX: number, sampleMs = 40): RollPath {
  const copy = count * itemW
  const points: PathPoint[] = []
  let copies = 0
  for (let t = 0; ; t = Math.min(SPIN_MS, t + sampleMs)) {
    const raw = spinDistance(t)
    // the copies passed since the last point: jump back at the moment each is passed
    while (copy > 0 && raw >= (copies + 1) * copy) {
      copies++
      const at = spinTimeOf(copies * copy)
      points.push({ at, x: copy }, { at, x: 0 })
    }
    points.push({ at: t, x: copy > 0 ? raw - copies * copy : raw })
    if (t >= SPIN_MS) break
  }
  const from = points[points.length - 1].x
  const dest = destination(k, count, itemW, centerX, from)
  const glideMs = glideSeconds(dest - from) * 1000
  points[points.length - 1].easing = GLIDE_CURVE
  points.push({ at: SPIN_MS + glideMs, x: dest })
  return { points, total: SPIN_MS + glideMs, rest: fold(dest, copy) }
}

/** The band's offset at `ms` along a path (the glide read as linear: for tests and fallbacks). */
export function pathOffset(path: RollPath, ms: number): number {
  const p = path.points
  if (ms <= p[0].at) return p[0].x
  for (let i = 1; i < p.length; i++) {
    if (ms < p[i].at || (ms === p[i].at && i === p.length - 1)) {
      const a = p[i - 1]
      const b = p[i]
      return b.at === a.at ? b.x : a.x + ((b.x - a.x) * (ms - a.at)) / (b.at - a.at)
    }
  }
  return p[p.length - 1].x
}
