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
