// Pull-down and bottom detection of the scroll list, as plain rules.

/** px the list must be pulled down, at its top, before letting go refreshes it. */
export const PULL_THRESHOLD = 60
/** px from the end at which the bottom counts as reached. */
export const BOTTOM_DISTANCE = 50

/** How far the list is drawn down for a finger moved dy px: resisted, at most twice the threshold. */
export function pullOffset(dy: number): number {
  if (!(dy > 0)) return 0
  return Math.min(PULL_THRESHOLD * 2, dy * 0.5)
}

export function pulledEnough(offset: number): boolean {
  return offset >= PULL_THRESHOLD / 2
}

export function atBottom(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_DISTANCE
}
