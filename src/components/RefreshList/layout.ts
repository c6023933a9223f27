// Placement values the screens give the list view: numbers are rpx, texts may carry
// their own unit ("180rpx", "64px", "50%").

export function cssLength(value: number | string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (typeof value === 'number') return Number.isFinite(value) ? rpx(value) : undefined
  const t = String(value).trim()
  const m = /^(-?\d*\.?\d+)(rpx|upx)?$/.exec(t)
  if (m) return rpx(Number(m[1]))
  if (/^-?\d*\.?\d+(px|%|vh|vw|em|rem)$/.test(t)) return t
  return undefined
}

const rpx = (n: number): string => (n === 0 ? '0px' : `calc(${n} * var(--rpx))`)
