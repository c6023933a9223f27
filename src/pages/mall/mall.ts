// The mall tab's own rules: who shared the link that opened it, and when the user is
// bound to that sharer.

export type BindType = 'CODE' | 'LINK'

export interface Referral {
  distributorId: string
  bindType: BindType
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" stays as it is
    return text
  }
}

/**
 * The sharer named by the route: a scanned code's address under `q` (the piece after
 * the first "=" of its query, up to the next "="), else a share link's `distributorId`.
 * Null when the route names neither.
 */
export function referralOf(query: Record<string, string | undefined>): Referral | null {
  const q = query.q
  if (typeof q === 'string' && q !== '') {
    const address = decodeOnce(q)
    const at = address.indexOf('?')
    const search = at < 0 ? '' : address.slice(at + 1)
    return { distributorId: (search.split('=')[1] ?? '').trim(), bindType: 'CODE' }
  }
  const id = query.distributorId
  if (typeof id === 'string' && id !== '') return { distributorId: id.trim(), bindType: 'LINK' }
  return null
}

/** A binding is due: a signed-in user, a sharer not yet tried, and not the user's own link. */
export function bindingDue(userId: unknown, distributorId: string, shareFlag: boolean): boolean {
  const user = userId === null || userId === undefined ? '' : String(userId).trim()
  return shareFlag && user !== '' && distributorId !== '' && user !== distributorId
}

/** The storage flags a handbook award (live message type 12) resets. */
export const AWARD_FLAGS = ['closereward', 'closerewardlast', 'reward', 'rewardlast'] as const

/** The live-message type of a handbook award. */
export const HANDBOOK_AWARD = 12

/** The type of a live message as the store keeps it; null for none. */
export function messageType(message: unknown): number | null {
  const data = message && typeof message === 'object' ? (message as { data?: unknown }).data : null
  const type = data && typeof data === 'object' ? Number((data as { type?: unknown }).type) : NaN
  return Number.isFinite(type) ? type : null
}
