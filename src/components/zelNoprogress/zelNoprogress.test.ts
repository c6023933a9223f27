/*
 * Mounts the member-level cards under fake timers and checks the status line on each card and
 * which card the carousel is told to show. Setting the list starts a delayed turn to the user's
 * level, so the tests advance the clock 500 ms before they look. Turns and swipes both have to
 * come out as swiperChange.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import zelNoprogress from './zelNoprogress.vue'
import kitCarousel from '@/components/kitCarousel/kitCarousel.vue'
import type { LevelRecord } from './zelNoprogress'

// five levels of 100 growth points each; the user has 250 points (level 3)
const level = (n: number, extra: Partial<LevelRecord> = {}): LevelRecord => ({
  level_id: 'V' + n,
  level_num: String(n),
  currentLabel: n === 3 ? 1 : 0,
  currentValue: '250',
  levelLastTotal: (n - 1) * 100,
  levelNextTotal: String(n * 100),
  progress: '50%',
  levelFontColor: '#fff',
  progressBeginColor: '#f80',
  progressBeginFontColor: '#f80',
  progressEndFontColor: '#ccc',
  ...extra,
})
/**
 * Level 3 sits at index 2 and spans 200 to 300, which puts the user's 250 points halfway through
 * it.
 */
const LIST = [1, 2, 3, 4, 5].map((n) => level(n))
/**
 * Reduces each card to one string: the numbers of its progress bar when it has one, otherwise its
 * status text. A whole list can then be compared at once.
 */
const status = (w: ReturnType<typeof mount>) =>
  w.findAll('.card').map((c) => (c.find('.card-progress').exists() ? 'progress ' + c.findAll('.card-nums > span').map((s) => s.text()).join(' | ') : c.find('.card-status').text()))

/**
 * Reads the index handed to the carousel, so the result does not depend on how the carousel moves
 * its slides.
 */
const shownCard = (w: VueWrapper<any>) => (w.findComponent(kitCarousel).props() as { current: number }).current

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('zelNoprogress', () => {
  it('turns to the user level 500 ms after the list arrives and writes one status line per card', async () => {
    const w = mount(zelNoprogress, { props: { list: [], StepInfo: {}, expNum: 250 } })
    await w.setProps({ list: LIST, StepInfo: { Sum: 5, now_count: 3 } })
    // One millisecond before the delay ends the first card must still be in view.
    await vi.advanceTimersByTimeAsync(499)
    expect(shownCard(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(shownCard(w)).toBe(2)
    // the turn is reported like a swipe, so the page's gifts follow the card in view
    expect(w.emitted('swiperChange')).toEqual([[{ current: 2, source: '' }]])
    // Level 3 shows 250 - 200 = 50 of 300 - 200 = 100. The levels above it need 300 - 250 = 50 and
    // 400 - 250 = 150.
    expect(status(w)).toEqual([
      '已达成该等级',
      '已达成该等级',
      'progress 50/100 | 100',
      // reached at the start of their spans, 300 and 400
      '还需 50赏力，以达成该等级',
      '还需 150赏力，以达成该等级',
    ])
    const bar = w.findAll('.card')[2].find('.card-bar').element as HTMLElement
    expect(bar.style.width).toBe('50%')
    expect(w.findAll('.card-exp').map((e) => e.text())).toEqual(Array(5).fill('我的Tarn值：250'))
    w.unmount()
  })

  it('the last card on the user level reads reached; getMax counts as reached; expNum 0 reads 0', async () => {
    // Level number 9 is above now_count 3, so only getMax can make the second card read reached.
    // The third has the user's own rank and would show progress if it were not the last card with
    // currentLabel 1.
    const list = [level(1), level(2, { getMax: true, level_num: 9 }), level(3, { currentLabel: 1 })]
    const w = mount(zelNoprogress, { props: { list, StepInfo: { now_count: 3 }, expNum: 0 } })
    await vi.advanceTimersByTimeAsync(500)
    expect(status(w)).toEqual(['已达成该等级', '已达成该等级', '已达成该等级'])
    expect(w.find('.card-exp').text()).toBe('我的Tarn值：0')
    expect(shownCard(w)).toBe(2)
    w.unmount()
  })

  it('keeps the shown card inside the list and reports swipes', async () => {
    const w = mount(zelNoprogress, { props: { list: LIST, StepInfo: { now_count: 0 } } })
    await vi.advanceTimersByTimeAsync(500)
    // now_count 0 gives index -1, which is held at 0. The turn is still reported, as the first
    // swiperChange entry below shows.
    expect(shownCard(w)).toBe(0)
    w.findComponent(kitCarousel).vm.$emit('change', { current: 4, source: 'touch' })
    await nextTick()
    expect(w.emitted('swiperChange')).toEqual([[{ current: 0, source: '' }], [{ current: 4, source: 'touch' }]])
    expect(shownCard(w)).toBe(4)
    // A new array starts another delayed turn. Unmounting before it fires has to clear its timer,
    // or the count below would not be 0.
    await w.setProps({ list: [...LIST], StepInfo: { now_count: 99 } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
