/*
 * Tests the phone mask on plain values, then mounts the logistics page with route parameters and a
 * fake route endpoint. Receiver, courier and waybill come from the query, while the steps come
 * from the reply. The clipboard adapter is replaced before each test and reset afterwards, so
 * copying can be made to succeed or fail. The page cases keep apart three outcomes: steps, an
 * empty route and a failed load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiState } from '@/platform'
import { clipboardAdapter } from '@/platform/adapters/clipboard'
import { openScreen, screenHooks, type Harness } from '@/pages_my/testing/pageHarness'
import { maskPhone } from './logistics'
import Logistics from './index.vue'

const api = await vi.hoisted(async () =>
  (await import('@/platform/testing/fakeApi')).fakeApi({
    throwRefusals: false,
    fallback: { status: 200, msg: '', data: null },
  }),
)
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

describe('phone mask', () => {
  // The tail is characters nine to twelve: eleven digits leave 678, twelve leave 6789 and seven
  // leave nothing. The asterisks are always four, whatever they replace. A number is turned into
  // text first.
  it.each([
    ['13812345678', '138****678'],
    ['138123456789', '138****6789'],
    ['1381234', '138****'],
    ['', ''],
    [undefined, ''],
    [13812345678, '138****678'],
  ])('%s → %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

const ROUTE = 'pages_bag/pages/logisticsinfo/index'
const QUERY = { id: '88', phone: '13812345678', name: '张三', address: '科技园路1号', ssx: '广东省深圳市南山区', expressCompany: '顺丰速运', expressId: 'SF1234567890' }
/**
 * The code 8000 comes once as a number and once as text, as both must count as reached.
 */
const STEPS = [
  { opCode: 8000, opCodeName: '已签收', acceptTime: '2026-05-02 10:00:00', remark: '本人签收' },
  { opCode: '8000', opCodeName: '已签收', acceptTime: '2026-05-02 09:00:00', remark: '代收点签收' },
  { opCode: 30, opCodeName: '运输中', acceptTime: '2026-05-01 10:00:00', remark: '到达深圳' },
]

let h: Harness
let written: string[] = []
let writes = true
screenHooks(api)

beforeEach(() => {
  written = []
  writes = true
  // Both functions look up written and writes when called, so a test can flip writes later. A
  // failed copy is reported by false, not by a thrown error.
  clipboardAdapter.use({ setData: async (t) => (writes ? (written.push(t), true) : false), getData: async () => written.at(-1) ?? '' })
  // The steps lie one level deeper, in the data field of the reply's own data.
  api.answers = { ordergetroute: () => Promise.resolve({ status: 200, msg: '', data: { data: STEPS } }) }
})
// The adapter is shared module state, so the stub would stay in place for later tests without
// this.
afterEach(() => {
  clipboardAdapter.reset()
})

describe('logistics page', () => {
  it('shows the receiver with the masked phone, the courier and the steps, 8000 as reached; copies the waybill', async () => {
    h = await openScreen({ path: ROUTE, screen: Logistics, query: QUERY, below: ['pages/mine/index'] })
    // Exactly one request, with the id passed on as the text from the route.
    expect(api.calls).toEqual([{ method: 'ordergetroute', params: { orderId: '88' } }])
    const top = h.top()
    expect(top.querySelector('.lg-badge')!.textContent).toBe('张')
    expect(top.querySelector('.lg-name')!.textContent).toBe('张三138****678')
    expect(top.querySelector('.lg-where')!.textContent).toBe('广东省深圳市南山区科技园路1号')
    expect([...top.querySelectorAll('.lg-step')].map((s) => [s.querySelector('.lg-op')!.textContent, s.classList.contains('reached')])).toEqual([
      ['已签收', true],
      ['已签收', true],
      ['运输中', false],
    ])
    expect(top.querySelector('.kit-loading')).toBeNull()
    h.tap('复制')
    await h.settle()
    // The full waybill number is written, and the message follows the adapter's result.
    expect([written, uiState.toast?.title]).toEqual([['SF1234567890'], '复制成功'])
    writes = false
    h.tap('复制')
    await h.settle()
    expect(uiState.toast?.title).toBe('复制失败')
  })

  it('without an id asks nothing and shows nothing; an empty reply says there is no route yet', async () => {
    // Only the id is emptied. The name and courier are still in the query, yet the page leaves
    // them blank too.
    h = await openScreen({ path: ROUTE, screen: Logistics, query: { ...QUERY, id: '' }, below: ['pages/mine/index'] })
    expect(api.calls).toEqual([])
    expect([h.top().querySelector('.lg-name')!.textContent, h.top().querySelector('.lg-company')!.textContent]).toEqual(['', ''])
    // The empty-route text belongs to an answered request, so it must not appear when none was
    // sent.
    expect(h.top().textContent).not.toContain('暂无物流信息')
    // The first page is taken down before h is pointed at the second.
    h.host.unmount()
    api.answers.ordergetroute = () => Promise.resolve({ status: 200, msg: '', data: { data: [] } })
    h = await openScreen({ path: ROUTE, screen: Logistics, query: QUERY, below: ['pages/mine/index'] })
    expect(h.top().querySelector('.lg-steps')).toBeNull()
    expect(h.top().querySelector('.lg-company')!.textContent).toBe('顺丰速运')
    expect(h.top().textContent).toContain('暂无物流信息')
    // An empty route is a valid answer, so no retry is offered.
    expect(h.top().textContent).not.toContain('重新加载')
  })

  it('a failed route load says the server\'s msg with 重新加载, which asks again', async () => {
    api.answers.ordergetroute = () => Promise.reject({ status: 500, msg: '物流查询繁忙' })
    h = await openScreen({ path: ROUTE, screen: Logistics, query: QUERY, below: ['pages/mine/index'] })
    expect(h.top().textContent).toContain('物流查询繁忙')
    expect(h.top().textContent).not.toContain('暂无物流信息')
    expect(h.top().querySelector('.kit-loading')).toBeNull()
    // The answer is exchanged before the tap, because the tap sends the request.
    api.answers.ordergetroute = () => Promise.resolve({ status: 200, msg: '', data: { data: STEPS } })
    h.tap('重新加载')
    await h.settle()
    // One failed call and one retry; the error text and its button then give way to the three
    // steps.
    expect(api.calls.filter((c) => c.method === 'ordergetroute')).toHaveLength(2)
    expect(h.top().querySelectorAll('.lg-step')).toHaveLength(3)
    expect(h.top().textContent).not.toContain('重新加载')
  })
})
