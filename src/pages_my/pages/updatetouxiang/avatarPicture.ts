// What goes up as the avatar: only a picture the browser can decode (never SVG, which
// can carry script), and one that fits the image host's size limit; a larger photo is
// drawn smaller in a canvas and sent as JPEG.
import { defineAdapter } from '@/platform/adapters/registry'
import { MAX_AVATAR_BYTES } from './avatarUpload'

export const NOT_A_PICTURE = '请选择一张图片'
export const TOO_LARGE = '图片过大，请换一张'
export const UPLOAD_REFUSED = '上传失败，请稍后重试'

export interface Decoded {
  width: number
  height: number
  close(): void
}

/** Decoding and re-encoding, swapped out in tests (a test browser has no image codecs). */
export interface PictureCodec<D extends Decoded = Decoded> {
  /** The decoded picture, or null when the file is no picture. */
  decode(file: Blob): Promise<D | null>
  /** The picture drawn at the given size, as JPEG; null when the canvas gives nothing. */
  encode(picture: D, width: number, height: number): Promise<Blob | null>
}

export type Fitted = { file: File } | { problem: string }

const isSvg = (file: File) => /svg/i.test(file.type) || /\.svgz?$/i.test(file.name)

/** Smaller tries at most this many times before giving up. */
const TRIES = 6

export async function fitPicture<D extends Decoded>(file: File, codec: PictureCodec<D>, maxBytes = MAX_AVATAR_BYTES): Promise<Fitted> {
  if (isSvg(file)) return { problem: NOT_A_PICTURE }
  const picture = await codec.decode(file).catch(() => null)
  if (!picture || !(picture.width > 0 && picture.height > 0)) {
    picture?.close()
    return { problem: NOT_A_PICTURE }
  }
  try {
    if (file.size <= maxBytes) return { file }
    let { width, height } = picture
    let size = file.size
    for (let i = 0; i < TRIES; i++) {
      // bytes follow the area: shrink each side by the root of the excess, with room to spare
      const scale = Math.min(0.9, Math.sqrt(maxBytes / size) * 0.9)
      width = Math.max(1, Math.round(width * scale))
      height = Math.max(1, Math.round(height * scale))
      const blob = await codec.encode(picture, width, height)
      if (!blob) break
      if (blob.size <= maxBytes) return { file: new File([blob], jpegName(file.name), { type: 'image/jpeg' }) }
      size = blob.size
    }
    return { problem: TOO_LARGE }
  } finally {
    picture.close()
  }
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : 'avatar'}.jpg`
}

/** The browser's own decoder and a canvas. */
export const browserCodec: PictureCodec<ImageBitmap> = {
  decode: (file) => createImageBitmap(file),
  encode(picture, width, height) {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return Promise.resolve(null)
    // JPEG has no transparency: a transparent picture goes on white, not black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(picture, 0, 0, width, height)
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
  },
}

export const pictureCodec = defineAdapter<PictureCodec>('pictureCodec', () => browserCodec)
