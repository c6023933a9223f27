// Money is added and compared in integer cents; amounts are shown with two decimals.

/** Yuan (number or text such as "12.5") to whole cents; unreadable gives 0. */
export function toCents(yuan: unknown): number {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0
  if (typeof yuan !== 'string') return 0
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(yuan)
  if (!m || (m[2] === '' && !m[3])) return 0
  // from the text's digits, so "0.29" is 29 and not 28.999...
  const frac = (m[3] ?? '').padEnd(3, '0')
  const cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -cents : cents
}

/** Cents as yuan with two decimals: 1234 → "12.34". */
export function formatCents(cents: number): string {
  const c = Number.isFinite(cents) ? Math.round(cents) : 0
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A yuan amount shown with two decimals. */
export function formatMoney(yuan: unknown): string {
  return formatCents(toCents(yuan))
}

/** The sum of yuan amounts, in cents. */
export function sumCents(...amounts: unknown[]): number {
  return amounts.reduce<number>((sum, a) => sum + toCents(a), 0)
}

/** -1, 0 or 1 as a is less than, equal to or more than b (yuan amounts). */
export function compareMoney(a: unknown, b: unknown): number {
  return Math.sign(toCents(a) - toCents(b))
}
