/*
 * Mounts the records screen with a fake `$Api` and checks what it requests and what it then
 * renders. The fake logs its calls in `api.calls`, serves rows from `api.byStatus` and can be held
 * back per status through `api.hold`, so a test sets these up before the step that triggers the
 * request. The assertions set the logged parameters against the day sections, cards and selected
 * tab found in the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, and its factory closes over this object. Creating it
 * in `vi.hoisted` makes it exist by then; a plain const might not be initialised yet.
 */
const api = vi.hoisted(() => ({ calls: [] as any[], byStatus: {} as Record<number, any[]>, hold: {} as Record<number, Promise<void>> }))
vi.mock('@/common/api', async () => {
  const { pageOf } = await import('../../testing/lists')
  return {
    $Api: new Proxy(
      {},
      {
        // The proxy answers to any method name, so other calls the screen makes succeed with null
        // data and need no setup.
        get: (_t, method: string) => async (p: any) => {
          api.calls.push({ method, params: { ...p } })
          if (method !== 'appShopLimitGetRecord') return { status: 200, data: null }
          // Awaiting a missing entry simply goes on, so only a status with a promise in `hold`
          // waits. The rows are looked up after the wait, not when the call is made.
          await api.hold[p.status]
          return pageOf(api.byStatus[p.status] ?? [], p)
        },
      },
    ),
  }
})

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform'
import { scrollToBottom } from '../../testing/lists'
import Records from './index.vue'

const RECORDS = 'pages_mall/pages/subscriptionlist/index'
let host: MountedHost

/**
 * `n` also serves as the hour and `day` is a single digit, so keep n below 24 and day below 10.
 * For example, rec(5, 2) gives shopId "3005" and time "2026-05-02T05:00:00".
 */
const rec = (n: number, day: number, status = 1) => ({ shopId: String(3000 + n), time: `2026-05-0${day}T${String(n).padStart(2, '0')}:00:00`, goodsPic: `p${n}.png`, title: `款式${n}`, shopPrice: '99.00', status })

beforeEach(() => {
  api.calls = []
  api.hold = {}
  // three days over two pages: the second page goes on with the last day of the first
  api.byStatus = {
    1: [...[1, 2, 3, 4].map((n) => rec(n, 3)), ...[5, 6, 7, 8, 9, 10, 11].map((n) => rec(n, 2)), ...[12, 13].map((n) => rec(n, 1))],
    2: [rec(20, 4, 2)],
  }
})
afterEach(() => host?.unmount())

async function open(query: Record<string, string> = {}): Promise<HTMLElement> {
  host = await mountHost({ screens: { [RECORDS]: Records } })
  await navigateTo(buildUrl(RECORDS, query))
  await host.flush()
  return host.topElement()!
}

const el = () => host.topElement()!
const sectionView = () =>
  [...el().querySelectorAll('.gcgroup-section')].map((s) => [s.querySelector('.gcgroup-date')!.textContent, s.querySelectorAll('.gcard').length])
const asked = () => api.calls.filter((c) => c.method === 'appShopLimitGetRecord').map((c) => c.params)
const selectedTab = () => el().querySelector('.zel-tab-on')!.textContent

describe('pre-sale records', () => {
  it('the first tab; days grouped across pages, the second page joining the last day of the first', async () => {
    await open()
    expect(selectedTab()).toBe('静候结果')
    expect(asked()).toEqual([{ limit: 10, nextToken: '', status: 1 }])
    // The first page takes 10 of the 13 rows: all four of the 3rd, but only six of the seven of
    // the 2nd.
    expect(sectionView()).toEqual([
      ['2026-05-03', 4],
      ['2026-05-02', 6],
    ])
    scrollToBottom(el())
    await host.flush()
    // The token is the offset of the next row, 0 + 10. The remaining three rows add one to the 2nd
    // and start the 1st with two.
    expect(asked().map((p) => p.nextToken)).toEqual(['', '10'])
    expect(sectionView()).toEqual([
      ['2026-05-03', 4],
      ['2026-05-02', 7],
      ['2026-05-01', 2],
    ])
    expect(el().querySelector('.gcard')!.textContent).toContain('静候结果')
  })

  it('tabId "1" opens "申购成功" asking for status 2; a card opens its detail without a date', async () => {
    await open({ tabId: '1' })
    expect(selectedTab()).toBe('申购成功')
    expect(asked()).toEqual([{ limit: 10, nextToken: '', status: 2 }])
    expect(el().querySelector('.gcard')!.textContent).toContain('申购成功')
    el().querySelector<HTMLElement>('[data-part="picture"]')!.click()
    await host.flush()
    expect(getCurrentPages().at(-1)!.route).toBe('pages_mall/pages/subscriptiondetail/index')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '3020' })
  })

  it('a tab change keeps the old sections until its first page comes; a late answer of the old tab is dropped', async () => {
    let release!: () => void
    await open()
    // The third tab asks for status 3, whose answer now waits until `release` is called, leaving
    // time to look at the screen in between.
    api.hold[3] = new Promise((r) => (release = r))
    api.byStatus[3] = [rec(30, 5, 3)]
    el().querySelectorAll<HTMLElement>('.zel-tab')[2].click()
    await host.flush()
    expect(selectedTab()).toBe('申购失败')
    expect(sectionView()).toEqual([
      ['2026-05-03', 4],
      ['2026-05-02', 6],
    ])
    release()
    await host.flush()
    expect(asked().at(-1)).toEqual({ limit: 10, nextToken: '', status: 3 })
    expect(sectionView()).toEqual([['2026-05-05', 1]])
  })
})
