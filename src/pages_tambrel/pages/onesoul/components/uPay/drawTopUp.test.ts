// The sheet paying a draw through a pay channel, with the real pay-channel module: the
// top-up, the pending record whose reference is the draw, the draw made once on the
// show that confirms the top-up, and what each answer of the top-up and of the draw
// leads to.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const { api, nav } = vi.hoisted(() => ({ api: {} as Record<string, any>, nav: {} as Record<string, any> }))
vi.mock('@/common/api', () => ({ $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => Promise.reject({ status: 404, msg: 'not here' }))) }) }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo: (...a: unknown[]) => nav.navigateTo(...a),
}))

import { getStorageSync, setStorageSync, uiState } from '@/platform'
import { pendingPayments } from '@/common/payment/pending'
import { fakeWechat } from '@/common/payment/testing'
import { useStore } from '@/store'
import uPay from './uPay.vue'
import { UNCONFIRMED } from './drawContract'
import { ALIPAY_UNBOUND, NO_WECHAT_PAY, OWED_KEY } from './drawAfterTopUp'
import { PAY_NOT_DONE, PAY_UNCONFIRMED, USER_UNKNOWN } from './useDrawCheckout'

const box = { id: 'b1', designation: '盒', unitPrice: 10, unitPriceType: 0 }
const user = { id: 7, daibi: 0, balance: 0, ouMoney: 0 }
const CHANNELS = [10, 9, 1, 2].map((payType) => ({ payType, status: 1 }))
const PRIZE = { status: 200, data: { draw: [{ goodsId: 'g1', goodsName: '星' }] } }
const paid = () => vi.fn(async () => ({ status: 200, data: { paid: true } }))
const refuse = (status: number, msg = '') => vi.fn(async () => Promise.reject({ status, msg, data: null }))
const transport = () => vi.fn(async () => Promise.reject('网络状况不佳'))

function sheet(boxId = 'b1', boxInfo: Record<string, unknown> = box) {
  return mount(uPay, { props: { boxId, boxInfo } })
}

/** Opens a sheet for `count`, chooses the row and pays: the top-up leaves for its cashier. */
async function payAway(label = '支付宝支付1', count: number | string = 1) {
  const w = sheet()
  ;(w.vm as any).show(count)
  await flushPromises()
  const row = w.findAll('.upay-method').find((r) => r.text().includes(label))!
  await row.trigger('click')
  await w.find('.upay-pay').trigger('click')
  await flushPromises()
  return w
}

const shown = async (w: ReturnType<typeof sheet>) => {
  ;(w.vm as any).toShow(false)
  await flushPromises()
}
const draws = () => api.boxDrawOne?.mock.calls.map((c: any[]) => c[0]) ?? []
const owed = () => getStorageSync<unknown[]>(OWED_KEY) ?? []

beforeEach(() => {
  setActivePinia(createPinia())
  for (const k of Object.keys(api)) delete api[k]
  api.queryUserInfo = vi.fn(async () => ({ status: 200, data: { ...user } }))
  api.paymentStatus = vi.fn(async () => ({ status: 200, data: CHANNELS }))
  api.lakalAppAliPay = vi.fn(async () => ({ status: 200, data: { counter_url: 'https://cashier.test.invalid/pay?o=LKL1', out_order_no: 'LKL1' } }))
  api.lakalAppWxPay = vi.fn(async () => ({ status: 200, data: { counter_url: 'https://cashier.test.invalid/pay?o=LKW1', out_order_no: 'LKW1' } }))
  api.boxDrawOne = vi.fn(async () => PRIZE)
  nav.navigateTo = vi.fn(async () => ({ ok: true, errMsg: 'navigateTo:ok' }))
  setStorageSync('loginFlag', true)
  setStorageSync('userid', 7)
  useStore().userInfo = { ...user }
})

describe('a draw paid through a channel', () => {
  it('"支付宝支付1": the processor cashier tops up the amount due; the show that confirms it draws once from the record', async () => {
    const w = await payAway('支付宝支付1', 1)
    expect(api.lakalAppAliPay).toHaveBeenCalledWith({ amount: '10.00', payType: 2 })
    expect(String(nav.navigateTo.mock.calls[0][0].url ?? nav.navigateTo.mock.calls[0][0])).toContain('weburl=')
    expect(pendingPayments()).toEqual([expect.objectContaining({ key: 'applklalipayprder', orderNo: 'LKL1', kind: 'topup', cents: 1000, userId: '7' })])
    expect(pendingPayments()[0].ref).toMatchObject({ boxId: 'b1', count: 1, coupon: null, card: null })
    expect(draws()).toEqual([])
    expect(w.find('.upay-pay').attributes('disabled')).toBeDefined()

    api.lakalPayOrder = paid()
    await shown(w)
    expect(api.lakalPayOrder).toHaveBeenCalledWith({ outTradeNo: 'LKL1' })
    expect(draws()).toEqual([expect.objectContaining({ boxId: 'b1', num: 1, outTradeNo: 'LKL1' })])
    expect(w.emitted('payCall')).toEqual([[PRIZE.data]])
    expect(w.find('.upay-sheet').exists()).toBe(false)
    expect(pendingPayments()).toEqual([])
    expect(owed()).toEqual([])

    // a later show asks and draws nothing more
    await shown(w)
    expect(api.lakalPayOrder).toHaveBeenCalledTimes(1)
    expect(draws()).toHaveLength(1)
  })

  it('"微信支付1" pays through the processor\'s WeChat cashier page', async () => {
    await payAway('微信支付1', 1)
    expect(api.lakalAppWxPay).toHaveBeenCalledWith({ amount: '10.00', payType: 2 })
    expect(pendingPayments()).toEqual([expect.objectContaining({ key: 'applklwxpayprder', orderNo: 'LKW1', kind: 'topup' })])
  })

  it.each<[string, () => unknown, { draws: number; notice: string; locked: boolean }]>([
    ['paid', paid, { draws: 1, notice: '', locked: false }],
    ['not paid', () => refuse(400, '订单未支付'), { draws: 0, notice: PAY_NOT_DONE, locked: false }],
    ['a server error', () => refuse(500), { draws: 0, notice: PAY_UNCONFIRMED, locked: true }],
    ['turned away (401)', () => refuse(401), { draws: 0, notice: PAY_UNCONFIRMED, locked: true }],
    ['a lost connection', transport, { draws: 0, notice: PAY_UNCONFIRMED, locked: true }],
  ])('the top-up answered %s on the return', async (_what, answer, want) => {
    const w = await payAway()
    api.lakalPayOrder = answer()
    await shown(w)
    expect(draws()).toHaveLength(want.draws)
    if (want.draws === 0) {
      expect(w.find('.upay-notice').text()).toBe(want.notice)
      expect(w.find('.upay-pay').attributes('disabled') !== undefined).toBe(want.locked)
    }
    if (!want.locked) return
    // still waiting: the next show asks again, and a paid answer draws once
    expect(pendingPayments()).toHaveLength(1)
    api.lakalPayOrder = paid()
    await shown(w)
    await shown(w)
    expect(draws()).toEqual([expect.objectContaining({ outTradeNo: 'LKL1' })])
    expect(w.emitted('payCall')).toEqual([[PRIZE.data]])
  })

  it('the draw for a confirmed top-up is refused: said once, not sent again; a stock refusal reloads the box', async () => {
    const w = await payAway()
    api.lakalPayOrder = paid()
    api.boxDrawOne = refuse(400, '库存不足，请刷新后再试')
    await shown(w)
    expect(w.find('.upay-notice').text()).toBe('库存不足，请刷新后再试')
    expect(w.emitted('stale')).toHaveLength(1)
    expect(w.find('.upay-pay').attributes('disabled')).toBeUndefined()
    expect(owed()).toEqual([])
    await shown(w)
    expect(api.boxDrawOne).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => unknown]>([
    ['status 500', () => refuse(500)],
    ['a lost connection', transport],
    ['an answer without prizes', () => vi.fn(async () => ({ status: 200, data: { draw: [] } }))],
  ])('the draw for a confirmed top-up answered %s: "结果确认中", kept, sent again once after a reload with the same order', async (_what, answer) => {
    const w = await payAway()
    api.lakalPayOrder = paid()
    api.boxDrawOne = answer()
    await shown(w)
    expect(uiState.toast?.title).toBe(UNCONFIRMED)
    expect(w.emitted('payCall')).toEqual([[null]])
    expect(w.emitted('unconfirmed')).toHaveLength(1)
    expect(owed()).toEqual([expect.objectContaining({ orderNo: 'LKL1', userId: '7' })])
    w.unmount()

    // the page reloads: its first show comes before the sheet, which finishes the owed draw once mounted
    api.boxDrawOne = vi.fn(async () => PRIZE)
    const again = sheet()
    await flushPromises()
    expect(api.lakalPayOrder).toHaveBeenCalledTimes(1)
    expect(draws()).toEqual([expect.objectContaining({ boxId: 'b1', num: 1, outTradeNo: 'LKL1' })])
    expect(again.emitted('payCall')).toEqual([[PRIZE.data]])
    expect(owed()).toEqual([])
    await shown(again)
    expect(draws()).toHaveLength(1)
  })

  it('a reloaded page draws from the record, not from what it holds; two shows at once draw once', async () => {
    api.boxDrawThree = vi.fn(async () => PRIZE)
    const w = sheet()
    ;(w.vm as any).show(3)
    await flushPromises()
    ;(w.vm as any).setCoupon({ couponId: 'c1', id: 'r1', discount: 5 })
    ;(w.vm as any).setProp({ selectDaojuType: 1, selectDaojuItemId: 4, selectDaojuItemTimestamp: 99 })
    await w.findAll('.upay-method').find((r) => r.text().includes('支付宝支付1'))!.trigger('click')
    await w.find('.upay-pay').trigger('click')
    await flushPromises()
    expect(api.lakalAppAliPay).toHaveBeenCalledWith({ amount: '25.00', payType: 2 })
    w.unmount()

    api.lakalPayOrder = paid()
    const other = sheet('b9', { id: 'b9', unitPrice: 99, unitPriceType: 0 })
    ;(other.vm as any).toShow(false)
    ;(other.vm as any).toShow(false)
    await flushPromises()
    expect(api.boxDrawThree).toHaveBeenCalledTimes(1)
    expect(api.boxDrawThree).toHaveBeenCalledWith({
      boxId: 'b1',
      num: 3,
      couponId: 'c1',
      couponRecordId: 'r1',
      selectDaojuType: 1,
      selectDaojuItemId: 4,
      selectDaojuItemTimestamp: 99,
      outTradeNo: 'LKL1',
    })
    expect(other.emitted('payCall')).toEqual([[PRIZE.data]])
  })

  it("another user's owed draw, a damaged one and a top-up that pays for no draw are left alone", async () => {
    setStorageSync(OWED_KEY, [
      { orderNo: 'X1', userId: '8', ref: { boxId: 'b1', count: 1, coupon: null, card: null, attempt: '' }, time: Date.now() },
      { orderNo: 'X2', userId: '7', ref: { boxId: '', count: 'lots' }, time: Date.now() },
      'garbage',
    ])
    setStorageSync('pendingPayments', [{ key: 'applklalipayprder', orderNo: 'T1', kind: 'topup', ref: null, cents: 500, time: Date.now(), userId: '7', channel: 'applklali' }])
    setStorageSync('applklalipayprder', 'T1')
    api.lakalPayOrder = paid()
    await shown(sheet())
    expect(api.lakalPayOrder).toHaveBeenCalledWith({ outTradeNo: 'T1' })
    expect(api.boxDrawOne).not.toHaveBeenCalled()
    expect(pendingPayments()).toEqual([])
  })
})

describe('a row that cannot start here says why in words about paying', () => {
  it('"微信支付2" without WeChat on the device', async () => {
    const w = await payAway('微信支付2')
    expect(w.find('.upay-notice').text()).toBe(NO_WECHAT_PAY)
    expect(api.yueRechargeByWx).toBeUndefined()
    expect(w.find('.upay-pay').attributes('disabled')).toBeUndefined()
  })

  it('"支付宝支付2" with no Alipay bound: no authorisation is tried, never "授权失败"', async () => {
    const titles: string[] = []
    const w = await payAway('支付宝支付2')
    if (uiState.toast) titles.push(uiState.toast.title)
    expect(w.find('.upay-notice').text()).toBe(ALIPAY_UNBOUND)
    expect(api.getSignByAli).toBeUndefined()
    expect(api.yueRechargeByAli).toBeUndefined()
    expect(titles).not.toContain('授权失败')
  })

  it('with WeChat there, "微信支付2" tops up through the mini program and draws once confirmed', async () => {
    const launch = vi.fn(async () => ({ ok: true, errMsg: 'ok' }))
    fakeWechat({}, { id: 'weixin', launchMiniProgram: launch })
    api.yueRechargeByWx = vi.fn(async () => ({ status: 200, data: { outTradeNo: 'WX1', sign: '', wxOriginnalId: 'gh_pay' } }))
    const w = await payAway('微信支付2')
    expect(api.yueRechargeByWx).toHaveBeenCalledWith({ money: '10.00' })
    expect(launch).toHaveBeenCalled()
    api.queryYueRechargeByWx = paid()
    await shown(w)
    expect(draws()).toEqual([expect.objectContaining({ outTradeNo: 'WX1' })])
    expect(w.emitted('payCall')).toEqual([[PRIZE.data]])
  })

  it('with Alipay bound, "支付宝支付2" goes to the web cashier and draws once confirmed', async () => {
    setStorageSync('userInfo.aliStatus', 1)
    api.yueRechargeByAli = vi.fn(async () => ({ status: 200, data: { outTradeNo: 'ALI1', sign: '', url: 'https://cashier.test.invalid/ali' } }))
    const w = await payAway('支付宝支付2')
    api.queryYueRechargeByAli = paid()
    await shown(w)
    expect(draws()).toEqual([expect.objectContaining({ outTradeNo: 'ALI1' })])
  })
})

describe('the owner of a top-up', () => {
  it('is read before paying when not stored; still unknown, nothing starts', async () => {
    setStorageSync('userid', null)
    api.queryUserInfo = vi.fn(async () => Promise.reject('网络状况不佳'))
    const w = await payAway()
    expect(w.find('.upay-notice').text()).toBe(USER_UNKNOWN)
    expect(api.lakalAppAliPay).not.toHaveBeenCalled()
    expect(w.find('.upay-pay').attributes('disabled')).toBeUndefined()

    api.queryUserInfo = vi.fn(async () => ({ status: 200, data: { ...user } }))
    await w.find('.upay-pay').trigger('click')
    await flushPromises()
    expect(pendingPayments()).toEqual([expect.objectContaining({ orderNo: 'LKL1', userId: '7' })])
  })
})
