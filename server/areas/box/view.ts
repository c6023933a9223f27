// What the box operations answer: a box with its prizes and odds, and the summaries
// of the box lists.
import type { BoxState, StoredBox, StoredPrize } from './types.ts'

export function left(box: StoredBox): number {
  return box.prizeNum - box.drawSum
}

function percent(part: number, whole: number): string {
  if (whole <= 0) return '0%'
  return `${((part / whole) * 100).toFixed(2)}%`
}

export function prizeOdds(box: StoredBox, p: StoredPrize): string {
  if (box.ruleType === 2) return `${p.weight ?? 0}%`
  // the rarest prize of a full box is worded as a fraction
  if (p.levelId === 1 && p.unDrawNum > 0 && box.drawSum === 0) return `${p.unDrawNum}/${box.prizeNum}`
  return percent(p.unDrawNum, left(box))
}

function prizeView(box: StoredBox, p: StoredPrize) {
  const { weight: _w, ...rest } = p
  return { ...rest, p: prizeOdds(box, p) }
}

export function boxView(box: StoredBox, favourite: boolean) {
  const { prizes, revelryResults: _r, unlisted: _u, ...rest } = box
  const remaining = left(box)
  return {
    ...rest,
    scanCount: box.ruleType === 2 ? 0 : remaining,
    allCollectNum: remaining,
    sczt: favourite ? 1 : 0,
    revelryHorseExpireTimestamp: box.revelryHorseExpireTimestamp ?? 0,
    drawResponse: { queryInfoList: prizes.map((p) => prizeView(box, p)) },
  }
}

/** Box summaries for the box lists (home tab, Pella zone), in seed order. */
export function listBoxes(state: BoxState, filter: { categoryId?: number; unitPriceType?: number } = {}) {
  return state.order
    .map((id) => state.boxes[id])
    .filter((b) => !b.unlisted)
    .filter((b) => filter.categoryId === undefined || b.categoryId === filter.categoryId)
    .filter((b) => filter.unitPriceType === undefined || b.unitPriceType === filter.unitPriceType)
    .map((b) => ({
      id: b.id,
      designation: b.designation,
      cover: b.cover,
      unitPrice: b.unitPrice,
      unitPriceType: b.unitPriceType,
      obNum: b.obNum,
      ruleType: b.ruleType,
      prizeNum: b.prizeNum,
      drawSum: b.drawSum,
      scanCount: b.ruleType === 2 ? 0 : left(b),
      isBox: b.isBox,
      categoryId: b.categoryId,
      categoryName: b.categoryName,
      goodsList: b.prizes.slice(0, 4).map((p) => ({ goodsId: p.goodsId, goodsUrl: p.goodsUrl, levelName: p.levelName })),
    }))
}
