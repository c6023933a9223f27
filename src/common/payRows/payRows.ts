// Whether a pay row's channel can start on this device, asked before any order is
// made for it. A row that cannot says why in words about paying; it never fails
// silently, and never with the text of an authorisation the user did not ask for.
import { $Api } from '@/common/api'
import { $Config } from '@/common/config'
import { storeUserRecord } from '@/common/signedInUser'
import { getStorageSync, isSet } from '@/platform'
import { alipayAdapter } from '@/platform/adapters/alipay'
import { wechatAdapter } from '@/platform/adapters/wechat'

export const NO_WECHAT = '未检测到微信，无法使用该支付方式，请选择其他支付方式'
export const NO_MINI_PROGRAM = '该支付方式暂不可用，请选择其他支付方式'
export const ALIPAY_NOT_BOUND = '未绑定支付宝，无法使用支付宝支付，请选择其他支付方式'

/** What this device offers the channels. */
export interface PayRowEnv {
  /** WeChat is there: its app payment, its sign-in codes, its mini programs. */
  wechat: boolean
  /** The processor's cashier mini program is configured. */
  miniProgramId: boolean
  /** The user's Alipay binding: true, false, or null while it is not known. */
  alipayBound: boolean | null
  /** An unbound user can bind Alipay here (its authorisation plug-in is there). */
  alipayBinds: boolean
}

/** Why the row of `key` cannot start here; null when it can. Keys not listed need nothing of the device. */
export function payRowProblem(key: string, env: PayRowEnv): string | null {
  switch (key) {
    case 'wx':
    case 'lkl':
      return env.wechat ? null : NO_WECHAT
    case 'lklali':
      if (!env.miniProgramId) return NO_MINI_PROGRAM
      return env.wechat ? null : NO_WECHAT
    case 'ali':
      // a binding the user can do here runs first, as it always has; a flag not known
      // is no binding either (the payment would try to bind)
      return env.alipayBound === true || env.alipayBinds ? null : ALIPAY_NOT_BOUND
    default:
      return null
  }
}

/** The stored Alipay flag: true, false, or null when none is stored. */
export function alipayFlag(v: unknown): boolean | null {
  if (v === null || v === undefined || v === '') return null
  return isSet(v) && v !== '0'
}

const ALI_STATUS_KEY = 'userInfo.aliStatus'

async function alipayBound(): Promise<boolean | null> {
  const stored = alipayFlag(getStorageSync(ALI_STATUS_KEY))
  if (stored !== null) return stored
  // not known yet (a sign-in that could not read the user record): read it now
  try {
    storeUserRecord((await $Api.queryUserInfo())?.data)
  } catch {
    return null
  }
  return alipayFlag(getStorageSync(ALI_STATUS_KEY))
}

async function hasWechat(): Promise<boolean> {
  try {
    return (await wechatAdapter.get().getShareService()) !== null
  } catch {
    return false
  }
}

/** The device as the row of `key` needs it, learnt only for the rows that need something. */
export async function payRowEnv(key: string): Promise<PayRowEnv> {
  const needsWechat = key === 'wx' || key === 'lkl' || key === 'lklali'
  const [wechat, bound] = await Promise.all([needsWechat ? hasWechat() : true, key === 'ali' ? alipayBound() : null])
  return {
    wechat,
    miniProgramId: $Config.LAKALA_MINI_ID !== '',
    alipayBound: bound,
    alipayBinds: alipayAdapter.get().isAvailable?.() ?? false,
  }
}

const CHECKED = new Set(['wx', 'lkl', 'lklali', 'ali'])

/**
 * Why the row of `key` cannot start here (null: it can); null itself, at once, for a
 * row that needs nothing of the device, so that its start waits for nothing.
 */
export function payRowRefusal(key: string): Promise<string | null> | null {
  if (!CHECKED.has(key)) return null
  // a check that breaks leaves the row to its own flow rather than stopping it
  return payRowEnv(key).then((env) => payRowProblem(key, env)).catch(() => null)
}
