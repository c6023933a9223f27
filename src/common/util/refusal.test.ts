/*
 * Checks how a rejected call is sorted into answered or unanswered, and when its message may be
 * shown.
 */
import { describe, expect, it } from 'vitest'
import { noAnswer, refusalMsg } from './refusal'

describe('a failed call', () => {
  it.each([
    ['lost in transport', '网络状况不佳', true],
    ['a body that is not JSON', '<html>502</html>', true],
    ['an answer without a status', { data: null }, true],
    ['a status that is no number', { status: 'oops' }, true],
    ['a server error', { status: 500, msg: 'x' }, true],
    ['a server error as text', { status: '503' }, true],
    ['a refusal', { status: 400, msg: '库存不足' }, false],
    ['a sign-out', { status: 401 }, false],
    ['a refusal as text', { status: '1406' }, false],
  ])('%s: no answer %s', (_n, err, lost) => {
    // Text statuses are converted first: '503' falls within 500 to 599, '1406' lies outside and
    // counts as an answer, 'oops' becomes NaN and counts as none.
    expect(noAnswer(err)).toBe(lost)
  })

  it('a refusal carries its message; the rest none', () => {
    expect(refusalMsg({ status: 400, msg: '库存不足' })).toBe('库存不足')
    expect(refusalMsg('网络状况不佳')).toBe('')
  })
})
