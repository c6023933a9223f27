// Box series: getChangeBoxPage answers the boxes of a series whose place lies in a
// range, each with how far its prize levels are drawn, and the size of the series.
import { defineArea, ok } from '../contract.ts'
import { left } from './box/view.ts'
import type { BoxState, StoredBox } from './box/types.ts'

function seriesView(b: StoredBox) {
  const remaining = left(b)
  return {
    id: b.id,
    manual: b.manual,
    boxSort: b.boxSort,
    designation: b.designation,
    boxCqzt: remaining <= 0 ? 'end' : 'ing',
    scanCount: remaining,
    prizeNum: b.prizeNum,
    // one entry per prize: the picker merges the entries of a level
    tnszCqArr: b.prizes.map((p) => ({ levelId: p.levelId, levelName: p.levelName, drawJd: `${p.sum - p.unDrawNum}/${p.sum}` })),
  }
}

export default defineArea({
  name: 'boxSeries',
  seed: () => ({}),
  handlers: {
    // getChangeBoxPage
    VB_BOX_SET_QUERY_BOXES_2C: (ctx) => {
      const state = ctx.state<BoxState>('box')
      const { initBoxId, boxSortStart, boxSortEnd } = ctx.params ?? {}
      const series = Object.values(state.boxes)
        .filter((b) => b.isBox && b.initBoxId === String(initBoxId))
        .sort((a, b) => (a.boxSort ?? 0) - (b.boxSort ?? 0))
      const from = Number(boxSortStart ?? 1)
      const to = Number(boxSortEnd ?? series.length)
      const list = series.filter((b) => (b.boxSort ?? 0) >= from && (b.boxSort ?? 0) <= to).map(seriesView)
      return ok({ data: list, totalSize: series.length })
    },
  },
})
