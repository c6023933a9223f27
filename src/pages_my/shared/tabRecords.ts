// The record lists of the card bag and the card records: one tab's rows, page after
// page at the bottom while fewer rows are held than the server's total. The first
// request after a start sends its token as an empty list. Only the answer to the
// latest request applies.
import { shallowReactive } from 'vue'

/** The token of a first page after a tab switch. */
export const firstToken = (): never[] => []

export interface RecordPagerDeps<T> {
  /** Asks for one page; answers the `data` of the server's answer. */
  fetch(nextToken: unknown): Promise<unknown>
  loading(on: boolean): void
  /** Turns a page's rows into the rows shown (time texts and the like). */
  prepare?(rows: T[]): T[]
}

export function createRecordPager<T extends object>(deps: RecordPagerDeps<T>) {
  const state = shallowReactive({ rows: [] as T[], nextToken: firstToken() as unknown, more: false })
  let seq = 0
  let busy = false

  /** Empties the list; an answer still on its way is dropped. */
  function reset(): void {
    seq++
    busy = false
    state.rows = []
    state.nextToken = firstToken()
    state.more = false
  }

  async function load(): Promise<void> {
    const mine = ++seq
    busy = true
    deps.loading(true)
    try {
      const data = (await deps.fetch(state.nextToken)) as { data?: unknown; nextToken?: unknown; totalSize?: unknown } | null
      if (mine !== seq) return
      const got = (Array.isArray(data?.data) ? data.data : []).filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r))
      state.rows = [...state.rows, ...(deps.prepare ? deps.prepare(got) : got)]
      state.nextToken = typeof data?.nextToken === 'string' && data.nextToken !== '' ? data.nextToken : null
      const total = Number(data?.totalSize)
      state.more = Number.isFinite(total) && state.rows.length < total
    } catch {
      // the rows stay as they were
    } finally {
      if (mine === seq) {
        busy = false
        deps.loading(false)
      }
    }
  }

  return {
    state,
    reset,
    load,
    /** The bottom of the list was reached. */
    bottom(): void {
      if (state.more && !busy) void load()
    },
    drop(): void {
      seq++
      if (busy) deps.loading(false)
      busy = false
    },
  }
}
