// The image host's form upload (POST /img): a multipart form with the object key, a
// Base64 policy, its HMAC-SHA1 signature made with a temporary secret that the API
// handed out (profile area), and the file as the last part. Accepted pictures are
// kept in memory and served back under /img/<key>; everything else there stays a
// drawn placeholder. Errors answer the object store's XML error form.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Core } from './core'
import type { ProfileState, StoredPicture } from './areas/profile'

/** Bodies beyond this are not read at all. */
const READ_LIMIT = 16 * 1024 * 1024

export const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
}

export interface UploadRefusal {
  httpStatus: number
  code: string
  message: string
}

export interface UploadForm {
  /** The text fields in the order they came. */
  fields: [string, string][]
  /** Name of the last part and the file it carried (null when the last part is no file). */
  last: { name: string; file: { type: string; bytes: Buffer } | null } | null
}

const refuse = (httpStatus: number, code: string, message: string): UploadRefusal => ({ httpStatus, code, message })

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** A key that is a plain relative path with a picture extension: nothing to climb out with. */
export function safePictureKey(key: string): boolean {
  if (!/^[A-Za-z0-9][A-Za-z0-9._\-/]{0,255}$/.test(key)) return false
  if (key.split('/').some((part) => part === '' || part === '.' || part === '..')) return false
  const ext = key.slice(key.lastIndexOf('.') + 1)
  return key.includes('.') && Object.hasOwn(PICTURE_TYPES, ext)
}

function readPolicy(text: string): { expiration: number; range: [number, number] | null; unknown: boolean } | null {
  let doc: any
  try {
    doc = JSON.parse(Buffer.from(text, 'base64').toString('utf8'))
  } catch {
    return null
  }
  if (!doc || typeof doc !== 'object' || typeof doc.expiration !== 'string' || !Array.isArray(doc.conditions)) return null
  const expiration = Date.parse(doc.expiration)
  if (!Number.isFinite(expiration)) return null
  let range: [number, number] | null = null
  let unknown = false
  for (const c of doc.conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range' && Number.isInteger(c[1]) && Number.isInteger(c[2])) range = [c[1], c[2]]
    else unknown = true
  }
  return { expiration, range, unknown }
}

/**
 * Checks one upload against the grants the API handed out. Answers the key and the
 * picture to keep, or why the store refuses it.
 */
export function checkUpload(form: UploadForm, grants: ProfileState['grants'], now = Date.now()): { key: string; picture: StoredPicture; userId: string } | UploadRefusal {
  const f = new Map<string, string>()
  for (const [k, v] of form.fields) if (!f.has(k.toLowerCase())) f.set(k.toLowerCase(), v)
  if (!form.last || form.last.name !== 'file' || !form.last.file) return refuse(400, 'InvalidArgument', 'The file must be the last part of the form.')
  const key = f.get('key') ?? ''
  if (!safePictureKey(key)) return refuse(400, 'InvalidObjectName', 'The object key is not allowed.')
  const grant = Object.hasOwn(grants, f.get('ossaccesskeyid') ?? '') ? grants[f.get('ossaccesskeyid')!] : undefined
  if (!grant) return refuse(403, 'InvalidAccessKeyId', 'The access key id does not exist.')
  if (!sameText(f.get('x-oss-security-token') ?? '', grant.securityToken)) return refuse(403, 'InvalidSecurityToken', 'The security token is invalid.')
  if (grant.expires < now) return refuse(403, 'InvalidAccessKeyId', 'The temporary credentials have expired.')
  const policyText = f.get('policy') ?? ''
  const expected = createHmac('sha1', grant.secret).update(policyText, 'utf8').digest('base64')
  if (!policyText || !sameText(f.get('signature') ?? '', expected)) {
    return refuse(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  }
  const policy = readPolicy(policyText)
  if (!policy || policy.unknown || !policy.range) return refuse(400, 'InvalidPolicyDocument', 'The policy document is not understood.')
  if (policy.expiration < now) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  if (policy.expiration > grant.expires) return refuse(403, 'AccessDenied', 'The policy outlives the credentials.')
  const size = form.last.file.bytes.length
  const [min, max] = policy.range
  if (size < min || size > max) {
    return refuse(400, size > max ? 'EntityTooLarge' : 'EntityTooSmall', 'Your proposed upload is outside the size the policy allows.')
  }
  const ext = key.slice(key.lastIndexOf('.') + 1)
  return { key, userId: grant.userId, picture: { type: PICTURE_TYPES[ext], bytes: form.last.file.bytes } }
}

function errorXml(r: UploadRefusal): string {
  const esc = (t: string) => t.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c] ?? c)
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${esc(r.code)}</Code><Message>${esc(r.message)}</Message></Error>`
}

function readAll(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > READ_LIMIT) {
        res(null)
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => res(Buffer.concat(chunks)))
    req.on('error', rej)
  })
}

async function parseForm(contentType: string, body: Buffer): Promise<UploadForm | null> {
  if (!/^multipart\/form-data\b/i.test(contentType)) return null
  let data: FormData
  try {
    data = await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData()
  } catch {
    return null
  }
  const fields: [string, string][] = []
  let last: UploadForm['last'] = null
  for (const [name, value] of data.entries()) {
    if (typeof value === 'string') {
      fields.push([name, value])
      last = { name, file: null }
    } else {
      last = { name, file: { type: value.type, bytes: Buffer.from(await value.arrayBuffer()) } }
    }
  }
  return { fields, last }
}

/** POST /img: the object store's form upload. */
export async function handleUpload(req: IncomingMessage, res: ServerResponse, core: Core): Promise<void> {
  const send = (status: number, body = '', type = 'application/xml') => {
    res.writeHead(status, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' })
    res.end(body)
  }
  const body = await readAll(req)
  if (!body) return send(400, errorXml(refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')))
  const form = await parseForm(String(req.headers['content-type'] ?? ''), body)
  if (!form) return send(400, errorXml(refuse(400, 'InvalidArgument', 'The body is not a multipart form.')))
  const state = core.state<ProfileState | undefined>('profile')
  if (!state) return send(503, errorXml(refuse(503, 'ServiceUnavailable', 'No upload grants are kept.')))
  const out = checkUpload(form, state.grants)
  if ('httpStatus' in out) return send(out.httpStatus, errorXml(out))
  state.pictures.set(out.key, out.picture)
  state.uploads[out.key] = { userId: out.userId, size: out.picture.bytes.length, type: out.picture.type }
  const wanted = form.fields.find(([k]) => k === 'success_action_status')?.[1]
  send(wanted === '200' ? 200 : 204)
}

/** A picture uploaded under this path, if any. */
export function storedPicture(core: Core, path: string): StoredPicture | null {
  let key: string
  try {
    key = decodeURIComponent(path)
  } catch {
    return null
  }
  return core.state<ProfileState | undefined>('profile')?.pictures.get(key) ?? null
}
