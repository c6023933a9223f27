// Forced sign-out: clears the sign-in state and opens the sign-in page, at most once
// per 2500 ms however many calls fail together.
import { getStorageSync, isSet, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo, setClosesBelow, topPage } from '@/platform/host'
import type { PageRecord } from '@/platform/types'
import { guards, SIGN_OUT_WINDOW, withinWindow } from './state'
import { hooks } from './hooks'
import { HOME_TAB, LOGIN_PAGE, routeUrl } from '@/common/routes'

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

/**
 * Signs out and opens the sign-in page over the page that asked (`askedBy`, the page
 * whose request was refused). Left without signing in, the sign-in page takes that page
 * along: shown again, it would only ask again and open the sign-in page once more.
 */
export function forceLogout(askedBy?: PageRecord): void {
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
  if (top?.route === LOGIN_ROUTE) return
  const covers = !!top && (!askedBy || askedBy.id === top.id)
  void navigateTo({ url: `/${LOGIN_ROUTE}`, success: covers ? takeAlongWhenLeft : undefined })
}

const signedOut = (): boolean => !isSet(getStorageSync('loginFlag'))

function takeAlongWhenLeft(): void {
  const login = topPage()
  if (login?.route === LOGIN_ROUTE) setClosesBelow(login, { when: signedOut, orTab: routeUrl(HOME_TAB) })
}
