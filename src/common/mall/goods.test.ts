/*
 * Checks the category labels, the column split and the paging rule of the mall's goods lists
 * without a server. The paging cases drive `load` with a mocked `fetch` and a mocked handle, then
 * look at the requests sent, how the load ended and which rows are kept. Each paging object
 * carries its count, total and token from one `load` to the next, so the order of the calls
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiState } from '@/platform'
import { CATEGORY_LIST, categoryName, createGoodsPaging, goodsPage, GOODS_CAP, SEARCH_CATEGORY_LIST, splitColumns, type GoodsPage } from './goods'

describe('category labels', () => {
  it.each([
    [CATEGORY_LIST, 4, '潮玩'],
    [CATEGORY_LIST, '0', '模型'],
    [CATEGORY_LIST, 6, ''],
    [SEARCH_CATEGORY_LIST, 3, '潮玩'],
    [SEARCH_CATEGORY_LIST, '3', '潮玩'],
    [SEARCH_CATEGORY_LIST, 9, ''],
    [SEARCH_CATEGORY_LIST, -1, ''],
    [SEARCH_CATEGORY_LIST, '1.5', ''],
    [SEARCH_CATEGORY_LIST, null, ''],
  ])('row %#: fl %j gives %j', (table, fl, name) => {
    expect(categoryName(table, fl)).toBe(name)
  })
})

describe('columns', () => {
  it('splits by position: 1, 3, 5 left and 2, 4 right', () => {
    expect(splitColumns([1, 2, 3, 4, 5])).toEqual({ left: [1, 3, 5], right: [2, 4] })
    expect(splitColumns([])).toEqual({ left: [], right: [] })
  })
})

describe('goods paging', () => {
  // A new handle per load keeps the call counts of one load apart from another's.
  const handle = () => ({ endBySize: vi.fn(), endErr: vi.fn() })
  const fullPage = (n: number, total: number, token: string | null = 'next'): GoodsPage<{ id: number }> => ({
    rows: Array.from({ length: n }, (_, i) => ({ id: i })),
    received: n,
    totalSize: total,
    nextToken: token,
  })

  // The toast lives in shared state; one left by the cap case would break the later check for
  // null.
  beforeEach(() => {
    uiState.toast = null
  })

  it('stops at 2000 goods with the cap toast and sends nothing more', async () => {
    // The total of 5000 lies above the cap, so only the cap can stop the list: 100 pages of 20
    // make 2000.
    const fetch = vi.fn(async () => fullPage(20, 5000))
    const paging = createGoodsPaging({ fetch, capText: 'cap!', onRows: () => {} })
    // Each load is awaited because a newer one makes the answer of an unfinished one be dropped.
    for (let n = 1; n <= 100; n++) await paging.load({ num: n }, handle())
    expect(paging.rows).toHaveLength(GOODS_CAP)
    expect(fetch).toHaveBeenCalledTimes(100)
    for (const n of [101, 102]) {
      const h = handle()
      await paging.load({ num: n }, h)
      expect(h.endErr).toHaveBeenCalledTimes(1)
      expect(uiState.toast?.title).toBe('cap!')
    }
    expect(fetch).toHaveBeenCalledTimes(100)
  })

  it('once the server total is listed, a later page sends nothing; page 1 starts over with a null token', async () => {
    const fetch = vi.fn(async (_req: { nextToken: string | null; totalSize: number }) => fullPage(20, 40))
    const paging = createGoodsPaging({ fetch, capText: 'cap', onRows: () => {} })
    const first = handle()
    await paging.load({ num: 1 }, first)
    expect(first.endBySize).toHaveBeenCalledWith(20, 40)
    await paging.load({ num: 2 }, handle())
    const third = handle()
    // 40 received of 40 ends this load before `fetch`, and without a toast.
    await paging.load({ num: 3 }, third)
    expect(third.endErr).toHaveBeenCalled()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { nextToken: null, totalSize: 0 },
      { nextToken: 'next', totalSize: 40 },
    ])
    expect(uiState.toast).toBeNull()
    await paging.load({ num: 1 }, handle())
    // Page 1 drops the token but still sends the last known total; its 20 rows replace the 40.
    expect(fetch.mock.calls[2][0]).toEqual({ nextToken: null, totalSize: 40 })
    expect(paging.rows).toHaveLength(20)
  })

  it('applies only the newest answer; a refused page ends with an error and keeps the rows', async () => {
    let release!: (p: GoodsPage<{ id: number }>) => void
    const fetch = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockImplementationOnce(async () => fullPage(3, 3, null))
      .mockImplementationOnce(async () => {
        throw new Error('refused')
      })
    const rows: unknown[][] = []
    const paging = createGoodsPaging({ fetch, capText: 'cap', onRows: (r) => rows.push(r) })
    const late = handle()
    const pending = paging.load({ num: 1 }, late)
    // This load overtakes the pending one, so the 20 rows released afterwards are ignored.
    await paging.load({ num: 1 }, handle())
    release(fullPage(20, 99))
    await pending
    expect(late.endBySize).not.toHaveBeenCalled()
    expect(paging.rows).toHaveLength(3)
    const failed = handle()
    await paging.load({ num: 1 }, failed)
    expect(failed.endErr).toHaveBeenCalled()
    // Rows change only after an answer arrives, so the failed load leaves the 3 in place.
    expect(paging.rows).toHaveLength(3)
  })

  it('reads a page, skipping entries that are no records but counting them', () => {
    // Four entries count as received though two are usable.
    expect(goodsPage({ data: [{ id: 1 }, null, 'x', { id: 2 }], totalSize: '4', nextToken: 20 })).toEqual({
      rows: [{ id: 1 }, { id: 2 }],
      received: 4,
      totalSize: 4,
      nextToken: '20',
    })
    expect(goodsPage('not json')).toEqual({ rows: [], received: 0, totalSize: 0, nextToken: null })
  })
})
