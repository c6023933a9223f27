/*
 * Drives the welfare record list against a fake server of numbered rows and counts its requests to
 * pin down when paging goes on, stops and starts over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWelfareRecords } from './welfare'
import { server } from '../../testing/records'


describe('welfare records', () => {
  it('every show starts over from the first page; once the total is listed the bottom asks nothing', async () => {
    const fetch = server(25)
    const list = createWelfareRecords({ fetch, toast: vi.fn() })
    await list.refreshdata()
    await list.onLoading()
    expect(list.state.rows).toHaveLength(25)
    await list.onLoading()
    expect(fetch).toHaveBeenCalledTimes(2)
    await list.refreshdata()
    // 25 rows come as 20 and 5, the third bottom asks nothing, and the refresh sends the empty
    // token again.
    expect(fetch.mock.calls.map(([r]) => r.nextToken)).toEqual(['', '20', ''])
    expect(list.state.rows).toHaveLength(20)
  })

  it('an empty first page leaves the list empty and the bottom asks again', async () => {
    const fetch = server(0)
    const list = createWelfareRecords({ fetch, toast: vi.fn() })
    await list.refreshdata()
    await list.onLoading()
    // Zero rows never count as complete, even with a total of 0, hence the second request.
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.state.rows).toEqual([])
  })
})
