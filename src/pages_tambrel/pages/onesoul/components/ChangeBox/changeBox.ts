// Plain rules of the box picker: the window tabs of a series, the level tabs of the
// box, and each box's level progress merged by level.
import type { BoxLevel, BoxPrize, LevelProgress, SeriesBox } from '../../types'

export const WINDOW_SIZE = 5

export interface WindowTab {
  start: number
  end: number
}

/** Windows of five boxes over the series; the last one ends at the total. */
export function windowTabs(total: unknown, size = WINDOW_SIZE): WindowTab[] {
  const n = Math.max(0, Math.floor(Number(total) || 0))
  const tabs: WindowTab[] = []
  for (let a = 0; a * size < n; a++) tabs.push({ start: a * size + 1, end: Math.min((a + 1) * size, n) })
  return tabs
}

export interface LevelTab {
  levelId: string
  levelName: string
}

/** One tab per level of the box, in order of first appearance, named by its first entry. */
export function levelTabs(list: (BoxPrize | BoxLevel)[]): LevelTab[] {
  const seen = new Map<string, string>()
  for (const e of list) {
    const id = e?.levelId === undefined || e.levelId === null ? '' : String(e.levelId)
    if (id && !seen.has(id)) seen.set(id, e.levelName ?? '')
  }
  return [...seen].map(([levelId, levelName]) => ({ levelId, levelName }))
}

const leadingInt = (part: string | undefined): number | null => {
  const m = /^\s*([+-]?\d+)/.exec(part ?? '')
  return m ? parseInt(m[1], 10) : null
}

/**
 * A box's level entries merged by level: "2/10" and "3/10" of one level give "5/20".
 * Entries without a level or with a progress that is not two whole numbers are left out.
 */
export function mergeTnszByLevelId(list: unknown): LevelProgress[] {
  if (!Array.isArray(list)) return []
  const merged = new Map<string, { entry: LevelProgress; drawn: number; all: number }>()
  for (const e of list) {
    if (!e || typeof e !== 'object') continue
    const entry = e as LevelProgress
    const id = entry.levelId === undefined || entry.levelId === null ? '' : String(entry.levelId)
    if (!id || typeof entry.drawJd !== 'string') continue
    const [a, b] = entry.drawJd.split('/')
    const drawn = leadingInt(a)
    const all = leadingInt(b)
    if (drawn === null || all === null) continue
    const have = merged.get(id)
    if (have) {
      have.drawn += drawn
      have.all += all
    } else merged.set(id, { entry, drawn, all })
  }
  return [...merged.values()].map(({ entry, drawn, all }) => ({ ...entry, drawJd: `${drawn}/${all}` }))
}

/** The boxes of a picker answer, each with its level entries merged. */
export function seriesBoxes(list: unknown): SeriesBox[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((b): b is SeriesBox => !!b && typeof b === 'object' && !Array.isArray(b))
    .map((b) => (Array.isArray(b.tnszCqArr) ? { ...b, tnszCqArr: mergeTnszByLevelId(b.tnszCqArr) } : b))
}

export const isFinished = (box: SeriesBox): boolean => box.boxCqzt === 'end'
