// Money on the stand-in server's wire: yuan with up to two decimals outside, cents inside.

/** A positive amount in yuan ("12.5", 12.5) as cents; null for anything else. */
export function centsOf(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const [whole, frac = ''] = text.split('.')
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  return cents > 0 ? cents : null
}

/** Cents as the yuan text the wire carries ("12.50"). */
export const yuan = (cents: number): string => (cents / 100).toFixed(2)
