// Account security: binding a phone number (after a first WeChat sign-in, or when the
// server demanded one), the real-name check, the push-notice switch and the Alipay
// binding. WeChat binding goes through the sign-in operation (account area).
import { randomBytes } from 'node:crypto'
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract'
import { me, register, signIn, type AccountState } from './account'

const PHONE = /^1\d{10}$/
// the real check compares with the identity register; the stand-in checks the form only
const CARD = /^(?:\d{15}|\d{17}[\dXx])$/

const signedOut = (): Answer => fail('请先登录', 401)
const accounts = (ctx: HandlerContext) => ctx.state<AccountState>('account')

export default defineArea({
  name: 'security',
  seed: () => ({}),
  handlers: {
    // with wxId: the WeChat identity of a first sign-in gets this number's account;
    // without: the signed-in account gets the number (the server asked for one)
    BIND_PHONE_WITH_CODE(ctx) {
      const st = accounts(ctx)
      const phoneNumber = String(ctx.params.phoneNumber ?? '')
      const phoneCode = String(ctx.params.phoneCode ?? '')
      if (!PHONE.test(phoneNumber)) return fail('请输入正确手机号')
      if (!phoneCode || st.smsCodes[phoneNumber] !== phoneCode) return fail('验证码错误')
      const holder = st.users.find((u) => u.phoneNumber === phoneNumber)
      const wxId = ctx.params.wxId
      if (wxId !== undefined) {
        if (typeof wxId !== 'string' || !Object.values(st.wechatCodes).includes(wxId)) return fail('微信授权已失效，请重新登录')
        if (st.users.some((u) => u.wxOpenId === wxId)) return fail('该微信已绑定其他账号')
        delete st.smsCodes[phoneNumber]
        const user = holder ?? register(st, phoneNumber)
        user.wxOpenId = wxId
        user.wxStatus = 1
        return signIn(ctx, user, { firstReg: !holder })
      }
      const user = me(ctx)
      if (user) {
        if (holder && holder !== user) return fail('该手机号已绑定其他账号')
        delete st.smsCodes[phoneNumber]
        user.phoneNumber = phoneNumber
        return signIn(ctx, user)
      }
      delete st.smsCodes[phoneNumber]
      const found = holder ?? register(st, phoneNumber)
      return signIn(ctx, found, { firstReg: !holder })
    },

    VB_USER_BIND_CARD_NEW(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const name = typeof ctx.params.userName === 'string' ? ctx.params.userName.trim() : ''
      const card = typeof ctx.params.userCard === 'string' ? ctx.params.userCard : ''
      if (user.cardStatus === 1) return fail('您已完成实名认证')
      // nothing of the name or number is kept: the record only learns that the check passed
      if (!name || !CARD.test(card)) return fail('姓名与身份证号不匹配')
      user.cardStatus = 1
      return ok(null, '绑定成功')
    },

    VB_UPD_MSG_PUSH_STATUS(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const v = ctx.params.msgPushStatus
      if (typeof v !== 'boolean') return fail('参数错误')
      user.msgPushStatus = v
      return ok(null, '修改成功')
    },

    VB_ALI_PAYMENT_GETSIGN(ctx) {
      if (!me(ctx)) return signedOut()
      return ok(`stand-in-ali-auth-${randomBytes(8).toString('hex')}`)
    },

    // any authorisation code binds: the plug-in is the one who checks it
    VB_ALI_PAYMENT_BIND(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      const code = ctx.params.code
      if (typeof code !== 'string' || !code) return fail('支付宝授权失败')
      user.aliStatus = 1
      return ok(null, '绑定成功')
    },

    VB_ALI_PAYMENT_REMOVE_BIND(ctx) {
      const user = me(ctx)
      if (!user) return signedOut()
      user.aliStatus = 0
      return ok(null, '解绑成功')
    },
  },
})
