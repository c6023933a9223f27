/*
 * Runs one show and hide case against both loading layers, which must behave alike. Mounted
 * wrappers are collected in a shared list and unmounted after each case, even when an assertion
 * fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { $Config } from '@/common/config'
import ULoading from './uLoading.vue'
import ZelLoading from '../zelLoading/zelLoading.vue'

let wrappers: VueWrapper[] = []
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
})

describe.each([
  ['uLoading', ULoading],
  ['zelLoading', ZelLoading],
])('%s', (_name, Layer) => {
  it('shows the loading picture over a layer styled by backstyle, and hides again', async () => {
    // The cast gives mount a single component type for both layers.
    const w = mount(Layer as typeof ZelLoading, { props: { backstyle: 'background-color: rgba(0, 0, 0, 0.7);' } })
    wrappers.push(w)
    expect(w.find('.kit-loading').exists()).toBe(false)
    // Visibility is driven through the instance, not a prop; the DOM follows on the next tick.
    w.vm.show()
    await nextTick()
    const layer = w.find('.kit-loading')
    expect(layer.attributes('style')).toContain('rgba(0, 0, 0, 0.7)')
    expect(w.find('img').attributes('src')).toBe(`${$Config.IMAGE_PATH}vebo/loading.gif`)
    expect(w.vm.showFlag).toBe(true)
    w.vm.hide()
    await nextTick()
    expect(w.find('.kit-loading').exists()).toBe(false)
    expect(w.vm.showFlag).toBe(false)
  })
})
