/*
 * Drives the centring tab strip with faked element boxes and fake timers, so each scroll offset
 * can be worked out by hand. stubBoxes supplies the boxes and counts how often the strip is
 * measured, and settle lets a pending measurement finish before a test reads scrollLeft. Other
 * tests cover the emitted events, the layout without scrolling and the generated ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import zelWMenu from './zelWMenu.vue'
import { randomMenuId } from './zelWMenu'

// On-screen boxes: the strip starts at x=20 and is `stripWidth` wide; label i is 50 px
// wide at 20 + 100·i (as if the row were not scrolled).
let stripWidth = 300
let stripMeasures = 0
function stubBoxes() {
  // The replacement is a regular function because it picks the box by `this`, the element being
  // measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('w-row')) {
      stripMeasures++
      return { left: 20, width: stripWidth, top: 0, height: 30 } as DOMRect
    }
    if (this.classList.contains('w-label')) {
      // The index comes from the parent's data-index, so a label has to be a direct child of its
      // tab element.
      const i = Number(this.parentElement!.dataset.index)
      return { left: 20 + 100 * i, width: 50, top: 0, height: 30 } as DOMRect
    }
    return { left: 0, width: 0, top: 0, height: 0 } as DOMRect
  })
}

/**
 * The first tick lets the render finish, 25 ms of fake time runs the measuring timer, and the last
 * tick applies the result.
 */
async function settle() {
  await nextTick()
  await vi.advanceTimersByTimeAsync(25)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  stripWidth = 300
  stripMeasures = 0
  stubBoxes()
})
afterEach(() => {
  vi.useRealTimers()
})

const TABS = [{ name: '推荐' }, { name: '新品' }, { name: '热门' }, { name: '限定' }, { name: '盲盒' }]

describe('zelWMenu', () => {
  it('emits input then change on every tap, the current tab too', async () => {
    const log: string[] = []
    const w = mount(zelWMenu, {
      props: { tabs: TABS, value: 1, onInput: (i: number) => log.push(`input ${i}`), onChange: (i: number, t: unknown) => log.push(`change ${i} ${JSON.stringify(t)}`) },
    })
    await w.findAll('.w-tab')[1].trigger('click')
    await w.findAll('.w-tab')[3].trigger('click')
    expect(log).toEqual(['input 1', 'change 1 {"name":"新品"}', 'input 3', 'change 3 {"name":"限定"}'])
    w.unmount()
  })

  it('centres the current tab from the measured boxes, adding the offset the row reported', async () => {
    const w = mount(zelWMenu, { props: { tabs: TABS, value: 2 } })
    await settle()
    // label 2: 200 px into the strip, centre at 225; strip centre 150
    expect(w.vm.scrollLeft).toBe(75)
    const row = w.find('.w-row').element as HTMLElement
    // Sets the row's scroll offset to a fixed 40, which the component picks up from the scroll
    // event triggered next.
    Object.defineProperty(row, 'scrollLeft', { configurable: true, writable: true, value: 40 })
    await w.find('.w-row').trigger('scroll')
    await w.setProps({ value: 4 })
    await settle()
    // Label 4 lies 400 px into the strip and its centre 25 px further; minus half the strip, plus
    // the reported 40, this gives 315.
    expect(w.vm.scrollLeft).toBe(400 + 25 - 150 + 40)
    w.unmount()
  })

  it('measures the strip once per tab list and again after the tabs change', async () => {
    const w = mount(zelWMenu, { props: { tabs: TABS, value: 3 } })
    await settle()
    expect(stripMeasures).toBe(1)
    await w.setProps({ value: 2 })
    await settle()
    expect(stripMeasures).toBe(1)
    expect(w.vm.scrollLeft).toBe(200 + 25 - 150)
    stripWidth = 100
    // The value stays 2, so the new tab list alone must cause the fresh measurement. Half of the
    // strip is now 50, which gives 175.
    await w.setProps({ tabs: [...TABS, { name: '手办' }] })
    await settle()
    expect(stripMeasures).toBe(2)
    expect(w.vm.scrollLeft).toBe(200 + 25 - 50)
    w.unmount()
  })

  it('shares the width without scrolling when tabWidth is 0, and matches the value strictly', async () => {
    // The string '1' equals index 1 only loosely, so no tab may be marked as current.
    const w = mount(zelWMenu, { props: { tabs: ['a', 'b', 'c'], value: '1', tabWidth: 0 } })
    await settle()
    expect(stripMeasures).toBe(0)
    expect(w.vm.scrollLeft).toBe(0)
    expect(w.find('.w-row').classes()).not.toContain('scroll')
    for (const t of w.findAll('.w-tab')) expect((t.element as HTMLElement).style.flexGrow).toBe('1')
    expect(w.findAll('.w-tab.current')).toHaveLength(0)
    expect(w.findAll('.w-label').map((l) => l.text())).toEqual(['a', 'b', 'c'])
    w.unmount()
  })

  it('stops its pending measurement when unmounted', async () => {
    const w = mount(zelWMenu, { props: { tabs: TABS, value: 2 } })
    await nextTick()
    w.unmount()
    await vi.advanceTimersByTimeAsync(50)
    expect(stripMeasures).toBe(0)
    // No timer left means that the measurement was cancelled, not merely skipped when its time
    // came.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws nothing inside for no tabs; ids are "id_" and 16 base-36 characters', () => {
    const w = mount(zelWMenu, { props: { tabs: [] } })
    expect(w.find('.w-row').exists()).toBe(false)
    expect(w.attributes('id')).toMatch(/^id_[0-9a-z]{16}$/)
    expect(randomMenuId()).toMatch(/^id_[0-9a-z]{16}$/)
    w.unmount()
  })
})
