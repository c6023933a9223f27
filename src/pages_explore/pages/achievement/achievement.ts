// Rules of the achievement pages: the claim button's state, the reward icon, the
// progress and the countdown texts of timed achievements.
import { $Config } from '@/common/config'
import { exchangeTime } from '@/common/date'

export interface AwardsInfo {
  type?: string
  inputNum?: number | string
  goodsList?: { goodsPic?: string; goodsName?: string }[] | null
}

export interface Achievement {
  achievementId?: string | number
  achievementTitle?: string
  achievementCover?: string
  endTimestamp?: number | string
  membersLevelLimit?: string | number
  membersLimit?: string | number
  awardsUserNum?: number | string
  awardsTotalNum?: number | string
  taskDoneTimestamp?: number | string | null
  taskReceiveStatus?: number | string
  successAwardsInfo?: AwardsInfo | null
  successConditionList?: { goodsId?: string | number; goodsPic?: string; goodsName?: string; userNum?: number | string; num?: number | string }[] | null
  /** countdown text the pages add to a timed achievement */
  limittime?: string
  [field: string]: unknown
}

export type ClaimState = 'NotDone' | 'Claimable' | 'Claimed'

export const CLAIM_TEXT: Readonly<Record<ClaimState, string>> = Object.freeze({
  NotDone: '未完成',
  Claimable: '未领取',
  Claimed: '已领取',
})

export const CLAIMED_TOAST = '领取成功！奖励已发放！'

/** The status button's state: not done, done with the reward waiting, or taken. */
export function claimState(a: Achievement | null | undefined): ClaimState {
  const done = a?.taskDoneTimestamp
  if (!done) return 'NotDone'
  return Number(a?.taskReceiveStatus) === 0 && a?.taskReceiveStatus !== null && a?.taskReceiveStatus !== '' ? 'Claimable' : 'Claimed'
}

/** The end time in ms; 0 (or anything unreadable) means no time limit. */
export function endOf(a: Achievement): number {
  const n = Number(a.endTimestamp)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The countdown text at `now`, or null once the end has passed (the last text then stays). */
export function countdownText(a: Achievement, now: number): string | null {
  const end = endOf(a)
  const ms = end - now
  return end > 0 && ms > 0 ? exchangeTime(ms) : null
}

/** Sets the countdown text of every timed achievement of the list; answers whether any changed. */
export function tickCountdowns(list: Achievement[], now: number): boolean {
  let changed = false
  for (const a of list) {
    if (!a) continue
    const t = countdownText(a, now)
    if (t !== null && t !== a.limittime) {
      a.limittime = t
      changed = true
    }
  }
  return changed
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The progress bar's fill in percent, 0 to 100. */
export function progressPercent(a: Achievement): number {
  const total = num(a.awardsTotalNum)
  if (total <= 0) return 0
  return Math.min(100, Math.max(0, (num(a.awardsUserNum) / total) * 100))
}

/** A goods tile carries "未完成" while fewer are gathered than needed. */
export function tileUnfinished(g: { userNum?: unknown; num?: unknown }): boolean {
  return num(g.userNum) < num(g.num)
}

const APP_ICONS: Record<string, string> = {
  JF: '/static/my/icon_pella.svg',
  DB: '/static/my/icon_lumo.svg',
  PRODUCT: '/static/my/icon_gift.svg',
  EVOLUTION_CARD: '/static/my/icon_jinjieka.svg',
}

/** The reward's icon; the detail shows goods rewards by their goods instead. */
export function awardIcon(type: unknown, where: 'list' | 'detail'): string {
  if (type === 'COUPON') return `${$Config.IMAGE_PATH}vebo/icon_yhq.png`
  if (type === 'PRODUCT' && where === 'detail') return ''
  return typeof type === 'string' ? (APP_ICONS[type] ?? '') : ''
}

export const ACHIEVEMENT_TABS = [{ name: '进行中' }, { name: '已完成' }]
export const ACHIEVEMENT_PAGE = 10
