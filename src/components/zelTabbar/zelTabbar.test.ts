/* eslint-disable vue/one-component-per-file -- small stand-in pages beside the bar */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateTo, setStorageSync, switchTab } from '@/platform'

/**
 * Vitest moves vi.mock above the imports, so the object its factory hands out has to be hoisted
 * too; an ordinary const would not be initialised when the factory runs.
 */
const api = vi.hoisted(() => ({ promptPointGet: vi.fn() }))
vi.mock('@/common/api', () => ({ $Api: api }))

import zelTabbar from './zelTabbar.vue'
import Mall from '@/pages/mall/index.vue'
import Bonus from '@/pages/bonus/index.vue'
import Bag from '@/pages/bag/index.vue'
import { TAB_BAR } from './tabbar'

// stand-ins for the home and mine tabs: each just places the bar
const tabStandIn = (title: string) =>
  defineComponent({
    setup(_p, { expose }) {
      // Exposing the ref lets a test reach the bar as `$vm.tabbar` and call its methods directly.
      const tabbar = ref<InstanceType<typeof zelTabbar> | null>(null)
      expose({ tabbar })
      return () => h('div', [h('h1', title), h(zelTabbar, { ref: tabbar })])
    },
  })

let host: MountedHost
/**
 * Mounts a fresh host and shows the given tab. The about page is the one screen here that is not a
 * tab; it serves as the page to push on top.
 */
async function open(route = '/pages/mainpage/index') {
  host = await mountHost({
    screens: {
      'pages/mall/index': Mall,
      'pages/bonus/index': Bonus,
      'pages/bag/index': Bag,
      'pages/mainpage/index': tabStandIn('首页'),
      'pages/mine/index': tabStandIn('我的'),
      'pages_my/pages/about/index': defineComponent({ render: () => h('p', 'about') }),
    },
  })
  await switchTab(route)
  await host.flush()
}

/**
 * Returns a list, not a single tab, so a test can also prove that exactly one tab is marked as
 * selected.
 */
function shown(): { text: string; icon: string; color: string }[] {
  const items = [...(host.topElement()?.querySelectorAll<HTMLElement>('.zel-tabbar-item[aria-selected="true"]') ?? [])]
  return items.map((el) => ({
    text: el.textContent ?? '',
    icon: el.querySelector('img')!.getAttribute('src') ?? '',
    color: el.querySelector<HTMLElement>('.zel-tabbar-text')!.style.color,
  }))
}

beforeEach(() => {
  // The reset drops the call counts and any unused one-time answers along with the default answer,
  // which is why the default is set again right after.
  api.promptPointGet.mockReset()
  api.promptPointGet.mockResolvedValue({ status: 200, data: { 10: 1 } })
})
// The `?.` covers a first mount that failed before `host` was assigned.
afterEach(() => host?.unmount())

describe('tab bar', () => {
  it('marks only the shown tab, with its selected icon and dark label', async () => {
    await open()
    for (const item of TAB_BAR.list) {
      await switchTab(item.pagePath)
      await host.flush()
      expect(shown()).toHaveLength(1)
      expect(shown()[0].text).toBe(item.text)
      expect(shown()[0].icon).toBe(item.selectedIconPath)
      const others = [...host.topElement()!.querySelectorAll('.zel-tabbar-item[aria-selected="false"] img')]
      // The comparison includes the order, so the unselected tabs must be drawn in the order of
      // TAB_BAR.list.
      expect(others.map((i) => i.getAttribute('src'))).toEqual(
        TAB_BAR.list.filter((t) => t !== item).map((t) => t.iconPath),
      )
    }
  })

  it('keeps the tab below a pushed page as the current one', async () => {
    await open('/pages/bag/index')
    await navigateTo('/pages_my/pages/about/index')
    await host.flush()
    // The about page is now the top element, so the bag page is looked up from the root by its
    // route. For a stack of bag and about, currentPagePath gives '/pages/bag/index'.
    const bagPage = host.root.querySelector('.vb-page[data-route="pages/bag/index"]')!
    expect(bagPage.querySelector('[aria-selected="true"]')?.textContent).toBe('赏袋')
  })

  it('switches tabs on tap; a tap on the current tab stacks nothing', async () => {
    await open()
    const tapText = async (text: string) => {
      const btn = [...host.topElement()!.querySelectorAll<HTMLElement>('.zel-tabbar-item')].find((b) => b.textContent === text)!
      btn.click()
      await host.flush()
    }
    await tapText('商城')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mall/index'])
    expect(shown()[0].text).toBe('商城')
    expect(host.topText()).toContain('商城')
    await tapText('商城')
    await tapText('商城')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mall/index'])
  })

  it('asks for red dots at mount only when signed in', async () => {
    await open()
    expect(api.promptPointGet).not.toHaveBeenCalled()
    host.unmount()
    // The flag must be stored before the second open, because the bar decides while mounting
    // whether to ask.
    setStorageSync('loginFlag', true)
    await open()
    expect(api.promptPointGet).toHaveBeenCalledTimes(1)
    const bar = (getCurrentPages()[0].$vm as any).tabbar
    expect(bar.rednotice).toEqual({ 10: 1 })
  })

  it('keeps the red dots when the answer has no data or the request fails', async () => {
    setStorageSync('loginFlag', true)
    await open()
    const bar = (getCurrentPages()[0].$vm as any).tabbar
    // One-time answers serve only the next call; the dots set at mount must survive both the empty
    // answer and the rejection.
    api.promptPointGet.mockResolvedValueOnce({ status: 200, data: null })
    bar.getTabNoticeRed()
    await host.flush()
    api.promptPointGet.mockRejectedValueOnce({ status: 500 })
    bar.getTabNoticeRed()
    await host.flush()
    expect(bar.rednotice).toEqual({ 10: 1 })
  })

  it('the mall tab refreshes the red dots on every show while signed in', async () => {
    setStorageSync('loginFlag', true)
    await open('/pages/mall/index')
    // Opening the mall while signed in already causes requests, so only those made after this
    // point are counted.
    const before = api.promptPointGet.mock.calls.length
    for (let i = 0; i < 3; i++) {
      await switchTab('/pages/bag/index')
      await switchTab('/pages/mall/index')
      await host.flush()
    }
    // the bag tab mounts once and asks once; the mall asks on each of its three shows
    expect(api.promptPointGet.mock.calls.length - before).toBe(3 + 1)
  })
})
