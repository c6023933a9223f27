// Welfare records: the member-level gifts received, pages of 20 appended; every show
// and every pull-down starts over from the first page. Only the answer to the latest
// request applies.
import { reactive } from 'vue'
import { pageFromAnswer } from '@/components/RefreshList/loader'
import { refusalMsg } from '@/common/util/refusal'

export const PAGE_SIZE = 20
export const MANUAL = '手动领取'

export interface WelfareRecordItem {
  prize_name_show?: string
  createTime?: string
  receiveType?: string
  level_corner_mark?: string
  level_id?: string | number
}

export interface WelfareDeps {
  fetch(req: { limit: number; nextToken: string | null }): Promise<unknown>
  toast(text: string): void
}

export function createWelfareRecords(deps: WelfareDeps) {
  const state = reactive({
    rows: [] as WelfareRecordItem[],
    nextToken: '' as string | null,
    totalSize: null as number | null,
    triggered: false,
  })
  let seq = 0
  let busy = false

  async function onLoading(): Promise<void> {
    if (state.rows.length > 0 && state.rows.length === state.totalSize) return
    const mine = ++seq
    busy = true
    try {
      const answer = await deps.fetch({ limit: PAGE_SIZE, nextToken: state.nextToken })
      if (mine !== seq) return
      const page = pageFromAnswer<unknown>((answer as { data?: unknown } | null)?.data)
      state.totalSize = page.totalSize
      state.nextToken = page.nextToken
      state.rows = [...state.rows, ...page.rows.filter((r): r is WelfareRecordItem => !!r && typeof r === 'object')]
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
    /** The bottom of the list was reached (a page already on its way is not asked twice). */
    onLoading: (): Promise<void> | void => (busy ? undefined : onLoading()),
    /** Every show and every pull-down: from the first page. */
    refreshdata(): Promise<void> {
      state.nextToken = ''
      state.rows = []
      return onLoading()
    },
    drop(): void {
      seq++
    },
  }
}
