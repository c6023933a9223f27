/*
 * Checks the chooser's pure rules without mounting a screen. Two prizes run through nearly all
 * cases: A with three units under key a-1 and B with one unit under b-2. Selection works by these
 * keys, so the three unit cells of A are checked, added and merged as one kind.
 */
import { describe, expect, it } from 'vitest'
import { checkAllHolds, checkAllKeys, chooseQuery, expandRows, keysAfterSwitch, mergeForLock, readBackData, stackRows } from './choose'

const A = { goodsId: 'a', goodsLevelId: 1, count: 3 }
const B = { goodsId: 'b', goodsLevelId: 2, count: 1 }

describe('prize chooser rules', () => {
  // Job 2 drops the filter even when the route gives "0". An empty text becomes null and not 0,
  // which a plain Number conversion would make of it.
  it.each([
    [0, '0', { goodsStatus: 0 }],
    [0, '', { goodsStatus: null }],
    [1, '1', { goodsStatus: 1 }],
    [2, '0', { goodsStatus: null }],
    [9, 'null', { goodsStatus: null, evolutionFlag: 1 }],
  ])('job %i with goodsStatus "%s"', (type, status, expected) => {
    const q = chooseQuery(type, status)
    expect(q).toMatchObject({ status: 0, nextToken: null, queryString: '', isBoxShow: 1, limit: 20, totalSize: 0, ...expected })
    expect(q.sort).toEqual([{ direction: 'descending', name: 'createTimeTimestamp' }])
    // The key itself must be absent, not merely null.
    if (type !== 9) expect(q).not.toHaveProperty('evolutionFlag')
  })

  it('stack cells hold the whole count, expand cells one unit each; both checked by kind', () => {
    const sel = new Set(['a-1'])
    expect(stackRows([A, B], sel).map((r) => [r.countNum, r.checked])).toEqual([[3, true], [1, false]])
    expect(expandRows([A, B], sel).map((r) => [r.count, r.countNum, r.checked])).toEqual([[1, 1, true], [1, 1, true], [1, 1, true], [1, 1, false]])
  })

  it('an earlier choice: its counts and kinds; anything else is none', () => {
    // The null entry is dropped. The second A stays among the goods, but ids holds each key once.
    // The count of 4 is taken as handed in, not added up again from the rows, which would give 5.
    const earlier = readBackData({ selectedList: [A, null, { ...A, count: 1 }, B], selectedType: '0', selectedGoodsCategory: 2, selectedGoodsCount: 4 })
    expect(earlier).toMatchObject({ ids: ['a-1', 'b-2'], kinds: 2, count: 4 })
    expect(earlier?.goods).toHaveLength(3)
    expect(readBackData({ selectedList: 'x' })).toEqual({ goods: [], ids: [], kinds: 0, count: 0 })
    expect([null, 'text', [A]].map(readBackData)).toEqual([null, null, null])
  })

  it('check-all and the mode switch', () => {
    const shown = expandRows([A, B], new Set())
    // Key c-3 belongs to no shown row, so check-all keeps it when turned on and also when turned
    // off.
    expect(checkAllKeys(true, ['c-3'], shown)).toEqual(['c-3', 'a-1', 'b-2'])
    expect(checkAllKeys(false, ['c-3', 'a-1', 'b-2'], shown)).toEqual(['c-3'])
    // a hand-made choice is cleared by a switch; check-all by the user keeps everything
    expect(keysAfterSwitch(false, ['a-1'], shown)).toEqual([])
    expect(keysAfterSwitch(true, ['a-1'], stackRows([A, B], new Set()))).toEqual(['a-1', 'b-2'])
    // Only A is chosen, so the missing b-2 breaks check-all.
    expect(checkAllHolds(shown, [{ ...A, checked: true }])).toBe(false)
    expect(checkAllHolds(shown, [A, B])).toBe(true)
  })

  it('a lock merges the chosen rows by kind: counts and quantities added', () => {
    // three unit cells of one prize in expand mode
    const units = expandRows([A], new Set(['a-1'])).map((r) => ({ ...r, goodsListCount: 1 }))
    // Counts add up as 1 + 1 + 1 = 3, while countNum and the other fields come from the first
    // cell.
    expect(mergeForLock(units)).toEqual([{ ...A, count: 3, countNum: 1, checked: true, goodsListCount: 3 }])
    // a stacked row stepped down from 5 to 2 keeps its count
    expect(mergeForLock([{ goodsId: 'c', goodsLevelId: 1, count: 5, countNum: 2, goodsListCount: 2 }])).toEqual([
      { goodsId: 'c', goodsLevelId: 1, count: 5, countNum: 2, goodsListCount: 2 },
    ])
    // A row without a count adds one unit, so 1 + 2 = 3. The result has no countNum because the
    // first row had none.
    expect(mergeForLock([{ goodsId: 'd', goodsLevelId: 1 }, { goodsId: 'd', goodsLevelId: 1, count: 2, countNum: 2 }])).toEqual([
      { goodsId: 'd', goodsLevelId: 1, count: 3, goodsListCount: 3 },
    ])
  })
})
