// Record lists paged by the server's token, 20 rows a page: the rows held, the token
// of the next page and the total. Only the answer to the latest request applies; a
// refusal's message is shown and the rows stay.
import { reactive } from 'vue'
import { pageFromAnswer } from '@/components/RefreshList/loader'
import { refusalMsg } from '@/common/util/refusal'

export const PAGE_SIZE = 20

export interface TokenPagesDeps {
  fetch(req: { limit: number; nextToken: string | null }): Promise<unknown>
  toast(text: string): void
}

export interface TokenPagesState<T> {
  rows: T[]
  /** An empty text at first: the first page is appended to the empty list. */
  nextToken: string | null
  totalSize: number | null
  /** The pull-down's spinner. */
  triggered: boolean
}

export function createTokenPages<T extends object>(deps: TokenPagesDeps) {
  const state = reactive({ rows: [], nextToken: '', totalSize: null, triggered: false }) as TokenPagesState<T>
  let seq = 0
  let busy = false

  /** Asks for the page after the token held; with `replace` its rows take the list's place. */
  async function load(replace = false): Promise<void> {
    const mine = ++seq
    busy = true
    try {
      const answer = await deps.fetch({ limit: PAGE_SIZE, nextToken: state.nextToken })
      if (mine !== seq) return
      const page = pageFromAnswer<unknown>((answer as { data?: unknown } | null)?.data)
      const rows = page.rows.filter((r): r is T => !!r && typeof r === 'object')
      state.rows = replace ? rows : [...state.rows, ...rows]
      state.nextToken = page.nextToken
      state.totalSize = page.totalSize
    } catch (err) {
      if (mine !== seq) return
      const msg = refusalMsg(err)
      if (msg) deps.toast(msg)
    } finally {
      if (mine === seq) {
        state.triggered = false
        busy = false
      }
    }
  }

  return {
    state,
    load,
    /** A page is on its way. */
    busy: () => busy,
    /** Every row of the server's total is held. */
    complete: () => state.rows.length > 0 && state.rows.length === state.totalSize,
    drop(): void {
      seq++
    },
  }
}
