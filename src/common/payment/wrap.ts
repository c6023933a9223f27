// The server hands out payment values wrapped: 10 characters of filler, then Base64,
// with a trailer that differs by kind. The app only strips them.

const FILLER = 10

function base64ToText(b64: string): string {
  const bin = atob(b64.replace(/\s+/g, ''))
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes)
}

function text(v: unknown): string {
  if (typeof v !== 'string') throw new Error('wrapped value is not text')
  return v
}

/** WeChat in-app prepay id: drop the filler, decode, drop the last 46 characters. */
export function unwrapWxPrepayId(wrapped: unknown): string {
  const decoded = base64ToText(text(wrapped).slice(FILLER))
  if (decoded.length <= 46) throw new Error('wrapped prepay id too short')
  return decoded.slice(0, -46)
}

/** Alipay order string: drop the filler, decode, keep what stands before the last "{". */
export function unwrapAliOrder(wrapped: unknown): string {
  const decoded = base64ToText(text(wrapped).slice(FILLER))
  const brace = decoded.lastIndexOf('{')
  return brace < 0 ? decoded : decoded.slice(0, brace)
}

/** WeChat mini-program package: drop the filler and the last 3 characters, decode, keep what stands before the first "{". */
export function unwrapMiniPackage(wrapped: unknown): string {
  const t = text(wrapped)
  const decoded = base64ToText(t.slice(FILLER, t.length - 3))
  const brace = decoded.indexOf('{')
  return brace < 0 ? decoded : decoded.slice(0, brace)
}
