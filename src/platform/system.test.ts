/*
 * Exercises device information, rpx conversion and network listeners through the globals they
 * read: the localStorage override, innerWidth and navigator.onLine. Those are read on each call,
 * so a test changes a global and simply calls again. Listeners sit in one module-level set shared
 * by the tests, so each test removes its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentNetworkType, getSystemInfoSync, onNetworkStatusChange, rpx2px } from './system'

afterEach(() => localStorage.removeItem('vebo-dev:device'))

describe('system information', () => {
  it('takes a development override for the device', () => {
    localStorage.setItem('vebo-dev:device', JSON.stringify({ platform: 'ios', statusBarHeight: 44, model: 'iPhone' }))
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', statusBarHeight: 44, model: 'iPhone' })
  })

  it('ignores a corrupt override', () => {
    localStorage.setItem('vebo-dev:device', '{oops')
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
  })

  it('converts rpx by the app width', () => {
    vi.stubGlobal('innerWidth', 375)
    expect(rpx2px(750)).toBe(375)
    vi.stubGlobal('innerWidth', 1920)
    // The width is capped before converting: a 1920 px window counts as 430, so 750 * 430 / 750 =
    // 430.
    expect(rpx2px(750)).toBe(430)
    vi.unstubAllGlobals()
  })

  it('reports going offline and back to listeners', () => {
    const seen: boolean[] = []
    const off = onNetworkStatusChange((r) => seen.push(r.isConnected))
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(currentNetworkType()).toBe('none')
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    off()
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
  })

  it('still tells the other listeners when one of them fails', () => {
    const seen: boolean[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const offBad = onNetworkStatusChange(() => {
      throw new Error('screen gone')
    })
    // Listeners run in the order they were added, so this one hears the event only if the earlier
    // one's error was caught.
    const off = onNetworkStatusChange((r) => seen.push(r.isConnected))
    window.dispatchEvent(new Event('online'))
    offBad()
    off()
    error.mockRestore()
    expect(seen).toEqual([true])
  })
})
