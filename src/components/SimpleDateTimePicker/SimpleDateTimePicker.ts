// Wheel lists of the date-range sheet. "Today" is the day the sheet was created;
// nothing later than it is offered.
import { DATE_UNSET, type DateRangeSubmit } from './dateRangeRule'

export interface Day {
  year: number
  month: number
  day: number
}

export interface TabLists {
  years: number[]
  months: number[]
  days: number[]
}

export interface TabState {
  lists: TabLists
  /** Selected index of the year, month and day wheels. */
  sel: [number, number, number]
}

export function dayOf(d: Date): Day {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

function at(list: number[], i: number): number | undefined {
  return i >= 0 && i < list.length ? list[i] : undefined
}

export function buildLists(startYear: number, today: Day, year: number | undefined, month: number | undefined): TabLists {
  const years = range(Math.trunc(Number(startYear)) || 0, today.year)
  const months = year === today.year ? range(1, today.month) : range(1, 12)
  let days: number[]
  if (year === today.year && month === today.month) days = range(1, today.day)
  else if (year !== undefined && month !== undefined) days = range(1, daysInMonth(year, month))
  else days = []
  return { years, months, days }
}

/** Both tabs start on today. */
export function initTab(startYear: number, today: Day): TabState {
  const lists = buildLists(startYear, today, today.year, today.month)
  return {
    lists,
    sel: [lists.years.indexOf(today.year), lists.months.indexOf(today.month), lists.days.indexOf(today.day)],
  }
}

/**
 * A wheel moved: rebuild the month and day lists for the new year and month. An
 * index beyond a list that got shorter is pulled back to its last entry, so the
 * date stays a real day (31 December → the current month of this year, 31 → 29...).
 */
export function applyWheel(startYear: number, today: Day, reported: readonly number[]): TabState {
  const years = buildLists(startYear, today, undefined, undefined).years
  const yi = clamp(reported[0], years.length)
  const year = at(years, yi)
  const months = buildLists(startYear, today, year, undefined).months
  const mi = clamp(reported[1], months.length)
  const month = at(months, mi)
  const lists = buildLists(startYear, today, year, month)
  const di = clamp(reported[2], lists.days.length)
  return { lists, sel: [yi, mi, di] }
}

function clamp(i: number | undefined, n: number): number {
  if (!n) return -1
  const k = Math.trunc(Number(i) || 0)
  return Math.min(Math.max(k, 0), n - 1)
}

/** The date a tab points at; a missing entry is undefined. */
export function tabDate(t: TabState): { year?: number; month?: number; day?: number } {
  return { year: at(t.lists.years, t.sel[0]), month: at(t.lists.months, t.sel[1]), day: at(t.lists.days, t.sel[2]) }
}

const two = (n: number | undefined) => (n === undefined ? DATE_UNSET : n < 10 ? '0' + n : String(n))
const four = (n: number | undefined) => (n === undefined ? DATE_UNSET : String(n))

export function tabLabel(d: { year?: number; month?: number; day?: number }): string {
  return `${four(d.year)}-${two(d.month)}-${two(d.day)}`
}

export function buildSubmit(
  start: { year?: number; month?: number; day?: number },
  end: { year?: number; month?: number; day?: number } | null,
): DateRangeSubmit {
  return {
    year_start: four(start.year),
    month_start: two(start.month),
    day_start: two(start.day),
    year_end: end ? four(end.year) : DATE_UNSET,
    month_end: end ? two(end.month) : DATE_UNSET,
    day_end: end ? two(end.day) : DATE_UNSET,
  }
}
