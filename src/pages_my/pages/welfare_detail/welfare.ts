// Welfare records: the member-level gifts received, pages of 20 appended; every show
// and every pull-down starts over from the first page. Only the answer to the latest
// request applies.
import { createTokenPages, type TokenPagesDeps } from '../../shared/tokenPages'
export const MANUAL = '手动领取'

export interface WelfareRecordItem {
  prize_name_show?: string
  createTime?: string
  receiveType?: string
  level_corner_mark?: string
  level_id?: string | number
}

export function createWelfareRecords(deps: TokenPagesDeps) {
  const pages = createTokenPages<WelfareRecordItem>(deps)
  const { state } = pages
  const next = (): Promise<void> | void => (pages.complete() ? undefined : pages.load())

  return {
    state,
    /** The bottom of the list was reached (a page already on its way is not asked twice). */
    onLoading: (): Promise<void> | void => (pages.busy() ? undefined : next()),
    /** Every show and every pull-down: from the first page. */
    refreshdata(): Promise<void> {
      state.nextToken = ''
      state.rows = []
      return pages.load()
    },
    drop: pages.drop,
  }
}
