/*
 * Mounts the wish-record screen in a test host over a fake API and checks when each list is asked
 * for, how a reload swaps its rows, what a signed-out user gets and how a time stamp is split.
 * Answers are looked up by method name in api.answers and requests are read back from api.calls,
 * so both are reset before each test. A test sets its login flag, calls open(), then acts on the
 * page and flushes before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Answer = { status: number; data?: unknown }
/**
 * vi.mock is hoisted above the imports and its factory needs this object, so it is made in
 * vi.hoisted; a dynamic import is used because static ones have not run by then.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApi())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import Records from './winningrecord.vue'
import { recordDate, recordTime } from './records'

const ROUTE = 'pages_tambrel/pages/winningrecord/winningrecord'
let host: MountedHost

/**
 * The overrides are spread last, so they win over the defaults.
 */
const win = (n: number, over: Record<string, unknown> = {}) => ({
  goodsId: `g${n}`, goodsName: `心愿 ${n}`, goodsUrl: 'p.png', pictureUrl: 'lv.png', goodsStatus: 0,
  updatetime: '2024-05-01 12:30:00', username: `玩家${n}`, ...over,
})
const pageOf = (rows: unknown[], total = rows.length) => ({ status: 200, data: { dataList: rows, nextToken: null, totalSize: total } })

beforeEach(() => {
  api.calls = []
  api.answers = {
    appCrystalQueryMyDraw: () => pageOf([win(1), win(2)]),
    appCrystalQueryDrawHistory: () => pageOf([win(3, { openSvipHead: true, svipFlag: true })]),
  }
})
// The stamp cases mount nothing, so host can still be unset when they run alone.
afterEach(() => host?.unmount())

async function open(): Promise<HTMLElement> {
  host = await mountHost({ screens: { [ROUTE]: Records, 'pages_my/pages/login/index': { template: '<div>login</div>' } } })
  await navigateTo('/' + ROUTE)
  await host.flush()
  return host.topElement()!
}

const sent = () => api.calls.map((c) => c.method)
const slide = (i: number) => host.topElement()!.querySelectorAll<HTMLElement>('.kit-slide')[i]

describe('wish records', () => {
  it('loads own wins first, everyone\'s the first time their tab shows, and not again when tabs come back', async () => {
    setStorageSync('loginFlag', true)
    const el = await open()
    expect(sent()).toEqual(['appCrystalQueryMyDraw'])
    expect(api.calls[0].params).toEqual({ limit: 20, nextToken: null })
    expect(slide(0).querySelectorAll('[data-part="own"]')).toHaveLength(2)
    el.querySelectorAll<HTMLElement>('.zel-tab')[1].click()
    await host.flush()
    el.querySelectorAll<HTMLElement>('.zel-tab')[0].click()
    await host.flush()
    el.querySelectorAll<HTMLElement>('.zel-tab')[1].click()
    await host.flush()
    expect(sent()).toEqual(['appCrystalQueryMyDraw', 'appCrystalQueryDrawHistory'])
    const row = slide(1).querySelector('[data-part="history"]')!
    // textContent joins date and time without a gap: characters 0 to 9 of the stamp, then 11 to
    // 15.
    expect(row.querySelector('.wrow-stamp')!.textContent).toBe('2024-05-0112:30')
    expect(row.querySelector('.wrow-svip')).not.toBeNull()
  })

  it('a reload keeps the old rows until page 1 has answered, then replaces them', async () => {
    setStorageSync('loginFlag', true)
    await open()
    let answer!: (a: Answer) => void
    // The resolver is kept in `answer`, so the request stays pending until the test settles it.
    api.answers.appCrystalQueryMyDraw = () => new Promise<Answer>((r) => (answer = r))
    getCurrentPages().at(-1)!.$vm.lists[0].restart()
    await host.flush()
    const rows = () => slide(0).querySelectorAll('[data-part="own"]').length
    expect(rows()).toBe(2)
    answer(pageOf([win(9)]))
    await host.flush()
    expect(rows()).toBe(1)
  })

  it('signed out: own wins ask nothing and offer sign-in', async () => {
    await open()
    expect(sent()).toEqual([])
    const button = slide(0).querySelector<HTMLElement>('.rl-empty-btn')!
    expect(button.textContent?.trim()).toBe('立即登录')
    button.click()
    await host.flush()
    expect(getCurrentPages().at(-1)!.route).toBe('pages_my/pages/login/index')
  })

  // Only the first dot is replaced, so 2024.05.01 becomes 2024-05.01; the empty stamp gives two
  // empty parts.
  it.each([
    ['2024-05-01 12:30:00', '2024-05-01', '12:30'],
    ['2024.05.01 08:05:09', '2024-05.01', '08:05'],
    ['', '', ''],
  ])('%j reads as %j and %j', (stamp, date, time) => {
    expect([recordDate(stamp), recordTime(stamp)]).toEqual([date, time])
  })
})
