// Binding a phone number: what is sent, and the steps once the server has answered.
import { buildUrl, getStorageSync, isSet, setStorageSync, takeHandoff, type Query } from '@/platform'
import { storeUserRecord } from '@/common/signedInUser'

export const REALNAME_ROUTE = 'pages_my/pages/realname/index'

/** The WeChat identity handed over by the sign-in page, else the route's `wxId`; undefined when there is none. */
export function wxIdFrom(query: Query): string | undefined {
  const handed = takeHandoff<unknown>(query.wx)
  if (typeof handed === 'string' && handed) return handed
  return typeof query.wxId === 'string' && query.wxId ? query.wxId : undefined
}

export interface BindParams {
  phoneCode: string
  phoneNumber: string
  wxId?: string
}

/** The binding request; without a WeChat identity the field is left out entirely. */
export function bindParams(phoneNumber: string, phoneCode: string, wxId: string | undefined): BindParams {
  return wxId === undefined ? { phoneCode, phoneNumber } : { phoneCode, phoneNumber, wxId }
}

/** The form's toast, or null when it may be sent (no pattern test here: the server judges). */
export function bindFormProblem(phoneNumber: string, phoneCode: string): string | null {
  if (!phoneNumber) return '请输入手机号'
  if (!phoneCode) return '请输入验证码'
  return null
}

/**
 * After the tokens are stored: the user record's steps. Answers the device report to
 * send (null when there is nothing to report) and where to go, or null when the record
 * has no id (the user stays, signed in).
 */
export function completeBinding(record: unknown, platform: string): { device: { deviceId: string; deviceType: 'ios' | 'android' } | null; next: string } | null {
  // the id and the Alipay flag, by the one rule every sign-in stores them with
  if (!storeUserRecord(record)) return null
  setStorageSync('historylist', [])
  setStorageSync('shangdaiFlag', false)
  setStorageSync('loginFlag', true)
  setStorageSync('tanimation', true)
  setStorageSync('vibrateflag', true)
  const deviceId = getStorageSync<unknown>('deviceId')
  // a device without a push id has nothing to report
  const device =
    isSet(getStorageSync('loginFlag')) && typeof deviceId === 'string' && deviceId
      ? { deviceId, deviceType: platform === 'ios' ? ('ios' as const) : ('android' as const) }
      : null
  return { device, next: buildUrl(REALNAME_ROUTE, { firstReg: true }) }
}
