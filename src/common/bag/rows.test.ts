/*
 * Checks how bag rows become day groups, in both the expanded and the stacked form, and how single
 * rows are read for units, goods lines and flags. `row` builds the input and `view` turns groups
 * into short texts, so one comparison covers days, order, kinds and counts.
 */
import { describe, expect, it } from 'vitest'
import { buildDateGroup, buildDateGroupSeparate, expandUnits, flagOn, goodsLine, rowKey } from './rows'

const row = (goodsId: string, goodsLevelId: number, count: number, createTime: string, extra: Record<string, unknown> = {}) => ({
  goodsId,
  goodsLevelId,
  count,
  createTime,
  ...extra,
})
// a compact view of groups: "day: id-level xcount, ..."
const view = (groups: { date: string; list: { goodsId?: unknown; goodsLevelId?: unknown; count?: unknown }[] }[]) =>
  groups.map((g) => `${g.date}: ${g.list.map((r) => `${rowKey(r)} x${r.count}`).join(', ')}`)

describe('day groups of the bag', () => {
  // Both builders get the same rows in each case. In the second one, counts 2, 1 and 5 expand to
  // eight cells, while stacking keeps `a-1 x2` and drops the later row of 5 without adding it.
  it.each([
    {
      name: 'a row of count 3: one cell x3 when stacked, three cells x1 when expanded, same day',
      rows: [row('a', 1, 3, '2026-05-02 10:00:00')],
      expand: ['2026-05-02: a-1 x1, a-1 x1, a-1 x1'],
      stack: ['2026-05-02: a-1 x3'],
    },
    {
      name: 'two rows of one kind on one day: stacked, the first row stays with its own count',
      rows: [row('a', 1, 2, '2026-05-02 10:00:00'), row('b', 2, 1, '2026-05-02 09:00:00'), row('a', 1, 5, '2026-05-02 08:00:00')],
      expand: ['2026-05-02: a-1 x1, a-1 x1, b-2 x1, a-1 x1, a-1 x1, a-1 x1, a-1 x1, a-1 x1'],
      stack: ['2026-05-02: a-1 x2, b-2 x1'],
    },
    {
      name: 'one kind on two days shows in both days; another tier is another kind',
      rows: [row('a', 1, 1, '2026-05-02 10:00:00'), row('a', 2, 1, '2026-05-02 09:00:00'), row('a', 1, 4, '2026-05-01 10:00:00')],
      expand: ['2026-05-02: a-1 x1, a-2 x1', '2026-05-01: a-1 x1, a-1 x1, a-1 x1, a-1 x1'],
      stack: ['2026-05-02: a-1 x1, a-2 x1', '2026-05-01: a-1 x4'],
    },
    {
      name: 'days latest first whatever the arrival order; rows keep theirs within a day',
      rows: [row('c', 1, 1, '2026-04-30 23:00:00'), row('b', 1, 1, '2026-05-02 08:00:00'), row('z', 1, 1, '2026-05-02 20:00:00'), row('a', 1, 1, '2026-05-01 01:00:00')],
      expand: ['2026-05-02: b-1 x1, z-1 x1', '2026-05-01: a-1 x1', '2026-04-30: c-1 x1'],
      stack: ['2026-05-02: b-1 x1, z-1 x1', '2026-05-01: a-1 x1', '2026-04-30: c-1 x1'],
    },
  ])('$name', ({ rows, expand, stack }) => {
    expect(view(buildDateGroup(rows))).toEqual(expand)
    expect(view(buildDateGroupSeparate(rows))).toEqual(stack)
  })

  it('expanding keeps the rows of count 1 as they are and copies the others', () => {
    // A bare date is enough as the entry time, since only its first ten characters name the day.
    const one = row('a', 1, 1, '2026-05-02')
    const three = row('b', 1, 3, '2026-05-02', { goodsName: '小熊' })
    const out = expandUnits([one, three])
    // `toBe` asks for the same object: a row whose count is already 1 is passed through, not
    // copied.
    expect(out[0]).toBe(one)
    expect(out.slice(1)).toEqual([{ ...three, count: 1 }, { ...three, count: 1 }, { ...three, count: 1 }])
    // The copies get their count of 1 by spreading, so the source row must still say 3.
    expect(three.count).toBe(3)
  })

  it('a row without a count or with a bad one is one unit; the goods line carries its units', () => {
    // `NaN` falls back to one unit, but the row is not passed through as it is: it comes out as a
    // copy with count 1.
    expect(expandUnits([row('a', 1, Number.NaN, '2026-05-02')])).toHaveLength(1)
    // The text count "4" becomes the number 4, and `extra` is left behind because the line is
    // built from named fields.
    expect(goodsLine({ goodsId: 7, goodsLevelId: 2, count: '4', goodsName: 'n', goodsPicture: 'p', extra: 1 })).toEqual({
      goodsId: 7,
      goodsLevelId: 2,
      goodsListCount: 4,
      goodsName: 'n',
      goodsPicture: 'p',
    })
  })

  // Flags are matched against a fixed set of values, not by truthiness, so 2 and the texts "0" and
  // "false" all count as off.
  it.each([
    [true, true], [1, true], ['1', true], ['true', true],
    [false, false], [0, false], ['0', false], ['false', false], ['', false], [null, false], [undefined, false], [2, false],
  ])('server flag %j counts as %s', (v, on) => {
    expect(flagOn(v)).toBe(on)
  })
})
