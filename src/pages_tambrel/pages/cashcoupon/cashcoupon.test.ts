/*
 * Mounts the coupon wallet above the "mine" tab, with a home stub to land on and a fake API that
 * answers by coupon status. Tests open it plainly or in return mode through the page parameters,
 * then tap tabs and buttons. They check the requests sent, the coupons shown, the page on top and
 * the "cash" event that carries a chosen coupon back. Some also read the screen's own state
 * through the instance that open() returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
// An endpoint's mock is created at its first use and kept in `api`, so a test can replace or
// inspect it by name; one that was not set up answers with null data.
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { buildUrl, getCurrentPages, navigateTo, onAppEvent, switchTab } from '@/platform'
import { coupon, page } from '../couponselect/testing'
import CashCoupon from './cashcoupon.vue'
import { deferred } from '@/platform/testing/deferred'

const WALLET = 'pages_tambrel/pages/cashcoupon/cashcoupon'
const HOME = 'pages/mainpage/index'
const Home = { template: '<div>home</div>' }
const Mine = { template: '<div>mine</div>' }


let host: MountedHost
const top = () => getCurrentPages().at(-1)!
const el = () => host.topElement()!
const names = () => [...el().querySelectorAll('.coupon-name')].map((n) => n.textContent)
const useButtons = () => [...el().querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === '立即使用')

async function open(params: Record<string, string> = {}): Promise<Record<string, any>> {
  host = await mountHost({ screens: { [WALLET]: CashCoupon, [HOME]: Home, 'pages/mine/index': Mine } })
  await switchTab('/pages/mine/index')
  await navigateTo(buildUrl(WALLET, params))
  // Polls until the first page has been asked for, since flushing earlier could find no answer to
  // apply yet.
  await vi.waitFor(() => expect(api.couponPackPage).toHaveBeenCalled(), { timeout: 2000 })
  await host.flush()
  return top().$vm
}

beforeEach(() => {
  // Emptied in place, because the mocked module looks its functions up in this same object.
  for (const k of Object.keys(api)) delete api[k]
  api.couponPackPage = vi.fn(async ({ status }: { status: number }) =>
    page(
      status === 1
        ? [coupon(1, { type: 1, minConsume: 50, name: '满50减10' }), coupon(2, { minConsume: 30, name: '满30减5' }), coupon(3, { name: '无门槛' })]
        : [coupon(9, { status, name: status === 2 ? '用过的' : '过期的' })],
    ),
  )
})

afterEach(() => host?.unmount())

describe('coupon wallet', () => {
  it('opens on "待使用"; used and expired coupons show a stamp and no button', async () => {
    await open()
    expect(api.couponPackPage).toHaveBeenCalledWith({ status: 1, limit: 10, nextToken: null })
    expect(names()).toEqual(['满50减10', '满30减5', '无门槛'])
    expect(el().textContent).toContain('满减券')
    expect(el().textContent).toContain('无门槛券')
    expect(useButtons()).toHaveLength(3)
    for (const [tab, stamp] of [
      ['已使用', 'used'],
      ['已过期', 'expired'],
    ]) {
      ;[...el().querySelectorAll<HTMLElement>('.zel-tab, [role="tab"]')].find((t) => t.textContent?.trim() === tab)!.click()
      await host.flush()
      expect(useButtons()).toHaveLength(0)
      expect(el().querySelectorAll(`[data-stamp="${stamp}"]`)).toHaveLength(1)
    }
    // Opening and the two tab taps ask once each, with no repeated request.
    expect(api.couponPackPage.mock.calls.map((c: any[]) => c[0].status)).toEqual([1, 2, 3])
  })

  it('a tap outside return mode goes to the home tab', async () => {
    const vm = await open()
    const heard = vi.fn()
    // The returned function ends the subscription, so this listener does not go on hearing events
    // in later tests.
    const stop = onAppEvent('cash', heard)
    useButtons()[0].click()
    await host.flush()
    expect(top().route).toBe(HOME)
    expect(heard).not.toHaveBeenCalled()
    stop()
    expect(vm.returnMode).toBe(false)
  })

  it('return mode with price 30 hides what 30 does not reach and hands the tapped coupon back through "cash"', async () => {
    const vm = await open({ type: 'th', price: '30' })
    expect(names()).toEqual(['满30减5', '无门槛'])
    // The price filters only what is shown: 50 is above 30 and is hidden, 30 is just reached, and
    // the coupon with no minimum stays. The list held keeps all three.
    expect(vm.state.list).toHaveLength(3)
    const heard = vi.fn()
    const stop = onAppEvent('cash', heard)
    useButtons()[0].click()
    // The second tap comes before anything is flushed, as in a quick double tap, and must not send
    // the event again.
    useButtons()[0].click()
    await host.flush()
    stop()
    expect(heard).toHaveBeenCalledTimes(1)
    // The first button shown belongs to the second coupon, as the first one is hidden, hence 'r2'.
    expect(heard.mock.calls[0][0]).toMatchObject({ id: 'r2', minConsume: 30 })
    expect(top().route).toBe('pages/mine/index')
  })

  it('the answer of a tab left behind is dropped', async () => {
    const late = deferred<unknown>()
    const vm = await open()
    // Only the next request gets the pending answer; later ones fall back to the implementation
    // from beforeEach.
    api.couponPackPage.mockImplementationOnce(() => late.promise)
    vm.chooseTab(1)
    vm.chooseTab(3)
    await host.flush()
    // Arrives after the expired tab has its own rows; if it were applied, its coupon would show up
    // among the names.
    late.resolve(page([coupon(77, { name: '晚到的' })]))
    await host.flush()
    expect(vm.status).toBe(3)
    expect(names()).toEqual(['过期的'])
  })
})
