/*
 * Runs the profile handlers together with the account and session areas, calling them by method
 * name with the token of a real login. Each test starts from a new core with the seeded user
 * signed in, then checks results both through further calls and by reading area state. That state
 * also supplies what a client would get elsewhere, such as the texted code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_SETTINGS, testCore } from '../testing'
import account, { SEED_PASSWORD, SEED_PHONE, type AccountState } from './account'
import session from './session'
import profile, { NAME_CHANGES_PER_MONTH, type ProfileState } from './profile'

let core: ReturnType<typeof testCore>['core']
let call: ReturnType<typeof testCore>['call']

/**
 * The login and password-change calls expect the salt appended to the password before base64
 * encoding; plain base64 is refused further down.
 */
const salted = (pw: string) => Buffer.from(pw + TEST_SETTINGS.PASSWORD_SALT, 'utf8').toString('base64')
const login = (pw: string) => call('VB_USER_PHONE_LOGIN', { phoneNumber: SEED_PHONE, password: salted(pw) })

let token: string

// The tests change the password, rename the user and even delete the account, so the core and
// token cannot be shared.
beforeEach(async () => {
  ;({ core, call } = testCore([account, session, profile]))
  token = (await login(SEED_PASSWORD)).data.token
})

describe('profile area', () => {
  it('sets a new password only after the code texted to the account phone was accepted', async () => {
    expect(await call('VB_USER_LOGIN_PHONE_PWD', { password: salted('new-pass') }, token)).toMatchObject({ status: 400 })
    await call('VB_WE_CHAT_SEND_SMS', undefined, token)
    const sms = core.state<ProfileState>('profile').lastSms!
    expect(sms.phoneNumber).toBe(SEED_PHONE)
    // A wrong code does not use up the texted one: the right code is still accepted next.
    expect((await call('VB_USER_PHONE_SENDMESG', { code: 'nope' }, token)).status).toBe(400)
    expect((await call('VB_USER_PHONE_SENDMESG', { code: sms.code }, token)).status).toBe(200)
    // a password sent without the salt is not one
    expect((await call('VB_USER_LOGIN_PHONE_PWD', { password: Buffer.from('x').toString('base64') }, token)).status).toBe(400)
    expect((await call('VB_USER_LOGIN_PHONE_PWD', { password: salted('new-pass') }, token)).status).toBe(200)
    expect((await login('new-pass')).status).toBe(200)
    expect((await login(SEED_PASSWORD)).status).toBe(400)
    // the acceptance is used up
    expect((await call('VB_USER_LOGIN_PHONE_PWD', { password: salted('again') }, token)).status).toBe(400)
  })

  it('allows four nickname changes a month, then locks', async () => {
    expect((await call('VB_USER_NAME_HEAD_STATUS', undefined, token)).data).toEqual({ nameStatus: 0 })
    // This name has 13 characters and is refused; the loop's names have 12 and pass. The refusal
    // does not count as a change, since the full allowance still succeeds afterwards.
    expect(await call('VB_UPDATE_USER_NAME', { username: '一二三四五六七八九十一二三' }, token)).toMatchObject({ status: 400 })
    for (let i = 0; i < NAME_CHANGES_PER_MONTH; i++) {
      expect((await call('VB_UPDATE_USER_NAME', { username: `一二三四五六七八九十一${i}` }, token)).status).toBe(200)
    }
    expect((await call('VB_USER_NAME_HEAD_STATUS', undefined, token)).data).toEqual({ nameStatus: 1 })
    expect(await call('VB_UPDATE_USER_NAME', { username: '再改' }, token)).toMatchObject({ status: 400, msg: '本月已无修改昵称机会' })
    // The final 3 comes from the loop's last pass (i = 3), so the fourth change stuck and the
    // refused fifth left the name alone.
    expect(core.state<AccountState>('account').users[0].username).toBe('一二三四五六七八九十一3')
  })

  it('takes as avatar only a key this user uploaded', async () => {
    const grant = (await call('VB_CREATE_CREDENTIALS', undefined, token)).data
    expect(grant).toEqual({
      expiration: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      accessKeyId: expect.any(String),
      accessKeySecret: expect.any(String),
      securityToken: expect.any(String),
    })
    expect((await call('VB_UPDATE_USER_HEADURL', { headUrl: 'headpic/202415/1.png' }, token)).status).toBe(400)
    // Records the upload directly in state instead of sending a file. It is the only difference
    // between the refused and the accepted call, and its userId must be the signed-in user's.
    core.state<ProfileState>('profile').uploads['headpic/202415/1.png'] = { userId: '10001', size: 3, type: 'image/png' }
    expect((await call('VB_UPDATE_USER_HEADURL', { headUrl: 'headpic/202415/1.png' }, token)).status).toBe(200)
    expect((await call('VB_USER_NAME_HEAD', undefined, token)).data.headUrl).toBe('headpic/202415/1.png')
  })

  it('deletes the account and ends its sessions', async () => {
    // Feedback goes first because deletion ends the token. Blank text is accepted, while 201
    // characters are too many.
    expect((await call('VB_SAVE_FEEDBACK', { content: '  ' }, token)).status).toBe(200)
    expect((await call('VB_SAVE_FEEDBACK', { content: '字'.repeat(201) }, token)).status).toBe(400)
    expect((await call('VB_USER_NEW_GLORY', {}, token)).status).toBe(200)
    expect(core.state<AccountState>('account').users).toEqual([])
    // The token worked until the deletion, so 401 shows that the session ended with the account.
    expect((await call('VB_USER_QUERY_INFO_SMALLAPP', undefined, token)).status).toBe(401)
    expect((await login(SEED_PASSWORD)).status).toBe(400)
  })
})
