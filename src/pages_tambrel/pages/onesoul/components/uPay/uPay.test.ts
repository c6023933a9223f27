import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const { api, nav } = vi.hoisted(() => ({ api: {} as Record<string, any>, nav: {} as Record<string, any> }))
vi.mock('@/common/api', () => ({ $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, data: null }))) }) }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo: (...a: unknown[]) => nav.navigateTo(...a),
}))

import { setStorageSync, uiState } from '@/platform'
import { useStore } from '@/store'
import uPay from './uPay.vue'
import { DRAW_REFUSED, UNCONFIRMED } from './drawContract'
import { deferred } from '@/platform/testing/deferred'

const box = { id: 'b1', designation: '盒', unitPrice: 10, unitPriceType: 0 }
const user = { id: 7, daibi: 100, balance: 50, ouMoney: 0 }


async function openSheet(count: number | string = 1) {
  const w = mount(uPay, { props: { boxId: 'b1', boxInfo: box } })
  ;(w.vm as any).show(count)
  await flushPromises()
  return w
}

const choose = async (w: any, key: string) => {
  await w.find(`[data-key="${key}"]`).trigger('click')
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const k of Object.keys(api)) delete api[k]
  api.queryUserInfo = vi.fn(async () => ({ status: 200, data: { ...user } }))
  api.paymentStatus = vi.fn(async () => ({ status: 200, data: [{ payType: 2, status: 1 }] }))
  nav.navigateTo = vi.fn(async () => ({ ok: true, errMsg: 'navigateTo:ok' }))
  setStorageSync('loginFlag', true)
  useStore().userInfo = { ...user }
})

describe('uPay', () => {
  it('pays with Lumo through the Lumo draw and reports the result once', async () => {
    api.lmDrawThree = vi.fn(async () => ({ status: 200, data: { draw: [{ goodsId: 'g1' }], revelryHorseDiscount: '8.0' } }))
    const w = await openSheet(3)
    expect(w.text()).toContain('合计 30 Lumo')
    const btn = w.find('.upay-pay').element as HTMLButtonElement
    btn.click()
    btn.click()
    await flushPromises()
    expect(api.lmDrawThree).toHaveBeenCalledTimes(1)
    expect(api.lmDrawThree).toHaveBeenCalledWith({ boxId: 'b1', num: 3, couponId: null, couponRecordId: null, selectDaojuType: null, selectDaojuItemId: null, selectDaojuItemTimestamp: null })
    expect(w.emitted('payCall')).toEqual([[{ draw: [{ goodsId: 'g1' }], revelryHorseDiscount: '8.0' }]])
    expect(w.find('.upay-sheet').exists()).toBe(false)
  })

  it('keeps one draw in flight: the button and the close stay locked until the answer', async () => {
    const d = deferred<any>()
    api.boxDrawOne = vi.fn(() => d.promise)
    const w = await openSheet(1)
    await choose(w, 'balance')
    await w.find('.upay-pay').trigger('click')
    ;(w.vm as any).close()
    await w.find('.upay-pay').trigger('click')
    expect(api.boxDrawOne).toHaveBeenCalledTimes(1)
    expect(w.emitted('payCall')).toBeUndefined()
    d.resolve({ status: 200, data: { draw: [{ goodsId: 'g' }] } })
    await flushPromises()
    expect(w.emitted('payCall')).toEqual([[{ draw: [{ goodsId: 'g' }] }]])
  })

  it.each([
    ['a lost connection', () => Promise.reject('网络状况不佳')],
    ['status 500', () => Promise.reject({ status: 500, msg: '', data: null })],
    ['status 502 as a text', () => Promise.reject({ status: '502', msg: 'Bad Gateway' })],
    ['a body that is not JSON', () => Promise.reject('<html>502 Bad Gateway</html>')],
    ['a JSON body without a status', () => Promise.reject({ data: { draw: [{ goodsId: 'g' }] } })],
    ['an empty draw list', async () => ({ status: 200, data: { draw: [] } })],
    ['entries without a prize', async () => ({ status: 200, data: { draw: [{ goodsId: null }, {}, null, { goodsId: '' }] } })],
    ['no draw list', async () => ({ status: 200, data: { revelryHorseDiscount: '8' } })],
  ])('%s is no result and no failure: "结果确认中" and the page confirms it', async (_what, answer) => {
    api.lmDrawOne = vi.fn(answer)
    const w = await openSheet(1)
    await w.find('.upay-pay').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe(UNCONFIRMED)
    expect(w.emitted('payCall')).toEqual([[null]])
    expect(w.emitted('unconfirmed')).toHaveLength(1)
  })

  it.each([
    [404, '', DRAW_REFUSED],
    [1220, '   ', DRAW_REFUSED],
    [413, '该赏品已下架', '该赏品已下架'],
    [400, '库存不足', '库存不足'],
    [400, '库存不足，请刷新后再试', '库存不足，请刷新后再试'],
  ])('a refusal with status %s (%j) says so in the sheet; one for stock reloads the box', async (status, msg, shown) => {
    api.lmDrawOne = vi.fn(async () => Promise.reject({ status, msg, data: null }))
    const w = await openSheet(1)
    await w.find('.upay-pay').trigger('click')
    await flushPromises()
    expect(w.find('.upay-notice').text()).toBe(shown)
    expect(w.emitted('payCall')).toBeUndefined()
    expect(w.emitted('stale')?.length ?? 0).toBe(shown.startsWith('库存不足') ? 1 : 0)
    // the next try clears it
    api.lmDrawOne = vi.fn(async () => ({ status: 200, data: { draw: [{ goodsId: 'g' }] } }))
    await w.find('.upay-pay').trigger('click')
    expect(w.find('.upay-notice').exists()).toBe(false)
  })

  it('a refusal from the server leaves the sheet open for another try', async () => {
    api.lmDrawOne = vi.fn(async () => Promise.reject({ status: 400, msg: '库存不足', data: null }))
    const w = await openSheet(1)
    await w.find('.upay-pay').trigger('click')
    await flushPromises()
    expect(w.emitted('payCall')).toBeUndefined()
    expect(w.find('.upay-pay').attributes('disabled')).toBeUndefined()
    ;(w.vm as any).close()
    expect(w.emitted('payCall')).toEqual([[null]])
  })

  it('fifty draws on a box that cannot pay Lumo say so and send nothing', async () => {
    api.boxDrawAll = vi.fn()
    const w = mount(uPay, { props: { boxId: 'b2', boxInfo: { id: 'b2', unitPriceType: 1, obNum: 1 } } })
    useStore().userInfo = { ...user, ouMoney: 500 }
    ;(w.vm as any).show(50)
    await flushPromises()
    await w.find('.upay-pay').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('五十抽仅支持Lumo支付')
    expect(Object.keys(api).filter((k) => /Draw/.test(k))).toEqual(['boxDrawAll'])
    expect(api.boxDrawAll).not.toHaveBeenCalled()
    expect(w.find('.upay-pay').attributes('disabled')).toBeUndefined()
  })

  it('opens one chooser per tap: a second tap while the page opens stacks nothing', async () => {
    const d = deferred<any>()
    nav.navigateTo = vi.fn(() => d.promise)
    const w = await openSheet(1)
    const [couponRow, propRow] = w.findAll('.upay-row')
    await couponRow.trigger('click')
    await couponRow.trigger('click')
    await propRow.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo.mock.calls[0][0]).toMatch(/^\/?pages_tambrel\/pages\/couponselect\/couponselect\?info=/)
    d.resolve({ ok: true, errMsg: 'navigateTo:ok' })
    await flushPromises()
    await propRow.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
    const info = JSON.parse(new URLSearchParams(String(nav.navigateTo.mock.calls[1][0]).split('?')[1]).get('info')!)
    expect(info).toEqual({ thId: 'b1', isShangbi: false, selectDaojuItemId: null, selectDaojuItemTimestamp: null })
  })

  describe('an unread user record', () => {
    beforeEach(() => {
      useStore().userInfo = {}
    })

    it('is no balance of 0: the sheet reads it, then pays', async () => {
      const read = deferred<any>()
      api.queryUserInfo = vi.fn(() => read.promise)
      api.lmDrawOne = vi.fn(async () => ({ status: 200, data: { draw: [{ goodsId: 'g' }] } }))
      const w = mount(uPay, { props: { boxId: 'b1', boxInfo: box } })
      ;(w.vm as any).show(1)
      await flushPromises()
      // no balance is shown while it is unknown
      expect(w.find('[data-key="db"] .upay-method-balance').text()).toBe('')
      await w.find('.upay-pay').trigger('click')
      await flushPromises()
      expect(uiState.toast).toBeNull()
      expect(api.lmDrawOne).not.toHaveBeenCalled()
      read.resolve({ status: 200, data: { ...user } })
      await flushPromises()
      expect(api.lmDrawOne).toHaveBeenCalledTimes(1)
      expect(w.emitted('payCall')).toHaveLength(1)
    })

    it('read and short, says "Lumo不足！"', async () => {
      api.queryUserInfo = vi.fn(async () => ({ status: 200, data: { id: 7, daibi: '5' } }))
      api.lmDrawOne = vi.fn()
      const w = await openSheet(1)
      useStore().userInfo = {}
      await w.find('.upay-pay').trigger('click')
      await flushPromises()
      expect(uiState.toast?.title).toBe('Lumo不足！')
      expect(api.lmDrawOne).not.toHaveBeenCalled()
      expect(w.find('.upay-pay').attributes('disabled')).toBeUndefined()
    })

    it('still unknown after a failed read, leaves the balance to the server', async () => {
      api.queryUserInfo = vi.fn(async () => Promise.reject('网络状况不佳'))
      api.lmDrawOne = vi.fn(async () => Promise.reject({ status: 400, msg: 'Lumo余额不足' }))
      const w = await openSheet(1)
      await w.find('.upay-pay').trigger('click')
      await flushPromises()
      expect(api.lmDrawOne).toHaveBeenCalledTimes(1)
      expect(w.find('.upay-notice').text()).toBe('Lumo余额不足')
    })
  })

  it('shows Pella and Lumo as points, money with two decimals', async () => {
    useStore().userInfo = { ...user, daibi: '1288', ouMoney: 560 }
    api.queryUserInfo = vi.fn(async () => ({ status: 200, data: { ...user, daibi: '1288', ouMoney: 560 } }))
    const pella = mount(uPay, { props: { boxId: 'p1', boxInfo: { id: 'p1', unitPriceType: 1, obNum: '12', designation: 'P' } } })
    ;(pella.vm as any).show(3)
    await flushPromises()
    expect(pella.text()).toContain('12 Pella')
    expect(pella.text()).toContain('合计 36 Pella')
    expect(pella.text()).toContain('余额 560')
    const cash = await openSheet(3)
    expect(cash.text()).toContain('余额 1288')
    // the price line and the total name the unit charged alike
    expect(cash.find('.upay-unit').text()).toBe('10 Lumo × 3')
    expect(cash.find('.upay-total').text()).toBe('合计 30 Lumo')
    await choose(cash, 'balance')
    expect(cash.find('.upay-unit').text()).toBe('￥10.00 × 3')
    expect(cash.find('.upay-total').text()).toBe('合计 ￥30.00')
  })

  it('checks the balance before sending', async () => {
    api.lmDrawTen = vi.fn()
    const w = await openSheet(10)
    useStore().userInfo = { ...user, daibi: 99.99 }
    await w.find('.upay-pay').trigger('click')
    expect(uiState.toast?.title).toBe('Lumo不足！')
    expect(api.lmDrawTen).not.toHaveBeenCalled()
  })

  it('once the sheet is gone, a late answer does nothing', async () => {
    // a draw in flight when the page unloads
    const d = deferred<any>()
    api.lmDrawOne = vi.fn(() => d.promise)
    const a = await openSheet(1)
    await a.find('.upay-pay').trigger('click')
    a.unmount()
    d.resolve({ status: 200, data: { draw: [{ goodsId: 'g' }] } })
    await flushPromises()
    expect(a.emitted('payCall')).toBeUndefined()

    const lost = deferred<any>()
    api.lmDrawOne = vi.fn(() => lost.promise)
    const b = await openSheet(1)
    await b.find('.upay-pay').trigger('click')
    b.unmount()
    lost.reject('网络状况不佳')
    await flushPromises()
    expect(b.emitted('payCall')).toBeUndefined()
    expect(b.emitted('unconfirmed')).toBeUndefined()
  })
})
