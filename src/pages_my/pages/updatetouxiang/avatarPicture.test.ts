/*
 * Runs `fitPicture` with a fake codec, so sizes and byte counts are chosen by the test and no real
 * image is decoded. The codec records each size drawn and counts the closes, which shows both how
 * the shrinking went and that the decoded picture was released once.
 */
import { describe, expect, it } from 'vitest'
import { fitPicture, NOT_A_PICTURE, TOO_LARGE, type Decoded, type PictureCodec } from './avatarPicture'

const LIMIT = 1000

/** A codec whose JPEG takes `bytesPerPixel` a pixel; it records the sizes asked for. */
function codec(picture: { width: number; height: number } | null, bytesPerPixel = 0.5) {
  const drawn: [number, number][] = []
  let closed = 0
  const c: PictureCodec<Decoded> = {
    decode: async () => picture && { ...picture, close: () => void closed++ },
    encode: async (_p, w, h) => {
      drawn.push([w, h])
      // Bytes grow with the area, the assumption the shrinking relies on: at 1 byte a pixel, 400
      // by 300 gives 120000.
      return new Blob([new Uint8Array(Math.ceil(w * h * bytesPerPixel))])
    },
  }
  return { c, drawn, closed: () => closed }
}

const file = (bytes: number, name = 'p.png', type = 'image/png') => new File([new Uint8Array(bytes)], name, { type })

describe('fitPicture', () => {
  it.each([
    ['an SVG by type', file(10, 'a.png', 'image/svg+xml'), { width: 5, height: 5 }],
    ['an SVG by name', file(10, 'a.svg', ''), { width: 5, height: 5 }],
    ['a file no decoder reads', file(10), null],
    ['a picture of no size', file(10), { width: 0, height: 0 }],
  ])('%s is no picture', async (_case, f, picture) => {
    const { c, drawn } = codec(picture)
    // Both SVG rows come with a picture that would decode, so their refusal must come from the
    // type or the name.
    expect(await fitPicture(f, c, LIMIT)).toEqual({ problem: NOT_A_PICTURE })
    expect(drawn).toEqual([])
  })

  it('a picture within the limit goes as it is', async () => {
    // Exactly at the limit, which still counts as fitting.
    const f = file(LIMIT)
    const { c, drawn, closed } = codec({ width: 40, height: 30 })
    expect(await fitPicture(f, c, LIMIT)).toEqual({ file: f })
    expect(drawn).toEqual([])
    expect(closed()).toBe(1)
  })

  it('a larger one is drawn smaller, keeping its shape, until its JPEG fits', async () => {
    // The first scale is sqrt(1000/6000) * 0.9, about 0.367, giving 147 by 110 and 16170 bytes;
    // the next, about 0.224, gives 33 by 25 and 825 bytes, which fits.
    const { c, drawn, closed } = codec({ width: 400, height: 300 }, 1)
    const got = await fitPicture(file(6 * LIMIT, 'IMG_1.HEIC'), c, LIMIT)
    if (!('file' in got)) throw new Error('not fitted')
    expect(got.file.size).toBeLessThanOrEqual(LIMIT)
    expect(got.file.type).toBe('image/jpeg')
    expect(got.file.name).toBe('IMG_1.jpg')
    // Rounding to whole pixels bends the ratio slightly, as 33/25 is 1.32, hence the tolerance.
    for (const [w, h] of drawn) expect(Math.abs(w / h - 4 / 3)).toBeLessThan(0.05)
    expect(drawn.length).toBeLessThan(6)
    expect(closed()).toBe(1)
  })

  it('gives up with a word when the canvas never gets it small enough', async () => {
    const stubborn: PictureCodec<Decoded> = {
      decode: async () => ({ width: 400, height: 300, close() {} }),
      // One byte over whatever size is asked for, so the tries run out.
      encode: async () => new Blob([new Uint8Array(LIMIT + 1)]),
    }
    expect(await fitPicture(file(6 * LIMIT), stubborn, LIMIT)).toEqual({ problem: TOO_LARGE })
  })
})
