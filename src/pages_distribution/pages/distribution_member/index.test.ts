/*
 * Checks how the members screen turns chip taps into list requests. The faked list answers by the
 * bind type it is sent, so the rows on screen show which filter arrived. The recorded requests
 * show that each tap starts again from page 1, while the header detail is asked for once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform'
import { openScreen, screenHooks, type Harness } from '@/pages_my/testing/pageHarness'
import { members, page } from '../../shared/testing'
import Members from './index.vue'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const MEMBERS = 'pages_distribution/pages/distribution_member/index'
let h: Harness

screenHooks(api)

beforeEach(() => {
  setStorageSync('userid', 10001)
  api.answers = {
    getDistributorDetail: async () => ({ status: 200, success: true, msg: '', data: { userCount: 12 } }),
    // A null bind type gives twelve mixed rows, of which page() returns the first ten; 'LINK' or
    // 'CODE' gives three of that type.
    selectDistributorAllUser: async (p) => page(members(p.bindType), p),
  }
})
afterEach(() => {
  removeStorageSync('userid')
})

const chip = (label: string) => [...h.top().querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent?.trim() === label)!

describe('members', () => {
  it('the chips filter by bind type from page 1; the same chip again reloads; header numbers default to 0', async () => {
    h = await openScreen({ path: MEMBERS, screen: Members, below: ['pages/mine/index'] })
    await h.settle()
    expect(h.top().querySelector('.members-sum')!.textContent).toBe('12')
    // The faked detail holds only userCount, so this number has to come from the default.
    expect(h.top().querySelector('.members-new')!.textContent).toBe('新增会员数:0')
    expect(api.sent('selectDistributorAllUser')[0]).toMatchObject({ bindType: null, nextToken: null, limit: 10 })
    expect(api.sent('selectDistributorAllUser')[0]).not.toHaveProperty('earningsType')
    // The mixed fixture alternates from index 0, CODE then LINK, which gives these two labels in
    // this order.
    expect([...h.top().querySelectorAll('.row-label')].slice(0, 2).map((e) => e.textContent)).toEqual(['分销二维码添加', '微信链接'])
    chip('微信链接').click()
    await h.settle()
    expect(api.sent('selectDistributorAllUser').at(-1)).toMatchObject({ bindType: 'LINK', nextToken: null })
    expect(h.top().querySelectorAll('[data-part="row"]')).toHaveLength(3)
    chip('微信链接').click()
    await h.settle()
    chip('全部').click()
    await h.settle()
    // The second 'LINK' is the repeated tap: choosing the active chip sends a request again.
    expect(api.sent('selectDistributorAllUser').map((p) => p.bindType)).toEqual([null, 'LINK', 'LINK', null])
    expect(api.sent('getDistributorDetail')).toHaveLength(1)
  })
})
