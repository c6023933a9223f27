/*
 * Drives the rankings page through a mounted host and a faked API, checking the tabs, podium,
 * rows, prop arrows, address dialog and rules popup. A test adjusts the canned answers or the
 * login flag first, because the page sends its first requests while open() runs. It then taps
 * elements and reads the DOM, the recorded calls or the page stack. The host and the api object
 * are shared, so the hooks reset the answers and unmount the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Answer = { status: number; data?: unknown }
/**
 * The mock factory runs before ordinary imports are ready, so the fake API is brought in by a
 * dynamic import inside the hoisted block, and awaited there.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApi())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/platform'
import Rankings from './index.vue'

const ROUTE = 'pages_tambrel/pages/rankinglist/index'
/**
 * Stands in for the pages that the rankings page opens, so navigation can be checked without
 * loading them.
 */
const Stub = { template: '<div>stub</div>' }
let host: MountedHost

const C = { type: 'consumption', statisticsType: 'rankConsumption' }
const G = { type: 'goods', statisticsType: 'rankGoodsNum' }
const PROPS = [
  { goodsId: 'p1', goodsName: '派对牌', pic1: 'p1.png', statisticsType: 'rankGoodsNum' },
  { goodsId: 'p2', goodsName: '闪烁牌', pic1: 'p2.png', statisticsType: 'rankGoodsNum' },
  { goodsId: 'p3', goodsName: '复制牌', pic1: 'p3.png', statisticsType: 'rankGoodsNum' },
]
/**
 * Counts fall as the rank grows: rank 4 has goodsNum 6 and price 996, so a displayed value tells
 * both which entry it came from and which field was read.
 */
const entry = (n: number, over: Record<string, unknown> = {}) => ({ rank: n, username: `玩家${n}`, headUrl: '', memberPic: 'f.png', members: 2, goodsNum: 10 - n, price: 1000 - n, ...over })
/**
 * The rows start at rank 4 whatever the size of the podium, and the second row is marked as the
 * user's own. board(1, 3) gives rank 1 for the podium and ranks 4, 5 and 6 below it.
 */
const board = (top: number, rows: number) => ({
  status: 200,
  data: { top3RankList: Array.from({ length: top }, (_, i) => entry(i + 1)), selfRankList: Array.from({ length: rows }, (_, i) => entry(i + 4, i === 1 ? { isSelf: true } : {})) },
})

beforeEach(() => {
  api.calls = []
  api.answers = {
    getallrankconfig: () => ({ status: 200, data: [C, G] }),
    getranklist: () => board(1, 3),
    queryPropList: () => ({ status: 200, data: PROPS }),
    queryPropNewListC: () => board(3, 2),
    queryAddressList: () => ({ status: 200, data: { data: [{ id: 1 }] } }),
    getwechat: () => ({ status: 200, data: { value: '<p>规则<script>window.__bad = 1</script></p>' } }),
  }
})
afterEach(() => {
  // One test fakes the clock. Restoring it here, even when that test fails, keeps fake timers out
  // of the tests after it.
  vi.useRealTimers()
  host?.unmount()
})

async function open(): Promise<HTMLElement> {
  host = await mountHost({ screens: { [ROUTE]: Rankings, 'pages_tambrel/pages/rankReward/index': Stub, 'pages_my/pages/addaddress/index': Stub } })
  await navigateTo('/' + ROUTE)
  await host.flush()
  return host.topElement()!
}

/**
 * Looked up afresh at each use, since the top page changes when a test navigates.
 */
const el = () => host.topElement()!
const sent = (m: string) => api.calls.filter((c) => c.method === m)
const podiumNames = () => [...el().querySelectorAll('.place-name')].map((n) => n.textContent?.trim())
/**
 * The flush after the click lets the requests it started settle and the DOM update before anything
 * is read.
 */
const tapTab = async (i: number) => {
  el().querySelectorAll<HTMLElement>('.ranking-tab')[i].click()
  await host.flush()
}
const tap = async (part: string) => {
  el().querySelector<HTMLElement>(`[data-part="${part}"]`)!.click()
  await host.flush()
}

describe('rankings', () => {
  it('Tarn and props: the Tarn board at start, one entry in the middle, rows in Tarn', async () => {
    await open()
    expect([...el().querySelectorAll('.ranking-tab')].map((t) => t.textContent?.trim())).toEqual(['Tarn榜', '道具榜'])
    expect(sent('getranklist').map((c) => c.params)).toEqual([{ rankType: 'consumption', statisticsType: 'rankConsumption' }])
    // drawn left to right: second, first, third
    expect(podiumNames()).toEqual(['虚位以待', '玩家1', '虚位以待'])
    // Ranks 4 to 6 have prices 996 to 994; on this board the price is shown, not the count of
    // pieces.
    expect([...el().querySelectorAll('.row-value')].map((v) => v.textContent)).toEqual(['996Tarn', '995Tarn', '994Tarn'])
    const self = el().querySelectorAll('[data-part="row"]')[1]
    expect(self.classList.contains('row-self')).toBe(true)
    expect(self.querySelector('.row-badge')).not.toBeNull()
    expect(el().querySelector('[data-part="carousel"]')).toBeNull()
  })

  it('the prop tab loads the props, then the first prop\'s board in pieces; the arrows wrap', async () => {
    await open()
    await tapTab(1)
    expect(sent('queryPropNewListC').map((c) => c.params)).toEqual([{ rankType: 'goods', goodsId: 'p1', statisticsType: 'rankGoodsNum' }])
    expect(el().querySelector('.row-value')!.textContent).toBe('6个')
    expect(el().querySelector('[data-part="prop-name"]')!.textContent?.trim()).toBe('派对牌')
    await tap('prev')
    expect(el().querySelector('[data-part="prop-name"]')!.textContent?.trim()).toBe('复制牌')
    await tap('next')
    await tap('next')
    // From p1, back wraps to p3, forward wraps to p1, and forward again reaches p2. The second p1
    // shows that returning to a prop asks for its board again.
    expect(sent('queryPropNewListC').map((c) => c.params.goodsId)).toEqual(['p1', 'p3', 'p1', 'p2'])
  })

  it('"奖励" on the Tarn tab after the prop tab carries the last prop with the Tarn kind', async () => {
    await open()
    await tapTab(1)
    await tap('next')
    await tapTab(0)
    await tap('reward')
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual(['pages_tambrel/pages/rankReward/index', { tabindex: '0', goodsId: 'p2', rankType: 'consumption' }])
  })

  it('a late answer for an earlier choice does not replace the board of the later one', async () => {
    await open()
    let slow!: (a: Answer) => void
    // The request for p1 stays pending until slow is called, while p2 is answered at once with a
    // full podium and no rows.
    api.answers.queryPropNewListC = (p) => (p.goodsId === 'p1' ? new Promise<Answer>((r) => (slow = r)) : board(3, 0))
    await tapTab(1)
    await tap('next')
    expect(podiumNames()).toEqual(['玩家2', '玩家1', '玩家3'])
    // Had this late answer been taken, 玩家9 would stand on the podium and one row would appear, so
    // both checks below would fail.
    slow({ status: 200, data: { top3RankList: [entry(9)], selfRankList: [entry(10)] } })
    await host.flush()
    expect(podiumNames()).toEqual(['玩家2', '玩家1', '玩家3'])
    expect(el().querySelectorAll('[data-part="row"]')).toHaveLength(0)
  })

  it('one prop board: a single tab, its props a second after the configuration', async () => {
    // The clock must be faked before the page opens, or its one-second delay would run on a real
    // timer. shouldAdvanceTime keeps the fake clock moving with real time, so other timers still
    // fire.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    api.answers.getallrankconfig = () => ({ status: 200, data: [G] })
    await open()
    expect(sent('getallrankconfig')).toHaveLength(1)
    // Nothing is asked for yet: a lone prop board has a delay of 1000 ms in its start plan.
    expect(sent('queryPropList')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await host.flush()
    expect(sent('queryPropList')).toHaveLength(1)
    expect([...el().querySelectorAll('.ranking-tab')].map((t) => t.textContent?.trim())).toEqual(['道具榜'])
  })

  it('no configuration: no tabs, three placeholders and the empty state', async () => {
    api.answers.getallrankconfig = () => ({ status: 200, data: [] })
    await open()
    expect(el().querySelectorAll('.ranking-tab')).toHaveLength(0)
    expect(podiumNames()).toEqual(['虚位以待', '虚位以待', '虚位以待'])
    expect(el().querySelector('[data-part="empty"]')!.textContent).toContain('啊哦！您还未入榜')
    expect(sent('getranklist')).toHaveLength(0)
  })

  it('signed in without an address: the dialog on every show, "去填写" opens the address form', async () => {
    setStorageSync('loginFlag', true)
    // The address list sits in a data field inside the answer's own data, hence the nesting.
    api.answers.queryAddressList = () => ({ status: 200, data: { data: [] } })
    await open()
    const dialog = () => el().querySelector('.zel-modal')
    expect(dialog()!.textContent).toContain('请填写默认收货地址，确保活动结束后可为您正常发货~')
    ;(el().querySelector('.zel-modal-cancel') as HTMLElement).click()
    await host.flush()
    expect(dialog()).toBeNull()
    // Going to another page and back shows the rankings again, which must bring back the dialog
    // that was just cancelled.
    await navigateTo('/pages_tambrel/pages/rankReward/index')
    await navigateBack()
    await host.flush()
    expect(dialog()).not.toBeNull()
    ;(el().querySelector('.zel-modal-confirm') as HTMLElement).click()
    await host.flush()
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual(['pages_my/pages/addaddress/index', { paihangbang: 'true' }])
  })

  it('signed out, or with an address: no dialog and, signed out, no address asked', async () => {
    await open()
    expect(sent('queryAddressList')).toHaveLength(0)
    // The first host is unmounted by hand, since open() replaces the variable and afterEach would
    // then only reach the second one.
    host.unmount()
    setStorageSync('loginFlag', true)
    await open()
    // The calls are not cleared between the two openings, so a count of 1 covers both: none signed
    // out, one signed in.
    expect(sent('queryAddressList')).toHaveLength(1)
    expect(el().querySelector('.zel-modal')).toBeNull()
  })

  it('rules come as sanitised rich text; a mask tap leaves them open', async () => {
    await open()
    await tap('rule')
    const rules = el().querySelector('[data-part="rules"]')!
    // The canned rules contain a script element; it must be gone from the markup while the text
    // around it stays.
    expect(rules.innerHTML).not.toContain('<script')
    expect(rules.textContent).toContain('规则')
    ;(el().querySelector('.zel-popup-mask') as HTMLElement).click()
    await host.flush()
    expect((el().querySelector('.zel-popup-box') as HTMLElement).style.display).not.toBe('none')
  })
})
