// The user-facing text of a refused call: the answer's msg, when the rejection is a
// server answer that carries one (a transport failure or a thrown error has none).
export function refusalMsg(err: unknown): string {
  if (!err || typeof err !== 'object' || !('status' in err)) return ''
  const msg = (err as { msg?: unknown }).msg
  return typeof msg === 'string' ? msg : ''
}

export const LOAD_FAILED = '加载失败'

/** What a failed load says: the server's msg when it gave one, else "加载失败". */
export function loadFailText(err: unknown, fallback = LOAD_FAILED): string {
  return refusalMsg(err).trim() || fallback
}

/**
 * Whether a failed call got no answer about what it asked: lost in transport, a server
 * error (5xx) or a body that is not JSON. Such a call may have gone through.
 */
export function noAnswer(err: unknown): boolean {
  if (!err || typeof err !== 'object' || !('status' in err)) return true
  const raw = (err as { status: unknown }).status
  const status = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return !Number.isFinite(status) || (status >= 500 && status <= 599)
}
