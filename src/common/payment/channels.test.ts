/*
 * Checks how the server's channel list becomes drawn rows, a first selection and a reported key.
 * One table feeds each list to both ownRows and preselectedCode: drawing follows the fixed order
 * of OWN_ROWS, selection the server's order. The remaining cases cover row texts, a list that
 * changes under a choice, the gap between pay taps and the code lookup.
 */
import { describe, expect, it } from 'vitest'
import { keptSelection, keyOfCode, ownRows, preselectedCode, tapCounts, type OwnListScreen } from './channels'

const on = (payType: number | string, status: number | string = 1) => ({ payType, status })

describe('own channel lists', () => {
  // list, screen, rows drawn (codes, in the fixed order), preselected code
  const cases: [string, unknown, OwnListScreen, number[], number | null][] = [
    ['7 has no row and is passed over', [on(7), on(9)], 'presale', [9], 9],
    ['a WeChat entry switched off hides its row', [on(2, 0), on(1)], 'presale', [1], 1],
    ['the pre-sale may preselect a Lakala cashier', [on(9), on(1)], 'presale', [9, 1], 9],
    ['the recharge passes over the Lakala cashiers', [on(9), on(1)], 'recharge', [9, 1], 1],
    ['a first entry with status 2 is neither drawn nor preselected', [on(10, 2), on(2)], 'presale', [2], 2],
    ['only the first entry of a code counts', [on(1, 0), on(1, 1), on(4)], 'presale', [4], 4],
    ['the twin WeChat code 3 draws no row', [on(3), on(5)], 'recharge', [5], 5],
    ['codes as texts compare equal', [on('10', '1'), on('2', '1')], 'presale', [10, 2], 10],
    ['every row, in the fixed order', [on(5), on(4), on(2), on(1), on(9), on(10)], 'presale', [10, 9, 1, 2, 4, 5], 5],
    ['an empty list', [], 'presale', [], null],
    ['no list at all', undefined, 'recharge', [], null],
    ['entries that are not records are skipped', [null, 'x', on(1)], 'recharge', [1], 1],
  ]
  // With the list 5, 4, 2, 1, 9, 10 the rows start at 10 but 5 is selected. For 1 off, 1 on, 4,
  // the lookup stops at the first entry of code 1, so its later entry changes nothing.
  it.each(cases)('%s', (_name, list, screen, rows, selected) => {
    expect(ownRows(list).map((r) => r.code)).toEqual(rows)
    expect(preselectedCode(list, screen)).toBe(selected)
  })

  it('draws the row texts', () => {
    expect(ownRows([on(10), on(9), on(1), on(2), on(4), on(5)]).map((r) => r.text)).toEqual([
      '支付宝支付1',
      '微信支付1',
      '支付宝支付2',
      '微信支付2',
      '云闪付支付',
      '宝付支付',
    ])
  })

  it('a refreshed list that switches the chosen channel off clears the choice', () => {
    expect(keptSelection([on(2, 0), on(1)], 2)).toBeNull()
    expect(keptSelection([on(2), on(1)], 2)).toBe(2)
    // Code 7 is switched on, yet OWN_ROWS has no row for it, so it cannot stay selected.
    expect(keptSelection([on(7)], 7)).toBeNull()
  })

  it('counts a pay tap only 2000 ms after the last one that counted', () => {
    expect(tapCounts(null, 5)).toBe(true)
    // 2999 - 1000 is 1999, one short of PAY_TAP_GAP_MS; at 3000 the gap is exactly 2000 and
    // counts.
    expect(tapCounts(1000, 2999)).toBe(false)
    expect(tapCounts(1000, 3000)).toBe(true)
  })

  it.each([
    [2, 'wx'],
    ['3', 'wx'],
    [1, 'ali'],
    [7, 'lkl'],
    [8, 'lklali'],
    [9, 'applkl'],
    [10, 'applklali'],
    [4, null],
    [5, null],
    ['x', null],
  ])('code %j has the key %j', (code, key) => {
    expect(keyOfCode(code)).toBe(key)
  })
})
