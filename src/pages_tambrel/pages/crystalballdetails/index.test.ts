/*
 * Runs the wish page from opening to result against a fake API: loading grades, picking prizes,
 * opening a casket and receiving live results. `serve` installs answers that read `sizes` and
 * `count` when called, so a test changes those variables to change what the next request returns.
 * `open` mounts the host and must precede the helpers that look at the current page. Most checks
 * pair the recorded requests with what the page then holds or shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Answer = { status: number; msg?: string; data?: unknown }
/**
 * The fake is loaded inside an awaited hoisted block because the mock factory below needs it
 * before the ordinary imports run.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, hideToast, navigateTo, setStorageSync, switchTab, uiState } from '@/platform'
import { useStore } from '@/store'
import WishPage from './index.vue'

const ROUTE = 'pages_tambrel/pages/crystalballdetails/index'
const Login = { template: '<div>login</div>' }
const Home = { template: '<div>home</div>' }

const GRADES = [{ dc: 'A', levelName: '传说款' }, { dc: 'B', levelName: '稀有款' }, { dc: 'C', levelName: '普通款' }]
let sizes: Record<string, number>
let count: number

/**
 * Builds a prize without `dc` or `isCheck`; where those appear in later expectations, the page
 * added them while picking. Number 2 of each grade has `zt` 1.
 */
const prize = (dc: string, n: number) => ({ goodsId: `${dc}${n}`, goodsName: `${dc}款${n}`, goodsUrl: `g/${n}.png`, pictureUrl: 'lv.png', zt: n === 2 ? 1 : 0 })

function serve(): void {
  api.answers.queryUserInfo = () => ({ status: 200, data: { id: 10001 } })
  // Kind 2 is listed first while the page opens kind 1, so taking the first entry instead of
  // matching `propId` would show 5 wishes and the wrong name.
  api.answers.appCrystalQueryCrystalCount = () => ({ status: 200, data: [{ propId: 2, count: 5, name: '珍珠宝匣' }, { propId: 1, count, name: '珊瑚宝匣' }] })
  api.answers.appCrystalQueryDc = () => ({ status: 200, data: { dcList: GRADES } })
  api.answers.appCrystalQueryDcList = (p) => {
    const total = sizes[p.dc] ?? 0
    // `offset` counts pages, not rows. With 13 prizes page 0 returns 13; with 20, page 0 returns
    // 20 and page 1 returns none, as the row count is held at zero or above.
    const from = p.offset * 20
    const n = Math.max(0, Math.min(20, total - from))
    return { status: 200, data: { dataList: Array.from({ length: n }, (_, i) => prize(p.dc, from + i + 1)) } }
  }
  api.answers.appCrystalQueryInfo = () => ({ status: 200, data: { rule: '每个档位选一件' } })
}

let host: MountedHost

async function open(opts: { signedIn?: boolean } = {}): Promise<Record<string, any>> {
  // The flag is stored before mounting, since the page's first reads already depend on whether the
  // user is signed in.
  if (opts.signedIn !== false) setStorageSync('loginFlag', true)
  host = await mountHost({ screens: { [ROUTE]: WishPage, 'pages_my/pages/login/index': Login, 'pages/mainpage/index': Home } })
  await switchTab('/pages/mainpage/index')
  await navigateTo(`/${ROUTE}?id=1`)
  await settle()
  return vm()
}

/**
 * Flushes twice because one answer can start another request: the grade list needs a `dc` that
 * only the grades answer supplies.
 */
async function settle(): Promise<void> {
  await host.flush()
  await host.flush()
}

const vm = () => getCurrentPages().at(-1)!.$vm
const page = () => host.topElement()!
const sent = (m: string) => api.calls.filter((c) => c.method === m)
/**
 * Shortens each list request to grade plus page, so 'B0' is the first page of grade B, in the
 * order sent.
 */
const lists = () => sent('appCrystalQueryDcList').map((c) => `${c.params.dc}${c.params.offset}`)
const gradePage = (i: number) => page().querySelectorAll<HTMLElement>('.kit-slide')[i]
const cells = (i: number) => gradePage(i).querySelectorAll<HTMLElement>('.wgrid-cell')

async function tapPrize(i: number, goodsId: string): Promise<void> {
  gradePage(i).querySelector<HTMLElement>(`[data-goods="${goodsId}"] .wgrid-pic`)!.click()
  await settle()
}

async function selectGrade(i: number): Promise<void> {
  page().querySelectorAll<HTMLElement>('.ctab-item')[i].click()
  await settle()
}

/** Lays one grade's list out as a browser would and scrolls near its bottom. */
async function reachBottom(i: number): Promise<void> {
  const el = gradePage(i).querySelector<HTMLElement>('.rl-scroll')!
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  // 400 scrolled plus 600 visible equals the height of 1000, which is the exact bottom.
  el.scrollTop = 400
  el.dispatchEvent(new Event('scroll'))
  // Raised straight after the event, so the list no longer counts as being near its end and one
  // call stands for one arrival at the bottom.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 100_000 })
  await settle()
}

beforeEach(() => {
  api.calls = []
  api.answers = {}
  sizes = { A: 3, B: 4, C: 2 }
  count = 2
  serve()
})

afterEach(() => host?.unmount())

describe('opening the wish page', () => {
  it('reads the user, this kind\'s count and the grades, and loads only the first grade', async () => {
    const v = await open()
    expect(v.userId).toBe('10001')
    expect([v.crystalballCount, v.crystalballName]).toEqual([2, '珊瑚宝匣'])
    expect(sent('appCrystalQueryDc')[0].params).toEqual({ id: '1' })
    // One request in total: grades B and C stay unread until they are shown.
    expect(sent('appCrystalQueryDcList').map((c) => c.params)).toEqual([{ propId: '1', dc: 'A', offset: 0 }])
    expect(host.topText()).toContain('珊瑚宝匣')
    expect(host.topText()).toContain('选择赏品')
    expect(cells(0)).toHaveLength(3)
  })

  it('a grade loads the first time it is shown and not again when it comes back', async () => {
    await open()
    await selectGrade(1)
    expect(vm().tabsDc).toBe('B')
    expect(lists()).toEqual(['A0', 'B0'])
    await selectGrade(0)
    await selectGrade(1)
    // Going back to A and again to B adds nothing, so a loaded grade keeps its rows.
    expect(lists()).toEqual(['A0', 'B0'])
  })

  it('signed out: no wish button and no user read', async () => {
    await open({ signedIn: false })
    expect(sent('queryUserInfo')).toHaveLength(0)
    expect(page().querySelector('[data-part="wish"]')).toBeNull()
  })
})

describe('the grade list ends on a short page', () => {
  // A full page never proves the end: 20 prizes need a second, empty request, and 120 need six
  // full pages plus an empty seventh, A6. Thirteen end at once.
  it.each([
    [0, ['A0'], 0],
    [13, ['A0'], 13],
    [20, ['A0', 'A1'], 20],
    [120, ['A0', 'A1', 'A2', 'A3', 'A4', 'A5', 'A6'], 120],
  ])('%i prizes', async (n, requests, shown) => {
    sizes.A = n
    await open()
    // Nine arrivals are more than the longest case needs, so the surplus ones also show that no
    // request follows the last page.
    for (let k = 0; k < 9; k++) await reachBottom(0)
    expect(lists()).toEqual(requests)
    expect(cells(0)).toHaveLength(shown)
    expect(gradePage(0).textContent?.includes('啊咧，这里还没有东西哦～')).toBe(n === 0)
  })
})

describe('picking', () => {
  it('one pick per grade in the grid, the stack on the stage, an unpick from the veil', async () => {
    await open()
    await tapPrize(0, 'A1')
    // A1 and A2 share grade A, so the second pick replaces the first instead of joining it.
    await tapPrize(0, 'A2')
    expect([...cells(0)].map((c) => c.classList.contains('wgrid-picked'))).toEqual([false, true, false])
    await selectGrade(1)
    await tapPrize(1, 'B3')
    expect(vm().swiperList.map((p: any) => [p.goodsId, p.dc, p.isCheck])).toEqual([['A2', 'A', true], ['B3', 'B', true]])
    expect(page().querySelectorAll('.stage-slot')).toHaveLength(2)
    gradePage(1).querySelector<HTMLElement>('[data-goods="B3"] [data-part="veil"]')!.click()
    await settle()
    expect(vm().swiperList.map((p: any) => p.goodsId)).toEqual(['A2'])
  })

  it('with no wish left a tap only says so', async () => {
    // Set before opening because the page reads the count while it loads.
    count = 0
    await open()
    await tapPrize(0, 'A1')
    expect(uiState.toast?.title).toBe('许愿次数不足。通过Vebo抽奖有概率获得许愿次数哦')
    expect(vm().swiperList).toEqual([])
    expect(host.topText()).toContain('通过抽赏有概率获得许愿次数')
  })

  it('refuses a wish with picks missing, naming the number of grades', async () => {
    await open()
    page().querySelector<HTMLElement>('[data-part="wish"]')!.click()
    expect(uiState.toast?.title).toBe('许愿前请先选择赏品哦。点击赏品即可进行选择')
    await tapPrize(0, 'A1')
    page().querySelector<HTMLElement>('[data-part="wish"]')!.click()
    // One pick against three grades; the number in the text is that of the grades, not of the
    // picks still missing.
    expect(uiState.toast?.title).toBe('选择3个赏品才可以许愿哦')
    expect(page().querySelector('[data-part="open-view"]')).toBeNull()
  })
})

describe('opening a casket', () => {
  // Picks one prize in each grade and asks for the wish, which leaves the casket dialog open. A
  // grade has to be selected before its prizes can be tapped, as its list loads only then.
  async function pickAll(): Promise<void> {
    await tapPrize(0, 'A1')
    await selectGrade(1)
    await tapPrize(1, 'B2')
    await selectGrade(2)
    await tapPrize(2, 'C1')
    page().querySelector<HTMLElement>('[data-part="wish"]')!.click()
    await settle()
  }

  it('a double tap sends one opening; the result shows and the page starts over on the first grade', async () => {
    await open()
    await pickAll()
    let answer!: (a: Answer) => void
    // The answer is held back, so both taps fall while the first request is still under way.
    api.answers.appCrystalQueryDrawCrystal = () => new Promise<Answer>((r) => (answer = r))
    const btn = page().querySelector<HTMLElement>('[data-part="open"]')!
    expect(btn.closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('开启宝匣')
    btn.click()
    btn.click()
    await settle()
    expect(sent('appCrystalQueryDrawCrystal')).toHaveLength(1)
    // The list is in stack order, not tapping order: A1, then B2 behind it, then C1 inserted after
    // the first pick gives A1, C1, B2.
    expect(sent('appCrystalQueryDrawCrystal')[0].params).toEqual({
      propId: '1',
      list: [
        { ...prize('A', 1), dc: 'A', isCheck: true },
        { ...prize('C', 1), dc: 'C', isCheck: true },
        { ...prize('B', 2), dc: 'B', isCheck: true },
      ],
    })
    // Lowered before the answer is released, so the count read again after the opening returns 1.
    count = 1
    answer({ status: 200, data: { goodsName: 'B款2', goodsUrl: 'g/2.png', pictureUrl: 'lv.png', goodsStatus: 1 } })
    await settle()
    expect(page().querySelector('[data-part="result-view"]')?.textContent).toContain('B款2')
    expect(page().querySelector('[data-part="result-view"]')?.closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('许愿结果')
    expect(vm().tabIndex).toBe(0)
    expect(vm().tabsDc).toBe('A')
    expect(vm().swiperList).toEqual([])
    expect(vm().crystalballCount).toBe(1)
    // Once on opening the page and once on starting over; the list of grade A is requested again
    // too.
    expect(sent('appCrystalQueryDc')).toHaveLength(2)
    expect(lists().at(-1)).toBe('A0')
    expect(cells(0)[0].classList.contains('wgrid-picked')).toBe(false)
  })

  it.each<[string, () => unknown, string | null]>([
    ['refused', () => ({ status: 400, msg: '许愿次数不足' }), null],
    ['answered 500', () => ({ status: 500, msg: '' }), '结果确认中，请稍后在赏袋查看'],
    ['lost in transport', () => Promise.reject('网络状况不佳'), '结果确认中，请稍后在赏袋查看'],
  ])('a failed opening (%s) closes the dialog and starts over the same way', async (_case, answer, toast) => {
    await open()
    await pickAll()
    // Clears what the picking may have left, so that the toast checked below comes from the failed
    // opening.
    hideToast()
    api.answers.appCrystalQueryDrawCrystal = answer
    // A baseline, because opening the page has already read the user. Only the increase tells a
    // lost answer, which reads once more, from a refusal, which does not.
    const usersBefore = sent('queryUserInfo').length
    page().querySelector<HTMLElement>('[data-part="open"]')!.click()
    await settle()
    // a lost answer is not called a failure: the wish may be spent
    expect(uiState.toast?.title ?? null).toBe(toast)
    expect(sent('queryUserInfo').length - usersBefore).toBe(toast ? 1 : 0)
    // the dialog is on its way out (its leave transition keeps the last frame)
    expect(vm().dialogView).toBeNull()
    expect([vm().tabIndex, vm().swiperList.length]).toEqual([0, 0])
    expect(sent('appCrystalQueryCrystalCount')).toHaveLength(2)
    expect(lists().at(-1)).toBe('A0')
  })
})

describe('live wish results', () => {
  it('a type-4 message for this user opens the big dialog; one for another user does not', async () => {
    await open()
    const store = useStore()
    // The message travels as JSON text inside the commit. The foreign one goes first, so the
    // missing dialog is checked before anything could have opened it.
    store.commit('mqttMessages', { message: JSON.stringify({ data: { type: 4, userId: 20002, goodsName: '别人的' } }) })
    await settle()
    expect(page().querySelector('[data-part="live-result"]')).toBeNull()
    // The id is text here while the user answer holds the number 10001, so the match must not
    // depend on the type.
    store.commit('mqttMessages', { message: JSON.stringify({ data: { type: 4, userId: '10001', goodsName: '我的心愿' } }) })
    await settle()
    expect(page().querySelector('[data-part="live-result"]')?.textContent).toContain('我的心愿')
    expect(page().querySelector('[data-part="live-result"]')?.closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('许愿结果')
  })
})
