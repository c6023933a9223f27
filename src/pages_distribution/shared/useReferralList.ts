// The paged list of the wallet, the referral orders and the members: pages of ten by
// the token for the chosen date range, a pull-down or a new range starting over from
// page 1. Only the answer to the latest request applies.
import { reactive, ref, shallowRef } from 'vue'
import { newDate } from '@/common/date'
import { refusalMsg } from '@/common/util/refusal'
import { pageFromAnswer } from '@/components/RefreshList/loader'
import type { RefreshListHandle, RefreshListPage } from '@/components/RefreshList/types'
import { rangeTimes, readDateRange, type DateRangeSubmit } from '@/components/SimpleDateTimePicker/dateRangeRule'
import { distributionQuery, withTimes, type DateRange } from './referral'

export interface ReferralListOptions {
  /** Sends the list request; resolves with the server's answer. */
  fetch(query: Record<string, unknown>): Promise<{ data?: unknown }>
  distributorId(): unknown
  filter?(): { earningsType: null } | { bindType: string | null }
  /** The row field whose time text is worked out when its page arrives. */
  timeField?: string
  /** Runs with every start-over (the wallet reads its earnings again). */
  onRestart?(): void
  toast(text: string): void
  now?(): Date
}

type Row = Record<string, unknown> & { timeText?: string }
type Picker = { hide(): void } | null | undefined

export function useReferralList(opts: ReferralListOptions) {
  const today = newDate((opts.now?.() ?? new Date()).getTime())
  const range = reactive<DateRange>({ start: today, end: today })
  const rows = shallowRef<Row[]>([])
  /** The last list answer's total; null before the first. */
  const totalSize = ref<number | null>(null)
  let nextToken: string | null = null
  let handle: RefreshListHandle | null = null
  let seq = 0

  const times = () => rangeTimes(range.start, range.end)

  function onInit(h: RefreshListHandle): void {
    handle = h
  }

  async function upCallback(page: RefreshListPage): Promise<void> {
    const h = handle
    if (!h) return
    if (page.num <= 1) {
      rows.value = []
      nextToken = null
    } else if (rows.value.length > 0 && rows.value.length === totalSize.value) {
      h.endErr()
      return
    }
    const mine = ++seq
    try {
      const res = await opts.fetch(distributionQuery(opts.distributorId(), times(), nextToken, opts.filter?.()))
      if (mine !== seq) return
      const answer = pageFromAnswer<unknown>(res?.data)
      const got = answer.rows.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r))
      totalSize.value = answer.totalSize
      nextToken = answer.nextToken
      const shown = opts.timeField ? withTimes(got, opts.timeField) : got
      rows.value = page.num <= 1 ? shown : [...rows.value, ...shown]
      h.endBySize(answer.rows.length, answer.totalSize)
    } catch (err) {
      if (mine !== seq) return
      const msg = refusalMsg(err)
      if (msg) opts.toast(msg)
      h.endErr()
    }
  }

  function clear(): void {
    seq++
    nextToken = ''
    rows.value = []
    opts.onRestart?.()
  }

  /** Pulled down: from page 1 again. */
  function downCallback(h: RefreshListHandle): void {
    clear()
    h.resetUpScroll()
  }

  /** A new range or filter: a page still on its way is ended, then page 1 again. */
  function restart(): void {
    clear()
    handle?.endErr()
    handle?.resetUpScroll()
  }

  /** The date sheet's submit; a refused range leaves the sheet open and everything as it was. */
  function handleSubmit(submit: DateRangeSubmit, picker: Picker): void {
    const outcome = readDateRange(submit, opts.now?.() ?? new Date())
    if (!outcome.ok) {
      opts.toast(outcome.toast)
      return
    }
    picker?.hide()
    range.start = outcome.start
    range.end = outcome.end
    restart()
  }

  function drop(): void {
    seq++
  }

  return { range, rows, totalSize, times, onInit, upCallback, downCallback, restart, handleSubmit, drop }
}
