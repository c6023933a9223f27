// Account security: the states the rows show, the binding calls and the sign-out.
import { $Api } from '@/common/api'
import { ALI_AUTH_FAILED, alipayAdapter } from '@/platform/adapters/alipay'
import { wechatAdapter } from '@/platform/adapters/wechat'
import { clearStorageSync, getStorageKeys, getStorageSync, setStorageSync } from '@/platform'

/** 3: not loaded yet; then 0 or 1. */
export type RowState = 0 | 1 | 3

export interface SecurityView {
  cardStatus: RowState
  wxStatus: RowState
  aliStatus: RowState
  phoneNumber: string
}

export const initialView = (): SecurityView => ({ cardStatus: 3, wxStatus: 3, aliStatus: 3, phoneNumber: '' })

const one = (v: unknown): 0 | 1 => (v === 1 || v === '1' || v === true ? 1 : 0)

/** The rows' states from a user record; null when the answer holds none. */
export function viewOf(record: unknown): SecurityView | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const r = record as Record<string, unknown>
  return {
    cardStatus: one(r.cardStatus),
    wxStatus: one(r.wxStatus),
    aliStatus: one(r.aliStatus),
    phoneNumber: typeof r.phoneNumber === 'string' ? r.phoneNumber : typeof r.phoneNumber === 'number' ? String(r.phoneNumber) : '',
  }
}

export function cardText(state: RowState): string {
  return state === 0 ? '未认证' : state === 1 ? '已认证' : ''
}

export function bindText(state: RowState): string {
  return state === 0 ? '未绑定' : state === 1 ? '已绑定' : ''
}

export type BindOutcome = { ok: true; toast: string; icon: 'success' | 'none' } | { ok: false; toast?: string }

/**
 * Binds or unbinds WeChat by the row's state. A refused call rejects (the request
 * layer has shown its message); a failed authorisation answers its text.
 */
export async function toggleWechat(bound: boolean): Promise<BindOutcome> {
  if (bound) {
    await $Api.getWechatLogintype({ code: '', wxType: 2 })
    return { ok: true, toast: '解绑成功', icon: 'none' }
  }
  const auth = await wechatAdapter
    .get()
    .login()
    .catch((err: unknown) => ({ code: undefined, errMsg: err instanceof Error ? err.message : '' }))
  if (!auth.code) return { ok: false, toast: auth.errMsg || '微信授权失败' }
  await $Api.getWechatLogintype({ code: auth.code, wxType: 1 })
  return { ok: true, toast: '绑定成功', icon: 'success' }
}

/** Binds Alipay through the plug-in's authorisation, or unbinds it (an empty record). */
export async function toggleAlipay(bound: boolean): Promise<BindOutcome> {
  if (bound) {
    await $Api.removeBindByAli({})
    return { ok: true, toast: '解绑成功', icon: 'none' }
  }
  const signed = await $Api.getSignByAli()
  const sing = typeof signed.data === 'string' ? signed.data : ''
  if (!sing) return { ok: false }
  const code = await alipayAdapter.get().aliPayLogin({ sing })
  if (!code || code === ALI_AUTH_FAILED) return { ok: false, toast: code || ALI_AUTH_FAILED }
  await $Api.bindByAli({ code })
  return { ok: true, toast: '绑定成功', icon: 'none' }
}

const KEPT = ['notificationList', 'NoticeList'] as const

/** The user's own sign-out: every key goes but the two notice keys, then the two flags. */
export function signOutStorage(): void {
  const present = new Set(getStorageKeys())
  const kept = KEPT.filter((k) => present.has(k)).map((k) => [k, getStorageSync(k)] as const)
  clearStorageSync()
  for (const [k, v] of kept) setStorageSync(k, v)
  setStorageSync('loginFlag', false)
  setStorageSync('gologin', false)
}
