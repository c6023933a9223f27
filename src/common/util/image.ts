// Image addresses. The server sends paths relative to the image host or absolute
// addresses; list pictures get an object-store resize rule by kind.
import { $Config } from '@/common/config'

export type ImageKind = 'box_cover' | 'box_swiper' | 'square' | 'oblong' | 'level' | 'activity'

interface KindRule {
  /** Address after IMAGE_PATH when the path is empty. */
  placeholder: string
  /** x-oss-process value appended to a present path. */
  rule: string
}

const DEFAULT_PLACEHOLDER = '/micro/imgerr.png?x-oss-process=image/resize,h_400,w_400'

// The placeholder sizes are not the resize sizes in every row; each column is as served.
export const IMAGE_KINDS: Readonly<Record<ImageKind, KindRule>> = Object.freeze({
  box_cover: { placeholder: '/micro/imgerr1.png?x-oss-process=image/resize,h_330,w_700', rule: 'image/resize,h_330,w_700' },
  box_swiper: { placeholder: '/micro/imgerr2.png?x-oss-process=image/resize,h_410,w_702', rule: 'image/resize,h_410,w_702' },
  square: { placeholder: DEFAULT_PLACEHOLDER, rule: 'image/resize,h_500,w_500' },
  oblong: { placeholder: '/micro/imgerr1.png?x-oss-process=image/resize,h_300,w_700', rule: 'image/resize,h_330,w_700' },
  level: { placeholder: DEFAULT_PLACEHOLDER, rule: 'image/resize,h_200,w_200' },
  activity: { placeholder: DEFAULT_PLACEHOLDER, rule: 'image/resize,h_900,w_600' },
})

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** A server path made absolute against IMAGE_PATH; absolute ones ("http(s)://" in any case, "//") stay. */
export function absoluteUrl(path: unknown): string {
  const p = text(path)
  if (!p) return ''
  if (/^https?:\/\//i.test(p) || p.startsWith('//')) return p
  return $Config.IMAGE_PATH + p
}

function kindRule(kind: unknown): KindRule | undefined {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(IMAGE_KINDS, kind)
    ? IMAGE_KINDS[kind as ImageKind]
    : undefined
}

/** A list picture: the kind's resize rule on a present path, the kind's placeholder for an empty one. */
export function thumbnailImage(path: unknown, kind?: ImageKind | string): string {
  const found = kindRule(kind)
  const url = absoluteUrl(path)
  if (!url) return $Config.IMAGE_PATH + (found?.placeholder ?? DEFAULT_PLACEHOLDER)
  return found ? `${url}?x-oss-process=${found.rule}` : url
}

/** An avatar address; the default avatar for an empty path. */
export function headImage(path: unknown): string {
  return absoluteUrl(path) || $Config.IMAGE_PATH + '/micro/headimage.png'
}

/** The kit's round head image: only a leading "http" (as written) or "//" counts as absolute. */
export function handleUserImage(path: unknown): string {
  const p = text(path)
  if (!p) return $Config.IMAGE_PATH + 'vebo/headimage.png'
  if (p.startsWith('http') || p.startsWith('//')) return p
  return $Config.IMAGE_PATH + p
}
