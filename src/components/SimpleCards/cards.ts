// Function cards: the picture of each kind and the expiry countdown of a card.
import { absoluteUrl } from '@/common/util/image'
import { toDate } from '@/common/date'
import type { FunctionCard } from '@/common/bag/rows'

const CARD_PICTURES: Readonly<Record<number, string>> = {
  1: 'vebo/paiduipai.png',
  4: 'vebo/fuzhipai.png',
  7: 'vebo/duxiangpai.png',
}

/** The picture of a card kind (party, copy, exclusive); "" for kinds without one. */
export function cardPicture(horseId: unknown): string {
  const path = CARD_PICTURES[Number(horseId)]
  return path && horseId !== '' && horseId !== null ? absoluteUrl(path) : ''
}

export const USED_STAMP = 'vebo/card_icon_used.png'
export const EXPIRED_STAMP = 'vebo/card_icon_expired.png'

/** Milliseconds until the card expires, 0 when it has or when it has no expiry. */
export function leftMs(expireTime: unknown, now: number): number {
  if (expireTime === undefined || expireTime === null || expireTime === '') return 0
  const at = toDate(expireTime as string | number)
  if (!at) return 0
  const left = at.getTime() - now
  return left > 0 ? left : 0
}

const two = (n: number) => String(n).padStart(2, '0')

/** HH:MM:SS of the seconds left, rounded up; hours are not wrapped. "" once nothing is left. */
export function countdownText(ms: number): string {
  if (!(ms > 0)) return ''
  const s = Math.ceil(ms / 1000)
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

export type TimedCard = FunctionCard & { _leftMs: number }

export function withLeft(cards: readonly FunctionCard[], now: number): TimedCard[] {
  return cards.map((c) => ({ ...c, _leftMs: leftMs(c.expireTime, now) }))
}

/** One tick: every card with time left loses a second; false when nothing changed. */
export function tick(cards: TimedCard[]): boolean {
  let changed = false
  for (const c of cards) {
    if (c._leftMs > 0) {
      c._leftMs = Math.max(0, c._leftMs - 1000)
      changed = true
    }
  }
  return changed
}
