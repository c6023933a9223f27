/*
 * Mounts the home tab in the test host and checks its requests, popups, lists and paging from the
 * outside. API calls go through a proxy to one global function, which records them in `calls` and
 * answers from the `answers` table; the mocked show hooks write to the same record, so the order
 * of API calls and show steps can be compared. `beforeEach` clears both and sets a default box
 * page and tab list. Storage and first answers have to be set before `openHome`, while a handler
 * changed later applies from the next call on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { answerModal, getCurrentPages, setStorageSync, switchTab, uiState } from '@/platform'
import { BOTTOM_DELAY_MS } from './home'

type Answer = { status: number; msg?: string; data?: any }
const calls: { method: string; params: any }[] = []
/**
 * Handlers are looked up by method name when a call arrives, so a test can replace one after the
 * page has opened. A handler may return a promise to keep a request pending.
 */
const answers: Record<string, (params: any) => Answer | Promise<Answer>> = {}
/**
 * Hoisted code runs before this module's own variables exist, so the proxy reaches the recorder
 * through `globalThis` at call time instead of closing over `calls` or `answers`.
 */
const api = vi.hoisted(
  () =>
    new Proxy({} as Record<string, (p?: any) => Promise<Answer>>, {
      // Reading a property yields a function for that name, so an API method needs no entry here
      // to be callable.
      get: (_t, method: string) => (params?: any) => (globalThis as any).__homeApi(method, params),
    }),
)
vi.mock('@/common/api', () => ({ $Api: api }))
// The hooks are recorded under their own names beside the API calls, which lets a test check where
// they fall in the sequence.
vi.mock('./showHooks', () => ({ homeShowHooks: { applyUpdate: vi.fn(async () => calls.push({ method: 'applyUpdate', params: null })), restartLive: vi.fn(() => calls.push({ method: 'restartLive', params: null })) } }))

;(globalThis as any).__homeApi = async (method: string, params: any) => {
  // The JSON copy freezes the parameters as they were sent; a query object changed later for the
  // next page would otherwise change the record too. Undefined is kept apart because `JSON.parse`
  // cannot read it.
  calls.push({ method, params: params === undefined ? undefined : JSON.parse(JSON.stringify(params)) })
  const fn = answers[method]
  if (fn) {
    const a = await fn(params)
    // An answer with a status other than 200 is thrown, so the page meets it as a rejected request
    // that still carries its `status` and `msg`.
    if (a.status !== 200) throw a
    return a
  }
  // A method without a handler succeeds with null data, so a test defines only the answers it is
  // about.
  return { status: 200, data: null }
}

/**
 * Builds `n` boxes with consecutive ids: `boxes(11, 10)` gives ids 11 to 20, named `box 11` to
 * `box 20`.
 */
const boxes = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, designation: `box ${from + i}`, unitPrice: 9.9, unitPriceType: 0 }))

let host: MountedHost
/**
 * Returns even when a handler is still pending, so tests can look at the page between a request
 * and its answer.
 */
async function openHome() {
  host = await mountHost()
  await switchTab('/pages/mainpage/index')
  await host.flush()
  await host.flush()
}
const names = () => calls.map((c) => c.method)
const text = () => host.topText()

beforeEach(() => {
  calls.length = 0
  // The table is a const that the recorder reads, so its keys are deleted instead of the object
  // being replaced.
  for (const k of Object.keys(answers)) delete answers[k]
  // The token doubles as an offset: null gives ids 1 to 10 and the token '10', which then gives
  // ids 11 to 20. With a total of 25 the first page leaves the list incomplete.
  answers.vbQueryBoxList = (p) => ({ status: 200, data: { data: boxes(Number(p.nextToken ?? 0) + 1, 10), totalSize: 25, nextToken: String(Number(p.nextToken ?? 0) + 10) } })
  answers.queryAppTab = () => ({ status: 200, data: { dataList: [{ id: 7, name: '一番赏', zt: 0 }, { id: 8, name: '下架', zt: 1 }] } })
})
afterEach(() => host?.unmount())

describe('home tab', () => {
  it('loads banners, icons, the first box page and the tabs once, then runs the show steps', async () => {
    await openHome()
    const load = names().filter((m) => ['configBannerAppselect', 'jgqData', 'vbQueryBoxList', 'queryAppTab'].includes(m))
    // Comparing the whole filtered list checks the order and also that each of the four calls was
    // sent once.
    expect(load).toEqual(['configBannerAppselect', 'jgqData', 'vbQueryBoxList', 'queryAppTab'])
    const first = calls.find((c) => c.method === 'vbQueryBoxList')!.params
    expect(first).toMatchObject({ nextToken: null, totalSize: 0, indexSortId: '', limit: 10, unitPriceTypes: [0, 3] })
    // signed out: no user, gift or red-dot calls; the coupon pack is asked for anyway
    expect(names()).not.toContain('getMember2')
    expect(names()).not.toContain('queryUserInfo')
    expect(names()).toContain('showCouponPack')
    expect(text()).toContain('box 10')
    expect(text()).toContain('一番赏')
    expect(text()).not.toContain('下架')
  })

  it('runs the show steps in order when signed in', async () => {
    // The sign-in marks go into storage before the page opens, because its first show already acts
    // on them.
    setStorageSync('loginFlag', true)
    setStorageSync('userid', 'u1')
    setStorageSync('currentPageUrl', 'pages_my/pages/login/index')
    setStorageSync('refreshTokenFlag', true)
    answers.getMember2 = () => ({ status: 200, data: { result: true, str: '升级礼包', str1: '已发放' } })
    await openHome()
    // Cutting the record at the first show step leaves out the loading calls that came before it.
    const show = names().slice(names().indexOf('applyUpdate'))
    expect(show.filter((m) => ['applyUpdate', 'restartLive', 'queryUserInfo', 'getMember2', 'showCouponPack'].includes(m))).toEqual([
      'applyUpdate', 'restartLive', 'queryUserInfo', 'getMember2', 'showCouponPack',
    ])
    // banners reloaded for the sign-in and for the state change
    expect(names().filter((m) => m === 'configBannerAppselect')).toHaveLength(3)
    expect(text()).toContain('升级礼包')
    const { getStorageSync } = await import('@/platform')
    // Both marks are cleared once they have been acted on, so a later show does not take itself
    // for a return from sign-in.
    expect([getStorageSync('currentPageUrl'), getStorageSync('refreshTokenFlag')]).toEqual(['', false])
  })

  it('a show after a sign-in gives the live-message client a new connection, once', async () => {
    setStorageSync('loginFlag', true)
    setStorageSync('currentPageUrl', 'pages_my/pages/login/index')
    await openHome()
    expect(names().filter((m) => m === 'restartLive')).toHaveLength(1)
  })

  it.each([
    ['result false', { result: false, str: 'x', str1: 'y' }, false],
    ['result true', { result: true, str: '礼物一', str1: '礼物二' }, true],
  ])('member gift popup with %s', async (_l, data, shown) => {
    setStorageSync('loginFlag', true)
    answers.getMember2 = () => ({ status: 200, data })
    await openHome()
    // The popup's text can be in the page while the popup is hidden, so the gift must also have no
    // ancestor with `display: none`.
    expect(!!host.topElement()?.textContent?.includes('恭喜获得') && host.topElement()!.querySelector('.gift')!.closest('[style*="display: none"]') === null).toBe(shown)
  })

  it.each([
    ['an empty pack', [], false],
    ['two coupons', [{ discount: 5, type: 0, name: '新人券', expirationTime: 24 }, { discount: 20, type: 1, name: '满减', expirationTime: 72 }], true],
  ])('coupon pack popup with %s', async (_l, list, shown) => {
    // Two answers decide the popup: this one says a pack is due and the next one lists its
    // coupons. An empty list keeps it closed even though a pack was announced.
    answers.showCouponPack = () => ({ status: 200, data: true })
    answers.couponPackTcPage = () => ({ status: 200, data: list })
    await openHome()
    const visible = text().includes('全部领取') && text().includes('领取后')
    expect(visible).toBe(shown)
    if (shown) expect(text()).toContain('无门槛券')
  })

  it('"全部领取" signed out asks to sign in first, and claims on confirm', async () => {
    answers.showCouponPack = () => ({ status: 200, data: true })
    answers.couponPackTcPage = () => ({ status: 200, data: [{ discount: 5, type: 0, name: 'a', expirationTime: 1 }] })
    answers.getAllCoupon = () => ({ status: 200, msg: '领取成功' })
    await openHome()
    const vm = getCurrentPages()[0].$vm
    expect(vm.modal).toBeTruthy()
    ;(host.topElement()!.querySelector('.pack-claim') as HTMLElement).click()
    await host.flush()
    expect(text()).toContain('如果想参与此活动，请先登录')
    // The first tap must only bring up the sign-in question; the claim goes out after the confirm
    // button.
    expect(names()).not.toContain('getAllCoupon')
    const confirm = [...host.topElement()!.querySelectorAll('button')].find((b) => b.textContent?.includes('确认登录'))!
    confirm.click()
    await host.flush()
    expect(names()).toContain('getAllCoupon')
    expect(uiState.toast?.title).toBe('领取成功')
    answerModal(false)
  })

  it('"全部领取" signed out sends one claim however often it is tapped while the claim is on its way', async () => {
    answers.showCouponPack = () => ({ status: 200, data: true })
    answers.couponPackTcPage = () => ({ status: 200, data: [{ discount: 5, type: 0, name: 'a', expirationTime: 1 }] })
    // Starts as a no-op and is replaced by the promise's resolver when the claim is sent, so the
    // claim stays on its way until the test releases it.
    let release: (a: Answer) => void = () => {}
    answers.getAllCoupon = () => new Promise<Answer>((r) => (release = r))
    await openHome()
    const confirmLogin = async () => {
      ;(host.topElement()!.querySelector('.pack-claim') as HTMLElement).click()
      await host.flush()
      // On the second round the confirm button may not be offered, hence the optional click below.
      // The number of claims sent is what counts.
      const confirm = [...host.topElement()!.querySelectorAll('button')].find((b) => b.textContent?.includes('确认登录'))
      confirm?.click()
      await host.flush()
    }
    await confirmLogin()
    await confirmLogin()
    expect(names().filter((m) => m === 'getAllCoupon')).toHaveLength(1)
    release({ status: 200, msg: '领取成功' })
    await host.flush()
    expect(uiState.toast?.title).toBe('领取成功')
  })

  it.each([
    ['the gift answers first', 0, 30],
    ['the pack answers first', 30, 0],
  ])('member gift and coupon pack both due (%s): one popup at a time, the other after it is closed', async (_n, giftMs, packMs) => {
    setStorageSync('loginFlag', true)
    // Delays one of the two answers by 30 ms, so each popup gets a turn at being the first one
    // ready.
    const later = <T>(ms: number, a: T) => new Promise<T>((r) => setTimeout(() => r(a), ms))
    answers.getMember2 = () => later(giftMs, { status: 200, data: { result: true, str: '升级礼包', str1: '已发放' } })
    answers.showCouponPack = () => later(packMs, { status: 200, data: true })
    answers.couponPackTcPage = () => ({ status: 200, data: [{ discount: 5, type: 0, name: '新人券', expirationTime: 24 }] })
    await openHome()
    // Outlasts the 30 ms delay, so both answers are in before the popups are counted.
    await new Promise((r) => setTimeout(r, 60))
    await host.flush()
    const page = host.topElement()!
    const shown = (sel: string) => [...page.querySelectorAll<HTMLElement>(sel)].filter((e) => e.style.display !== 'none')
    // Names each visible popup box by what it contains, so the result shows how many are open as
    // well as which one.
    const open = () => shown('.zel-popup-box').map((b) => (b.querySelector('.gift') ? 'gift' : b.querySelector('.pack') ? 'pack' : 'other'))
    const first = giftMs <= packMs ? 'gift' : 'pack'
    // The popup whose answer came first is open alone, with a single mask; the other has to wait
    // although its data is already there.
    expect(open()).toEqual([first])
    expect(shown('[data-part="mask"]')).toHaveLength(1)
    if (first === 'gift') page.querySelector<HTMLElement>('.gift-ok')!.click()
    else page.querySelector<HTMLElement>('.pack-close')!.click()
    await host.flush()
    // Closing the first popup brings up the waiting one, so neither is lost when both are due.
    expect(open()).toEqual([first === 'gift' ? 'pack' : 'gift'])
    expect(shown('[data-part="mask"]')).toHaveLength(1)
  })

  it('the member gift popup is centred over the full width', async () => {
    setStorageSync('loginFlag', true)
    answers.getMember2 = () => ({ status: 200, data: { result: true, str: '升级礼包', str1: '' } })
    await openHome()
    const box = host.topElement()!.querySelector<HTMLElement>('.gift')!.closest<HTMLElement>('.zel-popup-box')!
    expect(box.style.width).toBe('var(--app-width, 100%)')
    expect(box.style.top).toBe('50%')
  })

  it('"全部领取" signed in claims at once and shows the answer', async () => {
    setStorageSync('loginFlag', true)
    answers.showCouponPack = () => ({ status: 200, data: true })
    answers.couponPackTcPage = () => ({ status: 200, data: [{ discount: 5, type: 0, name: 'a', expirationTime: 1 }] })
    // The recorder throws this answer because its status is not 200, so the toast text is taken
    // from the rejection's `msg`.
    answers.getAllCoupon = () => ({ status: 400, msg: '已领取过' })
    await openHome()
    ;(host.topElement()!.querySelector('.pack-claim') as HTMLElement).click()
    await host.flush()
    expect(uiState.toast?.title).toBe('已领取过')
  })

  it('drops a late box page that answers after a category tap', async () => {
    let release: (a: Answer) => void = () => {}
    await openHome()
    // An empty `indexSortId` is the first tab's query, whose request is held open; a category's
    // query gets its single box at once.
    answers.vbQueryBoxList = (p) =>
      p.indexSortId === ''
        ? new Promise<Answer>((r) => (release = r))
        : { status: 200, data: { data: [{ id: 700, designation: '一番赏专属', unitPrice: 1 }], totalSize: 1, nextToken: null } }
    const vm = getCurrentPages()[0].$vm
    // Sends the first tab's request that stays pending. The tap below then starts a newer request,
    // which makes this one outdated.
    vm.refresh()
    await host.flush()
    const tab = [...host.topElement()!.querySelectorAll<HTMLElement>('.w-tab')].find((el) => el.textContent?.trim() === '一番赏')!
    tab.click()
    await host.flush()
    // The outdated page arrives last. It must change neither the boxes nor the paging state, so
    // the total stays at the category's 1 and does not become 25.
    release({ status: 200, data: { data: boxes(900, 10), totalSize: 25, nextToken: '10' } })
    await host.flush()
    expect(text()).toContain('一番赏专属')
    expect(text()).not.toContain('box 900')
    expect(vm.params.totalSize).toBe(1)
  })

  it('shows the loading layer while the first box page is on its way', async () => {
    let release: (a: Answer) => void = () => {}
    answers.vbQueryBoxList = () => new Promise<Answer>((r) => (release = r))
    await openHome()
    // Checked while the request is still held; after the release the layer must be gone again.
    expect(host.topElement()!.querySelector('.kit-loading')).not.toBeNull()
    release({ status: 200, data: { data: boxes(1, 3), totalSize: 3, nextToken: null } })
    await host.flush()
    expect(host.topElement()!.querySelector('.kit-loading')).toBeNull()
    expect(text()).toContain('box 3')
  })

  it('keeps the box page when the stored tab copy is corrupt', async () => {
    // A text is not a tab record. The page has to open in spite of it, and the stored copy must
    // hold only objects afterwards.
    setStorageSync('homeList', ['x'])
    await openHome()
    expect(text()).toContain('box 10')
    const { getStorageSync } = await import('@/platform')
    expect((getStorageSync('homeList') as any[]).every((t) => typeof t === 'object')).toBe(true)
  })
})

describe('a box page that fails', () => {
  it('on an empty list says so with a retry instead of "暂无数据"; the retry loads the page', async () => {
    answers.vbQueryBoxList = () => ({ status: 500, msg: '' })
    await openHome()
    expect(text()).toContain('赏盒加载失败')
    // The empty text would claim there are no boxes, although the request failed and nothing is
    // known about them.
    expect(text()).not.toContain('暂无数据')
    answers.vbQueryBoxList = () => ({ status: 200, data: { data: boxes(1, 3), totalSize: 3, nextToken: '3' } })
    host.topElement()!.querySelector<HTMLElement>('.list-retry')!.click()
    await host.flush()
    expect(host.topElement()!.querySelectorAll('.home-card')).toHaveLength(3)
    expect(text()).not.toContain('加载失败')
  })

  it('a failed refresh offers the retry too, which asks for the page once', async () => {
    await openHome()
    const calls0 = names().filter((m) => m === 'vbQueryBoxList').length
    // Rejects with a bare text instead of an object with a status, so the error path must not
    // depend on the shape of the reason.
    answers.vbQueryBoxList = () => Promise.reject('网络状况不佳')
    const vm = getCurrentPages()[0].$vm
    vm.refresh()
    await host.flush()
    expect(text()).toContain('赏盒加载失败')
    answers.vbQueryBoxList = (p) => ({ status: 200, data: { data: boxes(Number(p.nextToken ?? 0) + 1, 10), totalSize: 25, nextToken: '10' } })
    host.topElement()!.querySelector<HTMLElement>('.list-retry')!.click()
    await host.flush()
    // The two extra requests are the failed refresh and the one retry.
    expect(names().filter((m) => m === 'vbQueryBoxList').length).toBe(calls0 + 2)
    // Ten cards and not twenty: the reloaded first page replaces the earlier boxes instead of
    // being added to them.
    expect(host.topElement()!.querySelectorAll('.home-card')).toHaveLength(10)
  })
})

describe('home lists with bad entries', () => {
  // One value of each kind that is no record. The empty array matters because `typeof` calls it an
  // object as well.
  const BAD = [null, 'x', 7, [], true]

  it.each([
    ['the box page', 'boxes'],
    ['the banners', 'banners'],
    ['the icons', 'icons'],
    ['the coupon pack', 'pack'],
    ['the tabs', 'tabs'],
  ])('one bad entry in %s is skipped and the rest shows', async (_what, list) => {
    // Puts the bad entries behind the first good one, so good entries stand on both sides and a
    // list that stops at the first bad one would come out short.
    const mix = <T>(good: T[]) => [good[0], ...BAD, ...good.slice(1)]
    // The total counts the bad entries too: three boxes and five bad values make 8, although only
    // three cards can be shown.
    answers.vbQueryBoxList = () => ({
      status: 200,
      data: { data: list === 'boxes' ? mix(boxes(1, 3)) : boxes(1, 3), totalSize: list === 'boxes' ? 8 : 3, nextToken: '8' },
    })
    const bannerRows = [{ textUrl: 'b1.png', windowType: 2 }, { textUrl: 'b2.png', windowType: 2 }]
    answers.configBannerAppselect = () => ({ status: 200, data: { data: list === 'banners' ? mix(bannerRows) : bannerRows } })
    const iconRows = [{ picUrl: 'i1.png', type: 'ball', location: 'index' }, { picUrl: 'i2.png', type: 'oq', location: 'index' }]
    answers.jgqData = () => ({ status: 200, data: { data: list === 'icons' ? mix(iconRows) : iconRows } })
    const tabRows = [{ id: 7, name: '一番赏', zt: 0 }, { id: 9, name: '福利赏', zt: 0 }]
    answers.queryAppTab = () => ({ status: 200, data: { dataList: list === 'tabs' ? mix(tabRows) : tabRows } })
    const packRows = [{ discount: 5, type: 0, name: '新人券', expirationTime: 24 }, { discount: 8, type: 1, name: '满减券A', expirationTime: 1 }]
    answers.showCouponPack = () => ({ status: 200, data: true })
    answers.couponPackTcPage = () => ({ status: 200, data: list === 'pack' ? mix(packRows) : packRows })
    await openHome()
    const page = host.topElement()!
    // Every case checks the other sections as well, so a bad entry that breaks more than its own
    // list is noticed.
    expect(page.querySelectorAll('.home-card')).toHaveLength(3)
    expect(text()).toContain('box 3')
    expect(text()).not.toContain('暂无数据')
    expect(page.querySelectorAll('.icons .icon')).toHaveLength(2)
    expect(text()).toContain('福利赏')
    expect(text()).toContain('满减券A')
  })

  it('holds the room of the icon strip and the first cards while their answers are on their way', async () => {
    // Both resolvers are filled in when the handlers run during `openHome`; until they are called
    // the two answers stay out.
    let answerBoxes!: () => void
    let answerIcons!: () => void
    answers.vbQueryBoxList = () => new Promise((r) => (answerBoxes = () => r({ status: 200, data: { data: [], totalSize: 0, nextToken: null } })))
    answers.jgqData = () => new Promise((r) => (answerIcons = () => r({ status: 200, data: { data: [] } })))
    await openHome()
    const page = host.topElement()!
    expect(page.querySelectorAll('.home-card.hold')).toHaveLength(4)
    // With no stored count `iconsToHold` falls back to four.
    expect(page.querySelectorAll('.icons .icon-hold')).toHaveLength(4)
    // While the answer is out it is not known whether the list is empty, so the empty text has to
    // wait.
    expect(text()).not.toContain('暂无数据')
    answerBoxes()
    answerIcons()
    await host.flush()
    // the answers were empty: the room goes and the empty text shows
    expect(page.querySelectorAll('.home-card')).toHaveLength(0)
    expect(page.querySelector('.icons')).toBeNull()
    expect(text()).toContain('暂无数据')
  })

  it('holds room for as many icons as the last answer had, and remembers this answer\'s count', async () => {
    // Stored as a text because `iconsToHold` accepts only digits in a string; the number 2 would
    // give the default of four.
    setStorageSync('homeIconCount', '2')
    let answerIcons!: () => void
    // The answer brings three icons against the two remembered, so the held room and the new count
    // can be told apart.
    const two = [{ location: 'index', type: 'ball', picUrl: 'a.png' }, { location: 'index', type: 'rank', picUrl: 'b.png' }, { location: 'index', type: 'oq', picUrl: 'c.png' }]
    answers.jgqData = () => new Promise((r) => (answerIcons = () => r({ status: 200, data: { data: two } })))
    await openHome()
    const page = host.topElement()!
    expect(page.querySelectorAll('.icons .icon-hold')).toHaveLength(2)
    answerIcons()
    await host.flush()
    expect(page.querySelectorAll('.icons .icon')).toHaveLength(3)
    const { getStorageSync } = await import('@/platform')
    // The new count is written back as a text, the form in which the next opening can read it.
    expect(getStorageSync('homeIconCount')).toBe('3')
  })

  it('a box without an id gets no card; a box without a price shows no "￥0"', async () => {
    // Covers a missing id, an empty id and a valid id with a null price; only the last one can be
    // opened and therefore gets a card.
    const rows = [{ designation: 'no id', unitPrice: 5 }, { id: '', designation: 'empty id' }, { id: 3, designation: 'no price', unitPrice: null, unitPriceType: 0 }]
    answers.vbQueryBoxList = () => ({ status: 200, data: { data: rows, totalSize: 3, nextToken: null } })
    await openHome()
    const cards = [...host.topElement()!.querySelectorAll<HTMLElement>('.home-card')]
    expect(cards.map((c) => c.dataset.box)).toEqual(['3'])
    // A null price must not be turned into 0, so the card shows neither the currency sign nor the
    // per-draw unit.
    expect(cards[0].textContent).not.toContain('￥')
    expect(cards[0].textContent).not.toContain('/抽')
  })

  it('a box page of nothing but bad entries shows "暂无数据"', async () => {
    // The total is 5 while no entry can be shown, so the empty text has to follow from the boxes
    // kept and not from the server's total.
    answers.vbQueryBoxList = () => ({ status: 200, data: { data: BAD, totalSize: BAD.length, nextToken: null } })
    await openHome()
    expect(text()).toContain('暂无数据')
  })
})

describe('home tab bottom reach', () => {
  // Sets the scroll sizes by hand and then fires the event the page listens to. The properties are
  // configurable so that a later call can define them again.
  const scrollTo = (top: number) => {
    const el = host.topElement()!.querySelector('.home-scroll')!
    Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
    el.dispatchEvent(new Event('scroll'))
  }
  // 4200 scrolled plus 800 visible equals the height of 5000, so nothing is left below.
  const scrollToBottom = () => scrollTo(4200)
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const pageRequests = () => names().filter((m) => m === 'vbQueryBoxList').length
  // Removes the spies on the clock and the timers, which would otherwise carry over into the tests
  // that follow.
  afterEach(() => vi.restoreAllMocks())

  it('does not ask for the same page again while it is still on its way', async () => {
    await openHome()
    // Only `Date.now` is pinned; timers still run in real time. The guard therefore sees the time
    // the test sets, while the 200 ms delay really passes.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    // This page never answers, so it counts as on its way for the rest of the test.
    answers.vbQueryBoxList = () => new Promise<Answer>(() => {})
    const before = pageRequests()
    scrollToBottom()
    await wait(250)
    expect(pageRequests()).toBe(before + 1)
    // 1500 ms later the shared guard is free again, so the second reach is accepted. What holds
    // the request back is the page still under way.
    clock.mockReturnValue(1_001_500)
    scrollTo(0)
    scrollToBottom()
    await wait(250)
    expect(pageRequests()).toBe(before + 1)
  })

  it('goes on to the total while the bottom stays in view, saying a page is coming until it is complete', async () => {
    // Serves 23 boxes in pages of 10, 10 and 3; for the token '20' the size is the smaller of 10
    // and 23 - 20.
    answers.vbQueryBoxList = (p) => {
      const from = Number(p.nextToken ?? 0)
      return { status: 200, data: { data: boxes(from + 1, Math.min(10, 23 - from)), totalSize: 23, nextToken: String(from + 10) } }
    }
    await openHome()
    const page = host.topElement()!
    expect(page.querySelector('[data-part="list-more"]')?.textContent).toContain('加载中')
    // a tall window: every page still leaves the bottom in view
    const el = page.querySelector('.home-scroll')!
    // Leaves 100 px below the view, which still counts as the bottom being in view. The sizes stay
    // fixed as cards arrive, so every answer can lead to the next page.
    Object.defineProperty(el, 'scrollHeight', { value: 900, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(el, 'scrollTop', { value: 0, configurable: true })
    el.dispatchEvent(new Event('scroll'))
    // The guard keeps the two further requests at least 1000 ms apart in real time, hence a
    // timeout well above the default.
    await vi.waitFor(() => expect(page.querySelectorAll('.home-card')).toHaveLength(23), { timeout: 4000, interval: 50 })
    expect(page.querySelector('[data-part="list-more"]')).toBeNull()
    // One request from opening the tab and two that followed the single scroll event.
    expect(pageRequests()).toBe(3)
  })

  it('stops the delayed page request when the tab goes away', async () => {
    await openHome()
    const before = pageRequests()
    // hold the delayed request instead of racing the real clock: a loaded machine
    // could fire it before the relaunch has unloaded the tab
    const realSet = globalThis.setTimeout
    const realClear = globalThis.clearTimeout
    const held = new Map<unknown, () => void>()
    // Holds back only timers set with the bottom delay and passes the rest to the real function,
    // so the host and the page keep working.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      if (ms !== BOTTOM_DELAY_MS) return realSet(fn, ms)
      // A symbol cannot equal a real timer id, so the mocked `clearTimeout` can tell held timers
      // from the others.
      const id = Symbol('bottom')
      held.set(id, fn)
      return id
    }) as typeof setTimeout)
    // `delete` returns true for a held timer, which is cancelled by that alone; other ids go on to
    // the real function.
    vi.spyOn(globalThis, 'clearTimeout').mockImplementation(((id: unknown) => {
      if (!held.delete(id)) realClear(id as Parameters<typeof clearTimeout>[0])
    }) as typeof clearTimeout)
    scrollToBottom()
    // Makes sure a delayed request was really waiting; without it the final count would also match
    // if the scroll had done nothing.
    expect(held.size).toBe(1)
    const { reLaunch } = await import('@/platform')
    await reLaunch('/pages_my/pages/about/index')
    await host.flush()
    // whatever is still held fires now, as its time would have come
    for (const fn of held.values()) fn()
    await host.flush()
    expect(pageRequests()).toBe(before)
  })

  it('does not show a coupon pack that answers after the tab was left', async () => {
    let release: (a: Answer) => void = () => {}
    let first = true
    // Only the first show gets the held answer and later ones are told that no pack is due, so a
    // popup at the end could come only from the late answer.
    answers.showCouponPack = () => {
      if (!first) return { status: 200, data: false }
      first = false
      return new Promise<Answer>((r) => (release = r))
    }
    answers.couponPackTcPage = () => ({ status: 200, data: [{ discount: 5, type: 0, name: 'a', expirationTime: 1 }] })
    await openHome()
    await switchTab('/pages/mall/index')
    await host.flush()
    // The answer arrives while another tab is in front; coming back afterwards must not reveal a
    // popup that belonged to the earlier show.
    release({ status: 200, data: true })
    await host.flush()
    await switchTab('/pages/mainpage/index')
    await host.flush()
    expect(text()).not.toContain('领取后')
  })
})
