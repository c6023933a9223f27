// Member levels: what the page adds to the server's levels for the level strip (card
// background, the progress inside the user's level, the strip's summary), the gifts of
// the level in view, and the icon of each gift.
import type { LevelRecord, StepInfo } from '@/components/zelNoprogress/zelNoprogress'

export interface LevelAward {
  award_type?: string
  prize_name_show?: string
  ballId?: string | number
  [field: string]: unknown
}

export interface CouponGift {
  couponName?: string
  num?: number | string
}

export interface MemberLevel extends LevelRecord {
  level_base_pic?: string
  equityAwards?: LevelAward[] | null
  awardsCouponArr?: CouponGift[] | null
  benefitAwards?: LevelAward[] | null
  level_surplus_value?: number
  level_next_expense?: number
}

export interface LevelGifts {
  equity: LevelAward[]
  coupons: CouponGift[]
  benefit: LevelAward[]
}

export const EMPTY_GIFTS: LevelGifts = Object.freeze({ equity: [], coupons: [], benefit: [] }) as LevelGifts
export const DAILY_EMPTY = '暂无等级权益～'
export const LEVEL_EMPTY = '暂无等级权益～~'
export const EMPTY_PICTURE = 'vebo/hy_nodata.png'
export const COUPON_ICON = 'vebo/hy_yhq.png'

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object' && !Array.isArray(x)) : [])

/**
 * The levels for the strip and its summary. Every level with a background gets its
 * style text; the user's level (currentLabel 1) gets the points done and spanned and
 * the bar width. A level that spans nothing is the top: Current 0 and mjFlag.
 */
export function prepareLevels(list: unknown, imagePath: string): { Steps: MemberLevel[]; StepInfo: StepInfo } {
  const Steps = records<MemberLevel>(list).map((l) => ({ ...l }))
  const StepInfo: StepInfo = { Sum: Steps.length }
  for (const level of Steps) {
    if (level.level_base_pic) level.levelBasePic = `background-image:url('${imagePath}${level.level_base_pic}')`
    if (num(level.currentLabel) !== 1) continue
    StepInfo.now_count = num(level.level_num)
    const done = num(level.currentValue) - num(level.levelLastTotal)
    const span = num(level.levelNextTotal) - num(level.levelLastTotal)
    level.level_surplus_value = done
    level.level_next_expense = span
    // the top level spans nothing: its bar is full
    level.progress = `${span !== 0 ? (done / span) * 100 : 100}%`
    if (span !== 0) StepInfo.Current = done / span
    else {
      StepInfo.Current = 0
      StepInfo.mjFlag = true
    }
  }
  return { Steps, StepInfo }
}

/** The gifts of the level at an index; none for an index outside the list. */
export function giftsOf(levels: MemberLevel[], index: number): LevelGifts {
  const level = levels[index]
  if (!level) return EMPTY_GIFTS
  return { equity: records(level.equityAwards), coupons: records(level.awardsCouponArr), benefit: records(level.benefitAwards) }
}

const DAILY_ICONS: Record<string, string> = {
  horse1: 'vebo/hy_pdk.png',
  horse2: 'vebo/hy_mlk.png',
  horse3: 'vebo/hy_ssk.png',
  horse4: 'vebo/hy_fzk.png',
  horse7: 'vebo/hy_dxk.png',
  horse8: 'vebo/hy_jxk.png',
  coupon: COUPON_ICON,
}

const LEVEL_ICONS: Record<string, string> = {
  product: 'vebo/hy_gift.png',
  'dai bi': 'vebo/hy_lumo.png',
  'ou qi': 'vebo/hy_pella.png',
  shangbi: 'vebo/vip_icon_coin.png',
  coupon: COUPON_ICON,
}

/** The icon path of a gift on its tab (under the image host); empty for a kind without one. */
export function giftIcon(tab: 'daily' | 'level', award: LevelAward): string {
  const kind = String(award.award_type ?? '')
  if (tab === 'daily') return Object.hasOwn(DAILY_ICONS, kind) ? DAILY_ICONS[kind] : ''
  if (kind === 'crystal ball') {
    const ball = String(award.ballId ?? '')
    // the kind names a picture: nothing but digits and letters goes into its path
    return /^[0-9A-Za-z]+$/.test(ball) ? `vebo/hy_bx${ball}.png` : ''
  }
  return Object.hasOwn(LEVEL_ICONS, kind) ? LEVEL_ICONS[kind] : ''
}

/** A daily coupon gift: its name, "*" and the count, run together. */
export const couponText = (c: CouponGift): string => `${c.couponName ?? ''}*${c.num ?? ''}`
