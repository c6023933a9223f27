/*
 * Checks the cart's rules without a screen: first the pure functions for rows, ticks, totals and
 * the swipe, then the stepper with its delayed requests. Ticking changes the row in place but
 * returns a new selection, so the tests keep the returned value each time. The stepper tests run
 * on fake timers, with `send` as a mock whose answer decides whether a quantity stays or is put
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { checkAll, checkOne, clampX, createStepper, removeRow, restingX, rowsOf, shipLines, totals, type CartRow, type SelectionCopy } from './cart'

const line = (id: string, num: number, price = '10.00', lumo: number | string = 0) => ({
  id,
  goodsId: `G${id}`,
  goodsLevelId: `L${id}`,
  goodsName: `商品${id}`,
  goodsUrl: `g/${id}.png`,
  shopPrice: price,
  daiBiPrice: lumo,
  num,
})

describe('cart rows, ticks and totals', () => {
  it('reads rows unticked and closed; skips entries that are no lines', () => {
    // The record without an id is dropped along with null and 'x'. Line b is kept, and its
    // quantity 0 is raised to 1.
    expect(rowsOf([line('a', 2), null, 'x', { num: 1 }, line('b', 0)])).toEqual([
      { ...line('a', 2), checked: false, x: 0 },
      { ...line('b', 1), checked: false, x: 0 },
    ])
    expect(rowsOf({ not: 'a list' })).toEqual([])
  })

  it('keeps the selection in tick order; the totals count ticked rows, the title every row', () => {
    const rows = rowsOf([line('a', 2, '19.90', 10), line('b', 1, '5.05'), line('c', 3, '1.10')])
    let sel: SelectionCopy[] = []
    sel = checkOne(rows[2], sel)
    sel = checkOne(rows[0], sel)
    expect(sel.map((c) => c.id)).toEqual(['c', 'a'])
    expect(sel[1]).toMatchObject({ title: '商品a', num: 2 })
    // Rows a, b and c hold 2 + 1 + 3 = 6 pieces, ticked or not. The money counts c and a alone:
    // 330 + 3980 = 4310 cents, and 2 × 10 Lumo gives 2000 hundredths.
    expect(totals(rows)).toEqual({ totalNum: 6, totalCents: 3 * 110 + 2 * 1990, lumoCents: 2000, allChecked: false })
    sel = checkOne(rows[2], sel)
    expect(sel.map((c) => c.id)).toEqual(['a'])
    expect(shipLines(sel)).toEqual([{ id: 'a', goodsListCount: 2, goodsId: 'Ga', goodsPicture: 'g/a.png', goodsName: '商品a', goodsLevelId: 'La' }])
  })

  it('"全选" ticks every row in list order, and with all ticked unticks them: the total reads 0', () => {
    const rows = rowsOf([line('a', 1), line('b', 2)])
    // With b ticked and a not, the cart is not fully ticked, so "全选" turns everything on. The new
    // selection is built from the rows, which puts a before b despite the earlier tick.
    checkOne(rows[1], [])
    let sel = checkAll(rows)
    expect(sel.map((c) => c.id)).toEqual(['a', 'b'])
    expect(totals(rows).allChecked).toBe(true)
    sel = checkAll(rows)
    expect(sel).toEqual([])
    expect(totals(rows).totalCents).toBe(0)
    // `every` is true for an empty array, so an empty cart needs its own length check to read as
    // not all ticked.
    expect(totals([]).allChecked).toBe(false)
  })

  it('deleting a ticked row drops it from the list, the selection and the totals', () => {
    const rows = rowsOf([line('a', 1, '10'), line('b', 2, '3')])
    let sel = checkAll(rows)
    const left = removeRow(rows, sel, 'b')
    sel = left.selection
    expect(left.rows.map((r) => r.id)).toEqual(['a'])
    expect(sel.map((c) => c.id)).toEqual(['a'])
    expect(totals(left.rows).totalCents).toBe(1000)
  })

  // The threshold is strict: exactly -50 still closes. -200 is first clamped to -160 and then
  // rests open.
  it.each([
    [-40, 0],
    [-50, 0],
    [-60, -160],
    [-200, -160],
  ])('a drag let go at %j rpx rests at %j', (x, rest) => {
    expect(restingX(clampX(x))).toBe(rest)
  })
})

describe('stepper', () => {
  let rows: CartRow[]
  let sel: SelectionCopy[]
  let send: Mock<(id: string | number, num: number) => Promise<boolean>>
  const failed = vi.fn()
  // `copyOf` reads `sel` when it is called, so it sees the selection that `beforeEach` assigned
  // for the running test.
  const stepper = () => createStepper({ send, copyOf: (r) => sel.find((c) => c.id === r.id), failed })

  beforeEach(() => {
    vi.useFakeTimers()
    rows = rowsOf([line('a', 1), line('b', 2)])
    sel = checkOne(rows[0], [])
    send = vi.fn(async () => true)
    failed.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('three taps within 800 ms cost one request with the quantity raised by 3; the totals move when it is sent', async () => {
    const s = stepper()
    // Taps fall at 0, 300 and 600 ms and each restarts the wait. The loop ends at 900 ms, while
    // the request is due at 1400 ms.
    for (let i = 0; i < 3; i++) {
      s.step(rows[0], 1)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(send).not.toHaveBeenCalled()
    expect(rows[0]).toMatchObject({ num: 1, localNum: 4 })
    // the ticked row's copy follows at once, the totals only once sent
    expect(sel[0].num).toBe(4)
    expect(totals(rows).totalCents).toBe(1000)
    await vi.advanceTimersByTimeAsync(800)
    expect(send.mock.calls).toEqual([['a', 4]])
    expect(totals(rows).totalCents).toBe(4000)
  })

  it('minus at 1 does nothing; rows wait on their own timers', async () => {
    const s = stepper()
    s.step(rows[0], -1)
    expect(rows[0].localNum).toBeUndefined()
    expect(s.waiting).toBe(0)
    s.step(rows[1], -1)
    await vi.advanceTimersByTimeAsync(500)
    // Row b was tapped at 0 ms and is due at 800; row a is tapped at 500 and is due at 1300. A
    // shared timer would have held b back.
    s.step(rows[0], 1)
    await vi.advanceTimersByTimeAsync(300)
    expect(send.mock.calls).toEqual([['b', 1]])
    await vi.advanceTimersByTimeAsync(500)
    expect(send.mock.calls).toEqual([['b', 1], ['a', 2]])
  })

  it('leaving 300 ms after a tap sends the quantity at once and waits for its answer', async () => {
    let answer!: (ok: boolean) => void
    // The promise stays open until the test calls `answer`, which is assigned when `send` runs.
    send = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const s = stepper()
    s.step(rows[1], 1)
    await vi.advanceTimersByTimeAsync(300)
    let done = false
    const flushed = s.flush().then(() => (done = true))
    // `flush` calls `send` before its first await, so the request is already visible here.
    expect(send.mock.calls).toEqual([['b', 3]])
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    answer(true)
    await flushed
    // nothing is sent a second time when the timer would have fired
    await vi.advanceTimersByTimeAsync(1000)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('a refused update says so and puts the row and its copy back to the quantity before it', async () => {
    send = vi.fn(async () => false)
    const s = stepper()
    s.step(rows[0], 1)
    s.step(rows[0], 1)
    await vi.advanceTimersByTimeAsync(800)
    expect(failed).toHaveBeenCalledTimes(1)
    // Both taps were still unsent, so the quantity before the request is 1 and not 2. `localNum`
    // goes back as well, or the stepper would go on showing 3.
    expect(rows[0]).toMatchObject({ num: 1, localNum: 1 })
    expect(sel[0].num).toBe(1)
  })
})
