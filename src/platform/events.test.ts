/*
 * Follows two listeners of one name, one of them throwing, and a listener of another name through
 * an emit, both ways of unsubscribing and a second emit.
 */
import { describe, expect, it, vi } from 'vitest'
import { emitAppEvent, offAppEvent, onAppEvent } from './events'

describe('app-wide events', () => {
  it('reaches every listener of the name once, survives a throwing one, and stops on off', () => {
    const a = vi.fn()
    const b = vi.fn(() => {
      throw new Error('boom')
    })
    const other = vi.fn()
    // Silences the log that emitAppEvent writes when it catches the throw.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const stopA = onAppEvent('cash', a)
    onAppEvent('cash', b)
    onAppEvent('other', other)
    emitAppEvent('cash', { id: 1 })
    expect(a).toHaveBeenCalledWith({ id: 1 })
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
    stopA()
    offAppEvent('cash', b)
    emitAppEvent('cash', { id: 2 })
    // Still one call each after the second emit, so both unsubscriptions took effect.
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })
})
