/*
 * Mounts the rank rewards page in a test host over a faked API and checks which request it sends
 * and what it shows of the answer. Each test keeps or overrides the canned answers, opens the page
 * through open() with address parameters, then reads the recorded calls and the DOM. The calls and
 * answers are shared state, so they are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Answer = { status: number; data?: unknown }
/**
 * vi.mock is moved above the imports, so its factory can only use values that are hoisted as well.
 */
const api = vi.hoisted(() => ({
  calls: [] as { method: string; params: any }[],
  answers: {} as Record<string, () => Answer>,
}))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, {
    get: (_t, method: string) => async (params?: any) => {
      api.calls.push({ method, params })
      // A method without a canned answer resolves with null data. A status other than 200 is
      // thrown, so the page meets it as a rejected request.
      const a = api.answers[method]?.() ?? { status: 200, data: null }
      if (a.status !== 200) throw a
      return a
    },
  }),
}))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { buildUrl, navigateTo } from '@/platform'
import RankReward from './index.vue'

const ROUTE = 'pages_tambrel/pages/rankReward/index'
let host: MountedHost

beforeEach(() => {
  api.calls = []
  api.answers = {
    // horseId 5 has no entry in CARD_NAMES, so the first row shows an empty reward but keeps its
    // place and its count of 2.
    getLsRankReward: () => ({ status: 200, data: { give: true, giveType: 0, timeStr: '2026.12.01-2026.12.31', giveJsonObj: [{ type: 6, horseId: 5, num: 2 }, { type: 0, num: 500 }] } }),
    // A row is present although give is false, so an empty table shows that the flag hides it.
    getDjRankReward: () => ({ status: 200, data: { give: false, giveJsonObj: [{ type: 0, num: 1 }] } }),
  }
})
afterEach(() => host?.unmount())

async function open(params: Record<string, string>): Promise<HTMLElement> {
  host = await mountHost({ screens: { [ROUTE]: RankReward } })
  await navigateTo(buildUrl(ROUTE, params))
  await host.flush()
  return host.topElement()!
}

const rows = (el: HTMLElement) => [...el.querySelectorAll('[data-part="row"]')].map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent))

describe('rank rewards', () => {
  it('the Tarn board: the activity time, "每日", and the rows by place', async () => {
    const el = await open({ tabindex: '0', goodsId: 'p2', rankType: 'consumption' })
    expect(api.calls).toEqual([{ method: 'getLsRankReward', params: undefined }])
    expect(el.querySelector('[data-part="head"]')!.textContent?.replace(/\s+/g, '')).toBe('活动时间：2026.12.01-2026.12.31奖励发放：每日活动结束')
    expect(rows(el)).toEqual([['1', '', '2'], ['2', '代币', '500']])
  })

  it('a prop board without a prop still asks, with goodsId empty; rewards off show so', async () => {
    const el = await open({ tabindex: '1', goodsId: '', rankType: 'goods' })
    expect(api.calls).toEqual([{ method: 'getDjRankReward', params: { goodsId: '' } }])
    expect(el.textContent).toContain('暂未开启奖励')
    expect(el.textContent).toContain('暂无更多数据')
    expect(rows(el)).toEqual([])
  })

  it('a failed request leaves the page saying no rewards', async () => {
    api.answers.getLsRankReward = () => ({ status: 500 })
    const el = await open({ rankType: 'consumption' })
    expect(el.textContent).toContain('暂未开启奖励')
  })
})
