// The server's side of the encrypted parameter copy, with Node's own cipher so it
// checks the app's implementation instead of repeating it.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'

/**
 * The length is counted in UTF-8 bytes, not characters: fifteen ASCII letters and one "é" make 17
 * bytes and throw.
 */
function key(k: string): Buffer {
  const b = Buffer.from(k, 'utf8')
  if (b.length !== 16) throw new Error('PARAMS_AES_KEY must be 16 bytes')
  return b
}

/**
 * Throws when the ciphertext is not whole 16-byte blocks or its padding is wrong: "AAAA" decodes
 * to 3 bytes, so final() fails.
 */
export function decryptParams(paramsStr: string, aesKey: string): string {
  const k = key(aesKey)
  const d = createDecipheriv('aes-128-cbc', k, k)
  return Buffer.concat([d.update(Buffer.from(paramsStr, 'base64')), d.final()]).toString('utf8')
}

export function encryptParams(params: unknown, aesKey: string): string {
  const k = key(aesKey)
  const c = createCipheriv('aes-128-cbc', k, k)
  return Buffer.concat([c.update(JSON.stringify(params), 'utf8'), c.final()]).toString('base64')
}

/**
 * Two hex digits per byte, so the default gives 48 characters.
 */
export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex')
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a)) {
    const bb = b as unknown[]
    return a.length === bb.length && a.every((v, i) => deepEqual(v, bb[i]))
  }
  const ka = Object.keys(a as object)
  const kb = Object.keys(b as object)
  if (ka.length !== kb.length) return false
  // Equal key counts and every key of a found in b make the key sets the same. The own-property
  // test tells {a: undefined} from {b: undefined}, where reading a gives undefined on both sides.
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as any)[k], (b as any)[k]))
}
