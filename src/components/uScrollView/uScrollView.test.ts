/*
 * Drives the scroll list with made-up sizes and touch events, and counts the events it emits for
 * reaching the bottom and for a pull.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UScrollView from './uScrollView.vue'

/**
 * The two heights are read-only on a DOM element, so they are defined on the element itself;
 * configurable lets a later call replace them.
 */
function sized(el: HTMLElement, m: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: m.clientHeight })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: m.scrollHeight })
  el.scrollTop = m.scrollTop
}

describe('uScrollView', () => {
  it('signals the bottom once per arrival', async () => {
    const w = mount(UScrollView, { slots: { default: '<p>rows</p>' } })
    const el = w.find('.u-scroll').element as HTMLElement
    // 560 + 400 is 960, past the limit of 1000 - 50 = 950, so this counts as the bottom.
    sized(el, { scrollTop: 560, clientHeight: 400, scrollHeight: 1000 })
    await w.find('.u-scroll').trigger('scroll')
    await w.find('.u-scroll').trigger('scroll')
    expect(w.emitted('onLoading')).toHaveLength(1)
    // 100 + 400 is 500, well above the limit; leaving the bottom lets the next arrival signal
    // again.
    sized(el, { scrollTop: 100, clientHeight: 400, scrollHeight: 1000 })
    await w.find('.u-scroll').trigger('scroll')
    sized(el, { scrollTop: 600, clientHeight: 400, scrollHeight: 1000 })
    await w.find('.u-scroll').trigger('scroll')
    expect(w.emitted('onLoading')).toHaveLength(2)
  })

  it('asks for a refresh after a pull at the top, and shows the indicator while triggered', async () => {
    const w = mount(UScrollView, { props: { triggered: false } })
    const list = w.find('.u-scroll')
    await list.trigger('touchstart', { touches: [{ clientY: 100 }] })
    // 10 px are drawn as 5, below the 30 that a refresh needs.
    await list.trigger('touchmove', { touches: [{ clientY: 110 }] })
    await list.trigger('touchend')
    expect(w.emitted('refreshdata')).toBeUndefined()
    await list.trigger('touchstart', { touches: [{ clientY: 100 }] })
    // 120 px are drawn as 60, which is enough.
    await list.trigger('touchmove', { touches: [{ clientY: 220 }] })
    await list.trigger('touchend')
    expect(w.emitted('refreshdata')).toHaveLength(1)
    // Asking for a refresh shows nothing by itself; the indicator waits for the parent to set
    // triggered.
    expect(w.find('.u-scroll-refresh').exists()).toBe(false)
    await w.setProps({ triggered: true })
    expect(w.find('.u-scroll-spin-on').exists()).toBe(true)
  })
})
