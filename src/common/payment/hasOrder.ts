// Whether a payment that left the app waits for the server's word: answered at once
// from storage, and light, so the app's start carries these without the settling code.
import { getStorageSync, isSet } from '@/platform/storage'
import { PAY_KEYS } from './keys'

/** A stored order number or id as text; "" for what is not one. */
export function orderText(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The order number a key holds; "" for none or for a value that is not one. */
export function keyValue(key: string): string {
  const v = getStorageSync<unknown>(key)
  return isSet(v) ? orderText(v) : ''
}

export const isHasorder = (): boolean => !!keyValue(PAY_KEYS.cashAliWeb) || !!keyValue(PAY_KEYS.cashWxMini)
export const isHasorderDB = (): boolean => !!keyValue(PAY_KEYS.coinAliWeb) || !!keyValue(PAY_KEYS.coinWxMini)
export const isHasorderDBAilPayYS = (): boolean => !!keyValue(PAY_KEYS.aliInApp)
export const isHasorderYunsf = (): boolean => !!keyValue(PAY_KEYS.baofu)
