// Plain rules of the centring tab strip.

export type MenuTabEntry = string | number | Record<string, unknown>

/** "id_" and 16 base-36 characters. */
export function randomMenuId(): string {
  let s = ''
  while (s.length < 16) s += Math.random().toString(36).slice(2)
  return 'id_' + s.slice(0, 16)
}

export function tabLabel(tab: MenuTabEntry, nameKey: string): string {
  if (tab !== null && typeof tab === 'object') {
    const v = (tab as Record<string, unknown>)[nameKey]
    return v === undefined || v === null ? '' : String(v)
  }
  return tab === undefined || tab === null ? '' : String(tab)
}

export interface Box {
  left: number
  width: number
}

/**
 * Scroll offset that puts the label's centre in the middle of the strip. Both boxes
 * are on-screen boxes; `offset` is the row's scroll offset when they were measured.
 */
export function centreScroll(label: Box, strip: Box, offset: number): number {
  return label.left - strip.left + label.width / 2 - strip.width / 2 + offset
}
