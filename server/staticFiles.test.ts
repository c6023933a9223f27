// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { TEST_ENV } from '../vitest.config'
import { startServer, type RunningServer } from './index'
import session from './areas/session'
import { IMMUTABLE, REVALIDATE, isHashedAsset, pickEncoding } from './staticFiles'

/**
 * Starts a real server over a temporary directory shaped like a build and checks the status,
 * headers and raw bytes it answers with. beforeAll writes the files and fills the shared server
 * variable, get sends each HTTP request to it, and afterAll closes it. pickEncoding and
 * isHashedAsset are also called directly with tables of inputs, so a wrong rule shows up apart
 * from the request handling.
 */
const settings = { PARAMS_AES_KEY: TEST_ENV.VEBO_PARAMS_AES_KEY, PASSWORD_SALT: TEST_ENV.VEBO_PASSWORD_SALT, MQTT_TOPIC: 'vebo_dev_topic' }

/**
 * Four hundred near-identical rows compress well, which the size check on the br answer depends
 * on.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}]\n`
const INDEX = `<!doctype html><title>app</title><script type="module" src="./assets/index-Ab3_x-9Z.js"></script>${' '.repeat(2000)}`
/**
 * Sixteen bytes will do as a picture, because serveStatic takes the type from the extension and
 * doesn't look into the content.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

let server: RunningServer

beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'vebo-static-files-'))
  await writeFile(join(dir, 'index.html'), INDEX)
  await mkdir(join(dir, 'assets'))
  await writeFile(join(dir, 'assets', 'index-Ab3_x-9Z.js'), SCRIPT)
  await writeFile(join(dir, 'assets', 'logo-Qw12Er34.png'), PNG)
  await writeFile(join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"></svg>')
  server = await startServer({ port: 0, host: '127.0.0.1', staticDir: dir, settings, areas: [session] })
})

afterAll(() => server.close())

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

// node:http, so that the body arrives as sent (fetch would undo the compression)
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Settles once the whole body has arrived. A failure to connect and a failure in mid-answer both
  // reject, so a broken request fails the test instead of hanging it.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    // Nothing is complete until end() is called, even for a GET without a body.
    req.end()
  })
}

describe('what the browser accepts decides the encoding', () => {
  // A name's own q value goes before the wildcard: in "*;q=0, gzip" br falls back to 0 while gzip
  // counts as 1. With "*" alone both are accepted and br wins. The upper-case row passes because
  // the header is lower-cased before it is split.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0', 'identity'],
    ['identity', 'identity'],
    ['', 'identity'],
    ['BR;Q=1', 'br'],
  ])('%j → %s', (header, wanted) => {
    expect(pickEncoding(header)).toBe(wanted)
  })
  it('reads an absent header as no compression', () => {
    expect(pickEncoding(undefined)).toBe('identity')
  })
})

describe('content-hashed build files', () => {
  // The hash Ab3_x-9Z itself holds a hyphen and an underscore, so both must count as hash
  // characters. The favicon row has a hashed name but lies outside /assets/, which is enough to
  // deny it the long caching.
  it.each([
    ['/assets/index-Ab3_x-9Z.js', true],
    ['/assets/_plugin-vue_export-helper-BDNMzG2s.js', true],
    ['/assets/style-DfG45hJk.css', true],
    ['/assets/app.js', false],
    ['/index.html', false],
    ['/favicon-Ab3_x-9Z.svg', false],
  ])('%s → %s', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed)
  })
})

describe('the built app as a production host serves it', () => {
  it('compresses text with br or gzip as accepted, and sends it as is when nothing is accepted', async () => {
    const br = await get('/assets/index-Ab3_x-9Z.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers.vary).toBe('Accept-Encoding')
    // The length has to be that of the compressed bytes; the file's size on disk would make the
    // client wait for data that never comes.
    expect(Number(br.headers['content-length'])).toBe(br.body.length)
    expect(br.body.length).toBeLessThan(SCRIPT.length / 3)
    expect(brotliDecompressSync(br.body).toString()).toBe(SCRIPT)

    const gz = await get('/', { 'accept-encoding': 'gzip' })
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.body).toString()).toBe(INDEX)

    // node:http adds no Accept-Encoding of its own, so this request reaches pickEncoding with
    // undefined.
    const plain = await get('/assets/index-Ab3_x-9Z.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(SCRIPT)

    const svg = await get('/favicon.svg', { 'accept-encoding': 'gzip' })
    expect(svg.headers['content-encoding']).toBe('gzip')
  })

  it('sends pictures as they are', async () => {
    const png = await get('/assets/logo-Qw12Er34.png', { 'accept-encoding': 'gzip, br' })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.headers['content-type']).toBe('image/png')
    expect(png.body.equals(PNG)).toBe(true)
  })

  it('caches hashed build files for a year and has index.html revalidated on every load', async () => {
    expect((await get('/assets/index-Ab3_x-9Z.js')).headers['cache-control']).toBe(IMMUTABLE)
    expect((await get('/assets/logo-Qw12Er34.png')).headers['cache-control']).toBe(IMMUTABLE)
    // The first two paths lead to the same file, since a trailing slash gets index.html appended.
    // The path is passed to expect as its message, so a failure names the one that broke.
    for (const path of ['/', '/index.html', '/favicon.svg']) {
      expect((await get(path)).headers['cache-control'], path).toBe(REVALIDATE)
    }
  })

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get('/', { 'accept-encoding': 'br' })
    const etag = String(first.headers.etag)
    // The W/ prefix marks a weak tag, as the same tag goes out with the br, gzip and plain forms
    // of a file.
    expect(etag).toMatch(/^W\/".+"$/)
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers['cache-control']).toBe(REVALIDATE)
  })

  it('answers HEAD with the headers of the compressed answer and no body', async () => {
    // The length is that of the gzip body, so a HEAD request goes through the compression too.
    const head = await get('/assets/index-Ab3_x-9Z.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    expect(head.status).toBe(200)
    expect(head.headers['content-encoding']).toBe('gzip')
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0)
    expect(head.body.length).toBe(0)
  })
})
