/*
 * Mounts the records screen against a fake log endpoint that pages twelve entries by offset, then
 * checks the requests sent and the rows drawn. A tap on the time heading must reverse the
 * direction and begin again with a null token. The answer is rebuilt before each test, so the
 * failing one can replace it freely.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, screenHooks, type Harness } from '@/pages_my/testing/pageHarness'
import Records from './index.vue'

const api = await vi.hoisted(async () =>
  (await import('@/platform/testing/fakeApi')).fakeApi({
    throwRefusals: false,
    fallback: { status: 200, msg: '', data: null },
  }),
)
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const ROUTE = 'pages_bag/pages/advanceRecord/index'
/**
 * Odd entries carry 50 coins and even ones 0, so neighbouring rows cover both the drawn and the
 * absent coin line.
 */
const log = (n: number) => ({ pic: `${n}.png`, goodsName: `赏品${n}`, dbNum: n % 2 ? 50 : 0, createTimestampStr: `2026-05-${String(n).padStart(2, '0')} 10:00:00` })
const ALL = Array.from({ length: 12 }, (_, i) => log(i + 1))
let h: Harness
screenHooks(api)

beforeEach(() => {
  api.answers = {
    queryEvolutionLogPageApp: (p) => {
      // The list is copied first because reverse works in place and would turn ALL around for
      // later requests.
      const list = p.direction === 'ascending' ? [...ALL].reverse() : ALL
      // The token is the next offset as text: the first page covers 0 to 9 and returns "10", the
      // second holds the last two entries and returns null.
      const at = Number(p.nextToken ?? 0)
      const data = list.slice(at, at + 10)
      return Promise.resolve({ status: 200, msg: '', data: { data, totalSize: list.length, nextToken: at + 10 < list.length ? String(at + 10) : null } })
    },
  }
})

const sent = () => api.calls.filter((c) => c.method === 'queryEvolutionLogPageApp').map((c) => c.params)
const names = () => [...h.top().querySelectorAll('.ar-name')].map((n) => n.textContent)

describe('advance records', () => {
  it('lists ten newest first with the coin line only where coins came, and flips the order from page 1', async () => {
    h = await openScreen({ path: ROUTE, screen: Records, below: ['pages/bag/index'] })
    await h.settle(50)
    expect(sent()[0]).toEqual({ direction: 'descending', limit: 10, nextToken: null })
    expect(names()).toHaveLength(10)
    const first = h.top().querySelector('.ar-row')!
    expect(first.querySelector('.ar-coins')?.textContent).toBe('赠50Lumo')
    // The second entry has dbNum 0, and the line is left out altogether, not drawn as zero.
    expect(h.top().querySelectorAll('.ar-row')[1].querySelector('.ar-coins')).toBeNull()
    expect(h.top().querySelector('.ar-arrow')!.classList.contains('up')).toBe(true)
    expect(h.top().querySelector('.kit-loading')).toBeNull()

    h.tap('获得时间')
    await h.settle(50)
    expect(sent().at(-1)).toEqual({ direction: 'ascending', limit: 10, nextToken: null })
    // Entry 12 heads the reversed list, so the old rows were replaced and not appended to.
    expect(names()[0]).toBe('赏品12')
    expect(h.top().querySelector('.ar-arrow')!.classList.contains('up')).toBe(false)
  })

  it('a failed page takes the overlay away again', async () => {
    api.answers.queryEvolutionLogPageApp = () => Promise.reject({ status: 500, msg: '' })
    h = await openScreen({ path: ROUTE, screen: Records, below: ['pages/bag/index'] })
    await h.settle(50)
    // One call only: the failed page is not asked for again by itself within the 50 ms waited.
    expect(sent()).toHaveLength(1)
    expect(h.top().querySelector('.kit-loading')).toBeNull()
  })
})
