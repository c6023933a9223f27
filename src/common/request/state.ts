// Process-wide state of the request layer: the shared header record, the guard
// stamps and the phone-binding prompt record. A stamp of null means "no event yet",
// so the first event of each kind always acts, whatever the clock reads.

export const header: { Authorization: string } = { Authorization: '' }

export const guards = {
  /** Last forced sign-out that acted. */
  signOutAt: null as number | null,
  /** Last token refresh started. */
  refreshAt: null as number | null,
  /** Last update prompt shown. */
  updateAt: null as number | null,
}

export const bindPrompt = {
  timer: null as ReturnType<typeof setTimeout> | null,
  cooling: false,
  coolTimer: null as ReturnType<typeof setTimeout> | null,
}

export const SIGN_OUT_WINDOW = 2500
export const REFRESH_WINDOW = 5000
export const UPDATE_WINDOW = 5000
export const BIND_DELAY = 500
export const BIND_COOLING = 1000

/** True when the last acting event is less than `windowMs` ago. */
export function withinWindow(stamp: number | null, windowMs: number, now = Date.now()): boolean {
  return stamp !== null && now - stamp < windowMs
}

export function resetRequestState(): void {
  header.Authorization = ''
  guards.signOutAt = null
  guards.refreshAt = null
  guards.updateAt = null
  if (bindPrompt.timer) clearTimeout(bindPrompt.timer)
  if (bindPrompt.coolTimer) clearTimeout(bindPrompt.coolTimer)
  bindPrompt.timer = null
  bindPrompt.coolTimer = null
  bindPrompt.cooling = false
}
