/*
 * Checks the mall tab's pure rules through tables of inputs and results, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { bindingDue, messageType, referralOf } from './mall'

describe('referral of the route', () => {
  // Splitting "a=7&b=2" at each "=" gives "a", "7&b" and "2", hence the id "7&b". A filled `q`
  // wins over `distributorId`, and it gives a CODE referral even when its id is empty; an empty
  // `q` does not count.
  it.each([
    [{ q: 'https://h5.vebo.invalid/share?distributorId=123' }, { distributorId: '123', bindType: 'CODE' }],
    [{ q: encodeURIComponent('https://h5.vebo.invalid/share?distributorId=123') }, { distributorId: '123', bindType: 'CODE' }],
    // several parameters: the piece between the first and the second "="
    [{ q: 'https://x.invalid/p?a=7&b=2' }, { distributorId: '7&b', bindType: 'CODE' }],
    [{ q: 'https://x.invalid/p' }, { distributorId: '', bindType: 'CODE' }],
    [{ q: '%E0%A4%A?distributorId=9' }, { distributorId: '9', bindType: 'CODE' }],
    [{ q: 'https://x.invalid/p?distributorId=5', distributorId: '8' }, { distributorId: '5', bindType: 'CODE' }],
    [{ distributorId: '10002' }, { distributorId: '10002', bindType: 'LINK' }],
    [{}, null],
    [{ q: '', distributorId: '' }, null],
  ])('%j', (query, referral) => {
    expect(referralOf(query)).toEqual(referral)
  })
})

describe('binding', () => {
  // The second row pairs the number 10001 with the text '10001': ids are compared as text, so this
  // is the user's own link.
  it.each([
    ['10001', '10002', true, true],
    [10001, '10001', true, false],
    ['10001', '10002', false, false],
    ['', '10002', true, false],
    ['10001', '', true, false],
  ])('user %j, sharer %j, not yet tried %j: %j', (user, sharer, flag, due) => {
    expect(bindingDue(user, sharer, flag)).toBe(due)
  })

  it('reads a live message type', () => {
    expect(messageType({ data: { type: 12 } })).toBe(12)
    // A type sent as text is converted, so it matches the numeric constant.
    expect(messageType({ data: { type: '12' } })).toBe(12)
    expect(messageType({})).toBeNull()
    expect(messageType(null)).toBeNull()
  })
})
