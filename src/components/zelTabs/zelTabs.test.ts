/*
 * Checks the text tab strip mounted, for labels, styles and events, and tabTextStyle alone, for
 * turning a colour spec into style text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZelTabs from './zelTabs.vue'
import { tabTextStyle } from './tabs'

describe('zelTabs', () => {
  it('labels by nameKey, sends input then change on a tap, and styles the current tab', async () => {
    const w = mount(ZelTabs, {
      props: {
        tabs: [{ evolutionTagName: '全部' }, { evolutionTagName: '手办' }],
        nameKey: 'evolutionTagName',
        value: 0,
        activeclass: '#1F2F33;font-size: 36rpx;',
        tabsline: '#03C9FF',
      },
    })
    const tabs = w.findAll('.zel-tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '手办'])
    expect(tabs[0].attributes('style')).toContain('font-size: calc(36 * var(--rpx))')
    await tabs[1].trigger('click')
    // The keys stand in the order in which each event was first emitted; the filter drops others,
    // such as the native click.
    const order = Object.keys(w.emitted()).filter((k) => ['input', 'change'].includes(k))
    expect(order).toEqual(['input', 'change'])
    expect(w.emitted('input')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[1]])
  })

  // In 'color: red' the first part contains a colon, so it gains only a semicolon, not a second
  // `color:`.
  it.each([
    ['#03C9FF', 'color: #03C9FF;'],
    ['#1F2F33;font-size: 36rpx;', 'color: #1F2F33;font-size: 36rpx;'],
    ['color: red', 'color: red;'],
    ['', ''],
  ])('style %j → %j', (spec, css) => {
    expect(tabTextStyle(spec)).toBe(css)
  })
})
