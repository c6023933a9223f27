// Accounts: SMS codes, the four ways of signing in, the user record and the referral
// check (the member ladder is the levels area's). One seeded user; a new phone number
// signing in by code registers.
import { randomInt } from 'node:crypto'
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract'

export interface AccountUser {
  id: number
  username: string
  headUrl: string
  phoneNumber: string
  /** Kept in clear only in this stand-in; the app sends Base64(password + salt). */
  password: string
  members: number
  memberPic: string
  growth: number
  daibi: number
  ouMoney: number
  couponNum: number
  balance: number
  cardStatus: number
  aliStatus: number
  wxStatus: number
  isAddAddress: boolean
  distributor: boolean
  /** Whether the server sends push notices to the user. */
  msgPushStatus: boolean
  wxOpenId?: string
}

export interface AccountState {
  users: AccountUser[]
  nextId: number
  /** Latest code sent per phone number. */
  smsCodes: Record<string, string>
  /** The last code sent, for test controls. */
  lastSms: { phoneNumber: string; code: string } | null
  /** One-tap tokens the operator would resolve to a phone number. */
  oneTapTokens: Record<string, string>
  /** WeChat authorisation codes and the WeChat identity behind each. */
  wechatCodes: Record<string, string>
}

export const SEED_PHONE = '13800138000'
export const SEED_PASSWORD = 'vebo1234'
export const ONE_TAP_TEST_TOKEN = 'one-tap-test-token'
/** A WeChat authorisation code whose identity has no account yet: signing in with it registers. */
export const WECHAT_NEW_USER_CODE = 'wx-code-new-user'
export const WECHAT_NEW_USER_ID = 'wx-openid-new-user'

const PHONE = /^1\d{10}$/

function seedUser(): AccountUser {
  return {
    id: 10001,
    username: 'Lumo玩家',
    headUrl: '',
    phoneNumber: SEED_PHONE,
    password: SEED_PASSWORD,
    members: 3,
    memberPic: 'micro/member_frame_3.png',
    growth: 1500,
    daibi: 1288,
    ouMoney: 560,
    couponNum: 4,
    balance: 200,
    cardStatus: 0,
    aliStatus: 0,
    wxStatus: 0,
    isAddAddress: false,
    distributor: true,
    msgPushStatus: true,
  }
}

/** The signed-in user's record, or null. */
export function me(ctx: HandlerContext): AccountUser | null {
  if (ctx.userId === null) return null
  const st = ctx.state<AccountState>('account')
  return st.users.find((u) => String(u.id) === String(ctx.userId)) ?? null
}

const signedOut = (): Answer => fail('请先登录', 401)

export function signIn(ctx: HandlerContext, user: AccountUser, extra: Record<string, unknown> = {}): Answer {
  const tokens = ctx.issueTokens(String(user.id))
  return ok({ ...tokens, firstReg: false, ...extra })
}

export function register(st: AccountState, phoneNumber: string): AccountUser {
  const user: AccountUser = {
    ...seedUser(),
    id: st.nextId++,
    username: `用户${phoneNumber.slice(-4)}`,
    phoneNumber,
    password: '',
    members: 0,
    memberPic: '',
    growth: 0,
    daibi: 0,
    ouMoney: 0,
    couponNum: 0,
    balance: 0,
    distributor: false,
  }
  st.users.push(user)
  return user
}

/** The bytes a password travels as: one byte for each character up to U+00FF, UTF-8 beyond. */
export function passwordBytes(text: string): Buffer {
  return Buffer.concat([...text].map((ch) => (ch.codePointAt(0)! <= 0xff ? Buffer.from([ch.codePointAt(0)!]) : Buffer.from(ch, 'utf8'))))
}

/** The text back from those bytes: a UTF-8 sequence only where it stands for a character beyond U+00FF. */
export function passwordText(bytes: Buffer): string {
  const strict = new TextDecoder('utf-8', { fatal: true })
  let out = ''
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i]
    const len = lead >= 0xc4 && lead <= 0xdf ? 2 : lead >= 0xe0 && lead <= 0xef ? 3 : lead >= 0xf0 && lead <= 0xf4 ? 4 : 1
    if (len > 1) {
      try {
        out += strict.decode(bytes.subarray(i, i + len))
        i += len
        continue
      } catch {
        /* a run of single-byte characters */
      }
    }
    out += String.fromCharCode(lead)
    i++
  }
  return out
}

function saltedMatches(sent: unknown, password: string, salt: string): boolean {
  if (typeof sent !== 'string' || !password) return false
  const expected = passwordBytes(password + salt).toString('base64')
  return sent === expected
}

/** The user's usable coupons as the coupon area holds them; the seeded count without that area. */
function couponCount(ctx: HandlerContext, user: AccountUser): number {
  let coupons: unknown
  try {
    coupons = ctx.state<{ coupons?: unknown }>('coupon')?.coupons
  } catch {
    return user.couponNum
  }
  if (!Array.isArray(coupons)) return user.couponNum
  return coupons.filter((c) => c && String(c.userId) === String(user.id) && Number(c.status) === 1).length
}

export default defineArea<AccountState>({
  name: 'account',
  seed: () => ({
    users: [seedUser()],
    nextId: 10002,
    smsCodes: {},
    lastSms: null,
    oneTapTokens: { [ONE_TAP_TEST_TOKEN]: SEED_PHONE },
    wechatCodes: { [WECHAT_NEW_USER_CODE]: WECHAT_NEW_USER_ID },
  }),
  handlers: {
    VB_SEND_SMS_MSG(ctx) {
      const phoneNumber = String(ctx.params.phoneNumber ?? '')
      if (!PHONE.test(phoneNumber)) return fail('请输入正确手机号')
      const st = ctx.state<AccountState>('account')
      const code = String(randomInt(0, 10000)).padStart(4, '0')
      st.smsCodes[phoneNumber] = code
      st.lastSms = { phoneNumber, code }
      // the stand-in is the SMS gateway of development: the code goes to its console
      if (!process.env.VITEST) console.log(`[stand-in] SMS code for ${phoneNumber.slice(0, 3)}****${phoneNumber.slice(-4)}: ${code}`)
      return ok(null, '发送成功')
    },

    VB_LOGIN_WITH_PHONE_AND_CODE(ctx) {
      const st = ctx.state<AccountState>('account')
      const phoneNumber = String(ctx.params.phoneNumber ?? '')
      const phoneCode = String(ctx.params.phoneCode ?? '')
      if (!phoneCode || st.smsCodes[phoneNumber] !== phoneCode) return fail('验证码错误')
      delete st.smsCodes[phoneNumber]
      let user = st.users.find((u) => u.phoneNumber === phoneNumber)
      const firstReg = !user
      user ??= register(st, phoneNumber)
      return signIn(ctx, user, { firstReg, isNewUserRamName: firstReg ? 1 : 0 })
    },

    VB_USER_PHONE_LOGIN(ctx) {
      const st = ctx.state<AccountState>('account')
      const user = st.users.find((u) => u.phoneNumber === String(ctx.params.phoneNumber ?? ''))
      if (!user || !saltedMatches(ctx.params.password, user.password, ctx.settings.PASSWORD_SALT)) {
        return fail('账号或密码错误')
      }
      return signIn(ctx, user)
    },

    VB_ONE_CLICK_LOGIN(ctx) {
      const st = ctx.state<AccountState>('account')
      const phone = st.oneTapTokens[String(ctx.params.accessToken ?? '')]
      if (!phone) return fail('一键登录失败，请使用其他方式登录')
      let user = st.users.find((u) => u.phoneNumber === phone)
      const firstReg = !user
      user ??= register(st, phone)
      return signIn(ctx, user, { firstReg })
    },

    // wxType 0 signs in, 1 binds WeChat to the signed-in account, 2 unbinds it
    VB_WE_CHAT_LOGIN_TYPE(ctx) {
      const st = ctx.state<AccountState>('account')
      const wxType = Number(ctx.params.wxType ?? 0)
      if (wxType === 2) {
        const user = me(ctx)
        if (!user) return signedOut()
        delete user.wxOpenId
        user.wxStatus = 0
        return ok(null, '解绑成功')
      }
      const wxId = st.wechatCodes[String(ctx.params.code ?? '')]
      if (!wxId) return fail('微信授权失败')
      const owner = st.users.find((u) => u.wxOpenId === wxId)
      if (wxType === 1) {
        const user = me(ctx)
        if (!user) return signedOut()
        if (owner && owner !== user) return fail('该微信已绑定其他账号')
        user.wxOpenId = wxId
        user.wxStatus = 1
        return ok(null, '绑定成功')
      }
      // an unknown WeChat identity registers: the app binds a phone number next
      if (!owner) return ok({ firstReg: true, wxId })
      return signIn(ctx, owner)
    },

    VB_USER_NAME_HEAD(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      return ok({ headUrl: user.headUrl, username: user.username })
    },

    VB_USER_QUERY_INFO_SMALLAPP(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      return ok({
        id: user.id,
        username: user.username,
        headUrl: user.headUrl,
        phoneNumber: user.phoneNumber,
        members: user.members,
        memberPic: user.memberPic,
        daibi: user.daibi,
        ouMoney: user.ouMoney,
        couponNum: couponCount(ctx, user),
        balance: user.balance,
        cardStatus: user.cardStatus,
        aliStatus: user.aliStatus,
        wxStatus: user.wxStatus,
        isAddAddress: user.isAddAddress,
        msgPushStatus: user.msgPushStatus,
      })
    },

    VB_DISTRIBUTOR_SHOW(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const show = user.distributor && String(ctx.params.distributorId ?? '') === String(user.id)
      // this service answers its status as a text
      return { success: true, status: '200', msg: 'success', data: show ? 'SHOW' : 'HIDE' }
    },
  },
})
