/*
 * Mounts the banner with its real carousel and checks what it draws and emits. Handlers passed in
 * as props write to a shared log, which shows the order of the events. The dot tests move the
 * carousel by emitting its update:current event, so they need neither a swipe nor the autoplay
 * timer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import zelBanner from './zelBanner.vue'
import kitCarousel from '@/components/kitCarousel/kitCarousel.vue'
import type { BannerEntry } from './zelBanner'

const LIST = [
  { id: 1, textUrl: 'banner/a.png' },
  { id: 2, textUrl: 'banner/b.png' },
]

/**
 * Both handlers push to the same array, so a test can compare the order of the two events as well
 * as their number. The on object is spread into the mount props, where Vue treats onBannerClick
 * and onClickItem as listeners.
 */
function recorder() {
  const log: string[] = []
  return {
    log,
    on: {
      onBannerClick: (e: BannerEntry) => log.push(`bannerClick ${String(e.id)}`),
      onClickItem: (e: BannerEntry) => log.push(`clickItem ${String(e.id)}`),
    },
  }
}

describe('zelBanner', () => {
  it('a picture tap emits bannerClick, then clickItem, with the entry', async () => {
    const r = recorder()
    const w = mount(zelBanner, { props: { list: LIST, oss: 'https://img/', ...r.on } })
    const pics = w.findAll('.banner-pic')
    expect(pics.map((p) => p.attributes('src'))).toEqual(['https://img/banner/a.png', 'https://img/banner/b.png'])
    // The second picture is tapped, so the logged id 2 shows that the event carries the tapped
    // entry and not the first one.
    await pics[1].trigger('click')
    expect(r.log).toEqual(['bannerClick 2', 'clickItem 2'])
    w.unmount()
  })

  // Slot content takes the place of the picture, and bannerClick belongs to the picture. The tap
  // on it therefore logs clickItem alone.
  it('a slot the page fills replaces the picture; a tap emits clickItem only', async () => {
    const r = recorder()
    const w = mount(zelBanner, {
      props: { list: LIST, ...r.on },
      slots: { default: ({ data }: { data: BannerEntry }) => h('b', { class: 'own' }, `own ${String(data.id)}`) },
    })
    expect(w.findAll('.own').map((o) => o.text())).toEqual(['own 1', 'own 2'])
    expect(w.find('.banner-pic').exists()).toBe(false)
    await w.findAll('.own')[0].trigger('click')
    expect(r.log).toEqual(['clickItem 1'])
    w.unmount()
  })

  it('draws one dot per entry, white on the current one; nothing for an empty list', async () => {
    const w = mount(zelBanner, { props: { list: [LIST[0]] } })
    expect(w.findAll('.banner-dot')).toHaveLength(1)
    expect(w.find('.banner-dot').classes()).toContain('on')
    await w.setProps({ list: LIST })
    // Emitting from the child stands for a turn of the carousel; the banner has to take over index
    // 1 for its dots.
    w.findComponent(kitCarousel).vm.$emit('update:current', 1)
    await w.vm.$nextTick()
    expect(w.findAll('.banner-dot').map((d) => d.classes().includes('on'))).toEqual([false, true])
    await w.setProps({ list: [] })
    expect(w.findAll('.banner-dot')).toHaveLength(0)
    expect(w.findAll('.swiper-slide')).toHaveLength(0)
    w.unmount()
  })

  it('a shorter list moves the current dot onto its last entry', async () => {
    const w = mount(zelBanner, { props: { list: [...LIST, { id: 3, textUrl: 'banner/c.png' }] } })
    w.findComponent(kitCarousel).vm.$emit('update:current', 2)
    await w.vm.$nextTick()
    // Index 2 no longer exists once the list has two entries, so the current dot has to fall back
    // to index 1. Without that no dot would be white. The further ticks let a correction made
    // after the first render reach the page.
    await w.setProps({ list: LIST })
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(w.findAll('.banner-dot').map((d) => d.classes().includes('on'))).toEqual([false, true])
    w.unmount()
  })

  it('hands autoplay, interval and duration to the carousel (defaults 3000 and 2000)', () => {
    const w = mount(zelBanner, { props: { list: LIST } })
    expect(w.findComponent(kitCarousel).props()).toMatchObject({ autoplay: true, interval: 3000, duration: 2000, circular: true })
    w.unmount()
  })
})
