import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, uiState } from '@/platform'
import { installPayFakes, type PayFakes } from '@/platform/adapters/payFakes'
import { answer, apiProxy, makeFakeApi, refuse, settle, transport } from './testing'
import type { CheckoutEnd, CheckoutScreen, PaidPayment } from './checkout'

const fake = makeFakeApi()
vi.mock('@/common/api', () => ({ $Api: apiProxy(fake) }))

const nav = await vi.hoisted(async () => (await import('@/platform/testing/navLog')).navLog())
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: nav.navigateTo }))

const { createCheckout } = await import('./checkout')
const { holdOrder, pendingPayments } = await import('./pending')

let fakes: PayFakes

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake.answers = {}
  fake.calls = []
  nav.urls = []
  fakes = installPayFakes()
  setStorageSync('loginFlag', true)
  setStorageSync('userid', 7)
  setStorageSync('userInfo.aliStatus', 1)
})

const CASHIER = 'https://cashier.test.invalid/pay?o=1'

function fakeScreen(over: Partial<CheckoutScreen> = {}) {
  const layer = { shown: false, shows: 0, show: () => ((layer.shown = true), layer.shows++), hide: () => (layer.shown = false) }
  const popup = { closed: 0, close: () => popup.closed++ }
  const finished: PaidPayment[] = []
  const ends: CheckoutEnd[] = []
  const screen: CheckoutScreen = {
    kind: 'cartOrder',
    order: () => ({ cents: 19850, ref: { orderId: 'P1' } }),
    finish: async (p) => {
      finished.push(p)
    },
    coinCheck: true,
    loading: () => layer,
    popup: () => popup,
    resume: ['a', 'b', 'c'],
    after: (e) => ends.push(e),
    ...over,
  }
  return { checkout: createCheckout(screen), layer, popup, finished, ends }
}

describe('dispatch of the pay event', () => {
  it('"wx" tops the balance up in the app, then finishes with the screen\'s reference', async () => {
    fake.answers.yueRechargeByWx = answer({ outTradeNo: 'WX1', sign: 'S', prepayid: 'Zq81xPw0Lm' + btoa('wxprepay' + 'T'.repeat(46)) })
    fake.answers.queryYueRechargeByWx = answer()
    const s = fakeScreen()
    await s.checkout.onPay('wx', '198.5', 0, 0)
    expect(fake.calls).toEqual([
      ['yueRechargeByWx', { money: '198.50' }],
      ['queryYueRechargeByWx', { outTradeNo: 'WX1' }],
    ])
    expect(s.finished).toEqual([expect.objectContaining({ kind: 'cartOrder', ref: { orderId: 'P1' }, resumed: false })])
    expect(s.layer.shown).toBe(false)
    expect(s.popup.closed).toBe(1)
    expect(pendingPayments()).toEqual([])
  })

  it('"ali" to the web cashier leaves a pending record of the screen and finishes nothing yet', async () => {
    fake.answers.yueRechargeByAli = answer({ outTradeNo: 'ALI1', sign: '', url: CASHIER })
    const s = fakeScreen()
    await s.checkout.onPay('ali', 198.5)
    expect(getStorageSync('outTradeNo')).toBe('ALI1')
    expect(pendingPayments()).toEqual([
      expect.objectContaining({ key: 'outTradeNo', orderNo: 'ALI1', kind: 'cartOrder', ref: { orderId: 'P1' }, cents: 19850, userId: '7' }),
    ])
    expect(s.finished).toEqual([])
    expect(s.ends).toEqual([{ outcome: 'away', channel: 'ali' }])
    expect(s.layer.shown).toBe(false)
  })

  it('"lkl" asks with the number read back from storage and hands it to the finishing call', async () => {
    fake.answers.lakala_pay = answer({ prepay_id: 'pp1', time_stamp: 1700, nonce_str: 'n1', pay_sign: 'sg', outTradeNo: 'LK1' })
    fake.answers.lakalPayOrder = answer()
    let keyDuringFinish: unknown
    const s = fakeScreen({
      finish: async (p) => {
        keyDuringFinish = getStorageSync('payprder')
        s.finished.push(p)
      },
    })
    // something else writes the key while the payment sheet is open
    fakes.onPaid = () => setStorageSync('payprder', 'LK1-AGAIN')
    await s.checkout.onPay('lkl', 198.5)
    expect(fake.calls).toEqual([
      ['lakala_pay', { amount: '198.50', payType: 2, code: 'fake-login-code' }],
      ['lakalPayOrder', { outTradeNo: 'LK1-AGAIN' }],
    ])
    expect(fakes.payments).toEqual([{ via: 'wechatMini', package: 'prepay_id=pp1' }])
    expect(s.finished).toEqual([expect.objectContaining({ wxOrderId: 'LK1-AGAIN', ref: { orderId: 'P1' } })])
    // the reference goes with the finishing call, and only then
    expect(keyDuringFinish).toBe('LK1-AGAIN')
    // the attempt's own number was not asked about: it waits for the next show
    expect(getStorageSync('payprder')).toBe('LK1')
    expect(pendingPayments().map((r) => r.orderNo)).toEqual(['LK1'])
  })

  it('"lkl" paid: one confirmation, the finishing call, then the key goes', async () => {
    fake.answers.lakala_pay = answer({ prepay_id: 'pp1', time_stamp: 1700, nonce_str: 'n1', pay_sign: 'sg', outTradeNo: 'LK1' })
    fake.answers.lakalPayOrder = answer()
    const s = fakeScreen({ ip: { lookUp: false, initial: '9.9.9.9', withLakala: true } })
    await s.checkout.onPay('lkl', 198.5)
    expect(fake.calls).toEqual([
      ['lakala_pay', { amount: '198.50', payType: 2, code: 'fake-login-code', clientIp: '9.9.9.9' }],
      ['lakalPayOrder', { outTradeNo: 'LK1' }],
    ])
    expect(s.finished).toEqual([expect.objectContaining({ wxOrderId: 'LK1' })])
    expect(getStorageSync('payprder')).toBeNull()
    expect(pendingPayments()).toEqual([])
  })

  it.each([
    ['no login code', () => (fakes.loginCode = null), ['']],
    ['a cancelled payment', () => (fakes.mode = 'cancelled'), ['lakala_pay']],
    ['a failed payment', () => (fakes.mode = 'failed'), ['lakala_pay']],
  ])('"lkl" with %s ends quietly, nothing waiting', async (_n, arrange, asked) => {
    fake.answers.lakala_pay = answer({ prepay_id: 'pp1', time_stamp: 1, nonce_str: 'n', pay_sign: 's', outTradeNo: 'LK1' })
    arrange()
    const s = fakeScreen()
    await s.checkout.onPay('lkl', 1)
    expect(fake.names()).toEqual(asked.filter(Boolean))
    expect(s.finished).toEqual([])
    expect(s.layer.shown).toBe(false)
    expect(uiState.toast).toBeNull()
    expect(pendingPayments()).toEqual([])
  })

  it('two taps while the device is being checked start one payment', async () => {
    fake.answers.lakala_pay = answer({ prepay_id: 'pp1', time_stamp: 1, nonce_str: 'n', pay_sign: 's', outTradeNo: 'LK1' })
    fake.answers.lakalPayOrder = answer()
    const s = fakeScreen()
    await Promise.all([s.checkout.onPay('lkl', 1), s.checkout.onPay('lkl', 1)])
    expect(fake.names().filter((n) => n === 'lakala_pay')).toHaveLength(1)
    expect(s.ends).toContainEqual({ outcome: 'refused', reason: 'busy' })
  })

  it('"lklali" opens the processor\'s cashier mini program in its released version', async () => {
    fake.answers.lakalAliPay = answer({ counter_url: 'https://q.test.invalid/c?a=1&b=2', out_order_no: 'LA1' })
    const s = fakeScreen()
    await s.checkout.onPay('lklali', 198.5)
    expect(fake.calls).toEqual([['lakalAliPay', { amount: '198.50', payType: 2 }]])
    expect(fakes.payments).toEqual([
      {
        via: 'launch',
        id: 'gh_lakala_test',
        path: 'payment-cashier/pages/checkout/index?source=WECHATMINI&counterUrl=https%3A%2F%2Fq.test.invalid%2Fc%3Fa%3D1%26b%3D2',
        type: 0,
      },
    ])
    expect(getStorageSync('lklalipayprder')).toBe('LA1')
    expect(s.ends).toEqual([{ outcome: 'away', channel: 'lklali' }])
  })

  it.each([
    ['"lklali" without WeChat', 'lklali', () => (fakes.wechatInstalled = false), '未检测到微信，无法使用该支付方式，请选择其他支付方式'],
    ['"lkl" without WeChat', 'lkl', () => (fakes.wechatInstalled = false), '未检测到微信，无法使用该支付方式，请选择其他支付方式'],
    ['"ali" for a user without Alipay bound, where it cannot be bound', 'ali', () => (setStorageSync('userInfo.aliStatus', 0), fakes.restore()), '未绑定支付宝，无法使用支付宝支付，请选择其他支付方式'],
  ])('%s says so and makes no order', async (_n, key, arrange, said) => {
    arrange()
    const s = fakeScreen()
    await s.checkout.onPay(key, 1)
    expect(uiState.toast?.title).toBe(said)
    expect(fake.calls).toEqual([])
    expect(pendingPayments()).toEqual([])
    expect(s.layer.shows).toBe(0)
    expect(s.popup.closed).toBe(0)
    expect(s.ends).toEqual([{ outcome: 'refused', reason: 'channel' }])
  })

  it.each([
    ['applkl', 'lakalAppWxPay', 'applklwxpayprder', undefined],
    ['applklali', 'lakalAppAliPay', 'applklalipayprder', undefined],
    // the recharge keeps both cashier rows under one key, and sends its package
    ['applklali', 'lakalAppAliPay', 'applklwxpayprder', 3],
  ])('"%s" opens its cashier page in the web view (%s, %s, package %s)', async (key, method, storageKey, packageId) => {
    fake.answers[method] = answer({ counter_url: CASHIER, out_order_no: 'LC1' })
    const s = fakeScreen({ order: () => ({ cents: 600, ref: null, packageId }) })
    await s.checkout.onPay(key, 1)
    expect(fake.calls).toEqual([[method, packageId ? { id: 3, payType: 1 } : { amount: '6.00', payType: 2 }]])
    expect(getStorageSync(storageKey)).toBe('LC1')
    expect(nav.urls).toEqual([`/pages/webView/index?weburl=${encodeURIComponent(CASHIER)}`])
    expect(s.layer.shown).toBe(false)
  })

  it('a cashier address the web view refuses opens nothing and leaves nothing waiting', async () => {
    fake.answers.lakalAppWxPay = answer({ counter_url: 'http://cashier.test.invalid/', out_order_no: 'LC1' })
    const s = fakeScreen()
    await s.checkout.onPay('applkl', 1)
    expect(nav.urls).toEqual([])
    expect(getStorageSync('applklwxpayprder')).toBe('')
    expect(s.ends).toEqual([{ outcome: 'failed', channel: 'applkl' }])
  })

  it('a refused order hides the loading layer and keeps nothing', async () => {
    fake.answers.lakalAppWxPay = refuse(400, '下单失败')
    const s = fakeScreen({ closePopup: 'end' })
    await s.checkout.onPay('applkl', 1)
    expect(s.layer.shows).toBe(1)
    expect(s.layer.shown).toBe(false)
    expect(s.popup.closed).toBe(1)
    expect(pendingPayments()).toEqual([])
  })

  it.each([
    ['an unknown key', 'card', {}],
    ['a key the screen does not take', 'applkl', { keys: ['wx', 'ali', 'lkl'] as const }],
  ])('%s sends nothing and hides the loading layer', async (_n, key, over) => {
    const s = fakeScreen(over)
    s.layer.show()
    await s.checkout.onPay(key, 1)
    expect(fake.calls).toEqual([])
    expect(s.layer.shown).toBe(false)
    expect(s.ends).toEqual([{ outcome: 'refused', reason: 'key' }])
  })

  describe('coin check', () => {
    beforeEach(() => {
      fake.answers.lakalAppWxPay = answer({ counter_url: CASHIER, out_order_no: 'LC1' })
    })

    it.each([
      ['coins equal to the coin part', 20, 20, true],
      ['one coin short', 20, 19, false],
      ['a coin part of 0', 0, 0, true],
      ['no coin part', undefined, undefined, true],
      ['texts', '20', '100', true],
    ])('%s: pays %s', async (_n, payLumo, userLumo, goes) => {
      const s = fakeScreen()
      await s.checkout.onPay('applkl', 1, payLumo, userLumo)
      expect(fake.names()).toEqual(goes ? ['lakalAppWxPay'] : [])
      expect(uiState.toast?.title ?? null).toBe(goes ? null : 'Lumo不足！')
      // short of coins the popup stays open and no layer was shown
      expect(s.popup.closed).toBe(goes ? 1 : 0)
      expect(s.layer.shows).toBe(goes ? 1 : 0)
    })

    it('unknown user coins are read again before anything is paid', async () => {
      fake.answers.queryUserInfo = answer({ daibi: '30' })
      const s = fakeScreen()
      await s.checkout.onPay('applkl', 1, 20, undefined)
      expect(fake.names()).toEqual(['queryUserInfo', 'lakalAppWxPay'])
    })

    it('coins that stay unknown pay nothing and do not claim a shortage', async () => {
      fake.answers.queryUserInfo = transport()
      const s = fakeScreen()
      await s.checkout.onPay('applkl', 1, 20, null)
      expect(fake.names()).toEqual(['queryUserInfo'])
      expect(uiState.toast?.title).not.toBe('Lumo不足！')
    })

    it('a screen without a coin check pays whatever the coins', async () => {
      const s = fakeScreen({ coinCheck: false })
      await s.checkout.onPay('applkl', 1, 20, 0)
      expect(fake.names()).toEqual(['lakalAppWxPay'])
    })
  })

  it('nothing to pay starts nothing', async () => {
    const s = fakeScreen({ order: () => ({ cents: 0, ref: null }) })
    await s.checkout.onPay('wx', 0)
    expect(fake.calls).toEqual([])
    expect(s.ends).toEqual([{ outcome: 'refused', reason: 'nothing' }])
  })

  it('a second tap while the first payment starts is ignored', async () => {
    let release!: (v: unknown) => void
    fake.answers.lakalAppWxPay = vi.fn(() => new Promise((r) => (release = r)))
    const s = fakeScreen()
    const first = s.checkout.onPay('applkl', 1)
    await settle()
    expect(s.checkout.busy).toBe(true)
    await s.checkout.onPay('applkl', 1)
    release({ status: 200, msg: '', data: { counter_url: CASHIER, out_order_no: 'LC1' } })
    await first
    expect(fake.names()).toEqual(['lakalAppWxPay'])
    expect(s.checkout.busy).toBe(false)
  })
})

describe('own channel lists and Baofu', () => {
  it('UnionPay through Baofu: the order, the plug-in, the settle and the check, then the finishing call', async () => {
    fake.answers.baofuCreatedOrder = answer({ outTradeNo: 'BF1', chlRetParam: { tn: 'TN1', qr_code: CASHIER } })
    fake.answers.baofuCreateManualOrder = answer()
    fake.answers.baofuSelectCreatedOrder = answer()
    let keyDuringFinish: unknown
    const s = fakeScreen({
      kind: 'presaleBuy',
      coinCheck: false,
      ip: { lookUp: false, initial: '1.0.0.1' },
      finish: async (p) => {
        keyDuringFinish = getStorageSync('outTradeNoysf')
        s.finished.push(p)
      },
    })
    await s.checkout.payWithCode(4)
    await settle()
    expect(fake.calls).toEqual([
      ['baofuCreatedOrder', { notifyUrl: 'kestalipay://callback', clientIp: '1.0.0.1', channel: 1, payType: 2, amount: 198.5 }],
      ['baofuCreateManualOrder', { tradId: 'BF1' }],
      ['baofuSelectCreatedOrder', { tradId: 'BF1' }],
    ])
    expect(fakes.payments).toEqual([{ via: 'unionpay', tn: 'TN1', mode: '00' }])
    expect(s.finished).toEqual([expect.objectContaining({ baofuNo: 'BF1' })])
    expect(keyDuringFinish).toBe('BF1')
    expect(getStorageSync('outTradeNoysf')).toBeNull()
  })

  it('the Baofu cashier opens in the web view and is finished on a later show', async () => {
    fake.answers.baofuCreatedOrder = answer({ outTradeNo: 'BF2', chlRetParam: { tn: '', qr_code: CASHIER } })
    const s = fakeScreen({ kind: 'recharge', order: () => ({ cents: 600, ref: null, packageId: 1 }) })
    await s.checkout.payWithCode(5)
    expect(fake.calls).toEqual([['baofuCreatedOrder', { notifyUrl: 'kestalipay://callback', clientIp: '', channel: 2, id: 1, payType: 1 }]])
    expect(nav.urls).toHaveLength(1)
    expect(getStorageSync('outTradeNoysf')).toBe('BF2')
  })

  it('without a selection the pay button asks for one; taps within 2000 ms count once', async () => {
    fake.answers.lakalAppWxPay = answer({ counter_url: CASHIER, out_order_no: 'LC1' })
    const s = fakeScreen({ coinCheck: false })
    await s.checkout.payWithCode(null)
    expect(uiState.toast?.title).toBe('请选择支付方式')
    await s.checkout.payWithCode(9, 10_000)
    await s.checkout.payWithCode(9, 11_999)
    await s.checkout.payWithCode(9, 12_000)
    expect(fake.names()).toEqual(['lakalAppWxPay', 'lakalAppWxPay'])
  })

  it('the show looks the client IP up for the next Baofu order; a failed lookup keeps the last one', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    fetchSpy.mockResolvedValueOnce(new Response('{"cip": "10.1.2.3", "cname": "北京市"}'))
    const s = fakeScreen({ ip: { lookUp: true, initial: '1.0.0.1' } })
    await s.checkout.show()
    expect(s.checkout.clientIp).toBe('10.1.2.3')
    fetchSpy.mockRejectedValueOnce(new Error('offline'))
    await s.checkout.show()
    expect(s.checkout.clientIp).toBe('10.1.2.3')
  })
})

describe('resumption on show', () => {
  const own = (key: string, orderNo: string, ref: unknown = { orderId: 'KEPT' }, kind: 'cartOrder' | 'ship' = 'cartOrder') =>
    holdOrder(key, orderNo, { kind, ref: ref as never, cents: 100, channel: 'x' })

  it('signed out, nothing is asked', async () => {
    own('applklwxpayprder', 'C1')
    setStorageSync('loginFlag', false)
    const s = fakeScreen()
    await s.checkout.show()
    expect(fake.calls).toEqual([])
  })

  it.each([
    ['a', 'outTradeNo', 'queryYueRechargeByAli', { outTradeNo: 'N1' }],
    ['b', 'outTradeNoysf', 'baofuSelectCreatedOrder', { tradId: 'N1' }],
    ['c', 'applklwxpayprder', 'lakalPayOrder', { outTradeNo: 'N1' }],
    ['c', 'applklalipayprder', 'lakalPayOrder', { outTradeNo: 'N1' }],
  ])('step %s alone (%s) finishes with the stored reference, not the screen\'s', async (step, key, method, params) => {
    own(key, 'N1')
    fake.answers[method] = answer()
    fake.answers.baofuCreateManualOrder = answer()
    const s = fakeScreen({ resume: [step as 'a'] })
    await s.checkout.show()
    expect(fake.calls).toContainEqual([method, params])
    expect(s.finished).toEqual([expect.objectContaining({ ref: { orderId: 'KEPT' }, orderNo: 'N1', resumed: true })])
    expect(pendingPayments()).toEqual([])
    expect(getStorageSync(key)).toBeFalsy()
  })

  it('both cashier keys paid: both finished, side by side', async () => {
    own('applklwxpayprder', 'W1', { orderId: 'A' })
    own('applklalipayprder', 'L1', { orderId: 'B' })
    fake.answers.lakalPayOrder = answer()
    const s = fakeScreen({ resume: ['c'] })
    await s.checkout.show()
    expect(s.finished.map((p) => p.ref)).toEqual([{ orderId: 'A' }, { orderId: 'B' }])
    expect(getStorageSync('applklwxpayprder')).toBe('')
    expect(getStorageSync('applklalipayprder')).toBe('')
  })

  it('a payment of another kind is left alone; its own screen finishes it, once', async () => {
    own('applklwxpayprder', 'W1', { ship: 1 }, 'ship')
    fake.answers.lakalPayOrder = answer()
    const goods = fakeScreen()
    await goods.checkout.show()
    expect(fake.calls).toEqual([])
    const bag = fakeScreen({ kind: 'ship', resume: ['c'] })
    // two shows at once (the page shown while a check still runs) finish it once
    await Promise.all([bag.checkout.show(), bag.checkout.show()])
    expect(fake.calls).toEqual([['lakalPayOrder', { outTradeNo: 'W1' }]])
    expect(bag.finished).toEqual([expect.objectContaining({ kind: 'ship', ref: { ship: 1 } })])
    await bag.checkout.show()
    expect(bag.finished).toHaveLength(1)
  })

  it('a payment of another user waits for that user', async () => {
    own('applklwxpayprder', 'W1')
    setStorageSync('userid', 8)
    fake.answers.lakalPayOrder = answer()
    const s = fakeScreen()
    await s.checkout.show()
    expect(fake.calls).toEqual([])
    expect(pendingPayments()).toHaveLength(1)
  })

  it('a number no record tells about is asked about by the steps the screen runs, and finishes nothing', async () => {
    setStorageSync('applklwxpayprder', 'OLD1')
    setStorageSync('outTradeNo', 'OLD2')
    fake.answers.lakalPayOrder = answer()
    fake.answers.queryYueRechargeByAli = answer()
    const s = fakeScreen({ resume: ['c'] })
    await s.checkout.show()
    expect(fake.calls).toEqual([['lakalPayOrder', { outTradeNo: 'OLD1' }]])
    expect(s.finished).toEqual([])
    expect(getStorageSync('applklwxpayprder')).toBe('')
    expect(getStorageSync('outTradeNo')).toBe('OLD2')
  })

  it('the screen\'s own payment is finished under a step it does not list', async () => {
    own('outTradeNo', 'A1')
    fake.answers.queryYueRechargeByAli = answer()
    const s = fakeScreen({ resume: ['c'] })
    await s.checkout.show()
    expect(s.finished).toEqual([expect.objectContaining({ orderNo: 'A1' })])
  })

  it('two cashier payments of one kind that both left the app are both finished', async () => {
    fake.answers.lakalAppWxPay = answer({ counter_url: CASHIER, out_order_no: 'C1' })
    let orderId = 'P1'
    const s = fakeScreen({ order: () => ({ cents: 100, ref: { orderId } }) })
    await s.checkout.onPay('applkl', 1)
    // the first one's answer was lost on its return, and on the show after: it still waits
    fake.answers.lakalPayOrder = transport()
    await s.checkout.show()
    await s.checkout.show()
    fake.answers.lakalAppWxPay = answer({ counter_url: CASHIER, out_order_no: 'C2' })
    orderId = 'P2'
    await s.checkout.onPay('applkl', 1)
    expect(getStorageSync('applklwxpayprder')).toBe('C2')
    fake.answers.lakalPayOrder = answer()
    await s.checkout.show()
    expect(s.finished.map((p) => [p.orderNo, p.ref])).toEqual([
      ['C1', { orderId: 'P1' }],
      ['C2', { orderId: 'P2' }],
    ])
    expect(getStorageSync('applklwxpayprder')).toBe('')
    expect(pendingPayments()).toEqual([])
  })

  it('a lost "lkl" confirmation is finished on the next show with its number', async () => {
    fake.answers.lakala_pay = answer({ prepay_id: 'p', time_stamp: 1, nonce_str: 'n', pay_sign: 's', outTradeNo: 'LK9' })
    fake.answers.lakalPayOrder = transport()
    const s = fakeScreen({ resume: [] })
    await s.checkout.onPay('lkl', 1)
    expect(s.finished).toEqual([])
    expect(getStorageSync('payprder')).toBe('LK9')
    fake.answers.lakalPayOrder = answer()
    await s.checkout.show()
    expect(s.finished).toEqual([expect.objectContaining({ wxOrderId: 'LK9', resumed: true })])
    expect(getStorageSync('payprder')).toBeNull()
  })
})
