/*
 * Drives the favourites and history handlers through a test core that also holds the box, mall and
 * flash areas, because a favourite's name and price are looked up there when it is listed. Every
 * test builds its own core, so writes don't leak between tests. User 10001 starts with seeded
 * favourites and history, while 20002 starts empty and shows that lists are kept per user.
 */
import { describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import favorites from './favorites'
import box from './box'
import mall from './mall'
import flash from './flash'

function setup() {
  const t = testCore([favorites, box, mall, flash])
  const { token } = t.core.issueTokens('10001')
  const other = t.core.issueTokens('20002').token
  return { ...t, token, other }
}

/**
 * Reduces rows to text such as box:1001, so order, kind and id are compared in one go.
 */
const kinds = (rows: any[]) => rows.map((r) => `${r.type}:${r.relationId}`)

describe('favorites area', () => {
  it('lists each kind apart, boxes by price type, in pages of ten by offset', async () => {
    const { call, token } = setup()
    // Twelve goods are seeded for this user: the first page holds ten and gives offset 10 as its
    // token, the second holds the last two and ends with null.
    const shop1 = await call('VB_QUERY_FAVORITE', { type: 'shop', boxType: null, limit: 10, nextToken: null }, token)
    expect(shop1.data).toMatchObject({ nextToken: '10', totalSize: 12 })
    expect(shop1.data.data[0]).toEqual({ type: 'shop', relationId: '30001', cover: 'mall/goods/30001.png', designation: expect.any(String), unitPrice: expect.stringMatching(/^\d+\.\d\d$/) })
    const shop2 = await call('VB_QUERY_FAVORITE', { type: 'shop', boxType: null, limit: 10, nextToken: '10' }, token)
    expect(shop2.data.data).toHaveLength(2)
    expect(shop2.data.nextToken).toBeNull()
    const flashes = await call('VB_QUERY_FAVORITE', { type: 'limitTimeShop', boxType: null, limit: 10, nextToken: null }, token)
    expect(flashes.data.data[0]).toMatchObject({ relationId: '80001', linePrice: expect.any(String) })
    expect(Number(flashes.data.data[0].unitPrice)).toBeLessThan(Number(flashes.data.data[0].linePrice))
    // boxType is the list's own numbering: 1 selects unitPriceType 1 and 2 selects unitPriceType
    // 3, whose price is listed as null.
    const boxes = async (boxType: number) => (await call('VB_QUERY_FAVORITE', { type: 'box', boxType, limit: 10, nextToken: null }, token)).data.data
    expect(await boxes(0)).toEqual([])
    expect(await boxes(1)).toEqual([expect.objectContaining({ relationId: '1002', unitPriceType: 1, unitPrice: 12 })])
    expect(await boxes(2)).toEqual([expect.objectContaining({ relationId: '1009', unitPriceType: 3, unitPrice: null })])
  })

  it('adds once per kind and id, newest first, removes one kind only, and keeps users apart', async () => {
    const { call, token, other } = setup()
    await call('VB_CREATE_FAVORITE', { relationId: '1001', type: 'box' }, token)
    // The same box is added twice on purpose; the second call must not produce a second row.
    await call('VB_CREATE_FAVORITE', { relationId: '1001', type: 'box' }, token)
    await call('VB_CREATE_FAVORITE', { relationId: '1011', type: 'box' }, token)
    const cash = async (tk: string) => kinds((await call('VB_QUERY_FAVORITE', { type: 'box', boxType: 0, limit: 10, nextToken: null }, tk)).data.data)
    expect(await cash(token)).toEqual(['box:1011', 'box:1001'])
    expect(await cash(other)).toEqual([])
    // Removing 1001 as a shop item must leave the box with the same id alone; only the next call
    // takes it away.
    await call('VB_DELETE_FAVORITE', { relationId: '1001', type: 'shop' }, token)
    await call('VB_DELETE_FAVORITE', { relationId: '1001', type: 'box' }, token)
    expect(await cash(token)).toEqual(['box:1011'])
    expect((await call('VB_CREATE_FAVORITE', { relationId: '1', type: 'house' }, token)).status).toBe(400)
    expect((await call('VB_QUERY_FAVORITE', { type: 'box', boxType: 0, limit: 10 })).status).toBe(401)
  })

  it('history: the newest view first, one row per item, at most ten, nothing for the signed-out', async () => {
    const { call, token } = setup()
    const list = async () => (await call('VB_HISTORY_RECORD_LIST', { limit: 10, nextToken: null }, token)).data
    expect((await list()).data.map((r: any) => r.businessId)).toEqual(['30003', '1002', '1011'])
    // 1002 is already in the seeded history, so this view moves it to the front instead of adding
    // a fourth row.
    await call('VB_CREATE_HISTORY_RECORD', { type: 1, businessId: '1002', picture: 'p.png', businessName: 'Pella', price: 12 }, token)
    // Nine new boxes follow, 1020 to 1028. With 1002, 30003 and 1011 that makes twelve rows, of
    // which ten are answered: the nine new ones, then 1002 in last place.
    for (let i = 0; i < 9; i++) await call('VB_CREATE_HISTORY_RECORD', { type: 0, businessId: String(1020 + i), picture: '', businessName: `b${i}`, price: 9.9 }, token)
    const after = await list()
    expect(after.data).toHaveLength(10)
    expect(after.data[0]).toEqual({ type: 0, businessId: '1028', picture: '', businessName: 'b8', price: 9.9, dbPrice: null })
    expect(after.data.filter((r: any) => r.businessId === '1002')).toHaveLength(1)
    expect(after.data.at(-1).businessId).toBe('1002')
    // Signed out, recording a view still answers 200 although nothing is kept, while reading the
    // list is refused with 401.
    expect((await call('VB_CREATE_HISTORY_RECORD', { type: 0, businessId: '1001' })).status).toBe(200)
    expect((await call('VB_HISTORY_RECORD_LIST', { limit: 10 })).status).toBe(401)
  })
})
