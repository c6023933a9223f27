// Shared fixtures of the payment and face tests: a stand-in for the client-method
// table and wrapped values as the server builds them.
import { vi } from 'vitest'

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
