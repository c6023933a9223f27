// Drawing on the draw page: signing in first, the pay sheet, the results and revelry
// picks, the choosers below it, and reports that come after the page is gone.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { answerModal, hideToast, navigateBack, setStorageSync, uiState } from '@/platform'
import { answer, box, deferred, drawPage } from './testing'

/**
 * Vitest lifts vi.mock above the imports, so the table its factory reads has to be created in
 * vi.hoisted; an ordinary const would not exist yet.
 */
const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
// An operation a test has not set gets a spy answering 200 with null data. The ??= stores that spy
// in the table, so later calls reach the same one and its calls can be counted.
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

const { open, flush, el, text, top } = drawPage(api)

describe('draw buttons and results', () => {
  it('signed out: the draw button asks to sign in and leads there', async () => {
    await open()
    el().querySelector<HTMLButtonElement>('[data-value="1"]')!.click()
    await flush()
    expect(text()).toContain('请先去登录哦')
    el().querySelector<HTMLButtonElement>('.zel-modal-confirm')!.click()
    await flush()
    expect(top()).toBe('pages_my/pages/login/index')
    expect(answerModal(true)).toBe(false)
  })

  it('signed in: a tap opens the sheet; a result reloads the box 1000 ms later, the popup at once without the animation', async () => {
    setStorageSync('loginFlag', true)
    // shouldAdvanceTime lets the fake clock also run with real time, so a flush that waits on a
    // timer still ends, while the test can jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open()
    vm.toLottery(3)
    await flush()
    expect(vm.step).toBe('paying')
    expect(text()).toContain('确认支付')
    // Opening the page has loaded the box already, so reloads are counted from here.
    const loads = api.boxSetListAppQuerySingle.mock.calls.length
    vm.payCall({ draw: [{ goodsId: 'g2', goodsName: 'B款' }], revelryHorseDiscount: '8.0' })
    await flush()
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
    // Null is what useDrawPayment reports for a draw whose answer was lost; there is no prize to
    // show, so the step goes back to idle and the page scrolls again.
    vm.payCall(null)
    await flush()
    expect(vm.step).toBe('idle')
    expect(el().querySelector('.onesoul-scroll.locked')).toBeNull()
  })

  it('revelry: the pick reveals the chosen card, then the small popup; taps after the first are ignored', async () => {
    setStorageSync('loginFlag', true)
    // The null entry must be skipped: the result checked at the end holds the one real prize.
    api.appRevelryRandomId = answer([null, { goodsId: 'g1', goodsName: '翻出的A款' }])
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open()
    vm.payCall({ draw: [1, 2, 3].map((i) => ({ goodsId: `g${i}`, isTriggerRevelryFlg: 1, revelryRandomId: `r${i}` })) })
    await flush()
    expect(vm.step).toBe('revelryPick')
    expect(el().querySelectorAll('.revelry-card')).toHaveLength(3)
    // Cards are counted from 0, so index 1 sends r2, the random id of the second draw.
    await vm.revelryMaskClick(1)
    await vm.revelryMaskClick(2)
    expect(api.appRevelryRandomId).toHaveBeenCalledTimes(1)
    expect(api.appRevelryRandomId).toHaveBeenCalledWith({ revelryRandomId: 'r2', chooseCount: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(vm.step).toBe('resultShown')
    expect(el().querySelector('.prize-box.small')).not.toBeNull()
    expect(text()).toContain('翻出的A款')
    expect(vm.result).toEqual([{ goodsId: 'g1', goodsName: '翻出的A款' }])
  })

  it('revelry: a refused pick shows the purchase\'s own prizes; a lost answer is confirmed instead', async () => {
    setStorageSync('loginFlag', true)
    const vm = await open()
    const pick = async () => {
      vm.payCall({ draw: [{ goodsId: 'g1', goodsName: '本次A款', isTriggerRevelryFlg: 1, revelryRandomId: 'r1' }] })
      await flush()
      await vm.revelryMaskClick(0)
      await flush()
    }

    // A 400 is taken as a clear no, so the purchase's own prize is the outcome and is shown
    // together with a toast.
    api.appRevelryRandomId = vi.fn(() => Promise.reject({ status: 400, msg: '已经翻过牌了', data: null }))
    await pick()
    expect(vm.step).toBe('resultShown')
    expect(el().querySelector('.revelry-pop')).toBeNull()
    expect(text()).toContain('本次A款')
    expect(uiState.toast?.title).toContain('翻牌未成功')
    // Closes the popup so that the rounds below start without it; they check that no prize box
    // appears.
    el().querySelector<HTMLElement>('.prize-ok')!.click()
    await flush()

    // no usable answer: the pick may have happened, so the old prizes are not shown as the outcome
    for (const answer of [
      () => Promise.reject('网络状况不佳'),
      () => Promise.reject({ status: 500, msg: '', data: null }),
      async () => ({ status: 200, msg: '', data: [] }),
      async () => ({ status: 200, msg: '', data: [null, { goodsName: '无编号' }] }),
    ]) {
      api.appRevelryRandomId = vi.fn(answer)
      // Clears the toast of the round before, which would otherwise satisfy the check on its text.
      hideToast()
      const loads = api.boxSetListAppQuerySingle.mock.calls.length
      await pick()
      expect(vm.step).toBe('idle')
      expect(el().querySelector('.revelry-pop')).toBeNull()
      expect(el().querySelector('.prize-box')).toBeNull()
      expect(uiState.toast?.title).toBe('结果确认中，请稍后在赏袋查看')
      expect(api.boxSetListAppQuerySingle.mock.calls.length).toBeGreaterThan(loads)
    }
  })

  it('draw again reopens the sheet with the same count while it is offered', async () => {
    setStorageSync('loginFlag', true)
    const vm = await open()
    vm.toLottery(10)
    vm.payCall({ draw: [{ goodsId: 'g1' }] })
    await flush()
    // uPrizeCall takes no count, so the page must have kept the 10 from toLottery.
    vm.uPrizeCall()
    await flush()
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
    await flush()
    // Well past the 1000 ms after which a page still open would reload.
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.boxSetListAppQuerySingle.mock.calls.length).toBe(loads)
  })
})

describe('after the page is gone', () => {
  it('late reports from the sheet and late favourite answers change nothing once the page is gone', async () => {
    setStorageSync('loginFlag', true)
    setStorageSync('tanimation', true)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The favourite answer is held back until the page has been left, so that it arrives late for
    // certain.
    const fav = deferred<any>()
    api.addFavoriteItem = vi.fn(() => fav.promise)
    const vm = await open()
    el().querySelector<HTMLElement>('.icon-btn')!.click()
    await navigateBack()
    await flush()
    const loads = api.boxSetListAppQuerySingle.mock.calls.length
    uiState.toast = null
    vm.payCall({ draw: [{ goodsId: 'g1' }] })
    // One report of each kind, a plain prize and a revelry pick, since the page handles them by
    // different routes.
    vm.payCall({ draw: [{ goodsId: 'g1', isTriggerRevelryFlg: 1, revelryRandomId: 'r' }] })
    fav.resolve({ status: 200, msg: '', data: null })
    await flush()
    expect(uiState.toast).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.boxSetListAppQuerySingle.mock.calls.length).toBe(loads)
  })
})

describe('choosers call the page below them', () => {
  it('hands the coupon and the card to the open sheet', async () => {
    setStorageSync('loginFlag', true)
    const vm = await open()
    vm.toLottery(1)
    // Lets the sheet mount first: useChooserHandBack passes a choice on with ?., so without a
    // sheet it would be dropped silently.
    await nextTick()
    vm.selectCoupon({ couponId: 'c1', id: 'r1', discount: 5 })
    vm.disabledRefresh = true
    vm.selectDaoju({ selectDaojuType: 1, selectDaojuItemId: 1, selectDaojuItemTimestamp: 99 })
    await flush()
    expect(text()).toContain('-￥5.00')
    expect(text()).toContain('派对牌')
    // Only the page's next show reads and clears the flag, and there is none here.
    expect(vm.disabledRefresh).toBe(true)
  })
})

describe('a refusal for stock', () => {
  it('reloads the box, so the stock line and the buttons follow', async () => {
    setStorageSync('loginFlag', true)
    // Enough in the purse for ten draws, so pay() gets past its balance check and sends the
    // request.
    api.queryUserInfo = answer({ id: 7, daibi: 1000, balance: 0 })
    // The text must start with 库存不足, as STOCK_REFUSAL is anchored there; with any other text the
    // draw is refused without a call to stale().
    api.lmDrawTen = vi.fn(async () => Promise.reject({ status: 400, msg: '库存不足，请刷新后再试', data: null }))
    const vm = await open()
    vm.toLottery(10)
    await flush()
    // meanwhile others drew the box down to two
    api.boxSetListAppQuerySingle = answer(box({ drawSum: 78, scanCount: 2 }))
    el().querySelector<HTMLButtonElement>('.upay-pay')!.click()
    await flush()
    expect(el().querySelector('.upay-notice')!.textContent).toBe('库存不足，请刷新后再试')
    expect(el().querySelector('.stock-line')!.textContent!.replace(/\s+/g, '')).toBe('剩余2/80发')
    // 80 - 78 leaves 2, below the 3 the next button needs, so only the single draw remains.
    expect([...el().querySelectorAll('.lottery-btn')].map((b) => b.getAttribute('data-value'))).toEqual(['1'])
  })
})
