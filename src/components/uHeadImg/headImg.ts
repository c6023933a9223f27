// What the circular head image draws for its properties.
import { $Config } from '@/common/config'
import { handleUserImage } from '@/common/util/image'

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export interface HeadImgView {
  /** rpx */
  size: number
  /** rpx */
  avatarSize: number
  frameUrl: string
  avatarUrl: string
  /** "V3", or null for no badge */
  badge: string | null
  /** rpx above the bottom edge */
  badgeBottom: number
}

export function headImgView(props: {
  size?: unknown
  backImg?: unknown
  headImg?: unknown
  members?: unknown
  membersBottom?: unknown
}): HeadImgView {
  const n = Number(props.size)
  const size = Number.isFinite(n) && n > 0 ? n : 120
  const frame = typeof props.backImg === 'string' ? props.backImg : ''
  // level 0 means no level, also when it comes as the text "0"
  const level = props.members
  const hasLevel = !!level && String(level).trim() !== '' && Number(level) !== 0
  const off = Number(props.membersBottom)
  return {
    size,
    avatarSize: size / 2,
    frameUrl: frame ? `${$Config.IMAGE_PATH}${frame}` : '',
    avatarUrl: handleUserImage(props.headImg),
    badge: hasLevel ? `V${level}` : null,
    badgeBottom: isEmpty(props.membersBottom) || !Number.isFinite(off) ? 10 : off,
  }
}
