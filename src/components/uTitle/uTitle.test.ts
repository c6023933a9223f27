/* eslint-disable vue/one-component-per-file -- small test pages */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountHost, testRoute } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateTo } from '@/platform'
import UTitle from './uTitle.vue'
import { titleLayout } from './titleBar'

const HOME = 'pages/mainpage/index'
/**
 * Both ordinary routes use this one page, so whichever of them is on top has a back icon to tap.
 */
const TitledPage = defineComponent({ setup: () => () => h(UTitle, { title: '抽赏记录' }) })
const Home = defineComponent({ setup: () => () => h('div', 'home') })

/**
 * Mounts a host whose single tab is HOME and whose entry is t/a. HOME has to be listed as a tab,
 * because the second back test expects to land there from an ordinary page.
 */
async function host() {
  return mountHost({
    routes: [testRoute(HOME, Home), testRoute('t/a', TitledPage), testRoute('t/b', TitledPage)],
    tabs: [HOME],
    entry: 't/a',
  })
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('uTitle back', () => {
  it('goes back one page when there is one below', async () => {
    // Within this test h is the mounted host and hides the render function h imported from vue.
    const h = await host()
    await navigateTo('/t/a')
    await navigateTo('/t/b')
    await h.flush()
    // The page underneath has a title bar too, so the icon is looked up inside the top page
    // element. A search of the whole document could tap the wrong one.
    h.topElement()!.querySelector<HTMLElement>('.u-title-back')!.click()
    await h.flush()
    expect(routes()).toEqual(['t/a'])
    h.unmount()
  })

  it('switches to the home tab on a one-page stack', async () => {
    const h = await host()
    await navigateTo('/t/a')
    await h.flush()
    h.topElement()!.querySelector<HTMLElement>('.u-title-back')!.click()
    await h.flush()
    expect(routes()).toEqual([HOME])
    h.unmount()
  })

  it('calls the page handler instead, and draws no icon without showBack', async () => {
    const onBack = vi.fn()
    const w = mount(UTitle, { props: { title: 't', onBack } })
    await w.find('.u-title-back').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(mount(UTitle, { props: { showBack: false } }).find('.u-title-back').exists()).toBe(false)
  })
})

describe('uTitle layout', () => {
  // The bar is the status bar plus 30, so 44 gives 74, and a missing status bar counts as 0. A
  // fixed bar leaves the page flow, so the padding is the full 74; otherwise it is the status
  // bar's 44.
  it.each([
    { sb: 44, fixed: true, bar: 74, pad: 74 },
    { sb: 44, fixed: false, bar: 74, pad: 44 },
    { sb: undefined, fixed: false, bar: 30, pad: 0 },
    { sb: 0, fixed: true, bar: 30, pad: 30 },
  ])('status bar $sb, fixed $fixed', ({ sb, fixed, bar, pad }) => {
    expect(titleLayout(sb, fixed)).toEqual({ barHeight: bar, topPadding: pad })
  })

  it('reads the status bar of the device', () => {
    // Stored before mounting, because the style is read straight after mount with no tick in
    // between.
    localStorage.setItem('vebo-dev:device', JSON.stringify({ statusBarHeight: 44 }))
    const w = mount(UTitle, { props: { fixed: true, bgColor: '#fff', color: '#fff' } })
    const style = w.find('.u-title').attributes('style')
    expect(style).toContain('height: 74px')
    expect(style).toContain('padding-top: 74px')
    expect(w.find('.u-title').classes()).toContain('u-title-fixed')
  })
})
