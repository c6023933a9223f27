/*
 * Checks three small controls that keep little or no state of their own: each is mounted with
 * props, tapped or given new props, and judged by its emitted events, classes and inline styles.
 * The parent holds the value, so a tap on Switcher reports the next value instead of changing the
 * prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Switcher from './Switcher.vue'
import processBar from '@/components/processBar/processBar.vue'
import PayOptionRow from '@/components/PayOptionRow/PayOptionRow.vue'

describe('small kit controls', () => {
  // Any value other than expand leads to expand, so an unknown value such as "other" recovers on
  // the first tap.
  it.each([
    ['expand', 'stack'],
    ['stack', 'expand'],
    ['other', 'expand'],
  ])('Switcher on %s: a tap emits input then change with %s', async (value, next) => {
    // Both handlers write to one log, which makes the order of input and change visible; separate
    // emitted lists would not show it.
    const log: string[] = []
    const w = mount(Switcher, { props: { value, onInput: (v: string) => log.push('input ' + v), onChange: (v: string) => log.push('change ' + v) } })
    await w.find('.opt').trigger('click')
    expect(log).toEqual([`input ${next}`, `change ${next}`])
  })

  it('Switcher marks the current label with the active colour', () => {
    const w = mount(Switcher, { props: { value: 'stack', activeColor: '#ffffff', size: 30 } })
    const [a, b] = w.findAll('.opt')
    expect(a.text()).toBe('展开')
    expect(b.classes()).toContain('on')
    // The DOM may hand the colour back as written or rewritten as rgb(), so either form is
    // accepted.
    expect((b.element as HTMLElement).style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    expect(a.classes()).not.toContain('on')
  })

  it('processBar fills percent of its width and shows the text only when asked', async () => {
    const w = mount(processBar, { props: { percent: 100, showText: true } })
    expect((w.find('.fill').element as HTMLElement).style.width).toBe('100%')
    expect(w.find('.text').text()).toBe('100%')
    await w.setProps({ percent: 30, showText: false, height: '10rpx' })
    expect((w.find('.fill').element as HTMLElement).style.width).toBe('30%')
    expect(w.find('.text').exists()).toBe(false)
    expect((w.element as HTMLElement).style.height).toBe('calc(10 * var(--rpx))')
  })

  it('PayOptionRow shows its mark and emits click without an argument', async () => {
    const w = mount(PayOptionRow, { props: { icon: 'wx.png', text: '微信支付', checked: true } })
    expect(w.findAll('img')[1].attributes('src')).toBe('/static/module/yixuan.svg')
    await w.trigger('click')
    // One event with an empty argument list: the native click event must not be passed on to the
    // parent.
    expect(w.emitted('click')).toEqual([[]])
    await w.setProps({ checked: false })
    expect(w.findAll('img')[1].attributes('src')).toBe('/static/module/weixuan.svg')
  })
})
