import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform'
import { openScreen, type Answer, type Harness } from '../../testing/pageHarness'
import CardBag from './cardbag.vue'

const api = vi.hoisted(() => ({ calls: [] as [string, any][], answers: {} as Record<string, (p: any) => Promise<Answer>> }))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, {
    get: (_t, method: string) => (params?: unknown) => {
      api.calls.push([method, params])
      const answer = api.answers[method]
      return answer ? answer(params) : Promise.resolve({ status: 200, msg: '', data: null })
    },
  }),
}))

const BAG = 'pages_my/pages/cardbag/cardbag'
let h: Harness

function paged(rows: unknown[]) {
  return async (p: { nextToken: unknown; limit: number }) => {
    const from = Array.isArray(p.nextToken) ? 0 : Number(p.nextToken ?? 0)
    const data = rows.slice(from, from + p.limit)
    const next = from + data.length
    return { status: 200, data: { data, nextToken: next < rows.length ? String(next) : null, totalSize: rows.length } }
  }
}
const asked = (method: string) => api.calls.filter(([m]) => m === method).map(([, p]) => p)
const tab = (label: string) => [...h.top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === label)!

beforeEach(() => {
  vi.useFakeTimers()
  setStorageSync('loginFlag', true)
  api.calls = []
  api.answers = {
    queryEvoCardBag: async () => ({ status: 200, data: [{ name: '八折进阶卡', pic: 'c.png', ttl: null, ttlStr: '' }, { name: '五折进阶卡', pic: 'c.png', ttl: 1, ttlStr: '2026-06-01 00:00:00' }] }),
    queryJinjieRecord: paged(Array.from({ length: 12 }, (_, i) => ({ name: `g${i}`, pic: 'c.png', num: 1, createTime: '2026-05-01 00:00:00' }))),
  }
})
afterEach(() => {
  h?.host.unmount()
  removeStorageSync('loginFlag')
  vi.useRealTimers()
})

describe('card bag', () => {
  it('the cards held, each with its expiry; its records by tab; prompt point 17 on show', async () => {
    h = await openScreen({ path: BAG, screen: CardBag, below: ['pages/mine/index'] })
    expect(asked('promptPointEdit')).toEqual([{ types: [17] }])
    await h.settle(500)
    expect([...h.top().querySelectorAll('.card-ttl')].map((e) => e.textContent)).toEqual(['永久有效', '2026-06-01 00:00:00失效'])
    tab('获得记录').click()
    await h.settle()
    expect(asked('queryJinjieRecord')).toEqual([{ limit: 10, type: 0, nextToken: [] }])
    expect(h.top().querySelector('.record-time')!.textContent).toBe('2026-05-01 00:00:00')
    // a failed card list keeps the cards shown before
    api.answers.queryEvoCardBag = () => Promise.reject({ status: 500 })
    tab('卡包').click()
    await h.settle()
    expect(h.top().querySelectorAll('[data-part="card"]')).toHaveLength(2)
  })

  it('signed out, the prompt point is left alone', async () => {
    removeStorageSync('loginFlag')
    h = await openScreen({ path: BAG, screen: CardBag, below: ['pages/mine/index'] })
    expect(asked('promptPointEdit')).toEqual([])
  })
})
