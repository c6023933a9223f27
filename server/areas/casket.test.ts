/*
 * Runs the casket operations through a core that also holds the box area, whose prizes fill most
 * grades. Two helpers act as the client: one reads a grade page by page, the other builds a
 * complete set of picks from it. Opening a casket then needs such a set, a signed-in user and a
 * wish left for that kind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import box from './box'
import casket from './casket'
import session from './session'

let t: ReturnType<typeof testCore>
let token: string

beforeEach(() => {
  t = testCore([box, casket, session])
  token = t.core.issueTokens('10001').token
})

/**
 * Collects a whole grade. The offset counts pages, not prizes, so offset 1 starts at the 21st
 * prize. A page shorter than 20 ends the loop, which means a grade of exactly 20 takes a second,
 * empty page.
 */
async function gradeGoods(propId: number, dc: string): Promise<any[]> {
  const all: any[] = []
  for (let offset = 0; ; offset++) {
    const page = (await t.call('VB_VUROVAV_CRYSTAL_QUERY_DC_LIST', { propId, dc, offset })).data.dataList
    all.push(...page)
    if (page.length < 20) return all
  }
}

/**
 * Takes the first prize of each grade and adds the grade's dc, which the listed prizes lack and by
 * which the server assigns a pick to its grade. The handler does not read isCheck.
 */
async function onePickPerGrade(propId: number): Promise<any[]> {
  const grades = (await t.call('VB_VUROVAV_CRYSTAL_QUERY_DC', { id: propId })).data.dcList
  const picks = []
  for (const g of grades) picks.push({ ...(await gradeGoods(propId, g.dc))[0], dc: g.dc, isCheck: true })
  return picks
}

describe('casket area', () => {
  it('counts every kind, with no wishes when signed out', async () => {
    const out = (await t.call('VB_VUROVAV_CRYSTAL_QUERY_CRYSTAL_COUNT')).data
    expect(out.map((c: any) => [c.propId, c.count])).toEqual([[1, 0], [2, 0], [3, 0], [4, 0], [5, 0]])
    const mine = (await t.call('VB_VUROVAV_CRYSTAL_QUERY_CRYSTAL_COUNT', undefined, token)).data
    // A user without counts gets the default ones on first asking.
    expect(mine.map((c: any) => c.count)).toEqual([3, 1, 0, 2, 0])
  })

  it('pages grades by offset, including one of 120 and one of exactly 20', async () => {
    // Six full pages and an empty seventh.
    expect(await gradeGoods(4, 'D')).toHaveLength(120)
    expect(await gradeGoods(5, 'C')).toHaveLength(20)
    // An unknown kind answers an empty list rather than an error.
    expect((await t.call('VB_VUROVAV_CRYSTAL_QUERY_DC_LIST', { propId: 9, dc: 'A', offset: 0 })).data.dataList).toEqual([])
  })

  it('opens a casket with one pick per grade: one of the picks, one wish less, one record more', async () => {
    const picks = await onePickPerGrade(1)
    const res = await t.call('VB_VUROVAV_CRYSTAL_QUERY_GACHA_CRYSTAL', { propId: 1, list: picks }, token)
    expect(res.status).toBe(200)
    // The prize is drawn at random, so the test can only require that it is one of the picks.
    expect(picks.map((p) => p.goodsId)).toContain(res.data.goodsId)
    const counts = (await t.call('VB_VUROVAV_CRYSTAL_QUERY_CRYSTAL_COUNT', undefined, token)).data
    expect(counts[0].count).toBe(2)
    const mine = (await t.call('VB_VUROVAV_CRYSTAL_QUERY_MY_DRAW', { limit: 20, nextToken: null }, token)).data
    // Records are kept newest first, so the win just made leads the list.
    expect(mine.dataList[0].goodsId).toBe(res.data.goodsId)
    expect(mine.dataList[0]).not.toHaveProperty('userId')
  })

  it('refuses incomplete picks, a kind without wishes and a signed-out user', async () => {
    const picks = await onePickPerGrade(1)
    expect((await t.call('VB_VUROVAV_CRYSTAL_QUERY_GACHA_CRYSTAL', { propId: 1, list: picks.slice(1) }, token)).status).toBe(400)
    // Three picks match the number of grades, but two are for the first grade and none for the
    // third, so counting alone would not catch this.
    expect((await t.call('VB_VUROVAV_CRYSTAL_QUERY_GACHA_CRYSTAL', { propId: 1, list: [picks[0], picks[0], picks[1]] }, token)).status).toBe(400)
    // The picks are complete here, so the refusal comes from the kind's zero wishes.
    expect((await t.call('VB_VUROVAV_CRYSTAL_QUERY_GACHA_CRYSTAL', { propId: 3, list: await onePickPerGrade(3) }, token)).msg).toBe('许愿次数不足')
    expect((await t.call('VB_VUROVAV_CRYSTAL_QUERY_GACHA_CRYSTAL', { propId: 1, list: picks })).status).toBe(401)
  })
})
