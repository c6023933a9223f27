import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform'
import { openScreen, type Answer, type Harness } from '@/pages_my/testing/pageHarness'
import Members from './index.vue'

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

const MEMBERS = 'pages_distribution/pages/distribution_member/index'
let h: Harness
const members = (kind: string | null) =>
  Array.from({ length: kind ? 3 : 12 }, (_, i) => ({ userName: `${kind ?? 'all'}${i}`, bindType: kind ?? (i % 2 ? 'LINK' : 'CODE'), bindTime: 1_700_000_000_000 + i, settlementTokenString: '1.00' }))
const page = (rows: unknown[], p: any) => {
  const from = Number(p.nextToken ?? 0)
  const data = rows.slice(from, from + 10)
  return { status: 200, success: true, msg: '', data: { data, nextToken: from + 10 < rows.length ? String(from + 10) : null, totalSize: rows.length } }
}
const asked = (m: string) => api.calls.filter(([x]) => x === m).map(([, p]) => p)

beforeEach(() => {
  vi.useFakeTimers()
  api.calls = []
  setStorageSync('userid', 10001)
  api.answers = {
    getDistributorDetail: async () => ({ status: 200, success: true, msg: '', data: { userCount: 12 } }),
    selectDistributorAllUser: async (p) => page(members(p.bindType), p),
  }
})
afterEach(() => {
  h?.host.unmount()
  removeStorageSync('userid')
  vi.useRealTimers()
})

const chip = (label: string) => [...h.top().querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === label)!

describe('members', () => {
  it('the chips filter by bind type from page 1; the same chip again reloads; header numbers default to 0', async () => {
    h = await openScreen({ path: MEMBERS, screen: Members, below: ['pages/mine/index'] })
    await h.settle()
    expect(h.top().querySelector('.members-sum')!.textContent).toBe('12')
    expect(h.top().querySelector('.members-new')!.textContent).toBe('新增会员数:0')
    expect(asked('selectDistributorAllUser')[0]).toMatchObject({ bindType: null, nextToken: null, limit: 10 })
    expect(asked('selectDistributorAllUser')[0]).not.toHaveProperty('earningsType')
    expect([...h.top().querySelectorAll('.row-label')].slice(0, 2).map((e) => e.textContent)).toEqual(['分销二维码添加', '微信链接'])
    chip('微信链接').click()
    await h.settle()
    expect(asked('selectDistributorAllUser').at(-1)).toMatchObject({ bindType: 'LINK', nextToken: null })
    expect(h.top().querySelectorAll('[data-part="row"]')).toHaveLength(3)
    chip('微信链接').click()
    await h.settle()
    chip('全部').click()
    await h.settle()
    expect(asked('selectDistributorAllUser').map((p) => p.bindType)).toEqual([null, 'LINK', 'LINK', null])
    expect(asked('getDistributorDetail')).toHaveLength(1)
  })
})
