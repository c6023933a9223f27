/*
 * Checks how `$Util` forwards to the payment and face modules, both replaced by mocks, and that
 * the waiting-order check reads storage without a promise.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` calls move above the imports, and their factories need these functions
 * to exist by then.
 */
const mods = vi.hoisted(() => ({
  uniPayment: vi.fn(),
  getCityInfo: vi.fn(async () => ({ cip: '10.0.0.1', cname: '北京市' })),
  personFace: vi.fn(async () => undefined),
  baseFace: vi.fn(),
}))
vi.mock('@/common/payment', () => ({ uniPayment: mods.uniPayment, getCityInfo: mods.getCityInfo }))
vi.mock('@/common/face', () => ({ personFace: mods.personFace, baseFace: mods.baseFace }))

import { $Util } from './index'
import { setStorageSync } from '@/platform'

describe('$Util payment and face helpers', () => {
  it('hand each call, with its arguments and its answer, to the module loaded on first use', async () => {
    const done = vi.fn()
    await $Util.uniPayment('alipay', '19.90', done)
    expect(mods.uniPayment).toHaveBeenCalledWith('alipay', '19.90', done)
    await expect($Util.getCityInfo()).resolves.toEqual({ cip: '10.0.0.1', cname: '北京市' })
    const ok = vi.fn()
    await $Util.baseFace({ name: 'x' } as never, ok)
    expect(mods.baseFace).toHaveBeenCalledWith({ name: 'x' }, ok)
  })

  it('answers the waiting-order checks at once, from storage', () => {
    // Compared without await: a helper wrapped for first use would return a promise and fail here.
    expect($Util.isHasorder()).toBe(false)
    setStorageSync('outTradeNo', 'A1')
    expect($Util.isHasorder()).toBe(true)
  })
})
