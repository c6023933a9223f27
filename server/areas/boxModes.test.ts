/*
 * Exercises the timed modes, box series and draw records through named operations, on a core built
 * anew before each test. The mode and series handlers hold no data of their own but read the box
 * area's state, so that area has to be in the core with them. The checks lean on seeded boxes and
 * on the clock, and the last test issues a token because a draw is made for a signed-in user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import box from './box'
import boxModes from './boxModes'
import boxSeries from './boxSeries'
import drawRecords from './drawRecords'
import config from './config'
import session from './session'
import { EXCLUSIVE_BOX, MINE_BOX, MINE_WAITING_BOX, PARTY_BOX, SERIES_FIRST } from './box/modes'

let t: ReturnType<typeof testCore>

beforeEach(() => {
  t = testCore([box, boxModes, boxSeries, drawRecords, config, session])
})

describe('boxes in the timed modes', () => {
  it('answers a running mine disaster, a waiting one, none, and the exclusive holder', async () => {
    const running = (await t.call('VB_VUROVAV_REFUGEE_INFO', { id: MINE_BOX })).data
    // The two flags read inversely: isKn 0 means there is a disaster, and isKnBegin 0 means it has
    // begun. The waiting box therefore answers 0 and 1, and a box without a disaster answers 1 and
    // 1.
    expect(running).toMatchObject({ isKn: 0, isKnBegin: 0, keyPoint: 0.125 })
    expect(running.knExpireTime).toBeGreaterThan(Date.now())
    expect((await t.call('VB_VUROVAV_REFUGEE_INFO', { id: MINE_WAITING_BOX })).data).toMatchObject({ isKn: 0, isKnBegin: 1 })
    expect((await t.call('VB_VUROVAV_REFUGEE_INFO', { id: '1001' })).data).toEqual({ isKn: 1, isKnBegin: 1 })
    expect((await t.call('VB_ALONE_USER', { boxId: EXCLUSIVE_BOX })).data).toMatchObject({ username: '独享的月光兔兔' })
    // An unknown holder answers null, and so would one whose endTime has passed, since the handler
    // compares it with the current time.
    expect((await t.call('VB_ALONE_USER', { boxId: '1001' })).data).toBeNull()
    const party = (await t.call('VB_BOX_SET_LIST_VUROVAV_QUERY_INFO1', { id: PARTY_BOX })).data
    expect(party.revelryHorseFlg).toBe(1)
    // A lower bound of 64 minutes, not an exact value, because the clock moves on between seeding
    // and this check.
    expect(party.revelryHorseExpireTimestamp - Date.now()).toBeGreaterThan(64 * 60_000)
    expect((await t.call('VB_CONFIG_EXPLAIN_SELECT_NEW', { type: 1111 })).data).toContain('解救者')
  })

  it('a series of twelve: windows by place with the whole size, the finished box marked, one entry per prize', async () => {
    const first = (await t.call('VB_BOX_SET_QUERY_BOXES_2C', { initBoxId: String(SERIES_FIRST), boxSortStart: 1, boxSortEnd: 5 })).data
    // The total counts the whole series, not the window: 12 here although five boxes come back.
    expect(first.totalSize).toBe(12)
    expect(first.data.map((b: any) => b.boxSort)).toEqual([1, 2, 3, 4, 5])
    // A box is marked as ended once prizeNum minus drawSum reaches zero, which is also its
    // scanCount.
    expect(first.data[1]).toMatchObject({ boxCqzt: 'end', scanCount: 0 })
    // Two prizes share level 4 and stay two entries, as merging them is left to the picker.
    expect(first.data[0].tnszCqArr.filter((e: any) => e.levelId === 4)).toHaveLength(2)
    const last = (await t.call('VB_BOX_SET_QUERY_BOXES_2C', { initBoxId: String(SERIES_FIRST), boxSortStart: 11, boxSortEnd: 12 })).data
    expect(last.data.map((b: any) => b.boxSort)).toEqual([11, 12])
  })

  it('records: an ordinary box in one list, an endless one by ten to its end; a draw adds its own', async () => {
    const all = (await t.call('VB_VUROVAV_GACHA_QUERY_INFO', { id: '1001', goodsLevelIds: [] })).data.drawList
    expect(all).toHaveLength(12)
    expect(all.some((r: any) => String(r.id).includes('$$$$') && r.count === '-')).toBe(true)
    const pages: number[] = []
    let token: string | null = null
    // The first request carries a null token and each later one the token just answered; an empty
    // token ends the loop, so 25 records take three requests.
    do {
      const d: any = (await t.call('VB_VUROVAV_GACHA_QUERY_INFINITE_INFO', { id: MINE_BOX, nextToken: token, goodsLevelIds: [] })).data
      pages.push(d.drawList.length)
      expect(d.totalSize).toBe(25)
      token = d.nextToken
    } while (token)
    expect(pages).toEqual([10, 10, 5])
    // The two bounds show that the level filter keeps some records and drops others, without
    // fixing how many.
    const only = (await t.call('VB_VUROVAV_GACHA_QUERY_INFO', { id: '1001', goodsLevelIds: [1] })).data.drawList
    expect(only.length).toBeGreaterThan(0)
    expect(only.length).toBeLessThan(12)

    const { token: bearer } = t.core.issueTokens('10001')
    expect((await t.call('VB_GACHA_ONE', { boxId: '1001', num: 1 }, bearer)).status).toBe(200)
    // The twelve seeded records plus the one from the draw above.
    expect((await t.call('VB_VUROVAV_GACHA_QUERY_INFO', { id: '1001', goodsLevelIds: [] })).data.drawList).toHaveLength(13)
  })
})
