import { defineAdapter, NOT_AVAILABLE } from './registry'

// WeChat through the host: sign-in code, app payment, the mini-program payment of the
// mini-program host, and the "weixin" share service that launches mini programs.
// A browser has none of these; the stand-in answers each call with the host's own
// failure form.

export interface WechatLoginResult {
  /** One-time authorisation code; present only on success. */
  code?: string
  errMsg: string
}

/** Order information of an in-app WeChat payment (provider "wxpay"). */
export interface WxAppOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** Arguments of the mini-program host's payment call. */
export interface WxMiniPayRequest {
  timeStamp: string
  nonceStr: string
  package: string
  signType: 'RSA' | 'MD5' | 'HMAC-SHA256'
  paySign: string
}

export interface HostCallResult {
  ok: boolean
  errMsg: string
}

export interface LaunchMiniProgramOptions {
  /** Original id of the mini program ("gh_..."). */
  id: string
  path: string
  /** 0 release, 1 test, 2 development. */
  type: 0 | 1 | 2
}

/** The host's share service with id "weixin". */
export interface WeixinShareService {
  id: 'weixin'
  launchMiniProgram(opts: LaunchMiniProgramOptions): Promise<HostCallResult>
}

export interface WechatAdapter {
  /** Platform sign-in with provider "weixin", authorisation only. */
  login(): Promise<WechatLoginResult>
  /** Host payment with provider "wxpay". */
  requestPayment(orderInfo: WxAppOrderInfo): Promise<HostCallResult>
  /** Payment call of the mini-program host. */
  requestMiniPayment(req: WxMiniPayRequest): Promise<HostCallResult>
  /** The share service "weixin", or null when WeChat is not available. */
  getShareService(): Promise<WeixinShareService | null>
  /** The mini program's customer-service chat (a button's contact role); hosts without one lack it. */
  openContact?(): Promise<HostCallResult>
}

export const wechatAdapter = defineAdapter<WechatAdapter>('wechat', () => ({
  login: async () => ({ errMsg: `login:fail ${NOT_AVAILABLE}` }),
  requestPayment: async () => ({ ok: false, errMsg: `requestPayment:fail ${NOT_AVAILABLE}` }),
  requestMiniPayment: async () => ({ ok: false, errMsg: `requestPayment:fail ${NOT_AVAILABLE}` }),
  getShareService: async () => null,
  openContact: async () => ({ ok: false, errMsg: `openCustomerServiceChat:fail ${NOT_AVAILABLE}` }),
}))
