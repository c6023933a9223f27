// What the notice strip shows of a notice record, and how long one pass takes.

const TEXT_FIELDS = ['content', 'notice', 'text', 'title', 'msg', 'message'] as const

export function noticeText(record: unknown): string {
  if (typeof record === 'string') return record
  if (typeof record === 'number') return String(record)
  if (!record || typeof record !== 'object') return ''
  const rec = record as Record<string, unknown>
  for (const k of TEXT_FIELDS) {
    const v = rec[k]
    if (typeof v === 'string' && v.trim()) return v
    if (typeof v === 'number') return String(v)
  }
  return ''
}

export function noticeTexts(text: unknown): string[] {
  const list = Array.isArray(text) ? text : text === undefined || text === null || text === '' ? [] : [text]
  return list.map(noticeText).filter(Boolean)
}

/** ms for the strip to scroll the texts once across: a steady speed, never shorter than 4 s. */
export function passDuration(texts: string[]): number {
  const chars = texts.reduce((n, t) => n + t.length, 0)
  return Math.max(4000, 2500 + chars * 220)
}
