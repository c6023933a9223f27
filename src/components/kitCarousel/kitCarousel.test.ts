/*
 * Mounts the carousel with three buttons as slides and checks that slides out of view are inert,
 * so keyboard focus can't land in them.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import kitCarousel from './kitCarousel.vue'
import { tabbables } from '@/platform/dialog'

function mountCarousel(current: number) {
  return mount(kitCarousel, {
    props: { items: ['a', 'b', 'c'], current },
    slots: { default: ({ item }: { item: unknown }) => h('button', { type: 'button' }, String(item)) },
    attachTo: document.body,
  })
}

/**
 * One flag per slide in list order; true means the slide is inert.
 */
const inertSlides = (w: ReturnType<typeof mountCarousel>) =>
  w.findAll('.kit-slide').map((s) => s.element.hasAttribute('inert'))

describe('kitCarousel slides off screen', () => {
  it('only the slide in view is reachable, and that follows the index', async () => {
    const w = mountCarousel(1)
    expect(inertSlides(w)).toEqual([true, false, true])
    expect(tabbables(w.element).map((b) => b.textContent)).toEqual(['b'])

    await w.setProps({ current: 2 })
    expect(inertSlides(w)).toEqual([true, true, false])
    expect(tabbables(w.element).map((b) => b.textContent)).toEqual(['c'])
    // Takes the attached elements out of document.body again, so the next case starts without
    // them.
    w.unmount()
  })

  it('a shorter list keeps a reachable slide', async () => {
    const w = mountCarousel(2)
    // The index is still 2 while one item is left, so the remaining slide must be made reachable
    // although the index points past it.
    await w.setProps({ items: ['a'] })
    await flushPromises()
    expect(inertSlides(w)).toEqual([false])
    w.unmount()
  })
})
