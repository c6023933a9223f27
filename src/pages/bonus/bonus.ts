// The bonus tab's rules: its three areas, which one a show opens, the reward popup's
// picture, and when a room or Pella page is the last one.
import { thumbnailImage, absoluteUrl } from '@/common/util'
import type { SignRecord } from './components/dailyTask/dailyTask'

export const TAB_DATA = ['任务中心', '祈愿空间', 'Pella专区'] as const
export const TAB_PICTURES = ['vebo/fun-task.png', 'vebo/fun-bless.png', 'vebo/fun-pella.png'] as const
const ARROW_LEFT = ['15%', '50%', '81%'] as const

export type BonusTab = 0 | 1 | 2

export function arrowLeft(tab: BonusTab): string {
  return ARROW_LEFT[tab]
}

/**
 * The area a show opens from the stored `benClickTab`: the wish space or the Pella
 * zone when a room or box card set it, otherwise (unset or unreadable) the task centre.
 */
export function tabFromStorage(value: unknown): BonusTab {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return n === 1 || n === 2 ? n : 0
}

/** The wish space's request record: room kind 5, five rooms a page. */
export interface RoomQuery {
  exploreHouseType: number
  nextToken: string | null
  limit: number
  totalSize?: number
}

export function roomQuery(): RoomQuery {
  return { exploreHouseType: 5, nextToken: null, limit: 5 }
}

/** Pages the list view is given: the room list's size, so a page of 5 rooms counts as full. */
export const LIST_PAGE_SIZE = 5

/** Every listed entry is in: the total is known and reached. */
export function listComplete(totalSize: unknown, listed: number): boolean {
  const total = Number(totalSize)
  return Number.isFinite(total) && total > 0 && listed >= total
}

/**
 * Whether another page may follow an answer. A total, when the answer has one, decides;
 * without it a full page does. An empty page or a missing next token ends the list: asking
 * again with no token would fetch the first page a second time.
 */
export function pageHasNext(pageRows: number, listed: number, totalSize: unknown, nextToken: unknown, pageSize: number): boolean {
  if (pageRows <= 0) return false
  if (nextToken === null || nextToken === undefined || nextToken === '') return false
  const total = typeof totalSize === 'number' || typeof totalSize === 'string' ? Number(totalSize) : NaN
  if (Number.isFinite(total) && total > 0) return listed < total
  return pageRows >= pageSize
}

/** Records of a list field; null entries and anything but records are dropped. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => !!v && typeof v === 'object' && !Array.isArray(v)) : []
}

export interface RewardPicture {
  src: string
  /** Level badge laid over the card (prizes of a level). */
  badge?: string
  /** Fitted whole into its box. */
  contain?: boolean
}

/** The reward popup's picture by reward kind; none for a kind outside the table. */
export function rewardPicture(record: SignRecord | null | undefined): RewardPicture | null {
  if (!record) return null
  switch (Number(record.type)) {
    case 1:
      return { src: absoluteUrl('vebo/lm_big.png') }
    case 2:
      return { src: absoluteUrl('vebo/pl_big.png') }
    case 4:
      return { src: absoluteUrl(record.awardPic), badge: record.levelPic ? thumbnailImage(record.levelPic, 'level') : undefined }
    case 6:
      return { src: absoluteUrl(record.awardPic) }
    case 8:
      return { src: absoluteUrl('vebo/yhq_big.png') }
    case 10:
      return { src: absoluteUrl('micro/jj_card_icon.png'), contain: true }
    default:
      return null
  }
}

/** "name * count" under the reward picture. */
export function rewardLine(record: SignRecord): string {
  return `${record.awardName ?? ''} * ${record.num ?? ''}`
}
