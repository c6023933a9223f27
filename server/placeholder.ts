// The image host of development: every /img/<path> answers a drawn placeholder, so
// screens show pictures without shipping any. Colour and label come from the path.
// They are PNGs, as a real host serves raster pictures: a browser decodes those off
// its main thread, where each SVG would be parsed and painted as a document of its own.
import { crc32, deflateSync } from 'node:zlib'

const PALETTE = ['#ffd6e0', '#d6e6ff', '#dff5e1', '#fff1c9', '#e8dcff', '#ffe1cc', '#cdf3f5']

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

export interface Size {
  width: number
  height: number
}

/** The picture's own size: wide names are banners and strips, the rest square. */
export function naturalSize(path: string): Size {
  const name = path.split('/').pop()?.replace(/\.[a-z0-9]+$/i, '') ?? ''
  return /banner|title|progress|back/i.test(name) ? { width: 750, height: 320 } : { width: 400, height: 400 }
}

/**
 * The size after the object store's resize rule ("image/resize,h_330,w_700"): scaled
 * to fit within the box, keeping its proportion, never enlarged. Other rules leave it.
 */
export function resizedSize(natural: Size, process: string | null): Size {
  const m = /^image\/resize((?:,[a-z]_\d+)+)$/.exec(process ?? '')
  if (!m) return natural
  const opts = Object.fromEntries(m[1].slice(1).split(',').map((o) => [o[0], Number(o.slice(2))]))
  const scales = [opts.w ? opts.w / natural.width : 1, opts.h ? opts.h / natural.height : 1, 1]
  const s = Math.min(...scales.filter((v) => v > 0))
  return { width: Math.max(1, Math.round(natural.width * s)), height: Math.max(1, Math.round(natural.height * s)) }
}

// 3×5 letters for the label, rows top to bottom
const GLYPHS: Record<string, string> = {
  0: '111101101101111', 1: '010110010010111', 2: '111001111100111', 3: '111001111001111',
  4: '101101111001001', 5: '111100111001111', 6: '111100111101111', 7: '111001001001001',
  8: '111101111101111', 9: '111101111001111', a: '010101111101101', b: '110101110101110',
  c: '011100100100011', d: '110101101101110', e: '111100110100111', f: '111100110100100',
  g: '011100101101011', h: '101101111101101', i: '111010010010111', j: '001001001101010',
  k: '101101110101101', l: '100100100100111', m: '101111111101101', n: '110101101101101',
  o: '010101101101010', p: '110101110100100', q: '010101101110011', r: '110101110101101',
  s: '011100010001110', t: '111010010010010', u: '101101101101111', v: '101101101101010',
  w: '101101111111101', x: '101101010101101', y: '101101010010010', z: '111001010100111',
  _: '000000000000111', '-': '000000111000000', '.': '000000000000010',
}

const rgb = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]

/** The placeholder's pixels (RGB, row by row). */
function draw(path: string, size: Size): Buffer {
  const { width: w, height: h } = size
  const natural = naturalSize(path)
  const s = w / natural.width
  const px = Buffer.alloc(w * h * 3)
  const blend = (x: number, y: number, c: [number, number, number], a: number) => {
    const i = (y * w + x) * 3
    for (let k = 0; k < 3; k++) px[i + k] = Math.round(px[i + k] * (1 - a) + c[k] * a)
  }
  // the background, a little lighter at the top
  const bg = rgb(PALETTE[hash(path) % PALETTE.length])
  for (let y = 0; y < h; y++) {
    const shade = 1.04 - (0.1 * y) / h
    const row = bg.map((v) => Math.min(255, Math.round(v * shade)))
    for (let x = 0; x < w; x++) px.set(row, (y * w + x) * 3)
  }
  // a soft white disc, its edge smoothed over one pixel
  const cx = w / 2
  const cy = h / 2 - 20 * s
  const r = (Math.min(natural.width, natural.height) / 6) * s
  for (let y = Math.max(0, Math.floor(cy - r - 1)); y <= Math.min(h - 1, Math.ceil(cy + r + 1)); y++) {
    for (let x = Math.max(0, Math.floor(cx - r - 1)); x <= Math.min(w - 1, Math.ceil(cx + r + 1)); x++) {
      const cover = Math.max(0, Math.min(1, r - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) + 0.5))
      if (cover > 0) blend(x, y, [255, 255, 255], 0.7 * cover)
    }
  }
  // the label: the file name, centred near the bottom
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '').slice(0, 24).toLowerCase()
  const unit = Math.max(1, Math.round(4 * s))
  const textW = name.length * 4 * unit - unit
  const left = Math.round((w - textW) / 2)
  const top = Math.round(h - 40 * s - 5 * unit)
  const ink = rgb('#555555')
  ;[...name].forEach((ch, n) => {
    const g = GLYPHS[ch]
    if (!g) return
    for (let i = 0; i < 15; i++) {
      if (g[i] !== '1') continue
      const gx = left + (n * 4 + (i % 3)) * unit
      const gy = top + Math.floor(i / 3) * unit
      for (let y = gy; y < gy + unit; y++) for (let x = gx; x < gx + unit; x++) if (x >= 0 && x < w && y >= 0 && y < h) blend(x, y, ink, 1)
    }
  })
  return px
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** RGB pixels as a PNG: each row with the "difference to the left" filter, then deflated. */
export function encodePng(px: Buffer, { width, height }: Size): Buffer {
  const stride = width * 3
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1)
    raw[o] = 1
    for (let i = 0; i < stride; i++) raw[o + 1 + i] = (px[y * stride + i] - (i >= 3 ? px[y * stride + i - 3] : 0)) & 0xff
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// drawn pictures are kept, as a host's cache would; the oldest go first beyond this
const CACHE_LIMIT = 300
const cache = new Map<string, Buffer>()

/** The placeholder PNG for an image path and its resize rule (the `x-oss-process` value). */
export function placeholderPng(path: string, process: string | null = null): Buffer {
  const size = resizedSize(naturalSize(path), process)
  const key = `${path}|${size.width}x${size.height}`
  let png = cache.get(key)
  if (!png) {
    png = encodePng(draw(path, size), size)
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!)
    cache.set(key, png)
  }
  return png
}
