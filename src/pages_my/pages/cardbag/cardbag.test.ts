/*
 * Opens the card bag with a fake API and checks its two tabs, the cards held and the records of
 * cards gained. Opening it while signed in also sends a prompt point edit, and a signed-out visit
 * must not. The sign-in flag is set before each test and removed afterwards, so the signed-out
 * case has to clear it itself before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform'
import { openScreen, paged, screenHooks, type Harness } from '../../testing/pageHarness'
import CardBag from './cardbag.vue'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const BAG = 'pages_my/pages/cardbag/cardbag'
let h: Harness

/**
 * Finds a tab by its exact trimmed label; an unknown label gives undefined, and the click on it
 * fails the test.
 */
const tab = (label: string) => [...h.top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === label)!

screenHooks(api)

beforeEach(() => {
  setStorageSync('loginFlag', true)
  api.answers = {
    // One card of each kind: a null ttl is shown as permanent, the other shows its ttlStr followed
    // by 失效.
    queryEvoCardBag: async () => ({ status: 200, data: [{ name: '八折进阶卡', pic: 'c.png', ttl: null, ttlStr: '' }, { name: '五折进阶卡', pic: 'c.png', ttl: 1, ttlStr: '2026-06-01 00:00:00' }] }),
    queryJinjieRecord: paged(Array.from({ length: 12 }, (_, i) => ({ name: `g${i}`, pic: 'c.png', num: 1, createTime: '2026-05-01 00:00:00' }))),
  }
})
afterEach(() => {
  removeStorageSync('loginFlag')
})

describe('card bag', () => {
  it('the cards held, each with its expiry; its records by tab; prompt point 17 on show', async () => {
    h = await openScreen({ path: BAG, screen: CardBag, below: ['pages/mine/index'] })
    expect(api.sent('promptPointEdit')).toEqual([{ types: [17] }])
    await h.settle(500)
    expect([...h.top().querySelectorAll('.card-ttl')].map((e) => e.textContent)).toEqual(['永久有效', '2026-06-01 00:00:00失效'])
    tab('获得记录').click()
    await h.settle()
    // Twelve records exist, but the first request asks for ten and starts with an empty nextToken.
    expect(api.sent('queryJinjieRecord')).toEqual([{ limit: 10, type: 0, nextToken: [] }])
    expect(h.top().querySelector('.record-time')!.textContent).toBe('2026-05-01 00:00:00')
    // a failed card list keeps the cards shown before
    api.answers.queryEvoCardBag = () => Promise.reject({ status: 500 })
    tab('卡包').click()
    await h.settle()
    // Both cards are still there although the latest answer was a rejection.
    expect(h.top().querySelectorAll('[data-part="card"]')).toHaveLength(2)
  })

  it('signed out, the prompt point is left alone', async () => {
    // Has to come before the page opens, because the prompt point is sent on show.
    removeStorageSync('loginFlag')
    h = await openScreen({ path: BAG, screen: CardBag, below: ['pages/mine/index'] })
    expect(api.sent('promptPointEdit')).toEqual([])
  })
})
