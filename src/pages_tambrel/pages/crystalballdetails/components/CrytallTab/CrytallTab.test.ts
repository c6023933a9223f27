/*
 * Checks the grade strip in three respects: the events a tap sends, the rounded ends and the
 * scroll that centres the current tab. The component is mounted alone with props, while
 * `centreScroll` is also called directly for its arithmetic and limits.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { rpx2px } from '@/platform'
import CrytallTab from './CrytallTab.vue'
import { centreScroll } from './crytallTab'

const GRADES = ['传说款', '稀有款', '普通款', '收藏款', '纪念款'].map((levelName, i) => ({ dc: String(i), levelName }))

describe('grade strip', () => {
  it('a tap on another tab sends input then change with the tab; the current tab sends nothing', async () => {
    const w = mount(CrytallTab, { props: { tabs: GRADES, value: 1 } })
    const items = w.findAll('.ctab-item')
    expect(items.map((t) => t.text())).toEqual(GRADES.map((g) => g.levelName))
    await items[1].trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    await items[3].trigger('click')
    // Keys keep the order in which events were first emitted, so this shows `input` before
    // `change`; the filter drops other events such as the native click.
    const order = Object.keys(w.emitted()).filter((k) => k === 'input' || k === 'change')
    expect(order).toEqual(['input', 'change'])
    expect(w.emitted('change')).toEqual([[3, GRADES[3]]])
  })

  it('rounds the ends of the pill: a single tab on both sides', () => {
    const one = mount(CrytallTab, { props: { tabs: ['唯一档'] } }).find('.ctab-item')
    expect(one.classes()).toEqual(expect.arrayContaining(['ctab-first', 'ctab-last']))
    const three = mount(CrytallTab, { props: { tabs: ['a', 'b', 'c'] } }).findAll('.ctab-item')
    expect(three.map((t) => [t.classes('ctab-first'), t.classes('ctab-last')])).toEqual([[true, false], [false, false], [false, true]])
  })

  it('scrolls the current tab into the middle of the strip when the value changes', async () => {
    const w = mount(CrytallTab, { props: { tabs: GRADES, value: 0 }, attachTo: document.body })
    const el = w.element as HTMLElement
    // The test DOM does no layout, so the strip's width has to be supplied by hand before the
    // component measures it.
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 300 })
    const scrollTo = vi.fn()
    el.scrollTo = scrollTo as any
    // a new list forgets the measured width
    await w.setProps({ tabs: [...GRADES] })
    await nextTick()
    await w.setProps({ value: 3 })
    await nextTick()
    const tab = rpx2px(150)
    // Tab 3 has its middle at three and a half tab widths; taking off 150, half of the 300px
    // strip, puts it in the centre.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: tab * 3 + tab / 2 - 150, behavior: 'smooth' })
    w.unmount()
  })

  it.each([
    [100, 0, 300, 0],
    [100, 2, 300, 100],
    [100, 4, 300, 300],
    [100, 'x', 300, 0],
  ])('centring a %ipx tab at %s in %ipx scrolls to %i', (width, index, strip, left) => {
    // Index 2 gives 200 + 50 - 150 = 100. Index 0 gives -100, which is held at 0, and 'x' counts
    // as index 0.
    expect(centreScroll(width, index, strip)).toBe(left)
  })
})
