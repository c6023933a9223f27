/*
 * Drives the coupon chooser inside a mounted page stack with every API call mocked, and checks
 * what it requests, what it lists and what a choice does to the page beneath it. `api` is the
 * shared state: the proxy looks a function up by name at each access, so a test can swap an answer
 * until the call is made. Tests that use the list first open the chooser, then wait for its
 * request before touching a coupon. The setup before each test restores the default answers and
 * clears the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory closes over has to be
 * hoisted as well.
 */
const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

import { firePageHook, topPage } from '@/platform/host'
import { buildUrl, getCurrentPages, hideToast, navigateTo, setStorageSync, uiState } from '@/platform'
import { drawPage } from '../onesoul/testing'
import CouponSelect from './couponselect.vue'
import { coupon, page } from './testing'

const DRAW = 'pages_tambrel/pages/onesoul/index'
const CHOOSER = 'pages_tambrel/pages/couponselect/couponselect'

const { mount, openSheet, flush, el, text } = drawPage(api, { [CHOOSER]: CouponSelect })
const top = () => getCurrentPages().at(-1)!
/**
 * Queries the page afresh on each call and compares the whole trimmed label, so a result never
 * holds buttons from an earlier render.
 */
const buttons = (label: string) => [...el().querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === label)

/** Opens the chooser straight from the home tab, with the given route parameter. */
async function openChooser(info: unknown): Promise<Record<string, any>> {
  await mount()
  // A string goes into the address untouched, which lets a malformed parameter reach the page; an
  // object takes the normal route through `buildUrl`.
  await navigateTo(typeof info === 'string' ? `/${CHOOSER}?info=${info}` : buildUrl(CHOOSER, { info: info as object }))
  await flush()
  return top().$vm
}

async function listed(): Promise<void> {
  // Polls for up to two seconds, since the list request need not be out after one flush; the flush
  // that follows lets its answer render.
  await vi.waitFor(() => expect(api.couponCheckPackPage).toHaveBeenCalled(), { timeout: 2000 })
  await flush()
}

beforeEach(() => {
  hideToast()
  api.queryUserInfo = vi.fn(async () => ({ status: 200, msg: '', data: { id: 10001, daibi: 1000, balance: 100 } }))
  api.paymentStatus = vi.fn(async () => ({ status: 200, msg: '', data: [] }))
  api.couponCheckPackPage = vi.fn(async () => page([coupon(1), coupon(2, { status: 3, name: '过期券' })]))
  api.lmDrawOne = vi.fn(async () => ({ status: 200, msg: '', data: { draw: [{ goodsId: 'g1', goodsName: 'A款' }] } }))
})

describe('coupon chooser', () => {
  it('draw page → sheet → chooser → a coupon → back: the sheet shows it, reloads nothing, and the draw carries it', async () => {
    setStorageSync('loginFlag', true)
    const draw = await openSheet(3)
    el().querySelector<HTMLButtonElement>('.upay-row')!.click()
    await flush()
    expect(top().route).toBe(CHOOSER)
    expect(top().$vm.info).toEqual({ thId: 'b1', num: 3, isShangbiSelect: false, isClimbTower: false, climbLevel: undefined })
    await listed()
    expect(api.couponCheckPackPage).toHaveBeenCalledWith({ thid: 'b1', num: 3, limit: 10, nextToken: null, rewardCoinFlag: 0 })
    expect(text()).toContain('有效期至：2026.12.31 23:59')
    // only the usable coupon can be chosen
    expect(buttons('立即使用')).toHaveLength(1)

    // Taken before the choice, so the later comparison shows that coming back caused no further
    // user read.
    const userReads = api.queryUserInfo.mock.calls.length
    buttons('立即使用')[0].click()
    // The second tap tolerates a button that is already gone. If both taps went back, the draw
    // page would be popped too and only the home page would remain.
    buttons('立即使用')[0]?.click()
    await flush()
    expect(top().route).toBe(DRAW)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mainpage/index', DRAW])
    expect(draw.disabledRefresh).toBe(false)
    expect(api.queryUserInfo.mock.calls.length).toBe(userReads)
    expect(text()).toContain('-￥5.00')

    el().querySelector<HTMLButtonElement>('.upay-pay')!.click()
    await flush()
    // `coupon(1)` has `couponId` c1 and `id` r1, so the draw sends the row's own id as
    // `couponRecordId`.
    expect(api.lmDrawThree).toHaveBeenCalledWith(expect.objectContaining({ boxId: 'b1', num: 3, couponId: 'c1', couponRecordId: 'r1' }))
  })

  it('over a page without selectCoupon it only goes back', async () => {
    const vm = await openChooser({ thId: 'b1', num: 1 })
    await listed()
    vm.use(vm.state.list[0])
    await flush()
    expect(top().route).toBe('pages/mainpage/index')
  })

  it.each([
    ['not JSON', '%7Bbad'],
    ['no box', encodeURIComponent(JSON.stringify({ num: 1 }))],
  ])('a route parameter that is %s: a toast and an empty page, nothing asked', async (_what, raw) => {
    await openChooser(raw)
    expect(uiState.toast?.title).toBe('页面参数有误')
    // Waits in real time, so that a delayed list request would have been made before the check
    // that there was none.
    await new Promise((r) => setTimeout(r, 600))
    expect(api.couponCheckPackPage).not.toHaveBeenCalled()
  })

  it('pages on at the bottom while pages come full; the end text after all of 12', async () => {
    // Ten rows match the requested limit and carry token '10'; the second page brings the last two
    // with a null token, giving 12 in all.
    api.couponCheckPackPage = vi
      .fn()
      .mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => coupon(i)), '10', 12))
      .mockResolvedValueOnce(page([coupon(10), coupon(11)], null, 12))
    const vm = await openChooser({ thId: 'b1', num: 1, isClimbTower: true, climbLevel: 3 })
    await listed()
    expect(api.couponCheckPackPage.mock.calls[0][0]).toMatchObject({ levelNum: 3 })
    expect(text()).not.toContain('暂无更多数据')
    firePageHook(topPage()!, 'reachBottom')
    await flush()
    expect(api.couponCheckPackPage.mock.calls[1][0]).toMatchObject({ nextToken: '10' })
    expect(vm.state.list).toHaveLength(12)
    expect(text()).toContain('暂无更多数据')
  })
})
