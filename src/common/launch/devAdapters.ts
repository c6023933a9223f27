// Test-set builds only: end-to-end tests script the WeChat and Alipay plug-ins by
// putting a record on window before the app starts; each call reads the record then,
// so a test may change it between calls.
import { wechatAdapter } from '@/platform/adapters/wechat'
import { ALI_AUTH_FAILED, alipayAdapter } from '@/platform/adapters/alipay'

export interface ScriptedWechat {
  /** The authorisation code the next sign-in gives; none: the sign-in fails. */
  code?: string
  errMsg?: string
}

export interface ScriptedAlipay {
  /** The authorisation code; none: "授权失败". */
  code?: string
}

declare global {
  interface Window {
    __veboWechat?: ScriptedWechat
    __veboAlipay?: ScriptedAlipay
  }
}

export function installScriptedAdapters(): void {
  if (typeof window === 'undefined') return
  if (window.__veboWechat && typeof window.__veboWechat === 'object') {
    wechatAdapter.use({
      ...wechatAdapter.get(),
      async login() {
        const s = window.__veboWechat
        return typeof s?.code === 'string' && s.code ? { code: s.code, errMsg: 'login:ok' } : { errMsg: s?.errMsg || 'login:fail' }
      },
    })
  }
  if (window.__veboAlipay && typeof window.__veboAlipay === 'object') {
    alipayAdapter.use({
      ...alipayAdapter.get(),
      async aliPayLogin() {
        const code = window.__veboAlipay?.code
        return typeof code === 'string' && code ? code : ALI_AUTH_FAILED
      },
    })
  }
}
