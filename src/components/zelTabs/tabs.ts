// Labels and styles of the text tab strip.

/** A tab's label: the field nameKey names, else `name`. */
export function tabLabel(tab: unknown, nameKey?: string): string {
  if (tab === null || tab === undefined) return ''
  if (typeof tab !== 'object') return String(tab)
  const rec = tab as Record<string, unknown>
  const v = nameKey && nameKey in rec ? rec[nameKey] : rec.name
  return v === undefined || v === null ? '' : String(v)
}

/**
 * A colour optionally followed by declarations ("#1F2F33;font-size: 36rpx;") as a
 * style text: the leading colour becomes `color`.
 */
export function tabTextStyle(spec: unknown): string {
  if (typeof spec !== 'string' || !spec.trim()) return ''
  const [first, ...rest] = spec.split(';')
  const head = first.trim()
  const colour = head && !head.includes(':') ? `color: ${head};` : head ? `${head};` : ''
  return colour + rest.join(';')
}
