// The user-facing text of a refused call: the answer's msg, when the rejection is a
// server answer that carries one (a transport failure or a thrown error has none).
export function refusalMsg(err: unknown): string {
  if (!err || typeof err !== 'object' || !('status' in err)) return ''
  const msg = (err as { msg?: unknown }).msg
  return typeof msg === 'string' ? msg : ''
}
