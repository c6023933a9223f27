/*
 * Drives the mounted bonus page against a fake API, from opening the tab to signing in, paging
 * rooms and returning from other pages. Answers are functions kept per endpoint in `answers`;
 * replacing one mid-test changes what later calls receive, and `api.called` supplies the recorded
 * calls for counts and parameters. The fake is reset before each test, so answers needed by the
 * first load must be set before `openBonus`. Deferred answers hold a request open while the test
 * acts on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync, switchTab, uiState } from '@/platform'
import { todayIndex } from './components/dailyTask/dailyTask'
import { deferred } from '@/platform/testing/deferred'
import { scrollToBottom } from '@/components/RefreshList/testing'

type Answer = { status: number; data?: any; msg?: string }
/**
 * `vi.mock` is moved above the imports, so its factory can't use an ordinary constant of this
 * module. Creating the fake inside `vi.hoisted` makes it exist by the time the factory runs.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
const { answers } = api

const BONUS = '/pages/bonus/index'
/**
 * `num` differs by position, so the popup's text tells which day's record was used: Wednesday,
 * position 2, gives 12.
 */
const week = (signed: number[]) =>
  Array.from({ length: 7 }, (_, i) => ({ sign: signed.includes(i), type: 2, awardName: 'Pella', num: 10 + i }))
/**
 * The token is the offset of the next room. With `rooms(8)` and a limit of 5, the first answer has
 * r1 to r5 and token '5'; the second has r6 to r8 and a null token, which ends the list.
 */
const rooms = (total: number) => (p: any): Answer => {
  const from = Number(p.nextToken ?? 0)
  const n = Math.max(0, Math.min(p.limit, total - from))
  const data = Array.from({ length: n }, (_, i) => ({ id: `r${from + i + 1}`, designation: `房间${from + i + 1}`, isJoinState: 0, state: 1 }))
  return { status: 200, data: { data, totalSize: total, nextToken: from + n < total ? String(from + n) : null } }
}

let host: MountedHost
beforeEach(() => {
  api.reset()
  answers.getDailyTask = () => ({ status: 200, data: [{ taskTitle: '每日抽赏', taskType: 1, curCompleteNum: 0, allCompleteNum: 0 }] })
  answers.queryUserInfo = () => ({ status: 200, data: { members: 3 } })
})
afterEach(() => host?.unmount())

async function openBonus(storage: Record<string, unknown> = {}): Promise<void> {
  // Storage is filled before the tab is shown, because the page picks its area from `benClickTab`
  // on show.
  for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
  host = await mountHost()
  await switchTab(BONUS)
  await host.flush()
}

const el = () => host.topElement()!
const vm = () => getCurrentPages()[0].$vm
const text = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const click = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await host.flush()
}

describe('task centre', () => {
  it('loads level, week and tasks after 500 ms; "点击签到" signs once, shows the reward and ticks today', async () => {
    const today = todayIndex()
    answers.signRecord = () => ({ status: 200, data: week([]) })
    await openBonus({ loginFlag: true })
    expect(api.called('getDailyTask')).toHaveLength(0)
    // `waitFor` retries for one second by default, which covers the 500 ms delay; a delay longer
    // than that would fail here.
    await vi.waitFor(() => expect(api.called('getDailyTask')).toHaveLength(1))
    await host.flush()
    expect(api.called('getDailyTask')[0].params).toEqual({ members: 3, taskCategory: 0 })
    expect(api.called('signRecord')).toHaveLength(1)
    expect(text('.day')).toHaveLength(7)
    expect(el().querySelector('.task .bar')!.getAttribute('style')).toContain('width: 0%')

    const sign = deferred()
    answers.userSign = () => sign.promise
    // Swapped before the click so that the reload after signing finds today signed, while the week
    // already on screen came from the earlier answer.
    answers.signRecord = () => ({ status: 200, data: week([today]) })
    const button = el().querySelector('.sign-btn')!
    await click(button)
    // The first sign-in is still unanswered at this point, so the second click tests that a
    // request in flight blocks another one.
    await click(button)
    expect(api.called('userSign')).toHaveLength(1)
    sign.resolve({ status: 200 })
    await host.flush()
    expect(el().querySelector('.reward-line')?.textContent).toBe(`Pella * ${10 + today}`)
    expect(el().querySelector('.reward-line')?.closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('签到奖励')
    expect(api.called('signRecord')).toHaveLength(2)
    expect(el().querySelectorAll('.day')[today].getAttribute('data-signed')).toBe('true')
    expect(el().querySelector('.sign-btn')?.textContent).toBe('已签到')
  })

  it('a failed sign-in shows the server message and keeps "点击签到"; no record for today opens no popup', async () => {
    // today's entry is unusable: the other days keep their places
    answers.signRecord = () => ({ status: 200, data: week([]).map((r, i) => (i === todayIndex() ? null : r)) })
    answers.userSign = () => ({ status: 400, msg: '签到失败' })
    await openBonus({ loginFlag: true })
    await vi.waitFor(() => expect(el().querySelector('.sign-btn')).not.toBeNull())
    expect(text('.day')).toHaveLength(7)
    await click(el().querySelector('.sign-btn'))
    expect(uiState.toast?.title).toBe('签到失败')
    expect(el().querySelector('.sign-btn')?.textContent).toBe('点击签到')
    answers.userSign = () => ({ status: 200 })
    await click(el().querySelector('.sign-btn'))
    expect(el().querySelector('.reward-line')).toBeNull()
    // One call is the opening load and the other follows the successful sign-in; the failed
    // attempt does not reload the week.
    expect(api.called('signRecord')).toHaveLength(2)
  })

  it('signed out: no week row, tasks for member level 0', async () => {
    await openBonus()
    await vi.waitFor(() => expect(api.called('getDailyTask')).toHaveLength(1))
    await host.flush()
    expect(api.called('getDailyTask')[0].params).toEqual({ members: 0, taskCategory: 0 })
    expect(api.called('queryUserInfo')).toHaveLength(0)
    expect(el().querySelector('.sign')).toBeNull()
    expect(text('.task-title')).toEqual(['每日抽赏'])
  })
})

describe('wish space', () => {
  it('opens on the wish space after a room card, asks for the first page once and pages by five', async () => {
    answers.queryGiftBoxList = rooms(8)
    await openBonus({ benClickTab: 1 })
    // The flag is used up by the show that reads it. Left in place, it would send later shows to
    // the wish space too.
    expect(getStorageSync('benClickTab')).toBeNull()
    expect(api.called('queryGiftBoxList').map((c) => c.params)).toEqual([{ exploreHouseType: 5, nextToken: null, limit: 5 }])
    expect(el().querySelectorAll('.room-card')).toHaveLength(5)
    reachBottom()
    await host.flush()
    expect(api.called('queryGiftBoxList').map((c) => c.params.nextToken)).toEqual([null, '5'])
    expect(el().querySelectorAll('.room-card')).toHaveLength(8)
    reachBottom()
    await host.flush()
    // All 8 rooms are listed and the last token was null, so reaching the bottom again must not
    // ask for more; a null token would fetch the first page again.
    expect(api.called('queryGiftBoxList')).toHaveLength(2)
    expect(api.called('getDailyTask')).toHaveLength(0)

    // a card opens the room page and marks the wish space for the return
    setStorageSync('benClickTab', '')
    // The flag was set to another value just above, so the 1 read back below comes from this
    // click.
    await click(el().querySelector('[data-room="r7"]'))
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual(['pages_explore/pages/room_detail/room_detail', { data: '{"boxId":"r7"}' }])
    expect(getStorageSync('benClickTab')).toBe(1)
    await navigateBack()
    await host.flush()
    expect(vm().selectTab).toBe(1)
    // Coming back reloads the list from its first page instead of continuing from the last token.
    expect(api.called('queryGiftBoxList').at(-1)!.params.nextToken).toBeNull()
  })

  it('drops the late answer of a tab left, and other returns show the task centre', async () => {
    answers.queryGiftBoxList = rooms(3)
    await openBonus()
    const pella = deferred()
    answers.boxSetAll = () => pella.promise
    await click(el().querySelectorAll('.tab-card')[2])
    expect(api.called('boxSetAll')).toHaveLength(1)
    await click(el().querySelectorAll('.tab-card')[1])
    expect(el().querySelectorAll('.room-card')).toHaveLength(3)
    // This answer arrives after the switch to the wish space. It must neither fill the Pella list
    // nor disturb the three rooms already shown.
    pella.resolve({ status: 200, data: { data: [{ id: 'p1', designation: 'Pella 1' }], totalSize: 1, nextToken: null } })
    await host.flush()
    expect(vm().pellaList).toEqual([])
    expect(el().querySelectorAll('.room-card')).toHaveLength(3)

    await navigateTo('/pages_my/pages/about/index')
    await navigateBack()
    await host.flush()
    // No room card was opened on the way out, so no flag is stored and the show falls back to area
    // 0, even though the wish space was open before leaving.
    expect(vm().selectTab).toBe(0)
  })
})

/** Lays the list's scroll area out as a browser would and scrolls near its bottom. */
function reachBottom(): void {
  scrollToBottom(el())
}
