import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import account, { SEED_PASSWORD, SEED_PHONE, WECHAT_NEW_USER_CODE, WECHAT_NEW_USER_ID, type AccountState } from './account'
import session from './session'
import security from './security'
import { TEST_SETTINGS } from '../testing'

let core: ReturnType<typeof testCore>['core']
let call: ReturnType<typeof testCore>['call']

const salted = (pw: string) => Buffer.from(pw + TEST_SETTINGS.PASSWORD_SALT, 'utf8').toString('base64')
const users = () => core.state<AccountState>('account').users

async function code(phoneNumber: string): Promise<string> {
  await call('VB_SEND_SMS_MSG', { phoneNumber })
  return core.state<AccountState>('account').lastSms!.code
}

async function signedIn(): Promise<string> {
  return (await call('VB_USER_PHONE_LOGIN', { phoneNumber: SEED_PHONE, password: salted(SEED_PASSWORD) })).data.token
}

beforeEach(() => {
  ;({ core, call } = testCore([account, session, security]))
})

describe('security area', () => {
  it('a first WeChat sign-in registers through the phone binding, which ties the WeChat identity to the account', async () => {
    const wx = await call('VB_WE_CHAT_LOGIN_TYPE', { code: WECHAT_NEW_USER_CODE, wxType: 0 })
    expect(wx.data).toEqual({ firstReg: true, wxId: WECHAT_NEW_USER_ID })
    const phone = '13900139001'
    const bound = await call('BIND_PHONE_WITH_CODE', { phoneCode: await code(phone), phoneNumber: phone, wxId: wx.data.wxId })
    expect(bound.data).toMatchObject({ token: expect.any(String), firstReg: true })
    expect(users().find((u) => u.phoneNumber === phone)).toMatchObject({ wxOpenId: WECHAT_NEW_USER_ID, wxStatus: 1 })
    // the same identity now signs in directly
    expect((await call('VB_WE_CHAT_LOGIN_TYPE', { code: WECHAT_NEW_USER_CODE, wxType: 0 })).data).toMatchObject({ firstReg: false })
  })

  it('binding without wxId gives the signed-in account the number; a wrong code or a taken number is refused', async () => {
    const token = await signedIn()
    const phone = '13700137000'
    expect(await call('BIND_PHONE_WITH_CODE', { phoneCode: '0000x', phoneNumber: phone }, token)).toMatchObject({ status: 400, msg: '验证码错误' })
    const res = await call('BIND_PHONE_WITH_CODE', { phoneCode: await code(phone), phoneNumber: phone }, token)
    expect(res.status).toBe(200)
    expect(users()[0].phoneNumber).toBe(phone)
    await call('BIND_PHONE_WITH_CODE', { phoneCode: await code('13600136000'), phoneNumber: '13600136000' })
    expect(await call('BIND_PHONE_WITH_CODE', { phoneCode: await code('13600136000'), phoneNumber: '13600136000' }, res.data.token)).toMatchObject({
      status: 400,
      msg: '该手机号已绑定其他账号',
    })
  })

  it('real-name check, push switch and the two bindings change the user record', async () => {
    const token = await signedIn()
    expect(await call('VB_USER_BIND_CARD_NEW', { userCard: '11010119900307123Y', userName: '张三' }, token)).toMatchObject({ status: 400 })
    expect((await call('VB_USER_BIND_CARD_NEW', { userCard: '11010119900307123x', userName: '张三' }, token)).status).toBe(200)
    expect((await call('VB_UPD_MSG_PUSH_STATUS', { msgPushStatus: false }, token)).status).toBe(200)
    expect((await call('VB_ALI_PAYMENT_GETSIGN', undefined, token)).data).toMatch(/^stand-in-ali-auth-/)
    expect((await call('VB_ALI_PAYMENT_BIND', { code: 'ali-code' }, token)).status).toBe(200)
    expect((await call('VB_WE_CHAT_LOGIN_TYPE', { code: WECHAT_NEW_USER_CODE, wxType: 1 }, token)).status).toBe(200)
    const me = (await call('VB_USER_QUERY_INFO_SMALLAPP', undefined, token)).data
    expect(me).toMatchObject({ cardStatus: 1, msgPushStatus: false, aliStatus: 1, wxStatus: 1 })
    expect(me).not.toHaveProperty('userCard')

    expect((await call('VB_ALI_PAYMENT_REMOVE_BIND', {}, token)).status).toBe(200)
    expect((await call('VB_WE_CHAT_LOGIN_TYPE', { code: '', wxType: 2 }, token)).status).toBe(200)
    expect((await call('VB_USER_QUERY_INFO_SMALLAPP', undefined, token)).data).toMatchObject({ aliStatus: 0, wxStatus: 0 })
    expect((await call('VB_ALI_PAYMENT_REMOVE_BIND', {})).status).toBe(401)
  })
})
