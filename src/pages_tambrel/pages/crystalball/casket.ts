// Treasure caskets: the five kinds, their pictures and what the overview shows of the
// server's records. The wish page shares the kind names and pictures.
import { $Config } from '@/common/config'

export const CASKET_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: '珊瑚宝匣',
  2: '珍珠宝匣',
  3: '翡翠宝匣',
  4: '水晶宝匣',
  5: '钻石宝匣',
})

/** Page title of a casket kind; empty for anything but 1 to 5. */
export function casketName(id: unknown): string {
  const n = Number(id)
  return Number.isInteger(n) ? (CASKET_NAMES[n] ?? '') : ''
}

/** Lit picture of position or kind k (1 to 5); empty for any other k. */
export function litPicture(k: unknown): string {
  return casketName(k) ? `${$Config.IMAGE_PATH}vebo/ball_light_${Number(k)}.png` : ''
}

export function grayPicture(k: number): string {
  return `${$Config.IMAGE_PATH}vebo/ball_gray_${k}.png`
}

/** One casket kind with the wishes the user holds. */
export interface CasketCount {
  propId?: number | string
  count?: number | string
  name?: string
}

export interface BigPrize {
  goodsId?: string | number
  goodsUrl?: string
  zt?: number | string
}

export interface CasketInfo {
  qjjpz?: BigPrize[]
  rule?: string
  level?: { pictureUrl?: string }
}

/** Wishes as a number; anything unreadable is none. */
export function wishes(count: unknown): number {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface CasketSlot {
  /** 1 to 5: the fixed place and picture number. */
  position: number
  propId: string
  count: number
  name: string
  picture: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The five places of the overview, filled in answer order (pictures follow the place, not the kind). */
export function casketSlots(list: unknown): CasketSlot[] {
  if (!Array.isArray(list)) return []
  return list.slice(0, 5).flatMap((entry, i) => {
    if (!isRecord(entry)) return []
    const position = i + 1
    const count = wishes(entry.count)
    return [{
      position,
      propId: entry.propId === undefined || entry.propId === null ? '' : String(entry.propId),
      count,
      name: typeof entry.name === 'string' ? entry.name : '',
      picture: count > 0 ? litPicture(position) : grayPicture(position),
    }]
  })
}

/** The prize the stage shows: the first big prize that is a record. */
export function firstBigPrize(list: unknown): BigPrize | null {
  if (!Array.isArray(list)) return null
  const first = list[0]
  return isRecord(first) ? (first as BigPrize) : null
}
