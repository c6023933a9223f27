/*
 * Checks how a notice's time reads, where a tap on it leads, and how the list pages up to its cap.
 * Time cases run against a fixed clock, so "today" does not depend on when the tests run. Paging
 * cases drive the list through a fake fetch and a fake scroll handle, then compare the requests
 * sent, the way each load ended and the rows kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { CAP_TEXT, MESSAGE_CAP, createNoticeList, jumpTarget, updatetime, type NoticeItem } from './messages'

// a fixed clock: 15 January 2024, 16:00 local time
const NOW = new Date(2024, 0, 15, 16, 0).getTime()

/**
 * Text and timestamp are built from the same local parts, so they agree in whatever time zone the
 * tests run.
 */
function notice(y: number, mo: number, d: number, h: number, mi: number): NoticeItem {
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    createTime: `${y}-${p(mo)}-${p(d)} ${p(h)}:${p(mi)}:00`,
    createTimeTimestamp: new Date(y, mo - 1, d, h, mi).getTime(),
  }
}

describe('message time texts', () => {
  it.each([
    ['yesterday 23:59', notice(2024, 1, 14, 23, 59), '2024-01-14 23:59'],
    ['today 09:07', notice(2024, 1, 15, 9, 7), '上午09:07'],
    ['today 14:05', notice(2024, 1, 15, 14, 5), '下午14:05'],
    ['today 12:30', notice(2024, 1, 15, 12, 30), '上午12:30'],
    ['today 00:00', notice(2024, 1, 15, 0, 0), '上午00:00'],
    ['a year back', notice(2023, 1, 15, 10, 0), '2023-01-15 10:00'],
  ])('%s reads %s', (_when, item, text) => {
    // Midnight today equals the start of the day and is not before it, so it reads as today, while
    // 23:59 the evening before keeps its full date.
    expect(updatetime(item, NOW)).toBe(text)
  })

  it('falls back to the text when the timestamp is missing, and to nothing without either', () => {
    expect(updatetime({ createTime: '2024-01-15 08:01:00' }, NOW)).toBe('上午08:01')
    // The timestamp 'x' is not a number, so the text is parsed instead and gives an earlier day.
    expect(updatetime({ createTime: '2024-01-10 08:01:00', createTimeTimestamp: 'x' }, NOW)).toBe('2024-01-10 08:01')
    expect(updatetime({}, NOW)).toBe('')
  })

  it.each([
    ['notShipped', 0],
    ['onSale', 4],
    ['none', null],
    ['somethingElse', null],
    [undefined, null],
  ])('a tap on a %s notice leads to %s', (kind, target) => {
    expect(jumpTarget(kind)).toBe(target)
  })
})

describe('message paging', () => {
  function handle() {
    return { endBySize: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn(), resetUpScroll: vi.fn() }
  }
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ noticeTitle: `n${from + i}` }))

  it('pages by the token, ends by size and asks for nothing once the total is listed', async () => {
    const fetch = vi.fn(async (req: { nextToken: string | null }) =>
      req.nextToken === null ? { data: rows(10), totalSize: 15, nextToken: 't1' } : { data: rows(5, 10), totalSize: 15, nextToken: null },
    )
    const list = createNoticeList({ fetch, toast: vi.fn() })
    const h = handle()
    await list.up({ num: 1, size: 10 }, h)
    await list.up({ num: 2, size: 10 }, h)
    // The first request carries null and the second the token that the first answer returned.
    expect(fetch.mock.calls.map(([r]) => r.nextToken)).toEqual([null, 't1'])
    // Each load reports its own row count with the total: 10 of 15, then 5 of 15.
    expect(h.endBySize.mock.calls).toEqual([[10, 15], [5, 15]])
    await list.up({ num: 3, size: 10 }, h)
    expect(fetch).toHaveBeenCalledTimes(2)
    // A third load still has to end on the handle, even though no request went out.
    expect(h.endErr).toHaveBeenCalledTimes(1)
    expect(list.rows).toHaveLength(15)
  })

  it('at 1000 notices a load-more only shows the toast, without a request', async () => {
    let served = 0
    const fetch = vi.fn(async () => {
      served += 100
      return { data: rows(100), totalSize: 5000, nextToken: String(served) }
    })
    const toast = vi.fn()
    const list = createNoticeList({ fetch, toast })
    const h = handle()
    // Ten pages of 100 make exactly 1000 rows. Before the tenth only 900 are listed, so the cap
    // stops none of them.
    for (let num = 1; num <= 10; num++) await list.up({ num, size: 100 }, h)
    expect(list.rows).toHaveLength(MESSAGE_CAP)
    await list.up({ num: 11, size: 100 }, h)
    expect(fetch).toHaveBeenCalledTimes(10)
    expect(toast).toHaveBeenCalledWith(CAP_TEXT)
    expect(h.endErr).toHaveBeenCalledTimes(1)
    // a pull-down starts over from the first page
    await list.up({ num: 1, size: 100 }, h)
    // Page 1 is exempt from the cap and replaces the rows, so 100 remain rather than 1100.
    expect(list.rows).toHaveLength(100)
  })

  it('a refused page ends the load in the error state and keeps what was listed; null entries are skipped', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ data: [null, { noticeTitle: 'a' }, 7], totalSize: 30, nextToken: 't' })
      .mockRejectedValueOnce({ status: 400, msg: 'no' })
    const list = createNoticeList({ fetch, toast: vi.fn() })
    const h = handle()
    await list.up({ num: 1, size: 10 }, h)
    await list.up({ num: 2, size: 10 }, h)
    // null and 7 are dropped from the first page, and the rejected second page leaves the
    // remaining row in place.
    expect(list.rows).toEqual([{ noticeTitle: 'a' }])
    expect(h.endErr).toHaveBeenCalledTimes(1)
  })
})
