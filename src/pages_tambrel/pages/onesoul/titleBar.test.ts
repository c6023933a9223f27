// The draw page's title bar: its backdrop on scroll, refresh, favourite and share, and
// the sheet's rule links.
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync, uiState } from '@/platform'
import { shareAdapter, type ShareOptions } from '@/platform/adapters/share'
import { answer, drawPage } from './testing'

const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
// Requests a test does not set up, such as `addFavoriteItem`, get a successful empty answer on
// first use, and the mock stays in the table for later assertions.
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

const { open, flush, el, text } = drawPage(api)

describe('the fixed title bar', () => {
  it('is see-through over the header and gets a backdrop in the header colour once the page scrolls', async () => {
    await open()
    const backdrop = el().querySelector<HTMLElement>('.title-backdrop')!
    const scroller = el().querySelector<HTMLElement>('.onesoul-scroll')!
    expect(backdrop.classList.contains('on')).toBe(false)
    scroller.scrollTop = 300
    // Setting `scrollTop` in the test DOM does not notify listeners, so the event is dispatched by
    // hand, here and on the way back to 0.
    scroller.dispatchEvent(new Event('scroll'))
    await flush()
    expect(backdrop.classList.contains('on')).toBe(true)
    expect(backdrop.style.background).not.toBe('')
    // as tall as the bar's row reaches
    expect(parseFloat(backdrop.style.height)).toBeGreaterThanOrEqual(60)
    scroller.scrollTop = 0
    scroller.dispatchEvent(new Event('scroll'))
    await flush()
    expect(backdrop.classList.contains('on')).toBe(false)
  })
})

describe('favourite and rules', () => {
  it('the refresh button reloads the box, and the user record when signed in', async () => {
    setStorageSync('loginFlag', true)
    await open()
    // Opening the page already loads the box and the user, so both counts are taken first and the
    // tap is measured as one more of each.
    const loads = api.boxSetListAppQuerySingle.mock.calls.length
    const users = api.queryUserInfo.mock.calls.length
    el().querySelector<HTMLButtonElement>('[aria-label="刷新"]')!.click()
    await flush()
    expect(api.boxSetListAppQuerySingle.mock.calls.length).toBe(loads + 1)
    expect(api.queryUserInfo.mock.calls.length).toBe(users + 1)
  })

  it('the heart adds and removes the box and follows the answer', async () => {
    await open()
    // Looked up anew on each call, so the label is read from the button currently rendered.
    const heart = () => el().querySelector<HTMLButtonElement>('.title-actions .icon-btn')!
    heart().click()
    await flush()
    // The box from `box()` carries no `sczt`, so the first tap takes the add branch.
    expect(api.addFavoriteItem).toHaveBeenCalledWith({ relationId: 'b1', type: 'box' })
    expect(uiState.toast?.title).toBe('收藏成功')
    expect(heart().getAttribute('aria-label')).toBe('取消收藏')
    // The second tap now takes the remove branch and is refused; `sczt` stays true, so the label
    // must still offer removal.
    api.delFavoriteItem = vi.fn(async () => Promise.reject({ status: 400, msg: 'x' }))
    heart().click()
    await flush()
    expect(heart().getAttribute('aria-label')).toBe('取消收藏')
  })

  it('the share icon hands the box card to the share adapter, with the app\'s own page for hosts without mini programs', async () => {
    const shared: ShareOptions[] = []
    // Records what the page hands over and reports success, so no real share is attempted.
    shareAdapter.use({ share: async (o) => (shared.push(o), { ok: true, errMsg: 'share:ok' }) })
    api.appConfig = answer({ originnalId: 'gh_vebo' })
    await open()
    el().querySelector<HTMLButtonElement>('[aria-label="分享"]')!.click()
    await flush()
    // Reset ahead of the assertions, so a failing one cannot leave this adapter in place for later
    // tests.
    shareAdapter.reset()
    const path = '/pages_tambrel/pages/onesoul/index?id=b1&isshare=true'
    // Comparing the whole array also checks that one tap shares once. `type: 0` and the `webUrl`
    // built from the page's own location hold for a config that is not dev and sets no
    // `SHARE_WEB_URL`.
    expect(shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '星光旅团一番赏',
        imageUrl: expect.stringMatching(/\/micro\/logo_c\.png$/),
        miniProgram: { id: 'gh_vebo', path, type: 0, webUrl: `${location.origin}${location.pathname}#${path}` },
      },
    ])
  })

  it('the sheet\'s rule links open the explanation popup with its title', async () => {
    // Signed out, `toLottery` would show the login prompt and never open the sheet that holds the
    // links.
    setStorageSync('loginFlag', true)
    api.getwechat = answer({ value: '<p>须知内容</p>' })
    const vm = await open()
    vm.toLottery(1)
    await flush()
    ;[...el().querySelectorAll<HTMLAnchorElement>('.upay-rules a')][0].click()
    await flush()
    // The mock gives the same text for any key, so the key is checked here to show that the first
    // link asks for the buyer's notes.
    expect(api.getwechat).toHaveBeenCalledWith({ key: 'BUYER_RULE' })
    expect(text()).toContain('买家须知')
    expect(text()).toContain('我知道了')
  })
})
