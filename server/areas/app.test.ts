import { beforeEach, describe, expect, it } from 'vitest'
import { createCore, type Core } from '../core'
import { encryptParams } from '../crypto'
import app, { type AppState } from './app'
import session from './session'

const settings = { PARAMS_AES_KEY: 'TestKey-0123456!', PASSWORD_SALT: '{' + 'a1'.repeat(22) + '}', MQTT_TOPIC: 't' }
let core: Core

async function call(code: string, params?: Record<string, unknown>, token = '') {
  const env: Record<string, unknown> = {
    api: code,
    version: '1.0.3',
    platform: 'android',
    baseRequest: { appVersion: '1.0.3', deviceId: 'd', deviceOs: '0.1', deviceOsVersion: '0.1', ip: '1.1.1.1', page: '0.1' },
  }
  if (params) {
    env.params = params
    env.paramsStr = encryptParams(params, settings.PARAMS_AES_KEY)
  } else env.paramsStr = null
  const out = await core.handle(code, { authorization: token ? `Bearer ${token}` : '' }, JSON.stringify(env))
  if (out.kind !== 'json') throw new Error('no JSON answer')
  return out.body as { status: number | string; data: any }
}

beforeEach(() => {
  core = createCore({ settings, areas: [app, session] })
})

describe('app area', () => {
  it('answers no update by default and refuses a request without platform', async () => {
    const res = await call('VB_CHECK_UPDATE_POPUP', { version: '1.0.0', channel: '', platform: 'ANDROID' })
    expect(res).toMatchObject({ status: 200, data: { type: 0, latestVersion: '' } })
    expect((await call('VB_CHECK_UPDATE_POPUP', { version: '1.0.0', channel: '' })).status).toBe(400)
  })

  it('lists the general notices, or those of one box', async () => {
    expect((await call('VB_BOX_SET_LIST_VUROVAV_QUERY_NOTIFICATION')).data).toHaveLength(3)
    expect((await call('VB_BOX_SET_LIST_VUROVAV_QUERY_NOTIFICATION', { id: 1001 })).data).toEqual([
      { id: 11, content: '本赏还剩最后一个大奖' },
    ])
  })

  it('answers red dots and keeps the device id only for a signed-in user', async () => {
    expect((await call('VB_PROMPT_POINT_GET')).status).toBe(401)
    expect((await call('APP_USER_UPDATE_DEVICE', { deviceId: 'x', deviceType: 'android' })).status).toBe(401)
    const { token } = core.issueTokens('10001')
    expect((await call('VB_PROMPT_POINT_GET', undefined, token)).data).toEqual({ 10: 1, 12: 0, 17: 2 })
    expect((await call('APP_USER_UPDATE_DEVICE', { deviceId: 'dev-9', deviceType: 'ios' }, token)).status).toBe(200)
    expect((await call('APP_USER_UPDATE_DEVICE', { deviceId: 'dev-9', deviceType: 'pc' }, token)).status).toBe(400)
    expect(core.state<AppState>('app').devices).toEqual({ 10001: { deviceId: 'dev-9', deviceType: 'ios' } })
  })

  it('hands out the one-tap set-up texts', async () => {
    expect((await call('VB_ONE_CLICK_GET_SECRET')).data).toEqual({ android: expect.any(String), ios: expect.any(String) })
  })
})
