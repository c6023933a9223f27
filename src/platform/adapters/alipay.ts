import { defineAdapter, NOT_AVAILABLE } from './registry'

// Alipay through the host: the authorisation of the maker's plug-in (aliPayLogin) and
// the host's app payment with provider "alipay".

/** The plug-in's answer for a refused or impossible authorisation. */
export const ALI_AUTH_FAILED = '授权失败'

export interface AlipayPayResult {
  ok: boolean
  errMsg: string
}

export interface AlipayAdapter {
  /**
   * Runs the Alipay authorisation with the server-signed request (the plug-in's
   * field is spelt `sing`). Resolves with the authorisation code, or with
   * ALI_AUTH_FAILED.
   */
  aliPayLogin(args: { sing: string }): Promise<string>
  /** Host payment with provider "alipay" and the order string. */
  requestPayment(orderInfo: string): Promise<AlipayPayResult>
  /** Whether the authorisation plug-in is there (absent: it is not). */
  isAvailable?(): boolean
}

export const alipayAdapter = defineAdapter<AlipayAdapter>('alipay', () => ({
  // without the plug-in the authorisation cannot happen: its own failure text
  aliPayLogin: async () => ALI_AUTH_FAILED,
  isAvailable: () => false,
  requestPayment: async () => ({ ok: false, errMsg: `requestPayment:fail ${NOT_AVAILABLE}` }),
}))
