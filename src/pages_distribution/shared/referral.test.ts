// a time zone of its own: the range times and row times are local
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it, vi } from 'vitest'
import { DATE_UNSET } from '@/components/SimpleDateTimePicker/dateRangeRule'
import { badgeView, distributionQuery, orderAmount, rowTime, sharePath, withTimes } from './referral'
import { useReferralList } from './useReferralList'

// 12 May 2026, 15:30 in Shanghai
const NOW = new Date('2026-05-12T15:30:00+08:00')
/**
 * Shanghai keeps no daylight saving time, so a local day there is this long and the end of a
 * one-day range can be had by adding it.
 */
const DAY = 86_400_000
/**
 * Builds what the date sheet submits. A null side leaves its three parts at DATE_UNSET, as when
 * the user never touched that side.
 */
const submit = (start: [string, string, string] | null, end: [string, string, string] | null) => ({
  year_start: start?.[0] ?? DATE_UNSET,
  month_start: start?.[1] ?? DATE_UNSET,
  day_start: start?.[2] ?? DATE_UNSET,
  year_end: end?.[0] ?? DATE_UNSET,
  month_end: end?.[1] ?? DATE_UNSET,
  day_end: end?.[2] ?? DATE_UNSET,
})

/**
 * Stands in for the list component's handle: nothing scrolls or loads by itself, the calls are
 * only counted.
 */
function handle() {
  return { num: 1, size: 10, resetUpScroll: vi.fn(), endBySize: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn(), triggerDownScroll: vi.fn(), scrollTo: vi.fn() }
}

/**
 * Sets up a list with the clock fixed at NOW, so its range begins as 12 May 2026. onInit has to
 * come before any upCallback, which returns without a request while it has no handle. The default
 * fetch answers an empty page; a test can pass its own.
 */
function list(fetch = vi.fn(async (_q: Record<string, unknown>) => ({ status: 200, data: { data: [], nextToken: null, totalSize: 0 } }))) {
  const toast = vi.fn()
  const onRestart = vi.fn()
  const l = useReferralList({ fetch, distributorId: () => 10001, toast, onRestart, now: () => NOW })
  const h = handle()
  l.onInit(h)
  return { l, h, fetch, toast, onRestart }
}

describe('referral date range', () => {
  // An expected `toast` marks a refused range, the other shape an accepted one. `to` is the
  // midnight after the last day, so the end day counts in full: an end of 9 May gives 10 May
  // 00:00.
  it.each([
    ['start never chosen', submit(null, ['2026', '05', '12']), { toast: '请选择开始日期' }],
    ['end never opened: the end is today', submit(['2026', '03', '01'], null), { start: '2026-3-1', end: '2026-5-12', from: '2026-03-01T00:00:00+08:00', to: '2026-05-13T00:00:00+08:00' }],
    ['a start after the end', submit(['2026', '05', '10'], ['2026', '05', '09']), { toast: '开始日期大于结束日期，请重新选择' }],
    ['one day', submit(['2026', '05', '09'], ['2026', '05', '09']), { start: '2026-5-9', end: '2026-5-9', from: '2026-05-09T00:00:00+08:00', to: '2026-05-10T00:00:00+08:00' }],
  ])('%s', async (_name, s, expected) => {
    const { l, h, fetch, toast, onRestart } = list()
    const picker = { hide: vi.fn() }
    l.handleSubmit(s, picker)
    if ('toast' in expected) {
      expect(toast).toHaveBeenCalledWith(expected.toast)
      expect(picker.hide).not.toHaveBeenCalled()
      // Still the zero-padded text of the opening range, whereas an accepted submit writes the
      // unpadded form such as '2026-3-1'. The format alone shows that nothing was written.
      expect(l.range).toEqual({ start: '2026-05-12', end: '2026-05-12' })
      expect(h.resetUpScroll).not.toHaveBeenCalled()
      return
    }
    expect(picker.hide).toHaveBeenCalled()
    expect(l.range).toEqual({ start: expected.start, end: expected.end })
    expect(onRestart).toHaveBeenCalledTimes(1)
    expect(h.resetUpScroll).toHaveBeenCalledTimes(1)
    // resetUpScroll is a mock and triggers no load, so page 1 is asked for by hand to see which
    // times the new range sends.
    await l.upCallback({ num: 1, size: 10 })
    expect(fetch.mock.calls[0][0]).toMatchObject({ bindTimeStart: Date.parse(expected.from), bindTimeEnd: Date.parse(expected.to) })
  })

  it('starts on today, 00:00 to 24:00 local, with the fixed empty fields', async () => {
    const { l, fetch } = list()
    await l.upCallback({ num: 1, size: 10 })
    // toEqual pins the complete query, so a field added to or lost from distributionQuery fails
    // here.
    expect(fetch.mock.calls[0][0]).toEqual({
      distributorId: 10001,
      bindTimeStart: Date.parse('2026-05-12T00:00:00+08:00'),
      bindTimeEnd: Date.parse('2026-05-12T00:00:00+08:00') + DAY,
      earningsType: null,
      userId: '',
      userName: '',
      phoneNumber: '',
      realName: '',
      limit: 10,
      nextToken: null,
    })
    expect(distributionQuery(1, { timeStart: 0, timeEnd: 1 }, 't', { bindType: 'LINK' })).toMatchObject({ bindType: 'LINK', nextToken: 't' })
    // A given filter replaces the default one as a whole, so earningsType is absent from the
    // request and not merely null.
    expect(distributionQuery(1, { timeStart: 0, timeEnd: 1 }, 't', { bindType: 'LINK' })).not.toHaveProperty('earningsType')
  })
})

describe('referral list paging', () => {
  it('23 rows come as 10, 10 and 3 by the token; then nothing more is sent', async () => {
    const all = Array.from({ length: 23 }, (_, i) => ({ userName: `m${i}`, bindTime: NOW.getTime() - i * 60_000 }))
    // The token is the offset of the next page as text: offset 0 answers '10', offset 10 answers
    // '20', and offset 20 answers null because 30 is past the 23 rows.
    const fetch = vi.fn(async (q: Record<string, unknown>) => {
      const from = Number(q.nextToken ?? 0)
      const data = all.slice(from, from + 10)
      return { status: 200, data: { data, nextToken: from + 10 < 23 ? String(from + 10) : null, totalSize: 23 } }
    })
    const l = useReferralList({ fetch, distributorId: () => 1, timeField: 'bindTime', toast: vi.fn(), now: () => NOW })
    const h = handle()
    l.onInit(h)
    // The calls run one after another because each needs the token the previous answer left, and a
    // newer call makes an older one's answer void.
    for (const num of [1, 2, 3, 4]) await l.upCallback({ num, size: 10 })
    expect(fetch.mock.calls.map(([q]) => q.nextToken)).toEqual([null, '10', '20'])
    expect(h.endBySize.mock.calls).toEqual([[10, 23], [10, 23], [3, 23]])
    // The fourth call finds 23 rows held against a total of 23, so it ends through endErr without
    // a fetch. That is why four calls show only three tokens above.
    expect(h.endErr).toHaveBeenCalledTimes(1)
    expect(l.rows.value).toHaveLength(23)
    // the first page's time texts were made once and stay
    expect(l.rows.value[0].timeText).toBe('2026.05.12 15:30')
    expect(l.totalSize.value).toBe(23)
  })

  // Three answers are queued in order: a rejection, one held back until release() is called, and
  // an immediate one. Together they cover a failed page and an answer overtaken by a newer
  // request.
  it('a refused page says why and ends with the error; an answer for a range no longer chosen is dropped', async () => {
    let release!: (v: unknown) => void
    const fetch = vi
      .fn()
      .mockRejectedValueOnce({ status: 500, msg: '服务繁忙' })
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce({ status: 200, data: { data: [{ userName: 'new' }], nextToken: null, totalSize: 1 } })
    const { l, h, toast } = list(fetch)
    await l.upCallback({ num: 1, size: 10 })
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(h.endErr).toHaveBeenCalledTimes(1)
    // Deliberately not awaited: this request must still be pending when the range changes.
    const old = l.upCallback({ num: 1, size: 10 })
    // An accepted submit raises the sequence number, so the pending request no longer holds the
    // latest one and its answer can't apply.
    l.handleSubmit(submit(['2026', '05', '01'], null), { hide: vi.fn() })
    await l.upCallback({ num: 1, size: 10 })
    // The old answer arrives last, after 'new' is already shown; without the sequence check it
    // would overwrite that row.
    release({ status: 200, data: { data: [{ userName: 'old' }], nextToken: null, totalSize: 1 } })
    await old
    expect(l.rows.value.map((r) => r.userName)).toEqual(['new'])
  })
})

describe('referral rows', () => {
  // The flags come in several forms: true, 1 and '1' count as set, false, 0 and a missing field
  // don't. One flag alone gives neither the special badge nor the "V" text, even though `members`
  // is there.
  it.each([
    ['both flags', { openSvipHead: true, svipFlag: 1, members: 3 }, { special: true, vText: null }],
    ['only openSvipHead', { openSvipHead: true, svipFlag: false, members: 3 }, { special: false, vText: null }],
    ['only svipFlag', { openSvipHead: 0, svipFlag: '1', members: 3 }, { special: false, vText: null }],
    ['neither', { members: 2 }, { special: false, vText: 'V2' }],
  ])('badge with %s', (_name, row, view) => {
    expect(badgeView(row)).toEqual(view)
  })

  // The zero check compares the text '0.00' exactly; such a new member falls back to
  // consumeMoneyString and loses the newUser mark.
  it.each([
    ['a new member with earnings', { earningsType: 'NEWUSER', bindEarningsTokenString: '5.00', consumeMoneyString: '1.25' }, { text: '+5.00', newUser: true }],
    ['a new member at 0.00', { earningsType: 'NEWUSER', bindEarningsTokenString: '0.00', consumeMoneyString: '1.25' }, { text: '+1.25', newUser: false }],
    ['any other order', { earningsType: 'CONSUME', bindEarningsTokenString: '5.00', consumeMoneyString: '1.25' }, { text: '+1.25', newUser: false }],
  ])('the amount of %s', (_name, row, amount) => {
    expect(orderAmount(row)).toEqual(amount)
  })

  // A string of digits only is read as milliseconds, other text as a date, and the seconds are cut
  // off. 0 and '' come back as text unchanged instead of becoming a date in 1970, and undefined
  // turns into ''.
  it.each([
    [Date.parse('2026-01-02T03:04:00+08:00'), '2026.01.02 03:04'],
    [String(Date.parse('2026-01-02T03:04:00+08:00')), '2026.01.02 03:04'],
    ['2026-01-02 03:04:05', '2026.01.02 03:04'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
  ])('the time %j reads "%s"', (v, text) => {
    expect(rowTime(v)).toBe(text)
    // The same value as a row field has to read alike, since withTimes passes it through rowTime.
    expect(withTimes([{ t: v }], 't')[0].timeText).toBe(text)
  })

  it('the share path carries the distributor id', () => {
    expect(sharePath(123)).toBe('/pages/mall/index?distributorId=123')
  })
})
