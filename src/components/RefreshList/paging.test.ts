/*
 * Drives the paging state and the list loader apart from each other, with no list view in between.
 * In the paging half the callbacks just record what was asked, so a load stays in flight until the
 * test itself calls endBySize, endSuccess or endErr, and the order of those calls is what is being
 * checked. The loader half turns this round: the loader is real, while the server and the view's
 * handle are fakes that show which requests went out and which end was reported. Tests build their
 * own state, so they do not depend on running order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPaging } from './paging'
import { resolveDown, resolveUp } from '@/common/list/defaults'
import { createListLoader, pageFromAnswer, type PageRequest } from './loader'
import type { RefreshListDown, RefreshListUp } from './types'

/**
 * A passed `up` replaces the default object whole rather than merging with it: with `{ auto: false
 * }` the page size and noMoreSize come from resolveUp instead of the 10s given here.
 */
function setup(up: RefreshListUp = { page: { num: 0, size: 10 }, noMoreSize: 10 }, down: RefreshListDown = {}) {
  const asked: number[] = []
  const downs = vi.fn()
  const settled = vi.fn()
  const p = createPaging(
    { up: resolveUp(up), down: resolveDown(down) },
    { up: (page) => asked.push(page.num), down: downs, settled },
  )
  // `s` is the live state object, as no `wrap` is given, so assertions on it see changes made by
  // later calls on `p`.
  return { p, s: p.state, asked, downs, settled }
}

describe('paging', () => {
  it('starts with page 1 when auto, nothing otherwise, a pull-down when down.auto', () => {
    const a = setup()
    a.p.start()
    expect(a.asked).toEqual([1])
    const b = setup({ auto: false })
    b.p.start()
    expect(b.asked).toEqual([])
    const c = setup({}, { auto: true })
    c.p.start()
    // A pull-down start asks for no page by itself; page 1 is requested once the screen answers
    // with resetUpScroll.
    expect(c.asked).toEqual([])
    expect(c.downs).toHaveBeenCalledTimes(1)
    expect(c.s.pull).toBe('refreshing')
  })

  it('asks for each page once while one is on its way', () => {
    const { p, asked } = setup()
    p.start()
    expect(p.reachBottom()).toBe(false) // page 1 in flight
    // 10 rows fill the page of 10 and 10 is under 35, so a next page may follow.
    p.endBySize(10, 35)
    expect(p.reachBottom()).toBe(true)
    expect(p.reachBottom()).toBe(false)
    expect(asked).toEqual([1, 2])
  })

  // More needs both a full page and a running count under the total. 5 of 35 stops because 5 is
  // less than the page size 10; 10 of 10 stops on the total; without a total the page size decides
  // alone.
  it.each([
    ['a full page under the total', () => [10, 35], true],
    ['a short page', () => [5, 35], false],
    ['the total reached', () => [10, 10], false],
    ['no total given', () => [10, undefined], true],
  ])('endBySize: %s', (_n, args, more) => {
    const { p, s } = setup()
    p.start()
    const [n, total] = args()
    p.endBySize(n as number, total)
    expect(s.hasNext).toBe(more)
    expect(s.loading).toBe('none')
  })

  // An explicit flag wins over the page size, so 3 rows with true go on and 10 with false stop.
  // Left undefined, the count is compared with the page size of 10.
  it.each([
    [10, undefined, true],
    [10, false, false],
    [3, true, true],
    [3, undefined, false],
    [0, true, false], // an empty page never promises more
  ])('endSuccess(%s, %s) → more %s', (n, more, want) => {
    const { p, s } = setup()
    p.start()
    p.endSuccess(n, more)
    expect(s.hasNext).toBe(want)
  })

  it('counts rows across pages for the total and the end-of-list text', () => {
    const { p, s, asked } = setup()
    p.start()
    p.endBySize(10, 25)
    p.reachBottom()
    expect(p.footer()).toBe('loading')
    p.endBySize(10, 25)
    p.reachBottom()
    // The count goes 10, 20, 25. This last page is both short and at the total, and 25 rows pass
    // noMoreSize 10, so the end text shows.
    p.endBySize(5, 25)
    expect(s.rows).toBe(25)
    expect(s.hasNext).toBe(false)
    expect(p.reachBottom()).toBe(false)
    expect(p.footer()).toBe('noMore')
    expect(asked).toEqual([1, 2, 3])
  })

  it('shows the end-of-list text only from noMoreSize rows', () => {
    const { p } = setup({ page: { size: 10 }, noMoreSize: 10 })
    p.start()
    p.endBySize(4, 4)
    expect(p.footer()).toBe('none')
  })

  it('an error end does not advance: the same page is asked for again', () => {
    const { p, s, asked } = setup()
    p.start()
    p.endBySize(10, 35)
    p.reachBottom()
    p.endErr()
    // Asking for page 2 had already set num to 2; the error end takes it back to 1. With no reason
    // given nothing is marked failed and hasNext stays true, so the next reachBottom asks for 2
    // again.
    expect(s.num).toBe(1)
    expect(s.loading).toBe('none')
    p.reachBottom()
    expect(asked).toEqual([1, 2, 2])
  })

  it('an empty first page is the empty state; a restart leaves it', () => {
    const { p, s, asked } = setup()
    p.start()
    p.endBySize(0, 0)
    expect(p.showEmpty()).toBe(true)
    // The list has ended, but the empty state suppresses the end-of-list text.
    expect(p.footer()).toBe('none')
    expect(p.reachBottom()).toBe(false)
    p.resetUpScroll()
    expect(s.isEmpty).toBe(false)
    expect(asked).toEqual([1, 1])
  })

  it('does not ask for page 1 twice while it is on its way', () => {
    const { p, asked } = setup()
    p.start()
    p.resetUpScroll()
    expect(asked).toEqual([1])
    p.endBySize(10, 30)
    // The same call now goes through, because ending page 1 set loading back to none.
    p.resetUpScroll()
    expect(asked).toEqual([1, 1])
  })

  it('first page comes from start or a restart, never from scrolling', () => {
    const { p, asked } = setup({ auto: false })
    p.start()
    expect(p.reachBottom()).toBe(false)
    expect(asked).toEqual([])
  })

  // An end that arrives with no load open returns before touching the rows or calling settled, so
  // a late or doubled call from a screen cannot shift the count.
  it('ignores ends while nothing is loading', () => {
    const { p, s, settled } = setup({ auto: false })
    p.endBySize(10, 100)
    p.endErr()
    expect(s.rows).toBe(0)
    expect(settled).not.toHaveBeenCalled()
  })

  describe('pull-down', () => {
    // The arming distance is 80 here and reaching it exactly arms. For 180 px the sum is 80 + (180
    // - 80) * 0.3 = 110.
    it.each([
      [40, 'pulling', 40, false],
      [80, 'armed', 80, true],
      [180, 'armed', 110, true], // past the arming distance the list moves at 0.3
    ])('a pull of %s px is %s', (dy, pull, distance, refreshes) => {
      const { p, s, downs } = setup()
      p.pullMove(dy)
      expect(s.pull).toBe(pull)
      expect(s.pullDistance).toBeCloseTo(distance)
      p.pullEnd()
      expect(downs).toHaveBeenCalledTimes(refreshes ? 1 : 0)
      expect(s.pull).toBe(refreshes ? 'refreshing' : 'idle')
    })

    it('refreshes through page 1 and ends with the success or failure note', () => {
      const { p, s, asked } = setup()
      p.start()
      p.endBySize(10, 35)
      p.pullMove(100)
      p.pullEnd()
      // Loading is "down" at this point, not "up", so the guard against a second page 1 lets the
      // restart through.
      p.resetUpScroll() // the screen's answer to the pull
      expect(asked).toEqual([1, 1])
      expect(p.footer()).toBe('none') // the pull indicator shows the loading
      p.endBySize(10, 35)
      expect(s.pull).toBe('success')
      p.pullSettle()
      expect(s.pull).toBe('idle')
      expect(s.pullDistance).toBe(0)
      p.pullMove(100)
      p.pullEnd()
      // This pull ends without a restart, so the load that fails is the pull-down itself: the
      // indicator turns to error while the page number and rows stay as they were.
      p.endErr()
      expect(s.pull).toBe('error')
    })

    it('cannot start while a page is loading, or when turned off', () => {
      const a = setup()
      a.p.start()
      // The move is ignored during a load, so the pull stays idle and lifting the finger finds
      // nothing armed.
      a.p.pullMove(100)
      expect(a.p.pullEnd()).toBe(false)
      expect(a.downs).not.toHaveBeenCalled()
      const b = setup({}, { use: false })
      b.p.pullMove(100)
      expect(b.p.triggerDown()).toBe(false)
    })
  })
})

describe('list loader', () => {
  // The token is the offset of the next row as text. With 15 rows and a limit of 10, the first
  // answer carries "10" and the second, holding the last 5, carries null.
  function server(total: number) {
    const all = Array.from({ length: total }, (_, i) => i + 1)
    const requests: PageRequest[] = []
    const fetch = vi.fn(async (req: PageRequest) => {
      requests.push(req)
      const start = req.nextToken ? Number(req.nextToken) : 0
      const rows = all.slice(start, start + req.limit)
      const next = start + rows.length < total ? String(start + rows.length) : null
      return { rows, nextToken: next, totalSize: total }
    })
    return { fetch, requests }
  }
  const handle = () => ({ endBySize: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn(), resetUpScroll: vi.fn() })

  it('sends no token for page 1 and the last token after, appending rows', async () => {
    const { fetch, requests } = server(15)
    const l = createListLoader({ fetch })
    const h = handle()
    await l.load({ num: 1, size: 10 }, h)
    await l.load({ num: 2, size: 10 }, h)
    expect(requests.map((r) => r.nextToken)).toEqual([null, '10'])
    expect(l.rows).toHaveLength(15)
    // The loader reports the size of the page just received, not the running count; paging does
    // the adding up.
    expect(h.endBySize.mock.calls).toEqual([
      [10, 15],
      [5, 15],
    ])
  })

  it('a list holding the server total ends with error and asks for nothing', async () => {
    const { fetch } = server(10)
    const l = createListLoader({ fetch })
    const h = handle()
    await l.load({ num: 1, size: 10 }, h)
    // 10 rows held against a total of 10 ends the load before any fetch. The error end carries no
    // reason, which paging does not treat as a failure on a later page.
    await l.load({ num: 2, size: 10 }, h)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(h.endErr).toHaveBeenCalledTimes(1)
  })

  it('an answer without a total still lets token paging go on', async () => {
    const pages = [
      { data: Array.from({ length: 10 }, (_, i) => i), nextToken: 't1' },
      { data: [10, 11], nextToken: '' },
    ]
    // A missing totalSize becomes 0, and the loader's "everything is listed" check needs a total
    // above 0, so page 2 is still fetched.
    const fetch = vi.fn(async (req: PageRequest) => pageFromAnswer<number>(pages[req.num - 1]))
    const l = createListLoader({ fetch, endBy: 'success' })
    const h = handle()
    await l.load({ num: 1, size: 10 }, h)
    await l.load({ num: 2, size: 10 }, h)
    expect(fetch.mock.calls.map(([r]) => r.nextToken)).toEqual([null, 't1'])
    expect(l.rows).toHaveLength(12)
    expect(h.endErr).not.toHaveBeenCalled()
    expect(h.endSuccess.mock.calls).toEqual([
      [10, true],
      [2, false],
    ])
  })

  it('drops the answer of an older request', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const fetch = vi
      .fn()
      .mockImplementationOnce(async () => {
        await slow
        return { rows: ['old'], nextToken: null, totalSize: 1 }
      })
      .mockImplementationOnce(async () => ({ rows: ['new'], nextToken: null, totalSize: 1 }))
    const l = createListLoader<string>({ fetch })
    const h = handle()
    // Not awaited: this request hangs until release() is called, so awaiting it here would never
    // return.
    const first = l.load({ num: 1, size: 10 }, h)
    await l.load({ num: 1, size: 10 }, h)
    // The old answer arrives after the new one was applied. The first load took sequence number 2
    // and the second 4, so the first no longer matches and is dropped without reporting an end.
    release()
    await first
    expect(l.rows).toEqual(['new'])
    expect(h.endBySize).toHaveBeenCalledTimes(1)
  })

  it('ends with error on a failed request and keeps the rows', async () => {
    const { fetch } = server(30)
    const l = createListLoader({ fetch })
    const h = handle()
    await l.load({ num: 1, size: 10 }, h)
    fetch.mockRejectedValueOnce(new Error('offline'))
    await l.load({ num: 2, size: 10 }, h)
    expect(h.endErr).toHaveBeenCalledTimes(1)
    // Rows are cleared for page 1 alone, so a failing page 2 leaves the first 10 in place.
    expect(l.rows).toHaveLength(10)
  })

  it('pull-down empties the rows and restarts the view', async () => {
    const { fetch } = server(30)
    const l = createListLoader({ fetch })
    const h = handle()
    await l.load({ num: 1, size: 10 }, h)
    l.refresh(h)
    expect(l.rows).toHaveLength(0)
    expect(l.nextToken).toBeNull()
    expect(h.resetUpScroll).toHaveBeenCalled()
  })

  // Malformed answers fall back instead of throwing: data that is not an array gives no rows, a
  // total that is not a number gives 0, and null is read as an empty object.
  it.each([
    [{ data: [1, 2], nextToken: 'a', totalSize: 9 }, { rows: [1, 2], nextToken: 'a', totalSize: 9 }],
    [{ data: 'x', nextToken: '', totalSize: 'bad' }, { rows: [], nextToken: null, totalSize: 0 }],
    [null, { rows: [], nextToken: null, totalSize: 0 }],
  ])('pageFromAnswer(%o)', (data, want) => {
    expect(pageFromAnswer(data)).toEqual(want)
  })
})
