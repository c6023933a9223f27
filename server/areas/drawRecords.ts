// Draw records of a box: drawQueryInfo answers an ordinary box's whole list,
// appDrawQueryInfiniteInfo an endless box's list ten at a time (nextToken is the offset
// of the next page as text). Both filter by goodsLevelIds when some are given.
import { defineArea, ok } from '../contract.ts'
import type { BoxState, DrawRecordRow } from './box/types.ts'

const PAGE = 10

function recordsOf(state: BoxState, params: Record<string, any>): Omit<DrawRecordRow, 'levelId'>[] {
  const all = state.records[String(params?.id ?? '')] ?? []
  const levels = Array.isArray(params?.goodsLevelIds) ? params.goodsLevelIds.map(String) : []
  const chosen = levels.length ? all.filter((r) => levels.includes(String(r.levelId))) : all
  return chosen.map(({ levelId: _l, ...r }) => ({ ...r }))
}

export default defineArea({
  name: 'drawRecords',
  seed: () => ({}),
  handlers: {
    // drawQueryInfo
    VB_VUROVAV_GACHA_QUERY_INFO: (ctx) => ok({ drawList: recordsOf(ctx.state<BoxState>('box'), ctx.params) }),
    // appDrawQueryInfiniteInfo
    VB_VUROVAV_GACHA_QUERY_INFINITE_INFO: (ctx) => {
      const rows = recordsOf(ctx.state<BoxState>('box'), ctx.params)
      const from = Math.max(0, Math.floor(Number(ctx.params?.nextToken) || 0))
      const slice = rows.slice(from, from + PAGE)
      const next = from + slice.length
      return ok({ drawList: slice, totalSize: rows.length, nextToken: next < rows.length ? String(next) : null })
    },
  },
})
