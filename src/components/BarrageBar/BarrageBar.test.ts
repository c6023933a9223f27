/*
 * Mounts the notice bar against a mocked notification call and checks what it shows as notices
 * load, advance and run out. The bars draw on one shared Pinia store, so the later tests mount two
 * at once and check which reply wins. Each step flushes promises before reading the page, because
 * both the reply and the redraw arrive asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is hoisted above the imports, so the factory wraps this mock in a function that reads it
 * only when called. Spreading the arguments keeps a call without any distinguishable from one with
 * an id.
 */
const queryNotification = vi.fn()
vi.mock('@/common/api', () => ({ $Api: { queryNotification: (...a: unknown[]) => queryNotification(...a) } }))

import BarrageBar from './BarrageBar.vue'
import { useBarrageStore } from '@/store'

const notices = (n: number, tag = 'n') => Array.from({ length: n }, (_, i) => ({ content: `${tag}${i + 1}` }))

describe('BarrageBar', () => {
  // A fresh store keeps notices of one test out of the next, and mockReset also drops queued
  // one-time replies that were not used.
  beforeEach(() => {
    setActivePinia(createPinia())
    queryNotification.mockReset()
  })

  it('loads the box notices and moves on two at a time, then hides', async () => {
    queryNotification.mockResolvedValue({ status: 200, data: notices(5) })
    const w = mount(BarrageBar, { props: { type: 1, barrId: 'b9' } })
    await flushPromises()
    expect(queryNotification).toHaveBeenCalledWith({ id: 'b9' })
    // Queried anew on each call, since the items change after every close: five notices show as 2,
    // 2 and 1, and the close after that removes the bar.
    const texts = () => w.findAll('.zel-notice-item').map((e) => e.text())
    expect(texts()).toEqual(['n1', 'n2'])
    w.findComponent({ name: 'zel-noticeBar' }).vm.$emit('close')
    await flushPromises()
    expect(texts()).toEqual(['n3', 'n4'])
    w.findComponent({ name: 'zel-noticeBar' }).vm.$emit('close')
    await flushPromises()
    expect(texts()).toEqual(['n5'])
    w.findComponent({ name: 'zel-noticeBar' }).vm.$emit('close')
    await flushPromises()
    expect(w.find('.barrage-bar').exists()).toBe(false)
    w.unmount()
  })

  it('shows nothing for an empty reply; type 0 loads every notice, other types nothing', async () => {
    queryNotification.mockResolvedValue({ status: 200, data: [] })
    const w = mount(BarrageBar, { props: { type: 0 } })
    await flushPromises()
    expect(queryNotification).toHaveBeenCalledWith()
    expect(w.find('.barrage-bar').exists()).toBe(false)
    queryNotification.mockClear()
    mount(BarrageBar, { props: { type: 7 } })
    expect(queryNotification).not.toHaveBeenCalled()
  })

  it('the bar created last decides what every bar shows', async () => {
    queryNotification.mockResolvedValueOnce({ status: 200, data: notices(3, 'home') })
    const home = mount(BarrageBar, { props: { type: 0 } })
    await flushPromises()
    queryNotification.mockResolvedValueOnce({ status: 200, data: notices(2, 'box') })
    const box = mount(BarrageBar, { props: { type: 1, barrId: '1' } })
    await flushPromises()
    expect(home.findAll('.zel-notice-item').map((e) => e.text())).toEqual(['box1', 'box2'])
    // Both box notices are on display and the store's list is empty, so none of the three home
    // notices is left waiting behind them.
    expect(useBarrageStore().notificationList).toEqual([])
    home.unmount()
    box.unmount()
  })

  it('drops the home answer that arrives after the draw page has loaded its box notices', async () => {
    let answerHome: (v: unknown) => void = () => {}
    // The promise executor runs at once, so answerHome already holds the real resolver before the
    // home bar mounts. That lets the test deliver the older request's reply last.
    queryNotification.mockReturnValueOnce(new Promise((r) => (answerHome = r)))
    const home = mount(BarrageBar, { props: { type: 0 } })
    queryNotification.mockResolvedValueOnce({ status: 200, data: notices(2, 'box') })
    const box = mount(BarrageBar, { props: { type: 1, barrId: '1' } })
    await flushPromises()
    answerHome({ status: 200, data: notices(3, 'home') })
    await flushPromises()
    expect(box.findAll('.zel-notice-item').map((e) => e.text())).toEqual(['box1', 'box2'])
    home.unmount()
    box.unmount()
  })
})
