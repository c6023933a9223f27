/*
 * Runs the prop chooser together with the draw page that opens it, from the sheet's card row to
 * the choice handed back and the draw request that carries it. Both pages talk to one shared table
 * of fake endpoints, which the tests fill or override by name. The chooser leaves before a checked
 * card is answered, so the tests look at the sheet both before and after that answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory below runs before ordinary top-level constants exist. An
 * endpoint gets an entry here once a test assigns it or the code reads it through $Api, which then
 * creates a default answering status 200.
 */
const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

import { getApp, getCurrentPages, hideToast, navigateBack, navigateTo, removeStorageSync, setStorageSync, uiState } from '@/platform'
import { drawPage } from '@/pages_tambrel/pages/onesoul/testing'
import DaojuSelect from './daojuselect.vue'

const DRAW = 'pages_tambrel/pages/onesoul/index'
const CHOOSER = 'pages_my/pages/daojuselect/daojuselect'
const LOGIN = 'pages_my/pages/login/index'

const HOUR = 3_600_000
/**
 * A function, so the expiry times are counted from the moment of the answer and not from when the
 * module loaded. The timestamps 501 to 503 are the keys by which cards are told apart.
 */
const cards = () => [
  { horseId: 1, horseName: '派对牌', expireTime: Date.now() + 1.5 * HOUR, zt: 1, timestamp: 501 },
  { horseId: 3, horseName: '闪烁牌', expireTime: Date.now() + 5 * HOUR, zt: 1, timestamp: 502 },
  { horseId: 2, horseName: '灭雷牌', expireTime: Date.now() + 48 * HOUR, zt: 2, timestamp: 503 },
]

const { mount, openSheet, flush, el } = drawPage(api, { [CHOOSER]: DaojuSelect })
const top = () => getCurrentPages().at(-1)!
const tiles = () => [...el().querySelectorAll<HTMLElement>('[data-part="card"]')]
/**
 * Found by its text, so the label must still contain "道具卡" once a card is chosen; the second test
 * clicks the row again in that state.
 */
const cardRow = () => [...el().querySelectorAll<HTMLButtonElement>('.upay-row')].find((b) => b.textContent?.includes('道具卡'))!

async function listed(): Promise<void> {
  await vi.waitFor(() => expect(api.selectUserHorseC).toHaveBeenCalled(), { timeout: 2000 })
  await flush()
}

/** The draw page with its sheet open for three draws, then the chooser from the card row. */
async function openFromSheet(): Promise<Record<string, any>> {
  const draw = await openSheet(3)
  cardRow().click()
  await flush()
  expect(top().route).toBe(CHOOSER)
  return draw
}

beforeEach(() => {
  hideToast()
  setStorageSync('loginFlag', true)
  api.queryUserInfo = vi.fn(async () => ({ status: 200, msg: '', data: { id: 10001, daibi: 1000, balance: 100 } }))
  api.paymentStatus = vi.fn(async () => ({ status: 200, msg: '', data: [] }))
  // One page holds all three cards: a null token and a total of 3 leave nothing more to load.
  api.selectUserHorseC = vi.fn(async () => ({ status: 200, msg: '', data: { data: cards(), nextToken: null, totalSize: 3 } }))
  api.lmDrawThree = vi.fn(async () => ({ status: 200, msg: '', data: { draw: [{ goodsId: 'g1', goodsName: 'A款' }] } }))
})

afterEach(() => {
  removeStorageSync('loginFlag')
})

describe('prop chooser', () => {
  it('sheet → chooser → a party card → back at once; "使用成功" and the card reach the sheet, and the draw carries it', async () => {
    const draw = await openFromSheet()
    expect(top().$vm.info).toEqual({ thId: 'b1', isShangbi: false, timestamp: null })
    await listed()
    expect(api.selectUserHorseC).toHaveBeenCalledWith({ sortType: 1, status: 0, limit: 15, nextToken: null, drawId: 'b1' })
    // Seconds are rounded down against a running clock, so 1.5 hours may read 01:30:00 or already
    // 01:29:59, and 5 hours may read 04:59:59. The third card has zt 2 and shows no countdown
    // despite its 48 hours.
    expect(tiles().map((t) => t.querySelector('.countdown')!.textContent)).toEqual([expect.stringMatching(/^01:(29|30):\d\d$/), expect.stringMatching(/^0[45]:\d\d:\d\d$/), ''])
    expect(getApp().globalData.daojumaInterval).not.toBeNull()

    let answer!: (v: unknown) => void
    api.appUseRevelryHorse = vi.fn(() => new Promise((r) => (answer = r)))
    tiles()[0].querySelector<HTMLElement>('.card-pic')!.click()
    await flush()
    expect(tiles()[0].dataset.marked).toBe('true')
    el().querySelector<HTMLButtonElement>('.confirm')!.click()
    // The first click may already have removed the button, hence the optional call; either way the
    // card may be used only once.
    el().querySelector<HTMLButtonElement>('.confirm')?.click()
    await flush()
    // back before the answer, the slot's timer stopped with the page
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mainpage/index', DRAW])
    expect(getApp().globalData.daojumaInterval).toBeNull()
    expect(api.appUseRevelryHorse).toHaveBeenCalledTimes(1)
    expect(api.appUseRevelryHorse).toHaveBeenCalledWith({ horseId: 1, thlbid: 'b1' })
    // The party card is still unanswered, so the sheet must keep its prompt although the chooser
    // has gone.
    expect(el().textContent).toContain('选择道具卡')

    answer({ status: 200, msg: '使用成功', data: null })
    await flush()
    expect(uiState.toast?.title).toBe('使用成功')
    expect(el().textContent).toContain('派对牌')
    el().querySelector<HTMLButtonElement>('.upay-pay')!.click()
    await flush()
    // The count of 3 comes from the sheet, the type, id and timestamp from the party card handed
    // back.
    expect(api.lmDrawThree).toHaveBeenCalledWith(
      expect.objectContaining({ boxId: 'b1', num: 3, selectDaojuType: 1, selectDaojuItemId: 1, selectDaojuItemTimestamp: 501 }),
    )
    expect(draw.boxId).toBe('b1')
  })

  it('opened again, the card chosen before is marked; un-choosing it and confirming clears the sheet', async () => {
    await openFromSheet()
    await listed()
    tiles()[1].querySelector<HTMLElement>('.card-pic')!.click()
    el().querySelector<HTMLButtonElement>('.confirm')!.click()
    await flush()
    // No test assigns this endpoint, so its default answer of status 200 lets the shimmer card
    // pass.
    expect(api.shanshuoLimit).toHaveBeenCalledWith()
    expect(el().textContent).toContain('闪烁牌')

    cardRow().click()
    await flush()
    // The card's number 502 returns as text, because the route reader turns timestamps into
    // strings before they are compared.
    expect(top().$vm.info).toMatchObject({ timestamp: '502' })
    await vi.waitFor(() => expect(api.selectUserHorseC).toHaveBeenCalledTimes(2))
    await flush()
    expect(tiles().map((t) => t.dataset.marked ?? '')).toEqual(['', 'true', ''])
    tiles()[1].querySelector<HTMLElement>('.card-mask')!.click()
    await flush()
    expect(tiles().every((t) => !t.dataset.marked)).toBe(true)
    // With no card chosen, confirming hands back three nulls, and that is what resets the sheet;
    // leaving by the back button would hand back nothing.
    el().querySelector<HTMLButtonElement>('.confirm')!.click()
    await flush()
    expect(top().route).toBe(DRAW)
    expect(el().textContent).toContain('选择道具卡')
  })

  it('going back without confirming hands nothing back', async () => {
    await openFromSheet()
    await listed()
    tiles()[0].querySelector<HTMLElement>('.card-pic')!.click()
    await navigateBack()
    await flush()
    expect(el().textContent).toContain('选择道具卡')
    // Undefined is stronger than "not called": even reading the endpoint through $Api would have
    // created it.
    expect(api.appUseRevelryHorse).toBeUndefined()
  })

  it('signed out: no request, the empty state offers "立即登录"; a broken route only says so', async () => {
    removeStorageSync('loginFlag')
    await mount()
    await navigateTo(`/${CHOOSER}?info=${encodeURIComponent(JSON.stringify({ thId: 'b1' }))}`)
    await flush()
    const button = [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即登录')!
    expect(api.selectUserHorseC).not.toHaveBeenCalled()
    button.click()
    await flush()
    expect(top().route).toBe(LOGIN)

    // The text decodes to "{bad", which is not valid JSON, so there is no box to list cards for.
    await navigateTo(`/${CHOOSER}?info=%7Bbad`)
    await flush()
    expect(uiState.toast?.title).toBe('页面参数有误')
    expect(api.selectUserHorseC).not.toHaveBeenCalled()
  })
})
