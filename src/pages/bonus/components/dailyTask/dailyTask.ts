// The task centre's rules: which day is today in the week row, the sign row, task
// progress and reward text, and where "去完成" leads.
import type { WeekDate } from '@/common/date'
import { NETWORK_TROUBLE } from '@/common/request'

/** One day of this week's sign-in record, Monday at position 0. */
export interface SignRecord {
  sign?: unknown
  /** Reward kind, picks the popup picture. */
  type?: number | string
  awardName?: string
  num?: number | string
  awardPic?: string
  levelPic?: string
}

export interface DailyTask {
  icon?: string
  taskTitle?: string
  taskDesc?: string
  curCompleteNum?: number | string
  allCompleteNum?: number | string
  rewardsInfo?: string
  rewardNum?: number | string
  isComplete?: number | string
  taskType?: number | string
}

/** Monday 0 ... Sunday 6. */
export function todayIndex(now: Date = new Date()): number {
  return (now.getDay() || 7) - 1
}

export function todayRecord(records: readonly SignRecord[], now: Date = new Date()): SignRecord | undefined {
  return records[todayIndex(now)] ?? undefined
}

/** Today counts as signed only when its record says so; a missing record is not signed. */
export function signedToday(records: readonly SignRecord[], now: Date = new Date()): boolean {
  return !!todayRecord(records, now)?.sign
}

export interface SignDay {
  dayOfWeek: string
  dateString: string
  signed: boolean
}

/** The week row: one box per day that has a record. */
export function signRow(week: readonly WeekDate[], records: readonly SignRecord[]): SignDay[] {
  return week.slice(0, records.length).map((d, i) => ({ dayOfWeek: d.dayOfWeek, dateString: d.dateString, signed: !!records[i]?.sign }))
}

/** The records with today's marked signed, once the server has said so. */
export function markSigned(records: readonly SignRecord[], now: Date = new Date()): SignRecord[] {
  const i = todayIndex(now)
  return records.map((r, k) => (k === i && r ? { ...r, sign: true } : r))
}

/** Percent done, 0 to 100; a task with nothing to complete shows 0. */
export function taskProgress(task: DailyTask): number {
  const all = Number(task.allCompleteNum)
  const cur = Number(task.curCompleteNum)
  if (!Number.isFinite(all) || all <= 0 || !Number.isFinite(cur) || cur <= 0) return 0
  return Math.min(100, (cur / all) * 100)
}

const REWARD_TEXT_MAX = 20

/** The reward text, cut to 20 characters with "..." when longer. */
export function rewardsText(info: unknown): string {
  const chars = Array.from(typeof info === 'string' ? info : info == null ? '' : String(info))
  return chars.length > REWARD_TEXT_MAX ? chars.slice(0, REWARD_TEXT_MAX).join('') + '...' : chars.join('')
}

export const isTaskDone = (task: DailyTask): boolean => Number(task.isComplete) === 1

export type TaskTarget = { open: 'switchTab' | 'navigateTo'; url: string }

export const BAG_TAB = '/pages/bag/index'
export const RECHARGE_PAGE = '/pages_my/pages/recharge/indexM'
export const HOME_TAB_URL = '/pages/mainpage/index'

/** Where "去完成" leads; nothing for a completed task. */
export function taskTarget(task: DailyTask): TaskTarget | null {
  if (isTaskDone(task)) return null
  switch (Number(task.taskType)) {
    case 4:
    case 5:
      return { open: 'switchTab', url: BAG_TAB }
    case 7:
      return { open: 'navigateTo', url: RECHARGE_PAGE }
    default:
      return { open: 'switchTab', url: HOME_TAB_URL }
  }
}

/** The text of a failed request: the server's message, or the network notice. */
export function failureText(err: unknown): string {
  const msg = err && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined
  if (typeof msg === 'string' && msg) return msg
  return NETWORK_TROUBLE
}
