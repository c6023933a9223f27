/*
 * Checks the drawn pictures by decoding them again instead of comparing them with stored images. A
 * small decoder undoes the PNG container, the compression and the row filter, and the tests read
 * sizes and single pixels from its result. The resize rule is tested on bare sizes and then once
 * more through a finished picture. The decoder understands only what the encoder writes, so a
 * change of format there needs one here.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { placeholderPng, resizedSize } from './placeholder'

/** Width, height and RGB pixels of a PNG as the encoder writes it (8-bit RGB, Sub filter). */
function decode(png: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  expect(png.toString('latin1', 12, 16)).toBe('IHDR')
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  expect([...png.subarray(24, 29)]).toEqual([8, 2, 0, 0, 0])
  const idat = png.indexOf('IDAT', 0, 'latin1')
  // A chunk's length stands in the four bytes before its type and its data right after it. Only
  // the first IDAT is read, which is enough because the encoder writes just one.
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
  const stride = width * 3
  const px = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    expect(raw[y * (stride + 1)]).toBe(1)
    // Adds back the same channel of the pixel to the left, wrapping at 256: a stored 246 after 200
    // gives 446, so 190. The extra 1 skips the row's filter byte.
    for (let i = 0; i < stride; i++) px[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + (i >= 3 ? px[y * stride + i - 3] : 0)) & 0xff
  }
  return { width, height, at: (x, y) => [...px.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)] }
}

describe('placeholder pictures', () => {
  it('draws a picture that decodes: the background, the disc and the label', () => {
    const img = decode(placeholderPng('vebo/cover/6.png'))
    expect([img.width, img.height]).toEqual([400, 400])
    // Row 180 is the middle of the disc (400 / 2 - 20). Both pixels are taken from that row
    // because the background's shade changes from row to row.
    const corner = img.at(0, 180)
    const centre = img.at(200, 180)
    // the disc is lighter than the background around it
    expect(centre.every((v, k) => v >= corner[k])).toBe(true)
    expect(centre).not.toEqual(corner)
    // the label's ink is in the bottom band, none above the disc
    const dark = (y0: number, y1: number) => {
      // The ink's red is 85, while no background goes below about 190, so 120 separates the two.
      let n = 0
      for (let y = y0; y < y1; y++) for (let x = 0; x < img.width; x++) if (img.at(x, y)[0] < 120) n++
      return n
    }
    expect(dark(320, 360)).toBeGreaterThan(0)
    expect(dark(0, 100)).toBe(0)
  })

  // The smallest scale wins: for the banner min(700/750, 330/320, 1) is 0.933, and 320 times that
  // rounds to 299.
  it.each([
    ['a square cover in a 700×330 box', { width: 400, height: 400 }, 'image/resize,h_330,w_700', { width: 330, height: 330 }],
    ['a banner in a 700×330 box', { width: 750, height: 320 }, 'image/resize,h_330,w_700', { width: 700, height: 299 }],
    ['a box larger than the picture: never enlarged', { width: 400, height: 400 }, 'image/resize,h_900,w_600', { width: 400, height: 400 }],
    ['width only', { width: 750, height: 320 }, 'image/resize,w_375', { width: 375, height: 160 }],
    ['no rule', { width: 400, height: 400 }, null, { width: 400, height: 400 }],
    ['a rule it does not know', { width: 400, height: 400 }, 'image/crop,w_10', { width: 400, height: 400 }],
  ])('resize: %s', (_name, natural, rule, expected) => {
    expect(resizedSize(natural, rule)).toEqual(expected)
  })

  it('serves the resized size, the same picture for the same path and another colour for another', () => {
    const a = placeholderPng('vebo/banner_1.png', 'image/resize,h_330,w_700')
    expect([decode(a).width, decode(a).height]).toEqual([700, 299])
    expect(placeholderPng('vebo/banner_1.png', 'image/resize,h_330,w_700')).toEqual(a)
    const colours = new Set(['a', 'b', 'c', 'd', 'e'].map((n) => decode(placeholderPng(`x/${n}.png`)).at(0, 0).join()))
    // Different paths may share a palette colour, so only more than one colour among the five is
    // asked for.
    expect(colours.size).toBeGreaterThan(1)
  })

  it('stays small', () => {
    for (const path of ['vebo/cover/1.png', 'vebo/banner_2.png']) expect(placeholderPng(path).length).toBeLessThan(12_000)
  })
})
