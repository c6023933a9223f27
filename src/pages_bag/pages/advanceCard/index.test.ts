/*
 * These tests cover the card chooser: its labels and expiry texts, the mark on the card chosen
 * before, and what is handed to the page underneath. That page is a small substitute whose
 * chooseItem collects each choice in a shared array, emptied before each test. The earlier choice
 * is applied once, 500 ms after opening, so the tests differ mainly in what happens before and
 * after that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { setStorageSync, uiState } from '@/platform'
import { openScreen, screenHooks, type Answer, type Harness } from '@/pages_my/testing/pageHarness'
import { cardExpiry, cardLabel } from './cards'
import CardPage from './index.vue'

const api = await vi.hoisted(async () =>
  (await import('@/platform/testing/fakeApi')).fakeApi({
    throwRefusals: false,
    fallback: { status: 200, msg: '', data: null },
  }),
)
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const ROUTE = 'pages_bag/pages/advanceCard/index'
const BELOW = 'test/advance'
const chosen: unknown[] = []
const Below = defineComponent({
  setup(_p, { expose }) {
    expose({ chooseItem: (c: unknown) => chosen.push(c) })
    return () => render('div', 'advance')
  },
})
/**
 * The label turns percent off into tenths of the price: 20 off gives 8折 and 15 off gives 8.5折. 120
 * is no valid percent, so that card gets an empty label. Both a null and an absent ttl mean that
 * the card never expires.
 */
const CARDS = [
  { id: 1, name: '八折进阶卡', pic: 'c.png', off: 20, ttl: null, ttlStr: '' },
  { id: 2, name: '八五折进阶卡', pic: 'c.png', off: 15, ttl: 1780000000000, ttlStr: '2026-05-09 10:00:00' },
  { id: 3, name: '坏卡', pic: 'c.png', off: 120 },
]

let h: Harness
let answer: () => Promise<Answer>
screenHooks(api)

beforeEach(() => {
  chosen.length = 0
  answer = () => Promise.resolve({ status: 200, msg: '', data: CARDS })
  // Wrapped in a function so that a test can swap the answer after this setup has run.
  api.answers = { queryEvoCardBag: () => answer() }
  setStorageSync('loginFlag', true)
})

async function open(info: unknown): Promise<void> {
  // A text is passed on unchanged, which lets a test send broken JSON; other values are serialised
  // first.
  h = await openScreen({ path: ROUTE, screen: CardPage, query: info === undefined ? {} : { info: typeof info === 'string' ? info : JSON.stringify(info) }, below: ['pages/bag/index', BELOW], screens: { [BELOW]: Below } })
}
const marked = () => [...h.top().querySelectorAll('.ac-card')].filter((c) => c.querySelector('.ac-chosen')).map((c) => c.getAttribute('data-id'))

describe('advance card chooser', () => {
  it('labels each card, its expiry and an invalid discount without a label', () => {
    expect(CARDS.map(cardLabel)).toEqual(['8折进阶卡', '8.5折进阶卡', ''])
    expect(CARDS.map(cardExpiry)).toEqual(['永久有效', '2026-05-09 10:00:00失效', '永久有效'])
  })

  it('marks the card chosen before after 500 ms, switches on a tap and hands the choice back', async () => {
    await open({ jinjieCardId: 2 })
    expect(marked()).toEqual([])
    await h.settle(500)
    expect(marked()).toEqual(['2'])
    ;(h.top().querySelectorAll<HTMLElement>('.ac-pic')[0]).click()
    await h.settle()
    expect(marked()).toEqual(['1'])
    h.tap('确认')
    await h.settle()
    // The id is handed back as text although the card holds the number 1.
    expect(chosen).toEqual([{ selectJinjieId: '1', selectJinjieName: '八折进阶卡' }])
    expect(h.route()).toBe(BELOW)
  })

  it('"确认" with nothing chosen clears the card; a card no longer held is not marked', async () => {
    // No card has id 9. Confirming still calls chooseItem, with two empty texts, so the page below
    // drops the card it held.
    await open({ jinjieCardId: 9 })
    await h.settle(500)
    expect(marked()).toEqual([])
    h.tap('确认')
    await h.settle()
    expect(chosen).toEqual([{ selectJinjieId: '', selectJinjieName: '' }])
  })

  it('a tap before the 500 ms wins over the earlier choice; tapping the mark takes it off', async () => {
    await open({ jinjieCardId: 2 })
    ;(h.top().querySelectorAll<HTMLElement>('.ac-pic')[0]).click()
    // This passes the 500 ms mark, where card 2 would have been marked; the tap on card 1 has to
    // survive it.
    await h.settle(600)
    expect(marked()).toEqual(['1'])
    ;(h.top().querySelector<HTMLElement>('.ac-chosen')!).click()
    await h.settle()
    expect(marked()).toEqual([])
  })

  it('cards that arrive after the 500 ms show nothing marked; signed out nothing loads', async () => {
    let late!: (v: Answer) => void
    answer = () => new Promise((r) => (late = r))
    await open({ jinjieCardId: 1 })
    // The moment for marking passes while the list is still empty, and cards that arrive later do
    // not bring it back.
    await h.settle(500)
    late({ status: 200, msg: '', data: CARDS })
    await h.settle()
    expect([h.top().querySelectorAll('.ac-card').length, marked()]).toEqual([3, []])
    h.host.unmount()
    setStorageSync('loginFlag', false)
    // Clears the calls of the signed-in half, so the empty list below speaks for the signed-out
    // page alone.
    api.calls = []
    await open('{bad')
    expect(uiState.toast?.title).toBe('页面参数有误')
    expect(api.calls).toEqual([])
    expect(h.top().querySelector('.ac-empty')?.textContent).toBe('啊咧，这里还没有东西哦～')
  })
})
