// Forced sign-out: clears the sign-in state and opens the sign-in page, at most once
// per 2500 ms however many calls fail together.
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo } from '@/platform/host'
import { guards, SIGN_OUT_WINDOW, withinWindow } from './state'
import { hooks } from './hooks'
import { LOGIN_PAGE } from '@/common/routes'

export const LOGIN_ROUTE = LOGIN_PAGE

/** Cleared in this order by a forced sign-out. */
export const SIGN_IN_KEYS = [
  'token',
  'refreshToken',
  'userid',
  'userInfo',
  'userProfileInfo',
  'userProfile',
  'gologin',
  'loginFlag',
] as const

export function forceLogout(): void {
  const now = Date.now()
  if (withinWindow(guards.signOutAt, SIGN_OUT_WINDOW, now)) return
  guards.signOutAt = now
  for (const key of SIGN_IN_KEYS) setStorageSync(key, '')
  // nothing of the previous account may carry over to the next sign-in
  setStorageSync('userInfo.aliStatus', '')
  try {
    void Promise.resolve(hooks.resetUserInfo()).catch(() => {})
  } catch {
    /* the store is not there */
  }
  setStorageSync('refreshTokenFlag', true)
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.route !== LOGIN_ROUTE) void navigateTo({ url: `/${LOGIN_ROUTE}` })
}
