/*
 * Sends requests through a test core built from five areas and checks the rank, achievement,
 * activity and address answers. A fresh core and a token for user 10001 are made before each test,
 * so a claim made in one test is not seen by the next. Calls that leave the token out run as
 * signed out, which is how the two views of one board are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import achievement from './achievement'
import activity from './activity'
import address from './address'
import rank from './rank'
import session from './session'

let t: ReturnType<typeof testCore>
let token: string

beforeEach(() => {
  t = testCore([achievement, activity, address, rank, session])
  token = t.core.issueTokens('10001').token
})

describe('event areas', () => {
  it('marks the own row of a board only for the signed-in user', async () => {
    // Without tk the call goes out signed out; the same rows must then come back with isSelf false
    // throughout.
    const rows = async (tk?: string) => (await t.call('VB_QUERY_RANK_LIST', { rankType: 'consumption', statisticsType: 'rankConsumption' }, tk)).data.selfRankList
    expect((await rows()).some((r: any) => r.isSelf)).toBe(false)
    expect((await rows(token)).filter((r: any) => r.isSelf)).toHaveLength(1)
    const props = (await t.call('VB_QUERY_PROP_LIST')).data
    // Spreading the name counts code points, not UTF-16 units, so a character outside the basic
    // plane counts once.
    expect(props.some((p: any) => [...p.goodsName].length > 15)).toBe(true)
    const board = (await t.call('VB_QUERY_PROP_NEW_LIST_C', { rankType: 'goods', goodsId: props[0].goodsId, statisticsType: 'rankGoodsNum' })).data
    expect(board.top3RankList).toHaveLength(3)
  })

  it('claims a done achievement once, and nothing that is not done', async () => {
    const done = (await t.call('VB_USER_DONE_ACHIEVEMENT_TASK', { limit: 10, nextToken: null }, token)).data.data
    // Status 0 marks a done achievement whose award is still waiting; after the claim the detail
    // call reports 1.
    const claimable = done.find((a: any) => a.taskReceiveStatus === 0)
    expect((await t.call('VB_USER_RECEIVE_ACHIEVEMENT_AWARDS', { achievementId: claimable.achievementId }, token)).status).toBe(200)
    expect((await t.call('VB_USER_RECEIVE_ACHIEVEMENT_AWARDS', { achievementId: claimable.achievementId }, token)).status).toBe(400)
    const ongoing = (await t.call('VB_USER_ONGOING_ACHIEVEMENT_TASK', { limit: 10, nextToken: null }, token)).data
    expect([ongoing.data.length, ongoing.totalSize]).toEqual([10, 12])
    expect(ongoing.data.some((a: any) => a.endTimestamp > Date.now())).toBe(true)
    expect((await t.call('VB_USER_RECEIVE_ACHIEVEMENT_AWARDS', { achievementId: ongoing.data[0].achievementId }, token)).status).toBe(400)
    expect((await t.call('VB_USER_ACHIEVEMENT_DETAIL', { achievementId: claimable.achievementId }, token)).data.taskReceiveStatus).toBe(1)
  })

  it('pages the 23 activities 10, 10 and 3; no address for a new user', async () => {
    const sizes: number[] = []
    let next: string | null = null
    // A null token both asks for the first page and ends the loop, so the test has to be made
    // after the call, not before it.
    do {
      const res: any = (await t.call('VB_CONFIG_HUODNG_VUROVAVSELECT', { limit: 10, nextToken: next })).data
      sizes.push(res.data.length)
      next = res.nextToken
    } while (next)
    expect(sizes).toEqual([10, 10, 3])
    expect((await t.call('VB_QUERY_DELIVERY_CREATERESS_LIST', undefined, token)).data).toEqual({ data: [], totalSize: 0 })
  })
})
