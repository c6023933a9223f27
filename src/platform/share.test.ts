/* eslint-disable vue/one-component-per-file -- small test pages beside the host */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, testRoute, type MountedHost } from './testing/mountHost'
import { navigateBack, navigateTo } from './host'
import { onShareAppMessage, onShareTimeline } from './lifecycle'
import { sharePage } from './share'
import { shareAdapter, type ShareOptions } from './adapters/share'
import { resetAdapters } from './adapters/registry'

/**
 * The two hooks name their target differently: the chat reads path, the timeline reads query, and
 * both hold a whole page address. The empty chat title must arrive as it is, since only a missing
 * title gets a default.
 */
const sharing = defineComponent({
  setup() {
    onShareAppMessage(() => ({ title: '', type: 0, path: '/t/a?x=1', summary: '', imageUrl: '' }))
    onShareTimeline(() => ({ title: '标题', type: 0, query: '/t/a', summary: '', imageUrl: '' }))
    return () => h('div', 'A')
  },
})
const silent = defineComponent({ setup: () => () => h('div', 'B') })

let host: MountedHost
// The adapter put in by a test is shared state, so it is reset along with the unmount or it would
// reach the next test.
afterEach(() => {
  host?.unmount()
  resetAdapters()
})

describe('share menu', () => {
  it('hands the top page’s settings for the scene to the share adapter, with the app address of the page', async () => {
    const shared: ShareOptions[] = []
    shareAdapter.use({ share: async (o) => (shared.push(o), { ok: true, errMsg: 'share:ok' }) })
    host = await mountHost({ routes: [testRoute('t/a', sharing), testRoute('t/b', silent)], tabs: [], entry: 't/a' })
    await navigateTo('/t/a')
    await host.flush()
    expect(await sharePage('chat')).toEqual({ ok: true, errMsg: 'share:ok' })
    await sharePage('timeline')
    // For the chat, "/t/a?x=1" is parsed into route t/a and query x=1, then rebuilt behind the
    // "#/" of the app's own address. The timeline target has no query, so its href ends at #/t/a.
    expect(shared).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '', summary: '', imageUrl: '', path: '/t/a?x=1', href: `${location.origin}${location.pathname}#/t/a?x=1` },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: '标题', summary: '', imageUrl: '', path: '/t/a', href: `${location.origin}${location.pathname}#/t/a` },
    ])

    // a page that offers nothing shares nothing, and the page below is not asked
    await navigateTo('/t/b')
    await host.flush()
    // The silent page registered no hook, so there are no settings and the adapter is not called:
    // the count stays at 2, although t/a below it could share.
    expect((await sharePage('chat')).ok).toBe(false)
    expect(shared).toHaveLength(2)
    await navigateBack()
    await host.flush()
    // The hooks of t/a were kept while it was covered, so back on top it shares a third time.
    await sharePage('chat')
    expect(shared).toHaveLength(3)
  })

  it('a page whose settings throw shares nothing', async () => {
    const share = vi.fn()
    shareAdapter.use({ share })
    const broken = defineComponent({
      setup() {
        // The throw is caught inside sharePage and leaves the settings undefined, which ends like
        // a page that offers nothing.
        onShareAppMessage(() => {
          throw new Error('boom')
        })
        return () => h('div')
      },
    })
    // sharePage logs the caught error; the mock keeps that expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    host = await mountHost({ routes: [testRoute('t/c', broken)], tabs: [], entry: 't/c' })
    await navigateTo('/t/c')
    await host.flush()
    expect((await sharePage('chat')).ok).toBe(false)
    expect(share).not.toHaveBeenCalled()
  })
})
