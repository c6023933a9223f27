// Plain rules of the draw records: each record's label, and when the list asks for
// another page. Ordinary boxes answer their whole list at once; endless boxes page it
// by token.
import type { DrawBox } from '../../types'

export interface DrawRecord {
  id?: string | number
  count?: string | number
  index?: string | number
  drawName?: string
  headUrl?: string
  memberPic?: string
  members?: number
  updateTime?: number
  goodsPicture?: string
  pictureUrl?: string
  copy?: unknown
  goodsName?: string
  [field: string]: unknown
}

const LUCKY_MARK = '$$$$'
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "NO." + the draw's number, "幸运奖励" for a lucky reward, the record's own index, or nothing. */
export function getBuyIndex(box: DrawBox, record: DrawRecord): string {
  const lucky = text(record.id).includes(LUCKY_MARK)
  const count = text(record.count)
  if (box.ruleType === 2) return lucky ? '幸运奖励' : `NO.${count}`
  if (count !== '-') return `NO.${count}`
  if (lucky) return '幸运奖励'
  return text(record.index)
}

export interface PagingState {
  /** Token of the next page (endless boxes); null before the first. */
  token: string | null
  /** `totalSize` of the last endless answer. */
  total: number
  /** The server said there is no further page. */
  ended: boolean
}

export const firstPage = (): PagingState => ({ token: null, total: 0, ended: false })

/** Whether a bottom reach loads: not once every record of an endless box is in. */
export function wantsMore(box: DrawBox, loaded: number, paging: PagingState): boolean {
  if (box.ruleType !== 2) return true
  if (paging.ended) return false
  return !(loaded === paging.total && loaded > 0)
}

/**
 * An endless box's answer: the records to append and the paging after it, or null
 * when the list already holds as many records as the server counts.
 */
export function takeEndlessPage(
  loaded: number,
  data: { drawList?: unknown; totalSize?: unknown; nextToken?: unknown } | null | undefined,
): { add: DrawRecord[]; paging: PagingState } | null {
  const total = Number(data?.totalSize) || 0
  if (loaded === total) return null
  const list = Array.isArray(data?.drawList) ? (data!.drawList as unknown[]) : []
  const token = data?.nextToken === undefined || data?.nextToken === null || data?.nextToken === '' ? null : String(data.nextToken)
  return {
    add: list.filter((r): r is DrawRecord => !!r && typeof r === 'object' && !Array.isArray(r)),
    // without a token there is no further page: asking again would start over
    paging: { token, total, ended: token === null },
  }
}
