// The mine-disaster list: who rescued whom in each disaster of a box, and the Lumo
// each got. Entries come ten at a time in the server's order.
import { recordsOf, textEllipisi } from '@/common/util/text'

export const REFUGEE_PAGE = 10

export interface RefugeeEntry {
  username?: string
  headUrl?: string
  memberPic?: string
  members?: number | string
  /** The server's description of what happened to the user. */
  str?: string
  otherUsername?: string
  /** Number of the disaster. */
  count?: number | string
  /** 1 rescuer, any other value refugee. */
  type?: number | string
  amount?: number | string
  [field: string]: unknown
}

/** How an entry's description is drawn; null draws nothing. */
export type Description =
  | { kind: 'plain'; text: string }
  | { kind: 'rescued'; other: string }
  | { kind: 'rescuedBy'; other: string }

export function describe(e: RefugeeEntry): Description | null {
  const str = typeof e.str === 'string' ? e.str : ''
  const other = textEllipisi(e.otherUsername, 6)
  if (str.includes('没有')) return { kind: 'plain', text: str }
  if (str.includes('解救了')) return { kind: 'rescued', other }
  if (str.includes('被')) return { kind: 'rescuedBy', other }
  if (str.includes('没')) return { kind: 'plain', text: str }
  return null
}

export const isRescuer = (e: RefugeeEntry): boolean => Number(e.type) === 1

export interface RefugeeList {
  records: RefugeeEntry[]
  total: number
  nextToken: string | null
}

export const emptyRefugeeList = (): RefugeeList => ({ records: [], total: 0, nextToken: null })

/** A page arrived: the total and token follow the reply, the entries are appended. */
export function applyRefugeePage(s: RefugeeList, answer: unknown): RefugeeList {
  const a = answer as { data?: { data?: unknown; totalSize?: unknown; nextToken?: unknown } } | null
  const d = a && typeof a === 'object' && a.data && typeof a.data === 'object' ? a.data : {}
  const total = Number(d.totalSize)
  const token = d.nextToken === undefined || d.nextToken === null || d.nextToken === '' ? null : String(d.nextToken)
  return { records: [...s.records, ...recordsOf<RefugeeEntry>(d.data)], total: Number.isFinite(total) ? total : 0, nextToken: token }
}

/** The bottom asks for more unless every entry is in (an empty list asks again). */
export const wantsMore = (s: RefugeeList): boolean => !(s.records.length === s.total && s.total > 0)
