/*
 * Checks how one record becomes a shown row, and how showing, reaching the bottom and pulling down
 * walk through pages of 20. The lists run on a fake fetch whose recorded calls reveal which token
 * was sent. The token kept in the list state decides what the next call asks for, so the order of
 * the awaited calls inside a test matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { coinRow, createCoinRecords } from './coinRecords'
import { server } from '../../testing/records'

const names = (rows: { remark?: string }[]) => rows.map((r) => r.remark)

describe('coin records', () => {
  // Title and sign depend on different fields: tradeMoneyType 2 forces "收入", while tradType 0
  // gives "+". The third row has money type 1 with tradType 0, so it keeps its remark and still
  // counts as income.
  it.each([
    ['income', { tradeMoneyType: 2, tradType: 0, remark: '充值', price: 60 }, { title: '收入', sign: '+', income: true, price: '60' }],
    ['spending', { tradeMoneyType: 1, tradType: 1, remark: '抽赏消费', price: 29.9 }, { title: '抽赏消费', sign: '-', income: false, price: '29.9' }],
    ['coins added without income', { tradeMoneyType: 1, tradType: 0, remark: '回收', price: '12' }, { title: '回收', sign: '+', income: true, price: '12' }],
  ])('a row of %s', (_name, row, shown) => {
    expect(coinRow(row)).toEqual(shown)
  })

  it('each show adds the next page; after a null token the next show starts over and replaces the list', async () => {
    const fetch = server(45)
    const list = createCoinRecords({ fetch, toast: vi.fn() })
    await list.show()
    await list.show()
    await list.show()
    expect(fetch.mock.calls.map(([r]) => r.nextToken)).toEqual(['', '20', '40'])
    expect(list.state.rows).toHaveLength(45)
    expect(list.state.nextToken).toBeNull()
    // All 45 rows (20 + 20 + 5) are listed, so reaching the bottom returns before any request; a
    // show has no such guard and does ask again.
    await list.onLoading()
    expect(fetch).toHaveBeenCalledTimes(3)
    await list.show()
    expect(fetch.mock.calls[3][0]).toEqual({ limit: 20, nextToken: null })
    expect(names(list.state.rows)).toEqual(names(Array.from({ length: 20 }, (_, i) => ({ remark: `r${i}` }))))
  })

  it('a pull-down shows the indicator until the answer and starts from the first page', async () => {
    const fetch = server(25)
    const list = createCoinRecords({ fetch, toast: vi.fn() })
    await list.show()
    await list.onLoading()
    // Not awaited yet, because the indicator and the emptied list are set before the answer and
    // can only be seen in between.
    const pulling = list.refreshdata()
    expect(list.state.triggered).toBe(true)
    expect(list.state.rows).toEqual([])
    await pulling
    expect(list.state.triggered).toBe(false)
    expect(fetch.mock.calls.at(-1)![0].nextToken).toBeNull()
    expect(list.state.rows).toHaveLength(20)
  })

  it('a refused page keeps the rows, says why and clears the indicator; a late answer to an older request is dropped', async () => {
    const toast = vi.fn()
    let release!: () => void
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ status: 200, data: { data: [{ remark: 'a' }], nextToken: '1', totalSize: 3 } })
      .mockRejectedValueOnce({ status: 500, msg: '服务繁忙' })
      .mockImplementationOnce(() => new Promise((r) => (release = () => r({ status: 200, data: { data: [{ remark: 'old' }], nextToken: null, totalSize: 3 } }))))
      .mockResolvedValueOnce({ status: 200, data: { data: [{ remark: 'new' }], nextToken: '1', totalSize: 3 } })
    const list = createCoinRecords({ fetch, toast })
    await list.show()
    await list.onLoading()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(names(list.state.rows)).toEqual(['a'])
    // This request stays open until release() runs, after the pull-down has already been answered;
    // its late row must not overwrite "new".
    const old = list.show()
    await list.refreshdata()
    release()
    await old
    expect(names(list.state.rows)).toEqual(['new'])
  })
})
