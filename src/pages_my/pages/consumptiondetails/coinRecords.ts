// Lumo records: pages of 20. Every show of the screen loads the page after the last
// one loaded (the first show the first page; after the last page the first again),
// the bottom loads the next page until the total is listed, and a pull-down starts
// over. Only the answer to the latest request applies.
import { createTokenPages, type TokenPagesDeps } from '../../shared/tokenPages'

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

export function createCoinRecords(deps: TokenPagesDeps) {
  const pages = createTokenPages<CoinRecordItem>(deps)
  const { state } = pages
  // a page asked without a token (after a pull-down, or after the last page) is the first
  const getOrderList = (): Promise<void> => pages.load(state.nextToken === null)

  return {
    state,
    getOrderList,
    /** Every show. */
    show: () => getOrderList(),
    /** The bottom of the list was reached. */
    onLoading(): Promise<void> | void {
      if (pages.busy() || pages.complete()) return
      return getOrderList()
    },
    /** Pulled down: from the first page, replacing the list. */
    refreshdata(): Promise<void> {
      state.triggered = true
      state.rows = []
      state.nextToken = null
      return getOrderList()
    },
    drop: pages.drop,
  }
}
