/*
 * Opens the category goods screen for a given type and checks its title, its cell tags and the
 * exact queries it sends on load and on tab switches. A proxy stands in for the whole API: any
 * method called on it is recorded and handed to the current answer function, which each test sets
 * before it opens the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform'

type Answer = { status: number; data?: any }
const calls: { method: string; params: any }[] = []
/**
 * Read at call time by the proxy, so a test can change the reply between two requests by assigning
 * a new function.
 */
let answer: (p: any) => Answer = () => ({ status: 200, data: { data: [], totalSize: 0, nextToken: null } })
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, {
    get: (_t, method: string) => async (params?: any) => {
      // The JSON round trip takes a snapshot, so later changes to the query object can't alter the
      // record. The null fallback is needed because a stringified undefined can't be parsed back.
      calls.push({ method, params: JSON.parse(JSON.stringify(params ?? null)) })
      const a = answer(params)
      if (a.status !== 200) throw a
      return a
    },
  }),
}))

let host: MountedHost
const el = () => host.topElement()!
const click = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await host.flush()
}
async function open(type: string): Promise<void> {
  host = await mountHost()
  await reLaunch('/pages/mall/index')
  // Requests the mall tab has made up to here are dropped, leaving the category screen's load as
  // the first entry.
  calls.length = 0
  await navigateTo(`/pages_mall/pages/shop/detail?type=${type}`)
  await host.flush()
}

beforeEach(() => {
  // Only the record is reset; the answer function carries over from the previous test.
  calls.length = 0
})
afterEach(() => host?.unmount())

describe('category goods', () => {
  it('"3": the title and every cell say 生活天地, every request asks for fl "3" newest first', async () => {
    answer = () => ({ status: 200, data: { data: [{ id: 1, title: '杯子', shopPrice: 19.9, fl: 3 }, { id: 2, title: '抱枕', shopPrice: 29, fl: 3 }], totalSize: 2, nextToken: null } })
    await open('3')
    expect(el().querySelector('.u-title-text')?.textContent).toBe('生活天地')
    expect([...el().querySelectorAll('.gclist-tag')].map((t) => t.textContent)).toEqual(['生活天地', '生活天地'])
    // One request is enough: two rows of a total of 2 came back with no further token.
    expect(calls.map((c) => c.params)).toEqual([
      { fl: '3', title: '', spzt: null, nextToken: null, sort: [{ name: 'createtimestamp', direction: 'descending' }], limit: 10 },
    ])
    await click(el().querySelectorAll('.gclist-cell')[1])
    // The numeric id 2 travels in the page address and arrives as text.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '2' })
  })

  it('each tab switch empties the list and asks again from the first page with its sort, the total forgotten', async () => {
    answer = () => ({ status: 200, data: { data: [{ id: 1, title: '杯子', shopPrice: 19.9 }], totalSize: 1, nextToken: null } })
    await open('0')
    let release!: (a: Answer) => void
    answer = () => new Promise((r) => (release = r)) as never
    await click(el().querySelectorAll('.cat-tab')[1])
    expect(el().querySelectorAll('.gclist-cell')).toHaveLength(0)
    release({ status: 200, data: { data: [{ id: 5, title: '贵', shopPrice: 999 }], totalSize: 1, nextToken: null } })
    await host.flush()
    answer = () => ({ status: 200, data: { data: [], totalSize: 0, nextToken: null } })
    await click(el().querySelectorAll('.cat-tab')[0])
    const sent = calls.map((c) => c.params)
    // The slice skips the query of the load. That load was answered with a total of 1, yet no
    // totalSize key appears after a switch.
    expect(sent.slice(1)).toEqual([
      { fl: '0', title: '', spzt: null, nextToken: null, sort: [{ name: 'shopPrice', direction: 'descending' }], limit: 10 },
      { fl: '0', title: '', spzt: null, nextToken: null, sort: [{ name: 'createtimestamp', direction: 'descending' }], limit: 10 },
    ])
    expect(el().querySelector('.cat-tab.on')?.textContent).toBe('新品')
    expect(host.topText()).toContain('啊咧，这里还没有东西哦～')
  })
})
