/*
 * Checks that rpxToCalc turns each rpx length, signed or fractional, into a calc on --rpx and
 * leaves other text alone.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpx sizes', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0 20rpx -4.5rpx 1px', '0 calc(20 * var(--rpx)) calc(-4.5 * var(--rpx)) 1px'],
    ['.5rpx solid #fff', 'calc(.5 * var(--rpx)) solid #fff'],
    ['10px', '10px'],
    ['url(a-10rpxb.png)', 'url(a-10rpxb.png)'],
  ])('%s → %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})
