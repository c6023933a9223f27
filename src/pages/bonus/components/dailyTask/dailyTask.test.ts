/*
 * Checks the task centre's rules on fixed dates, so results don't depend on the day of the run.
 * The sign-in cases rest on one shared rule: a record's position in the list is its weekday,
 * Monday first, and `todayIndex` picks the position. The task cases cover progress, reward text,
 * link targets and failure messages.
 */
import { describe, expect, it } from 'vitest'
import { getWeekDates } from '@/common/date'
import { failureText, markSigned, rewardsText, signRow, signedToday, taskProgress, taskTarget, todayIndex } from './dailyTask'

// 2024-05-13 is a Monday
const day = (d: number) => new Date(2024, 4, d, 10, 0)

// `getDay` gives 0 on Sunday, which must become the last position: (0 || 7) - 1 = 6. Saturday
// gives 6 - 1 = 5.
describe('today in the week row', () => {
  it.each([
    [13, 0, '周一'],
    [15, 2, '周三'],
    [18, 5, '周六'],
    [19, 6, '周日'],
  ])('May %i is position %i (%s)', (d, index, name) => {
    expect(todayIndex(day(d))).toBe(index)
    expect(getWeekDates(day(d))[index].dayOfWeek).toBe(name)
  })

  it('on a Sunday the seventh record says whether today is signed', () => {
    const records = [...Array.from({ length: 6 }, () => ({ sign: false })), { sign: true }]
    expect(signedToday(records, day(19))).toBe(true)
    expect(signedToday(records, day(18))).toBe(false)
  })

  // Four records cut the week to Monday through Thursday. The null at position 2 still takes up
  // its place, so Wednesday is drawn unsigned and Thursday does not move up. Friday is position 4,
  // past the end of the list.
  it('draws only the days that have a record; a missing today is not signed', () => {
    const week = getWeekDates(day(17))
    const records = [{ sign: true }, { sign: 1 }, null, { sign: 0 }]
    expect(signRow(week, records as never)).toEqual([
      { dayOfWeek: '周一', dateString: '5.13', signed: true },
      { dayOfWeek: '周二', dateString: '5.14', signed: true },
      { dayOfWeek: '周三', dateString: '5.15', signed: false },
      { dayOfWeek: '周四', dateString: '5.16', signed: false },
    ])
    // Friday has no record
    expect(signedToday(records as never, day(17))).toBe(false)
  })

  // The 14th is position 1, so only the second record changes and keeps its `type`. The 19th is
  // position 6, beyond the three records, and nothing is added.
  it('marks only today signed after a sign-in, leaving a missing record missing', () => {
    const records = [{ sign: true }, { sign: false, type: 2 }, { sign: false }]
    expect(markSigned(records, day(14))).toEqual([{ sign: true }, { sign: true, type: 2 }, { sign: false }])
    expect(markSigned(records, day(19))).toEqual(records)
  })
})

describe('tasks', () => {
  // Going past the goal is capped: 5 of 4 would be 125 and gives 100. A zero goal returns 0 before
  // the division, which would otherwise yield NaN or Infinity.
  it.each([
    [1, 4, 25],
    [4, 4, 100],
    [5, 4, 100],
    [0, 0, 0],
    [3, 0, 0],
    ['2', '8', 25],
    [undefined, 5, 0],
    [2, 'x', 0],
  ])('progress %s of %s is %s %%', (cur, all, percent) => {
    const p = taskProgress({ curCompleteNum: cur as never, allCompleteNum: all as never })
    expect(p).toBe(percent)
    expect(Number.isNaN(p)).toBe(false)
  })

  it('cuts the reward text after 20 characters', () => {
    const twenty = '经验值与限定头像框充值越多奖励越丰厚哦哦'
    expect(Array.from(twenty)).toHaveLength(20)
    expect(rewardsText(twenty)).toBe(twenty)
    expect(rewardsText(twenty + '！')).toBe(twenty + '...')
    expect(rewardsText(undefined)).toBe('')
  })

  it.each([
    [4, 0, { open: 'switchTab', url: '/pages/bag/index' }],
    [5, 0, { open: 'switchTab', url: '/pages/bag/index' }],
    ['5', 0, { open: 'switchTab', url: '/pages/bag/index' }],
    [7, 0, { open: 'navigateTo', url: '/pages_my/pages/recharge/indexM' }],
    [1, 0, { open: 'switchTab', url: '/pages/mainpage/index' }],
    [undefined, 0, { open: 'switchTab', url: '/pages/mainpage/index' }],
    [4, 1, null],
    [7, '1', null],
  ])('task type %s (complete %s) leads to %j', (taskType, isComplete, target) => {
    expect(taskTarget({ taskType: taskType as never, isComplete: isComplete as never })).toEqual(target)
  })

  it('names the server message of a failure, or the network notice', () => {
    expect(failureText({ status: 400, msg: '今日已签到' })).toBe('今日已签到')
    expect(failureText('网络状况不佳')).toBe('网络状况不佳')
    expect(failureText({ status: 500 })).toBe('网络状况不佳')
  })
})
