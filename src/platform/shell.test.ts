/*
 * Checks how the browser shell ties the address bar to the page stack. The first group feeds
 * hashes to startAddress against the app's real route table and compares the pages to open. The
 * second runs the started shell on a small host with real history entries, and presses back while
 * a page is still loading.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { configureHost, getCurrentPages, navigateTo, settled } from './host'
import { startAddress, startShell, stopShell } from './shell'
import { mountHost, testRoute } from './testing/mountHost'
import { ENTRY_PAGE, ROUTES, TAB_ROUTES } from '../pages'

describe('start address from the address bar', () => {
  // An empty hash, the entry page itself and an unknown route all start at the entry. A tab
  // becomes the root and keeps its query; another known page goes on top of the home tab.
  it.each([
    ['', { root: ENTRY_PAGE }],
    ['#/', { root: ENTRY_PAGE }],
    ['#/pages/loading/index', { root: ENTRY_PAGE }],
    ['#/pages/mall/index', { root: '/pages/mall/index' }],
    ['#/pages/mall/index?distributorId=7', { root: '/pages/mall/index?distributorId=7' }],
    ['#/pages_tambrel/pages/onesoul/index?id=12', { root: '/pages/mainpage/index', top: '/pages_tambrel/pages/onesoul/index?id=12' }],
    ['#/no/such/page', { root: ENTRY_PAGE }],
    ['#/../../etc/passwd', { root: ENTRY_PAGE }],
  ])('%s', (hash, expected) => {
    configureHost({ routes: ROUTES, tabs: [...TAB_ROUTES], entry: ENTRY_PAGE })
    expect(startAddress(hash)).toEqual(expected)
  })
})

describe('browser back button', () => {
  afterEach(() => stopShell())
  it('keeps the stack and the address in step when pressed while a page is still loading', async () => {
    // The promise executor runs at once, so release is set before anything can call it.
    let release!: () => void
    const chunk = new Promise<void>((r) => (release = r))
    const page = (text: string) => defineComponent({ setup: () => () => h('div', text) })
    const host = await mountHost({
      routes: [
        testRoute('t/home', page('H')),
        testRoute('t/a', page('A')),
        { path: 't/slow', style: { navigationStyle: 'custom' }, load: async () => (await chunk, page('S')) },
      ],
      tabs: ['t/home'],
      entry: 't/home',
    })
    location.hash = ''
    await startShell()
    await navigateTo('/t/a')
    await host.flush()
    // Not awaited: the load of t/slow hangs on the chunk, so the back lands in the middle of the
    // push.
    const pushing = navigateTo('/t/slow')
    history.back()
    // The pop arrives asynchronously; this wait lets the shell see it before the page may finish
    // loading.
    await new Promise((r) => setTimeout(r, 20))
    release()
    await pushing
    // The shell starts its own back only after the running push has settled, so one round of
    // waiting may not cover both.
    for (let i = 0; i < 3; i++) {
      await host.flush()
      await settled()
    }
    const pages = getCurrentPages()
    // Compares history with whatever stack results, so it tests their agreement and not a
    // particular page.
    expect((history.state as { veboDepth: number }).veboDepth).toBe(pages.length)
    expect(location.hash).toBe(`#/${pages[pages.length - 1].route}`)
    host.unmount()
  })
})
