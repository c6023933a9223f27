// Payments that left the app (web cashier, mini program, a lost answer): kept while
// the server has not said, and finished by the paying screen's checks on its next show.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, uiState } from '@/platform'
import { answer, apiProxy, doneSpy, fakeAlipay, makeFakeApi, refuse, settle, transport, wrapAliOrder } from './testing'

const fake = makeFakeApi()
vi.mock('@/common/api', () => ({ $Api: apiProxy(fake) }))

// the web cashier opens nowhere
const nav = await vi.hoisted(async () => (await import('@/platform/testing/navLog')).navLog())
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: nav.navigateTo }))

const pay = await import('./index')

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake.answers = {}
  fake.calls = []
  nav.urls = []
  // payments start only for a known user
  setStorageSync('userid', 7)
})

describe('finishing waiting orders', () => {
  const checks = [
    ['chongzhiyuequery', 'outTradeNo', 'queryYueRechargeByAli', pay.chongzhiyuequery, pay.isHasorder],
    ['chongzhiyuequery', 'outTradeNoWx', 'queryYueRechargeByWx', pay.chongzhiyuequery, pay.isHasorder],
    ['chongzhidaibiquery', 'outTradeNoDB', 'queryDaibiRechargeByAli', pay.chongzhidaibiquery, pay.isHasorderDB],
    ['chongzhidaibiquery', 'outTradeNoDBWx', 'queryDaibiRechargeByWx', pay.chongzhidaibiquery, pay.isHasorderDB],
  ] as const

  const outcomes = [
    ['paid', answer, true, null],
    ['not paid', refuse, false, null],
    ['a transport failure', transport, false, 'ORD1'],
    ['a server error', () => refuse(500, '系统繁忙'), false, 'ORD1'],
    // turned away before the order was looked at: asked again after the refresh
    ['an expired token', () => refuse(402, ''), false, 'ORD1'],
    ['a signed-out session', () => refuse(401, ''), false, 'ORD1'],
    ['a receiving address first', () => refuse(1408, ''), false, 'ORD1'],
  ] as const

  for (const [name, key, method, check, waiting] of checks) {
    it.each(outcomes)(`${name} (${key}) on %s`, async (_o, make, paid, left) => {
      setStorageSync(key, 'ORD1')
      expect(waiting()).toBe(true)
      fake.answers[method] = make()
      const done = doneSpy()
      check(done)
      await settle()
      expect(fake.calls).toEqual([[method, { outTradeNo: 'ORD1' }]])
      expect(done.mock.calls).toEqual([[paid]])
      expect(getStorageSync(key)).toBe(left)
      expect(waiting()).toBe(left !== null)
      expect(uiState.loading).toBeNull()
    })
  }

  it('a waiting check with nothing stored asks nothing', async () => {
    const done = doneSpy()
    pay.chongzhiyuequery(done)
    await settle()
    expect(fake.calls).toEqual([])
    expect(done.mock.calls).toEqual([[false]])
  })

  it.each([[null], [''], [0], [false], [{ bad: 1 }]])('stored %j is no waiting order (and stays)', (v) => {
    setStorageSync('outTradeNo', v)
    setStorageSync('outTradeNoysf', v)
    expect(pay.isHasorder()).toBe(false)
    expect(pay.isHasorderYunsf()).toBe(false)
    expect(getStorageSync('outTradeNo')).toEqual(v)
  })

  it.each([
    ['answered', answer],
    ['refused', refuse],
    ['lost', transport],
  ])('chongzhiBFquery reports true when the settle request is %s, and keeps the key', async (_n, make) => {
    setStorageSync('outTradeNoysf', 'BF1')
    fake.answers.baofuCreateManualOrder = make()
    const done = doneSpy()
    pay.chongzhiBFquery(done)
    await settle()
    expect(fake.calls).toEqual([['baofuCreateManualOrder', { tradId: 'BF1' }]])
    expect(done.mock.calls).toEqual([[true]])
    expect(getStorageSync('outTradeNoysf')).toBe('BF1')
  })

  it.each([
    ['paid', answer, true, null],
    ['not paid', refuse, false, null],
    ['a transport failure', transport, false, 'BF1'],
    ['an expired token', () => refuse(402, ''), false, 'BF1'],
  ] as const)('chongzhiBFqueryOrder on %s', async (_n, make, paid, left) => {
    setStorageSync('outTradeNoysf', 'BF1')
    fake.answers.baofuSelectCreatedOrder = make()
    const seen: unknown[] = []
    pay.chongzhiBFqueryOrder((ok) => seen.push(ok, getStorageSync('outTradeNoysf')))
    await settle()
    expect(fake.calls).toEqual([['baofuSelectCreatedOrder', { tradId: 'BF1' }]])
    // the callback still reads the number
    expect(seen).toEqual([paid, 'BF1'])
    expect(getStorageSync('outTradeNoysf')).toBe(left)
  })
})

describe('waiting payments', () => {
  const cashier = (no: string) => answer({ outTradeNo: no, sign: '', url: `https://cashier.test/pay?o=${no}` })

  it('a second top-up at the web cashier does not lose the first: both are asked about and finished', async () => {
    setStorageSync('userInfo.aliStatus', 1)
    fakeAlipay()
    fake.answers.yueRechargeByAli = cashier('ALI1')
    pay.uniPayment('alipay', 10, doneSpy())
    await settle()
    // its answer is lost on the next show: it keeps waiting
    fake.answers.queryYueRechargeByAli = transport()
    pay.chongzhiyuequery(doneSpy())
    await settle()
    fake.answers.yueRechargeByAli = cashier('ALI2')
    pay.uniPayment('alipay', 20, doneSpy())
    await settle()
    expect(getStorageSync('outTradeNo')).toBe('ALI2')

    fake.answers.queryYueRechargeByAli = answer()
    fake.calls = []
    const done = doneSpy()
    pay.chongzhiyuequery(done)
    await settle()
    expect(fake.calls).toEqual([
      ['queryYueRechargeByAli', { outTradeNo: 'ALI1' }],
      ['queryYueRechargeByAli', { outTradeNo: 'ALI2' }],
    ])
    expect(done.mock.calls).toEqual([[true]])
    expect(pay.isHasorder()).toBe(false)
    expect(pay.pendingPayments()).toEqual([])
  })

  it('when the newer order is answered first, the key passes back to the one still waiting', async () => {
    pay.holdOrder('outTradeNo', 'A', { kind: 'topup' })
    pay.holdOrder('outTradeNo', 'B', { kind: 'topup' })
    pay.dropOrder('outTradeNo', 'B')
    expect(getStorageSync('outTradeNo')).toBe('A')
    expect(pay.isHasorder()).toBe(true)
  })

  it.each([
    ['cash', (done: (ok: boolean) => void) => pay.uniPayment('alipay', 8, done), 'queryYueRechargeByAli', pay.chongzhiyuequery, pay.chongzhidaibiquery],
    ['coins', (done: (ok: boolean) => void) => pay.uniDaiBiPayment('alipay', 2, '', done), 'queryDaibiRechargeByAli', pay.chongzhidaibiquery, pay.chongzhiyuequery],
  ] as const)('a paid in-app Alipay sheet (%s) whose answer was lost is confirmed the right way on the next show', async (_n, start, confirm, finisher, other) => {
    setStorageSync('userInfo.aliStatus', 1)
    fakeAlipay()
    fake.answers.yueRechargeByAli = answer({ outTradeNo: 'YS1', sign: wrapAliOrder('o') })
    fake.answers.daibiRechargeByAli = answer({ outTradeNo: 'YS1', sign: wrapAliOrder('o') })
    fake.answers[confirm] = transport()
    start(doneSpy())
    await settle()
    expect(getStorageSync('outTradeNoAliPayYS')).toBe('YS1')

    fake.answers[confirm] = answer()
    fake.calls = []
    // the other flow's check leaves it alone
    other(doneSpy())
    await settle()
    expect(fake.calls).toEqual([])
    const done = doneSpy()
    finisher(done)
    await settle()
    expect(fake.calls).toEqual([[confirm, { outTradeNo: 'YS1' }]])
    expect(done.mock.calls).toEqual([[true]])
    expect(pay.isHasorderDBAilPayYS()).toBe(false)
  })

  it('a cancelled in-app Alipay sheet is asked about again; it goes on a "not paid" once half an hour old, or closed', async () => {
    setStorageSync('userInfo.aliStatus', 1)
    fakeAlipay({ requestPayment: async () => ({ ok: false, errMsg: 'requestPayment:fail cancel' }) })
    fake.answers.yueRechargeByAli = answer({ outTradeNo: 'YS2', sign: wrapAliOrder('o') })
    pay.uniPayment('alipay', 8, doneSpy())
    await settle()
    fake.answers.queryYueRechargeByAli = refuse()
    const done = doneSpy()
    pay.chongzhiyuequery(done)
    await settle()
    expect(done.mock.calls).toEqual([[false]])
    // a failed sheet may still be paid a moment later
    expect(pay.isHasorderDBAilPayYS()).toBe(true)
    const later = Date.now() + 31 * 60_000
    vi.spyOn(Date, 'now').mockReturnValue(later)
    pay.chongzhiyuequery(doneSpy())
    await settle()
    expect(pay.isHasorderDBAilPayYS()).toBe(false)
    vi.mocked(Date.now).mockRestore()

    pay.holdOrder('outTradeNo', 'C9', { kind: 'topup' })
    fake.answers.queryYueRechargeByAli = refuse(400, '订单已关闭')
    pay.chongzhiyuequery(doneSpy())
    await settle()
    expect(pay.pendingPayments()).toEqual([])
  })

  it('a paid answer for an order already finished finishes nothing more', async () => {
    pay.holdOrder('outTradeNo', 'A', { kind: 'topup' })
    let release!: () => void
    fake.answers.queryYueRechargeByAli = vi.fn(() => new Promise((r) => (release = () => r({ status: 200, msg: '', data: null }))))
    const first = doneSpy()
    const second = doneSpy()
    pay.chongzhiyuequery(first)
    await settle()
    pay.chongzhiyuequery(second)
    await settle()
    release()
    await settle()
    expect(fake.names()).toEqual(['queryYueRechargeByAli'])
    expect(first.mock.calls).toEqual([[true]])
    expect(second.mock.calls).toEqual([[false]])
  })

  it('a corrupt pending list loses nothing readable', () => {
    setStorageSync('pendingPayments', [null, 'x', { key: 'outTradeNo' }, { key: 'outTradeNo', orderNo: 'OK1', kind: 'topup', time: 1 }, { key: 'k', orderNo: 'n', kind: 'weird' }])
    expect(pay.pendingPayments()).toEqual([expect.objectContaining({ key: 'outTradeNo', orderNo: 'OK1', kind: 'topup', ref: null, cents: 0 })])
    setStorageSync('pendingPayments', { not: 'a list' })
    expect(pay.pendingPayments()).toEqual([])
  })
})
