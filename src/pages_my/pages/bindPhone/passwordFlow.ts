// The password change's three pages share the account's phone number, read on every
// show; the server knows which phone to text, so the number is only shown.
import { $Api } from '@/common/api'

/** The account's phone number, or null when the answer holds none (or was refused). */
export async function accountPhone(): Promise<string | null> {
  try {
    const res = await $Api.queryUserInfo()
    const phone = (res.data as { phoneNumber?: unknown } | null)?.phoneNumber
    return typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : null
  } catch {
    return null
  }
}

/** "下一步" takes a code of at least four characters. */
export const CODE_MIN = 4
