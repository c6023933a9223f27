/* eslint-disable vue/one-component-per-file -- small test pages */
// The frame of every page: its body is the main landmark, its title bar's title the
// page's one <h1> and the document's title, and navigation starts the focus there.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountHost, testRoute } from './testing/mountHost'
import { navigateBack, navigateTo, setNavigationBarTitle, switchTab } from '.'
import type { PageStyle } from './types'

// Hoisted above the imports, so the title and tab bar components load with this stub;
// promptPointGet is the one call it offers.
vi.mock('@/common/api', () => ({ $Api: { promptPointGet: vi.fn(async () => ({ data: null })) } }))

import UTitle from '@/components/uTitle/uTitle.vue'
import ZelTabbar from '@/components/zelTabbar/zelTabbar.vue'

const hostBar = (title: string): PageStyle => ({ navigationStyle: 'default', navigationBarTitleText: title })

/**
 * Shared by the tests in this file and not reset between them: the title test leaves it at 购物车(3).
 * That is why it sets its own start value and the focus test compares with cartTitle.value instead
 * of a fixed text.
 */
const cartTitle = ref('购物车(1)')
/**
 * The ref is read inside render, so changing it redraws the title on a page that is already open.
 */
const OwnBar = defineComponent({ render: () => h('div', [h(UTitle, { title: cartTitle.value }), h('button', { class: 'go' }, 'go')]) })
const Plain = defineComponent({ render: () => h('div', [h('p', 'no title'), h('button', 'x')]) })
const HostBarred = defineComponent({ render: () => h('p', 'security') })
const Tab = defineComponent({ render: () => h('div', [h('p', 'home'), h(ZelTabbar)]) })

async function open() {
  const host = await mountHost({
    routes: [
      testRoute('t/own', OwnBar),
      testRoute('t/plain', Plain),
      testRoute('t/security', HostBarred, hostBar('账户安全')),
      testRoute('pages/mainpage/index', Tab),
      testRoute('pages/mine/index', Tab),
    ],
    tabs: ['pages/mainpage/index', 'pages/mine/index'],
    entry: 't/plain',
  })
  // Looked up on each call, because the top element changes with every navigation.
  const top = () => host.topElement()!
  const headings = () => [...top().querySelectorAll('h1')].map((el) => el.textContent?.trim())
  return { host, top, headings }
}

describe('the page frame', () => {
  // Columns are the address, the expected headings and the document title. The plain page names no
  // title, so its heading falls back to the app name, which then stands alone in the document
  // title instead of appearing twice.
  it.each([
    ['/t/security', ['账户安全'], '账户安全 - Vebo潮玩'],
    ['/t/own', ['购物车(1)'], '购物车(1) - Vebo潮玩'],
    ['/pages/mainpage/index', ['首页'], '首页 - Vebo潮玩'],
    ['/t/plain', ['Vebo潮玩'], 'Vebo潮玩'],
  ])('%s: the body is main, one h1 %j, document title %j', async (url, h1, title) => {
    const { host, top, headings } = await open()
    // The two tab routes are reached with switchTab, the others are pushed with navigateTo.
    await (url.startsWith('/pages/') ? switchTab(url) : navigateTo(url))
    await host.flush()
    const main = top().querySelectorAll('main')
    expect(main).toHaveLength(1)
    // Text from the page's own component must lie inside main, so an empty landmark beside the
    // content would fail.
    expect(main[0].textContent).toContain(url === '/t/security' ? 'security' : url === '/t/own' ? 'go' : url === '/t/plain' ? 'no title' : 'home')
    expect(headings()).toEqual(h1)
    expect(document.title).toBe(title)
    host.unmount()
  })

  it('keeps the document title with the screen on top as titles change and pages come and go', async () => {
    const { host } = await open()
    cartTitle.value = '购物车(1)'
    await navigateTo('/t/own')
    await host.flush()
    cartTitle.value = '购物车(3)'
    await host.flush()
    expect(document.title).toBe('购物车(3) - Vebo潮玩')

    await navigateTo('/t/security')
    await host.flush()
    // Changes the title of the page on top while the cart page waits beneath it with its own.
    await setNavigationBarTitle({ title: '安全中心' })
    await host.flush()
    expect(document.title).toBe('安全中心 - Vebo潮玩')

    await navigateBack()
    await host.flush()
    // The cart title was changed before the security page covered it, so going back must show 3,
    // neither the first value nor 安全中心.
    expect(document.title).toBe('购物车(3) - Vebo潮玩')
    await switchTab('/pages/mine/index')
    await host.flush()
    expect(document.title).toBe('我的 - Vebo潮玩')
    host.unmount()
  })

  it("starts the focus at the new page's heading after each navigation, not on the first page", async () => {
    const { host, top } = await open()
    await navigateTo('/t/plain')
    await host.flush()
    const first = document.activeElement
    // Browsers report the body or null when nothing holds the focus; either means it was not
    // moved.
    expect(first === document.body || first === null).toBe(true)

    // Puts the focus inside the page about to be covered, so the next check proves that navigation
    // took it away from there.
    top().querySelector<HTMLElement>('button')!.focus()
    await navigateTo('/t/own')
    await host.flush()
    expect(document.activeElement?.tagName).toBe('H1')
    expect(document.activeElement?.textContent).toBe(cartTitle.value)
    // The tag alone is not enough: a heading of the covered page would pass that check too.
    expect(top().contains(document.activeElement)).toBe(true)

    await navigateBack()
    await host.flush()
    expect(document.activeElement?.tagName).toBe('H1')
    expect(top().contains(document.activeElement)).toBe(true)

    await switchTab('/pages/mainpage/index')
    await host.flush()
    expect(document.activeElement?.textContent).toBe('首页')
    // the tab bar is still there to reach
    expect(top().querySelectorAll('.zel-tabbar-item')).toHaveLength(5)
    host.unmount()
  })
})
