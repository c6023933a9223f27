// Lumo records: pages of 20. Every show of the screen loads the page after the last
// one loaded (the first show the first page; after the last page the first again),
// the bottom loads the next page until the total is listed, and a pull-down starts
// over. Only the answer to the latest request applies.
import { reactive } from 'vue'
import { pageFromAnswer } from '@/components/RefreshList/loader'
import { refusalMsg } from '@/common/util/refusal'

export const PAGE_SIZE = 20

export interface CoinRecordItem {
  remark?: string
  tradeMoneyType?: number | string
  createTime?: string
  tradType?: number | string
  price?: number | string
}

/** Title, sign and amount of a row: income movements read "收入"; coins added show "+". */
export function coinRow(r: CoinRecordItem): { title: string; sign: '+' | '-'; income: boolean; price: string } {
  const added = Number(r.tradType) === 0 && r.tradType !== null && r.tradType !== ''
  return {
    title: Number(r.tradeMoneyType) === 2 ? '收入' : String(r.remark ?? ''),
    sign: added ? '+' : '-',
    income: added,
    price: r.price === undefined || r.price === null ? '' : String(r.price),
  }
}

export interface CoinRecordsDeps {
  fetch(req: { limit: number; nextToken: string | null }): Promise<unknown>
  toast(text: string): void
}

export function createCoinRecords(deps: CoinRecordsDeps) {
  const state = reactive({
    rows: [] as CoinRecordItem[],
    // an empty text at first: the first show's page is appended to the empty list
    nextToken: '' as string | null,
    totalSize: null as number | null,
    triggered: false,
  })
  let seq = 0
  let busy = false

  async function getOrderList(): Promise<void> {
    const mine = ++seq
    const sent = state.nextToken
    busy = true
    try {
      const answer = await deps.fetch({ limit: PAGE_SIZE, nextToken: sent })
      if (mine !== seq) return
      const page = pageFromAnswer<unknown>((answer as { data?: unknown } | null)?.data)
      const rows = page.rows.filter((r): r is CoinRecordItem => !!r && typeof r === 'object')
      state.rows = sent === null ? rows : [...state.rows, ...rows]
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
    getOrderList,
    /** Every show. */
    show: () => getOrderList(),
    /** The bottom of the list was reached. */
    onLoading(): Promise<void> | void {
      if (busy) return
      if (state.rows.length > 0 && state.rows.length === state.totalSize) return
      return getOrderList()
    },
    /** Pulled down: from the first page, replacing the list. */
    refreshdata(): Promise<void> {
      state.triggered = true
      state.rows = []
      state.nextToken = null
      return getOrderList()
    },
    drop(): void {
      seq++
    },
  }
}
