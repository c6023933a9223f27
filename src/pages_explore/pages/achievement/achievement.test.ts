/*
 * Pins the pure rules of the achievement pages by tables of inputs, with no page mounted. Time is
 * passed in as an argument, so the countdown cases need no fake clock.
 */
import { describe, expect, it } from 'vitest'
import { claimState, countdownText, progressPercent, tickCountdowns, tileUnfinished, type Achievement } from './achievement'

const NOW = 1_767_225_600_000
const HOUR = 3_600_000

describe('the claim button', () => {
  // The status may be a number or numeric text. The last row has no status at all:
  // Number(undefined) is NaN, not 0, so a finished task counts as claimed.
  it.each([
    [{ taskDoneTimestamp: 0, taskReceiveStatus: 0 }, 'NotDone'],
    [{ taskDoneTimestamp: null, taskReceiveStatus: 0 }, 'NotDone'],
    [{}, 'NotDone'],
    [{ taskDoneTimestamp: NOW, taskReceiveStatus: 0 }, 'Claimable'],
    [{ taskDoneTimestamp: NOW, taskReceiveStatus: '0' }, 'Claimable'],
    [{ taskDoneTimestamp: NOW, taskReceiveStatus: 1 }, 'Claimed'],
    [{ taskDoneTimestamp: NOW }, 'Claimed'],
  ])('%j is %s', (a, state) => {
    expect(claimState(a as Achievement)).toBe(state)
  })
})

describe('countdowns', () => {
  // Hours don't roll over into days, and a part of a second is cut off, so 999 ms reads zero.
  it.each([
    [50 * HOUR, '50:00:00'],
    [HOUR + 61_000, '01:01:01'],
    [999, '00:00:00'],
  ])('%i ms left reads %s', (left, text) => {
    expect(countdownText({ endTimestamp: NOW + left }, NOW)).toBe(text)
  })

  it('no time limit, or an end passed, gives no new text; the last one stays', () => {
    expect(countdownText({ endTimestamp: 0 }, NOW)).toBeNull()
    const list: Achievement[] = [{ endTimestamp: NOW + 2000 }, { endTimestamp: 0 }]
    tickCountdowns(list, NOW)
    expect(list.map((a) => a.limittime)).toEqual(['00:00:02', undefined])
    // Both entries yield null now, one past its end by 3 seconds and one untimed, so nothing is
    // written and false comes back.
    expect(tickCountdowns(list, NOW + 5000)).toBe(false)
    expect(list[0].limittime).toBe('00:00:02')
  })
})

describe('progress', () => {
  it('fills the bar by share and marks tiles still short', () => {
    expect(progressPercent({ awardsUserNum: 3, awardsTotalNum: 4 })).toBe(75)
    // 9 of 4 would be 225 percent and is capped; a total of 0 returns early, before the division.
    expect(progressPercent({ awardsUserNum: 9, awardsTotalNum: 4 })).toBe(100)
    expect(progressPercent({ awardsUserNum: 1, awardsTotalNum: 0 })).toBe(0)
    expect([tileUnfinished({ userNum: 2, num: 3 }), tileUnfinished({ userNum: 3, num: 3 })]).toEqual([true, false])
  })
})
