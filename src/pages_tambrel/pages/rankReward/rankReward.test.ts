/*
 * Checks the two pure functions behind the rewards page: the text of one reward row, and the view
 * built from a whole answer. No page or request is involved; tables of inputs cover each reward
 * type, the readings of the give flag and the period.
 */
import { describe, expect, it } from 'vitest'
import { rewardText, rewardView } from './rankReward'

describe('reward texts', () => {
  // The type is compared as a number, so '3' reads like 3. A type 6 row with horseId 5 and a row
  // of type 9 both give an empty text.
  it.each([
    [{ type: 0 }, '代币'],
    [{ type: 1 }, '积分'],
    [{ type: 2 }, '赏币'],
    [{ type: 3, goodsName: '限定款' }, '限定款'],
    [{ type: 4, cryName: '水晶宝匣' }, '水晶宝匣'],
    [{ type: 5, rpName: '随机道具' }, '随机道具'],
    [{ type: 6, horseId: 1 }, '派对牌'],
    [{ type: 6, horseId: 7 }, '独享牌'],
    [{ type: 6, horseId: 5 }, ''],
    [{ type: 7, qname: '签名海报' }, '签名海报'],
    [{ type: 9, goodsName: 'x' }, ''],
    [{ type: '3', goodsName: '文本类型' }, '文本类型'],
  ])('%j → %j', (row, text) => {
    expect(rewardText(row)).toBe(text)
  })
})

describe('the rewards view', () => {
  it('rewards off change nothing, even with rows', () => {
    expect(rewardView({ give: false, giveJsonObj: [{ type: 0, num: 1 }] })).toBeNull()
    expect(rewardView(null)).toBeNull()
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['false', false],
    ['0', false],
    [0, false],
    ['yes', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('give %j: rewards on %s', (give, on) => {
    expect(rewardView({ give, giveJsonObj: [] }) !== null).toBe(on)
  })

  it.each([
    [0, '每日'],
    [1, '周期'],
    [2, '周期'],
    [undefined, '周期'],
  ])('giveType %j is given %s', (giveType, period) => {
    // Only a real 0 means daily; undefined becomes NaN and falls to the other period.
    expect(rewardView({ give: true, giveType, giveJsonObj: [] })!.period).toBe(period)
  })

  it('numbers rows in the server\'s order whatever their type; a broken row keeps its place', () => {
    // The null entry is read as an empty record: it takes place 2 with blank texts, so the row
    // after it is still place 3.
    const v = rewardView({ give: 1, timeStr: '12月', giveJsonObj: [{ type: 7, qname: 'a', num: 1 }, null, { type: 0, num: '500' }] })!
    expect(v.rows).toEqual([
      { place: 1, reward: 'a', num: '1' },
      { place: 2, reward: '', num: '' },
      { place: 3, reward: '代币', num: '500' },
    ])
    expect(v.timeStr).toBe('12月')
  })
})
