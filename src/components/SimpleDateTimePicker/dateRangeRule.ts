// The shared rule of the lists that filter by a date range: what they do with the
// record the date-range sheet submits.

/** Stands in any field of the submitted range that was never chosen. */
export const DATE_UNSET = '--'

export interface DateRangeSubmit {
  year_start: string
  month_start: string
  day_start: string
  year_end: string
  month_end: string
  day_end: string
}

export type DateRangeOutcome =
  | { ok: true; start: string; end: string }
  | { ok: false; toast: string }

function unset(v: unknown): boolean {
  return v === DATE_UNSET || v === undefined || v === null || String(v).trim() === ''
}

/** "2024-03-09" parts → "2024-3-9" (the lists keep their texts without leading zeros). */
function joinDate(y: string | number, m: string | number, d: string | number): string {
  return `${Number(y)}-${Number(m)}-${Number(d)}`
}

/** A "y-m-d" text read as a local date at 00:00, in ms; NaN when it is no date. */
export function localDayStart(text: string): number {
  const parts = String(text).split('-').map((p) => Number(p))
  if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p))) return Number.NaN
  const [y, m, d] = parts
  const t = new Date(y, m - 1, d)
  // reject days that roll over into the next month ("2023-2-30")
  if (t.getFullYear() !== y || t.getMonth() !== m - 1 || t.getDate() !== d) return Number.NaN
  return t.getTime()
}

/**
 * Reads a submitted range. A start that was never chosen is refused; an end never
 * chosen becomes today; a start after the end is refused. On success the list closes
 * the sheet (`hide()`), keeps the two texts and reloads from its first page.
 */
export function readDateRange(submit: DateRangeSubmit, now: Date = new Date()): DateRangeOutcome {
  const s = submit ?? ({} as DateRangeSubmit)
  if (unset(s.year_start) || unset(s.month_start) || unset(s.day_start)) return { ok: false, toast: '请选择开始日期' }
  const start = joinDate(s.year_start, s.month_start, s.day_start)
  const endUnset = unset(s.year_end) || unset(s.month_end) || unset(s.day_end)
  const end = endUnset
    ? joinDate(now.getFullYear(), now.getMonth() + 1, now.getDate())
    : joinDate(s.year_end, s.month_end, s.day_end)
  const a = localDayStart(start)
  const b = localDayStart(end)
  if (Number.isNaN(a)) return { ok: false, toast: '请选择开始日期' }
  if (Number.isNaN(b) || a > b) return { ok: false, toast: '开始日期大于结束日期，请重新选择' }
  return { ok: true, start, end }
}

/** The times a list sends for its range: the start day's 00:00 and the end day's 24:00. */
export function rangeTimes(start: string, end: string): { timeStart: number; timeEnd: number } {
  return { timeStart: localDayStart(start), timeEnd: localDayStart(end) + 86_400_000 }
}
