// Test-set builds only: end-to-end tests script the WeChat and Alipay plug-ins by
// putting a record on window before the app starts; each call reads the record then,
// so a test may change it between calls.
import { wechatAdapter, type HostCallResult, type LaunchMiniProgramOptions } from '@/platform/adapters/wechat'
import { ALI_AUTH_FAILED, alipayAdapter } from '@/platform/adapters/alipay'

export interface ScriptedWechat {
  /** The authorisation code the next sign-in gives; none: the sign-in fails. */
  code?: string
  errMsg?: string
  /**
   * WeChat is there and launches mini programs: "paid" pays the order the path names
   * at the stand-in server (as the payment mini program would), "left" pays nothing.
   */
  miniProgram?: 'paid' | 'left'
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

/** A scripted mini-program launch: the payment mini program pays the order its path names. */
async function launchScripted(opts: LaunchMiniProgramOptions): Promise<HostCallResult> {
  const outTradeNo = new URLSearchParams(opts.path.split('?')[1] ?? '').get('outTradeNo')
  if (window.__veboWechat?.miniProgram === 'paid' && outTradeNo) {
    const { globalRequest } = await import('@/common/request')
    await globalRequest({ api: 'VB_DEV_PAY_ORDER', params: { outTradeNo } }).catch(() => {})
  }
  return { ok: true, errMsg: 'launchMiniProgram:ok' }
}

export function installScriptedAdapters(): void {
  if (typeof window === 'undefined') return
  if (window.__veboWechat && typeof window.__veboWechat === 'object') {
    const base = wechatAdapter.get()
    wechatAdapter.use({
      ...base,
      async login() {
        const s = window.__veboWechat
        return typeof s?.code === 'string' && s.code ? { code: s.code, errMsg: 'login:ok' } : { errMsg: s?.errMsg || 'login:fail' }
      },
      async getShareService() {
        if (!window.__veboWechat?.miniProgram) return base.getShareService()
        return { id: 'weixin', launchMiniProgram: launchScripted }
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
      isAvailable: () => true,
    })
  }
}
