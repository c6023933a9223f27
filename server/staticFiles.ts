// Serves the built app the way a production host does: text compressed as the browser
// accepts it (br, else gzip), the content-hashed build files cached for a year, and
// every other file (index.html first of all) revalidated on each load.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { basename, extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

/**
 * Content types by lower-case extension, dot included; serveStatic lower-cases before the lookup
 * and falls back to application/octet-stream. The type text also decides in compressible whether a
 * file is compressed, so a new entry here affects both.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
}

/**
 * 31536000 seconds are 365 days. This suits only names that change with their content, because a
 * browser won't ask again within that time.
 */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/**
 * no-cache still lets the browser keep a copy, but it must ask before using it; the ETag then
 * allows a short 304.
 */
export const REVALIDATE = 'no-cache'

export type Encoding = 'br' | 'gzip' | 'identity'

/** The encoding to send for an Accept-Encoding header: br over gzip, nothing refused (q=0) sent. */
export function pickEncoding(header: string | string[] | undefined): Encoding {
  // Several header values are joined into one list; an absent header becomes an empty text, whose
  // single empty part is skipped below.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const q = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qp ? Number(qp.slice(2)) : 1
    // A q that is no number counts as 0, so a malformed entry refuses that encoding.
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  // The q values decide only whether an encoding is allowed, not which is preferred: "br;q=0.1,
  // gzip;q=1" still gives br.
  const accepts = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0
  if (accepts('br')) return 'br'
  if (accepts('gzip')) return 'gzip'
  return 'identity'
}

/** A build file whose name carries its content hash (assets/name-HASH.ext) never changes. */
export function isHashedAsset(pathname: string): boolean {
  return pathname.startsWith('/assets/') && /-[\w-]{8,}\.[a-z0-9]+$/i.test(basename(pathname))
}

function compressible(type: string): boolean {
  return /^text\/|javascript|json|svg\+xml/.test(type)
}

// compressed bodies, by file, modification time and encoding: the build does not change under a run
const packed = new Map<string, Buffer>()

async function body(file: string, mtimeMs: number, enc: Encoding): Promise<Buffer> {
  // The modification time is part of the key, so a file with a new time is read and compressed
  // afresh. Otherwise only the first request for an encoding pays for the compression.
  const key = `${file}\0${mtimeMs}\0${enc}`
  let out = packed.get(key)
  if (!out) {
    const raw = await readFile(file)
    out =
      enc === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : enc === 'gzip'
          ? gzipSync(raw, { level: 9 })
          : raw
    packed.set(key, out)
  }
  return out
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found')
}

/**
 * Turns the path into a file under dir, then answers from its stat data: 304 if the tag matches, a
 * stream if uncompressed, or a packed buffer from body.
 */
export async function serveStatic(dir: string | undefined, pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const head = req.method === 'HEAD'
  if (!dir) return notFound(res)
  const root = resolve(dir)
  let rel: string
  try {
    // Decoding comes before the containment check, so that "%2e%2e" is judged as "..". A broken
    // escape such as "%zz" throws and gets 400.
    rel = decodeURIComponent(pathname)
  } catch {
    res.writeHead(400).end('bad path')
    return
  }
  if (rel.includes('\0')) {
    res.writeHead(400).end('bad path')
    return
  }
  // The leading dot makes the path relative; resolve would drop root for one starting with a
  // slash.
  let file = resolve(root, '.' + (rel.endsWith('/') ? `${rel}index.html` : rel))
  // The separator matters: with root /srv/app, a bare prefix test would also let /srv/app2
  // through.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end('forbidden')
    return
  }
  let info
  try {
    info = await stat(file)
    if (info.isDirectory()) {
      file = join(file, 'index.html')
      info = await stat(file)
    }
  } catch {
    return notFound(res)
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  // Size and whole milliseconds in hex: 2100 bytes changed at 1000.7 ms give W/"834-3e8".
  const etag = `W/"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': isHashedAsset(pathname) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
  }
  const zip = compressible(type)
  // Set even when the answer goes out uncompressed, so a shared cache keeps the forms apart.
  if (zip) headers.Vary = 'Accept-Encoding'
  // Checked before any reading or compressing, so an unchanged file costs only the stat.
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end()
    return
  }
  const enc = zip ? pickEncoding(req.headers['accept-encoding']) : 'identity'
  if (enc === 'identity') {
    res.writeHead(200, { ...headers, 'Content-Length': info.size })
    if (head) res.end()
    else createReadStream(file).pipe(res)
    return
  }
  const out = await body(file, info.mtimeMs, enc)
  res.writeHead(200, { ...headers, 'Content-Encoding': enc, 'Content-Length': out.length })
  res.end(head ? undefined : out)
}
