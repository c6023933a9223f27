// One call of the app's protocol from a test, as the app sends it (envelope, encrypted
// copy, bearer token), for setting up a user's records through the stand-in's own API.
import { encryptParams } from '../../server/crypto'
import { baseUrl, settings } from './app'

export interface ApiAnswer {
  status: number | string
  msg: string
  data: any
  success?: boolean
}

export async function apiCall(code: string, params: Record<string, unknown>, token = ''): Promise<ApiAnswer> {
  const env = {
    api: code,
    version: 'e2e',
    platform: 'android',
    baseRequest: { appVersion: 'e2e', deviceId: 'e2e', deviceOs: 'e2e', deviceOsVersion: 'e2e', ip: '', page: 'e2e' },
    params,
    paramsStr: encryptParams(params, settings().VEBO_PARAMS_AES_KEY),
  }
  const res = await fetch(`${baseUrl()}/api/?${code}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(env),
  })
  return (await res.json()) as ApiAnswer
}

/** Brings the app to the background and back, as leaving for another app and returning does. */
export async function leaveAndReturn(page: import('playwright-core').Page): Promise<void> {
  await page.evaluate(async () => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
      await new Promise((r) => setTimeout(r, 0))
    }
  })
}
