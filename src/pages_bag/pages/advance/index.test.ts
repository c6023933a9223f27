/*
 * These tests run the exchange page inside the page harness, with a fake API and small substitute
 * screens around it, and drive it by taps and by the methods other pages call on it. A test sets
 * its answers, opens the page, acts, lets it settle, and then reads the DOM, the route and the
 * recorded calls. The item list, the API answers and the chooser's hand-back are shared variables:
 * the first two are reset before each test, and the hand-back is set just before the chooser is
 * opened. Answers held back as open promises let a test look at the page between request and
 * reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { getCurrentPages, navigateBack, parseUrl, takeHandoff, uiState } from '@/platform'
import { openScreen, screenHooks, stub, type Answer, type Harness } from '@/pages_my/testing/pageHarness'
import AdvancePage from './index.vue'

/**
 * The mock of the API module is hoisted above the imports, so the fake it returns has to be
 * created in a hoisted block too, through a dynamic import.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies({ throwRefusals: false, fallback: { status: 200, msg: '', data: null } }))
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const ADVANCE = 'pages_bag/pages/advance/index'
const CHOOSER = 'pages_bag/pages/chooseGoods/chooseGoods'
const ok = (data: unknown) => Promise.resolve({ status: 200, msg: '', data })
const sent = (m: string) => api.calls.filter((c) => c.method === m).map((c) => c.params)

/**
 * Each item stands for one situation. e1 has stock, uses left and Lumo to give; e2 is sold out; e3
 * has credit equal to its need and low stock; e4 asks for level 2 and has its single use spent, so
 * it is LevelTooLow below that level and LimitReached from it on.
 */
const ITEMS = [
  { id: 'e1', goods: { pic1: 'e1.png', goodsName: '星夜旅人 珍藏款' }, stock: 5, earlyWarningNum: 2, advancedBalance: 0, reachAmount: 1500, numId: 2, numSurplusId: 0, numDay: 1, numSurplusDay: 1, dbNum: 50, giveDb: true, canUseEvolutionCard: true },
  { id: 'e2', goods: { pic1: 'e2.png', goodsName: '机甲小熊' }, stock: 0, earlyWarningNum: 2, advancedBalance: 0, reachAmount: 800 },
  { id: 'e3', goods: { pic1: 'e3.png', goodsName: '深海来信' }, stock: 2, earlyWarningNum: 3, advancedBalance: 300, reachAmount: 300, canUseEvolutionCard: 1 },
  { id: 'e4', goods: { pic1: 'e4.png', goodsName: '云端骑士' }, stock: 9, earlyWarningNum: 3, advancedBalance: 0, reachAmount: 100, levelLimit: 2, numId: 1, numSurplusId: 1 },
]
/**
 * The API answers read this variable when they are called, so a test can replace the list before
 * opening the page without redefining the answers.
 */
let items = ITEMS.map((i) => ({ ...i }))
const material = (goodsId: string, recyclePrice: number, goodsListCount: number) => ({ goodsId, goodsLevelId: 1, goodsPicture: `${goodsId}.png`, recyclePrice, count: 5, countNum: goodsListCount, goodsListCount })

let h: Harness
screenHooks(api)

beforeEach(() => {
  items = ITEMS.map((i) => ({ ...i }))
  api.answers = {
    queryUserInfo: () => ok({ members: 3 }),
    queryEvolutionPageApp: () => ok({ data: items, nextToken: null, totalSize: items.length }),
    queryEvolutionApp: (p) => ok(items.find((i) => i.id === p.id)),
  }
})

// the chooser hands back what the test tells it, as the real one does
let handBack: unknown[] = []
const FakeChooser = defineComponent({
  setup() {
    return () =>
      render('button', {
        class: 'fake-ok',
        onClick: () => {
          const pages = getCurrentPages()
          // The page below the chooser is found by its place in the stack, so the hand-back has to
          // run while the chooser is still on top, before navigateBack.
          pages[pages.length - 2].$vm.backData(...handBack)
          void navigateBack()
        },
      }, 'ok')
  },
})

async function open(): Promise<void> {
  h = await openScreen({
    path: ADVANCE,
    screen: AdvancePage,
    below: ['pages/bag/index'],
    screens: {
      [CHOOSER]: FakeChooser,
      'pages_bag/pages/advanceList/advanceList': stub('list'),
      'pages_bag/pages/advanceRecord/index': stub('records'),
      'pages_bag/pages/advanceCard/index': stub('cards'),
    },
  })
}
const top = () => h.top()
const text = (sel: string) => top().querySelector(sel)?.textContent?.trim()
const button = () => top().querySelector<HTMLButtonElement>('.adv-go')!
const click = async (el: Element | null | undefined, ms = 0) => {
  ;(el as HTMLElement).click()
  await h.settle(ms)
}
/**
 * Found by route and not as the top page, so it also works while another screen covers it.
 */
const vm = () => getCurrentPages().find((p) => p.route === ADVANCE)!.$vm

async function addMaterials(...rows: ReturnType<typeof material>[]): Promise<void> {
  // The hand-back is the rows, a type text, the number of rows and the total units. Rows with 1, 3
  // and 2 units give 3 rows and 6 units.
  handBack = [rows, '9', rows.length, rows.reduce((s, r) => s + r.goodsListCount, 0)]
  await click(top().querySelector('.am-plus'))
  expect(h.route()).toBe(CHOOSER)
  await click(top().querySelector('.fake-ok'))
  expect(h.route()).toBe(ADVANCE)
}

describe('advance exchange', () => {
  it('loads the user and the strip together, then the first item with its limits and marks', async () => {
    await open()
    expect(api.calls.slice(0, 2).map((c) => c.method)).toEqual(['queryUserInfo', 'queryEvolutionPageApp'])
    expect(sent('queryEvolutionPageApp')).toEqual([{ evolutionTagId: '', nextToken: null, limit: '100' }])
    expect(sent('queryEvolutionApp')).toEqual([{ id: 'e1' }])
    // e2 has stock 0 and e3 has 2 against a warning number of 3. e1 (5 against 2) and e4 (9
    // against 3) carry no mark.
    expect([...top().querySelectorAll('.as-item')].map((i) => i.querySelector('.as-mark')?.textContent ?? '')).toEqual(['', '已售罄', '库存告急', ''])
    expect(text('.ah-limits')).toContain('可进阶2次/人')
    expect(text('.ah-limits')).toContain('已进阶（0/2）')
    expect(text('.ah-limits')).toContain('今日还可以进阶1/1次')
    expect(text('.ah-coins')).toBe('赠50Lumo')
    expect(text('.am-figure')).toBe('进阶进度0%')
    // The item does take cards, but with neither credit nor materials it is not ready, so the link
    // stays hidden until materials are added.
    expect(top().querySelector('.ah-card')).toBeNull()
    expect(button().textContent).toBe('还差一点，去抽赏')
    await click(button())
    expect(h.route()).toBe('pages/mainpage/index')
  })

  it('adds materials through the chooser, shows what they add, removes one after its slide, and asks before a covered exchange', async () => {
    await open()
    await addMaterials(material('g-low', 20, 1), material('g-high', 421, 3), material('g-mid', 60, 2))
    // The rows were handed back as 20, 421 and 60 but are shown by recycle price, so the counts
    // read 3, 2, 1. The add tile shares the tile class and is left out.
    expect([...top().querySelectorAll('.am-tile:not(.am-plus) .am-count')].map((c) => c.textContent)).toEqual(['x3', 'x2', 'x1'])
    // 1263 + 120 + 20 of 1500
    expect(text('.am-add-figure')).toBe('+93.53%')
    // One call for this hand-back. The removal further down makes it two, so reopening the chooser
    // and going back without a choice must not send another.
    expect(sent('evolutionRecycleSum')).toHaveLength(1)
    expect(top().querySelector('.ah-card')).not.toBeNull()
    expect(button().textContent).toBe('立即进阶')

    // the chooser opens again with the last hand-back, by an in-memory key
    await click(top().querySelector('.am-plus'))
    const { query } = parseUrl(`/${h.route()}?${new URLSearchParams(getCurrentPages().at(-1)!.options).toString()}`)
    expect([query.type, query.goodsStatus]).toEqual(['9', 'null'])
    // The chooser gets the rows in the order they were handed back, not in the sorted order of the
    // tiles.
    expect((takeHandoff<any>(query.backDataKey)).selectedList.map((r: any) => r.goodsId)).toEqual(['g-low', 'g-high', 'g-mid'])
    await navigateBack()
    await h.settle()

    const del = () => top().querySelectorAll<HTMLElement>('.am-del')
    // The third tile is the cheapest, 20 times 1. It stays in the list for 1000 ms while it slides
    // out, which is why three delete buttons remain at 999 ms. What is left is 1383 of 1500, or
    // 92.2 %.
    await click(del()[2])
    expect(top().querySelectorAll('.am-tile.leaving')).toHaveLength(1)
    await h.settle(999)
    expect(del()).toHaveLength(3)
    await h.settle(1)
    expect(del()).toHaveLength(2)
    expect(text('.am-add-figure')).toBe('+92.2%')
    expect(sent('evolutionRecycleSum')).toHaveLength(2)

    // short of the need: sent at once, without a question
    let answer!: (v: Answer) => void
    // The reply is held open so that the second tap and the loading sign can be seen while the
    // request is under way.
    api.answers.evolutionLevelUp = () => new Promise((r) => (answer = r))
    await click(button())
    // The second tap falls while the first request is pending and must not send the materials
    // twice; the list of sent calls below has one entry.
    await click(button())
    expect(sent('evolutionLevelUp')).toEqual([{ evolutionId: 'e1', cardId: '', goodsList: [expect.objectContaining({ goodsId: 'g-high', count: 3, goodsListCount: 3 }), expect.objectContaining({ goodsId: 'g-mid', count: 2 })] }])
    expect(top().querySelector('.kit-loading')).not.toBeNull()
    // Code 8 is not a done exchange: its text is shown as a toast and no prize appears. The
    // materials are still cleared and the item is read again, the second queryEvolutionApp call.
    answer({ status: 200, msg: '', data: { code: 8, msg: '材料已计入进阶进度' } })
    await h.settle()
    expect(uiState.toast?.title).toBe('材料已计入进阶进度')
    expect(top().querySelector('.kit-loading')).toBeNull()
    expect(top().querySelectorAll('.am-del')).toHaveLength(0)
    expect(sent('queryEvolutionApp')).toEqual([{ id: 'e1' }, { id: 'e1' }])
  })

  it('a covered exchange asks "材料充足", sends the card, shows the prize with its Lumo and resets', async () => {
    await open()
    // 421 times 4 is 1684, above the need of 1500, so this exchange must ask before it sends.
    await addMaterials(material('g-high', 421, 4))
    // Calls the method through which the card chooser hands back its choice, without opening that
    // screen.
    vm().chooseItem({ selectJinjieId: 'card-8', selectJinjieName: '八折进阶卡' })
    api.answers.evolutionLevelUp = () => ok({ code: 7, msg: '进阶成功', data: { pic1: 'p.png', goodsLevelPic: 'lv.png', goodsName: '星夜旅人 珍藏款' } })
    await click(button())
    expect(text('.zel-modal-title')).toBe('材料充足')
    expect(text('.zel-modal-content')).toBe('确认进阶【星夜旅人 珍藏款】*1？')
    expect(sent('evolutionLevelUp')).toHaveLength(0)
    h.tap('确定')
    await h.settle()
    expect(sent('evolutionLevelUp')[0]).toMatchObject({ evolutionId: 'e1', cardId: 'card-8' })
    expect(text('.ar-name')).toBe('星夜旅人 珍藏款')
    // The reply carries no Lumo amount; the 50 is the dbNum of the item itself.
    expect(text('.ar-coins')).toBe('获得50Lumo')
    // The card and the materials were used up by the exchange, so neither may remain for the next
    // one.
    expect(vm().jinjieCardId).toBe('')
    expect(vm().list).toEqual([])
    await click(top().querySelector('.ar-close'), 600)
    expect(top().querySelector('.ar')).toBeNull()
  })

  it('each state has its bottom button; a late answer for an earlier item is dropped', async () => {
    await open()
    const strip = () => top().querySelectorAll('.as-item')
    await click(strip()[1])
    // A sold-out item has the same button text as a ready one, so text and disabled state are
    // checked together; only the latter tells them apart.
    expect([button().textContent, button().disabled]).toEqual(['立即进阶', true])
    await click(top().querySelector('.am-plus'))
    expect(uiState.toast?.title).toBe('已售罄，无法进阶')
    // exactly reached: ready with no materials, adding is refused
    await click(strip()[2])
    expect([button().textContent, button().disabled]).toEqual(['立即进阶', false])
    expect(text('.am-figure')).toBe('进阶进度100%')
    await click(top().querySelector('.am-plus'))
    expect(uiState.toast?.title).toBe('已达到进阶所需素材无需继续添加赏品')
    await click(strip()[3])
    // The user is level 3 and e4 asks for 2, so its spent use decides. The button's text has a
    // half-width comma and a space, the toast below a full-width comma; they are two separate
    // texts.
    expect([button().textContent, button().disabled]).toEqual(['已达进阶限制, 无法进阶', true])
    await click(top().querySelector('.am-plus'))
    expect(uiState.toast?.title).toBe('已达进阶限制，无法进阶')

    let late!: (v: Answer) => void
    // Only the answer for e1 is held back; the others come at once. e3 is thus chosen and shown
    // before e1's reply arrives, and that reply must not replace it.
    api.answers.queryEvolutionApp = (p) => (p.id === 'e1' ? new Promise((r) => (late = r)) : ok(items.find((i) => i.id === p.id)))
    await click(strip()[0])
    await click(strip()[2])
    late({ status: 200, msg: '', data: items[0] })
    await h.settle()
    expect(text('.ah-name')).toBe('深海来信')
  })

  it('a user record that comes late still decides the level and the limit', async () => {
    let user!: (v: Answer) => void
    api.answers.queryUserInfo = () => new Promise((r) => (user = r))
    items = [ITEMS[3]]
    await open()
    // Until the user record arrives the level counts as 0, below the limit of 2. With members 2
    // the level is just enough, and the spent use comes to light.
    expect(button().textContent).toBe('等级不足，无法进阶')
    user({ status: 200, msg: '', data: { members: 2 } })
    await h.settle()
    expect(button().textContent).toBe('已达进阶限制, 无法进阶')
  })

  it('the full list replaces the strip; the rules open in the web view', async () => {
    await open()
    await addMaterials(material('g', 10, 1))
    // The new strip holds two items in another order, and the chosen one is marked by its id.
    // Materials picked for the earlier item are dropped.
    vm().selectpopgoods(1, ITEMS[2], [ITEMS[3], ITEMS[2]])
    await h.settle()
    expect(top().querySelectorAll('.as-item')).toHaveLength(2)
    expect(top().querySelector('.as-item.on')?.getAttribute('data-id')).toBe('e3')
    expect(sent('queryEvolutionApp').at(-1)).toEqual({ id: 'e3' })
    expect(top().querySelectorAll('.am-del')).toHaveLength(0)

    api.answers.getwechat = () => ok({ value: 'https://h5.example.com/rules' })
    h.tap('规则')
    // Both taps come before the page settles. Just one request and one web view may result, as the
    // two counts below check.
    h.tap('规则')
    await h.settle()
    expect(sent('getwechat')).toEqual([{ key: 'EVOLUTION_TEXT_MARKET' }])
    expect([h.route(), getCurrentPages().at(-1)!.options.weburl]).toEqual(['pages/webView/index', 'https://h5.example.com/rules'])
    expect(h.routes().filter((r) => r === 'pages/webView/index')).toHaveLength(1)
    await navigateBack()
    await h.settle()
    // a quick second tap opens the list once
    const more = top().querySelector<HTMLElement>('.as-more')!
    // Clicked directly and not through the click helper, which would let the page settle between
    // the two taps.
    more.click()
    more.click()
    await h.settle()
    expect(h.routes().filter((r) => r === 'pages_bag/pages/advanceList/advanceList')).toHaveLength(1)
  })
})
