/*
 * Opens the results screen on top of the mine tab and reads the session line, the figures and the
 * winner rows from the DOM. The fake `$Api` answers every method through the single function
 * `api.answer`, which a test must set before `open()`, because the screen sends its request while
 * it opens. Calls are logged so that the shop id sent can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Answer = { status: number; msg?: string; data?: unknown }
const api = vi.hoisted(() => ({
  calls: [] as { method: string; params: any }[],
  answer: null as null | (() => Answer | Promise<Answer>),
}))
vi.mock('@/common/api', () => ({
  $Api: new Proxy(
    {},
    {
      get: (_t, method: string) => async (params?: any) => {
        api.calls.push({ method, params })
        // With no answer set, a call succeeds with null data.
        const a = (await api.answer?.()) ?? { status: 200, data: null }
        // Any status but 200 rejects with the answer object itself, so the screen meets a server
        // error as a rejected promise and not as a returned value.
        if (a.status !== 200) throw a
        return a
      },
    },
  ),
}))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { navigateTo, switchTab } from '@/platform'
import { $Config } from '@/common/config'
import Result from './index.vue'

const RESULT = 'pages_mall/pages/subscriptionresult/index'
let host: MountedHost

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Only the log is cleared here; `api.answer` carries over from the previous test, so each test
  // sets its own.
  api.calls = []
})
afterEach(() => host?.unmount())

async function open(): Promise<HTMLElement> {
  host = await mountHost({ screens: { [RESULT]: Result } })
  await switchTab('/pages/mine/index')
  await navigateTo(`/${RESULT}?id=3004&time=`)
  await host.flush()
  return host.topElement()!
}

/**
 * Whitespace is stripped so that template line breaks and indentation don't affect the
 * comparisons.
 */
const text = (el: HTMLElement, part: string) => el.querySelector(`[data-part="${part}"]`)!.textContent!.replace(/\s+/g, '')

describe('pre-sale results', () => {
  it('the session, the figures and the winners in server order, a premium name in its style', async () => {
    api.answer = () => ({
      status: 200,
      data: {
        subscribeStartTime: new Date(2026, 4, 1, 10).getTime(),
        title: '小熊糖 隐藏款',
        winNum: 20,
        allCount: 152,
        resCount: 2,
        res: [
          { headUrl: 'u/a.png', userName: '星河旅人', openSvipHead: true, userPhone: '138****0001' },
          null,
          { headUrl: '', userName: '月影猫', openSvipHead: false, userPhone: '139****0002' },
        ],
      },
    })
    const el = await open()
    expect(api.calls.filter((c) => c.method === 'appShopLimitGetResult')).toEqual([{ method: 'appShopLimitGetResult', params: { shopId: '3004' } }])
    // Month index 4 is May, so the start time built above is 10:00 on 1 May in local time.
    expect(text(el, 'session')).toBe('5月1日10点场')
    expect(text(el, 'figures')).toBe('名额：20|申购：152次|中签：2')
    const rows = [...el.querySelectorAll('[data-part="winner"]')]
    // The null entry between the two winners is filtered out and leaves no empty row.
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['星河旅人手机号：138****0001', '月影猫手机号：139****0002'])
    expect(rows.map((r) => r.querySelector('.sr-user')!.classList.contains('sr-premium'))).toEqual([true, false])
    // A winner with an empty `headUrl` gets the default head image instead of a bare image path.
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([$Config.IMAGE_PATH + 'u/a.png', $Config.IMAGE_PATH + '/micro/headimage.png'])
  })

  it('a failed fetch keeps the labels without values and no winners', async () => {
    api.answer = () => ({ status: 500, msg: 'server error' })
    const el = await open()
    expect(text(el, 'session')).toBe('')
    // Without a result each figure becomes an empty string, so only the fixed labels and
    // separators remain.
    expect(text(el, 'figures')).toBe('名额：|申购：次|中签：')
    expect(el.textContent).toContain('申购成功名单')
    expect(el.querySelectorAll('[data-part="winner"]')).toHaveLength(0)
  })
})
