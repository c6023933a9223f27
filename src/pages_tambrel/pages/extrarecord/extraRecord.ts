// Extra prizes of a box: the prizes themselves (handed over by the draw page) and who
// has won them (from the server, ten at a time).
import { recordsOf } from '@/common/util/text'

export const WIN_PAGE = 10

export const EXTRA_TABS = [
  { id: 0, name: '赏品一览' },
  { id: 1, name: '中奖记录' },
] as const

export type ExtraTab = 0 | 1

export interface ExtraAward {
  id?: string | number
  /** 1 opens the detail dialog through bindShow. */
  type?: number | string
  goodsPic?: string
  goodsLevelPic?: string
  /** Probability in percent, as text. */
  glStr?: string
  goodsName?: string
  price?: number | string
  [field: string]: unknown
}

export interface ExtraAwardWin {
  userName?: string
  headUrl?: string
  memberPic?: string
  members?: number | string
  extraAwardIndex?: number | string
  createTime?: number
  goodsLevelPic?: string
  blindBoxPic?: string
  blindBoxName?: string
  [field: string]: unknown
}

export const tabOf = (value: unknown): ExtraTab => (Number(value) === 1 ? 1 : 0)

/** The prize list of the route; null when it is no list. */
export function readAwards(value: unknown): ExtraAward[] | null {
  return Array.isArray(value) ? recordsOf<ExtraAward>(value) : null
}

/** How a prize opens the goods detail dialog. */
export function detailCall(a: ExtraAward): { method: 'bindShow'; args: [1, unknown, unknown, string] } | { method: 'show'; args: [unknown, unknown, string] } {
  return Number(a.type) === 1 ? { method: 'bindShow', args: [1, a.id, a.goodsPic, '‘'] } : { method: 'show', args: [a.id, a.goodsPic, ''] }
}

export interface WinList {
  records: ExtraAwardWin[]
  nextToken: string | null
  more: boolean
}

export const emptyWinList = (): WinList => ({ records: [], nextToken: null, more: true })

/** A page of wins for a request sent with `sentToken`: the first page replaces the list. */
export function applyWinPage(s: WinList, sentToken: string | null, answer: unknown): WinList {
  const a = answer as { data?: { data?: unknown; nextToken?: unknown } } | null
  const d = a && typeof a === 'object' && a.data && typeof a.data === 'object' ? a.data : {}
  const list = Array.isArray(d.data) ? d.data : []
  const rows = recordsOf<ExtraAwardWin>(list)
  const token = d.nextToken === undefined || d.nextToken === null || d.nextToken === '' ? null : String(d.nextToken)
  return { records: sentToken === null ? rows : [...s.records, ...rows], nextToken: token, more: list.length >= WIN_PAGE }
}
