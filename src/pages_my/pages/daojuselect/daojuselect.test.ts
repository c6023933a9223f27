import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getApp, getCurrentPages, hideToast, navigateBack, navigateTo, removeStorageSync, setStorageSync, switchTab, uiState } from '@/platform'
import Onesoul from '@/pages_tambrel/pages/onesoul/index.vue'
import DaojuSelect from './daojuselect.vue'

const DRAW = 'pages_tambrel/pages/onesoul/index'
const CHOOSER = 'pages_my/pages/daojuselect/daojuselect'
const LOGIN = 'pages_my/pages/login/index'
const Stub = { template: '<div>stub</div>' }

const HOUR = 3_600_000
const cards = () => [
  { horseId: 1, horseName: '派对牌', expireTime: Date.now() + 1.5 * HOUR, zt: 1, timestamp: 501 },
  { horseId: 3, horseName: '闪烁牌', expireTime: Date.now() + 5 * HOUR, zt: 1, timestamp: 502 },
  { horseId: 2, horseName: '灭雷牌', expireTime: Date.now() + 48 * HOUR, zt: 2, timestamp: 503 },
]
const box = {
  id: 'b1',
  designation: '星光旅团一番赏',
  unitPrice: 29.9,
  unitPriceType: 0,
  ruleType: 1,
  prizeNum: 80,
  drawSum: 0,
  scanCount: 80,
  isLimit: 1,
  draw: 1,
  drawResponse: { queryInfoList: [{ goodsId: 'g1', goodsName: 'A款', tnid: 't1', p: '1/80', unDrawNum: 1, sum: 1 }] },
}

let host: MountedHost
const top = () => getCurrentPages().at(-1)!
const el = () => host.topElement()!
const tiles = () => [...el().querySelectorAll<HTMLElement>('[data-part="card"]')]
const cardRow = () => [...el().querySelectorAll<HTMLButtonElement>('.upay-row')].find((b) => b.textContent?.includes('道具卡'))!

async function listed(): Promise<void> {
  await vi.waitFor(() => expect(api.selectUserHorseC).toHaveBeenCalled(), { timeout: 2000 })
  await host.flush()
}

/** The draw page with its sheet open for three draws, then the chooser from the card row. */
async function openFromSheet(): Promise<Record<string, any>> {
  host = await mountHost({ screens: { [DRAW]: Onesoul, [CHOOSER]: DaojuSelect, 'pages/mainpage/index': Stub, [LOGIN]: Stub } })
  await switchTab('/pages/mainpage/index')
  await navigateTo(`/${DRAW}?id=b1`)
  await host.flush()
  const draw = top().$vm
  draw.toLottery(3)
  await host.flush()
  cardRow().click()
  await host.flush()
  expect(top().route).toBe(CHOOSER)
  return draw
}

beforeEach(() => {
  for (const k of Object.keys(api)) delete api[k]
  hideToast()
  setStorageSync('loginFlag', true)
  api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: box }))
  api.queryUserInfo = vi.fn(async () => ({ status: 200, msg: '', data: { id: 10001, daibi: 1000, balance: 100 } }))
  api.paymentStatus = vi.fn(async () => ({ status: 200, msg: '', data: [] }))
  api.selectUserHorseC = vi.fn(async () => ({ status: 200, msg: '', data: { data: cards(), nextToken: null, totalSize: 3 } }))
  api.lmDrawThree = vi.fn(async () => ({ status: 200, msg: '', data: { draw: [{ goodsId: 'g1', goodsName: 'A款' }] } }))
})

afterEach(() => {
  host?.unmount()
  removeStorageSync('loginFlag')
})

describe('prop chooser', () => {
  it('sheet → chooser → a party card → back at once; "使用成功" and the card reach the sheet, and the draw carries it', async () => {
    const draw = await openFromSheet()
    expect(top().$vm.info).toEqual({ thId: 'b1', isShangbi: false, timestamp: null })
    await listed()
    expect(api.selectUserHorseC).toHaveBeenCalledWith({ sortType: 1, status: 0, limit: 15, nextToken: null, drawId: 'b1' })
    expect(tiles().map((t) => t.querySelector('.countdown')!.textContent)).toEqual([expect.stringMatching(/^01:(29|30):\d\d$/), expect.stringMatching(/^0[45]:\d\d:\d\d$/), ''])
    expect(getApp().globalData.daojumaInterval).not.toBeNull()

    let answer!: (v: unknown) => void
    api.appUseRevelryHorse = vi.fn(() => new Promise((r) => (answer = r)))
    tiles()[0].querySelector<HTMLElement>('.card-pic')!.click()
    await host.flush()
    expect(tiles()[0].dataset.marked).toBe('true')
    el().querySelector<HTMLButtonElement>('.confirm')!.click()
    el().querySelector<HTMLButtonElement>('.confirm')?.click()
    await host.flush()
    // back before the answer, the slot's timer stopped with the page
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mainpage/index', DRAW])
    expect(getApp().globalData.daojumaInterval).toBeNull()
    expect(api.appUseRevelryHorse).toHaveBeenCalledTimes(1)
    expect(api.appUseRevelryHorse).toHaveBeenCalledWith({ horseId: 1, thlbid: 'b1' })
    expect(el().textContent).toContain('选择道具卡')

    answer({ status: 200, msg: '使用成功', data: null })
    await host.flush()
    expect(uiState.toast?.title).toBe('使用成功')
    expect(el().textContent).toContain('派对牌')
    el().querySelector<HTMLButtonElement>('.upay-pay')!.click()
    await host.flush()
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
    await host.flush()
    expect(api.shanshuoLimit).toHaveBeenCalledWith()
    expect(el().textContent).toContain('闪烁牌')

    cardRow().click()
    await host.flush()
    expect(top().$vm.info).toMatchObject({ timestamp: '502' })
    await vi.waitFor(() => expect(api.selectUserHorseC).toHaveBeenCalledTimes(2))
    await host.flush()
    expect(tiles().map((t) => t.dataset.marked ?? '')).toEqual(['', 'true', ''])
    tiles()[1].querySelector<HTMLElement>('.card-mask')!.click()
    await host.flush()
    expect(tiles().every((t) => !t.dataset.marked)).toBe(true)
    el().querySelector<HTMLButtonElement>('.confirm')!.click()
    await host.flush()
    expect(top().route).toBe(DRAW)
    expect(el().textContent).toContain('选择道具卡')
  })

  it('going back without confirming hands nothing back', async () => {
    await openFromSheet()
    await listed()
    tiles()[0].querySelector<HTMLElement>('.card-pic')!.click()
    await navigateBack()
    await host.flush()
    expect(el().textContent).toContain('选择道具卡')
    expect(api.appUseRevelryHorse).toBeUndefined()
  })

  it('signed out: no request, the empty state offers "立即登录"; a broken route only says so', async () => {
    removeStorageSync('loginFlag')
    host = await mountHost({ screens: { [CHOOSER]: DaojuSelect, 'pages/mainpage/index': Stub, [LOGIN]: Stub } })
    await switchTab('/pages/mainpage/index')
    await navigateTo(`/${CHOOSER}?info=${encodeURIComponent(JSON.stringify({ thId: 'b1' }))}`)
    await host.flush()
    const button = [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即登录')!
    expect(api.selectUserHorseC).not.toHaveBeenCalled()
    button.click()
    await host.flush()
    expect(top().route).toBe(LOGIN)

    await navigateTo(`/${CHOOSER}?info=%7Bbad`)
    await host.flush()
    expect(uiState.toast?.title).toBe('页面参数有误')
    expect(api.selectUserHorseC).not.toHaveBeenCalled()
  })
})
