/*
 * Checks that the wallet's date range drives both its list and its earnings. The test submits
 * ranges straight to the page instance, first a refused one and then an accepted one. It compares
 * the number of requests and the shown sum after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, removeStorageSync, setStorageSync, uiState } from '@/platform'
import { openScreen, screenHooks, type Harness } from '@/pages_my/testing/pageHarness'
import { members, page } from '../../shared/testing'
import Wallet from './index.vue'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const WALLET = 'pages_distribution/pages/wallet/index'
let h: Harness

screenHooks(api)

beforeEach(() => {
  setStorageSync('userid', 10001)
  api.answers = {
    getDistributorDetail: async () => ({ status: 200, success: true, msg: '', data: { userCount: 12 } }),
    selectDistributorAllConsume: async (p) => page(members(null), p),
    // The sum tells the ranges apart: the opening range of one day is exactly 86,400,000 ms, not
    // more, so it reads 5.00, and a longer one reads 99.00.
    selectTotalEarnings: async (p) => ({ status: 200, success: true, msg: '', data: { totalBindEarningsToken: p.bindTimeEnd - p.bindTimeStart > 86_400_000 ? '99.00' : '5.00' } }),
  }
})
afterEach(() => {
  removeStorageSync('userid')
})

describe('wallet', () => {
  it('a new range reloads the list from page 1 and the earnings; a refused range changes nothing', async () => {
    h = await openScreen({ path: WALLET, screen: Wallet, below: ['pages/mine/index'] })
    await h.settle()
    expect(h.top().querySelector('.wallet-sum')!.textContent).toBe('5.00')
    expect(h.top().querySelector('.wallet-pending')!.textContent).toBe('待结算:0')
    const vm = getCurrentPages().at(-1)!.$vm
    const unset = '--'
    // 10 May to 1 May is refused, so the request count below stays at the single one from opening.
    vm.handleSubmit({ year_start: '2026', month_start: '05', day_start: '10', year_end: '2026', month_end: '05', day_end: '01' }, null)
    await h.settle()
    expect(uiState.toast?.title).toBe('开始日期大于结束日期，请重新选择')
    expect(api.sent('selectDistributorAllConsume')).toHaveLength(1)
    vm.handleSubmit({ year_start: '2020', month_start: '01', day_start: '01', year_end: unset, month_end: unset, day_end: unset }, null)
    await h.settle()
    // The end was left unset and becomes the current day, so only the start can be matched
    // literally.
    expect(h.top().querySelector('[data-part="range"]')!.textContent).toMatch(/^2020-1-1 至 \d{4}-\d{1,2}-\d{1,2}$/)
    expect(api.sent('selectDistributorAllConsume')).toHaveLength(2)
    // The first page of twelve rows had answered with token '10'; null here shows that the new
    // range doesn't carry it on. Month 0 is January, at local midnight.
    expect(api.sent('selectDistributorAllConsume')[1]).toMatchObject({ nextToken: null, bindTimeStart: new Date(2020, 0, 1).getTime() })
    expect(api.sent('selectTotalEarnings')).toHaveLength(2)
    expect(h.top().querySelector('.wallet-sum')!.textContent).toBe('99.00')
  })
})
