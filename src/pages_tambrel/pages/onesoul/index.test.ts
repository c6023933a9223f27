/*
 * Drives the draw page in a small app with a home and a login screen, and checks what it shows and
 * which server operations it calls. Answers come from a shared table of spies, refilled before
 * each test and sometimes swapped midway. A case opens the page with open(), acts through taps or
 * the returned instance, flushes, then reads the screen or the step. Timed behaviour, such as the
 * reload after a result, runs on a fake clock installed before the action that starts the timer.
 * Deferred answers let a reply arrive after a newer one or after the page is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

// every server call of the page goes through this fake table
const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
// The proxy looks the operation up at call time, so an answer assigned to the table after the page
// has opened counts from the next call on. An unset operation is created on first use and stays in
// the table.
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { answerModal, getCurrentPages, hideToast, navigateBack, navigateTo, setStorageSync, switchTab, uiState } from '@/platform'
import { shareAdapter, type ShareOptions } from '@/platform/adapters/share'
import Onesoul from './index.vue'

const ROUTE = 'pages_tambrel/pages/onesoul/index'
const Home = { template: '<div>home</div>' }
const Login = { template: '<div>login</div>' }

/**
 * Returns a new object on every call, so a test may change what it got, as a roll test does with
 * the prize list. The overrides replace whole top-level fields: passing drawResponse drops both
 * default prizes. By default 80 of 80 are left at 29.9.
 */
function box(over: Record<string, unknown> = {}) {
  return {
    id: 'b1',
    designation: '星光旅团一番赏',
    cover: 'c.png',
    unitPrice: 29.9,
    unitPriceType: 0,
    ruleType: 1,
    prizeNum: 80,
    drawSum: 0,
    scanCount: 80,
    isLimit: 1,
    draw: 1,
    drawResponse: {
      queryInfoList: [
        { goodsId: 'g1', goodsName: 'A款', tnid: 't1', p: '1/80', unDrawNum: 1, sum: 1, levelName: 'A赏', showPrice: 699 },
        { goodsId: 'g2', goodsName: 'B款', tnid: 't2', p: '10%', unDrawNum: 8, sum: 8, levelName: 'B赏', showPrice: 99 },
      ],
    },
    ...over,
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let host: MountedHost

/**
 * Enters the home tab first, so the draw page has a page below it and navigateBack in the tests
 * leads somewhere. The flush lets the first load settle unless its answer is held back. Returned
 * is the page's instance, which the tests also use for late calls after the page has been left.
 */
async function open(query = 'id=b1'): Promise<Record<string, any>> {
  host = await mountHost({ screens: { [ROUTE]: Onesoul, 'pages/mainpage/index': Home, 'pages_my/pages/login/index': Login } })
  await switchTab('/pages/mainpage/index')
  await navigateTo(`/${ROUTE}?${query}`)
  await host.flush()
  return getCurrentPages().at(-1)!.$vm
}

const top = () => getCurrentPages().at(-1)!.route
const text = () => host.topText()

beforeEach(() => {
  // Empties the table key by key: the proxy holds this very object, so it cannot be swapped for a
  // new one.
  for (const k of Object.keys(api)) delete api[k]
  api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: box() }))
  // Gives only t2 new odds, 12.5% against the 10% in the box record; t1 keeps its own.
  api.queryinfoSingle = vi.fn(async () => ({ status: 200, msg: '', data: { dataList: [{ tnid: 't2', p: '12.5%' }] } }))
  api.vb_create_history_record = vi.fn(async () => ({ status: 200, msg: '', data: null }))
})

afterEach(() => {
  // Without this a fake clock from one test would carry over into the next.
  vi.useRealTimers()
  host?.unmount()
})

describe('a box load that fails', () => {
  // The two failures differ in shape: a bare text when nothing came back, an object with a status
  // when the server answered.
  it.each([
    ['no answer', () => Promise.reject('网络状况不佳')],
    ['a server error', () => Promise.reject({ status: 500, msg: '', data: null })],
  ])('on %s shows an error with a retry, not an empty box; the retry loads the box', async (_what, fail) => {
    api.boxSetListAppQuerySingle = vi.fn(fail)
    const vm = await open()
    expect(vm.pageState).toBe('loadFailed')
    expect(text()).toContain('赏盒加载失败')
    // A box that never loaded must not pass for one that is sold out.
    expect(text()).not.toMatch(/剩余\s*0/)
    expect(host.topElement()!.querySelector('.draw-bar, .onesoul-scroll')).toBeNull()
    api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: box() }))
    host.topElement()!.querySelector<HTMLElement>('.load-retry')!.click()
    await host.flush()
    expect(vm.pageState).toBe('ready')
    expect(text()).toMatch(/剩余\s*80\s*\/80发/)
    expect(text()).not.toContain('赏盒加载失败')
  })

  it('a failed reload keeps the box on screen', async () => {
    const vm = await open()
    api.boxSetListAppQuerySingle = vi.fn(() => Promise.reject('网络状况不佳'))
    await vm.getData()
    await host.flush()
    expect(vm.pageState).toBe('ready')
    expect(text()).toMatch(/剩余\s*80\s*\/80发/)
  })
})

describe('the fixed title bar', () => {
  it('is see-through over the header and gets a backdrop in the header colour once the page scrolls', async () => {
    await open()
    const backdrop = host.topElement()!.querySelector<HTMLElement>('.title-backdrop')!
    const scroller = host.topElement()!.querySelector<HTMLElement>('.onesoul-scroll')!
    expect(backdrop.classList.contains('on')).toBe(false)
    scroller.scrollTop = 300
    // The event is sent by hand so that the page's listener runs right after the position is set.
    scroller.dispatchEvent(new Event('scroll'))
    await host.flush()
    expect(backdrop.classList.contains('on')).toBe(true)
    expect(backdrop.style.background).not.toBe('')
    // as tall as the bar's row reaches
    expect(parseFloat(backdrop.style.height)).toBeGreaterThanOrEqual(60)
    scroller.scrollTop = 0
    scroller.dispatchEvent(new Event('scroll'))
    await host.flush()
    expect(backdrop.classList.contains('on')).toBe(false)
  })
})

describe('opening the box', () => {
  it('loads with manual 1, shows the box, merges odds and writes one history record', async () => {
    const vm = await open()
    expect(api.boxSetListAppQuerySingle).toHaveBeenCalledWith({ id: 'b1', manual: 1, deviceType: expect.any(String) })
    // The title is cut after six characters: 星光旅团一番赏 has seven and loses its last to the dots.
    expect(text()).toContain('星光旅团一番...')
    expect(text()).toContain('￥29.9/抽')
    expect(text()).toMatch(/剩余\s*80\s*\/80发/)
    // fraction odds have no label; merged odds reach the tiles
    expect(text()).toContain('1/80')
    expect(text()).toContain('概率: 12.5%')
    expect(text()).not.toContain('概率: 10%')
    expect(api.vb_create_history_record).toHaveBeenCalledTimes(1)
    expect(api.vb_create_history_record).toHaveBeenCalledWith({ type: 0, businessId: 'b1', picture: 'c.png', businessName: '星光旅团一番赏', price: 29.9 })
    // A second load of the same box on the same page must not write a second record.
    await vm.getData()
    await host.flush()
    expect(api.vb_create_history_record).toHaveBeenCalledTimes(1)
  })

  it('an endless box shows level odds from their own operation and no stock line; odd entries are skipped', async () => {
    api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: box({ ruleType: 2, displayRecord: false }) }))
    // The null and the 7 are no odds records; one valid entry among the three leaves one level
    // tile.
    api.appGetBoxProbability = vi.fn(async () => ({ status: 200, msg: '', data: { dataList: [null, { tnid: 'L1', p: '3%', levelName: '超神' }, 7] } }))
    await open()
    expect(api.appGetBoxProbability).toHaveBeenCalledWith({ id: 'b1' })
    expect(api.queryinfoSingle).not.toHaveBeenCalled()
    expect(text()).toContain('超神')
    expect(host.topElement()!.querySelectorAll('.level-tile')).toHaveLength(1)
    expect(text()).not.toContain('剩余')
    expect(host.topElement()!.querySelector('.tile-count')).toBeNull()
  })

  it('prizes of one level share their key: every tile stays and follows a reload', async () => {
    // Vue reports duplicate keys through console.warn, so the spy both keeps the output quiet and
    // collects what is checked at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const prizes = (p: string) => [
      { goodsId: 'g1', goodsName: '甲', tnid: 'A', p, levelName: 'A赏' },
      { goodsId: 'g2', goodsName: '乙', tnid: 'A', p, levelName: 'A赏' },
      { goodsId: 'g3', goodsName: '丙', tnid: 'B', p: '50%', levelName: 'B赏' },
    ]
    // No separate odds, so the percentages in the box record reach the tiles unchanged.
    api.queryinfoSingle = vi.fn(async () => ({ status: 200, msg: '', data: { dataList: [] } }))
    api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: box({ drawResponse: { queryInfoList: prizes('25%') } }) }))
    const vm = await open()
    // Reversed order and new odds at once: goods 3, 2, 1 with 50%, 20%, 20%. Were tnid alone the
    // key, the two A prizes would collide and Vue could mix up or lose a tile.
    api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: box({ drawResponse: { queryInfoList: prizes('20%').reverse() } }) }))
    await vm.getData()
    await host.flush()
    const strip = [...host.topElement()!.querySelectorAll('.level-tile .level-p')].map((e) => e.textContent)
    expect(strip).toEqual(['50%', '20%', '20%'])
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/Duplicate keys/)
  })

  it('a prop-exchange box writes no history record and shows the prop picture', async () => {
    api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: box({ unitPriceType: 3 }) }))
    await open()
    expect(api.vb_create_history_record).not.toHaveBeenCalled()
    expect(host.topElement()!.querySelector<HTMLImageElement>('.prop-pic')!.src).toContain('vebo/prop_box.png')
  })

  it('"套盒不存在", then the home tab 2000 ms later', async () => {
    // A good status with null data means the box does not exist, which is handled apart from a
    // failed load.
    api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: null }))
    // Installed before the page opens, as the 2000 ms timer starts during the first load.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    expect(uiState.toast?.title).toBe('套盒不存在')
    expect(top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1500)
    expect(top()).toBe(ROUTE)
    // 1500 + 600 = 2100 ms, just past the 2000.
    await vi.advanceTimersByTimeAsync(600)
    await host.flush()
    expect(top()).toBe('pages/mainpage/index')
  })

  it('drops a late answer for an earlier box after a series change', async () => {
    const vm = await open()
    const first = deferred<any>()
    const second = deferred<any>()
    // Hands the next two loads one promise each, so the test decides which is answered first.
    api.boxSetListAppQuerySingle.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise)
    void vm.getData()
    // Changing boxId between the two calls makes the first request one for a box no longer shown.
    vm.boxId = 'b2'
    void vm.getData()
    second.resolve({ status: 200, msg: '', data: box({ id: 'b2', designation: '第二箱' }) })
    await host.flush()
    // The older answer comes last; accepted, it would put box b1 back while the page is on b2.
    first.resolve({ status: 200, msg: '', data: box({ id: 'b1', designation: '第一箱旧答复' }) })
    await host.flush()
    expect(text()).toContain('第二箱')
    expect(text()).not.toContain('第一箱旧答复')
    expect(vm.boxId).toBe('b2')
  })
})

describe('draw buttons and results', () => {
  it('signed out: the draw button asks to sign in and leads there', async () => {
    await open()
    host.topElement()!.querySelector<HTMLButtonElement>('[data-value="1"]')!.click()
    await host.flush()
    expect(text()).toContain('请先去登录哦')
    host.topElement()!.querySelector<HTMLButtonElement>('.zel-modal-confirm')!.click()
    await host.flush()
    expect(top()).toBe('pages_my/pages/login/index')
    // The tap on confirm has dealt with the dialog, so there is none left to answer.
    expect(answerModal(true)).toBe(false)
  })

  it('signed in: a tap opens the sheet; a result reloads the box 1000 ms later, the popup at once without the animation', async () => {
    setStorageSync('loginFlag', true)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open()
    vm.toLottery(3)
    await host.flush()
    expect(vm.step).toBe('paying')
    expect(text()).toContain('确认支付')
    const loads = api.boxSetListAppQuerySingle.mock.calls.length
    vm.payCall({ draw: [{ goodsId: 'g2', goodsName: 'B款' }], revelryHorseDiscount: '8.0' })
    await host.flush()
    expect(vm.step).toBe('resultShown')
    expect(text()).toContain('恭喜获得')
    expect(text()).toContain('狂欢折扣 8 折')
    expect(api.boxSetListAppQuerySingle.mock.calls.length).toBe(loads)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.boxSetListAppQuerySingle.mock.calls.length).toBe(loads + 1)
  })

  it('a falsy report changes nothing but the step and scrolling', async () => {
    setStorageSync('loginFlag', true)
    const vm = await open()
    vm.toLottery(1)
    vm.payCall(null)
    await host.flush()
    expect(vm.step).toBe('idle')
    expect(host.topElement()!.querySelector('.onesoul-scroll.locked')).toBeNull()
  })

  it('revelry: the pick reveals the chosen card, then the small popup; taps after the first are ignored', async () => {
    setStorageSync('loginFlag', true)
    api.appRevelryRandomId = vi.fn(async () => ({ status: 200, msg: '', data: [null, { goodsId: 'g1', goodsName: '翻出的A款' }] }))
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open()
    // Each draw carries its own random id, r1 to r3, and all three trigger the pick, which gives
    // three cards.
    vm.payCall({ draw: [1, 2, 3].map((i) => ({ goodsId: `g${i}`, isTriggerRevelryFlg: 1, revelryRandomId: `r${i}` })) })
    await host.flush()
    expect(vm.step).toBe('revelryPick')
    expect(host.topElement()!.querySelectorAll('.revelry-card')).toHaveLength(3)
    await vm.revelryMaskClick(1)
    // The first tap has been answered by now, so this one must be ignored because a card is
    // chosen, not because a request is running.
    await vm.revelryMaskClick(2)
    expect(api.appRevelryRandomId).toHaveBeenCalledTimes(1)
    expect(api.appRevelryRandomId).toHaveBeenCalledWith({ revelryRandomId: 'r2', chooseCount: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    await host.flush()
    expect(vm.step).toBe('resultShown')
    expect(host.topElement()!.querySelector('.prize-box.small')).not.toBeNull()
    expect(text()).toContain('翻出的A款')
    expect(vm.result).toEqual([{ goodsId: 'g1', goodsName: '翻出的A款' }])
  })

  it('revelry: a refused pick shows the purchase\'s own prizes; a lost answer is confirmed instead', async () => {
    setStorageSync('loginFlag', true)
    const vm = await open()
    // A whole round from report to tapped card, shared by the refusal and the unusable answers.
    const pick = async () => {
      vm.payCall({ draw: [{ goodsId: 'g1', goodsName: '本次A款', isTriggerRevelryFlg: 1, revelryRandomId: 'r1' }] })
      await host.flush()
      await vm.revelryMaskClick(0)
      await host.flush()
    }

    api.appRevelryRandomId = vi.fn(() => Promise.reject({ status: 400, msg: '已经翻过牌了', data: null }))
    await pick()
    expect(vm.step).toBe('resultShown')
    expect(host.topElement()!.querySelector('.revelry-pop')).toBeNull()
    expect(text()).toContain('本次A款')
    expect(uiState.toast?.title).toContain('翻牌未成功')
    host.topElement()!.querySelector<HTMLElement>('.prize-ok')!.click()
    await host.flush()

    // no usable answer: the pick may have happened, so the old prizes are not shown as the outcome
    for (const answer of [
      () => Promise.reject('网络状况不佳'),
      () => Promise.reject({ status: 500, msg: '', data: null }),
      async () => ({ status: 200, msg: '', data: [] }),
      async () => ({ status: 200, msg: '', data: [null, { goodsName: '无编号' }] }),
    ]) {
      api.appRevelryRandomId = vi.fn(answer)
      hideToast()
      const loads = api.boxSetListAppQuerySingle.mock.calls.length
      await pick()
      expect(vm.step).toBe('idle')
      expect(host.topElement()!.querySelector('.revelry-pop')).toBeNull()
      expect(host.topElement()!.querySelector('.prize-box')).toBeNull()
      expect(uiState.toast?.title).toBe('结果确认中，请稍后在赏袋查看')
      // At least one more load: with the outcome unknown, the box on screen may be out of date.
      expect(api.boxSetListAppQuerySingle.mock.calls.length).toBeGreaterThan(loads)
    }
  })

  it('draw again reopens the sheet with the same count while it is offered', async () => {
    setStorageSync('loginFlag', true)
    const vm = await open()
    vm.toLottery(10)
    vm.payCall({ draw: [{ goodsId: 'g1' }] })
    await host.flush()
    vm.uPrizeCall()
    await host.flush()
    expect(vm.step).toBe('paying')
    expect(text()).toContain('十抽')
  })

  it('the reload after a result does not run once the page is gone', async () => {
    setStorageSync('loginFlag', true)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open()
    vm.payCall({ draw: [{ goodsId: 'g1' }] })
    const loads = api.boxSetListAppQuerySingle.mock.calls.length
    await navigateBack()
    await host.flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.boxSetListAppQuerySingle.mock.calls.length).toBe(loads)
  })
})

describe('after the page is gone', () => {
  it('a box answer that arrives after unload starts no toast, timer or navigation', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const d = deferred<any>()
    // The first load hangs, so open() returns a page that has no box yet.
    api.boxSetListAppQuerySingle = vi.fn(() => d.promise)
    await open()
    await navigateBack()
    await host.flush()
    uiState.toast = null
    // On a live page null data would show a toast and set the 2000 ms timer to the home tab; the
    // 3000 ms below would let it fire.
    d.resolve({ status: 200, msg: '', data: null })
    await host.flush()
    expect(uiState.toast).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(top()).toBe('pages/mainpage/index')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('late reports from the sheet and late favourite answers change nothing once the page is gone', async () => {
    setStorageSync('loginFlag', true)
    setStorageSync('tanimation', true)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const fav = deferred<any>()
    api.addFavoriteItem = vi.fn(() => fav.promise)
    const vm = await open()
    host.topElement()!.querySelector<HTMLElement>('.icon-btn')!.click()
    await navigateBack()
    await host.flush()
    const loads = api.boxSetListAppQuerySingle.mock.calls.length
    uiState.toast = null
    vm.payCall({ draw: [{ goodsId: 'g1' }] })
    vm.payCall({ draw: [{ goodsId: 'g1', isTriggerRevelryFlg: 1, revelryRandomId: 'r' }] })
    fav.resolve({ status: 200, msg: '', data: null })
    await host.flush()
    expect(uiState.toast).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.boxSetListAppQuerySingle.mock.calls.length).toBe(loads)
  })
})

/**
 * The test DOM does no layout, so widths are supplied here: 90 per item and 375 for the window.
 * The spy sits on the prototype, so it covers strips that are mounted later, and it is a plain
 * function because it reads this.
 */
function measureStrips() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const w = this.classList.contains('roll-item') ? 90 : this.classList.contains('roll-window') ? 375 : 0
    return { width: w, height: 0, top: 0, left: 0, right: w, bottom: 0, x: 0, y: 0, toJSON() {} } as DOMRect
  })
}

describe('roll', () => {
  const three = [1, 2, 3].map((i) => ({ goodsId: `g${(i % 2) + 1}`, goodsName: `奖品${i}` }))

  it('plays one strip per prize and ends in the prize popup after the last strip stops', async () => {
    setStorageSync('loginFlag', true)
    setStorageSync('tanimation', true)
    measureStrips()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open()
    vm.payCall({ draw: three })
    await host.flush()
    expect(vm.step).toBe('rolling')
    expect(host.topElement()!.querySelectorAll('.roll-window')).toHaveLength(3)
    expect(host.topElement()!.querySelector('.prize-box')).toBeNull()
    // Within the 2000 ms spin, so no strip can have stopped yet.
    await vi.advanceTimersByTimeAsync(1500)
    expect(vm.step).toBe('rolling')
    // spin 2000 ms, glide at most 6 s, then the shared pause
    await vi.advanceTimersByTimeAsync(7500)
    await host.flush()
    expect(vm.step).toBe('resultShown')
    expect(host.topElement()!.querySelector('.roll-pop')).toBeNull()
    expect(text()).toContain('奖品3')
  })

  it('the box reload that lands mid-spin leaves the strips as they are', async () => {
    setStorageSync('loginFlag', true)
    setStorageSync('tanimation', true)
    measureStrips()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open()
    vm.payCall({ draw: three })
    await host.flush()
    await vi.advanceTimersByTimeAsync(300)
    const items = [...host.topElement()!.querySelectorAll('.roll-item')]
    // Three strips, each with the box's two goods three times over: 18 items.
    expect(items.length).toBe(3 * 3 * 2)
    // the reload brings a box with one more prize
    const more = box()
    more.drawResponse.queryInfoList.push({ goodsId: 'g9', goodsName: 'C款', tnid: 't9', p: '5%', unDrawNum: 4, sum: 4, levelName: 'C赏', showPrice: 9 })
    api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: more }))
    // 300 + 1000 = 1300 ms: past the reload at 1000, still inside the 2000 ms spin.
    await vi.advanceTimersByTimeAsync(1000)
    await host.flush()
    expect(api.boxSetListAppQuerySingle).toHaveBeenCalled()
    expect(text()).toContain('C款')
    const now = [...host.topElement()!.querySelectorAll('.roll-item')]
    expect(now).toHaveLength(items.length)
    // Compares the nodes themselves, not their text: a strip rebuilt with equal content must fail
    // here.
    expect(now.every((el, i) => el === items[i])).toBe(true)
    // the strips were handed nothing new (the component behind each strip's window)
    const strip = (host.topElement()!.querySelector('.roll-window') as any).__vueParentComponent
    // Reads the props from Vue's internal handle on the element; g9 must be absent although the
    // page already shows it.
    expect(strip.props.goodsList.map((g: { goodsId: string }) => g.goodsId)).toEqual(['g1', 'g2'])
  })

  it('"跳过动画" shows the popup at once, and nothing of the roll comes back later', async () => {
    setStorageSync('loginFlag', true)
    setStorageSync('tanimation', true)
    measureStrips()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open()
    vm.payCall({ draw: three })
    await host.flush()
    await vi.advanceTimersByTimeAsync(500)
    host.topElement()!.querySelector<HTMLButtonElement>('.roll-skip')!.click()
    await host.flush()
    expect(vm.step).toBe('resultShown')
    host.topElement()!.querySelector<HTMLButtonElement>('.prize-ok')!.click()
    await host.flush()
    expect(vm.step).toBe('idle')
    // Longer than a full roll, so a timer left behind by the skipped one would have fired.
    await vi.advanceTimersByTimeAsync(10000)
    await host.flush()
    expect(vm.step).toBe('idle')
    expect(host.topElement()!.querySelector('.prize-box')).toBeNull()
    expect(host.topElement()!.querySelector('.roll-pop')).toBeNull()
  })
})

describe('strip reports', () => {
  it('the roll ends with the last strip after the shared pause; other strips and late reports change nothing', async () => {
    setStorageSync('loginFlag', true)
    setStorageSync('tanimation', true)
    measureStrips()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open()
    vm.payCall({ draw: [{ goodsId: 'g1' }, { goodsId: 'g2' }, { goodsId: 'g1' }] })
    await host.flush()
    // Reported by hand while the real strips still spin. Index 2 is the last of three, so 0 and 1
    // must not end the roll.
    void vm.rollStripDone(0)
    void vm.rollStripDone(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.step).toBe('rolling')
    void vm.rollStripDone(2)
    // The pause is longer than 100 ms and over by 700; all of this lies within 1700 ms, before a
    // real strip could stop by itself.
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.step).toBe('rolling')
    await vi.advanceTimersByTimeAsync(600)
    await host.flush()
    expect(vm.step).toBe('resultShown')
    host.topElement()!.querySelector<HTMLButtonElement>('.prize-ok')!.click()
    // Late: the popup has been closed and must not come back.
    void vm.rollStripDone(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.step).toBe('idle')
  })
})

describe('revelry mode', () => {
  it('counts down to its deadline and stops counting when the page unloads', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // 3,725,000 ms is 1 h 2 min 5 s, shown as 01:02:05; the 4 is allowed as a second may pass
    // while the page loads.
    api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: box({ revelryBeginning: 0, revelryDeadLine: Date.now() + 3_725_000, revelryDeadCount: 12 }) }))
    await open()
    expect(text()).toContain('狂欢模式剩余抽数')
    expect(text()).toMatch(/01:02:0[45]/)
    await navigateBack()
    await host.flush()
    // The count covers the whole fake clock, so any timer the page left running fails this.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('favourite and rules', () => {
  it('the refresh button reloads the box, and the user record when signed in', async () => {
    setStorageSync('loginFlag', true)
    await open()
    const loads = api.boxSetListAppQuerySingle.mock.calls.length
    // This reads the table directly, not the proxy; the spy exists because the signed-in page has
    // already asked for the user record.
    const users = api.queryUserInfo.mock.calls.length
    host.topElement()!.querySelector<HTMLButtonElement>('[aria-label="刷新"]')!.click()
    await host.flush()
    expect(api.boxSetListAppQuerySingle.mock.calls.length).toBe(loads + 1)
    expect(api.queryUserInfo.mock.calls.length).toBe(users + 1)
  })

  it('the heart adds and removes the box and follows the answer', async () => {
    await open()
    // Looked up anew each time, as the button may be redrawn when its label changes.
    const heart = () => host.topElement()!.querySelector<HTMLButtonElement>('.title-actions .icon-btn')!
    heart().click()
    await host.flush()
    expect(api.addFavoriteItem).toHaveBeenCalledWith({ relationId: 'b1', type: 'box' })
    expect(uiState.toast?.title).toBe('收藏成功')
    expect(heart().getAttribute('aria-label')).toBe('取消收藏')
    // A refused removal: the box stays a favourite, so the label still offers to remove it.
    api.delFavoriteItem = vi.fn(async () => Promise.reject({ status: 400, msg: 'x' }))
    heart().click()
    await host.flush()
    expect(heart().getAttribute('aria-label')).toBe('取消收藏')
  })

  it('the share icon hands the box card to the share adapter, with the app\'s own page for hosts without mini programs', async () => {
    const shared: ShareOptions[] = []
    shareAdapter.use({ share: async (o) => (shared.push(o), { ok: true, errMsg: 'share:ok' }) })
    api.appConfig = vi.fn(async () => ({ status: 200, msg: '', data: { originnalId: 'gh_vebo' } }))
    await open()
    host.topElement()!.querySelector<HTMLButtonElement>('[aria-label="分享"]')!.click()
    await host.flush()
    // Put back before the check, so that a failing expect cannot leave the fake adapter to later
    // tests.
    shareAdapter.reset()
    const path = '/pages_tambrel/pages/onesoul/index?id=b1&isshare=true'
    // The id comes from appConfig and the image name from the cover c.png; path appears twice, in
    // the card and behind the # of webUrl.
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
    setStorageSync('loginFlag', true)
    api.getwechat = vi.fn(async () => ({ status: 200, msg: '', data: { value: '<p>须知内容</p>' } }))
    const vm = await open()
    vm.toLottery(1)
    await host.flush()
    ;[...host.topElement()!.querySelectorAll<HTMLAnchorElement>('.upay-rules a')][0].click()
    await host.flush()
    // The first rule link maps to this key; the title checked below belongs to the same link.
    expect(api.getwechat).toHaveBeenCalledWith({ key: 'BUYER_RULE' })
    expect(text()).toContain('买家须知')
    expect(text()).toContain('我知道了')
  })
})

describe('choosers call the page below them', () => {
  it('hands the coupon and the card to the open sheet', async () => {
    setStorageSync('loginFlag', true)
    const vm = await open()
    vm.toLottery(1)
    await nextTick()
    vm.selectCoupon({ couponId: 'c1', id: 'r1', discount: 5 })
    // Set as the coupon chooser would set it; the flag must survive the card choice and be cleared
    // only on the page's next show.
    vm.disabledRefresh = true
    vm.selectDaoju({ selectDaojuType: 1, selectDaojuItemId: 1, selectDaojuItemTimestamp: 99 })
    await host.flush()
    // The discount of 5 is shown with two decimals; card type 1 is 派对牌 in CARD_NAME.
    expect(text()).toContain('-￥5.00')
    expect(text()).toContain('派对牌')
    expect(vm.disabledRefresh).toBe(true)
  })
})
