// The encrypted copy of the request parameters: AES-128-CBC with PKCS#7 padding, key
// and initialisation vector both the shared 16-character setting, Base64 of the cipher text.
import { cbc } from '@noble/ciphers/aes.js'
import { $Config } from '@/common/config'

const utf8 = new TextEncoder()

function keyBytes(key: string): Uint8Array {
  const bytes = utf8.encode(key)
  if (bytes.length !== 16) throw new Error('the parameter key must be 16 bytes')
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(bin)
}

/** Encrypts a text with the given key (also the IV) and answers Base64. */
export function aesEncryptText(text: string, key: string): string {
  const k = keyBytes(key)
  return toBase64(cbc(k, k).encrypt(utf8.encode(text)))
}

/** The `paramsStr` of a request: null when there are no parameters. */
export function encryptionAES(params: unknown, key: string = $Config.PARAMS_AES_KEY): string | null {
  if (!params) return null
  return aesEncryptText(JSON.stringify(params), key)
}
