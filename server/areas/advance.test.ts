/*
 * Runs the exchange end to end through a test core holding the account, advance, bag and logistics
 * areas. Each test starts from a new core, a token for user 10001 and a bag that has already been
 * seeded. Requests go through the handlers, while bag contents are read straight from the state,
 * so a test can compare an answer with what really left or entered the bag. The expected amounts
 * depend on the seeded items, credits and prices.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import account from './account'
import advance from './advance'
import bag from './bag'
import logistics from './logistics'

let t: ReturnType<typeof testCore>
let token: string
const item = async (id: string) => (await t.call('VB_QUERY_EVOLUTION_VUROVAV', { id }, token)).data
/**
 * This reads the state without a handler, so it relies on the request in beforeEach having created
 * the user's bag.
 */
const bagRows = () => t.core.state('bag').byUser['10001'].goods as { goodsId: string; goodsLevelId: number; count: number; status: number; recyclePrice: number }[]
const units = (id: string, lv: number) => bagRows().filter((r) => r.goodsId === id && r.goodsLevelId === lv && r.status === 0).reduce((s, r) => s + r.count, 0)
/**
 * The price sent here is deliberately absurd: the amounts expected below hold only if the server
 * ignores it and uses the price in the bag row.
 */
const line = (goodsId: string, goodsLevelId: number, goodsListCount: number) => ({ goodsId, goodsLevelId, goodsListCount, recyclePrice: 99999 })

beforeEach(async () => {
  t = testCore([account, advance, bag, logistics])
  token = t.core.issueTokens('10001').token
  // seeds the bag
  await t.call('VB_QUERY_GOODS_LIST_TOTAL_COUNT', { status: 0 }, token)
})

describe('advance exchange', () => {
  it('lists items by tag with the user\'s credit and counts', async () => {
    const all = (await t.call('VB_QUERY_EVOLUTION_PAGE_VUROVAV', { evolutionTagId: '', nextToken: null, limit: '100' }, token)).data
    expect([all.data.length, all.totalSize, all.nextToken]).toEqual([12, 12, null])
    const t2 = (await t.call('VB_QUERY_EVOLUTION_PAGE_VUROVAV', { evolutionTagId: 't2', nextToken: null, limit: '100' }, token)).data.data
    // The seed credits evo-4 with 30000 of its 30000 cents, hence 300 of 300.
    expect(t2.map((r: any) => [r.id, r.advancedBalance, r.reachAmount])).toEqual([['evo-3', 0, 600], ['evo-4', 300, 300]])
    expect(await item('evo-5')).toMatchObject({ numId: 1, numSurplusId: 1 })
    expect(await item('evo-1')).toMatchObject({ numDay: 1, numSurplusDay: 1, dbNum: 50, giveDb: true })
  })

  it('credits materials that fall short (code 8) and exchanges once they suffice (code 7), at the bag\'s own prices', async () => {
    // evo-6 needs 200 with 50 credited; a D prize of g3 recycles for 23
    const before = units('bag-g3', 4)
    let res = (await t.call('VB_EVOLUTION_LEVEL_UP', { evolutionId: 'evo-6', goodsList: [line('bag-g3', 4, 2)], cardId: '' }, token)).data
    expect(res.code).toBe(8)
    expect(units('bag-g3', 4)).toBe(before - 2)
    // 50 credited plus 2 × 23 makes 96, still short of 200.
    expect((await item('evo-6')).advancedBalance).toBe(96)
    // an A prize of g1 recycles for 421
    res = (await t.call('VB_EVOLUTION_LEVEL_UP', { evolutionId: 'evo-6', goodsList: [line('bag-g1', 1, 1)], cardId: '' }, token)).data
    // 96 + 421 = 517 covers the 200. The surplus of 317 is not kept, so the balance checked next
    // is 0.
    expect(res).toMatchObject({ code: 7, data: { goodsName: '像素猫咪 盲盒整盒' } })
    expect(await item('evo-6')).toMatchObject({ advancedBalance: 0, stock: 29 })
    expect(bagRows()[0]).toMatchObject({ goodsId: 'evo-6', count: 1 })
    // Twelve records are seeded and the successful exchange adds one. The attempt that fell short
    // added none.
    const logs = (await t.call('VB_QUERY_EVOLUTION_LOG_PAGE_VUROVAV', { direction: 'descending', limit: 10, nextToken: null }, token)).data
    expect([logs.totalSize, logs.data[0].goodsName, logs.data.length]).toEqual([13, '像素猫咪 盲盒整盒', 10])
  })

  it('a card lowers what is needed and is used up; refusals take nothing from the bag', async () => {
    // evo-1 needs 1500: three A prizes of g1 (1263) fall short, with 20 % off they do not
    const cards = async () => (await t.call('VB_VUROVAV_EVO_CARD_BAG', undefined, token)).data.map((c: any) => c.id)
    expect(await cards()).toEqual(['evo-card-1', 'evo-card-2', 'evo-card-3'])
    // 20 % off 1500 leaves 1200, which the 1263 covers.
    const res = (await t.call('VB_EVOLUTION_LEVEL_UP', { evolutionId: 'evo-1', goodsList: [line('bag-g1', 1, 3)], cardId: 'evo-card-1' }, token)).data
    expect(res.code).toBe(7)
    expect(await cards()).toEqual(['evo-card-2', 'evo-card-3'])
    // The exchange pays out evo-1's 50, so the account held 1288 before it.
    expect((await t.call('VB_USER_QUERY_INFO_SMALLAPP', undefined, token)).data.daibi).toBe(1338)
    const held = units('bag-g2', 3)
    // In turn: evo-1 was just used once against a daily limit of 1, evo-2 has no stock, evo-3 asks
    // for level 5, and evo-5 is seeded with its single use spent.
    for (const [id, msg] of [['evo-1', '今日进阶次数已用完'], ['evo-2', '已售罄，无法进阶'], ['evo-3', '等级不足，无法进阶'], ['evo-5', '已达进阶限制，无法进阶']]) {
      expect((await t.call('VB_EVOLUTION_LEVEL_UP', { evolutionId: id, goodsList: [line('bag-g2', 3, 1)], cardId: '' }, token)).data).toEqual({ code: 9, msg })
    }
    // The card is valid and held, but evo-6 does not accept cards.
    expect((await t.call('VB_EVOLUTION_LEVEL_UP', { evolutionId: 'evo-6', goodsList: [line('bag-g2', 3, 1)], cardId: 'evo-card-2' }, token)).data.code).toBe(9)
    // The kind is in the bag but not 99 times, so this fails as a bad request instead of answering
    // code 9.
    expect((await t.call('VB_EVOLUTION_LEVEL_UP', { evolutionId: 'evo-6', goodsList: [line('bag-g2', 3, 99)], cardId: '' }, token)).status).toBe(400)
    expect(units('bag-g2', 3)).toBe(held)
  })

  it('an item already reached exchanges without materials', async () => {
    expect((await t.call('VB_EVOLUTION_LEVEL_UP', { evolutionId: 'evo-4', goodsList: [], cardId: '' }, token)).data.code).toBe(7)
    // The first exchange reset the credit to 0, so an empty list no longer suffices. One unit is
    // still in stock, so that is not the reason.
    expect((await t.call('VB_EVOLUTION_LEVEL_UP', { evolutionId: 'evo-4', goodsList: [], cardId: '' }, token)).data.code).toBe(9)
  })

  it('answers a courier track for an order, none without an id', async () => {
    const steps = (await t.call('VB_ORDER_QUERY_ROUTE', { orderId: '88' }, token)).data.data
    expect(steps.map((s: any) => s.opCode)).toEqual([8000, 44, 30, 50])
    // An empty id is an error, whereas an order without a route answers normally with an empty
    // list.
    expect((await t.call('VB_ORDER_QUERY_ROUTE', { orderId: '' }, token)).status).toBe(400)
    expect((await t.call('VB_ORDER_QUERY_ROUTE', { orderId: 'no-route' }, token)).data.data).toEqual([])
  })
})
