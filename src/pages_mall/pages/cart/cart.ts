// The cart's rules: its rows and the ticked selection in tick order, the totals in
// cents, the shipping lines of the selection, the swipe that opens a row, and the
// steppers whose changes reach the server after 800 ms of quiet on their row.
import { formatCents, toCents } from '@/common/util/money'

/** One line of the cart as the server lists it. */
export interface CartLine {
  id: string | number
  goodsId?: string | number
  goodsLevelId?: string | number
  goodsName?: string
  goodsUrl?: string
  shopPrice?: number | string
  daiBiPrice?: number | string
  num: number
  [field: string]: unknown
}

/** A row as the screen keeps it. */
export interface CartRow extends CartLine {
  checked: boolean
  /** Horizontal offset in rpx: 0 closed, OPEN_X open. */
  x: number
  /** Quantity shown by the stepper and not yet sent. */
  localNum?: number
}

/** A ticked row's copy in the selection. */
export interface SelectionCopy extends CartLine {
  title: string
}

export const OPEN_X = -160
export const OPEN_FROM = -50
export const STEP_DELAY_MS = 800
export const UPDATE_FAILED = '更新失败'
export const NOTHING_TICKED = '您还没有选择赏品哦！'
export const DELETED = '已删除'

const key = (id: unknown) => String(id ?? '')

/** Rows of a list answer: records with an id, quantities as whole numbers of at least 1. */
export function rowsOf(data: unknown): CartRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is CartLine => !!r && typeof r === 'object' && !Array.isArray(r) && key((r as CartLine).id) !== '')
    .map((r) => ({ ...r, num: Math.max(1, Math.floor(Number(r.num)) || 1), checked: false, x: 0 }))
}

export const shownNum = (row: CartRow): number => row.localNum ?? row.num

export function copyOf(row: CartRow): SelectionCopy {
  const { checked: _c, x: _x, localNum: _l, ...line } = row
  return { ...line, title: String(row.goodsName ?? ''), num: shownNum(row) }
}

export interface CartTotals {
  /** Pieces in the whole cart, ticked or not. */
  totalNum: number
  totalCents: number
  /** The Lumo part of the ticked rows, in hundredths. */
  lumoCents: number
  allChecked: boolean
}

/** Totals as the server holds the quantities (a stepper change counts once it is sent). */
export function totals(rows: readonly CartRow[]): CartTotals {
  let totalNum = 0
  let totalCents = 0
  let lumoCents = 0
  for (const r of rows) {
    totalNum += r.num
    if (!r.checked) continue
    totalCents += r.num * toCents(r.shopPrice)
    lumoCents += r.num * Math.max(0, toCents(r.daiBiPrice))
  }
  return { totalNum, totalCents, lumoCents, allChecked: rows.length > 0 && rows.every((r) => r.checked) }
}

/** Ticks or unticks a row; the selection keeps tick order, each row once. */
export function checkOne(row: CartRow, selection: SelectionCopy[]): SelectionCopy[] {
  row.checked = !row.checked
  const rest = selection.filter((c) => key(c.id) !== key(row.id))
  return row.checked ? [...rest, copyOf(row)] : rest
}

/** "全选": all rows ticked in list order, or none when all were. */
export function checkAll(rows: CartRow[]): SelectionCopy[] {
  const on = !totals(rows).allChecked
  for (const r of rows) r.checked = on
  return on ? rows.map(copyOf) : []
}

/** A deleted row leaves the list and the selection. */
export function removeRow(rows: CartRow[], selection: SelectionCopy[], id: unknown): { rows: CartRow[]; selection: SelectionCopy[] } {
  return { rows: rows.filter((r) => key(r.id) !== key(id)), selection: selection.filter((c) => key(c.id) !== key(id)) }
}

/** The shipping lines of the selection for the quote and the postage. */
export function shipLines(selection: readonly SelectionCopy[]) {
  return selection.map((c) => ({
    id: c.id,
    goodsListCount: c.num,
    goodsId: c.goodsId,
    goodsPicture: c.goodsUrl,
    goodsName: c.goodsName,
    goodsLevelId: c.goodsLevelId,
  }))
}

/** Where a row rests when let go: open past the threshold, closed otherwise (rpx). */
export function restingX(dragX: number): number {
  return dragX < OPEN_FROM ? OPEN_X : 0
}

/** A drag offset kept between open and closed (rpx). */
export function clampX(x: number): number {
  return Math.min(0, Math.max(OPEN_X, x))
}

export const totalText = (cents: number) => formatCents(cents)

export interface StepperOptions {
  /** The row's new quantity to the server; resolves true when it took it. */
  send(id: string | number, num: number): Promise<boolean>
  /** The copy of a ticked row, to keep in step with its row. */
  copyOf(row: CartRow): SelectionCopy | undefined
  /** A change was refused; the row shows its quantity before it again. */
  failed(row: CartRow): void
  delay?: number
}

/**
 * Per-row debounced quantity changes: taps less than the delay apart cost one request
 * with the last quantity. Each change is sent once; `flush` sends the waiting ones at
 * once and resolves when every request sent so far has answered.
 */
export function createStepper(opts: StepperOptions) {
  const delay = opts.delay ?? STEP_DELAY_MS
  const timers = new Map<string, { timer: ReturnType<typeof setTimeout>; row: CartRow }>()
  const inFlight = new Set<Promise<unknown>>()

  function sync(row: CartRow): Promise<unknown> {
    timers.delete(key(row.id))
    const before = row.num
    const num = shownNum(row)
    row.num = num
    const copy = opts.copyOf(row)
    if (copy) copy.num = num
    const p = opts
      .send(row.id, num)
      .catch(() => false)
      .then((ok) => {
        if (ok) return
        row.num = before
        row.localNum = before
        const c = opts.copyOf(row)
        if (c) c.num = before
        opts.failed(row)
      })
      .finally(() => inFlight.delete(p))
    inFlight.add(p)
    return p
  }

  /** −1 or +1 on a row; nothing below 1. */
  function step(row: CartRow, by: 1 | -1): void {
    const next = shownNum(row) + by
    if (next < 1) return
    row.localNum = next
    const copy = opts.copyOf(row)
    if (copy) copy.num = next
    const k = key(row.id)
    const waiting = timers.get(k)
    if (waiting) clearTimeout(waiting.timer)
    timers.set(k, { row, timer: setTimeout(() => void sync(row), delay) })
  }

  /** Sends every waiting change now; resolves when all sent so far have answered. */
  async function flush(): Promise<void> {
    for (const { timer, row } of [...timers.values()]) {
      clearTimeout(timer)
      void sync(row)
    }
    await Promise.all([...inFlight])
  }

  return {
    step,
    flush,
    get waiting() {
      return timers.size
    },
  }
}
