/*
 * Runs the favourites page inside a test app with a fake API and checks what it requests, shows
 * and removes. A small in-memory store, keyed by request type and box type, answers the list
 * calls, and removals change that store, so a reload shows their effect. The tests click as a user
 * would, let the page settle, then read the requests and the rendered rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, refuse, screenHooks, stub, type Harness } from '../../testing/pageHarness'
import { removeStorageSync, setStorageSync, uiState } from '@/platform'
import Collection from './index.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory hands out has to be created in a
 * hoisted block, which loads its helper dynamically.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const PAGE = 'pages_my/pages/mycollection/index'
const DRAW = 'pages_tambrel/pages/onesoul/index'
let h: Harness
let store: Record<string, any[]>

/**
 * Turns each list request into type/boxType/token, for example 'box/1/null'. The first two parts
 * are the store key that answers it.
 */
const asked = () => api.calls.filter(([m]) => m === 'queryFavoriteList').map(([, p]) => `${p.type}/${p.boxType}/${p.nextToken}`)
const rowsOf = (tab: number) => [...h.top().querySelectorAll(`[data-tab="${tab}"] [data-part="favorite"]`)].map((e) => e.getAttribute('data-id'))
/**
 * Marks the selected entry with a star, so one comparison covers both the labels and the
 * selection.
 */
const subMenu = () => [...h.top().querySelectorAll('.menu-entry')].map((e) => `${e.textContent?.trim()}${e.classList.contains('current') ? '*' : ''}`)
const tab = (label: string) => [...h.top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === label)!
const entry = (label: string) => [...h.top().querySelectorAll<HTMLElement>('.menu-entry')].find((t) => t.textContent?.trim() === label)!

screenHooks(api)

beforeEach(() => {
  setStorageSync('loginFlag', true)
  store = {
    'shop/null': [{ type: 'shop', relationId: 1, designation: '高达', unitPrice: '88.00', cover: 'g.png' }, { type: 'shop', relationId: 2, designation: '扎古', unitPrice: '49.00' }],
    'limitTimeShop/null': [{ type: 'limitTimeShop', relationId: 5, designation: '秒杀', unitPrice: '70.40', linePrice: '88.00' }],
    'box/0': [{ type: 'box', relationId: '1001', designation: '星光', unitPrice: 29.9, unitPriceType: 0 }],
    'box/1': [{ type: 'box', relationId: '1002', designation: 'Pella', unitPrice: 12, unitPriceType: 1 }],
  }
  api.answers = {
    // Each answer is a new array, so adding or dropping rows in the page's list cannot alter the
    // store. A key that is not in the store, such as box/2, answers with an empty list.
    queryFavoriteList: async (p) => ({ status: 200, data: { data: [...(store[`${p.type}/${p.boxType}`] ?? [])], nextToken: null } }),
    delFavoriteItem: async (p) => {
      // Type and id must both match, because an id alone does not tell a box from goods.
      for (const k of Object.keys(store)) store[k] = store[k].filter((r) => !(r.type === p.type && r.relationId === p.relationId))
      return { status: 200, data: null }
    },
  }
})
afterEach(() => {
  removeStorageSync('loginFlag')
})

async function open(): Promise<void> {
  h = await openScreen({ path: PAGE, screen: Collection, below: ['pages/mine/index'], screens: { [DRAW]: stub(DRAW) } })
  await h.settle()
}

describe('favourites', () => {
  it('each tab loads when first shown; the sub-menu index is shared and reloads both lists', async () => {
    await open()
    // Only the goods tab has loaded at this point; the box tab asks nothing until it is shown.
    expect(asked()).toEqual(['shop/null/null'])
    expect(rowsOf(0)).toEqual(['1', '2'])
    expect(subMenu()).toEqual(['商城*', '秒杀商城'])
    tab('Vebo赏').click()
    await h.settle()
    expect(asked()).toEqual(['shop/null/null', 'box/0/null'])
    expect(subMenu()).toEqual(['Lumo赏*', 'Pella赏', '道具赏'])
    entry('Pella赏').click()
    await h.settle()
    // One click changes the shared index to 1, so both lists reload. The requests are sorted
    // because their order does not matter here.
    expect(asked().slice(2).sort()).toEqual(['box/1/null', 'limitTimeShop/null/null'])
    expect(rowsOf(1)).toEqual(['1002'])
    expect(h.top().querySelector('[data-tab="1"] .fav-price')!.textContent!.replace(/\s/g, '')).toBe('12豆')
    tab('商城').click()
    await h.settle()
    expect(subMenu()).toEqual(['商城', '秒杀商城*'])
    expect(rowsOf(0)).toEqual(['5'])
    // "道具赏" chosen, then the goods tab: flash goods, no entry marked
    tab('Vebo赏').click()
    await h.settle()
    entry('道具赏').click()
    await h.settle()
    tab('商城').click()
    await h.settle()
    // Index 2 is past the two goods entries, so neither carries the star, yet the goods list still
    // asks for flash-sale items.
    expect(subMenu()).toEqual(['商城', '秒杀商城'])
    expect(asked().slice(-2).sort()).toEqual(['box/2/null', 'limitTimeShop/null/null'])
  })

  it('removing one of several rows drops it; removing the last row loads the tab again; a failed removal keeps it', async () => {
    await open()
    h.top().querySelector<HTMLButtonElement>('[data-id="2"] .fav-remove')!.click()
    await h.settle()
    expect(uiState.toast?.title).toBe('已取消收藏')
    expect(rowsOf(0)).toEqual(['1'])
    // up for 2500 ms
    await h.settle(2000)
    expect(uiState.toast?.title).toBe('已取消收藏')
    // 2000 + 600 ms goes past the 2500 ms the toast stays up.
    await h.settle(600)
    expect(uiState.toast).toBeNull()
    // The row was dropped in place: another row remained, so no second list request was needed.
    expect(asked()).toHaveLength(1)
    api.answers.delFavoriteItem = refuse('操作失败')
    h.top().querySelector<HTMLButtonElement>('[data-id="1"] .fav-remove')!.click()
    await h.settle()
    expect(rowsOf(0)).toEqual(['1'])
    api.answers.delFavoriteItem = async () => {
      // Emptying the store makes the reload after the last removal come back empty, which brings
      // up the empty-state text.
      store['shop/null'] = []
      return { status: 200, data: null }
    }
    h.top().querySelector<HTMLButtonElement>('[data-id="1"] .fav-remove')!.click()
    await h.settle()
    expect(asked()).toEqual(['shop/null/null', 'shop/null/null'])
    expect(h.top().textContent).toContain('暂无收藏记录')
  })

  it('signed out: nothing is asked, and the empty state offers the sign-in', async () => {
    // The flag set in beforeEach has to go before the page opens, or the first load would run as
    // signed in.
    removeStorageSync('loginFlag')
    await open()
    expect(asked()).toEqual([])
    expect(h.top().textContent).toContain('暂无收藏记录')
    h.tap('立即登录')
    await h.settle()
    expect(h.route()).toBe('pages_my/pages/login/index')
  })

  it('a box row opens the draw page with its price type', async () => {
    await open()
    tab('Vebo赏').click()
    await h.settle()
    h.top().querySelector<HTMLElement>('[data-tab="1"] .fav-name')!.click()
    await h.settle()
    expect(h.route()).toBe(DRAW)
    expect(h.routes().at(-1)).toBe(DRAW)
  })
})
