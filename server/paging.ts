// The stand-in's paged lists: the token is the offset of the next row, as text.

export interface TokenPage<T> {
  data: T[]
  nextToken: string | null
  totalSize: number
}

/** `limit` rows from the offset in `nextToken`; a missing or bad limit asks `fallback`, and no more than `max`. */
export function tokenPage<T>(rows: readonly T[], params: { nextToken?: unknown; limit?: unknown } | null | undefined, { fallback = 10, max = 100 } = {}): TokenPage<T> {
  const offset = Math.max(0, Math.floor(Number(params?.nextToken ?? 0)) || 0)
  const limit = Math.max(1, Math.min(max, Math.floor(Number(params?.limit)) || fallback))
  const data = rows.slice(offset, offset + limit)
  const next = offset + data.length
  return { data, nextToken: next < rows.length ? String(next) : null, totalSize: rows.length }
}
