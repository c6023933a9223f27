// UnionPay through the platform's own plug-in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiState } from '@/platform'
import { unionPayAdapter } from '@/platform/adapters/unionpay'
import { apiProxy, doneSpy, makeFakeApi } from './testing'

const fake = makeFakeApi()
vi.mock('@/common/api', () => ({ $Api: apiProxy(fake) }))

/**
 * Loaded with a dynamic import so that `fake` already exists when the mock factory reads it. A
 * static import would be hoisted above that line and reach the factory too early.
 */
const pay = await import('./index')

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake.answers = {}
  fake.calls = []
})

describe('unionPay', () => {
  // Registers both plug-ins, so a test can also prove that the other one stayed idle. Each calls
  // back synchronously with the raw text, which is why no test here awaits `settle`.
  function fakeUnion(result: unknown) {
    const ios = vi.fn((_a: { tn: string; mode: string }, cb: (r: string) => void) => cb(result as string))
    const android = vi.fn((_tn: string, _mode: string, cb: (r: string) => void) => cb(result as string))
    unionPayAdapter.use({ ios: { yinlianPay: ios }, android: { yinlianPay: android } })
    return { ios, android }
  }
  // Call this before `pay.unionPay`, since the stored platform decides which plug-in gets called.
  const asPlatform = (platform: string) => localStorage.setItem('vebo-dev:device', JSON.stringify({ platform }))

  it('without a trade number shows the notice and calls no plug-in', () => {
    const p = fakeUnion('{"status":"success"}')
    const done = doneSpy()
    pay.unionPay({ tn: '' }, done)
    expect(uiState.toast).toMatchObject({ title: '缺少交易流水号', icon: 'none' })
    expect(p.ios).not.toHaveBeenCalled()
    expect(p.android).not.toHaveBeenCalled()
    expect(done.mock.calls).toEqual([[false]])
  })

  it.each([
    ['ios', '{"status":"success"}', true],
    ['android', '{"status":"success"}', true],
    ['android', '{"status":"cancel"}', false],
    ['ios', '{"status":"fail","msg":"x"}', false],
  ])('on %s with %s', (platform, result, ok) => {
    asPlatform(platform)
    const p = fakeUnion(result)
    const done = doneSpy()
    pay.unionPay({ tn: 'TN9' }, done)
    if (platform === 'ios') {
      // iOS takes one object, Android positional arguments. Passing only `tn` must yield mode '00'
      // on both.
      expect(p.ios).toHaveBeenCalledWith({ tn: 'TN9', mode: '00' }, expect.any(Function))
      expect(p.android).not.toHaveBeenCalled()
    } else {
      expect(p.android).toHaveBeenCalledWith('TN9', '00', expect.any(Function))
      expect(p.ios).not.toHaveBeenCalled()
    }
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(done.mock.calls).toEqual([[ok]])
  })

  it('a result that is not JSON shows the parse notice', () => {
    asPlatform('android')
    fakeUnion('<html>oops')
    const done = doneSpy()
    // Unreadable text counts as unpaid: the caller still gets its single false besides the notice.
    pay.unionPay({ tn: 'TN9', mode: '01' }, done)
    expect(uiState.toast).toMatchObject({ title: '支付结果解析失败', icon: 'none' })
    expect(done.mock.calls).toEqual([[false]])
  })
})
