// The settings page's rules: the two stored switches, the notice flag of the user
// record, the version shown and what an update answer asks for.
import { $Config } from '@/common/config'
import { getStorageSync, isSet, setStorageSync } from '@/platform'
import { readUpdateOffer } from '@/common/update'

export type StoredSwitch = 'tanimation' | 'vibrateflag'

const TOASTS: Record<StoredSwitch, { on: string; off: string }> = {
  tanimation: { on: '拆包动画已打开', off: '拆包动画已关闭' },
  vibrateflag: { on: '震动开关已打开', off: '震动开关已关闭' },
}

export function readSwitch(key: StoredSwitch): boolean {
  return isSet(getStorageSync(key))
}

/** Flips a stored switch: answers the new state and its toast. */
export function flipSwitch(key: StoredSwitch, shown: boolean): { on: boolean; toast: string } {
  const on = !shown
  setStorageSync(key, on)
  return { on, toast: on ? TOASTS[key].on : TOASTS[key].off }
}

/** A server flag is on only for true, 1, "1" and "true". */
export function flagOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** The version in the footer: the system's own once it is known. */
export function versionFor(osName: string | undefined): string {
  if (osName === undefined) return $Config.APP_VERSION
  return osName === 'ios' ? $Config.IOS_VERSION : $Config.ANDROID_VERSION
}

export const UPDATE_CHECK_FAILED = '获取版本信息失败!'

export type UpdateOutcome =
  | { kind: 'dialog'; popupMessage: string; updateType: number; updateUrl: string }
  | { kind: 'toast'; text: string }

/** An update answer: the dialog for an optional or forced update, else its message as a toast. */
export function updateOutcome(data: unknown): UpdateOutcome {
  const offer = readUpdateOffer(data)
  if (offer.dialog) return { kind: 'dialog', popupMessage: offer.popupMessage, updateType: offer.updateType, updateUrl: offer.updateUrl }
  return { kind: 'toast', text: offer.popupMessage }
}
