/*
 * Drives the about screen over a fake API, first checking the version and operator lines and then
 * tapping agreements. One agreement has an address and opens the web view; the other has none and
 * must leave the route as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import { $Config } from '@/common/config'
import { ok, openScreen, screenHooks, type Harness } from '../../testing/pageHarness'
import AboutPage from './index.vue'

/**
 * The mock factory below needs `api` before the static imports have run, hence the dynamic import
 * inside `vi.hoisted`.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const ABOUT = 'pages_my/pages/about/index'
let h: Harness

screenHooks(api)

beforeEach(() => {
  api.answers = {
    aboutInfo: ok({ number: '沪ICP备1号', company: '某公司', phone: '400-1' }),
    // `ok(...)` returns an answering function, so it is called at once here to let the value
    // depend on the requested key.
    getwechat: (p: { key: string }) => ok({ value: p.key === 'APP_USER_EXPLAIN_TEXT' ? 'https://h5.test.invalid/u?a=1&b=2' : '' })(),
  }
})

describe('about', () => {
  it('shows the version and the operator lines, and opens an agreement in the web view', async () => {
    h = await openScreen({ path: ABOUT, screen: AboutPage, below: ['pages/mine/index'] })
    expect(api.calls.find(([m]) => m === 'aboutInfo')).toEqual(['aboutInfo', {}])
    expect(h.top().querySelector('.value')!.textContent).toBe($Config.ANDROID_VERSION)
    expect(h.top().querySelector('.operator')!.textContent).toBe('沪ICP备1号某公司400-1')
    h.tap('用户协议')
    await h.settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/webView/index')
    // The address has its own "?" and "&"; finding it whole in `weburl`, with `title` beside it,
    // shows that it survived being passed as a query value.
    expect(top.options).toEqual({ weburl: 'https://h5.test.invalid/u?a=1&b=2', title: '用户协议' })
  })

  it('an agreement without an address opens nothing', async () => {
    h = await openScreen({ path: ABOUT, screen: AboutPage, below: ['pages/mine/index'] })
    h.tap('隐私协议')
    await h.settle()
    expect(api.calls).toContainEqual(['getwechat', { key: 'PRIVACY_EXPLAIN_TEXT' }])
    expect(h.route()).toBe(ABOUT)
  })
})
