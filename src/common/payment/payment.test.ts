import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, uiState } from '@/platform'
import { wechatAdapter, type WechatAdapter, type WeixinShareService } from '@/platform/adapters/wechat'
import { alipayAdapter, type AlipayAdapter } from '@/platform/adapters/alipay'
import { unionPayAdapter } from '@/platform/adapters/unionpay'
import {
  answer,
  apiProxy,
  makeFakeApi,
  refuse,
  settle,
  transport,
  wrapAliOrder,
  wrapMiniPackage,
  wrapPrepayId,
} from './testing'

const fake = makeFakeApi()
vi.mock('@/common/api', () => ({ $Api: apiProxy(fake) }))

const nav = vi.hoisted(() => ({ urls: [] as string[], ok: true }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo: async ({ url }: { url: string }) => {
    nav.urls.push(url)
    return { ok: nav.ok, errMsg: nav.ok ? 'navigateTo:ok' : 'navigateTo:fail' }
  },
}))

const pay = await import('./index')

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake.answers = {}
  fake.calls = []
  nav.urls = []
  nav.ok = true
})

function doneSpy() {
  return vi.fn<(ok: boolean) => void>()
}

function fakeWechat(over: Partial<WechatAdapter> = {}, service: WeixinShareService | null = null) {
  const w: WechatAdapter = {
    login: vi.fn(async () => ({ code: 'wx-code', errMsg: 'login:ok' })),
    requestPayment: vi.fn(async () => ({ ok: true, errMsg: 'requestPayment:ok' })),
    requestMiniPayment: vi.fn(async () => ({ ok: true, errMsg: 'requestPayment:ok' })),
    getShareService: vi.fn(async () => service),
    ...over,
  }
  wechatAdapter.use(w)
  return w
}

function fakeAlipay(over: Partial<AlipayAdapter> = {}) {
  const a: AlipayAdapter = {
    aliPayLogin: vi.fn(async () => 'auth-code-1'),
    requestPayment: vi.fn(async () => ({ ok: true, errMsg: 'requestPayment:ok' })),
    ...over,
  }
  alipayAdapter.use(a)
  return a
}

const wxOrder = (extra: Record<string, unknown> = {}) => ({
  outTradeNo: 'WX001',
  sign: 'SIGN',
  appWxAppId: 'wxapp',
  noncestr: 'n1',
  wxpackage: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: wrapPrepayId('wx2024prepay'),
  timestamp: '1700000000',
  wxOriginnalId: 'gh_pay',
  ...extra,
})

describe('unwrapping server pay values', () => {
  it.each([
    ['WeChat prepay id', pay.unwrapWxPrepayId, wrapPrepayId('wx201410272009395522657a690389285100')],
    ['Alipay order string', pay.unwrapAliOrder, wrapAliOrder('app_id=2021&biz_content=%7B%7D&sign=abc')],
    ['mini-program package', pay.unwrapMiniPackage, wrapMiniPackage('prepay_id=wx88{')],
  ])('%s round trip', (_n, unwrap, wrapped) => {
    const expected = {
      'WeChat prepay id': 'wx201410272009395522657a690389285100',
      'Alipay order string': 'app_id=2021&biz_content=%7B%7D&sign=abc',
      // the first "{" ends the package, wherever it stands
      'mini-program package': 'prepay_id=wx88',
    }[_n]
    expect(unwrap(wrapped)).toBe(expected)
  })

  it('keeps UTF-8 text of the mini-program package', () => {
    expect(pay.unwrapMiniPackage(wrapMiniPackage('prepay_id=充值'))).toBe('prepay_id=充值')
  })

  it.each([[123], [null], ['short'], ['0123456789%%%not-base64']])('refuses a malformed value %j', (v) => {
    expect(() => pay.unwrapWxPrepayId(v)).toThrow()
  })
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

describe('unionPay', () => {
  function fakeUnion(result: unknown) {
    const ios = vi.fn((_a: { tn: string; mode: string }, cb: (r: string) => void) => cb(result as string))
    const android = vi.fn((_tn: string, _mode: string, cb: (r: string) => void) => cb(result as string))
    unionPayAdapter.use({ ios: { yinlianPay: ios }, android: { yinlianPay: android } })
    return { ios, android }
  }
  const asPlatform = (platform: string) => localStorage.setItem('vebo-dev:device', JSON.stringify({ platform }))

  it('without a trade number shows the notice and calls no plug-in', () => {
    const p = fakeUnion('{"status":"success"}')
    const done = doneSpy()
    pay.unionPay({ tn: '' }, done)
    expect(uiState.toast).toMatchObject({ title: '缺少交易流水号', icon: 'none' })
    expect(p.ios).not.toHaveBeenCalled()
    expect(p.android).not.toHaveBeenCalled()
    expect(done.mock.calls).toEqual([[false]])
  })

  it.each([
    ['ios', '{"status":"success"}', true],
    ['android', '{"status":"success"}', true],
    ['android', '{"status":"cancel"}', false],
    ['ios', '{"status":"fail","msg":"x"}', false],
  ])('on %s with %s', (platform, result, ok) => {
    asPlatform(platform)
    const p = fakeUnion(result)
    const done = doneSpy()
    pay.unionPay({ tn: 'TN9' }, done)
    if (platform === 'ios') {
      expect(p.ios).toHaveBeenCalledWith({ tn: 'TN9', mode: '00' }, expect.any(Function))
      expect(p.android).not.toHaveBeenCalled()
    } else {
      expect(p.android).toHaveBeenCalledWith('TN9', '00', expect.any(Function))
      expect(p.ios).not.toHaveBeenCalled()
    }
    expect(done.mock.calls).toEqual([[ok]])
  })

  it('a result that is not JSON shows the parse notice', () => {
    asPlatform('android')
    fakeUnion('<html>oops')
    const done = doneSpy()
    pay.unionPay({ tn: 'TN9', mode: '01' }, done)
    expect(uiState.toast).toMatchObject({ title: '支付结果解析失败', icon: 'none' })
    expect(done.mock.calls).toEqual([[false]])
  })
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

describe('getCityInfo', () => {
  it.each([
    ['matching', 'var returnCitySN = {"cip": "203.0.113.9", "cid": "110000", "cname": "北京市"};', { ip: '203.0.113.9', city: '北京市' }],
    ['first of each', '{"cip": "1.2.3.4", "cname": "A"} {"cip": "5.6.7.8", "cname": "B"}', { ip: '1.2.3.4', city: 'A' }],
    ['without cname', '{"cip": "203.0.113.9", "cid": "110000"}', null],
    ['without a dotted address', '{"cip": "abc", "cname": "北京市"}', null],
    ['without the blank after the colon', '{"cip":"1.2.3.4","cname":"北京市"}', null],
  ])('%s', async (_n, body, expected) => {
    const f = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status: 200 }))
    const p = pay.getCityInfo()
    if (expected) await expect(p).resolves.toEqual(expected)
    else await expect(p).rejects.toThrow()
    expect(f).toHaveBeenCalledWith('https://ip.test.invalid/lookup', expect.objectContaining({ method: 'GET' }))
  })

  it('a lookup that never answers rejects after its time limit and leaves no timer', async () => {
    vi.useFakeTimers()
    try {
      vi.spyOn(globalThis, 'fetch').mockImplementation(
        (_u, init) =>
          new Promise((_res, rej) => init?.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
      )
      const p = pay.getCityInfo()
      const seen = expect(p).rejects.toThrow('IP lookup timed out')
      await vi.advanceTimersByTimeAsync(pay.CITY_LOOKUP_TIMEOUT_MS)
      await seen
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a transport failure rejects', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(pay.getCityInfo()).rejects.toThrow('Failed to fetch')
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

  it('a cancelled in-app Alipay sheet is asked about once more, and goes when the server says not paid', async () => {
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
    expect(pay.isHasorderDBAilPayYS()).toBe(false)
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
