// Dates, durations and countdowns as the screens show them. Everything works in the
// phone's local time zone except the isoDate of getWeekDates. Server times come as
// millisecond timestamps or as "YYYY-MM-DD HH:mm:ss" texts.

export type TimeInput = number | string | Date

const pad = (n: number): string => (n < 10 ? '0' + n : String(n))

// "2024-03-07 09:05:01" and "2024/03/07 09:05" are read as local times on every
// engine (some phone engines refuse the hyphen form).
const LOCAL_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

const DATE_PREFIX = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** A calendar date that exists (no 30 February, no month 13). */
function realDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month)
}

/** A time argument as a date; an unreadable or impossible one gives null. */
export function toDate(time: TimeInput | null | undefined): Date | null {
  let d: Date
  if (time instanceof Date) d = new Date(time.getTime())
  else if (typeof time === 'number') d = new Date(time)
  else if (typeof time === 'string') {
    const text = time.trim()
    const m = LOCAL_TEXT.exec(text)
    const prefix = DATE_PREFIX.exec(text)
    // the platform's parser rolls "2024-02-30" over into March: such a day does not exist
    if (prefix && !realDate(+prefix[1], +prefix[2], +prefix[3])) return null
    if (m) {
      const [h, min, sec] = [+(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)]
      if (h > 23 || min > 59 || sec > 59) return null
      d = new Date(+m[1], +m[2] - 1, +m[3], h, min, sec)
    } else if (/^-?\d+$/.test(text)) {
      d = new Date(Number(text))
    } else {
      d = new Date(text)
    }
  } else return null
  return Number.isNaN(d.getTime()) ? null : d
}

interface Parts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

function parts(time: TimeInput): Parts | null {
  const d = toDate(time)
  if (!d) return null
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  }
}

const ymd = (p: Parts, sep: string): string => `${p.year}${sep}${pad(p.month)}${sep}${pad(p.day)}`
const hm = (p: Parts): string => `${pad(p.hour)}:${pad(p.minute)}`
const hms = (p: Parts): string => `${hm(p)}:${pad(p.second)}`

/** style 1: YYYY.MM.DD hh:mm; otherwise YYYY-MM-DD hh:mm:ss. */
export function DateToString(time: TimeInput, style?: number): string {
  const p = parts(time)
  if (!p) return ''
  return style === 1 ? `${ymd(p, '.')} ${hm(p)}` : `${ymd(p, '-')} ${hms(p)}`
}

/** YYYY.MM.DD, with " hh:mm:ss" unless dateOnly. */
export function DateToStringdot(time: TimeInput, dateOnly?: boolean): string {
  const p = parts(time)
  if (!p) return ''
  return dateOnly ? ymd(p, '.') : `${ymd(p, '.')} ${hms(p)}`
}

/** style 1: "3.7 9:00"; otherwise "3月7日9点". */
export function DateToStringAbbr(time: TimeInput, style?: number): string {
  const p = parts(time)
  if (!p) return ''
  return style === 1 ? `${p.month}.${p.day} ${p.hour}:00` : `${p.month}月${p.day}日${p.hour}点`
}

/** style 1: "9:00"; otherwise "9点". */
export function DateTimeToStringAbbr(time: TimeInput, style?: number): string {
  const p = parts(time)
  if (!p) return ''
  return style === 1 ? `${p.hour}:00` : `${p.hour}点`
}

/** YYYY-MM-DD */
export function newDate(time: TimeInput): string {
  const p = parts(time)
  return p ? ymd(p, '-') : ''
}

/** YYYY-MM-DD hh:mm:ss */
export function newDateTime(time: TimeInput): string {
  const p = parts(time)
  return p ? `${ymd(p, '-')} ${hms(p)}` : ''
}

/** hh:mm */
export function getDateHM(time: TimeInput): string {
  const p = parts(time)
  return p ? hm(p) : ''
}

export type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'

/** One part of the time ("year" as a number, the others padded), or "M月D日" for any other part. */
export function getDateMD(time: TimeInput, part: 'year'): number
export function getDateMD(time: TimeInput, part?: string): string
export function getDateMD(time: TimeInput, part?: string): string | number {
  const p = parts(time)
  if (!p) return ''
  switch (part) {
    case 'year':
      return p.year
    case 'month':
      return pad(p.month)
    case 'day':
      return pad(p.day)
    case 'hour':
      return pad(p.hour)
    case 'minute':
      return pad(p.minute)
    case 'second':
      return pad(p.second)
    default:
      return `${p.month}月${p.day}日`
  }
}

/** The date `months` months before the time, YYYY-MM-DD; a missing day rolls into the next month. */
export function beforeOrAfterDate(time: TimeInput, months: number): string {
  const d = toDate(time)
  if (!d) return ''
  d.setMonth(d.getMonth() - (Number(months) || 0))
  return newDate(d)
}

/** A number, or a text that is one ("90", " 3599.9 "); anything else gives NaN. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value)
  return Number.NaN
}

function wholeNonNegative(value: unknown): number {
  const n = numeric(value)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

function hhmmss(totalSeconds: number): string {
  const h = Math.floor(totalSeconds / 3600)
  const m = Math.floor((totalSeconds % 3600) / 60)
  const s = totalSeconds % 60
  return `${pad(h)}:${pad(m)}:${pad(s)}`
}

/** HH:mm:ss of a duration in milliseconds (a number or a numeric text); hours are not wrapped at 24. */
export function exchangeTime(duration: number | string): string {
  return hhmmss(Math.floor(wholeNonNegative(duration) / 1000))
}

/** "1天01时01分" of a duration in milliseconds; undefined when missing or negative. */
export function formatMinutes(duration: number | string | null | undefined): string | undefined {
  const n = numeric(duration)
  if (!Number.isFinite(n) || n < 0) return undefined
  const ms = Math.trunc(n)
  const days = Math.floor(ms / 86_400_000)
  const hours = Math.floor((ms % 86_400_000) / 3_600_000)
  const minutes = Math.floor((ms % 3_600_000) / 60_000)
  return `${days}天${pad(hours)}时${pad(minutes)}分`
}

/** HH:mm:ss of a duration in seconds; hours are not wrapped. */
export function formatSeconds(seconds: number | string): string {
  return hhmmss(wholeNonNegative(seconds))
}

export interface WeekDate {
  fullDate: Date
  /** M.D */
  dateString: string
  dayOfWeek: string
  /** YYYY-MM-DD of the same moment in UTC. */
  isoDate: string
}

const WEEK_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The seven days of the current week, Monday first, at the time of day of now. */
export function getWeekDates(now: Date = new Date()): WeekDate[] {
  const weekday = now.getDay() === 0 ? 7 : now.getDay()
  const out: WeekDate[] = []
  for (let i = 0; i < 7; i++) {
    const d = new Date(now.getTime())
    d.setDate(now.getDate() - (weekday - 1) + i)
    out.push({
      fullDate: d,
      dateString: `${d.getMonth() + 1}.${d.getDate()}`,
      dayOfWeek: WEEK_NAMES[i],
      isoDate: d.toISOString().slice(0, 10),
    })
  }
  return out
}

/** Replaces the first "yyyy", "MM", "dd", "hh", "mm", "ss" of the pattern (hh is 0-23). */
export function formatLocalDate(time: TimeInput, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const p = parts(time)
  if (!p) return ''
  return String(pattern)
    .replace('yyyy', String(p.year))
    .replace('MM', pad(p.month))
    .replace('dd', pad(p.day))
    .replace('hh', pad(p.hour))
    .replace('mm', pad(p.minute))
    .replace('ss', pad(p.second))
}

/**
 * A number of seconds in a pattern of days, hours, minutes and seconds ("dd", "d",
 * "hh", "h", "mm", "m", "ss", "s"). Units the pattern does not show are dropped,
 * not carried; a zero day count drops its "天". Not a number or negative: "0秒".
 */
export function fomatUseTime(seconds: unknown, pattern = 'dd hh:mm:ss'): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '0秒'
  const total = Math.floor(seconds)
  const days = Math.floor(total / 86_400)
  const hours = Math.floor((total % 86_400) / 3_600)
  const minutes = Math.floor((total % 3_600) / 60)
  const secs = total % 60
  let out = String(pattern)
    .replace('dd', pad(days))
    .replace('d', String(days))
    .replace('hh', pad(hours))
    .replace('h', String(hours))
    .replace('mm', pad(minutes))
    .replace('m', String(minutes))
    .replace('ss', pad(secs))
    .replace('s', String(secs))
  if (days === 0) out = out.replace(/0{0,2}天\s?/, '')
  return out.trim()
}

export interface CountDown {
  start(): void
  stop(): void
  readonly running: boolean
}

/**
 * A per-second countdown to `endTime` (ms). start() reports the whole seconds left at
 * once, then every second from the clock (late ticks do not drift), and calls finish
 * once when 0 is reached. start() while running does nothing; stop() ends it without
 * calling finish.
 */
export function countDownTime(
  endTime: TimeInput,
  tick: (remaining: number) => void,
  finish?: () => void,
): CountDown {
  const end = toDate(endTime)?.getTime() ?? Number.NaN
  let handle: ReturnType<typeof setInterval> | null = null
  // bumped by every start and stop: a callback of an older run starts or finishes nothing
  let run = 0
  // the first tick runs before the interval exists; a start from inside it is ignored too
  let starting = false

  const remaining = (): number => {
    const left = Math.ceil((end - Date.now()) / 1000)
    return Number.isFinite(left) && left > 0 ? left : 0
  }

  return {
    start() {
      if (handle !== null || starting) return
      const mine = ++run
      starting = true
      try {
        tick(remaining())
      } finally {
        starting = false
      }
      // stopped from inside the first tick
      if (run !== mine) return
      handle = setInterval(() => {
        if (run !== mine) return
        const left = remaining()
        if (left <= 0 && handle !== null) {
          // ends here, whatever the callbacks below do
          clearInterval(handle)
          handle = null
        }
        tick(left)
        // stopped from inside the last tick: no finish
        if (left <= 0 && run === mine) finish?.()
      }, 1000)
    },
    stop() {
      run++
      if (handle === null) return
      clearInterval(handle)
      handle = null
    },
    get running() {
      return handle !== null || starting
    },
  }
}
