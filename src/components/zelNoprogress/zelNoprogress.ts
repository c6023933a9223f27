// Status line of one member-level card.

export interface LevelRecord {
  levelBasePic?: string
  levelFontColor?: string
  level_id?: string | number
  level_num?: string | number
  currentLabel?: string | number
  getMax?: unknown
  currentValue?: string | number
  levelLastTotal?: string | number
  levelNextTotal?: string | number
  progress?: string
  progressBeginColor?: string
  progressBeginFontColor?: string
  progressEndFontColor?: string
  [extra: string]: unknown
}

export interface StepInfo {
  Sum?: number
  now_count?: number | string
  Current?: number
  mjFlag?: boolean
}

export type StatusLine =
  | { kind: 'reached' }
  | { kind: 'progress'; done: number; span: number }
  | { kind: 'need'; need: number }
  | { kind: 'none' }

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function statusLine(rec: LevelRecord, index: number, count: number, nowCount: unknown): StatusLine {
  const now = Number(nowCount)
  const rank = Number(rec.level_num)
  if (index === count - 1 && Number(rec.currentLabel) === 1) return { kind: 'reached' }
  if (rec.getMax || rank < now) return { kind: 'reached' }
  if (rank === now) {
    return { kind: 'progress', done: num(rec.currentValue) - num(rec.levelLastTotal), span: num(rec.levelNextTotal) - num(rec.levelLastTotal) }
  }
  // a level above is reached at the lower bound of its span (the mine tab counts the same way)
  if (rank > now) return { kind: 'need', need: Math.max(0, num(rec.levelLastTotal) - num(rec.currentValue)) }
  return { kind: 'none' }
}

/** The card to show for the user's level: now_count − 1, kept inside the list. */
export function shownIndex(nowCount: unknown, count: number): number {
  if (!count) return 0
  const i = Math.trunc(Number(nowCount)) - 1
  return Number.isFinite(i) ? Math.min(Math.max(i, 0), count - 1) : 0
}
