/* eslint-disable vue/one-component-per-file -- small test pages beside the scope */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, testRoute } from './testing/mountHost'
import { deferred } from './testing/deferred'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from './host'
import { usePageScope, type PageScope } from './pageScope'
import { uiState } from './ui'

// a page that hands its scope to the test
function asker(scopes: PageScope[]) {
  // The scope is taken inside setup because usePageScope injects the page, which only works there.
  // Each mounted instance pushes its own scope, so the first one opened is at index 0.
  return defineComponent({
    setup() {
      scopes.push(usePageScope())
      return () => h('div', 'asker')
    },
  })
}
const Plain = defineComponent({ render: () => h('div', 'plain') })

/**
 * Leaves the stack at t/home, t/ask with t/ask in view. The scopes list is filled by that page's
 * setup, so scopes[0] is read only after the navigation and the flush.
 */
async function setup() {
  const scopes: PageScope[] = []
  const host = await mountHost({
    routes: [testRoute('t/home', Plain), testRoute('t/ask', asker(scopes)), testRoute('t/result', Plain), testRoute('t/other', Plain)],
    tabs: ['t/home'],
    entry: 't/home',
  })
  await reLaunch('/t/home')
  await navigateTo('/t/ask')
  await host.flush()
  return { host, scope: scopes[0] }
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('a page left before its answer', () => {
  it.each([
    ['closed by a back', () => navigateBack(), ['t/home']],
    ['covered by another page', () => navigateTo('/t/other'), ['t/home', 't/ask', 't/other']],
  ])('%s: its late navigations and toasts do nothing', async (_label, leave, stack) => {
    const { host, scope } = await setup()
    const answer = deferred<void>()
    // The late work is attached before the page is left but runs only once the answer resolves, as
    // a request begun in the page would.
    const late = answer.promise.then(async () => {
      scope.showToast('提交成功')
      return [await scope.navigateTo('/t/result'), await scope.redirectTo('/t/result'), await scope.navigateBack(), await scope.switchTab('/t/home')]
    })
    // Leaving has to finish before the answer resolves. While t/ask is still the top page,
    // inView() holds and the four navigations would really run.
    await leave()
    answer.resolve()
    const results = await late
    await host.flush()
    expect(routes()).toEqual(stack)
    // Each refused call resolves with ok false instead of rejecting, so a page that awaits it
    // needs no catch.
    expect(results.map((r) => r.ok)).toEqual([false, false, false, false])
    expect(uiState.toast).toBeNull()
    host.unmount()
  })

  it('in view, it acts as the plain calls do, also after coming back into view', async () => {
    const { host, scope } = await setup()
    scope.showToast('提交成功')
    expect(uiState.toast?.title).toBe('提交成功')
    // Being left is not remembered: the scope compares the top page with its own on every call, so
    // uncovering t/ask makes it act again.
    await navigateTo('/t/other')
    await navigateBack()
    let failed = false
    expect((await scope.navigateTo({ url: '/t/result', fail: () => (failed = true) })).ok).toBe(true)
    expect(failed).toBe(false)
    expect(routes()).toEqual(['t/home', 't/ask', 't/result'])
    host.unmount()
  })
})
