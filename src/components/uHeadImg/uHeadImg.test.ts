/*
 * Checks the head image twice: first headImgView as a plain function, for the badge, sizes and
 * picture addresses, then the mounted component, for how those values reach its styles and
 * elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $Config } from '@/common/config'
import UHeadImg from './uHeadImg.vue'
import { headImgView } from './headImg'

const IMG = $Config.IMAGE_PATH

describe('uHeadImg', () => {
  // The number 0 and the text "0" both mean no level, though "0" is a truthy string. A
  // membersBottom of 0 is a real distance and must not fall back to 10, and the text "16" becomes
  // the number 16.
  it.each([
    { props: { members: 0 }, badge: null, bottom: 10 },
    { props: { members: '' }, badge: null, bottom: 10 },
    { props: { members: '0' }, badge: null, bottom: 10 },
    { props: { members: 3 }, badge: 'V3', bottom: 10 },
    { props: { members: '5', membersBottom: 0 }, badge: 'V5', bottom: 0 },
    { props: { members: 2, membersBottom: '16' }, badge: 'V2', bottom: 16 },
  ])('badge for $props', ({ props, badge, bottom }) => {
    const v = headImgView(props)
    expect(v.badge).toBe(badge)
    expect(v.badgeBottom).toBe(bottom)
  })

  it('sizes the avatar at half the box, and resolves the pictures', () => {
    expect(headImgView({ size: '160' })).toMatchObject({ size: 160, avatarSize: 80 })
    // With no props the size falls back to 120, which makes the avatar 60.
    expect(headImgView({})).toMatchObject({ size: 120, avatarSize: 60, frameUrl: '', avatarUrl: `${IMG}vebo/headimage.png` })
    expect(headImgView({ backImg: 'frames/v3.png', headImg: 'u/1.png' })).toMatchObject({
      frameUrl: `${IMG}frames/v3.png`,
      avatarUrl: `${IMG}u/1.png`,
    })
    // A full address passes through without the image host in front.
    expect(headImgView({ headImg: 'https://cdn.test.invalid/a.png' }).avatarUrl).toBe('https://cdn.test.invalid/a.png')
  })

  it('draws the default avatar, no frame, and the badge flush with the bottom', () => {
    const w = mount(UHeadImg, { props: { size: '160', members: 4, membersBottom: 0 } })
    expect(w.find('.u-head').attributes('style')).toContain('width: calc(160 * var(--rpx))')
    expect(w.find('.u-head-frame').exists()).toBe(false)
    expect(w.find('.u-head-avatar').attributes('src')).toBe(`${IMG}vebo/headimage.png`)
    expect(w.find('.u-head-avatar').attributes('style')).toContain('calc(80 * var(--rpx))')
    expect(w.find('.u-head-badge').text()).toBe('V4')
    // The 0 has to survive into the style, or the badge would sit 10 above the edge.
    expect(w.find('.u-head-badge').attributes('style')).toContain('bottom: calc(0 * var(--rpx))')
  })

  it('falls back to the bundled avatar when the picture cannot load', async () => {
    const w = mount(UHeadImg, { props: { headImg: 'u/missing.png' } })
    // The error event is sent by hand, so the case doesn't depend on a real download failing.
    await w.find('.u-head-avatar').trigger('error')
    expect(w.find('.u-head-avatar').attributes('src')).not.toContain('u/missing.png')
  })
})
