// What the record-list logic tests share: a server of numbered rows.
import { vi } from 'vitest'

/** A server of `total` rows in pages by offset; a null or empty token is the first page. */
export function server(total: number) {
  return vi.fn(async (req: { limit: number; nextToken: string | null }) => {
    const from = Number(req.nextToken || 0)
    const data = Array.from({ length: Math.max(0, Math.min(req.limit, total - from)) }, (_, i) => ({ remark: `r${from + i}` }))
    const next = from + data.length
    return { status: 200, data: { data, nextToken: next < total ? String(next) : null, totalSize: total } }
  })
}
