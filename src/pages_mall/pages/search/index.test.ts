/*
 * Mounts the mall search screen and the sorted results screen in a test host and drives them
 * through their DOM, with a fake API answering the hot-word and goods queries. The history is
 * seeded in storage before a screen opens; the tests then type or tap, and compare the tags and
 * goods shown with the recorded requests and the stored list. Each helper flushes the host after
 * its event, so the assertions read a settled page. The history rule itself is also checked as a
 * plain function, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, getStorageSync, navigateTo, reLaunch, setStorageSync } from '@/platform'
import { shownHistory } from './search'

/**
 * The mock factory below is hoisted above the imports, so the fake must exist by then; vi.hoisted
 * with a dynamic import gets it ready in time.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
const { calls, answers } = api

let host: MountedHost
/**
 * Looked up on each call, because navigation puts another page on top.
 */
const el = () => host.topElement()!
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const click = async (node: Element | null) => {
  ;(node as HTMLElement).click()
  await host.flush()
}
async function type(value: string): Promise<void> {
  const input = el().querySelector('.search-input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await host.flush()
}

beforeEach(() => {
  api.reset()
  // The null entry is there to be dropped: hotWordsOf keeps only non-empty strings, so two tags
  // are expected from three entries.
  answers.queryinfohotword = () => ({ status: 200, data: { hotWordList: ['高达', '盲盒', null] } })
  // The first title echoes the term sent, so a cell reading 手办结果 proves that 手办 reached the query.
  // The second item's fl 9 yields no tag, which leaves one tag for two cells.
  answers.appQueryShop = (p) => ({ status: 200, data: { data: [{ id: 7, title: `${p.title}结果`, shopPrice: 10, fl: 3 }, { id: 8, title: '无标签', shopPrice: 5, fl: 9 }], totalSize: 2, nextToken: null } })
})
// The history cases run before a host was ever mounted, hence the optional call.
afterEach(() => host?.unmount())

async function openSearch(): Promise<void> {
  host = await mountHost()
  await reLaunch('/pages/mall/index')
  await host.flush()
  // Drops the requests made while the mall tab opened, so the tests count only those of the search
  // screen. Emptying in place keeps the destructured reference valid.
  calls.length = 0
  await navigateTo('/pages_mall/pages/search/index')
  await host.flush()
}

describe('search history', () => {
  it.each([
    [['a', 'b', 'a'], ['a', 'b']],
    [['x', 'x', 'x'], ['x']],
    [['a', 'b', 'c'], ['c', 'b', 'a']],
    [[], []],
  ])('stored %j shows %j', (stored, shown) => {
    // The walk runs from the end: for a, b, a it takes the last a, then b, and skips the first a
    // because it is already in the output.
    expect(shownHistory(stored)).toEqual(shown)
  })
})

describe('search screen', () => {
  it('offers the history newest first and the hot words; a search lists its goods and records the term', async () => {
    setStorageSync('historylist', ['a', 'b', 'a'])
    await openSearch()
    expect(texts('[data-part="history"] .search-tag')).toEqual(['a', 'b'])
    expect(texts('[data-part="hot"] .search-tag')).toEqual(['高达', '盲盒'])
    await type('手办')
    // typing hides both tag blocks
    expect(el().querySelector('[data-part="hot"]')).toBeNull()
    await click(el().querySelector('[data-part="go"]'))
    // Exactly one request is expected, so typing alone must not query; only the tap does. Total 0
    // and a null token ask for the first page.
    expect(api.called('appQueryShop').map((c) => c.params)).toEqual([
      { fl: '', limit: 20, totalSize: 0, nextToken: null, sort: [{ name: 'createtimestamp', direction: 'descending' }], title: '手办' },
    ])
    expect(texts('.gclist-name')).toEqual(['手办结果', '无标签'])
    expect(texts('.gclist-tag')).toEqual(['潮玩'])
    // Storage keeps the repeated a; duplicates are removed only when the history is shown.
    expect(getStorageSync('historylist')).toEqual(['a', 'b', 'a', '手办'])
    await click(el().querySelector('.gclist-cell'))
    expect(getCurrentPages().at(-1)?.route).toBe('pages_mall/pages/goodsdetail/index')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '7' })
  })

  it('the same term three times is stored three times and shown once; a hot word searches at once', async () => {
    await openSearch()
    for (let i = 0; i < 3; i++) {
      await type('高达')
      await click(el().querySelector('[data-part="loupe"]'))
    }
    expect(getStorageSync('historylist')).toEqual(['高达', '高达', '高达'])
    await click(el().querySelector('[data-part="clear"]'))
    expect(el().querySelector('.gclist')).toBeNull()
    // the hot words are asked for again
    expect(api.called('queryinfohotword')).toHaveLength(2)
    expect(texts('[data-part="history"] .search-tag')).toEqual(['高达'])
    // Index 1 is 盲盒, as the null entry left no tag. The tap alone must fill the box, send the
    // query and record the term.
    await click([...el().querySelectorAll('[data-part="hot"] .search-tag')][1])
    expect((el().querySelector('.search-input') as HTMLInputElement).value).toBe('盲盒')
    expect(api.called('appQueryShop').at(-1)!.params.title).toBe('盲盒')
    expect(getStorageSync('historylist')).toEqual(['高达', '高达', '高达', '盲盒'])
  })

  it('an empty search lists all goods and records nothing; "全部删除" empties the history; the back arrow goes to the mall tab', async () => {
    setStorageSync('historylist', ['a'])
    await openSearch()
    await click(el().querySelector('[data-part="delete-all"]'))
    expect(getStorageSync('historylist')).toEqual([])
    expect(el().querySelector('[data-part="history"]')).toBeNull()
    await click(el().querySelector('[data-part="go"]'))
    expect(api.called('appQueryShop')[0].params.title).toBe('')
    expect(getStorageSync('historylist')).toEqual([])
    expect(el().querySelector('[data-part="clear"]')).toBeNull()
    await click(el().querySelector('[data-part="back"]'))
    // The stack holds the mall tab alone, so the search screen is gone from it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mall/index'])
  })

  it.each([' ', '   ', '\u3000', ' \t '])('a blank term %j is searched as no term and not recorded', async (blank) => {
    setStorageSync('historylist', ['a', ' ', ''])
    await openSearch()
    // blanks stored by an older version show no empty tag
    expect(texts('[data-part="history"] .search-tag')).toEqual(['a'])
    await type(blank)
    await click(el().querySelector('[data-part="go"]'))
    expect(api.called('appQueryShop').map((c) => c.params.title)).toEqual([''])
    // The stored blanks remain: storedHistory filters them on reading, and recordTerm returns
    // before it writes when the term is blank.
    expect(getStorageSync('historylist')).toEqual(['a', ' ', ''])
    await click(el().querySelector('[data-part="clear"]'))
    expect(texts('[data-part="history"] .search-tag')).toEqual(['a'])
  })

  it('a corrupt stored history counts as none', async () => {
    // An object is no array, so storedHistory gives an empty list and the next recorded term
    // overwrites the object with ['x'].
    setStorageSync('historylist', { not: 'a list' })
    await openSearch()
    expect(el().querySelector('[data-part="history"]')).toBeNull()
    await type('x')
    await click(el().querySelector('[data-part="go"]'))
    expect(getStorageSync('historylist')).toEqual(['x'])
  })
})

describe('sorted results', () => {
  it('lists the term newest first, "价格" by price from the first page; the box goes back to search', async () => {
    host = await mountHost()
    await reLaunch('/pages/mall/index')
    await host.flush()
    calls.length = 0
    await navigateTo('/pages_mall/pages/search/detail?inputstring=' + encodeURIComponent('高达'))
    await host.flush()
    expect((el().querySelector('.sorted-input') as HTMLInputElement).value).toBe('高达')
    await click(el().querySelectorAll('.sorted-tab')[1])
    // The first answer reported a total of 2, so the 0 in the second request shows that the tab
    // switch starts from a fresh query. Neither record has an fl key, unlike the search screen's
    // query.
    expect(api.called('appQueryShop').map((c) => c.params)).toEqual([
      { limit: 20, totalSize: 0, nextToken: null, sort: [{ name: 'createtimestamp', direction: 'descending' }], title: '高达' },
      { limit: 20, totalSize: 0, nextToken: null, sort: [{ name: 'shopPrice', direction: 'descending' }], title: '高达' },
    ])
    expect(texts('.gclist-tag')).toEqual(['潮玩'])
    await click(el().querySelector('[data-part="search"]'))
    // The results screen is no longer on the stack; the search screen sits directly on the mall
    // tab.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mall/index', 'pages_mall/pages/search/index'])
  })
})
