/*
 * Checks when the notice strip reports that its texts have passed once. Time is faked, and the
 * expected moment comes from the same passDuration and noticeTexts functions that set the length
 * of a pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZelNoticeBar from './zelNoticeBar.vue'
import { noticeTexts, passDuration } from './notice'

describe('zelNoticeBar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports close once per set of notices, and again for the next set', async () => {
    const pair = [{ content: '恭喜用户A抽中隐藏款' }, { content: '恭喜用户B抽中SP' }]
    const w = mount(ZelNoticeBar, { props: { text: pair } })
    expect(w.findAll('.zel-notice-item').map((i) => i.text())).toEqual(['恭喜用户A抽中隐藏款', '恭喜用户B抽中SP'])
    // The two texts have 10 and 9 characters, so one pass takes 2500 + 19 × 220 = 6680 ms; at 6679
    // nothing may be reported yet.
    vi.advanceTimersByTime(passDuration(noticeTexts(pair)) - 1)
    expect(w.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('close')).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ text: [{ content: 'C' }] })
    vi.advanceTimersByTime(passDuration(['C']))
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('moves on from records it cannot read and stops its timer when unmounted', () => {
    // The record has no text field, so there is nothing to scroll. The 4000 ms minimum still
    // applies, and close must follow or the page would wait forever.
    const w = mount(ZelNoticeBar, { props: { text: [{ id: 1 }] } })
    vi.advanceTimersByTime(4000)
    expect(w.emitted('close')).toHaveLength(1)
    const other = mount(ZelNoticeBar, { props: { text: ['x'] } })
    other.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
