/*
 * Checks the picker's pure helpers: cutting a series into windows, merging a box's level progress
 * and naming its level tabs. Malformed input is mixed into the cases because these helpers take
 * server data as it comes and drop bad entries instead of throwing. seriesBoxes runs
 * mergeTnszByLevelId on each box that has a level list.
 */
import { describe, expect, it } from 'vitest'
import { levelTabs, mergeTnszByLevelId, seriesBoxes, windowTabs } from './changeBox'

describe('box picker rules', () => {
  // 6 boxes give a second window that starts and ends at 6, and 'x' counts as 0 boxes.
  it.each([
    [12, ['1~5', '6~10', '11~12']],
    [5, ['1~5']],
    [6, ['1~5', '6~6']],
    [0, []],
    ['x', []],
  ] as const)('a series of %s boxes has the window tabs %j', (total, labels) => {
    expect(windowTabs(total).map((t) => `${t.start}~${t.end}`)).toEqual(labels)
  })

  it('merges the level entries of a box by level, leaving out what is not two whole numbers', () => {
    // Only the leading digits of each half count, so "2.5/10" adds 2 of 10, while "x/10" has none
    // and is dropped. Level 1 sums to 2+3 over 10+10 and keeps its first name.
    const merged = mergeTnszByLevelId([
      { levelId: 1, levelName: 'A赏', drawJd: '2/10' },
      { levelId: 2, levelName: 'B赏', drawJd: '2.5/10' },
      { levelId: 1, levelName: 'A赏二', drawJd: '3/10' },
      { levelId: 3, levelName: 'C赏', drawJd: 'x/10' },
      { levelName: '无级', drawJd: '1/1' },
      { levelId: 4, levelName: 'D赏', drawJd: 7 },
      null,
    ])
    expect(merged).toEqual([
      { levelId: 1, levelName: 'A赏', drawJd: '5/20' },
      { levelId: 2, levelName: 'B赏', drawJd: '2/10' },
    ])
    expect(mergeTnszByLevelId('nope')).toEqual([])
  })

  it('boxes without a level list are taken as they are; entries that are not records are dropped', () => {
    expect(seriesBoxes([{ id: 1, boxSort: 1 }, null, 'x', { id: 2, tnszCqArr: [{ levelId: 1, drawJd: '1/2' }, { levelId: 1, drawJd: '1/2' }] }])).toEqual([
      { id: 1, boxSort: 1 },
      { id: 2, tnszCqArr: [{ levelId: 1, drawJd: '2/4' }] },
    ])
  })

  it('one level tab per level, named by its first entry', () => {
    expect(levelTabs([{ levelId: 1, levelName: 'A赏' }, { levelId: 2, levelName: 'B赏' }, { levelId: 1, levelName: '另一个A' }, { levelName: '无' }])).toEqual([
      { levelId: '1', levelName: 'A赏' },
      { levelId: '2', levelName: 'B赏' },
    ])
  })
})
