/*
 * Checks the text and link rules of the activity cards as plain functions, one table per rule,
 * with no screen mounted.
 */
import { describe, expect, it } from 'vitest'
import { buttonText, detailUrl, timeText, type PreSaleSession } from './sessions'

// 1 May 10:00 to 3 May 18:00, published 4 May 9:00 (local time)
const at = { subscribeTimestampStart: new Date(2026, 4, 1, 10).getTime(), subscribeTimestampEnd: new Date(2026, 4, 3, 18).getTime(), showTimestamp: new Date(2026, 4, 4, 9).getTime() }
/**
 * The overrides come last, so a case can replace the id or a time as well as the state.
 */
const card = (over: PreSaleSession): PreSaleSession => ({ id: 3001, ...at, ...over })

describe('activity cards', () => {
  it.each([
    [1, '5.1 10:00至5.3 18:00开放申购'],
    [2, '5.1 10:00至5.3 18:00预约申购进行中'],
    ['3', '预约申购已结束，申购结果5.4 9:00公示'],
    [4, '申购结果公示'],
    [7, ''],
    [undefined, ''],
  ])('phase %s: "%s"', (nowStatus, text) => {
    // The text '3' must act like the number 3; an unknown or absent phase gives an empty line.
    expect(timeText(card({ nowStatus }))).toBe(text)
  })

  it.each([
    [0, '5.1 10:00开始申购'],
    [1, '查看申购详情'],
    [2, '预约申购'],
    [3, '预约申购已结束'],
    [4, '申购结果公示'],
    [9, '申购结果公示'],
    [null, '申购结果公示'],
  ])('state %s: "%s"', (status, text) => {
    // Here unknown states and null fall to the default, which is the published text and not an
    // empty one.
    expect(buttonText(card({ status: status as number }))).toBe(text)
  })

  it.each([
    [2, '/pages_mall/pages/subscriptiondetail/index?id=3001&time=2026-05-01'],
    [4, '/pages_mall/pages/subscriptiondetail/index?id=3001&time=2026-05-01'],
    [3, null],
    ['5', null],
  ])('state %s opens %s', (status, url) => {
    expect(detailUrl(card({ status }), '2026-05-01')).toBe(url)
  })

  it('a card without id opens nothing; an odd id travels encoded', () => {
    expect(detailUrl({ status: 2 }, '2026-05-01')).toBeNull()
    // Unencoded, the & and = of this id would be read as a second query field.
    expect(detailUrl({ id: 'a&b=c', status: 2 }, '2026-05-01')).toBe('/pages_mall/pages/subscriptiondetail/index?id=a%26b%3Dc&time=2026-05-01')
  })
})
