// Which draw buttons a box offers, and the discount text of a result.
import type { DrawBox, DrawCount } from './types'
import { hasLumoRow } from './components/uPay/drawContract'
import buyOne from './static/buy_one.svg'
import buyThree from './static/buy_three.svg'
import buyTen from './static/buy_ten.svg'
import buyFifty from './static/buy_fifty.svg'
import buyAll from './static/buy_all.svg'

export interface DrawButton {
  label: string
  value: DrawCount
  img: string
}

const LABELS: Record<string, string> = { 1: '一抽', 3: '三抽', 10: '十抽', 50: '五十抽' }
const PICTURES: Record<string, string> = { 1: buyOne, 3: buyThree, 10: buyTen, 50: buyFifty }

export function button(value: DrawCount): DrawButton {
  const key = String(value)
  return { label: LABELS[key] ?? '全收', value, img: PICTURES[key] ?? buyAll }
}

/** Draws left: an endless box always offers up to ten. */
export function countLeft(box: DrawBox): number {
  if (box.ruleType === 2) return 10
  return Number(box.prizeNum ?? 0) - Number(box.drawSum ?? 0)
}

export function btnValues(box: DrawBox): DrawCount[] {
  const left = countLeft(box)
  if (!(left > 0)) return []
  const out: DrawCount[] = [1]
  if (box.draw === 0) return out
  if (left >= 3) out.push(3)
  if (left >= 10) out.push(10)
  if (box.allCollectNumBs === 1 && box.isLimit !== 0) {
    // a take-all without its count would be priced as zero draws in the sheet
    const all = Number(box.allCollectNum)
    if (Number.isInteger(all) && all > 0) out.push(`all_${all}`)
    return out
  }
  if (box.isBox) return out
  if (box.isLimit === 0) {
    const limit = Number(box.limitCount)
    return out.filter((v) => typeof v === 'number' && v < limit)
  }
  // fifty draws are paid with Lumo only: a box whose sheet has no Lumo row offers none
  if (box.any && hasLumoRow(box)) out.push(50)
  return out
}

export function btnList(box: DrawBox): DrawButton[] {
  return btnValues(box).map(button)
}

export const isTakeAll = (v: DrawCount): boolean => typeof v === 'string' && v.startsWith('all_')

/** Bar layout class: one centred, two spread evenly, more to the edges; inset when small. */
export function lotteryClass(list: DrawButton[]): string[] {
  const n = list.length
  const cls = [n <= 1 ? 'bar-center' : n === 2 ? 'bar-around' : 'bar-between']
  if (n <= 3 && !list.some((b) => isTakeAll(b.value))) cls.push('bar-inset')
  return cls
}

/** The extra-prize area's own bar: one centred, more spread; inset when at most three. */
export function extraBarClass(list: DrawButton[]): string[] {
  const cls = [list.length <= 1 ? 'bar-center' : 'bar-around']
  if (list.length <= 3) cls.push('bar-inset')
  return cls
}

/**
 * The discount text kept by the page. An empty text keeps the previous one; a trailing
 * ".0" is dropped (8.0 → 8, 10.0 → 10); anything else is shown as it came.
 */
export function discountText(text: unknown, previous: string): string {
  if (text === undefined || text === null || text === '') return previous
  const t = String(text)
  return t.endsWith('.0') ? t.slice(0, -2) : t
}
