/*
 * Runs the pre-sale activity list against an in-memory set of rows and checks its paging, its
 * search, and where a tap on a card or on the records button leads. The fake API filters and pages
 * the rows as a server would, so the tests can follow the tokens from one request to the next. The
 * clock is fixed because the date of today goes into the detail's address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted together with the mock factory that reads it. The tests replace its fields, never the
 * object itself, so the factory sees every change.
 */
const api = vi.hoisted(() => ({ calls: [] as any[], rows: [] as any[], hold: null as null | Promise<void> }))
vi.mock('@/common/api', async () => {
  // Imported inside the factory, which runs before the static imports of this file are ready.
  const { pageOf } = await import('../../testing/lists')
  return {
    $Api: new Proxy(
      {},
      {
        get: (_t, method: string) => async (p: any) => {
          api.calls.push({ method, params: { ...p } })
          if (method !== 'appShopLimitList') return { status: 200, data: null }
          if (api.hold) await api.hold
          // Imitates the server's title search; an empty title lets every row through.
          const rows = api.rows.filter((r) => !p.title || String(r?.goodsName).includes(p.title))
          return pageOf(rows, p)
        },
      },
    ),
  }
})

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateTo } from '@/platform'
import { scrollToBottom } from '../../testing/lists'
import List from './index.vue'

const LIST = 'pages_mall/pages/subscription/index'
let host: MountedHost

/**
 * The third session alone has a different name, so a search for 月影 finds one of the thirteen.
 * Fields in over win, as they are spread last.
 */
const session = (n: number, over: Record<string, unknown> = {}) => ({
  id: String(3000 + n),
  goodsPic: `p${n}.png`,
  goodsName: n === 3 ? '月影猫' : `款式${n}`,
  shopPrice: '99.00',
  status: 2,
  nowStatus: 2,
  subscribeTimestampStart: new Date(2026, 4, 1, 10).getTime(),
  subscribeTimestampEnd: new Date(2026, 4, 3, 18).getTime(),
  showTimestamp: new Date(2026, 4, 4, 9).getTime(),
  ...over,
})

beforeEach(() => {
  // Only Date is faked; real timers keep running, so flushing and rendering need no manual
  // advance.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 2 May at noon, between the window's start on 1 May and its end
  // on 3 May.
  vi.setSystemTime(new Date(2026, 4, 2, 12))
  api.calls = []
  api.hold = null
  // Thirteen rows at ten a page make one full page and a rest of three.
  api.rows = Array.from({ length: 13 }, (_, i) => session(i + 1))
})
afterEach(() => {
  host?.unmount()
  vi.useRealTimers()
})

async function open(): Promise<HTMLElement> {
  host = await mountHost({ screens: { [LIST]: List } })
  await navigateTo('/' + LIST)
  await host.flush()
  return host.topElement()!
}

const el = () => host.topElement()!
const cards = () => [...el().querySelectorAll<HTMLElement>('[data-part="session"]')]
const lists = () => api.calls.filter((c) => c.method === 'appShopLimitList').map((c) => c.params)

describe('pre-sale activities', () => {
  it('ten at a time: the first page at load, the next with its token; the card texts', async () => {
    await open()
    expect(lists()).toEqual([{ limit: 10, nextToken: '', title: '' }])
    expect(cards()).toHaveLength(10)
    expect(cards()[0].textContent).toContain('5.1 10:00至5.3 18:00预约申购进行中')
    expect(cards()[0].textContent).toContain('预约申购')
    scrollToBottom(el())
    await host.flush()
    // The token of the first answer, 10, comes back in the second request.
    expect(lists().map((p) => p.nextToken)).toEqual(['', '10'])
    expect(cards()).toHaveLength(13)
  })

  it('a search lists from its first page with the text; an empty one lists all', async () => {
    await open()
    const input = el().querySelector<HTMLInputElement>('[data-part="search-input"]')!
    input.value = '月影'
    input.dispatchEvent(new Event('input'))
    el().querySelector<HTMLElement>('[data-part="search"]')!.click()
    await host.flush()
    expect(lists().at(-1)).toEqual({ limit: 10, nextToken: '', title: '月影' })
    expect(cards().map((c) => c.querySelector('.gcard-name')!.textContent)).toEqual(['月影猫'])
    input.value = ''
    input.dispatchEvent(new Event('input'))
    // The Enter key starts a search as the button does.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await host.flush()
    expect(lists().at(-1)).toEqual({ limit: 10, nextToken: '', title: '' })
    expect(cards()).toHaveLength(10)
  })

  it('a card opens its detail with today, except in states 3 and 5; the picture opens nothing', async () => {
    // State 5 is given as text to cover both forms, since num() reads numeric strings too. The
    // third row is session 4, hence the id 3004 below.
    api.rows = [session(1, { status: 3 }), session(2, { status: '5' }), session(4, { status: 1 })]
    await open()
    for (const c of cards().slice(0, 2)) c.querySelector<HTMLElement>('[data-part="buy"]')!.click()
    cards()[2].querySelector<HTMLElement>('[data-part="picture"]')!.click()
    await host.flush()
    // One check covers three taps: two buttons whose detailUrl is null, and the picture.
    expect(getCurrentPages().at(-1)!.route).toBe(LIST)
    cards()[2].querySelector<HTMLElement>('.gcard-name')!.click()
    await host.flush()
    expect(getCurrentPages().at(-1)!.route).toBe('pages_mall/pages/subscriptiondetail/index')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '3004', time: '2026-05-02' })
  })

  it('"申购单" opens the records on their first tab', async () => {
    await open()
    el().querySelector<HTMLElement>('[data-part="records"]')!.click()
    await host.flush()
    expect(getCurrentPages().at(-1)!.route).toBe('pages_mall/pages/subscriptionlist/index')
    // No query is passed, and that is what stands for the first tab.
    expect(getCurrentPages().at(-1)!.options).toEqual({})
  })
})
