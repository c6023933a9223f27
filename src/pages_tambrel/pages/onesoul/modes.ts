// Plain rules of the timed modes and the box series: the countdown texts, the party
// tiles, the mine disaster's state from its answer, the extra-prize counter and the
// series arrows.
import type { DrawBox } from './types'

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Seconds as "mm:ss" or "hh:mm:ss". The first field carries what is above it, so a
 * party window of 65 minutes reads 65:00 and a revelry of 26 hours 26:00:00.
 */
export function countdownText(seconds: number, fields: 'mm:ss' | 'hh:mm:ss'): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  if (fields === 'mm:ss') return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

/** The digit tiles of the party panel: the minutes' digits, then the seconds'. */
export function partyTiles(time: string): { minutes: string[]; seconds: string[] } {
  const [m = '', s = ''] = time.split(':')
  return { minutes: [...m], seconds: [...s] }
}

export const MINE_NEXT_DRAW = '矿难将在下一抽结束'

/** The mine disaster's answer (`apprefugeeinfo`), as the panel reads it. */
export interface MineRecord {
  isKn?: number
  isKnBegin?: number
  knExpireTime?: number
  keyPoint?: number | string
  username?: string
  headUrl?: string
  memberPic?: string
  members?: number
  amount?: number | string
  [field: string]: unknown
}

/** Whether a mine-disaster answer says the disaster runs now. */
export const mineRunning = (r: MineRecord): boolean => r.isKn === 0 && r.isKnBegin === 0

/** The key point as a percentage text with three decimals: 0.125 → "12.500". */
export function keyPointText(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) ? (n * 100).toFixed(3) : '0.000'
}

/** The exclusive holder's answer (`aloneUser`). */
export interface HolderRecord {
  userId?: string | number
  username?: string
  headUrl?: string
  memberPic?: string
  members?: number
  endTime?: number
  time?: string
  [field: string]: unknown
}

/** The extra-prize counter: filled percentage and the "n/m" count. */
export function extraProgress(box: DrawBox): { percent: number; count: number; of: number } {
  const count = Number(box.extraNum) || 0
  const of = Number(box.extraDrawNum) || 0
  const percent = of > 0 ? Math.min(100, Math.max(0, (count / of) * 100)) : 0
  return { percent, count, of }
}

/** Where an arrow of the series bar leads: the target place, or the toast when there is none. */
export function seriesTarget(box: DrawBox, step: -1 | 1): { sort: number } | { toast: string } {
  const none = { toast: step < 0 ? '没有上一箱' : '没有下一箱' }
  const target = parseInt(String(box.boxSort ?? ''), 10) + step
  if (!Number.isFinite(target)) return none
  if (target <= 0) return { toast: '没有上一箱' }
  const last = parseInt(String(box.boxesNum ?? ''), 10)
  if (!Number.isFinite(last) || target > last) return { toast: '没有下一箱' }
  return { sort: target }
}
