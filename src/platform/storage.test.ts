/*
 * Checks that values written to device storage read back with their type, and what a reader gets
 * when that is impossible. Some tests go past the module and write to localStorage directly, using
 * the "vebo:" prefix to plant damaged records or leaving it off to play another app. One makes
 * writes fail to exercise the copy kept in memory.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageKeys, getStorageSync, isSet, removeStorageSync, setStorageSync } from './storage'

describe('device storage', () => {
  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('never')).toBe('')
  })

  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 42],
    ['zero', 0],
    ['flag true', true],
    ['flag false', false],
    ['record', { headUrl: '/a.png', userName: '玩家', n: [1, 2] }],
    ['list', ['a', 'b']],
    ['null', null],
  ])('keeps the type of a %s', (_label, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('treats a key with a dot as its own key', () => {
    setStorageSync('userInfo', { userName: 'a' })
    setStorageSync('userInfo.aliStatus', 1)
    setStorageSync('userInfo', { userName: 'b' })
    expect(getStorageSync('userInfo.aliStatus')).toBe(1)
  })

  it('reads a value that cannot be read back as "" without crashing', () => {
    // The first text fails to parse. The second parses, but to a bare string instead of a {t, v}
    // record, so it is refused as well.
    localStorage.setItem('vebo:broken', '{not json')
    localStorage.setItem('vebo:odd', '"just a string"')
    expect(getStorageSync('broken')).toBe('')
    expect(getStorageSync('odd')).toBe('')
    setStorageSync('broken', 'fixed')
    expect(getStorageSync('broken')).toBe('fixed')
  })

  it('does not half-store a record that cannot be written', () => {
    const cyclic: Record<string, unknown> = {}
    // JSON.stringify throws on the cycle before anything is written, so the earlier value stays.
    cyclic.self = cyclic
    setStorageSync('c', 'before')
    setStorageSync('c', cyclic)
    expect(getStorageSync('c')).toBe('before')
  })

  it('reads the newest value when the device refuses a write (storage full)', () => {
    setStorageSync('outTradeNo', 'old')
    // With setItem throwing, the new value is kept in memory, and reads look there first.
    // localStorage still holds "old", which must not show through.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    try {
      setStorageSync('outTradeNo', 'new')
      expect(getStorageSync('outTradeNo')).toBe('new')
      // The empty text is kept in memory as a full record, so it counts as a value and does not
      // fall back to "old".
      setStorageSync('outTradeNo', '')
      expect(getStorageSync('outTradeNo')).toBe('')
    } finally {
      spy.mockRestore()
    }
    // A write that succeeds again drops the memory copy; if it stayed, it would hide "later".
    setStorageSync('outTradeNo', 'later')
    expect(getStorageSync('outTradeNo')).toBe('later')
  })

  it('removes one key and clears only this app\'s keys', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    // This key lacks the prefix, so it is neither listed nor cleared. The exact list ['b'] also
    // needs the test to begin with none of this app's keys stored.
    localStorage.setItem('other-app', 'keep me')
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(getStorageKeys()).toEqual(['b'])
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('keep me')
  })

  // Only the listed empty values count as not set; an empty record is set.
  it.each([
    ['', false],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['x', true],
    [true, true],
    [1, true],
    [{}, true],
  ])('isSet(%j) is %s', (value, expected) => {
    expect(isSet(value)).toBe(expected)
  })
})
