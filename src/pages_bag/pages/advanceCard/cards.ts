// The discount cards of the advance exchange as the chooser shows them.
import { percentOffToDiscount } from '@/common/bag/evolution'
import { recordsOf } from '@/common/util/text'

export interface EvolutionCard {
  id?: string | number
  name?: string
  pic?: string
  off?: number | string
  ttl?: number | string | null
  ttlStr?: string
  [field: string]: unknown
}

/** The card's label; a card whose discount is no percent shows none. */
export function cardLabel(card: EvolutionCard): string {
  try {
    return percentOffToDiscount(card.off)
  } catch {
    return ''
  }
}

/** "永久有效" for a card that never expires, else its expiry time. */
export function cardExpiry(card: EvolutionCard): string {
  return card.ttl === undefined || card.ttl === null ? '永久有效' : `${card.ttlStr ?? ''}失效`
}

export const cardsOf = (data: unknown): EvolutionCard[] => recordsOf<EvolutionCard>(data)

/** The id chosen before, from the route's `info`; undefined when `info` is no record. */
export function preselectionOf(info: unknown): string | undefined {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return undefined
  const id = (info as { jinjieCardId?: unknown }).jinjieCardId
  return id === null || id === undefined ? '' : String(id)
}

/** What "确认" hands back: the chosen card, or two empty texts. */
export function choiceOf(cards: readonly EvolutionCard[], selectedId: string): { selectJinjieId: string; selectJinjieName: string } {
  const card = selectedId ? cards.find((c) => String(c.id) === selectedId) : undefined
  return card ? { selectJinjieId: String(card.id), selectJinjieName: String(card.name ?? '') } : { selectJinjieId: '', selectJinjieName: '' }
}
