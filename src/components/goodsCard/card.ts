// What the mall's goods cards show: which price parts stand, the stock bar's fill,
// and the button text of a pre-sale application.
import { formatMoney, formatPoints } from '@/common/util/money'

/** A value that is shown: neither empty nor zero. */
export function shown(v: unknown): boolean {
  if (v === null || v === undefined) return false
  const text = String(v).trim()
  if (text === '') return false
  const n = Number(text)
  return !(Number.isFinite(n) && n === 0)
}

/** A cash amount as shown: two decimals, or the server's text when it is no amount. */
export function moneyText(v: unknown): string {
  return formatMoney(v, String(v ?? ''))
}

/** A Lumo amount as shown, without money's fixed decimals. */
export function lumoText(v: unknown): string {
  return formatPoints(v, String(v ?? ''))
}

/** A coin part greater than 0. */
export function hasCoinPart(v: unknown): boolean {
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

/** Fill of a stock bar in percent, 0 to 100; a sale of 0 pieces shows an empty bar. */
export function stockPercent(num: unknown, totalNum: unknown): number {
  const left = Number(num)
  const total = Number(totalNum)
  if (!Number.isFinite(left) || !Number.isFinite(total) || total <= 0) return 0
  return Math.min(100, Math.max(0, (left / total) * 100))
}

/** The button of a pre-sale application by its state. */
export function applicationButton(status: unknown): string {
  switch (Number(status)) {
    case 1:
      return '静候结果'
    case 2:
      return '申购成功'
    case 3:
      return '申购失败'
    default:
      return '申购失效'
  }
}
