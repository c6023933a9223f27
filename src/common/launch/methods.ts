// Methods of the app object that screens and push routing share.
import { $Api } from '@/common/api'
import { setStorageSync } from '@/platform'
import { storeUserRecord } from '@/common/signedInUser'

export interface PluginResult {
  code?: string
  msg?: string
}

/** Runs `action` when a plug-in result says "success"; otherwise only logs. Never throws. */
export function handleResult(name: string, result: PluginResult | null | undefined, action?: () => void): void {
  try {
    if (result?.code === 'success') {
      if (action) action()
      else console.info(`[app] ${name}: success`)
    } else {
      console.info(`[app] ${name}: ${String(result?.code ?? 'no result')} ${String(result?.msg ?? '')}`.trim())
    }
  } catch (err) {
    console.error(`[app] ${name} handler failed`, err)
  }
}

const dataOf = (res: unknown): Record<string, unknown> | null => {
  const d = (res as { data?: unknown } | null)?.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : null
}

/** A server flag as a stored flag: true, a non-zero number, "true" or "1" are on; anything else is off. */
export function asFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0
  if (typeof v === 'string') return v.trim() === 'true' || v.trim() === '1'
  return false
}

/** Reads the user record: whether a receiving address exists, and who is signed in (a sign-in that could not read it). */
export function getuserInfo(): Promise<void> {
  return $Api
    .queryUserInfo()
    .then((res) => {
      const data = dataOf(res)
      if (data && 'isAddAddress' in data) setStorageSync('isAddAddress', asFlag(data.isAddAddress))
      // the id only: the Alipay flag is the paying screens' to refresh
      storeUserRecord(data, false)
    })
    .catch(() => {
      // the request layer shows what it shows
    })
}

/** Reads whether the pre-sale entry is on and keeps it under showSubscriptionFlag. */
export function getShowSubscription(): Promise<void> {
  return $Api
    .queryShopLimitFlag({ type: 26 })
    .then((res) => {
      const data = dataOf(res)
      if (data) setStorageSync('showSubscriptionFlag', asFlag(data.button))
    })
    .catch((err: unknown) => {
      console.warn('[app] pre-sale flag query failed', (err as { status?: unknown })?.status ?? '')
    })
}
