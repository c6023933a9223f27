// Shared fixtures of the payment and face tests: a stand-in for the client-method
// table, wrapped values as the server builds them, and fake pay plug-ins.
import { vi } from 'vitest'
import { wechatAdapter, type WechatAdapter, type WeixinShareService } from '@/platform/adapters/wechat'
import { alipayAdapter, type AlipayAdapter } from '@/platform/adapters/alipay'

export type Answer = (params: any) => Promise<unknown>

export interface FakeApi {
  answers: Record<string, Answer>
  calls: [string, any][]
  names(): string[]
}

export function makeFakeApi(): FakeApi {
  return {
    answers: {},
    calls: [],
    names() {
      return this.calls.map((c) => c[0])
    },
  }
}

/** The `$Api` table over a fake: unknown methods answer 404. */
export function apiProxy(fake: FakeApi): unknown {
  return new Proxy(
    {},
    {
      get: (_t, name) => (params?: unknown) => {
        fake.calls.push([String(name), params])
        const a = fake.answers[String(name)]
        return a ? a(params) : Promise.reject({ status: 404, msg: 'not found', data: null })
      },
    },
  )
}

export const answer = (data: unknown = null) => vi.fn(async () => ({ status: 200, msg: 'success', data }))
export const refuse = (status = 400, msg = '订单未支付') => vi.fn(() => Promise.reject({ status, msg, data: null }))
/** The request layer's transport failure. */
export const transport = () => vi.fn(() => Promise.reject('网络状况不佳'))

const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))

export const FILLER = 'Zq81xPw0Lm'

export const wrapPrepayId = (id: string) => FILLER + b64(id + 'T'.repeat(46))
export const wrapAliOrder = (order: string) => FILLER + b64(order + '{"trailer":1}')
export const wrapMiniPackage = (pkg: string) => FILLER + b64(pkg + '{"t":"x"}') + 'abc'

/** Lets queued promise work finish. */
export const settle = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

/** The callback a pay helper reports through, once, with one flag. */
export const doneSpy = () => vi.fn<(ok: boolean) => void>()

/** WeChat with a signed-in code and payment sheets that succeed, unless overridden. */
export function fakeWechat(over: Partial<WechatAdapter> = {}, service: WeixinShareService | null = null): WechatAdapter {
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

/** Alipay with an authorisation and a payment sheet that succeed, unless overridden. */
export function fakeAlipay(over: Partial<AlipayAdapter> = {}): AlipayAdapter {
  const a: AlipayAdapter = {
    aliPayLogin: vi.fn(async () => 'auth-code-1'),
    requestPayment: vi.fn(async () => ({ ok: true, errMsg: 'requestPayment:ok' })),
    ...over,
  }
  alipayAdapter.use(a)
  return a
}

/** A signed WeChat order as the server answers a top-up. */
export const wxOrder = (extra: Record<string, unknown> = {}) => ({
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
