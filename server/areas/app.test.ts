/*
 * Checks the app shell's answers on a new core with only the app and session areas. Requests
 * without a token cover what is open to everyone, and a token issued for user 10001 covers the
 * rest. The device report is checked in the stored state, as its answer carries no data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import app, { type AppState } from './app'
import session from './session'

let core: ReturnType<typeof testCore>['core']
let call: ReturnType<typeof testCore>['call']

beforeEach(() => {
  ;({ core, call } = testCore([app, session]))
})

describe('app area', () => {
  it('answers no update by default and refuses a request without platform', async () => {
    const res = await call('VB_CHECK_UPDATE_POPUP', { version: '1.0.0', channel: '', platform: 'ANDROID' })
    expect(res).toMatchObject({ status: 200, data: { type: 0, latestVersion: '', popupMessage: '当前已是最新版本' } })
    // A missing platform is not in the accepted list, so the request is refused, although an empty
    // channel passes.
    expect((await call('VB_CHECK_UPDATE_POPUP', { version: '1.0.0', channel: '' })).status).toBe(400)
  })

  it('lists the general notices, or those of one box', async () => {
    expect((await call('VB_BOX_SET_LIST_VUROVAV_QUERY_NOTIFICATION')).data).toHaveLength(3)
    // The id is sent as a number but stored as '1001', so this also covers the conversion to a
    // string.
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
    // The refused 'pc' report must not have replaced the earlier one. The numeric key here equals
    // the string user id.
    expect(core.state<AppState>('app').devices).toEqual({ 10001: { deviceId: 'dev-9', deviceType: 'ios' } })
  })

  it('hands out the one-tap set-up texts', async () => {
    expect((await call('VB_ONE_CLICK_GET_SECRET')).data).toEqual({ android: expect.any(String), ios: expect.any(String) })
  })
})
