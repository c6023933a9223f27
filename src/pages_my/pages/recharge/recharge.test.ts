/*
 * Checks the recharge rules as plain functions, without a screen: reading packages, selecting and
 * clearing a tier, the header and the page after payment. Most cases share `FIVE`, which is itself
 * built by `readTiers`, so a fault there shows up in the selection tests as well.
 */
import { describe, expect, it } from 'vitest'
import type { PaidPayment } from '@/common/payment/checkout'
import { EMPTY_HEADER, bonusOf, bubbleOffset, clearSelection, finishGoesTo, hasSelection, headerOf, looksSelected, readTiers, selectTier } from './recharge'

/**
 * Ids 2 and 3 both cost 30, which the test of the shared selected look depends on.
 */
const FIVE = readTiers({
  data: [
    { id: 1, daiBiMoney: 6, givMoney: 0, pic: 'a.png' },
    { id: 2, daiBiMoney: 30, givMoney: 3 },
    { id: 3, daiBiMoney: 30, givMoney: 0 },
    { id: 4, daiBiMoney: 128, givMoney: 0 },
    { id: 5, daiBiMoney: 328, givMoney: 5 },
  ],
})

describe('recharge packages', () => {
  it('reads the packages and leaves out entries without an id', () => {
    // Null, a missing id and an empty id are dropped. The entry that stays keeps its price as the
    // string '68' and gets defaults for `pic` and `givMoney`.
    expect(readTiers({ data: [null, { daiBiMoney: 6 }, { id: '', daiBiMoney: 6 }, { id: 'x7', daiBiMoney: '68' }] })).toEqual([
      { id: 'x7', pic: '', daiBiMoney: '68', givMoney: 0 },
    ])
    expect(readTiers(null)).toEqual([])
    expect(FIVE).toHaveLength(5)
  })

  // The shift depends on the column, index % 3: tiers 0 and 3 get none, 1 and 4 get -240rpx, and 2
  // gets -470rpx.
  it.each([
    [0, ''],
    [1, 'margin-left:-240rpx'],
    [2, 'margin-left:-470rpx'],
    [3, ''],
    [4, 'margin-left:-240rpx'],
  ])('the bubble of tier %s is shifted by "%s"', (index, offset) => {
    expect(bubbleOffset(index)).toBe(offset)
    expect(selectTier(FIVE, index)?.Currentnumstyle).toBe(offset)
  })

  it('the fifth tier (second column) shows its 5 bonus Lumo; equal prices share the selected look', () => {
    const s = selectTier(FIVE, 4)!
    expect(s).toMatchObject({ current: 4, couponId: 5, detailPrice: 328 })
    expect(bonusOf(FIVE[4])).toBe(5)
    expect(bonusOf(FIVE[0])).toBe(0)
    const thirty = selectTier(FIVE, 1)!
    expect(FIVE.map((t) => looksSelected(t, thirty))).toEqual([false, true, true, false, false])
  })

  it('a cleared selection keeps the total; there is nothing to pay until a tier is selected', () => {
    // Only the index and the id are reset, so the total stays at 128 although nothing can be paid.
    const s = clearSelection(selectTier(FIVE, 3)!)
    expect(s).toMatchObject({ current: '', couponId: -1, detailPrice: 128 })
    expect(hasSelection(s)).toBe(false)
    expect(selectTier([], 0)).toBeNull()
  })

  it('the header takes the user record, keeping what a bad record lacks', () => {
    const h = headerOf({ headUrl: 'u/a.png', username: '小明', members: 4, daibi: '12.5' }, EMPTY_HEADER)
    expect(h).toEqual({ headUrl: 'u/a.png', username: '小明', members: 4, daibi: 12.5 })
    // 'many' is not an amount and -1 is below zero, so each field falls back to the last header.
    expect(headerOf({ daibi: 'many', members: -1 }, h)).toEqual(h)
    expect(headerOf('nope', h)).toBe(h)
  })

  it('after Baofu the mine tab, after any other channel the result page', () => {
    // The cast allows a partial object; `finishGoesTo` looks at `baofuNo` alone.
    const paid = { kind: 'recharge', ref: null, orderNo: 'N', channel: 'applkl', cents: 600, resumed: true } as PaidPayment
    expect(finishGoesTo(paid)).toBe('result')
    expect(finishGoesTo({ ...paid, baofuNo: 'BF1' })).toBe('mine')
  })
})
