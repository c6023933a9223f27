/*
 * Drives the bag tab as a user would, in a mounted host with a fake API in place of the real one.
 * Each test sets its answers first, then opens the bag, clicks tabs and buttons, and checks both
 * the rendered cells and the recorded calls. The answers and the call log are shared by all tests
 * and reset before each one. Several checks wait in real time, because the page reloads its list
 * after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, setStorageSync, switchTab, uiState } from '@/platform'
import { deferred } from '@/platform/testing/deferred'

type Answer = { status: number; data?: any; msg?: string }
/**
 * The mock factory for '@/common/api' is moved above the imports by vitest, so the fake it returns
 * has to exist by then. Creating it inside vi.hoisted guarantees that order.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
const { calls, answers } = api

const BAG = '/pages/bag/index'
const goods = (id: string, count: number, day: string, extra: Record<string, unknown> = {}) => ({
  goodsId: id,
  goodsLevelId: 1,
  goodsName: `奖品${id}`,
  goodsPicture: `g/${id}.png`,
  count,
  createTime: `${day} 10:00:00`,
  ...extra,
})
/** Answers pages of `rows` by offset tokens. */
const paged = (rows: unknown[]) => (p: any): Answer => {
  // With 25 rows and a limit of 20, a null token gives rows 0 to 19 and the token '20'. Asking
  // with '20' gives the last 5 rows and a null token, which marks the end.
  const from = Number(p.nextToken ?? 0)
  const data = rows.slice(from, from + p.limit)
  return { status: 200, data: { data, totalSize: rows.length, nextToken: from + data.length < rows.length ? String(from + data.length) : null } }
}

let host: MountedHost
beforeEach(() => {
  api.reset()
  // A default counter answer, since opening the bag signed in asks for the goods count as well; a
  // test may replace it.
  answers.queryGoodsCount = () => ({ status: 200, data: 7 })
})
// Optional, because host is still unset if the first test fails before mounting.
afterEach(() => host?.unmount())

/**
 * Set answers.queryGoodslist before calling this when signed in, because the list is requested
 * while the page opens. The sign-in state is likewise stored before the host is mounted, as a
 * signed-out bag requests no goods.
 */
async function openBag(signedIn = true): Promise<void> {
  if (signedIn) {
    setStorageSync('loginFlag', true)
    setStorageSync('userid', '10001')
  }
  host = await mountHost()
  await switchTab(BAG)
  await host.flush()
  // the first page is asked for again 1000 ms after the page loads; tests start after it
  if (signedIn) await vi.waitFor(() => expect(api.called('queryGoodslist')).toHaveLength(2), { timeout: 2000 })
  // Lets the answer to the second request reach the page before the test goes on.
  await host.flush()
}

const el = () => host.topElement()!
const vm = () => getCurrentPages()[0].$vm
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const click = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await host.flush()
}
/** A list area that has layout, scrolled to its end. */
async function scrollToEnd(): Promise<void> {
  // The test DOM computes no layout, so the sizes are defined by hand. With both heights at 600
  // there is nothing left to scroll, which counts as being at the end. The properties are
  // configurable so that a second call can define them again.
  const box = el().querySelector('.rl-scroll') as HTMLElement
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 600 })
  box.dispatchEvent(new Event('scroll'))
  await host.flush()
}
const tab = (i: number) => el().querySelectorAll('.bag-tabs .menu-entry')[i]
const sub = (i: number) => el().querySelectorAll('.bag-subtabs .menu-entry')[i]

describe('bag tab', () => {
  it('lists the bag by day, stacked, with its counter; pages by 20; a switch to expand shows one cell per unit', async () => {
    // 25 rows in all: three on the first day, with goods a among them twice, and 22 on the second.
    const rows = [goods('a', 3, '2026-05-02'), goods('b', 1, '2026-05-02'), goods('a', 2, '2026-05-02'), ...Array.from({ length: 22 }, (_, i) => goods(`x${i}`, 1, '2026-04-30'))]
    answers.queryGoodslist = paged(rows)
    await openBag()
    await vi.waitFor(() => expect(texts('.clist-date')).toEqual(['2026-05-02', '2026-04-30']))
    // Index 1 is the repeated first-page request, which must again start from a null token.
    expect(api.called('queryGoodslist')[1].params).toEqual({
      status: 0, nextToken: null, goodsStatus: null, queryString: '', sort: [{ name: 'createTimeTimestamp', direction: 'descending' }], limit: 20, totalSize: 0,
    })
    expect(api.called('queryGoodsCount')[0].params).toEqual({ status: 0 })
    expect(el().querySelector('.bag-count-text')?.textContent).toBe('赏品共7个')
    const firstDay = () => [...el().querySelectorAll('.clist-group')[0].querySelectorAll('.bcell-count')].map((c) => c.textContent)
    // In stack mode the second row of a adds no cell of its own, so the day's three rows make two
    // cells.
    expect(firstDay()).toEqual(['x3', 'x1'])
    // The first page holds 20 rows: 17 of the second day plus the first day's three, which show as
    // two cells, 19 together. After the next page it is all 25 rows less that one, 24.
    expect(el().querySelectorAll('.bcell')).toHaveLength(20 - 3 + 2)
    // scrolled to the end: the next 20 rows come under the ones shown, asked with the answer's token
    await scrollToEnd()
    await vi.waitFor(() => expect(el().querySelectorAll('.bcell')).toHaveLength(25 - 1))
    expect(api.called('queryGoodslist').map((c) => c.params.nextToken)).toContain('20')
    await click(el().querySelector('.switcher'))
    // Expanded, the first day has 3 + 1 + 2 = 6 units, each in a cell of its own.
    await vi.waitFor(() => expect(firstDay()).toEqual(['x1', 'x1', 'x1', 'x1', 'x1', 'x1']))
  })

  it('a late answer for the tab left is dropped: the locked tab shows and unlocks only its own rows', async () => {
    // Tab 0's requests stay pending on this promise while the locked tab is answered at once, so
    // the older answer arrives last.
    const late = deferred()
    answers.queryGoodslist = (p) => (p.status === 0 ? late.promise : paged([goods('L', 2, '2026-05-01')])(p))
    await openBag()
    await click(tab(1))
    await vi.waitFor(() => expect(el().querySelectorAll('.bcell')).toHaveLength(1))
    late.resolve(paged([goods('u1', 1, '2026-05-02'), goods('u2', 1, '2026-05-02')])({ limit: 20 }))
    await host.flush()
    expect(texts('.bcell-name')).toEqual(['奖品L'])
    expect(el().querySelector('.bcell-lock')).not.toBeNull()
    answers.queryLockGoods = () => ({ status: 200 })
    await click(el().querySelector('.bag-buttons .menu-entry'))
    // Stack mode sends one line for the row with its full count of 2. Statuses 10 and 0 move the
    // goods from locked back to the bag.
    expect(api.called('queryLockGoods').map((c) => c.params)).toEqual([
      { statusFrom: 10, statusTo: 0, goods: [{ goodsId: 'L', goodsLevelId: 1, goodsListCount: 2, goodsName: '奖品L', goodsPicture: 'g/L.png' }] },
    ])
    expect(uiState.toast?.title).toBe('解锁成功')
    expect(el().querySelector('.kit-loading')).not.toBeNull()
    // Counted before waiting, so the check holds whatever was loaded earlier. The loading layer
    // has to stay up until the delayed reload has been made.
    const before = api.called('queryGoodslist').length
    await vi.waitFor(() => expect(api.called('queryGoodslist').length).toBe(before + 1), { timeout: 3000 })
    expect(el().querySelector('.kit-loading')).toBeNull()
  })

  it('the lock icon unlocks one row; in expand mode unlock-all sends one line per unit', async () => {
    answers.queryGoodslist = paged([goods('L', 2, '2026-05-01'), goods('M', 1, '2026-05-01')])
    answers.queryLockGoods = () => ({ status: 200 })
    await openBag()
    await click(tab(1))
    await click(el().querySelector('.switcher'))
    await vi.waitFor(() => expect(el().querySelectorAll('.bcell')).toHaveLength(3))
    // The cells are L, L, M, so index 2 is the lock of M.
    await click(el().querySelectorAll('.bcell-lock')[2])
    expect(api.called('queryLockGoods')[0].params.goods).toEqual([{ goodsId: 'M', goodsLevelId: 1, goodsListCount: 1, goodsName: '奖品M', goodsPicture: 'g/M.png' }])
    // a second unlock waits until the first has reloaded
    const loads = api.called('queryGoodslist').length
    // Clicked while the first unlock is still waiting for its reload, so it must send nothing.
    await click(el().querySelector('.bag-buttons .menu-entry'))
    expect(api.called('queryLockGoods')).toHaveLength(1)
    await vi.waitFor(() => expect(api.called('queryGoodslist')).toHaveLength(loads + 1), { timeout: 3000 })
    // The reload has only been requested at this point; the flush lets its answer arrive, after
    // which unlocking is possible again.
    await host.flush()
    await click(el().querySelector('.bag-buttons .menu-entry'))
    expect(api.called('queryLockGoods')[1].params.goods.map((g: any) => [g.goodsId, g.goodsListCount])).toEqual([['L', 1], ['L', 1], ['M', 1]])
  })

  it('the chooser locks through backData: "锁定成功", the locked tab at once, its list 1500 ms later', async () => {
    answers.queryGoodslist = paged([goods('a', 3, '2026-05-02')])
    await openBag()
    await vi.waitFor(() => expect(el().querySelectorAll('.bcell')).toHaveLength(1))
    // Holding the answer back keeps the first lock in progress during the second backData call,
    // which must therefore not send another request.
    const lock = deferred()
    answers.queryLockGoods = () => lock.promise
    const chosen = [{ ...goods('a', 3, '2026-05-02'), countNum: 2, checked: true, goodsListCount: 2 }]
    vm().backData(chosen, '2', 1, 2)
    vm().backData(chosen, '2', 1, 2)
    expect(api.called('queryLockGoods')).toHaveLength(1)
    // The chosen rows go out as they came, extra fields such as countNum and checked included.
    // Status 0 to 10 is the reverse of an unlock.
    expect(api.called('queryLockGoods')[0].params).toEqual({ statusFrom: 0, statusTo: 10, goods: chosen })
    lock.resolve({ status: 200 })
    await host.flush()
    expect(uiState.toast?.title).toBe('锁定成功')
    expect(el().querySelector('.bag-tabs .menu-entry.current')?.textContent).toBe('已锁定')
    // The old tab's rows are cleared together with the switch, before the locked list has been
    // asked for.
    expect(el().querySelectorAll('.bcell')).toHaveLength(0)
    const before = api.called('queryGoodslist').length
    await vi.waitFor(() => expect(api.called('queryGoodslist').length).toBe(before + 1), { timeout: 3000 })
    expect(api.called('queryGoodslist').at(-1)?.params.status).toBe(10)
  })

  it('a failed lock changes no tab; the selection is kept', async () => {
    answers.queryGoodslist = paged([])
    answers.queryLockGoods = () => ({ status: 400, msg: '锁定失败' })
    await openBag()
    vm().backData([goods('a', 1, '2026-05-02')], '2', 1, 1)
    await host.flush()
    // The tab switches only after a successful answer, so a 400 leaves the bag on its first tab
    // and the chosen row still in selectedList.
    expect(el().querySelector('.bag-tabs .menu-entry.current')?.textContent).toBe('未发货')
    expect(vm().selectedList).toHaveLength(1)
  })

  it('props, records and cards: their requests, the loading layer, the card popup', async () => {
    const at = new Date(2026, 4, 2, 8, 0, 0).getTime()
    answers.queryGoodslist = paged([])
    answers.getDaojuReward = paged([{ goodsId: 'p1', goodsName: '翻倍卡', createTime: '2026-05-02 09:00:00', count: 2 }])
    answers.getDaojuRewardTotal = () => ({ status: 200, data: 2 })
    answers.getSuijidaojuRecord = paged([{ randomPropName: '翻倍卡', createTimestamp: at }])
    // One method serves all three card lists and the status tells them apart: 0 gets a usable
    // card, 1 and 2 get a record with a timestamp.
    answers.selectUserHorseC = (p) =>
      p.status === 0 ? paged([{ horseId: 1, horseName: '派对牌', expireTime: Date.now() + 60_000, detail: '说明' }])(p) : paged([{ horseId: 4, horseName: '复制牌', timestamp: at }])(p)
    answers.selectUserHorseTotal = () => ({ status: 200, data: 1 })
    await openBag()
    await click(tab(2))
    await vi.waitFor(() => expect(texts('.plist-name')).toEqual(['翻倍卡']))
    expect(el().querySelector('.bag-count-text')?.textContent).toBe('道具共2个')
    await click(sub(2))
    // The row's text runs together without spaces: the name, then '-1', then the formatted time.
    await vi.waitFor(() => expect(texts('.precord-row')).toEqual(['翻倍卡-12026-05-02 08:00:00']))
    expect(el().querySelector('.switcher')).toBeNull()
    await click(tab(3))
    await vi.waitFor(() => expect(texts('.scards-name')).toEqual(['派对牌']))
    expect(el().querySelector('.bag-buttons')).toBeNull()
    await click(el().querySelector('.scards-pic'))
    expect(el().querySelector('.card-title')?.textContent).toBe('派对牌')
    // The expiry is set from the current time, so only the shape of the text can be checked.
    expect(el().querySelector('.card-expiry')?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d到期$/)
    await click(sub(2))
    await vi.waitFor(() => expect(texts('.crecord-name')).toEqual(['复制牌']))
    // The third card sub-tab asks for status 2 with the record limit of 10.
    expect(api.called('selectUserHorseC').at(-1)?.params).toEqual({ sortType: 1, status: 2, limit: 10, nextToken: null })
    expect(el().querySelector('.kit-loading')).toBeNull()
  })

  it('a failed card list shows its message and keeps the rows; signed out nothing loads', async () => {
    answers.queryGoodslist = paged([])
    await openBag()
    answers.selectUserHorseC = () => ({ status: 500, msg: '卡片加载失败' })
    await click(tab(3))
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('卡片加载失败'))
    expect(el().querySelector('.kit-loading')).toBeNull()
    // The signed-in page has to go first, and the call log is emptied after it, so that the final
    // count covers only the signed-out page.
    host.unmount()
    calls.length = 0
    setStorageSync('loginFlag', false)
    await openBag(false)
    // Longer than the 1000 ms after which a signed-in page repeats its request, so a delayed load
    // would be caught here too.
    await new Promise((r) => setTimeout(r, 1100))
    expect(api.called('queryGoodslist')).toHaveLength(0)
  })
})
