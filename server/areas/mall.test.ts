/*
 * Calls the mall handlers directly, without a core, on contexts built over the seeded states of
 * the mall, box and favorites areas. Each test makes its own states, and every call within it
 * shares them, so a binding made by one call is seen by the next. The goods tests lean on the
 * seed's fixed ids, sales figures and listing days.
 */
import { describe, expect, it } from 'vitest'
import type { HandlerContext } from '../contract'
import { handlerContext } from '../testing'
import mall from './mall'
import box from './box'
import favorites from './favorites'

function context() {
  const states: Record<string, any> = { mall: mall.seed(), box: box.seed(), favorites: favorites.seed() }
  // The user defaults to 10001; passing null makes a signed-out context with no token either.
  return (params: Record<string, any>, userId: string | null = '10001'): HandlerContext =>
    handlerContext(states, params, userId, userId ? 't' : null)
}
const h = mall.handlers

describe('mall area', () => {
  it('pages the goods by offset tokens with the total, by sales, and filters by category and title', async () => {
    const ctx = context()
    const first = (await h.VB_VUROVAV_MALL_QUERY(ctx({ limit: 20, nextToken: null, sort: [{ name: 'saleNum', direction: 'descending' }] }))) as any
    // The seed holds six categories of eight goods, which makes 48.
    expect(first).toMatchObject({ status: 200, success: true, data: { totalSize: 48, nextToken: '20' } })
    const sales = first.data.data.map((g: any) => g.saleNum)
    // Sorting a copy matters, because sort works in place and would otherwise compare the list
    // with itself.
    expect(sales).toEqual([...sales].sort((a: number, b: number) => b - a))
    const last = (await h.VB_VUROVAV_MALL_QUERY(ctx({ limit: 20, nextToken: '40' }))) as any
    expect(last.data).toMatchObject({ nextToken: null, totalSize: 48 })
    // Offset 40 of 48 leaves 8 rows, fewer than the limit, so the token is null.
    expect(last.data.data).toHaveLength(8)
    const cat = (await h.VB_VUROVAV_MALL_QUERY(ctx({ fl: '3', limit: 10, sort: [{ name: 'shopPrice', direction: 'descending' }] }))) as any
    expect(cat.data.data.every((g: any) => g.fl === 3)).toBe(true)
    // shopPrice is sent as text, and comparing it as text would put '49.00' after '129.00'.
    const prices = cat.data.data.map((g: any) => Number(g.shopPrice))
    expect(prices).toEqual([...prices].sort((a: number, b: number) => b - a))
    const found = (await h.VB_VUROVAV_MALL_QUERY(ctx({ title: '高达', limit: 20 }))) as any
    expect(found.data.data.length).toBeGreaterThan(0)
    expect(found.data.data.every((g: any) => g.title.includes('高达'))).toBe(true)
  })

  it('the detail tells the favourite; new arrivals come in day groups that a page may split', async () => {
    const ctx = context()
    expect(await h.VB_VUROVAV_MALL_QUERY_INFO(ctx({ id: '30002' }))).toMatchObject({ data: { id: 30002, isFavorite: true, shopUrl: expect.any(Array) } })
    expect(await h.VB_VUROVAV_MALL_QUERY_INFO(ctx({ id: '30020' }))).toMatchObject({ data: { isFavorite: false } })
    expect(await h.VB_VUROVAV_MALL_QUERY_INFO(ctx({ id: 30003 }, null))).toMatchObject({ data: { isFavorite: false } })
    // An id that matches no goods is an ordinary failed answer; the id is only compared as text.
    expect(await h.VB_VUROVAV_MALL_QUERY_INFO(ctx({ id: '../x' }))).toMatchObject({ status: 400 })
    const page1 = (await h.VB_VUROVAV_MALL_NEW_GOODS_QUERY(ctx({ limit: 3, nextToken: null }))) as any
    // Two goods share each listing day, so a page of three takes both of 12 May and the first of
    // 11 May. The second page then opens with 11 May again, and a reader has to join the two
    // groups.
    expect(page1.data.data.map((g: any) => [g.date, g.goods.length])).toEqual([['2026-05-12', 2], ['2026-05-11', 1]])
    const page2 = (await h.VB_VUROVAV_MALL_NEW_GOODS_QUERY(ctx({ limit: 3, nextToken: page1.data.nextToken }))) as any
    expect(page2.data.data[0].date).toBe('2026-05-11')
  })

  it('binds a signed-in user once, never to themselves', async () => {
    const ctx = context()
    // The refused calls come before the successful one, so the final check on bindings also shows
    // that they stored nothing.
    expect(await h.VB_BIND_DISTRIBUTOR_USER(ctx({ userId: '10001', distributorId: '10001' }))).toMatchObject({ status: 400 })
    expect(await h.VB_BIND_DISTRIBUTOR_USER(ctx({ userId: '10001', distributorId: '7' }, null))).toMatchObject({ status: 401 })
    expect(await h.VB_BIND_DISTRIBUTOR_USER(ctx({ userId: '10001', distributorId: '7', bindType: 'LINK' }))).toMatchObject({ status: 200 })
    // A different sharer is refused too: one binding per user is the rule, not one per pair.
    expect(await h.VB_BIND_DISTRIBUTOR_USER(ctx({ userId: '10001', distributorId: '8' }))).toMatchObject({ status: 400 })
    expect(ctx({}).state('mall').bindings).toMatchObject([{ userId: '10001', distributorId: '7', bindType: 'LINK' }])
  })
})
