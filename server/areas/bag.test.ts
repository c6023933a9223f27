/*
 * Exercises the bag through its handlers: paging and sorting, moving units between states, and the
 * props and cards. Each test gets a new core with the bag area alone and a token for user 10001,
 * so units locked in one test do not carry over to another. The helpers fill in the usual request
 * fields, and each test passes only what it varies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import bag from './bag'

let t: ReturnType<typeof testCore>
let token: string
/**
 * The caller's params are spread last, so they override the default limit, sort and token.
 */
const list = (params: Record<string, unknown>) => t.call('VB_QUERY_GOODS_LIST_GROUP_BY_GOOD_ID_VUROVAV', { queryString: '', sort: [], limit: 20, totalSize: 0, nextToken: null, ...params }, token)
const count = (params: Record<string, unknown>) => t.call('VB_QUERY_GOODS_LIST_TOTAL_COUNT', params, token)
const lock = (statusFrom: number, statusTo: number, goods: unknown[]) => t.call('VB_GOODS_LIST_BATCH_LOCK', { statusFrom, statusTo, goods }, token)

beforeEach(() => {
  t = testCore([bag])
  token = t.core.issueTokens('10001').token
})

describe('stand-in bag', () => {
  it('pages the seeded bag by offset, newest first or by value, in stock or pre-sale', async () => {
    const first = await list({ status: 0, sort: [{ name: 'createTimeTimestamp', direction: 'descending' }] })
    expect(first.data.data).toHaveLength(20)
    // The token is the offset of the next page sent as a string; null marks the last page.
    expect(first.data.nextToken).toBe('20')
    const total = first.data.totalSize
    const rest = await list({ status: 0, nextToken: '20' })
    // Two pages of 20 must cover the whole seed, so this test holds only while the bag has at most
    // 40 rows.
    expect(first.data.data.length + rest.data.data.length).toBe(total)
    expect(rest.data.nextToken).toBeNull()
    const times = first.data.data.map((r: any) => r.createTimeTimestamp)
    // Compares with a sorted copy, as sorting in place would make the check compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const days = new Set(first.data.data.map((r: any) => r.createTime.slice(0, 10)))
    expect(days.size).toBeGreaterThan(2)
    const presale = await list({ status: 0, goodsStatus: 1 })
    expect(presale.data.data.length).toBeGreaterThan(0)
    expect(presale.data.data.every((r: any) => r.goodsStatus === 1)).toBe(true)
    const byValue = (await list({ status: 0, goodsStatus: 0, sort: [{ name: 'recyclePrice', direction: 'descending' }] })).data.data.map((r: any) => r.recyclePrice)
    expect(byValue).toEqual([...byValue].sort((a, b) => b - a))
    expect((await t.call('VB_QUERY_GOODS_LIST_TOTAL_COUNT', { status: 0 })).status).toBe(401)
  })

  it('locks and unlocks units of a kind; the counts follow; more units than there are is refused', async () => {
    const before = (await count({ status: 0 })).data
    // A row of at least three still has units in stock after two are locked.
    const row = (await list({ status: 0 })).data.data.find((r: any) => r.count >= 3)
    const line = (n: number) => ({ goodsId: row.goodsId, goodsLevelId: row.goodsLevelId, goodsListCount: n })
    expect((await lock(0, 10, [line(2)])).status).toBe(200)
    // The total counts units and not rows, so locking two of one row lowers it by two.
    expect((await count({ status: 0 })).data).toBe(before - 2)
    expect((await count({ status: 10, goodsStatus: null })).data).toBe(2)
    const locked = (await list({ status: 10 })).data.data
    expect(locked).toEqual([expect.objectContaining({ goodsId: row.goodsId, count: 2, status: 10 })])
    // Three lines of one unit each ask for three of the two locked, so lines of the same kind have
    // to be added up. Unlocking two right after succeeds, which shows that the refusal moved
    // nothing.
    expect((await lock(10, 0, [line(1), line(1), line(1)])).msg).toBe('赏品数量不足')
    expect((await lock(10, 0, [line(1), line(1)])).status).toBe(200)
    expect((await count({ status: 0 })).data).toBe(before)
    // Once its last unit has gone back, the locked row must disappear and not stay with a count of
    // 0.
    expect((await list({ status: 10 })).data.data).toEqual([])
    expect((await lock(0, 5, [line(1)])).status).toBe(400)
  })

  it('props, their records and the cards by state', async () => {
    const props = await t.call('VB_VUROVAV_RANDOM_PROP_PAGE', { limit: 20, nextToken: null }, token)
    const total = (await t.call('VB_VUROVAV_RANDOM_PROP_NUM', undefined, token)).data
    // Adds up the units on one page of 20, so it equals the total only while all props fit on that
    // page.
    expect(props.data.data.reduce((s: number, p: any) => s + p.count, 0)).toBe(total)
    const got = await t.call('VB_VUROVAV_RANDOM_PROP_RECORD_PAGE', { limit: 10, type: 0, nextToken: null }, token)
    expect(got.data.data).toHaveLength(10)
    expect(got.data.nextToken).toBe('10')
    expect(got.data.data[0]).toHaveProperty('createTime')
    const used = await t.call('VB_VUROVAV_RANDOM_PROP_RECORD_PAGE', { limit: 10, type: 1, nextToken: null }, token)
    // The two record types differ in shape: type 0 carries createTime as asserted above, type 1
    // only the numeric createTimestamp.
    expect(used.data.data[0]).not.toHaveProperty('createTime')
    expect(used.data.data[0].createTimestamp).toEqual(expect.any(Number))
    // expired props say when they lapsed, in the past
    const expired = (await t.call('VB_PROP_EXPIRE_PAGE', { limit: 10, nextToken: null }, token)).data.data
    expect(expired.length).toBeGreaterThan(0)
    for (const r of expired) {
      expect(r.expireTimeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      // With 'T' in place of the space the text parses as an ISO date and time in local time.
      expect(new Date(r.expireTimeStr.replace(' ', 'T')).getTime()).toBeLessThan(Date.now())
    }
    const cards = (s: number) => t.call('VB_SELECT_USER_HORSE_C', { sortType: 1, status: s, limit: 20, nextToken: null }, token)
    expect((await cards(0)).data.data.map((c: any) => c.horseId)).toEqual([1, 4, 7, 3, 2])
    expect((await cards(1)).data.totalSize).toBe(2)
    expect((await cards(2)).data.totalSize).toBe(1)
    // The number equals the five cards of status 0 and leaves out the two of status 1 and the one
    // of status 2.
    expect((await t.call('VB_SELECT_USER_HORSE_NUM_C', undefined, token)).data).toBe(5)
  })
})
