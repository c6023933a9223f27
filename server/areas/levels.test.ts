/*
 * Checks the member ladder and the two record lists through a core that also holds the account
 * area, where the user's level and growth come from. Setup issues a token for user 10001, the user
 * both record lists are seeded for. The paging test runs the same loop over both lists, feeding
 * each answer's token into the next call.
 */
import { describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import levels from './levels'
import account from './account'
import lumoRecords from './lumoRecords'

function setup() {
  const t = testCore([levels, account, lumoRecords])
  return { ...t, token: t.core.issueTokens('10001').token }
}

describe('levels and records areas', () => {
  it('the ladder marks the user on level 3 and spans nothing at the top', async () => {
    const { call, token } = setup()
    const list = (await call('VB_USER_MEMBER_INFO_AWARDS_VUROVAV', undefined, token)).data
    expect(list.map((l: any) => l.level_num)).toEqual([1, 2, 3, 4, 5])
    // Index 2 is level 3: it begins at 1000, level 4 begins at 3000, and the growth of 1500 lies
    // between.
    expect(list[2]).toMatchObject({ currentLabel: 1, currentValue: 1500, levelLastTotal: 1000, levelNextTotal: 3000, getMax: false })
    expect(list.map((l: any) => l.getMax)).toEqual([true, true, false, false, false])
    expect(list[4].levelNextTotal).toBe(list[4].levelLastTotal)
    expect(list[0]).toMatchObject({ equityAwards: [], awardsCouponArr: null, benefitAwards: [] })
    expect((await call('VB_USER_MEMBER_INFO_BASE_VUROVAV', undefined, token)).data.levelSurplusValue).toBe(1500)
    expect((await call('VB_USER_MEMBER_INFO_AWARDS_VUROVAV')).status).toBe(401)
  })

  it.each([
    ['VB_USER_RECEIVE_RECORD', 25],
    ['VB_USER_LUMO_RECORD', 45],
  ])('%s pages 20 by offset from an empty or null token and ends with a null token', async (code, total) => {
    const { call, token } = setup()
    const sizes: number[] = []
    let next: string | null = ''
    do {
      const answer: any = (await call(code, { limit: 20, nextToken: next }, token)).data
      expect(answer.totalSize).toBe(total)
      sizes.push(answer.data.length)
      next = answer.nextToken
    } while (next !== null)
    expect(sizes.reduce((a, b) => a + b)).toBe(total)
    // Only the last page may be short: 25 rows come as 20 and 5, 45 rows as 20, 20 and 5.
    expect(sizes.slice(0, -1).every((n) => n === 20)).toBe(true)
  })
})
