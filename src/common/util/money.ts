// Money is added and compared in integer cents; amounts are shown, and sent to the
// server, with two decimals. This is the one place that turns amounts into text.

const AMOUNT_TEXT = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

/**
 * A yuan amount (number or text such as "12.5") as whole cents, rounded half away
 * from zero at the third decimal; null when the value is no amount.
 */
export function readCents(yuan: unknown): number | null {
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return null
    // 1.005 * 100 is 100.49999...; 15 significant digits drop the binary dust first
    const cents = Math.round(Number((Math.abs(yuan) * 100).toPrecision(15)))
    return yuan < 0 ? -cents : cents
  }
  if (typeof yuan !== 'string') return null
  const m = AMOUNT_TEXT.exec(yuan)
  if (!m || (m[2] === '' && !m[3])) return null
  // from the text's digits, so "0.29" is 29 and not 28.999...
  const frac = (m[3] ?? '').padEnd(3, '0')
  const cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -cents : cents
}

/** Yuan (number or text) to whole cents; a value that is no amount gives 0. */
export function toCents(yuan: unknown): number {
  return readCents(yuan) ?? 0
}

/** Cents as yuan with two decimals: 1234 → "12.34". */
export function formatCents(cents: number): string {
  const c = Number.isFinite(cents) ? Math.round(cents) : 0
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * A yuan amount with two decimals ("198.5" and 198.5 both give "198.50"), for the
 * screen and for the server alike; `fallback` stands for a value that is no amount.
 */
export function formatMoney(yuan: unknown, fallback = '0.00'): string {
  const cents = readCents(yuan)
  return cents === null ? fallback : formatCents(cents)
}

/**
 * Points (Lumo, Pella) counted in hundredths like money, shown as the number they are:
 * 1200 → "12", 1250 → "12.5", never money's fixed two decimals.
 */
export function formatPointsCents(cents: number): string {
  return formatCents(cents).replace(/\.?0+$/, '')
}

/** A points value (number or numeric text) as shown; `fallback` for a value that is none. */
export function formatPoints(value: unknown, fallback = '0'): string {
  const cents = readCents(value)
  return cents === null ? fallback : formatPointsCents(cents)
}

/** The sum of yuan amounts, in cents. */
export function sumCents(...amounts: unknown[]): number {
  return amounts.reduce<number>((sum, a) => sum + toCents(a), 0)
}

/** -1, 0 or 1 as a is less than, equal to or more than b (yuan amounts). */
export function compareMoney(a: unknown, b: unknown): number {
  return Math.sign(toCents(a) - toCents(b))
}
