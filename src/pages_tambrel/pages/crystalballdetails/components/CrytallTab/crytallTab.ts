// The grade strip's arithmetic: where to scroll so the current tab sits in the middle.

/** Scroll offset (px) that centres tab `index` of `tabWidth` px in a strip `stripWidth` px wide. */
export function centreScroll(tabWidth: number, index: unknown, stripWidth: number): number {
  const i = Number(index)
  const k = Number.isFinite(i) && i > 0 ? Math.floor(i) : 0
  return Math.max(0, tabWidth * k + tabWidth / 2 - stripWidth / 2)
}

/** The pill's rounded ends: the first tab on the left, the last on the right, a single one on both. */
export function tabEnds(index: number, count: number): { first: boolean; last: boolean } {
  return { first: index === 0, last: index === count - 1 }
}
