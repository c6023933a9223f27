/*
 * Checks the merge and tab rules on plain values first, then mounts the screen on a page stack and
 * drives it by timers, taps and scrolls. The screen's requests are answered from api.answers and
 * recorded in api.calls, which pages() reads back, while names() reads the rows that reached the
 * DOM. The row data in byTag and the default answers are rebuilt before each test. A test that
 * needs another reply must replace the answer before it opens the screen or triggers the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { openScreen, screenHooks, type Answer, type Harness } from '@/pages_my/testing/pageHarness'
import { mergeItemPage, startState, tabsOf } from './advanceList'
import AdvanceList from './advanceList.vue'

/**
 * Hoisted so that the fake exists before the mocked module's factory runs; vi.mock is itself moved
 * above the imports, and a plain const would not be initialised yet.
 */
const api = await vi.hoisted(async () =>
  (await import('@/platform/testing/fakeApi')).fakeApi({
    throwRefusals: false,
    fallback: { status: 200, msg: '', data: null },
  }),
)
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

/**
 * The defaults give a neutral row: stock 5 is above the warning number 2, and a balance of 0 out
 * of 100 gives progress 0.00. Overrides are spread last, so they win.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({ id: `e${n}`, goods: { pic1: `${n}.png`, goodsName: `赏品${n}` }, stock: 5, earlyWarningNum: 2, advancedBalance: 0, reachAmount: 100, ...over })
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1))
/**
 * The total defaults to the list's own length, so a reply counts as complete unless a case passes
 * another total.
 */
const reply = (list: unknown[], total = list.length, nextToken: string | null = null) => ({ data: list, totalSize: total, nextToken })

describe('item list paging', () => {
  // The end note needs more than ten rows. Twelve held with a total of 12 return early with ended
  // set; ten held do not pass 10 > 10, so the merge runs on with room 10 - 10 = 0 and adds
  // nothing. In the last case room is 4 - 0, which cuts the fifth row.
  it.each([
    ['a first page of twelve: more may follow', startState(), reply(rows(12)), 12, true, false],
    ['the same twelve again: the end note, nothing added', mergeItemPage(startState(), reply(rows(12))), reply(rows(12)), 12, true, true],
    ['ten of ten asked again: nothing added and no note', mergeItemPage(startState(), reply(rows(10))), reply(rows(10)), 10, true, false],
    ['three: no more', startState(), reply(rows(3)), 3, false, false],
    ['rows past the total are left out', startState(), reply(rows(5), 4), 4, false, false],
  ])('%s', (_why, before, data, count, more, ended) => {
    const s = mergeItemPage(before, data)
    expect([s.rows.length, s.more, s.ended]).toEqual([count, more, ended])
  })

  it('gives each row its figures and puts "全部" before the tags', () => {
    // The null and the text are dropped before figures are worked out, and 150 of 100 stays 150.00
    // instead of being capped at 100.
    expect(mergeItemPage(startState(), reply([row(1, { advancedBalance: 150 }), null, 'x'])).rows.map((r) => [r.id, r.progress, r.kejinjie])).toEqual([['e1', '150.00', true]])
    // The t2 entry has no name of type string, so it gets no tab.
    expect(tabsOf([{ evolutionTagId: 't1', evolutionTagName: '潮玩' }, null, { evolutionTagId: 't2' }]).map((t) => t.evolutionTagName)).toEqual(['全部', '潮玩'])
  })
})

const ROUTE = 'pages_bag/pages/advanceList/advanceList'
const BELOW = 'test/advance'
/**
 * One entry per selectpopgoods call, holding that call's arguments.
 */
const picked: unknown[][] = []
const Below = defineComponent({
  setup(_p, { expose }) {
    // A setup that returns a render function shows none of its locals on the instance, so the
    // method must be exposed for the list screen to reach it.
    expose({ selectpopgoods: (...a: unknown[]) => picked.push(a) })
    return () => render('div', 'advance')
  },
})

let h: Harness
let byTag: Record<string, unknown[]>
screenHooks(api)

// The empty key matches the id of the "全部" tab. The two t1 rows are picked for their marks: stock
// 0 is sold out, stock 1 is under the warning number 2, and 120 of 100 has passed its goal.
beforeEach(() => {
  picked.length = 0
  byTag = { '': rows(12), t1: [row(1, { stock: 0 }), row(2, { stock: 1, advancedBalance: 120 })] }
  api.answers = {
    queryEvolutionTagAppList: () => Promise.resolve({ status: 200, msg: '', data: [{ evolutionTagId: 't1', evolutionTagName: '潮玩' }] }),
    // byTag is read when the request comes, and a tag without rows gets an empty page.
    queryEvolutionPageApp: (p) => Promise.resolve({ status: 200, msg: '', data: reply(byTag[p.evolutionTagId] ?? []) }),
  }
})

const pages = () => api.calls.filter((c) => c.method === 'queryEvolutionPageApp').map((c) => c.params)
const names = () => [...h.top().querySelectorAll('.al-name')].map((n) => n.textContent)
async function scrollToBottom(): Promise<void> {
  const el = h.top().querySelector<HTMLElement>('.u-scroll')!
  // 400 + 600 = 1000 puts the scroll box exactly at its end. The properties are configurable so
  // that a further call on the same element can define them again.
  for (const [k, v] of [['scrollHeight', 1000], ['clientHeight', 600], ['scrollTop', 400]] as const) Object.defineProperty(el, k, { value: v, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  await h.settle()
}

describe('advance item list', () => {
  it('selects "全部" 100 ms after the tags, pages on at the bottom and ends with its note', async () => {
    h = await openScreen({ path: ROUTE, screen: AdvanceList, below: ['pages/bag/index', BELOW], screens: { [BELOW]: Below } })
    expect(h.top().textContent).toContain('潮玩')
    // The tags are already drawn here, yet no item request has gone out; that needs the 100 ms to
    // pass.
    expect(pages()).toEqual([])
    await h.settle(100)
    expect(pages()).toEqual([{ evolutionTagId: '', nextToken: null, limit: '100' }])
    expect(names()).toHaveLength(12)
    await scrollToBottom()
    // The first page had twelve rows, so more was true and the scroll asks again. The same twelve
    // come back, the list already equals its total, and only the end note is added.
    expect(pages()).toHaveLength(2)
    expect(names()).toHaveLength(12)
    expect(h.top().querySelector('.al-end')?.textContent).toBe('暂无更多数据')
  })

  it('a tab restarts the list, shows marks and progress, drops a late page of the tab before, and hands a row back', async () => {
    // Keeps the resolver of the "全部" request, so the test decides when that reply arrives.
    let late!: (v: Answer) => void
    api.answers.queryEvolutionPageApp = (p) =>
      p.evolutionTagId === '' ? new Promise((r) => (late = r)) : Promise.resolve({ status: 200, msg: '', data: reply(byTag.t1) })
    h = await openScreen({ path: ROUTE, screen: AdvanceList, below: ['pages/bag/index', BELOW], screens: { [BELOW]: Below } })
    await h.settle(100)
    h.tap('潮玩')
    await h.settle()
    // The "全部" page arrives after the t1 rows are in place. Were it merged, the names would no
    // longer be just the two of t1.
    late({ status: 200, msg: '', data: reply(rows(12)) })
    await h.settle()
    expect(names()).toEqual(['赏品1', '赏品2'])
    expect([...h.top().querySelectorAll('.al-mark')].map((m) => m.textContent)).toEqual(['已售罄', '库存告急'])
    expect([...h.top().querySelectorAll('.al-progress')].map((m) => m.textContent)).toEqual(['进度: 0.00%', '进度: 120.00%'])
    expect([...h.top().querySelectorAll('.al-go')].map((m) => m.textContent)).toEqual(['去进阶', '可进阶'])
    await scrollToBottom()
    // Two t1 rows are fewer than ten, so more is false and the scroll sends nothing: the two calls
    // are "全部" and t1. Two rows are also too few for the end note.
    expect(pages()).toHaveLength(2)
    expect(h.top().querySelector('.al-end')).toBeNull()
    ;(h.top().querySelectorAll<HTMLElement>('.al-row')[1]).click()
    await h.settle()
    expect(picked).toHaveLength(1)
    const [index, item, list] = picked[0] as [number, { id: string }, unknown[]]
    // The tapped row is handed over with its zero-based index and the whole list, so index 1 goes
    // with e2.
    expect([index, item.id, list.length]).toEqual([1, 'e2', 2])
    expect(h.route()).toBe(BELOW)
  })

  it('a tab tapped before "全部" is selected stays', async () => {
    h = await openScreen({ path: ROUTE, screen: AdvanceList, below: ['pages/bag/index', BELOW], screens: { [BELOW]: Below } })
    h.tap('潮玩')
    // 200 ms outlasts the 100 ms delay, so a pending selection of "全部" would show up as a second
    // request.
    await h.settle(200)
    expect(pages().map((p) => p.evolutionTagId)).toEqual(['t1'])
    expect(names()).toEqual(['赏品1', '赏品2'])
  })
})
