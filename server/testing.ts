// Drives areas through the real core in unit tests: every call is a full request
// envelope with its encrypted copy, as the app sends it.
import type { Area, HandlerContext } from './contract'
import { createCore, type Core } from './core'
import { encryptParams } from './crypto'

export const TEST_SETTINGS = { PARAMS_AES_KEY: 'TestKey-0123456!', PASSWORD_SALT: '{' + 'a1'.repeat(22) + '}', MQTT_TOPIC: 't' }

export interface TestAnswer {
  status: number | string
  msg: string
  data: any
  success?: boolean
}

export function testCore(areas: Area[]): { core: Core; call(code: string, params?: Record<string, unknown>, token?: string): Promise<TestAnswer> } {
  const core = createCore({ settings: TEST_SETTINGS, areas })
  async function call(code: string, params?: Record<string, unknown>, token = ''): Promise<TestAnswer> {
    const env: Record<string, unknown> = {
      api: code,
      version: '1.0.3',
      platform: 'android',
      baseRequest: { appVersion: '1.0.3', deviceId: 'test-device', deviceOs: '0.1', deviceOsVersion: '0.1', ip: '1.1.1.1', page: '0.1' },
    }
    if (params) {
      env.params = params
      env.paramsStr = encryptParams(params, TEST_SETTINGS.PARAMS_AES_KEY)
    } else env.paramsStr = null
    const out = await core.handle(code, { authorization: token ? `Bearer ${token}` : '' }, JSON.stringify(env))
    if (out.kind !== 'json') throw new Error('no JSON answer')
    return out.body as TestAnswer
  }
  return { core, call }
}

/** The context of one direct handler call over the given area states (no envelope, no crypto). */
export function handlerContext(states: Record<string, any>, params: Record<string, any>, userId: string | null, token: string | null): HandlerContext {
  return {
    params,
    userId,
    token,
    state: (name) => states[name],
    publish: () => {},
    topic: 't',
    settings: { PARAMS_AES_KEY: 'k'.repeat(16), PASSWORD_SALT: 's', MQTT_TOPIC: 't' },
    issueTokens: () => ({ token: 'a', refreshToken: 'b' }),
  }
}
