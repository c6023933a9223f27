/* eslint-disable vue/one-component-per-file -- small test screens */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, testRoute } from '@/platform/testing/mountHost'
import { getCurrentPages, reLaunch } from '@/platform'
import MenuTab from './MenuTab.vue'
import type { MenuTabItem } from './MenuTab'

/**
 * This route already has a query, so &goodsStatus can simply be appended; ADVANCE has none and
 * gets its ?type=9 in the one case that appends to it.
 */
const CHOOSER = '/pages_bag/pages/chooseGoods/chooseGoods?type=0'
const ADVANCE = '/pages_bag/pages/advance/index'
const blank = defineComponent({ render: () => h('div', 'target') })

/**
 * Puts the menu in a real screen, taps the second entry and returns the events in the order they
 * came, with the route and options of the page then on top. Staying on t/menu means that nothing
 * was opened.
 */
async function tapEntry(item: MenuTabItem, props: Record<string, number> = {}) {
  const log: string[] = []
  const list: MenuTabItem[] = [{ title: 'A' }, item]
  const screen = defineComponent({
    render: () =>
      h(MenuTab, {
        list,
        ...props,
        'onUpdate:current': (i: number) => log.push(`update:current ${i}`),
        onUnLockAll: () => log.push('unLockAll'),
        // Comparing by identity shows that the parent gets its own entry object back, not a copy.
        onClickMenu: (p: { item: MenuTabItem; index: number }) => log.push(`clickMenu ${p.index} ${p.item === item}`),
      }),
  })
  // The targets are registered as blank pages, so a tap can really open them and its query can be
  // read from the page's options.
  const host = await mountHost({
    routes: [
      testRoute('t/menu', screen),
      testRoute('pages_bag/pages/chooseGoods/chooseGoods', blank),
      testRoute('pages_bag/pages/advance/index', blank),
      testRoute('t/tab', blank),
    ],
    tabs: ['t/tab'],
    entry: 't/menu',
  })
  await reLaunch('/t/menu')
  await host.flush()
  host.topElement()!.querySelectorAll<HTMLElement>('.menu-entry')[1].click()
  await host.flush()
  const top = getCurrentPages().at(-1)!
  host.unmount()
  return { log, route: top.route, options: top.options }
}

describe('MenuTab tap', () => {
  // The second index is looked at before the bottom one. With second index 3 and bottom index 0,
  // the advance route gets goodsStatus=1; with bottom index 0 alone it stays as it is, while the
  // chooser's ?type=0 becomes ?type=0&goodsStatus=0.
  it.each([
    { why: 'chooser, all indexes 0: goods in stock', item: { pagePath: CHOOSER }, props: {}, opened: ['pages_bag/pages/chooseGoods/chooseGoods', { type: '0', goodsStatus: '0' }], events: ['update:current 1'] },
    { why: 'pre-sale sub-tab (second index 3): pre-sale goods', item: { pagePath: CHOOSER }, props: { currentSecondIndex: 3 }, opened: ['pages_bag/pages/chooseGoods/chooseGoods', { type: '0', goodsStatus: '1' }], events: ['update:current 1'] },
    { why: 'second index 3 wins over bottom index 0 even for advance', item: { pagePath: ADVANCE + '?type=9' }, props: { currentSecondIndex: 3, currentBottomIndex: 0 }, opened: ['pages_bag/pages/advance/index', { type: '9', goodsStatus: '1' }], events: ['update:current 1'] },
    { why: 'advance with bottom index 0: unchanged', item: { pagePath: ADVANCE }, props: {}, opened: ['pages_bag/pages/advance/index', {}], events: ['update:current 1'] },
    { why: 'another bottom index: unchanged', item: { pagePath: CHOOSER }, props: { currentBottomIndex: 2 }, opened: ['pages_bag/pages/chooseGoods/chooseGoods', { type: '0' }], events: ['update:current 1'] },
    { why: 'page index 1: unlock only, whatever the entry holds', item: { pagePath: CHOOSER }, props: { pageIndex: 1 }, opened: ['t/menu', {}], events: ['update:current 1', 'unLockAll'] },
    { why: 'no route: clickMenu with the entry and its index', item: { title: 'B', pagePath: '' }, props: {}, opened: ['t/menu', {}], events: ['update:current 1', 'clickMenu 1 true'] },
  ])('$why', async ({ item, props, opened, events }) => {
    const r = await tapEntry(item, props as Record<string, number>)
    // Compared as a whole list, so update:current must come first and no further event may follow
    // the expected ones.
    expect(r.log).toEqual(events)
    expect([r.route, r.options]).toEqual(opened)
  })
})

describe('MenuTab drawing', () => {
  it('draws the current entry with its active picture, size and icon; none when current is outside the list', async () => {
    const { mount } = await import('@vue/test-utils')
    // Neither active picture name contains the plain one, so the text checks below can tell them
    // apart.
    const list: MenuTabItem[] = [
      { title: '发货', bgImage: 'a.png', bgImageActive: 'a-on.png', width: '160rpx', selectWidth: '180rpx', icon: 'tick.png', color: '#111', selectColor: '#f00', background: '#eee' },
      { title: '', bgImage: 'b.png', bgImageActive: 'b-on.png' },
    ]
    const w = mount(MenuTab, { props: { list, current: 0 } })
    const [a, b] = w.findAll('.menu-entry')
    expect(a.attributes('style')).toContain('a-on.png')
    expect(a.attributes('style')).toContain('calc(180 * var(--rpx))')
    expect(a.find('.menu-icon').exists()).toBe(true)
    // The title's own background is left out while the entry is current and returns once it is
    // not.
    expect(a.find('.menu-title').attributes('style')).not.toContain('background')
    expect(b.attributes('style')).toContain('b.png')
    expect(b.find('.menu-title').exists()).toBe(false)
    // An index of -1 matches no entry, so the first one falls back to its plain picture.
    await w.setProps({ current: -1 })
    expect(w.findAll('.menu-entry.current')).toHaveLength(0)
    expect(w.find('.menu-entry').attributes('style')).toContain('a.png')
    expect(w.find('.menu-title').attributes('style')).toContain('background')
  })
})
