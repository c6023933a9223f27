/*
 * Runs the browsing history page against a fake `$Api`: what it asks for on each show, how rows
 * read and where their buttons lead. The default answer holds one record of each type, and a test
 * replaces it before the page asks again. Navigation is checked by route, with stub screens
 * standing for the draw and goods pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform'
import { ok, openScreen, screenHooks, stub, type Harness } from '../../testing/pageHarness'
import History from './index.vue'

/**
 * Created in a hoisted block so that the mock factory, which runs before the page's import is
 * resolved, finds it.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const PAGE = 'pages_my/pages/historyrecord/index'
const DRAW = 'pages_tambrel/pages/onesoul/index'
const GOODS = 'pages_mall/pages/goodsdetail/index'
let h: Harness
/**
 * Type 0 at 9.9 unless told otherwise; the tests spread it and override the price after it, as
 * later keys win.
 */
const rec = (n: number, type = 0) => ({ type, businessId: String(1000 + n), picture: `p${n}.png`, businessName: `b${n}`, price: 9.9 })
/**
 * Looks up the top page at each call, so it reads the current rows after going away and back.
 */
const listed = () => [...h.top().querySelectorAll('[data-part="history"]')].map((e) => e.querySelector('.row-price')!.textContent)

screenHooks(api)

beforeEach(() => {
  api.answers = { vb_history_record_list: ok({ data: [rec(1), { ...rec(2, 2), price: 88, dbPrice: 60 }, { ...rec(3, 1), price: 12 }], totalSize: 3, nextToken: null }) }
})

describe('history', () => {
  it('reads the list on every show, with the total after the first answer, and "立即购买" opens the row', async () => {
    h = await openScreen({ path: PAGE, screen: History, below: ['pages/mine/index'], screens: { [DRAW]: stub(DRAW), [GOODS]: stub(GOODS) } })
    await h.settle()
    expect(listed()).toEqual(['¥9.9', '¥88+60Lumo', '12Pella'])
    expect(h.top().textContent).toContain('最多展示近10条哦～')
    // Index 1 is the type 2 record, so this click has to open the goods page.
    h.top().querySelectorAll<HTMLButtonElement>('.row-buy')[1].click()
    await h.settle()
    expect(h.route()).toBe(GOODS)
    // Set before going back, because returning shows the page again and that show sends the second
    // request.
    api.answers.vb_history_record_list = ok({ data: [rec(9), rec(1)], totalSize: 2, nextToken: null })
    await navigateBack()
    await h.settle()
    const asked = api.calls.filter(([m]) => m === 'vb_history_record_list').map(([, p]) => p)
    // The second request carries 3, the total of the first answer, although the answer it is about
    // to get says 2. The token stays null, so the list is read anew and not continued.
    expect(asked).toEqual([{ limit: 10, nextToken: null }, { limit: 10, nextToken: null, totalSize: 3 }])
    // Two rows and not five: the new answer replaces the old rows.
    expect(listed()).toEqual(['¥9.9', '¥9.9'])
    h.top().querySelector<HTMLButtonElement>('.row-buy')!.click()
    await h.settle()
    // The first row is now a type 0 record, which leads to the draw page.
    expect(h.route()).toBe(DRAW)
  })

  it('a record without an id shows no "立即购买"', async () => {
    api.answers.vb_history_record_list = ok({ data: [{ ...rec(1), businessId: undefined }, rec(2)], totalSize: 2, nextToken: null })
    h = await openScreen({ path: PAGE, screen: History, below: ['pages/mine/index'], screens: { [DRAW]: stub(DRAW) } })
    await h.settle()
    const rows = [...h.top().querySelectorAll('[data-part="history"]')]
    // The row without an id is still listed; it just loses its button.
    expect(rows.map((r) => !!r.querySelector('.row-buy'))).toEqual([false, true])
  })

  it('without records the empty state leads home', async () => {
    api.answers.vb_history_record_list = ok({ data: [], totalSize: 0, nextToken: null })
    h = await openScreen({ path: PAGE, screen: History, below: ['pages/mine/index'], screens: { [DRAW]: stub(DRAW) } })
    await h.settle()
    expect(h.top().textContent).toContain('暂无查看记录')
    h.tap('返回首页')
    await h.settle()
    expect(h.route()).toBe('pages/mainpage/index')
  })
})

describe('history that fails to load', () => {
  it('says the server\'s msg with 重新加载, never 暂无查看记录; the retry lists the records', async () => {
    // Rejects with a plain object; its `msg` is the text the page is expected to show.
    api.answers.vb_history_record_list = () => Promise.reject({ status: 500, msg: '记录服务繁忙' })
    h = await openScreen({ path: PAGE, screen: History, below: ['pages/mine/index'] })
    await h.settle()
    expect(h.top().textContent).toContain('记录服务繁忙')
    // A failed load must not pass for an empty history, which has a text of its own.
    expect(h.top().textContent).not.toContain('暂无查看记录')
    // The answer is swapped before the tap, so the retry succeeds where the first load failed.
    api.answers.vb_history_record_list = ok({ data: [rec(1)], totalSize: 1, nextToken: null })
    h.tap('重新加载')
    await h.settle()
    expect(listed()).toEqual(['¥9.9'])
    expect(h.top().textContent).not.toContain('重新加载')
  })
})
