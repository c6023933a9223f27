// Local-time results depend on the zone: pin one east of UTC without summer time.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DateTimeToStringAbbr,
  DateToString,
  DateToStringAbbr,
  DateToStringdot,
  beforeOrAfterDate,
  countDownTime,
  exchangeTime,
  fomatUseTime,
  formatLocalDate,
  formatMinutes,
  formatSeconds,
  getDateHM,
  getDateMD,
  getWeekDates,
  newDate,
  newDateTime,
  toDate,
} from './index'

// 7 March 2024, 09:05:01 local
const EXAMPLE = new Date(2024, 2, 7, 9, 5, 1).getTime()

// The calls in this table run while the tests are collected, so a formatter that throws breaks the
// collection of this file rather than failing its own row.
describe('date texts', () => {
  it.each([
    ['DateToString', DateToString(EXAMPLE), '2024-03-07 09:05:01'],
    ['DateToString style 1', DateToString(EXAMPLE, 1), '2024.03.07 09:05'],
    ['DateToStringdot', DateToStringdot(EXAMPLE), '2024.03.07 09:05:01'],
    ['DateToStringdot date only', DateToStringdot(EXAMPLE, true), '2024.03.07'],
    ['DateToStringAbbr', DateToStringAbbr(EXAMPLE), '3月7日9点'],
    ['DateToStringAbbr style 1', DateToStringAbbr(EXAMPLE, 1), '3.7 9:00'],
    ['DateTimeToStringAbbr', DateTimeToStringAbbr(EXAMPLE), '9点'],
    ['DateTimeToStringAbbr style 1', DateTimeToStringAbbr(EXAMPLE, 1), '9:00'],
    ['newDate', newDate(EXAMPLE), '2024-03-07'],
    ['newDateTime', newDateTime(EXAMPLE), '2024-03-07 09:05:01'],
    ['getDateHM', getDateHM(EXAMPLE), '09:05'],
    ['getDateMD month', getDateMD(EXAMPLE, 'month'), '03'],
    ['getDateMD second', getDateMD(EXAMPLE, 'second'), '01'],
    ['getDateMD other', getDateMD(EXAMPLE, 'week'), '3月7日'],
    ['server text', newDateTime('2024-03-07 09:05:01'), '2024-03-07 09:05:01'],
    ['unreadable', newDateTime('not a date'), ''],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want)
  })

  // Kept apart from the table because the other parts are padded texts; toBe would refuse "2024"
  // here.
  it('gives the year as a number', () => {
    expect(getDateMD(EXAMPLE, 'year')).toBe(2024)
  })

  // Months are subtracted, so a negative count moves forward: -1 from 7 March gives 7 April.
  it.each([
    [new Date(2024, 2, 31).getTime(), 1, '2024-03-02'], // 31 February rolls into March
    [EXAMPLE, 3, '2023-12-07'],
    [EXAMPLE, -1, '2024-04-07'],
  ])('beforeOrAfterDate(%s, %s)', (time, months, want) => {
    expect(beforeOrAfterDate(time, months)).toBe(want)
  })

  it('reads texts as local times and rejects garbage', () => {
    expect(toDate('2024-03-07 09:05:01')?.getTime()).toBe(EXAMPLE)
    // A text made only of digits is read as a millisecond timestamp, not as a date.
    expect(toDate(String(EXAMPLE))?.getTime()).toBe(EXAMPLE)
    expect(toDate('')).toBeNull()
    expect(toDate(undefined)).toBeNull()
  })

  // The date rows are refused by the check on the leading date, which also covers the row ending
  // in Z that the local pattern does not match. The last three have a real date and fail on the
  // hour, minute or second limit; 24:00:00 would otherwise become the next midnight.
  it.each([
    '2024-02-30 10:00:00',
    '2023-02-29',
    '2024-13-01 00:00:00',
    '2024-00-10',
    '2024-04-31T08:00:00Z',
    '2024-03-07 24:00:00',
    '2024-03-07 09:60:00',
    '2024-03-07 09:05:60',
  ])('an impossible time %s gives "" instead of rolling over', (text) => {
    expect(toDate(text)).toBeNull()
    expect(newDateTime(text)).toBe('')
    expect(formatLocalDate(text)).toBe('')
  })

  it('a leap day and the last second of a day exist', () => {
    expect(newDateTime('2024-02-29 23:59:59')).toBe('2024-02-29 23:59:59')
  })
})

describe('formatLocalDate', () => {
  it.each([
    [undefined, '2024-03-07 09:05:01'],
    ['yyyy.MM.dd hh:mm:ss', '2024.03.07 09:05:01'],
    ['MM/dd', '03/07'],
    ['hh:mm hh', '09:05 hh'], // first occurrence only
  ])('pattern %s', (pattern, want) => {
    expect(formatLocalDate(EXAMPLE, pattern)).toBe(want)
  })
})

describe('durations', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit, and 3725 is 1 h 2 min 5 s. A zero day count
  // vanishes only together with its "天"; in the default pattern it stays as "00". The text "90" is
  // refused because this function takes numbers only, unlike formatSeconds below.
  it.each([
    [3725, 'hh:mm:ss', '01:02:05'],
    [90061, undefined, '01 01:01:01'],
    [3725, undefined, '00 01:02:05'],
    [3725, 'dd天hh:mm:ss', '01:02:05'],
    [90061, 'dd天hh:mm:ss', '01天01:01:01'],
    [90061, 'd天 h时m分s秒', '1天 1时1分1秒'],
    [3725, 'mm:ss', '02:05'], // hours dropped, not carried
    [0, 'mm:ss', '00:00'],
    [-1, undefined, '0秒'],
    ['90', 'mm:ss', '0秒'],
    [Number.NaN, undefined, '0秒'],
  ])('fomatUseTime(%s, %s)', (seconds, pattern, want) => {
    expect(fomatUseTime(seconds, pattern)).toBe(want)
  })

  // Milliseconds are cut down to whole seconds, so 999 shows as zero. Negative and unreadable
  // input also shows as zero, never as an empty text.
  it.each([
    [100 * 3_600_000, '100:00:00'],
    [3_725_000, '01:02:05'],
    [999, '00:00:00'],
    [-5000, '00:00:00'],
    ['3725000', '01:02:05'],
    ['abc', '00:00:00'],
  ])('exchangeTime(%s)', (ms, want) => {
    expect(exchangeTime(ms)).toBe(want)
  })

  // Fractions are cut, not rounded: 3599.9 stays at 00:59:59 instead of turning into a full hour.
  it.each([
    [3599.9, '00:59:59'],
    [360_000, '100:00:00'],
    [Number.NaN, '00:00:00'],
    ['3599.9', '00:59:59'],
    [' 90 ', '00:01:30'],
    ['1e3x', '00:00:00'],
  ])('formatSeconds(%s)', (s, want) => {
    expect(formatSeconds(s)).toBe(want)
  })

  // The seconds left over are dropped. A negative or unreadable duration gives undefined, which a
  // caller can tell apart from a real zero.
  it.each([
    [90_061_000, '1天01时01分'],
    [59_999.9, '0天00时00分'],
    [-1, undefined],
    [undefined, undefined],
    ['90061000', '1天01时01分'],
    ['-1', undefined],
    ['soon', undefined],
  ])('formatMinutes(%s)', (ms, want) => {
    expect(formatMinutes(ms)).toBe(want)
  })
})

describe('getWeekDates', () => {
  // getDay gives 0 for Sunday, which is counted as 7; 10 - 6 makes 4 March the Monday. Taken as 0,
  // it would start the week on the following Monday.
  it('starts a Sunday week on the Monday six days earlier; isoDate is the UTC day', () => {
    // Sunday 10 March 2024, 05:00 in UTC+8 is still Saturday in UTC
    const days = getWeekDates(new Date(2024, 2, 10, 5, 0, 0))
    expect(days.map((d) => d.dateString)).toEqual(['3.4', '3.5', '3.6', '3.7', '3.8', '3.9', '3.10'])
    expect(days.map((d) => d.dayOfWeek)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(days[0].isoDate).toBe('2024-03-03')
    expect(days[6].isoDate).toBe('2024-03-09')
    expect(days[0].fullDate.getHours()).toBe(5)
  })

  // Noon in UTC+8 is 04:00 UTC on the same day, so here both date forms agree.
  it('uses the clock by default', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 7, 12, 0, 0)) // a Thursday
    const days = getWeekDates()
    expect(days[0].dateString).toBe('3.4')
    expect(days[0].isoDate).toBe('2024-03-04')
    vi.useRealTimers()
  })
})

describe('countDownTime', () => {
  // Runs after a failed case too, so a frozen clock does not leak into the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The fake clock stands still at EXAMPLE, so the time left at start is exactly endOffset. The
  // countdown is returned unstarted; each case starts it itself.
  function run(endOffset: number) {
    vi.useFakeTimers()
    vi.setSystemTime(EXAMPLE)
    const ticks: number[] = []
    const finish = vi.fn()
    const c = countDownTime(EXAMPLE + endOffset, (s) => ticks.push(s), finish)
    return { c, ticks, finish }
  }

  // The seconds left are rounded up: 2.3 gives 3, then 1.3 gives 2, 0.3 gives 1 and -0.7 is held
  // at 0.
  it('counts 2.3 s as 3, 2, 1, 0 and finishes once', () => {
    const { c, ticks, finish } = run(2300)
    c.start()
    expect(ticks).toEqual([3])
    vi.advanceTimersByTime(3000)
    expect(ticks).toEqual([3, 2, 1, 0])
    expect(finish).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(ticks).toHaveLength(4)
    expect(c.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // start only reports; finish is called from the interval alone, so even an end already past
  // takes one second to finish.
  it('an end in the past ticks 0 at once, 0 again after a second, then finishes', () => {
    const { c, ticks, finish } = run(-10_000)
    c.start()
    expect(ticks).toEqual([0])
    expect(finish).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([0, 0])
    expect(finish).toHaveBeenCalledTimes(1)
  })

  it('keeps one interval when started twice', () => {
    const { c, ticks } = run(5000)
    c.start()
    c.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([5, 4])
    c.stop()
  })

  it('stops without finishing', () => {
    const { c, ticks, finish } = run(5000)
    c.start()
    vi.advanceTimersByTime(1000)
    c.stop()
    vi.advanceTimersByTime(10_000)
    expect(ticks).toEqual([5, 4])
    expect(finish).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  // During the first tick there is no interval for stop to clear. It only raises the run number,
  // and start must compare that number afterwards before it creates the interval.
  it('a stop from inside the first tick leaves no interval behind', () => {
    vi.useFakeTimers()
    vi.setSystemTime(EXAMPLE)
    const finish = vi.fn()
    const ticks: number[] = []
    const c = countDownTime(EXAMPLE - 1000, (s) => {
      ticks.push(s)
      if (s === 0) c.stop()
    }, finish)
    c.start()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([0])
    expect(finish).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running).toBe(false)
  })

  // The inner start is ignored, first because the first tick is still running and later because an
  // interval exists. A second interval would report 2 twice.
  it('a start from inside the first tick still runs one interval', () => {
    vi.useFakeTimers()
    vi.setSystemTime(EXAMPLE)
    const ticks: number[] = []
    const c = countDownTime(EXAMPLE + 3000, (s) => {
      ticks.push(s)
      c.start()
    })
    c.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(ticks.filter((s) => s === 2)).toHaveLength(1)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The interval is cleared before the callback is called; in the opposite order the throw would
  // leave it running.
  it('ends at 0 even when the last tick callback throws', () => {
    vi.useFakeTimers()
    vi.setSystemTime(EXAMPLE)
    const c = countDownTime(EXAMPLE + 1000, (s) => {
      if (s === 0) throw new Error('screen gone')
    })
    c.start()
    expect(() => vi.advanceTimersByTime(1000)).toThrow('screen gone')
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running).toBe(false)
  })

  it('reads the clock on each tick instead of counting ticks', () => {
    const { c, ticks } = run(10_000)
    c.start()
    // Moving the clock fires no timer. The next tick comes at 7.5 s, leaving 2.5 s, reported as 3;
    // counting ticks would have given 9.
    vi.setSystemTime(EXAMPLE + 6500) // the phone slept; the next tick is late
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([10, 3])
    c.stop()
  })
})
