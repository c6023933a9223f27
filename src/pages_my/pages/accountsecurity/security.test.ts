// The binding calls as they go on the wire (the real client-method table and request layer).
import { beforeEach, describe, expect, it } from 'vitest'
import { httpTransport, type HttpRequest } from '@/platform/http'
import { alipayAdapter } from '@/platform/adapters/alipay'
import { API_CODES } from '@/common/api'
import { toggleAlipay } from './security'

/**
 * `hasParams` is recorded separately because `toEqual` treats an undefined property and an absent
 * one as equal.
 */
let sent: { api: string; params?: unknown; paramsStr: unknown; hasParams: boolean }[]

beforeEach(() => {
  sent = []
  // Replacing only the transport lets the real method table and request layer build the envelope
  // that is inspected here.
  httpTransport.use(async (req: HttpRequest) => {
    const env = req.data as Record<string, unknown>
    sent.push({ api: String(env.api), params: env.params, paramsStr: env.paramsStr, hasParams: 'params' in env })
    // Signing must return a non-empty string; otherwise `toggleAlipay` stops before authorisation
    // and no bind call is sent.
    const data = env.api === API_CODES.getSignByAli ? 'signed-request' : null
    const body = { status: 200, msg: 'ok', data }
    return { statusCode: 200, data: body, text: JSON.stringify(body), header: {} }
  })
  alipayAdapter.use({ aliPayLogin: async () => 'ALI-CODE', requestPayment: async () => ({ ok: false, errMsg: '' }) })
})

describe('Alipay binding on the wire', () => {
  it('unbinding sends an empty record, encrypted like any other; the sign request sends none', async () => {
    await toggleAlipay(true)
    expect(sent).toEqual([{ api: API_CODES.removeBindByAli, params: {}, paramsStr: expect.any(String), hasParams: true }])
    // `expect.any(String)` would also accept an empty string, so this check makes sure that even
    // an empty record yields some text.
    expect(sent[0].paramsStr).not.toBe('')

    sent = []
    await toggleAlipay(false)
    // Called without an argument, the sign request has no `params` key and a null `paramsStr`; the
    // bind call that follows carries both.
    expect(sent).toEqual([
      { api: API_CODES.getSignByAli, params: undefined, paramsStr: null, hasParams: false },
      { api: API_CODES.bindByAli, params: { code: 'ALI-CODE' }, paramsStr: expect.any(String), hasParams: true },
    ])
  })
})
