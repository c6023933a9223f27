// The pay values the server wraps: unwrapped as the payment plug-ins want them.
import { describe, expect, it } from 'vitest'
import { wrapAliOrder, wrapMiniPackage, wrapPrepayId } from './testing'
import * as pay from './wrap'

describe('unwrapping server pay values', () => {
  it.each([
    ['WeChat prepay id', pay.unwrapWxPrepayId, wrapPrepayId('wx201410272009395522657a690389285100')],
    ['Alipay order string', pay.unwrapAliOrder, wrapAliOrder('app_id=2021&biz_content=%7B%7D&sign=abc')],
    ['mini-program package', pay.unwrapMiniPackage, wrapMiniPackage('prepay_id=wx88{')],
  ])('%s round trip', (_n, unwrap, wrapped) => {
    // The expected text is looked up by the row's name, so a renamed row yields undefined and
    // fails the comparison.
    const expected = {
      'WeChat prepay id': 'wx201410272009395522657a690389285100',
      'Alipay order string': 'app_id=2021&biz_content=%7B%7D&sign=abc',
      // the first "{" ends the package, wherever it stands
      'mini-program package': 'prepay_id=wx88',
    }[_n]
    expect(unwrap(wrapped)).toBe(expected)
  })

  it('keeps UTF-8 text of the mini-program package', () => {
    expect(pay.unwrapMiniPackage(wrapMiniPackage('prepay_id=充值'))).toBe('prepay_id=充值')
  })

  // Each row fails at a different step or input: 123 and null are not strings, "short" leaves
  // nothing after the ten filler characters and so misses the 46-character minimum, and in the
  // last row the percent signs behind the filler make atob throw.
  it.each([[123], [null], ['short'], ['0123456789%%%not-base64']])('refuses a malformed value %j', (v) => {
    expect(() => pay.unwrapWxPrepayId(v)).toThrow()
  })
})
