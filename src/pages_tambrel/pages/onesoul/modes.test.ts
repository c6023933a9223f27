/*
 * Checks the plain functions behind the timed modes and the series arrows: countdown text, the
 * digit tiles cut from it, percentages and the target box. Much of it covers missing, non-numeric
 * or out-of-range input, which must give a displayable fallback instead of NaN.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, extraProgress, keyPointText, partyTiles, seriesTarget } from './modes'

describe('timed-mode texts', () => {
  // The first field has no upper limit: 125 * 60 + 9 seconds reads 125:09, not 02:05:09. Negative
  // and NaN input read as zero.
  it.each([
    [307, 'mm:ss', '05:07'],
    [65 * 60, 'mm:ss', '65:00'],
    [125 * 60 + 9, 'mm:ss', '125:09'],
    [3725, 'hh:mm:ss', '01:02:05'],
    [26 * 3600 + 61, 'hh:mm:ss', '26:01:01'],
    [0, 'mm:ss', '00:00'],
    [-4, 'hh:mm:ss', '00:00:00'],
    [Number.NaN, 'mm:ss', '00:00'],
  ] as const)('%s s as %s reads %s', (seconds, fields, text) => {
    expect(countdownText(seconds, fields)).toBe(text)
  })

  it('party tiles are the digits of the minutes and of the seconds', () => {
    expect(partyTiles('05:07')).toEqual({ minutes: ['0', '5'], seconds: ['0', '7'] })
    expect(partyTiles('65:00')).toEqual({ minutes: ['6', '5'], seconds: ['0', '0'] })
    expect(partyTiles('')).toEqual({ minutes: [], seconds: [] })
  })

  it('the key point is a percentage with three decimals', () => {
    expect(keyPointText(0.125)).toBe('12.500')
    expect(keyPointText('0.5')).toBe('50.000')
    expect(keyPointText(undefined)).toBe('0.000')
  })

  it('the extra-prize counter fills to its share and never past the end', () => {
    expect(extraProgress({ extraNum: 3, extraDrawNum: 10 })).toEqual({ percent: 30, count: 3, of: 10 })
    // 12 of 10 would be 120 percent and is capped at 100.
    expect(extraProgress({ extraNum: 12, extraDrawNum: 10 }).percent).toBe(100)
    expect(extraProgress({}).percent).toBe(0)
  })
})

describe('series arrows', () => {
  // The text '2' must be parsed before the step is added. An unknown place or box count gives a
  // toast, never a guessed target.
  it.each([
    [1, 3, -1, { toast: '没有上一箱' }],
    [1, 3, 1, { sort: 2 }],
    [3, 3, 1, { toast: '没有下一箱' }],
    ['2', '3', -1, { sort: 1 }],
    [undefined, 3, 1, { toast: '没有下一箱' }],
    [2, undefined, 1, { toast: '没有下一箱' }],
  ] as const)('box %s of %s, step %i', (boxSort, boxesNum, step, target) => {
    expect(seriesTarget({ boxSort, boxesNum }, step)).toEqual(target)
  })
})
