// What the pre-sale list tests share: pages of a row list as the server sends them,
// and a list view laid out and scrolled to its bottom as a browser would.

/** Rows `limit` at a time from the offset in `nextToken`; "" when no more follow. */
export function pageOf<T>(rows: T[], p: { limit: number; nextToken?: string }) {
  const from = Number(p.nextToken || 0)
  const data = rows.slice(from, from + p.limit)
  const next = from + data.length
  return { status: 200, data: { data, nextToken: next < rows.length ? String(next) : '', totalSize: rows.length } }
}

export { scrollToBottom } from '@/components/RefreshList/testing'
