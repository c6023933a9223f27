// What the rank rewards page shows of the server's reward record.
import { flagOn } from '@/common/bag/rows'

/** Function cards by kind, as rewards name them. */
export const CARD_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: '派对牌',
  2: '灭雷牌',
  3: '闪烁牌',
  4: '复制牌',
  7: '独享牌',
  8: '镜像牌',
})

export interface RewardRow {
  type?: number | string
  num?: number | string
  goodsName?: string
  cryName?: string
  rpName?: string
  horseId?: number | string
  qname?: string
  [field: string]: unknown
}

export interface RankReward {
  give?: unknown
  giveType?: number | string
  timeStr?: string
  giveJsonObj?: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The reward a row names, by its type; empty for a type the app does not know. */
export function rewardText(row: RewardRow): string {
  switch (Number(row.type)) {
    case 0:
      return '代币'
    case 1:
      return '积分'
    case 2:
      return '赏币'
    case 3:
      return text(row.goodsName)
    case 4:
      return text(row.cryName)
    case 5:
      return text(row.rpName)
    case 6:
      return CARD_NAMES[Number(row.horseId)] ?? ''
    case 7:
      return text(row.qname)
    default:
      return ''
  }
}

export interface RewardView {
  give: boolean
  /** "每日" or "周期" */
  period: string
  timeStr: string
  /** place (from 1), reward text and count, in the server's order */
  rows: { place: number; reward: string; num: string }[]
}

export const NO_REWARDS: RewardView = Object.freeze({ give: false, period: '', timeStr: '', rows: [] })

/** The page's view of an answer; rewards that are not on leave the page as it was. */
export function rewardView(data: unknown): RewardView | null {
  if (!isRecord(data) || !flagOn(data.give)) return null
  const rows = Array.isArray(data.giveJsonObj) ? data.giveJsonObj : []
  return {
    give: true,
    period: Number(data.giveType) === 0 && data.giveType !== null && data.giveType !== '' ? '每日' : '周期',
    timeStr: text(data.timeStr),
    // a row that is not a record keeps its place, with nothing to show
    rows: rows.map((r, i) => {
      const row = isRecord(r) ? (r as RewardRow) : {}
      return { place: i + 1, reward: rewardText(row), num: text(row.num) }
    }),
  }
}
