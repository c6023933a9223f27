// Starting a top-up (cash or coins) through WeChat and Alipay, in the app and in the
// mini-program host, and the user record the Alipay binding reads.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, uiState } from '@/platform'
import {
  answer,
  apiProxy,
  doneSpy,
  fakeAlipay,
  fakeWechat,
  makeFakeApi,
  refuse,
  settle,
  transport,
  wrapAliOrder,
  wrapMiniPackage,
  wxOrder,
} from './testing'

const fake = makeFakeApi()
vi.mock('@/common/api', () => ({ $Api: apiProxy(fake) }))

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

describe('uniPayment with WeChat', () => {
  it('pays in the app when the order is signed, then confirms', async () => {
    const w = fakeWechat()
    fake.answers.yueRechargeByWx = answer(wxOrder())
    fake.answers.queryYueRechargeByWx = answer()
    const done = doneSpy()
    pay.uniPayment('wxpay', 12.5, done)
    await settle()
    expect(fake.calls).toEqual([
      ['yueRechargeByWx', { money: '12.50' }],
      ['queryYueRechargeByWx', { outTradeNo: 'WX001' }],
    ])
    expect(w.requestPayment).toHaveBeenCalledWith({
      appid: 'wxapp',
      noncestr: 'n1',
      package: 'Sign=WXPay',
      partnerid: 'p1',
      prepayid: 'wx2024prepay',
      timestamp: '1700000000',
      sign: 'SIGN',
    })
    expect(done.mock.calls).toEqual([[true]])
    expect(uiState.loading).toBeNull()
  })

  it.each([
    ['the payment sheet is cancelled', { requestPayment: async () => ({ ok: false, errMsg: 'requestPayment:fail cancel' }) }, answer()],
    ['the confirmation is refused', {}, refuse()],
  ])('reports false when %s', async (_n, over, confirm) => {
    fakeWechat(over)
    fake.answers.yueRechargeByWx = answer(wxOrder())
    fake.answers.queryYueRechargeByWx = confirm
    const done = doneSpy()
    pay.uniPayment('wxpay', 10, done)
    await settle()
    expect(done.mock.calls).toEqual([[false]])
  })

  it.each([
    ['answered', answer, true, null],
    ['refused', refuse, false, null],
    ['lost in transport', transport, false, 'WX001'],
  ] as const)('a paid in-app sheet whose confirmation is %s keeps the number only while the server has not answered', async (_n, confirm, ok, left) => {
    fakeWechat()
    fake.answers.yueRechargeByWx = answer(wxOrder())
    fake.answers.queryYueRechargeByWx = confirm()
    const done = doneSpy()
    pay.uniPayment('wxpay', 10, done)
    await settle()
    expect(done.mock.calls).toEqual([[ok]])
    expect(getStorageSync('outTradeNoWx')).toBe(left)
    expect(pay.isHasorder()).toBe(left !== null)
  })

  it('a lost confirmation of a paid sheet is finished on the next show', async () => {
    fakeWechat()
    fake.answers.yueRechargeByWx = answer(wxOrder())
    fake.answers.queryYueRechargeByWx = transport()
    pay.uniPayment('wxpay', 10, doneSpy())
    await settle()
    fake.answers.queryYueRechargeByWx = answer()
    const done = doneSpy()
    pay.chongzhiyuequery(done)
    await settle()
    expect(fake.calls.at(-1)).toEqual(['queryYueRechargeByWx', { outTradeNo: 'WX001' }])
    expect(done.mock.calls).toEqual([[true]])
    expect(pay.isHasorder()).toBe(false)
  })

  it('a cancelled in-app sheet leaves no waiting order', async () => {
    fakeWechat({ requestPayment: async () => ({ ok: false, errMsg: 'requestPayment:fail cancel' }) })
    fake.answers.yueRechargeByWx = answer(wxOrder())
    const done = doneSpy()
    pay.uniPayment('wxpay', 10, done)
    await settle()
    expect(done.mock.calls).toEqual([[false]])
    expect(pay.isHasorder()).toBe(false)
    expect(fake.names()).toEqual(['yueRechargeByWx'])
  })

  it('hands an unsigned order to the mini program and finishes it on the next show', async () => {
    const launch = vi.fn(async () => ({ ok: true, errMsg: 'launchMiniProgram:ok' }))
    fakeWechat({}, { id: 'weixin', launchMiniProgram: launch })
    setStorageSync('token', 'Bearer tok-1')
    fake.answers.yueRechargeByWx = answer(wxOrder({ sign: '' }))
    const done = doneSpy()
    pay.uniPayment('wxpay', 30, done)
    await settle()
    // the mini program is not a listed host: no token in its path
    expect(launch).toHaveBeenCalledWith({ id: 'gh_pay', path: 'pages/tambrel/pay?payMoney=30.00&outTradeNo=WX001', type: 0 })
    expect(getStorageSync('outTradeNoWx')).toBe('WX001')
    expect(pay.isHasorder()).toBe(true)
    expect(done).not.toHaveBeenCalled()
    expect(fake.names()).toEqual(['yueRechargeByWx'])
  })

  it('puts the bare token in the path only for a listed mini program', () => {
    setStorageSync('token', 'Bearer tok-1')
    expect(pay.miniProgramPath('pages/tambrel/pay', 'h5.test.invalid', '5', 'N&1')).toBe(
      'pages/tambrel/pay?payMoney=5&token=tok-1&outTradeNo=N%261',
    )
  })

  it('without the share service shows the notice and reports false', async () => {
    fakeWechat({}, null)
    fake.answers.yueRechargeByWx = answer(wxOrder({ sign: '' }))
    const done = doneSpy()
    pay.uniPayment('wxpay', 30, done)
    await settle()
    expect(uiState.toast?.title).toBe('当前环境不支持微信操作!')
    expect(done.mock.calls).toEqual([[false]])
    expect(pay.isHasorder()).toBe(false)
  })

  it.each([['db'], [''], [undefined]])('type %j reports false at once and calls nothing', (type) => {
    const done = doneSpy()
    pay.uniPayment(type as string, 10, done)
    expect(done.mock.calls).toEqual([[false]])
    expect(fake.calls).toEqual([])
  })

  it('a refused order reports false', async () => {
    fakeWechat()
    fake.answers.yueRechargeByWx = refuse()
    const done = doneSpy()
    pay.uniPayment('wxpay', 10, done)
    await settle()
    expect(done.mock.calls).toEqual([[false]])
    expect(uiState.loading).toBeNull()
  })
})

describe('uniPayment with Alipay', () => {
  const aliOrder = (extra = {}) => ({ outTradeNo: 'ALI01', sign: wrapAliOrder('order-string'), url: '', ...extra })

  it.each([
    ['bound (1)', 1, []],
    ['not bound (absent)', undefined, ['getSignByAli', 'bindByAli']],
    ['not bound (0)', 0, ['getSignByAli', 'bindByAli']],
    ['not bound (false)', false, ['getSignByAli', 'bindByAli']],
  ])('%s', async (_n, flag, binding) => {
    if (flag !== undefined) setStorageSync('userInfo.aliStatus', flag)
    const a = fakeAlipay()
    fake.answers.getSignByAli = answer('signed-auth')
    fake.answers.bindByAli = answer()
    fake.answers.queryUserInfo = answer({ id: 7, aliStatus: 1 })
    fake.answers.yueRechargeByAli = answer(aliOrder())
    fake.answers.queryYueRechargeByAli = answer()
    const done = doneSpy()
    pay.uniPayment('alipay', 8, done)
    await settle()
    const names = fake.names().filter((n) => n !== 'queryUserInfo')
    expect(names).toEqual([...binding, 'yueRechargeByAli', 'queryYueRechargeByAli'])
    if (binding.length) {
      expect(a.aliPayLogin).toHaveBeenCalledWith({ sing: 'signed-auth' })
      expect(fake.calls.find((c) => c[0] === 'bindByAli')?.[1]).toEqual({ code: 'auth-code-1' })
    }
    expect(a.requestPayment).toHaveBeenCalledWith('order-string')
    expect(getStorageSync('outTradeNoAliPayYS')).toBe('')
    expect(done.mock.calls).toEqual([[true]])
  })

  it('a refused authorisation shows its text and stops', async () => {
    fakeAlipay({ aliPayLogin: async () => '授权失败' })
    fake.answers.getSignByAli = answer('signed-auth')
    const done = doneSpy()
    pay.uniPayment('alipay', 8, done)
    await settle()
    expect(uiState.toast).toMatchObject({ title: '授权失败', icon: 'none' })
    expect(fake.names()).toEqual(['getSignByAli'])
    expect(done.mock.calls).toEqual([[false]])
  })

  it.each([
    ['refused', refuse, ''],
    ['lost in transport', transport, 'ALI01'],
  ])('a paid sheet whose confirmation is %s keeps the number only when the server never answered', async (_n, confirm, left) => {
    setStorageSync('userInfo.aliStatus', 1)
    fakeAlipay()
    fake.answers.yueRechargeByAli = answer(aliOrder())
    fake.answers.queryYueRechargeByAli = confirm()
    const done = doneSpy()
    pay.uniPayment('alipay', 8, done)
    await settle()
    expect(getStorageSync('outTradeNoAliPayYS')).toBe(left)
    expect(done.mock.calls).toEqual([[false]])
  })

  it('a cancelled sheet keeps the in-app order number and reports false', async () => {
    setStorageSync('userInfo.aliStatus', 1)
    fakeAlipay({ requestPayment: async () => ({ ok: false, errMsg: 'requestPayment:fail cancel' }) })
    fake.answers.yueRechargeByAli = answer(aliOrder())
    const done = doneSpy()
    pay.uniPayment('alipay', 8, done)
    await settle()
    expect(getStorageSync('outTradeNoAliPayYS')).toBe('ALI01')
    expect(pay.isHasorderDBAilPayYS()).toBe(true)
    expect(done.mock.calls).toEqual([[false]])
  })

  it('an unsigned order goes to the web cashier: key stored, web view opened, no callback', async () => {
    setStorageSync('userInfo.aliStatus', 1)
    fakeAlipay()
    fake.answers.yueRechargeByAli = answer(aliOrder({ sign: '', url: 'https://cashier.test/pay?o=ALI01&x=1' }))
    const done = doneSpy()
    pay.uniPayment('alipay', 8, done)
    await settle()
    expect(getStorageSync('outTradeNo')).toBe('ALI01')
    expect(nav.urls).toEqual(['/pages/webView/index?weburl=' + encodeURIComponent('https://cashier.test/pay?o=ALI01&x=1')])
    expect(done).not.toHaveBeenCalled()
    expect(uiState.loading).toBeNull()
  })

  it.each([[''], ['http://cashier.test/pay'], ['javascript:alert(1)']])('an unsigned order with the cashier address %j stores nothing and reports false', async (url) => {
    setStorageSync('userInfo.aliStatus', 1)
    fakeAlipay()
    fake.answers.yueRechargeByAli = answer(aliOrder({ sign: '', url }))
    const done = doneSpy()
    pay.uniPayment('alipay', 8, done)
    await settle()
    expect(pay.isHasorder()).toBe(false)
    expect(nav.urls).toEqual([])
    expect(done.mock.calls).toEqual([[false]])
  })
})

describe('uniDaiBiPayment', () => {
  it('keeps a coin web-cashier order under its own key', async () => {
    setStorageSync('userInfo.aliStatus', 1)
    fakeAlipay()
    fake.answers.daibiRechargeByAli = answer({ outTradeNo: 'DB01', sign: '', url: 'https://cashier.test/c' })
    const done = doneSpy()
    pay.uniDaiBiPayment('alipay', 3, '', done)
    await settle()
    expect(fake.calls).toEqual([['daibiRechargeByAli', { id: 3, money: '' }]])
    expect(getStorageSync('outTradeNoDB')).toBe('DB01')
    expect(getStorageSync('outTradeNo')).toBe('')
    expect(pay.isHasorderDB()).toBe(true)
    expect(pay.isHasorder()).toBe(false)
    expect(done).not.toHaveBeenCalled()
  })

  it('pays a signed WeChat coin order and confirms with the coin query', async () => {
    fakeWechat()
    fake.answers.daibiRechargeByWx = answer(wxOrder({ outTradeNo: 'DBWX' }))
    fake.answers.queryDaibiRechargeByWx = answer()
    const done = doneSpy()
    pay.uniDaiBiPayment('wxpay', 4, '', done)
    await settle()
    expect(fake.calls).toEqual([
      ['daibiRechargeByWx', { id: 4, money: '' }],
      ['queryDaibiRechargeByWx', { outTradeNo: 'DBWX' }],
    ])
    expect(done.mock.calls).toEqual([[true]])
  })

  it('sends the package id as payMoney to the mini program', async () => {
    const launch = vi.fn(async () => ({ ok: true, errMsg: 'ok' }))
    fakeWechat({}, { id: 'weixin', launchMiniProgram: launch })
    fake.answers.daibiRechargeByWx = answer(wxOrder({ outTradeNo: 'DBWX', sign: '' }))
    pay.uniDaiBiPayment('wxpay', 4, '', doneSpy())
    await settle()
    expect(launch).toHaveBeenCalledWith({ id: 'gh_pay', path: 'pages/tambrel/daibipay?payMoney=4&outTradeNo=DBWX', type: 0 })
    expect(getStorageSync('outTradeNoDBWx')).toBe('DBWX')
  })

  it('a refused authorisation reports false', async () => {
    fakeAlipay({ aliPayLogin: async () => '授权失败' })
    fake.answers.getSignByAli = answer('s')
    const done = doneSpy()
    pay.uniDaiBiPayment('alipay', 4, '', done)
    await settle()
    expect(uiState.toast?.title).toBe('授权失败')
    expect(done.mock.calls).toEqual([[false]])
  })
})

describe('payment in the mini-program host', () => {
  it.each([
    ['cash', 'cash', 'payUsedWx', 'wechatPaySmallAppRecharge'],
    ['coins', 'daibi', 'daibiPayByWx', 'miniAppRechargeDbByWx'],
  ])('pays %s and confirms, clearing payprder', async (_n, kind, order, confirm) => {
    const w = fakeWechat()
    fake.answers[order] = answer({ prepayid: wrapMiniPackage('prepay_id=wx1'), timestamp: 1700, noncestr: 'nn', sign: 'ps', outTradeNo: 'MP1' })
    fake.answers[confirm] = answer()
    const done = doneSpy()
    pay.payment(kind, null, 6, done)
    await settle()
    expect(fake.calls).toEqual([
      [order, { money: '6.00', code: 'wx-code' }],
      [confirm, { outTradeNo: 'MP1' }],
    ])
    expect(w.requestMiniPayment).toHaveBeenCalledWith({ timeStamp: '1700', nonceStr: 'nn', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'ps' })
    expect(getStorageSync('payprder')).toBeNull()
    expect(done.mock.calls).toEqual([[true]])
  })

  it('without a sign-in code reports false and asks nothing', async () => {
    fakeWechat({ login: async () => ({ errMsg: 'login:fail' }) })
    const done = doneSpy()
    pay.payment('cash', null, undefined, done)
    await settle()
    expect(fake.calls).toEqual([])
    expect(done.mock.calls).toEqual([[false]])
  })
})

describe('getuserInfo', () => {
  it('stores the user id and the Alipay flag', async () => {
    fake.answers.queryUserInfo = answer({ id: 42, aliStatus: 1 })
    await pay.getuserInfo()
    expect(getStorageSync('userid')).toBe(42)
    expect(getStorageSync('userInfo.aliStatus')).toBe(1)
  })

  it.each([[null], ['not a record'], [[1, 2]]])('an answer with data %j keeps the stored id and Alipay flag', async (data) => {
    setStorageSync('userid', 42)
    setStorageSync('userInfo.aliStatus', 1)
    fake.answers.queryUserInfo = answer(data)
    await expect(pay.getuserInfo()).resolves.toBeNull()
    expect(getStorageSync('userid')).toBe(42)
    expect(getStorageSync('userInfo.aliStatus')).toBe(1)
  })
})
