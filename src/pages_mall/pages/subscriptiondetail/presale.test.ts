/*
 * Checks the texts and timing behind the pre-sale detail screen, from raw seconds and server
 * states to what the user reads. The countdown is driven through a getter, a setter and a refetch
 * spy on fake timers, so ticks and delays are exact. The state checks feed one fixed set of dates
 * through `statusView` and vary only the status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown } from './countdown'
import { appliedLine, countsDown, formattedEndTimestamp, statusView, type PreSaleDetail } from './presale'

describe('countdown texts', () => {
  // Minutes are padded only behind an hour: 600 s reads 10:00 in both forms, while 36000 s is 10
  // h, so 10:00:00 or 600:00. Negative and NaN input counts as 0.
  it.each([
    [3725, '1:02:05', '62:05'],
    [59, '0:59', '0:59'],
    [0, '0:00', '0:00'],
    [600, '10:00', '10:00'],
    [36000, '10:00:00', '600:00'],
    [-5, '0:00', '0:00'],
    [Number.NaN, '0:00', '0:00'],
  ])('%s s: long %s, minutes %s', (s, long, minutes) => {
    expect(formattedEndTimestamp(s, true)).toBe(long)
    expect(formattedEndTimestamp(s)).toBe(minutes)
  })
})

describe('countdown', () => {
  // `getTimerCount` and `advanceTimersByTime` work only on mocked timers, so these go in before a
  // countdown starts.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    // -1 is no value a test expects, so a later reading shows that `set` was called.
    let seconds = -1
    const refetch = vi.fn()
    const c = createCountdown({ get: () => seconds, set: (s) => (seconds = s), refetch })
    return { c, refetch, left: () => seconds }
  }

  it('ticks once a second, shows 0 for one tick, stops and asks again 5 s later', () => {
    const { c, refetch, left } = setup()
    c.start(2)
    expect(left()).toBe(2)
    vi.advanceTimersByTime(1000)
    expect(left()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(left()).toBe(0)
    // Reaching 0 does not end the interval; the next tick does, and the 5 s wait starts there.
    expect(c.running).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.running).toBe(false)
    // 4999 ms and then 1 ms pin the delay from both sides.
    vi.advanceTimersByTime(4999)
    expect(refetch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(refetch).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    expect(refetch).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start replaces the running interval without a refetch; a stop without one does nothing', () => {
    const { c, refetch, left } = setup()
    // Had this idle stop scheduled a refetch, it would fire within the 16 s advanced below.
    c.clearTimer()
    c.start(100)
    vi.advanceTimersByTime(3000)
    c.start(50)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(3000)
    // 50 less three ticks; a surviving first interval would have taken more off.
    expect(left()).toBe(47)
    vi.advanceTimersByTime(10_000)
    expect(refetch).not.toHaveBeenCalled()
  })

  it('refresh: stops a running countdown (one refetch), or schedules a refetch when none runs', () => {
    const { c, refetch } = setup()
    c.refresh()
    vi.advanceTimersByTime(5000)
    expect(refetch).toHaveBeenCalledTimes(1)
    c.start(100)
    c.refresh()
    expect(c.running).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(refetch).toHaveBeenCalledTimes(2)
  })

  it('dispose stops the interval and every scheduled refetch; nothing starts afterwards', () => {
    const { c, refetch } = setup()
    c.start(100)
    // Leaves no interval running, so the `refresh` below schedules a refetch that `dispose` has to
    // cancel.
    c.clearTimer()
    c.refresh()
    c.dispose()
    c.start(10)
    c.refresh()
    vi.advanceTimersByTime(60_000)
    expect(refetch).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('status view', () => {
  // 2026-05-01 10:00 to 05-03 18:00, published 05-04 09:00 (local time)
  const base: PreSaleDetail = {
    subscribeTimestampStart: new Date(2026, 4, 1, 10).getTime(),
    subscribeTimestampEnd: new Date(2026, 4, 3, 18).getTime(),
    showTimestamp: new Date(2026, 4, 4, 9).getTime(),
  }
  // The two countdown forms differ, so a text shows which one its state picked: long for 4,
  // minutes for 8.
  const view = (status: unknown) => statusView({ ...base, status: status as number }, { long: '1:02:05', minutes: '62:05' })
  const ended = '预约申购已结束，申购结果2026.05.04 09:00公示'

  // 10 and undefined both become null in `statusOf` and get the empty view, whose head is still
  // drawn.
  it.each([
    [0, false, '', '2026.05.01 10:00至2026.05.03 18:00开放限购', 'label'],
    [1, true, '静候申购结果', '预约申购进行中', null],
    [2, false, '', '预约申购进行中', 'apply'],
    [4, true, '申购成功', '', 'pay'],
    [5, true, '', '', null],
    [6, true, '申购成功', '', null],
    [7, true, '申购失败', ended, null],
    [8, true, '申购成功', '', 'pay'],
    [9, true, '申购失效', ended, null],
    [10, true, '', '', null],
    [undefined, true, '', '', null],
  ])('state %s: head %s "%s", time line "%s", bar %s', (status, head, heading, timeLine, bar) => {
    const v = view(status)
    expect([v.head, v.heading, v.timeLine, v.bar?.kind ?? null]).toEqual([head, heading, timeLine, bar])
  })

  it('texts of the states that carry them', () => {
    // The publication time appears twice: padded in the date (09:00), unpadded as the bare hour
    // (9:00).
    expect(view(1).text).toBe('2026.05.04 09:00后进行结果公布申购成功后将以短信形式通知您.请您在申购成功次日9:00前选择支付方式,并根据提示完成支付。')
    // A status sent as digits in a string selects the same state as the number.
    expect(view('2').timeLine2).toBe('2026.05.01 10:00至2026.05.03 18:00')
    expect(view(4).text).toBe('请在1:02:05内完成支付方式选择,逾期视为自愿放弃！')
    expect(view(8).text).toBe('支付进行中，请在62:05分钟内完成支付,否则支付将自动关闭。')
    expect([view(5).text, view(5).stamp, view(6).text]).toEqual(['支付超时，交易关闭', true, '支付完成，恭喜申购成功'])
    expect([view(4).look, view(6).look, view(8).look, view(1).look, view(7).look, view(9).look]).toEqual(['success', 'success', 'success', 'waiting', 'failure', 'failure'])
    expect([4, 5, 6, 8, 7, 1].map((s) => view(s).resultLink)).toEqual(['top', 'top', 'top', 'top', 'bottom', null])
    expect(appliedLine(base)).toBe('请于2026.05.04 09:00查看您预约申购结果')
  })

  it('before the first answer: no dates, no bar', () => {
    // Without a status the window text is never used, so no lone "至" appears.
    const v = statusView({}, { long: '0:00', minutes: '0:00' })
    expect([v.bar, v.timeLine]).toEqual([null, ''])
    expect(appliedLine({})).toBe('请于查看您预约申购结果')
  })

  // Both conditions must hold: state 6 fails despite its 60 s, and 'x' parses to NaN, which counts
  // as 0 seconds.
  it.each([
    [{ status: 4, endTimestamp: 60 }, true],
    [{ status: '8', endTimestamp: '5' }, true],
    [{ status: 4, endTimestamp: 0 }, false],
    [{ status: 6, endTimestamp: 60 }, false],
    [{ status: 4, endTimestamp: 'x' }, false],
  ])('%o counts down: %s', (d, yes) => {
    expect(countsDown(d)).toBe(yes)
  })
})
