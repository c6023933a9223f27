/*
 * Drives the mall tab in a test host against a fake API whose answers and recorded calls all the
 * tests share. Before each test that fake is reset and the goods query gets one page of five goods
 * as its answer. openMall writes the session to storage before the page launches and leaves the
 * mounted host in `host`, which the small helpers read. A test then clicks, scrolls or navigates,
 * flushes the host so that the page's pending work lands, and compares the recorded calls, the
 * storage and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, getStorageSync, navigateTo, navigateBack, reLaunch, setStorageSync, uiState } from '@/platform'
import { useStore } from '@/store'

/**
 * vi.mock is hoisted above the imports, so the object its factory reads must exist by then;
 * vi.hoisted provides that, and the fake is imported dynamically because static imports have not
 * run yet.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
const { calls, answers } = api

const MALL = '/pages/mall/index'
/**
 * Ids run on from `from`, so goods(21, 20) continues goods(1, 20) without duplicates; `fl` cycles
 * through 0 to 5, for example 5 for id 5 and 0 for id 6.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `商品${from + i}`, goodsUrl: `g/${from + i}.png`, shopPrice: '9.90', comicVoucherPrice: 0, fl: (from + i) % 6 }))

let host: MountedHost
/**
 * The session is stored before the launch, because the first show already depends on it. With
 * `signedIn` false nothing is cleared, so a test can leave a stale id behind on purpose.
 */
async function openMall(query = '', signedIn = true): Promise<void> {
  if (signedIn) {
    setStorageSync('loginFlag', true)
    setStorageSync('userid', '10001')
  }
  host = await mountHost()
  await reLaunch(MALL + query)
  await host.flush()
}
const el = () => host.topElement()!
const route = () => getCurrentPages().at(-1)?.route

beforeEach(() => {
  api.reset()
  // A null `nextToken` and a total equal to the five goods make this first page the whole list.
  answers.appQueryShop = () => ({ status: 200, success: true, data: { data: goods(1, 5), totalSize: 5, nextToken: null } })
})
afterEach(() => {
  // A test that fails while timers are faked never reaches its own restore, and the next test
  // would then wait on a clock that stands still.
  vi.useRealTimers()
  host?.unmount()
})

describe('mall tab', () => {
  it('lists the goods by sales in two columns by position; a card opens its goods detail', async () => {
    await openMall()
    expect(api.called('appQueryShop')[0].params).toEqual({ limit: 20, totalSize: 0, nextToken: null, sort: [{ name: 'saleNum', direction: 'descending' }] })
    const col = (side: string) => [...el().querySelectorAll(`[data-column="${side}"] .masonry-name`)].map((n) => n.textContent)
    // Position decides the column: indexes 0, 2 and 4 go left, 1 and 3 go right.
    expect(col('left')).toEqual(['商品1', '商品3', '商品5'])
    expect(col('right')).toEqual(['商品2', '商品4'])
    expect(el().querySelectorAll('.mall-cat-name')[3].textContent).toBe('生活天地')
    ;(el().querySelectorAll('.masonry-card')[1] as HTMLElement).click()
    await host.flush()
    expect(route()).toBe('pages_mall/pages/goodsdetail/index')
    // The left column comes first in the document, so the second card is goods 3, not goods 2.
    // Route options arrive as text.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '3' })
  })

  it('a later page answered without success ends the load; the goods shown stay', async () => {
    // The second answer has status 200 and a full list but no `success`, so the status alone must
    // not make a page count as loaded.
    answers.appQueryShop = (p) => (p.nextToken === null ? { status: 200, success: true, data: { data: goods(1, 20), totalSize: 40, nextToken: '20' } } : { status: 200, data: { data: goods(21, 20), totalSize: 40 } })
    await openMall()
    const box = el().querySelector('.rl-scroll') as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand; with both at 600 the box already
    // stands at its end and one scroll event asks for the next page.
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 600 })
    box.dispatchEvent(new Event('scroll'))
    await host.flush()
    expect(api.called('appQueryShop').map((c) => c.params.nextToken)).toEqual([null, '20'])
    // The total of the first answer, 40, is sent back with the second request, where the first
    // request sent 0.
    expect(api.called('appQueryShop')[1].params.totalSize).toBe(40)
    expect(el().querySelectorAll('.masonry-card')).toHaveLength(20)
  })

  it('on show signed in: the pre-sale result popup when a result waits, the pre-sale flag, the red dots, and promptPointEdit 1000 ms later', async () => {
    // Faking just the timeouts leaves promises and the date running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answers.queryAppShopLimitOrder = () => ({ status: 200, data: { orderId: 9 } })
    answers.queryShopLimitFlag = () => ({ status: 200, data: { button: true } })
    // Not awaited here: the opening may itself wait for a timeout, and the faked clock moves only
    // through the advance that follows.
    const opening = openMall()
    await vi.advanceTimersByTimeAsync(50)
    await opening
    expect(api.called('queryShopLimitFlag')[0].params).toEqual({ type: 26 })
    expect(getStorageSync('showSubscriptionFlag')).toBe(true)
    expect(api.called('promptPointGet').length).toBeGreaterThan(0)
    // Only 50 ms have passed, so the delayed edit must still be pending.
    expect(api.called('promptPointEdit')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.called('promptPointEdit').map((c) => c.params)).toEqual([{ types: [10] }])
    // The popup box around the result part carries the display style, so visibility is checked
    // there.
    const pop = el().querySelector('[data-part="presale-result"]')!.closest('.zel-popup-box') as HTMLElement
    expect(pop.style.display).not.toBe('none')
    vi.useRealTimers()
    ;(el().querySelector('.mall-result-btn') as HTMLElement).click()
    await host.flush()
    expect(route()).toBe('pages_mall/pages/subscriptionlist/index')
    expect(getCurrentPages().at(-1)?.options).toEqual({ tabId: '1' })
  })

  it('signed out: nothing of the show steps is sent', async () => {
    await openMall('', false)
    // The list itself needs no session, so the goods query is the one call expected.
    expect(calls.map((c) => c.method)).toEqual(['appQueryShop'])
  })

  it('a share link of another user binds once per load, however often the tab is shown', async () => {
    await openMall('?distributorId=10002')
    expect(api.called('bindDistributorUser').map((c) => c.params)).toEqual([{ userId: '10001', distributorId: '10002', bindType: 'LINK' }])
    await navigateTo('/pages_mall/pages/search/index')
    await host.flush()
    // Going back shows the same loaded page a second time, which is what could trigger a second
    // binding.
    await navigateBack()
    await host.flush()
    expect(api.called('bindDistributorUser')).toHaveLength(1)
  })

  it('the own link binds nobody; a signed-out user goes to sign-in and is bound on the show after it', async () => {
    await openMall('?distributorId=10001')
    expect(api.called('bindDistributorUser')).toHaveLength(0)
    host.unmount()
    // Emptied in place, because `calls` was taken from the fake once and a new array would not be
    // seen through it.
    calls.length = 0
    localStorage.clear()
    // a stale id of an earlier session is no signed-in user
    setStorageSync('userid', '10009')
    // The address is encoded so that its own "?" and "=" survive as the value of `q`; read back,
    // it names sharer 123 with bind type CODE.
    await openMall(`?q=${encodeURIComponent('https://h5.vebo.invalid/s?distributorId=123')}`, false)
    expect(route()).toBe('pages_my/pages/login/index')
    expect(api.called('bindDistributorUser')).toHaveLength(0)
    setStorageSync('loginFlag', true)
    // With the stored id empty, the page has to take it from the user record; the number 10005
    // there ends up as text in both the binding and the storage.
    setStorageSync('userid', '')
    answers.queryUserInfo = () => ({ status: 200, data: { id: 10005 } })
    await navigateBack()
    await host.flush()
    expect(api.called('bindDistributorUser').map((c) => c.params)).toEqual([{ userId: '10005', distributorId: '123', bindType: 'CODE' }])
    expect(getStorageSync('userid')).toBe('10005')
  })

  it('a handbook award message resets the four award flags; other messages change nothing', async () => {
    await openMall()
    for (const k of ['reward', 'rewardlast', 'closereward', 'closerewardlast']) setStorageSync(k, true)
    const store = useStore(host.pinia)
    // Type 5 is addressed to the same user, so only the type can be the reason that the flags
    // stay.
    store.commit('mqttMessages', { message: { data: { type: 5, userId: 10001 } } })
    await host.flush()
    expect(getStorageSync('reward')).toBe(true)
    store.commit('mqttMessages', { message: { data: { type: 12, userId: 10001, gradeType: 2 } } })
    await host.flush()
    expect(['reward', 'rewardlast', 'closereward', 'closerewardlast'].map((k) => getStorageSync(k))).toEqual([false, false, false, false])
    expect(uiState.modals).toHaveLength(0)
  })
})
