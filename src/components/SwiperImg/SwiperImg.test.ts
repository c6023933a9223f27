/*
 * Mounts the two picture components that build on kitCarousel and checks what each adds: how a
 * list entry becomes a slide, and which settings reach the carousel. The settings are read from
 * the props of the nested kitCarousel, so no autoplay time has to pass.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwiperImg from './SwiperImg.vue'
import uGoodsHead from '@/components/uGoodsHead/uGoodsHead.vue'
import kitCarousel from '@/components/kitCarousel/kitCarousel.vue'
import { $Config } from '@/common/config'

describe('picture carousels', () => {
  it('SwiperImg: pictures unchanged, its height in rpx, click with the index, dots and timing handed on', async () => {
    const w = mount(SwiperImg, { props: { list: ['https://x/1.png', 'https://x/2.png'], height: 750 } })
    // The number is taken as rpx and becomes a CSS calc over the --rpx variable, so 750 is not a
    // pixel height.
    expect((w.element as HTMLElement).style.height).toBe('calc(750 * var(--rpx))')
    expect(w.findAll('.pic').map((p) => p.attributes('src'))).toEqual(['https://x/1.png', 'https://x/2.png'])
    await w.findAll('.pic')[1].trigger('click')
    // One click gives one event with one argument, the zero-based index of the second picture.
    expect(w.emitted('click')).toEqual([[1]])
    expect(w.findComponent(kitCarousel).props()).toMatchObject({ autoplay: true, interval: 3000, duration: 500, dots: true })
    expect(w.findAll('.kit-dot')).toHaveLength(2)
    w.unmount()
  })

  it('uGoodsHead: pictures under the image host, videos as given and muted, other kinds empty', () => {
    const w = mount(uGoodsHead, {
      props: {
        imgList: [
          { fileType: 'image', url: 'goods/1.png' },
          { fileType: 'video', url: 'https://v.example/1.mp4' },
          { fileType: 'gif', url: 'goods/x.gif' },
        ],
      },
    })
    expect(w.find('img').attributes('src')).toBe($Config.IMAGE_PATH + 'goods/1.png')
    const v = w.find('video').element as HTMLVideoElement
    expect(v.getAttribute('src')).toBe('https://v.example/1.mp4')
    // Read as element properties, since muted set from script does not show up as an attribute.
    expect(v.muted && v.loop && v.autoplay).toBe(true)
    // The unknown kind keeps its slide, so the positions of the others do not shift, but nothing
    // is drawn in it.
    expect(w.findAll('.swiper-slide')[2].element.children).toHaveLength(0)
    expect(w.findComponent(kitCarousel).props()).toMatchObject({ autoplay: true, interval: 3000, circular: true })
    w.unmount()
  })
})
