// Profile and account: the password change by a code texted to the account's own
// phone, nickname and avatar (upload credentials for the image host, see
// server/upload.ts), the operator's filing texts, feedback and account deletion.
import { randomBytes, randomInt } from 'node:crypto'
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract'
import { me, passwordText, type AccountState } from './account'
import type { SessionState } from './session'

export interface UploadGrant {
  secret: string
  securityToken: string
  userId: string
  /** ms; the policy may not outlive it */
  expires: number
}

export interface StoredPicture {
  type: string
  bytes: Buffer
}

export interface ProfileState {
  /** Password-change codes texted to the account's phone, by user id. */
  pwdCodes: Record<string, string>
  /** The last such code, for test controls. */
  lastSms: { userId: string; phoneNumber: string; code: string } | null
  /** Users whose code was accepted, with the time until which they may set a password. */
  pwdVerified: Record<string, number>
  /** Nickname changes per user in one month (YYYY-MM). */
  nameChanges: Record<string, { month: string; count: number }>
  /** Temporary upload credentials by access key id. */
  grants: Record<string, UploadGrant>
  /** What was uploaded, by object key (the bytes are in `pictures`). */
  uploads: Record<string, { userId: string; size: number; type: string }>
  /** Picture bytes by object key; a Map, so the test controls' state view leaves them out. */
  pictures: Map<string, StoredPicture>
  feedback: { userId: string; content: string; time: number }[]
}

export const NAME_CHANGES_PER_MONTH = 4
export const NAME_MAX = 12
export const FEEDBACK_MAX = 200
export const GRANT_MS = 15 * 60_000
const VERIFIED_MS = 10 * 60_000

export const ABOUT = { number: '沪ICP备00000000号-1', company: 'Vebo潮玩科技有限公司', phone: '400-000-0000' }

const signedOut = (): Answer => fail('请先登录', 401)
const st = (ctx: HandlerContext) => ctx.state<ProfileState>('profile')

function month(now = Date.now()): string {
  const d = new Date(now)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

function changesThisMonth(s: ProfileState, userId: string): number {
  const rec = s.nameChanges[userId]
  return rec && rec.month === month() ? rec.count : 0
}

/** The password inside Base64(password + salt), or null when the form is wrong. */
function unsalt(sent: unknown, salt: string): string | null {
  if (typeof sent !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(sent)) return null
  const text = passwordText(Buffer.from(sent, 'base64'))
  if (!text.endsWith(salt)) return null
  const password = text.slice(0, text.length - salt.length)
  return password ? password : null
}

const token = (n = 16) => randomBytes(n).toString('hex')

export default defineArea<ProfileState>({
  name: 'profile',
  seed: () => ({
    pwdCodes: {},
    lastSms: null,
    pwdVerified: {},
    nameChanges: {},
    grants: {},
    uploads: {},
    pictures: new Map(),
    feedback: [],
  }),
  handlers: {
    // no phone number travels: the server texts the account's own phone
    VB_WE_CHAT_SEND_SMS(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const code = String(randomInt(0, 10000)).padStart(4, '0')
      const s = st(ctx)
      s.pwdCodes[String(user.id)] = code
      s.lastSms = { userId: String(user.id), phoneNumber: user.phoneNumber, code }
      if (!process.env.VITEST) console.log(`[stand-in] password code for ${user.phoneNumber.slice(0, 3)}****${user.phoneNumber.slice(-4)}: ${code}`)
      return ok(null, '发送成功')
    },

    VB_USER_PHONE_SENDMESG(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const s = st(ctx)
      const id = String(user.id)
      const code = String(ctx.params.code ?? '')
      if (!code || s.pwdCodes[id] !== code) return fail('验证码错误')
      delete s.pwdCodes[id]
      s.pwdVerified[id] = Date.now() + VERIFIED_MS
      return ok(null, '验证成功')
    },

    VB_USER_LOGIN_PHONE_PWD(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const s = st(ctx)
      const id = String(user.id)
      if (!(s.pwdVerified[id] > Date.now())) return fail('请先验证手机号')
      const password = unsalt(ctx.params.password, ctx.settings.PASSWORD_SALT)
      if (password === null) return fail('密码格式错误')
      delete s.pwdVerified[id]
      user.password = password
      return ok(null, '修改成功')
    },

    VB_USER_NAME_HEAD_STATUS(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const left = changesThisMonth(st(ctx), String(user.id)) < NAME_CHANGES_PER_MONTH
      return ok({ nameStatus: left ? 0 : 1 })
    },

    VB_UPDATE_USER_NAME(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const s = st(ctx)
      const id = String(user.id)
      const name = typeof ctx.params.username === 'string' ? ctx.params.username.trim() : ''
      if (!name) return fail('请输入昵称')
      if ([...name].length > NAME_MAX) return fail('最多十二个汉字')
      const used = changesThisMonth(s, id)
      if (used >= NAME_CHANGES_PER_MONTH) return fail('本月已无修改昵称机会')
      s.nameChanges[id] = { month: month(), count: used + 1 }
      user.username = name
      return ok(null, '修改成功')
    },

    // temporary credentials for one avatar upload to the image host
    VB_CREATE_CREDENTIALS(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const expires = Date.now() + GRANT_MS
      const accessKeyId = `STS.${token(8)}`
      const grant: UploadGrant = { secret: token(), securityToken: token(24), userId: String(user.id), expires }
      st(ctx).grants[accessKeyId] = grant
      return ok({
        expiration: new Date(expires).toISOString(),
        accessKeyId,
        accessKeySecret: grant.secret,
        securityToken: grant.securityToken,
      })
    },

    // only a picture this user uploaded may become the avatar
    VB_UPDATE_USER_HEADURL(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const key = String(ctx.params.headUrl ?? '')
      const upload = st(ctx).uploads[key]
      if (!upload || upload.userId !== String(user.id)) return fail('头像不存在')
      user.headUrl = key
      return ok(null, '修改成功')
    },

    VB_BEI_AN_INFO_QUERY() {
      return ok({ ...ABOUT })
    },

    VB_SAVE_FEEDBACK(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const content = typeof ctx.params.content === 'string' ? ctx.params.content : ''
      if (!content) return fail('请输入反馈内容')
      if ([...content].length > FEEDBACK_MAX) return fail('反馈内容最多200字')
      st(ctx).feedback.push({ userId: String(user.id), content, time: Date.now() })
      return ok(null, '提交成功')
    },

    // deletes the signed-in account and ends every session of it
    VB_USER_NEW_GLORY(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const acc = ctx.state<AccountState>('account')
      acc.users = acc.users.filter((u) => u !== user)
      const sessions = ctx.state<SessionState | undefined>('session')
      if (sessions) {
        for (const map of [sessions.tokens, sessions.refreshTokens]) {
          for (const [t, owner] of Object.entries(map ?? {})) if (owner === String(user.id)) delete map[t]
        }
      }
      return ok(null, '注销成功')
    },
  },
})
