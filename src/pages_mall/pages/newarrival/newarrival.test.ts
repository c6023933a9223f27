/*
 * Checks new arrivals at two levels: the pure rules for reading, merging and dating day groups,
 * and the mounted screen that pages through them and buys from a card. The screen tests run
 * against a faked API whose reply depends on the token sent, so scrolling to the end walks through
 * two pages. The call log is emptied once the mall page has settled, leaving only what this screen
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, setStorageSync } from '@/platform'
import { dateLine, mergeGroups, newGoodsPage } from './newarrival'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
const { calls, answers } = api

/**
 * Derives the texts and ids from one number, so a value such as 'G1' or 'n/1.png' can be traced to
 * its goods.
 */
const goods = (id: number, price = '99.00') => ({ id, title: `新品${id}`, goodsUrl: `n/${id}.png`, shopPrice: price, comicVoucherPrice: 0, goodsId: `G${id}`, levelId: `L${id}` })

describe('new arrivals rules', () => {
  it('merges a page into the days shown: the same day continues, a new day follows', () => {
    const shown = [{ date: '2026-05-12', goods: [goods(1)] }]
    const merged = mergeGroups(shown, [{ date: '2026-05-12', goods: [goods(2)] }, { date: '2026-05-11', goods: [goods(3)] }])
    expect(merged.map((g) => [g.date, g.goods.map((x) => x.id)])).toEqual([['2026-05-12', [1, 2]], ['2026-05-11', [3]]])
    // the shown groups are not changed in place
    expect(shown[0].goods).toHaveLength(1)
  })

  it('reads a page: goods counted over its groups, a null token ends it', () => {
    // The count is 3 because it takes the raw length of the goods lists: two in the first group,
    // its null included, and one in the group without a date, though that group is dropped. The
    // null group adds nothing.
    expect(newGoodsPage({ data: [{ date: '2026-05-12', goods: [goods(1), null] }, null, { goods: [goods(2)] }], nextToken: null, totalSize: 9 })).toEqual({
      groups: [{ date: '2026-05-12', goods: [goods(1)] }],
      count: 3,
      nextToken: null,
      totalSize: 9,
    })
  })

  it('the date line: day, then month with 月', () => {
    expect(dateLine('2026-12-05')).toEqual({ day: '05', month: '12月' })
  })
})

describe('new arrivals screen', () => {
  let host: MountedHost
  const el = () => host.topElement()!
  const click = async (node: Element | null | undefined) => {
    ;(node as HTMLElement).click()
    await host.flush()
  }

  beforeEach(() => {
    calls.length = 0
    // The first page hands out token '2' and the second ends with null. 2026-05-11 appears in
    // both, which is the split day under test.
    answers.queryNewGoods = (p) =>
      p.nextToken
        ? { status: 200, data: { data: [{ date: '2026-05-11', goods: [goods(3)] }, { date: '2026-05-10', goods: [goods(4)] }], nextToken: null, totalSize: 4 } }
        : { status: 200, data: { data: [{ date: '2026-05-12', goods: [goods(1)] }, { date: '2026-05-11', goods: [goods(2)] }], nextToken: '2', totalSize: 4 } }
    answers.getprotect = () => ({ status: 200, data: { protectPrice: '2.00', deliveryAddressResponse: { id: '7', divCode: '110108', contactName: '小蓝', contactPhoneNum: '1', province: 'a', city: 'b', district: 'c', address: 'd' }, postageResponse: { isBearThePostage: false, postage: '12.00' } } })
  })
  afterEach(() => host?.unmount())

  async function open(): Promise<void> {
    setStorageSync('loginFlag', true)
    host = await mountHost()
    await reLaunch('/pages/mall/index')
    await host.flush()
    calls.length = 0
    await navigateTo('/pages_mall/pages/newarrival/newarrival')
    await host.flush()
  }

  it('pages by token with the whole query; a day split over two pages shows one date line', async () => {
    await open()
    const box = el().querySelector('.rl-scroll') as HTMLElement
    // Visible and full height are both set to 600, so the list counts as scrolled to its end and
    // the event asks for the next page.
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 600 })
    box.dispatchEvent(new Event('scroll'))
    await host.flush()
    // The second query repeats the first and adds the token and the total of 4 learned from the
    // first answer.
    expect(calls.filter((c) => c.method === 'queryNewGoods').map((c) => c.params)).toEqual([
      { limit: 10, nextToken: null, sort: [{ name: 'timestamp', direction: 'descending' }], title: '' },
      { limit: 10, nextToken: '2', sort: [{ name: 'timestamp', direction: 'descending' }], title: '', totalSize: 4 },
    ])
    const days = [...el().querySelectorAll('[data-part="date"]')].map((d) => d.textContent)
    // Four groups arrive but three date lines show, as the second page's first group joins the day
    // already listed.
    expect(days).toEqual(['12/05月', '11/05月', '10/05月'])
    expect(el().querySelectorAll('.na-group')[1].querySelectorAll('.gcard')).toHaveLength(2)
  })

  it('the picture opens the goods; the rest of the card buys it: the sheet at the price plus the quoted postage', async () => {
    await open()
    await click(el().querySelector('[data-part="picture"]'))
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '1' })
    // Back to the list first, since `el()` reads whichever page is on top.
    await navigateBack()
    await host.flush()
    await click(el().querySelector('.gcard-btn'))
    // The line sent is the short form with renamed fields, not the whole goods record.
    expect(calls.find((c) => c.method === 'getprotect')?.params.goodsLists).toEqual([{ id: 1, goodsListCount: 1, goodsId: 'G1', goodsPicture: 'n/1.png', goodsName: '新品1', goodsLevelId: 'L1' }])
    // Waits for the quote to reach the sheet: 99.00 + 12.00 postage = 111.00.
    await vi.waitFor(() => expect(el().querySelector('[data-part="total"]')?.textContent).toBe('111.00'))
  })
})
