// Who is signed in: the user id under `userid`, which owns the payments made on this
// device. Every way of signing in forgets the previous account's id at once and
// stores the new one as soon as it is known: from the sign-in answer when it carries
// one, else from the user record, read before the user is sent on.
import { $Api } from '@/common/api'
import { setStorageSync } from '@/platform'

export const USER_ID_KEY = 'userid'
export const ALI_STATUS_KEY = 'userInfo.aliStatus'

/** A user id as the server sends it (a non-empty text or a whole number); null otherwise. */
export function userIdOf(v: unknown): string | number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string') return v.trim() ? v.trim() : null
  return null
}

const recordOf = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null

/** The user id a sign-in answer names, when it names one (its own `id` may be something else). */
export function answeredUserId(answer: unknown): string | number | null {
  const a = recordOf(answer)
  if (!a) return null
  return userIdOf(a.userId) ?? userIdOf(a.userid)
}

/** A new sign-in: nothing of the account before may own or pay anything meanwhile. */
export function forgetPreviousUser(): void {
  setStorageSync(USER_ID_KEY, '')
  setStorageSync(ALI_STATUS_KEY, '')
}

/**
 * Stores the id of the user a user record describes, and its Alipay flag unless
 * `withAlipay` is false; false when the record names no id, which leaves the stored
 * values as they are.
 */
export function storeUserRecord(record: unknown, withAlipay = true): boolean {
  const user = recordOf(record)
  const id = user ? userIdOf(user.id) : null
  if (id === null) return false
  setStorageSync(USER_ID_KEY, id)
  if (withAlipay && user && 'aliStatus' in user) setStorageSync(ALI_STATUS_KEY, user.aliStatus ?? '')
  return true
}

/** Reads the user record and stores its id; false when it could not be read or names none. */
export async function readSignedInUser(): Promise<boolean> {
  try {
    return storeUserRecord((await $Api.queryUserInfo())?.data)
  } catch {
    // the request layer has said why; the id is read again on the next start
    return false
  }
}

/**
 * The end of a sign-in, once its tokens are stored: the user's id from the answer, or
 * else read from the user record. Resolves when it is stored (true) or could not be
 * learnt (false); never rejects.
 */
export async function rememberSignedInUser(answer: unknown): Promise<boolean> {
  const id = answeredUserId(answer)
  if (id !== null) {
    setStorageSync(USER_ID_KEY, id)
    return true
  }
  return readSignedInUser()
}
