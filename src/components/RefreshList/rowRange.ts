// Which rows of a long list are near the screen: the arithmetic of the list view's row
// window, kept apart from the drawing. Heights are measured as rows are drawn; a row
// not drawn yet counts as the average of the first rows measured. That estimate then
// stays, so measuring more rows never moves the room held for the rows not drawn
// (which would move the scroll and draw yet other rows, round and round).

export interface RowRange {
  start: number
  end: number
  /** Room of the rows before `start` and after `end`, in px. */
  before: number
  after: number
}

export interface RowHeights {
  /** The height of a row, measured or estimated. */
  of(key: PropertyKey): number
  /** Records a measured height; answers whether it changed. */
  set(key: PropertyKey, px: number): boolean
  forget(keep: Set<PropertyKey>): void
  /** From now on rows not measured count as the average of those measured so far. */
  settle(): void
}

export function rowHeights(fallback = 80): RowHeights {
  const known = new Map<PropertyKey, number>()
  let sum = 0
  let settled: number | null = null
  const average = () => (known.size ? sum / known.size : fallback)
  return {
    of: (key) => known.get(key) ?? settled ?? average(),
    set(key, px) {
      if (!(px > 0)) return false
      const old = known.get(key)
      if (old !== undefined && Math.abs(old - px) < 0.5) return false
      sum += px - (old ?? 0)
      known.set(key, px)
      return true
    },
    settle() {
      if (settled === null && known.size) settled = average()
    },
    forget(keep) {
      for (const [k, v] of known) {
        if (keep.has(k)) continue
        known.delete(k)
        sum -= v
      }
    },
  }
}

/**
 * The rows to draw for a view of `viewport` px whose top is `top` px into the rows,
 * with `overscan` px drawn beyond each edge.
 */
export function rowRange(keys: readonly PropertyKey[], heights: RowHeights, top: number, viewport: number, overscan: number): RowRange {
  const from = Math.max(0, top - overscan)
  const to = Math.max(from, top + Math.max(0, viewport) + overscan)
  let y = 0
  let start = keys.length
  let before = 0
  let end = keys.length
  for (let i = 0; i < keys.length; i++) {
    const hgt = heights.of(keys[i])
    if (start === keys.length && y + hgt > from) {
      start = i
      before = y
    }
    if (start !== keys.length && y >= to) {
      end = i
      break
    }
    y += hgt
  }
  if (start === keys.length) before = y
  let after = 0
  for (let i = end; i < keys.length; i++) after += heights.of(keys[i])
  return { start, end: Math.max(start, end), before, after }
}
