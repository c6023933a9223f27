/*
 * Checks the mine-disaster list twice over: the pure function that turns an entry's text into a
 * description, and the mounted page that loads entries ten at a time. `serve` plays the server
 * with the start index as token, so the tokens a test records show exactly which pages were asked
 * for. Tests swap the reply in the shared `api` object between steps to change what the next
 * request meets. The entry function is imported as `describeEntry` because Vitest's own `describe`
 * has the same name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateTo } from '@/platform'
import { describe as describeEntry, type RefugeeEntry } from './refugees'
import Kuangnan from './index.vue'

const ROUTE = 'pages_tambrel/pages/kuangnan/index'

describe('mine descriptions', () => {
  // Row order mirrors the order of the checks, where the first matching word wins. '没有解救了谁' holds
  // both '没有' and '解救了' and must stay plain text; '没' is tried last, since every '没有' contains it
  // too.
  it.each<[string, Partial<RefugeeEntry>, ReturnType<typeof describeEntry>]>([
    ['"没有" shows itself', { str: '没有抢到Lumo' }, { kind: 'plain', text: '没有抢到Lumo' }],
    ['"没有" wins over "解救了"', { str: '没有解救了谁', otherUsername: 'x' }, { kind: 'plain', text: '没有解救了谁' }],
    ['"解救了" names the other, cut to 6', { str: '解救了', otherUsername: '一二三四五六七八' }, { kind: 'rescued', other: '一二三四五六...' }],
    ['"被" names the rescuer', { str: '被解救', otherUsername: '阿星' }, { kind: 'rescuedBy', other: '阿星' }],
    ['"没" alone shows itself', { str: '来晚了没赶上' }, { kind: 'plain', text: '来晚了没赶上' }],
    ['anything else shows nothing', { str: '路过' }, null],
    ['no text shows nothing', { str: undefined }, null],
  ])('%s', (_name, e, shown) => {
    expect(describeEntry(e)).toEqual(shown)
  })
})

let host: MountedHost
const el = () => host.topElement()!
const rows = () => [...el().querySelectorAll('[data-part="entry"]')]

/** A box with `total` entries, served ten at a time. */
function serve(total: number) {
  return vi.fn(async ({ nextToken }: { nextToken: string | null }) => {
    // A null token starts at entry 0. With 23 entries the pages hold 10, 10 and 3, and their
    // tokens are '10', '20' and null.
    const from = nextToken === null ? 0 : Number(nextToken)
    const data = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
      username: `用户${from + i}`,
      str: '被',
      otherUsername: '阿星',
      count: 1,
      type: from + i === 0 ? 1 : 2,
      amount: 5,
    }))
    const next = from + data.length
    return { status: 200, msg: '', data: { data, totalSize: total, nextToken: next < total ? String(next) : null } }
  })
}

async function open(id = 'b1'): Promise<Record<string, any>> {
  host = await mountHost({ screens: { [ROUTE]: Kuangnan } })
  await navigateTo(`/${ROUTE}?id=${id}`)
  await host.flush()
  return getCurrentPages().at(-1)!.$vm
}

beforeEach(() => {
  for (const k of Object.keys(api)) delete api[k]
})
// The description tests mount nothing, so `host` can still be undefined here.
afterEach(() => host?.unmount())

describe('mine-disaster list', () => {
  it('23 entries: the first load and two bottom reaches fill it, a third sends nothing', async () => {
    api.queryrefugeelist = serve(23)
    const vm = await open()
    expect(api.queryrefugeelist).toHaveBeenCalledWith({ thlbid: 'b1', limit: 10, nextToken: null })
    for (let i = 0; i < 3; i++) {
      // The third round finds 23 records against a total of 23, so `wantsMore` is false and no
      // request follows.
      vm.onLoading()
      await host.flush()
    }
    expect(api.queryrefugeelist.mock.calls.map((c: any[]) => c[0].nextToken)).toEqual([null, '10', '20'])
    expect(rows()).toHaveLength(23)
    const first = rows()[0]
    // `serve` gives type 1 to entry 0 alone, so the first row is the rescuer and the next a
    // refugee.
    expect(first.querySelector('[data-role]')!.getAttribute('data-role')).toBe('rescuer')
    expect(first.textContent).toContain('解救者')
    expect(rows()[1].textContent).toContain('难民')
    expect(rows()[1].querySelector('[data-part="desc"]')!.textContent).toBe('被阿星解救了')
    expect(first.textContent).toContain('第1次矿难')
    expect(first.textContent).toContain('5Lumo')
  })

  it('a box without disasters asks again at the bottom; a pull starts over and ends its indicator', async () => {
    api.queryrefugeelist = serve(0)
    const vm = await open()
    vm.onLoading()
    await host.flush()
    // An empty list counts as unfinished: 0 records equal a total of 0, but `wantsMore` also needs
    // a total above 0 before it stops.
    expect(api.queryrefugeelist).toHaveBeenCalledTimes(2)
    api.queryrefugeelist = serve(3)
    vm.refreshdata()
    // Read before the flush, while the request is still pending; afterwards the indicator must be
    // off again.
    expect(vm.triggered).toBe(true)
    await host.flush()
    expect(vm.triggered).toBe(false)
    expect(rows()).toHaveLength(3)
  })

  it('a pull drops the page still on its way, and a failure keeps the list', async () => {
    api.queryrefugeelist = serve(23)
    const vm = await open()
    let release!: (v: unknown) => void
    // This reply stays pending until the test releases it. The promise executor runs at once, so
    // `release` is set as soon as the page has sent its request.
    api.queryrefugeelist = vi.fn(() => new Promise((r) => (release = r)))
    vm.onLoading()
    // Keeps the resolver of the bottom request, so that its answer can be delivered after the pull
    // has filled the list.
    const late = release
    api.queryrefugeelist = serve(23)
    vm.refreshdata()
    await host.flush()
    late({ status: 200, msg: '', data: { data: [{ username: '晚到' }], totalSize: 23, nextToken: '20' } })
    await host.flush()
    expect(el().textContent).not.toContain('晚到')
    expect(rows()).toHaveLength(10)
    api.queryrefugeelist = vi.fn(async () => Promise.reject({ status: 500 }))
    vm.onLoading()
    await host.flush()
    // The token is the second proof that the late page was dropped: had it been applied, the next
    // request would carry '20' instead of '10'.
    expect(api.queryrefugeelist).toHaveBeenCalledWith({ thlbid: 'b1', limit: 10, nextToken: '10' })
    expect(rows()).toHaveLength(10)
    expect(vm.triggered).toBe(false)
  })
})
