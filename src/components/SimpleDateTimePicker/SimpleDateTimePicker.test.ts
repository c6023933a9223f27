/*
 * Covers the date-range sheet from three sides: the mounted component driven through its tabs,
 * wheels and buttons, the pure list functions behind it, and the rule by which lists read a
 * submitted range. Wheels report indexes, which applyWheel turns into lists and a selection; the
 * submitted record then carries padded texts, or DATE_UNSET for an end that was never visited.
 * Since every limit depends on today, component tests call at() before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SimpleDateTimePicker from './SimpleDateTimePicker.vue'
import kitWheel from '@/components/kitWheel/kitWheel.vue'
import { DATE_UNSET, readDateRange, rangeTimes, type DateRangeSubmit } from './dateRangeRule'
import { applyWheel, daysInMonth } from './SimpleDateTimePicker'

/**
 * Takes the month as 1 to 12 and shifts it for Date, so at(2024, 6, 5) is 5 June at 10:00 local
 * time.
 */
function at(y: number, m: number, d: number, h = 10, min = 0) {
  // Faking Date alone leaves real timers running, so nothing in these tests has to advance them by
  // hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(y, m - 1, d, h, min))
}
afterEach(() => {
  vi.useRealTimers()
})

type Picker = VueWrapper<any>
const wheels = (w: Picker) => w.findAllComponents(kitWheel)
const wheelTexts = (w: Picker, c: number) => wheels(w)[c].findAll('.wheel-row').map((r) => r.text())
const tabText = (w: Picker, tab: 'start' | 'end') => w.find(`[data-tab="${tab}"]`).text()
/**
 * Emits the wheel's change event directly in place of a drag. Column 0 is the year, 1 the month
 * and 2 the day; the index is zero-based, so turn(w, 1, 1) picks February.
 */
async function turn(w: Picker, column: number, index: number) {
  wheels(w)[column].vm.$emit('change', index)
  await nextTick()
}
/**
 * emitted() gives undefined for an event that never fired, hence the empty fallback.
 */
function submitted(w: Picker): DateRangeSubmit[] {
  return (w.emitted('submit') ?? []).map((e) => e[0] as DateRangeSubmit)
}

describe('SimpleDateTimePicker', () => {
  it('opens on the start tab with today; "确定" at once sends today and an unset end, and stays open', async () => {
    at(2024, 6, 5)
    const w = mount(SimpleDateTimePicker, { props: { startYear: 2000, endYear: 2030 } })
    w.vm.show()
    await nextTick()
    expect(w.classes()).toContain('open')
    expect(tabText(w, 'start')).toBe('2024-06-05')
    expect(tabText(w, 'end')).toBe('结束日期')
    expect(w.find('[data-tab="start"]').classes()).toContain('on')
    await w.find('.dtp-ok').trigger('click')
    // The end tab was not opened, so its three fields hold DATE_UNSET rather than today's date.
    expect(submitted(w)).toEqual([
      { year_start: '2024', month_start: '06', day_start: '05', year_end: DATE_UNSET, month_end: DATE_UNSET, day_end: DATE_UNSET },
    ])
    expect(w.classes()).toContain('open')
    await w.find('.dtp-cancel').trigger('click')
    expect(w.classes()).not.toContain('open')
  })

  it('the first visit to the end tab sets the end to today', async () => {
    at(2024, 6, 5)
    const w = mount(SimpleDateTimePicker, { props: { startYear: 2000 } })
    await w.find('[data-tab="end"]').trigger('click')
    expect(tabText(w, 'end')).toBe('2024-06-05')
    await w.find('.dtp-ok').trigger('click')
    expect(submitted(w)[0]).toEqual({ year_start: '2024', month_start: '06', day_start: '05', year_end: '2024', month_end: '06', day_end: '05' })
  })

  it('offers years from startYear to now, months up to now in this year, days up to today in this month', async () => {
    at(2024, 6, 5)
    const w = mount(SimpleDateTimePicker, { props: { startYear: 2020, endYear: 2030 } })
    // endYear 2030 adds nothing: the years stop at today's year.
    expect(wheelTexts(w, 0)).toEqual(['2020年', '2021年', '2022年', '2023年', '2024年'])
    expect(wheelTexts(w, 1).at(-1)).toBe('6月')
    expect(wheelTexts(w, 2)).toHaveLength(5)
    // Index 3 of 2020 to 2024 is 2023, a past year, so the caps at the current month and day no
    // longer apply. June and the 5th stay selected because their indexes still fit the longer
    // lists.
    await turn(w, 0, 3) // 2023
    expect(wheelTexts(w, 1)).toHaveLength(12)
    expect(wheelTexts(w, 2)).toHaveLength(30) // June 2023
    expect(tabText(w, 'start')).toBe('2023-06-05')
  })

  it('gives February 29 days in a leap year and 28 otherwise', async () => {
    at(2024, 6, 5)
    const w = mount(SimpleDateTimePicker, { props: { startYear: 2020 } })
    await turn(w, 1, 1) // February 2024
    expect(wheelTexts(w, 2).at(-1)).toBe('29日')
    // Index 28 is the 29th, the last row of the leap-year list.
    await turn(w, 2, 28)
    expect(tabText(w, 'start')).toBe('2024-02-29')
    // The day index 28 is beyond the 28 rows of February 2023 and is clamped to 27, the 28th.
    await turn(w, 0, 3) // 2023: the 29th is gone, the day falls back to the 28th
    expect(wheelTexts(w, 2).at(-1)).toBe('28日')
    expect(tabText(w, 'start')).toBe('2023-02-28')
    // 2000 is a leap year because it divides by 400; 1900 is not, as it divides by 100 but not by
    // 400.
    expect([daysInMonth(2024, 2), daysInMonth(2023, 2), daysInMonth(2000, 2), daysInMonth(1900, 2)]).toEqual([29, 28, 29, 28])
  })

  it('keeps a shortened list within bounds: 31 December last year → this year stops at today', () => {
    const today = { year: 2024, month: 6, day: 5 }
    // The three numbers are indexes, not dates: [3, 11, 30] is 31 December 2023 when the years
    // start at 2020.
    const dec31 = applyWheel(2020, today, [3, 11, 30])
    expect(dec31.lists.days).toHaveLength(31)
    const moved = applyWheel(2020, today, [4, 11, 30])
    // Year index 4 is 2024, whose months end at June, so 11 becomes 5. June is the current month
    // and ends at the 5th, so 30 becomes 4.
    expect(moved.sel).toEqual([4, 5, 4])
    expect(moved.lists.months.at(-1)).toBe(6)
  })

  it('each tab keeps its own wheels, and hide/show keep what the user left', async () => {
    at(2024, 6, 5)
    const w = mount(SimpleDateTimePicker, { props: { startYear: 2020 } })
    await turn(w, 0, 2) // start in 2022
    await w.find('[data-tab="end"]').trigger('click')
    // The end tab stands on 2024, index 4, although the start tab was turned to 2022: each tab has
    // its own selection.
    expect(wheels(w)[0].props('index')).toBe(4)
    await turn(w, 2, 0) // end on the 1st
    w.vm.hide()
    w.vm.show()
    await nextTick()
    expect(w.find('[data-tab="end"]').classes()).toContain('on')
    await w.find('.dtp-ok').trigger('click')
    expect(submitted(w)[0]).toMatchObject({ year_start: '2022', month_start: '06', day_start: '05', year_end: '2024', month_end: '06', day_end: '01' })
  })

  it('a sheet created before midnight still stops at its creation day after it', async () => {
    at(2024, 2, 28, 23, 59)
    const w = mount(SimpleDateTimePicker, { props: { startYear: 2020 } })
    // Six minutes later it is 29 February, but today was fixed when the sheet was created, so
    // show() must not move the limit.
    vi.setSystemTime(new Date(2024, 1, 29, 0, 5))
    w.vm.show()
    await w.find('[data-tab="end"]').trigger('click')
    expect(tabText(w, 'end')).toBe('2024-02-28')
    expect(wheelTexts(w, 2).at(-1)).toBe('28日')
    expect(wheelTexts(w, 1).at(-1)).toBe('2月')
    // January is a full month of 31 days. On the return the cap has to come from the stored day,
    // since February 2024 by itself has 29 days.
    await turn(w, 1, 0) // January, then back to February: still capped at the 28th
    await turn(w, 1, 1)
    expect(wheelTexts(w, 2).at(-1)).toBe('28日')
  })
})

describe('readDateRange (the lists that filter by a range)', () => {
  // Mid-afternoon on purpose: the rule uses just the calendar date of now, so the hour must not
  // affect the comparison.
  const today = new Date(2024, 5, 5, 15, 0)
  // Leaving out the last three arguments builds a record whose end was never chosen.
  const s = (ys: string, ms: string, ds: string, ye = DATE_UNSET, me = DATE_UNSET, de = DATE_UNSET): DateRangeSubmit => ({
    year_start: ys, month_start: ms, day_start: ds, year_end: ye, month_end: me, day_end: de,
  })
  // An unset end becomes today, 2024-6-5, before the order is checked. That is why a start of 6
  // June without an end is refused as later than its end. Equal days pass, and accepted texts lose
  // their leading zeros.
  it.each([
    ['start never chosen', s(DATE_UNSET, '06', '01'), { ok: false, toast: '请选择开始日期' }],
    ['one start field unset', s('2024', DATE_UNSET, '01'), { ok: false, toast: '请选择开始日期' }],
    ['end never chosen: today', s('2024', '05', '09'), { ok: true, start: '2024-5-9', end: '2024-6-5' }],
    ['both chosen', s('2023', '12', '01', '2024', '01', '31'), { ok: true, start: '2023-12-1', end: '2024-1-31' }],
    ['same day', s('2024', '02', '29', '2024', '02', '29'), { ok: true, start: '2024-2-29', end: '2024-2-29' }],
    ['start after end', s('2024', '03', '02', '2024', '03', '01'), { ok: false, toast: '开始日期大于结束日期，请重新选择' }],
    ['start after today with no end', s('2024', '06', '06'), { ok: false, toast: '开始日期大于结束日期，请重新选择' }],
  ])('%s', (_why, submit, outcome) => {
    expect(readDateRange(submit, today)).toEqual(outcome)
  })

  it('survives a broken record and sends whole local days', () => {
    expect(readDateRange(null as unknown as DateRangeSubmit, today)).toEqual({ ok: false, toast: '请选择开始日期' })
    // 30 February would roll over to 2 March; localDayStart notices the changed date and gives
    // NaN, which is answered like a missing start.
    expect(readDateRange(s('2023', '02', '30'), today)).toEqual({ ok: false, toast: '请选择开始日期' })
    const t = rangeTimes('2024-2-28', '2024-2-29')
    expect(t.timeStart).toBe(new Date(2024, 1, 28).getTime())
    // The end time is the end day's midnight plus 24 hours, so 29 February runs up to 00:00 on 1
    // March and the whole day is included.
    expect(t.timeEnd).toBe(new Date(2024, 2, 1).getTime())
  })
})
