// @vitest-environment node
// The image host's form upload, through the real server.
import { createHmac } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './index'
import { TEST_SETTINGS } from './testing'
import account from './areas/account'
import session from './areas/session'
import profile, { type ProfileState } from './areas/profile'
import { safePictureKey } from './upload'

/**
 * Posts multipart forms to a running server and checks which pictures it keeps and which it
 * refuses. grant puts temporary credentials straight into the profile state, policy and sign build
 * the matching signed document, and form puts the parts together for post. The server is shared by
 * all tests, with its core reset before each one.
 */
let server: RunningServer

beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', settings: TEST_SETTINGS, areas: [account, session, profile] })
})
afterAll(() => server.close())

// The refusal tests expect an empty uploads record, so nothing may carry over from an accepted
// upload.
beforeEach(() => {
  server.core.reset()
})

/**
 * Returns the expiry as ISO text, milliseconds kept, so a policy built from it ends exactly with
 * the credentials. checkUpload refuses only a policy that ends later.
 */
function grant(expiresIn = 60_000) {
  const state = server.core.state<ProfileState>('profile')
  const expires = Date.now() + expiresIn
  state.grants.AK1 = { secret: 'S3cret', securityToken: 'TOK', userId: '10001', expires }
  return new Date(expires).toISOString()
}

/**
 * The default limit of 5242880 bytes is 5 × 1024 × 1024, and a file of exactly that size still
 * passes.
 */
function policy(expiration: string, max = 5242880): string {
  return Buffer.from(JSON.stringify({ expiration, conditions: [['content-length-range', 0, max]] })).toString('base64')
}

/**
 * The signature covers the Base64 text as sent, not the JSON inside it.
 */
const sign = (p: string, secret = 'S3cret') => createHmac('sha1', secret).update(p).digest('base64')

function form(over: Record<string, string> = {}, bytes = 100, fileLast = true): FormData {
  // A caller that passes its own policy must call grant() itself, as it is skipped here; without
  // it AK1 is unknown and the refusal comes too early.
  const p = over.policy ?? policy(grant())
  const fields: Record<string, string> = {
    name: 'headpic/202415/17000000000001.png',
    key: 'headpic/202415/17000000000001.png',
    policy: p,
    OSSAccessKeyId: 'AK1',
    success_action_status: '200',
    'x-oss-security-token': 'TOK',
    signature: sign(p),
    ...over,
  }
  const fd = new FormData()
  // The bytes are all zero: the checks look at their number, and the kept type comes from the
  // key's extension.
  const file = new Blob([new Uint8Array(bytes)], { type: 'image/png' })
  if (!fileLast) fd.append('file', file, 'a.png')
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  if (fileLast) fd.append('file', file, 'a.png')
  return fd
}

/**
 * No content type is set by hand, because fetch adds it together with the boundary that separates
 * the parts.
 */
const post = (body: FormData) => fetch(`${server.url}/img`, { method: 'POST', body })

describe('image host upload', () => {
  it('keeps a signed picture and serves it under its key', async () => {
    const res = await post(form())
    expect(res.status).toBe(200)
    const got = await fetch(`${server.url}/img/headpic/202415/17000000000001.png`)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect((await got.arrayBuffer()).byteLength).toBe(100)
    // other paths stay placeholders
    expect((await fetch(`${server.url}/img/headpic/other.png`)).headers.get('content-type')).toBe('image/png')
  })

  // Each form is built by a function inside its test, since at table time there is no server yet
  // to hold a grant.
  it.each([
    ['a wrong signature', () => form({ signature: sign(policy(grant()), 'other') }), 403, 'SignatureDoesNotMatch'],
    ['an expired policy', () => {
      grant()
      // Expired by one second but correctly signed, because the signature is checked before the
      // expiry.
      const p = policy(new Date(Date.now() - 1000).toISOString())
      return form({ policy: p, signature: sign(p) })
    }, 403, 'Policy expired'],
    ['a file over the limit', () => form({}, 5242881), 400, 'EntityTooLarge'],
    ['an unknown access key', () => form({ OSSAccessKeyId: 'AK2' }), 403, 'InvalidAccessKeyId'],
    ['a wrong security token', () => form({ 'x-oss-security-token': 'nope' }), 403, 'InvalidSecurityToken'],
    ['a key that climbs out', () => form({ key: 'headpic/../../etc.png' }), 400, 'InvalidObjectName'],
    ['the file before the fields', () => form({}, 100, false), 400, 'InvalidArgument'],
  ])('refuses %s and keeps nothing', async (_name, make, status, text) => {
    const res = await post(make())
    expect(res.status).toBe(status)
    // The text may be found in the XML's code or its message, as with "Policy expired".
    expect(await res.text()).toContain(text)
    expect(server.core.state<ProfileState>('profile').uploads).toEqual({})
  })

  it('takes only plain keys with a picture extension', () => {
    expect(safePictureKey('headpic/2024115/1705300000000123.jpeg')).toBe(true)
    // In turn: extension not listed, leading slash, empty part, dot part, climbing part, no
    // extension, and a space.
    for (const bad of ['headpic/a.svg', '/headpic/a.png', 'headpic//a.png', 'headpic/./a.png', 'a.png/..', 'headpic/a', 'headpic/a b.png']) {
      expect(safePictureKey(bad)).toBe(false)
    }
  })
})
