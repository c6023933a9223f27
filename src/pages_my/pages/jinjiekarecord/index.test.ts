/*
 * Runs the card records page against a fake `$Api`: the held props on the first tab and the paged
 * records behind the others. Every test starts logged in and with the same answers, then checks
 * both the parameters sent and the rows shown. The first list is requested only after a delay, so
 * a test has to settle 500 ms before it can rely on the props being there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform'
import { openScreen, paged, screenHooks, type Harness } from '../../testing/pageHarness'
import CardRecords from './index.vue'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const RECORDS = 'pages_my/pages/jinjiekarecord/index'
let h: Harness

/**
 * Compares the whole trimmed label; the closing `!` means a wrong label fails at the click and not
 * here.
 */
const tab = (label: string) => [...h.top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === label)!
const scrollToBottom = async () => {
  const el = h.top().querySelector<HTMLElement>('.u-scroll')!
  // `scrollHeight` and `clientHeight` are read-only getters, so own properties cover them. With
  // 1000 of content in a window of 500, a `scrollTop` of 500 is exactly the bottom.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
  el.scrollTop = 500
  // Dispatched by hand so the page's scroll handling runs with the sizes set above.
  el.dispatchEvent(new Event('scroll'))
  await h.settle()
}

screenHooks(api)

beforeEach(() => {
  setStorageSync('loginFlag', true)
  // One moment for all rows: a and b share a second, c lies 60,000 ms earlier and lands in a group
  // of its own.
  const t = Date.now()
  api.answers = {
    propExpandPage: paged([
      { goodsId: 'a', goodsName: '翻倍卡', recyclePrice: 5, createTimestamp: t, expireTimeStr: '2099-01-01 00:00:00' },
      { goodsId: 'b', goodsName: '加速卡', recyclePrice: 8, createTimestamp: t, expireTimeStr: '2099-02-01 00:00:00' },
      { goodsId: 'c', goodsName: '好运卡', recyclePrice: 9, createTimestamp: t - 60_000, expireTimeStr: null },
    ]),
    // Twelve rows against a limit of 10 make a page of 10 and one of 2. Each row takes the type of
    // the request, so the rows show which tab asked.
    getSuijidaojuRecord: (p) => paged(Array.from({ length: 12 }, (_, i) => ({ randomPropName: `r${i}`, type: p.type, num: 1, createTimestamp: t })))(p),
    propExpirePage: paged([{ goodsName: '过期卡', expireTimeStr: '2026-01-01 00:00:00', num: 2 }]),
  }
})
// Removes the flag so the login does not carry over into another test.
afterEach(() => {
  removeStorageSync('loginFlag')
})

describe('card records', () => {
  it('opens on the props 500 ms after load, grouped by second; clears its prompt point on every show', async () => {
    h = await openScreen({ path: RECORDS, screen: CardRecords, below: ['pages/mine/index'] })
    expect(api.sent('promptPointEdit')).toEqual([{ types: [12] }])
    // Still empty right after opening, while the prompt point has already been cleared: that call
    // does not wait for the delay.
    expect(api.sent('propExpandPage')).toEqual([])
    await h.settle(500)
    expect(api.sent('propExpandPage')).toEqual([{ nextToken: [], limit: 20 }])
    const groups = [...h.top().querySelectorAll('[data-part="group"]')]
    expect(groups.map((g) => g.querySelectorAll('[data-part="prop"]').length)).toEqual([2, 1])
    expect(groups[0].textContent).toContain('2099-01-01 00:00:00到期')
    // The second prop's own expiry is dropped, since a group shows that of its first row.
    expect(groups[0].textContent).not.toContain('2099-02-01')
    expect(groups[1].textContent).not.toContain('到期')
    expect(h.top().textContent).not.toContain('—仅展示最近六个月记录—')
    h.top().querySelector<HTMLElement>('.prop-pic')!.click()
    await h.settle()
    expect(h.top().querySelector('[data-goods-id="a"]')).not.toBeNull()
  })

  it('a tab switch starts its records with an empty-list token; the bottom asks for the next page until the total', async () => {
    h = await openScreen({ path: RECORDS, screen: CardRecords, below: ['pages/mine/index'] })
    await h.settle(500)
    tab('使用记录').click()
    await h.settle()
    tab('获得记录').click()
    await h.settle()
    // In the order tapped: 使用记录 asks for type 1, then 获得记录 for type 0, again with an empty list
    // and not with a token left by the other tab.
    expect(api.sent('getSuijidaojuRecord')).toEqual([
      { limit: 10, type: 1, nextToken: [] },
      { limit: 10, type: 0, nextToken: [] },
    ])
    expect(h.top().querySelectorAll('[data-part="record"]')).toHaveLength(10)
    expect(h.top().querySelector('.record-num')!.textContent).toBe('+ 1')
    expect(h.top().textContent).toContain('—仅展示最近六个月记录—')
    await scrollToBottom()
    // The next page goes by the token of the first answer, "10", in place of the empty list.
    expect(api.sent('getSuijidaojuRecord').at(-1)).toEqual({ limit: 10, type: 0, nextToken: '10' })
    expect(h.top().querySelectorAll('[data-part="record"]')).toHaveLength(12)
    await scrollToBottom()
    // All 12 rows are in, so reaching the bottom again sends nothing: two tab switches and one
    // further page make 3.
    expect(api.sent('getSuijidaojuRecord')).toHaveLength(3)
  })
})
