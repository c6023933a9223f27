/*
 * Runs the achievement list and detail pages in a mounted host against a faked API and a faked
 * clock. Navigation goes through the platform's own calls, so page stacking, hiding and leaving
 * take part in the tests. Countdown texts are read from the DOM after moving the clock, and the
 * count of live intervals shows whether pages start and stop their timers. The faked answers read
 * shared variables at call time, so a test changes the data and then lets the page ask again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Answer = { status: number; msg?: string; data?: unknown }
/**
 * Has to run before the page imports below, since they load '@/common/api' and the mock factory
 * needs `api` by then.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApi())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync, switchTab, uiState } from '@/platform'
import List from './index.vue'
import Detail from './detail.vue'

const LIST = 'pages_explore/pages/achievement/index'
const DETAIL = 'pages_explore/pages/achievement/detail'
/**
 * Month 11 is December; noon local time.
 */
const NOW = new Date(2026, 11, 1, 12).getTime()
const HOUR = 3_600_000
let host: MountedHost
let ongoing: any[]
let done: any[]

/**
 * The defaults describe an untimed, unfinished achievement at 3 of 4. `over` is spread last, so a
 * test names only the fields that differ.
 */
const ach = (n: number, over: Record<string, unknown> = {}) => ({
  achievementId: `a${n}`, achievementTitle: `成就${n}`, achievementCover: 'c.png', endTimestamp: 0,
  membersLevelLimit: 'V1', awardsUserNum: 3, awardsTotalNum: 4, taskDoneTimestamp: 0, taskReceiveStatus: 0,
  successAwardsInfo: { type: 'JF', inputNum: 20 }, ...over,
})

/**
 * Cuts a page at the offset held in the token. With 14 rows and a limit of 10 the first answer
 * carries '10', the second null.
 */
function pageOf(rows: any[], p: any): Answer {
  const from = Number(p.nextToken ?? 0)
  const data = rows.slice(from, from + p.limit)
  const next = from + data.length
  return { status: 200, data: { data, nextToken: next < rows.length ? String(next) : null, totalSize: rows.length } }
}

beforeEach(() => {
  // Only intervals and the date are faked. Timeouts stay real, so code waiting on them still
  // proceeds, and getTimerCount counts nothing but intervals.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  api.calls = []
  // One long limit, one without a limit and one ending in 3 seconds, so a single list covers all
  // countdown cases.
  ongoing = [ach(1, { endTimestamp: NOW + 50 * HOUR }), ach(2), ach(3, { endTimestamp: NOW + 3000 })]
  done = [ach(21, { taskDoneTimestamp: NOW - HOUR, endTimestamp: NOW + HOUR })]
  api.answers = {
    getUserOngoingAchievementTask: (p) => pageOf(ongoing, p),
    getUserDoneAchievementTask: (p) => pageOf(done, p),
  }
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the pages clear their intervals through the
  // same fake clock that created them.
  host?.unmount()
  vi.useRealTimers()
})

/**
 * Opens the list on top of a home page, which gives navigateBack somewhere to go. 'loginFlag' and
 * the rows must be set beforehand, as the list loads on opening.
 */
async function open(): Promise<HTMLElement> {
  host = await mountHost({ screens: { [LIST]: List, [DETAIL]: Detail, 'pages/mainpage/index': { template: '<div>home</div>' } } })
  await switchTab('/pages/mainpage/index')
  await navigateTo('/' + LIST)
  await host.flush()
  return host.topElement()!
}

/**
 * These helpers look up the top page on every call, because a navigation in between changes which
 * page that is.
 */
const el = () => host.topElement()!
const vm = () => getCurrentPages().at(-1)!.$vm
const sent = (m: string) => api.calls.filter((c) => c.method === m)
const strips = () => [...el().querySelectorAll('[data-part="countdown"]')].map((s) => s.textContent)
const tapTab = async (i: number) => {
  el().querySelectorAll<HTMLElement>('.zel-tab')[i].click()
  await host.flush()
}

describe('achievement list', () => {
  it('signed out: nothing asked, the empty text and 立即登录, which opens the sign-in page', async () => {
    await open()
    expect(api.calls).toEqual([])
    expect(el().querySelectorAll('.ach-card')).toHaveLength(0)
    expect(el().textContent).toContain('啊咧，这里还没有东西哦～')
    ;[...el().querySelectorAll('button')].find((b) => b.textContent === '立即登录')!.click()
    await host.flush()
    expect(getCurrentPages().at(-1)!.route).toBe('pages_my/pages/login/index')
  })

  it('an empty answer shows the empty text without 立即登录; a failed page says the server\'s msg with 重新加载', async () => {
    setStorageSync('loginFlag', true)
    ongoing = []
    await open()
    expect(el().textContent).toContain('啊咧，这里还没有东西哦～')
    expect(el().textContent).not.toContain('立即登录')
    // The done tab has its own data: its one card shows while the ongoing list is empty, and the
    // empty text goes away.
    await tapTab(1)
    expect(el().querySelectorAll('.ach-card')).toHaveLength(1)
    expect(el().textContent).not.toContain('啊咧')

    // Replaces the answer while the other tab is active; coming back to the first tab asks again
    // and meets the failure.
    api.answers.getUserOngoingAchievementTask = () => ({ status: 500, msg: '成就服务繁忙' })
    await tapTab(0)
    expect(el().textContent).toContain('成就服务繁忙')
    expect(el().textContent).not.toContain('啊咧')
    ongoing = [ach(1), ach(2)]
    api.answers.getUserOngoingAchievementTask = (p) => pageOf(ongoing, p)
    ;[...el().querySelectorAll('button')].find((b) => b.textContent === '重新加载')!.click()
    await host.flush()
    // Loading again after a failure starts from the first page, without a token.
    expect(sent('getUserOngoingAchievementTask').at(-1)!.params).toMatchObject({ nextToken: null })
    expect(el().querySelectorAll('.ach-card')).toHaveLength(2)
    expect(el().textContent).not.toContain('重新加载')
  })

  it('the ongoing tab counts down timed achievements under one timer; an end passed keeps its text', async () => {
    setStorageSync('loginFlag', true)
    await open()
    expect(sent('getUserOngoingAchievementTask')[0].params).toEqual({ limit: 10, nextToken: null, taskDoneTimStart: null, taskDoneTimEnd: null })
    // Three cards but two strips: the one with endTimestamp 0 gets none.
    expect(strips()).toEqual(['50:00:00结束', '00:00:03结束'])
    expect(el().querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('75')
    expect(el().querySelector('.ach-count')!.textContent).toBe('3/4')
    await vi.advanceTimersByTimeAsync(2000)
    expect(strips()).toEqual(['49:59:58结束', '00:00:01结束'])
    await vi.advanceTimersByTimeAsync(5000)
    // Seven seconds in, the 3-second achievement is past its end. Its last text was set with one
    // second left, and at zero left there is no new text, so it stays there while the other goes
    // on to 49:59:53.
    expect(strips()).toEqual(['49:59:53结束', '00:00:01结束'])
    // One interval serves both timed cards.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('the done tab shows no countdown; ten tab switches leave at most one timer', async () => {
    setStorageSync('loginFlag', true)
    await open()
    await tapTab(1)
    expect(sent('getUserDoneAchievementTask')).toHaveLength(1)
    // The finished row ends an hour from now, so the missing strip is due to the tab and not to a
    // missing time limit.
    expect(strips()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    // The loop ends on the done tab (i = 9), so the tap after it goes back to the ongoing one,
    // where exactly one interval must run again.
    for (let i = 0; i < 10; i++) await tapTab(i % 2 === 0 ? 0 : 1)
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1)
    await tapTab(0)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('the bottom asks for more only while the list is short of the total', async () => {
    setStorageSync('loginFlag', true)
    ongoing = Array.from({ length: 7 }, (_, i) => ach(i + 1))
    await open()
    vm().onBottom()
    await host.flush()
    // Seven rows against a total of seven: the list is complete and the bottom sends nothing.
    expect(sent('getUserOngoingAchievementTask')).toHaveLength(1)
    ongoing = []
    vm().onPull()
    await host.flush()
    vm().onBottom()
    await host.flush()
    // One request from opening, one from the pull and one from the bottom. An empty list asks
    // again even though 0 rows equal a total of 0.
    expect(sent('getUserOngoingAchievementTask')).toHaveLength(3)
  })

  it('pages of ten: the second page is appended with the first page\'s token', async () => {
    setStorageSync('loginFlag', true)
    ongoing = Array.from({ length: 14 }, (_, i) => ach(i + 1))
    await open()
    vm().onBottom()
    await host.flush()
    expect(sent('getUserOngoingAchievementTask').map((c) => c.params.nextToken)).toEqual([null, '10'])
    expect(el().querySelectorAll('.ach-card')).toHaveLength(14)
  })

  it('leaving the list stops its timer; a card opens the detail of its achievement', async () => {
    setStorageSync('loginFlag', true)
    await open()
    el().querySelector<HTMLElement>('[data-id="a2"]')!.click()
    await host.flush()
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual([DETAIL, { id: 'a2' }])
    // The first step back returns to the list, the second leaves it for the home page; only then
    // must no interval remain.
    await navigateBack()
    await host.flush()
    await navigateBack()
    await host.flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('achievement detail', () => {
  // Plays the server's record: the claim answer changes it, and the next detail request sees the
  // change.
  let detail: any
  beforeEach(() => {
    detail = {
      ...ach(21, { taskDoneTimestamp: NOW - HOUR, endTimestamp: NOW + HOUR, membersLimit: 3 }),
      successConditionList: [
        { goodsId: 'g1', goodsPic: 'g1.png', goodsName: '甲', userNum: 2, num: 3 },
        { goodsId: 'g2', goodsPic: 'g2.png', goodsName: '乙', userNum: 3, num: 3 },
      ],
    }
    // Each answer is a copy, so changing `detail` later doesn't reach into the page. A new button
    // text therefore proves that the page loaded again.
    api.answers.getUserAchievementDetail = () => ({ status: 200, data: { ...detail } })
    api.answers.getUserReceiveAchievementAwards = () => {
      detail.taskReceiveStatus = 1
      return { status: 200, msg: '领取成功' }
    }
  })

  // Mounts the detail without a list below it, so any counted interval belongs to a detail page.
  async function openDetail(id = 'a21'): Promise<HTMLElement> {
    host = await mountHost({ screens: { [DETAIL]: Detail } })
    await navigateTo(`/${DETAIL}?id=${id}`)
    await host.flush()
    return host.topElement()!
  }

  const button = () => el().querySelector<HTMLElement>('[data-part="claim"]')!

  it('shows the goods with their marks, the countdown and the level limit', async () => {
    await openDetail()
    expect(sent('getUserAchievementDetail')[0].params).toEqual({ achievementId: 'a21' })
    const tiles = [...el().querySelectorAll('[data-part="tile"]')]
    // 2 of 3 gathered carries the mark, 3 of 3 doesn't.
    expect(tiles.map((t) => !!t.querySelector('.ad-undone'))).toEqual([true, false])
    expect(el().querySelector('[data-part="countdown"]')!.textContent).toBe('01:00:00结束')
    // The 3 comes from membersLimit; membersLevelLimit is 'V1' in this fixture.
    expect(el().textContent).toContain('v3限定')
    await vi.advanceTimersByTimeAsync(1000)
    expect(el().querySelector('[data-part="countdown"]')!.textContent).toBe('00:59:59结束')
  })

  it('"未领取" tapped twice claims once, tells so and follows the reloaded state', async () => {
    await openDetail()
    expect(button().textContent).toBe('未领取')
    // Two clicks with no flush between them: the second lands while the first claim is still
    // unanswered and must be ignored.
    button().click()
    button().click()
    await host.flush()
    expect(sent('getUserReceiveAchievementAwards')).toEqual([{ method: 'getUserReceiveAchievementAwards', params: { achievementId: 'a21' } }])
    expect(uiState.toast?.title).toBe('领取成功！奖励已发放！')
    // Once on opening and once after the claim; the second load must not leave an extra interval
    // behind.
    expect(sent('getUserAchievementDetail')).toHaveLength(2)
    expect(button().textContent).toBe('已领取')
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['not done', { taskDoneTimestamp: 0 }, '未完成'],
    ['claimed', { taskReceiveStatus: 1 }, '已领取'],
  ])('%s: a tap sends nothing', async (_name, over, text) => {
    // Changed before the page opens, because the state is taken from the first answer.
    Object.assign(detail, over)
    await openDetail()
    expect(button().textContent).toBe(text)
    button().click()
    await host.flush()
    expect(sent('getUserReceiveAchievementAwards')).toHaveLength(0)
  })

  it('two details stacked: each keeps its own countdown, one back leaves the other counting', async () => {
    // Different ends make it visible which page's countdown is being read.
    const ends: Record<string, number> = { a21: NOW + HOUR, a22: NOW + 2 * HOUR }
    api.answers.getUserAchievementDetail = (p) => ({ status: 200, data: { ...detail, achievementId: p.achievementId, endTimestamp: ends[p.achievementId] } })
    await openDetail('a21')
    await navigateTo(`/${DETAIL}?id=a22`)
    await host.flush()
    expect(el().querySelector('[data-part="countdown"]')!.textContent).toBe('02:00:00结束')
    await vi.advanceTimersByTimeAsync(1000)
    expect(el().querySelector('[data-part="countdown"]')!.textContent).toBe('01:59:59结束')
    // Only the page on top keeps an interval; the covered one is paused.
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await host.flush()
    // The lower page shows the second that passed while it was covered, so its text follows the
    // clock and not a count of its own ticks.
    expect(el().querySelector('[data-part="countdown"]')!.textContent).toBe('00:59:59结束')
    await vi.advanceTimersByTimeAsync(2000)
    expect(el().querySelector('[data-part="countdown"]')!.textContent).toBe('00:59:57结束')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a failed claim leaves the state; a failed detail is empty; leaving stops the countdown', async () => {
    // This answer leaves `detail` untouched, so the reward is still waiting and the button has to
    // keep saying so.
    api.answers.getUserReceiveAchievementAwards = () => ({ status: 400, msg: '奖励已领取' })
    await openDetail()
    button().click()
    await host.flush()
    expect(button().textContent).toBe('未领取')
    // The first host is taken down here because openDetail assigns a new one, and afterEach
    // unmounts only the host held last.
    host.unmount()
    api.answers.getUserAchievementDetail = () => ({ status: 500 })
    await openDetail('nope')
    // With no detail there is no taskDoneTimestamp, which claimState reads as not done.
    expect(button().textContent).toBe('未完成')
    expect(el().querySelectorAll('[data-part="tile"]')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
