// Paging of the full advance item list: "more" after a page of at least ten rows, the
// end note once a list of more than ten holds everything, and no row beyond the total.
import { recordsOf } from '@/common/util/text'
import { pageFromAnswer } from '@/components/RefreshList'
import { withFigures, type EvolutionItem, type FiguredItem } from '@/common/bag/evolution'

export const ALL_TAB = { evolutionTagId: '', evolutionTagName: '全部' }
export const MORE_AFTER = 10

export interface EvolutionTag {
  evolutionTagId: string | number
  evolutionTagName: string
}

export interface ItemListState {
  rows: FiguredItem[]
  nextToken: string | null
  totalSize: number
  /** a further page may follow */
  more: boolean
  /** "暂无更多数据" shows */
  ended: boolean
}

export const startState = (): ItemListState => ({ rows: [], nextToken: null, totalSize: 0, more: false, ended: false })

/** "全部" and the server's tags, skipping entries that are no tag. */
export function tabsOf(data: unknown): EvolutionTag[] {
  const tags = recordsOf<Record<string, unknown>>(data)
    .filter((t) => typeof t.evolutionTagName === 'string')
    .map((t) => ({ evolutionTagId: (t.evolutionTagId ?? '') as string | number, evolutionTagName: t.evolutionTagName as string }))
  return [ALL_TAB, ...tags]
}

/** The list after one page's reply. */
export function mergeItemPage(s: ItemListState, data: unknown): ItemListState {
  const page = pageFromAnswer<unknown>(data)
  const more = page.rows.length >= MORE_AFTER
  if (s.rows.length > MORE_AFTER && s.rows.length === s.totalSize) return { ...s, more, ended: true }
  const room = Math.max(0, page.totalSize - s.rows.length)
  const added = recordsOf<EvolutionItem>(page.rows).slice(0, room).map(withFigures)
  return { rows: [...s.rows, ...added], nextToken: page.nextToken, totalSize: page.totalSize, more, ended: s.ended }
}
