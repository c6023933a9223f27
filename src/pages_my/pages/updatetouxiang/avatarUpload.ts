// The avatar's upload to the image host's object store: the object key, the upload
// policy and its signature, and the form fields. The temporary secret is only passed
// through `policySignature`; nothing here keeps or prints it.
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'

export const MAX_AVATAR_BYTES = 5242880

export interface UploadCredentials {
  expiration: string
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The credentials of a `queryossinfo` answer, or null when any part is missing. */
export function readCredentials(data: unknown): UploadCredentials | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  const creds = {
    expiration: text(d.expiration),
    accessKeyId: text(d.accessKeyId),
    accessKeySecret: text(d.accessKeySecret),
    securityToken: text(d.securityToken),
  }
  return Object.values(creds).every(Boolean) ? creds : null
}

/** Year, month and day one after the other, without leading zeros: 5 January 2024 is 202415. */
export function dateFolder(d: Date): string {
  return `${d.getFullYear()}${d.getMonth() + 1}${d.getDate()}`
}

const EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'])

/** The picture's extension with its dot, lower-cased, from a short allow-list; else ".jpg". */
export function pictureExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase()
  return EXTENSIONS.has(ext) ? `.${ext}` : '.jpg'
}

/** "headpic/<date folder>/<ms><user id><extension>"; a user id that is not plain letters and digits is left out. */
export function avatarKey(now: Date, userId: unknown, fileName: string): string {
  const id = text(userId)
  const safeId = /^[A-Za-z0-9]+$/.test(id) ? id : ''
  return `headpic/${dateFolder(now)}/${now.getTime()}${safeId}${pictureExtension(fileName)}`
}

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** The policy document as sent: Base64 of the JSON of the expiry and the size limit. */
export function uploadPolicy(expiration: string): string {
  const doc = JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_AVATAR_BYTES]] })
  return base64(new TextEncoder().encode(doc))
}

/** HMAC-SHA1 of the Base64 policy text keyed with the temporary secret, in Base64. */
export function policySignature(policy: string, secret: string): string {
  const enc = new TextEncoder()
  return base64(hmac(sha1, enc.encode(secret), enc.encode(policy)))
}

/** The form's text fields in the order the store is sent them; the file part follows them. */
export function uploadFields(key: string, policy: string, creds: Pick<UploadCredentials, 'accessKeyId' | 'securityToken'>, signature: string): [string, string][] {
  return [
    ['name', key],
    ['key', key],
    ['policy', policy],
    ['OSSAccessKeyId', creds.accessKeyId],
    ['success_action_status', '200'],
    ['x-oss-security-token', creds.securityToken],
    ['signature', signature],
  ]
}

/** The image host's address without its final "/". */
export function uploadAddress(imagePath: string): string {
  return imagePath.replace(/\/+$/, '')
}
