// The card bag: the advance cards held now (tab 0) and their records (tabs 1 to 3).
export const TABS = [{ name: '卡包' }, { name: '获得记录' }, { name: '使用记录' }, { name: '失效记录' }] as const
export const RECORD_LIMIT = 10
export const FOOTER = '—仅展示最近六个月记录—'
/** The prompt point the card bag clears on show. */
export const PROMPT_TYPE = 17

export interface EvolutionCard {
  name?: string
  pic?: string
  ttl?: number | string | null
  ttlStr?: string
  [field: string]: unknown
}

export interface CardRecord {
  pic?: string
  name?: string
  num?: number | string
  createTime?: string
  time?: string
  ttlStr?: string
}

/** The line under a card: "永久有效" for one that never expires, else its expiry and "失效". */
export function cardExpiry(c: EvolutionCard): string {
  return c.ttl === null || c.ttl === undefined ? '永久有效' : `${c.ttlStr ?? ''}失效`
}

/** The record operation of a tab and its request (without the token). */
export function recordRequest(tab: number): { method: 'queryJinjieRecord' | 'jinjieUsedRecord' | 'jinjieExpireRecord'; params: Record<string, unknown> } | null {
  if (tab === 1) return { method: 'queryJinjieRecord', params: { limit: RECORD_LIMIT, type: 0 } }
  if (tab === 2) return { method: 'jinjieUsedRecord', params: { limit: RECORD_LIMIT } }
  if (tab === 3) return { method: 'jinjieExpireRecord', params: { limit: RECORD_LIMIT } }
  return null
}

/** The time a record row of a tab shows, as the server sent it. */
export function recordTime(tab: number, r: CardRecord): string {
  const v = tab === 1 ? r.createTime : tab === 2 ? r.time : r.ttlStr
  return v === undefined || v === null ? '' : String(v)
}
