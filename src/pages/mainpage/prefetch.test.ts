/*
 * Checks the early requests of the home tab against a fake API that records its calls in order, so
 * the length of that list tells whether an answer was reused (still four) or asked for again
 * (five). Times are passed in as plain numbers, which keeps freshness independent of the real
 * clock. Waiting answers live in module state shared by the tests, so the store and the call list
 * are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the imports, so what they read has to be created in a hoisted
 * block too.
 */
const api = vi.hoisted(() => {
  const calls: { method: string; params: unknown }[] = []
  const make = (method: string) => vi.fn(async (params: unknown) => {
    calls.push({ method, params })
    if (method === 'configBannerAppselect') return { status: 200, data: { data: [{ textUrl: 'vebo/banner_1.png' }, { textUrl: 'vebo/banner_2.png' }] } }
    if (method === 'vbQueryBoxList') return { status: 200, data: { data: [{ id: 1, cover: 'vebo/cover/1.png' }, { id: 2, cover: '' }, { id: 3, cover: 'vebo/cover/3.png' }] } }
    return { status: 200, data: { n: calls.length } }
  })
  return { calls, table: { configBannerAppselect: make('configBannerAppselect'), jgqData: make('jgqData'), vbQueryBoxList: make('vbQueryBoxList'), queryAppTab: make('queryAppTab') } }
})
vi.mock('@/common/api', () => ({ $Api: api.table }))
const homeCode = vi.hoisted(() => ({ loaded: false }))
vi.mock('./index.vue', () => {
  homeCode.loaded = true
  return { default: {} }
})

import { FRESH_MS, HOME_REQUESTS, dropHomePrefetch, homeRequest, prefetchHome } from './prefetch'
import { initialQuery } from './home'
import { $Config } from '@/common/config'
import { thumbnailImage } from '@/common/util/image'

const methods = () => api.calls.map((c) => c.method)

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this very array.
  api.calls.length = 0
  dropHomePrefetch()
})
afterEach(() => vi.unstubAllGlobals())

describe('home prefetch', () => {
  it('fetches the home code and its four first requests, each handed once to the same request', async () => {
    prefetchHome(1000)
    await vi.waitFor(() => expect(homeCode.loaded).toBe(true))
    expect(methods()).toEqual(['configBannerAppselect', 'jgqData', 'vbQueryBoxList', 'queryAppTab'])
    // the home tab builds its box query by itself: field order does not matter
    const query = { ...initialQuery(), indexSortId: '' }
    const reordered = Object.fromEntries(Object.entries(query).reverse())
    const early = await homeRequest('boxes', reordered, 2000)
    // Compared by identity: the fake builds a new object per call, so only the answer of the
    // prefetch's own call passes.
    expect(early).toBe(await api.table.vbQueryBoxList.mock.results[0].value)
    expect(methods()).toHaveLength(4)
    // the second ask is the home tab's own
    await homeRequest('boxes', query, 2000)
    expect(methods()).toHaveLength(5)
  })

  it.each([
    ['other parameters (another tab)', () => homeRequest('boxes', { ...initialQuery(), indexSortId: 7 }, 1000)],
    ['an answer gone stale', () => homeRequest('icons', HOME_REQUESTS.icons.params(), 1000 + FRESH_MS + 1)],
    ['a prefetch dropped because the home tab does not open next', () => (dropHomePrefetch(), homeRequest('tabs', { type: 2 }, 1000))],
  ])('asks again for %s', async (_label, ask) => {
    prefetchHome(1000)
    await ask()
    // Four early calls plus the repeated one. In the stale case the age is 11001 - 1000 = 10001
    // ms, one past FRESH_MS; at exactly 10000 the answer would still be taken.
    expect(methods()).toHaveLength(5)
  })

  it('asks for the first banner and the first row of covers at once, ahead of other pictures', async () => {
    const made: { src?: string; fetchPriority?: string }[] = []
    // A plain function, since an arrow function cannot be called with new. The instance is
    // recorded while still empty and gets its fields afterwards.
    vi.stubGlobal('Image', function (this: object) {
      made.push(this as (typeof made)[number])
    })
    prefetchHome(1000)
    await vi.waitFor(() => expect(made).toHaveLength(2))
    expect(made).toEqual([
      expect.objectContaining({ src: `${$Config.IMAGE_PATH}vebo/banner_1.png`, fetchPriority: 'high' }),
      // the second box has no cover; only the first row counts
      expect.objectContaining({ src: thumbnailImage('vebo/cover/1.png', 'box_cover'), fetchPriority: 'high' }),
    ])
  })

  it('hands the banners over with the tab, the other answers in already one task each', async () => {
    prefetchHome(1000)
    await Promise.resolve()
    const order: string[] = []
    const asks = (['banners', 'icons', 'boxes', 'tabs'] as const).map((k) =>
      homeRequest(k, HOME_REQUESTS[k].params(), 1000).then(() => order.push(k)),
    )
    // no task passes here: the banners come in the tab's own task
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(order).toEqual(['banners'])
    // Icons were asked for earlier, but all three answers are in before the first timer fires, so
    // the hand-over order decides and boxes go first.
    await asks[2]
    // the next one needs a task of its own: no number of microtasks brings it
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(order).toEqual(['banners', 'boxes'])
    await Promise.all(asks)
    expect(order).toEqual(['banners', 'boxes', 'icons', 'tabs'])
  })

  it('a second start while answers wait asks nothing twice', () => {
    prefetchHome(1000)
    prefetchHome(1100)
    expect(methods()).toHaveLength(4)
  })
})
