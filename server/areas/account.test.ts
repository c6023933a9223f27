/*
 * Checks sign-in, the user record, the referral answer and password encoding of the account area
 * by calling its handlers through an in-memory core. Each test gets a fresh core, so codes used up
 * or users registered in one test do not reach the next. Tokens come either from a sign-in call or
 * straight from the core, and go back in as the third argument of call. Where a reply does not
 * carry what a test needs, such as the SMS code, the test reads the area's state directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_SETTINGS, testCore } from '../testing'
import account, { ONE_TAP_TEST_TOKEN, SEED_PASSWORD, SEED_PHONE, passwordBytes, passwordText, type AccountState } from './account'
import session from './session'
import coupon, { type CouponState } from './coupon'

let core: ReturnType<typeof testCore>['core']
let call: ReturnType<typeof testCore>['call']

/**
 * Builds the password as the handler expects it. UTF-8 gives the same bytes as passwordBytes only
 * for ASCII text; a character from U+0080 to U+00FF would differ.
 */
const salted = (pw: string) => Buffer.from(pw + TEST_SETTINGS.PASSWORD_SALT, 'utf8').toString('base64')

// The parentheses are needed: a statement starting with a brace would be read as a block, not as
// an assignment to the two variables above.
beforeEach(() => {
  ;({ core, call } = testCore([account, session]))
})

describe('account area', () => {
  it('signs in by the last code sent, once, and answers the seeded record with that session', async () => {
    expect((await call('VB_SEND_SMS_MSG', { phoneNumber: SEED_PHONE })).status).toBe(200)
    // The reply holds no code, so it is taken from the state the handler wrote.
    const { code } = core.state<AccountState>('account').lastSms!
    expect(code).toMatch(/^\d{4}$/)
    // Five digits can never equal a four-digit code, so this fails whatever was drawn. The failed
    // try leaves the code valid for the next line.
    expect((await call('VB_LOGIN_WITH_PHONE_AND_CODE', { phoneNumber: SEED_PHONE, phoneCode: '99999' })).status).toBe(400)
    const signed = await call('VB_LOGIN_WITH_PHONE_AND_CODE', { phoneNumber: SEED_PHONE, phoneCode: code })
    expect(signed.data).toMatchObject({ firstReg: false, token: expect.any(String), refreshToken: expect.any(String) })
    // The successful sign-in deleted the code, so the same pair is now refused.
    expect((await call('VB_LOGIN_WITH_PHONE_AND_CODE', { phoneNumber: SEED_PHONE, phoneCode: code })).status).toBe(400)
    const me = await call('VB_USER_QUERY_INFO_SMALLAPP', undefined, signed.data.token)
    // The coupon area is not loaded here, so couponNum is the seeded 4.
    expect(me.data).toMatchObject({ id: 10001, username: 'Lumo玩家', members: 3, daibi: 1288, ouMoney: 560, couponNum: 4 })
    expect(me.data).not.toHaveProperty('password')
  })

  it('takes only Base64 of the password and the shared salt', async () => {
    const login = (password: string) => call('VB_USER_PHONE_LOGIN', { phoneNumber: SEED_PHONE, password })
    expect((await login(salted(SEED_PASSWORD))).status).toBe(200)
    // In turn: the right password unencoded, a wrong password with the salt, and the right
    // password without the salt.
    for (const wrong of [SEED_PASSWORD, salted('vebo12345'), Buffer.from(SEED_PASSWORD).toString('base64')]) {
      expect(await login(wrong)).toMatchObject({ status: 400, msg: '账号或密码错误' })
    }
  })

  it('resolves the one-tap token and refuses others', async () => {
    expect((await call('VB_ONE_CLICK_LOGIN', { accessToken: ONE_TAP_TEST_TOKEN })).status).toBe(200)
    expect((await call('VB_ONE_CLICK_LOGIN', { accessToken: 'forged' })).status).toBe(400)
  })

  it('answers name and referral for the signed-in user only', async () => {
    expect((await call('VB_USER_QUERY_INFO_SMALLAPP')).status).toBe(401)
    const { token } = (await call('VB_USER_PHONE_LOGIN', { phoneNumber: SEED_PHONE, password: salted(SEED_PASSWORD) })).data
    expect(await call('VB_DISTRIBUTOR_SHOW', { distributorId: 10001 }, token)).toMatchObject({ success: true, status: '200', data: 'SHOW' })
    // The seeded user is a distributor, so only the foreign id turns the answer to HIDE.
    expect((await call('VB_DISTRIBUTOR_SHOW', { distributorId: 1 }, token)).data).toBe('HIDE')
    expect((await call('VB_USER_NAME_HEAD', undefined, token)).data).toEqual({ headUrl: '', username: 'Lumo玩家' })
  })

  it('a new number registers on its first code sign-in', async () => {
    await call('VB_SEND_SMS_MSG', { phoneNumber: '13900139000' })
    const { code } = core.state<AccountState>('account').lastSms!
    const res = await call('VB_LOGIN_WITH_PHONE_AND_CODE', { phoneNumber: '13900139000', phoneCode: code })
    expect(res.data).toMatchObject({ firstReg: true, isNewUserRamName: 1 })
  })

  it('counts the usable coupons of the coupon area, so a coupon spent on a draw leaves the count', async () => {
    // Needs its own core, since the shared one has no coupon area to count from.
    const withCoupons = testCore([account, session, coupon])
    const { token } = withCoupons.core.issueTokens('10001')
    const count = async () => (await withCoupons.call('VB_USER_QUERY_INFO_SMALLAPP', undefined, token)).data.couponNum
    // filter makes a new array but keeps the same coupon objects, so setting a status below
    // changes the area's state.
    const mine = withCoupons.core.state<CouponState>('coupon').coupons.filter((c) => c.userId === '10001')
    expect(await count()).toBe(mine.filter((c) => c.status === 1).length)
    const before = await count()
    mine.find((c) => c.status === 1)!.status = 2
    expect(await count()).toBe(before - 1)
  })
})

describe('password bytes', () => {
  it.each([
    ['ASCII', 'vebo1234', '7665626f31323334'],
    ['Latin-1, one byte each', 'é\u00ff', 'e9ff'],
    ['beyond U+00FF, UTF-8', 'é密😀', 'e9e5af86f09f9880'],
  ])('%s goes as its bytes and comes back', (_case, text, hex) => {
    // é is U+00E9 and goes as the single byte e9, not as UTF-8 c3a9, while 密 goes as e5af86.
    expect(passwordBytes(text).toString('hex')).toBe(hex)
    // e9 could also open a three-byte UTF-8 sequence. In the mixed case e9 e5 af does not decode,
    // so passwordText takes e9 alone and then reads e5af86 as one character.
    expect(passwordText(passwordBytes(text))).toBe(text)
  })
})
