/*
 * Replaces the live-message client with fakes and makes its login fail, to check that the restart
 * handles the rejection itself and only logs a warning.
 */
import { describe, expect, it, vi } from 'vitest'

const mqtt = vi.hoisted(() => ({ clientEnd: vi.fn(), clientMqtt: vi.fn() }))
vi.mock('@/common/mqtt', () => ({ $Mqtt: mqtt }))
vi.mock('@/common/update', () => ({ applyUpdate: vi.fn() }))

import { homeShowHooks } from './showHooks'

describe('the home tab restarting the live messages', () => {
  it('offline (the broker login refused in transport) leaves no unhandled rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    try {
      mqtt.clientMqtt.mockReturnValue(Promise.reject('网络状况不佳'))
      homeShowHooks.restartLive()
      // Node reports unhandled rejections only after pending microtasks have run, so the list is
      // checked after a short timer; checked at once, it would be empty even without a catch.
      await new Promise((r) => setTimeout(r, 10))
      expect(mqtt.clientEnd).toHaveBeenCalledTimes(1)
      expect(unhandled).toEqual([])
      expect(warn).toHaveBeenCalledWith('[home] live-message reconnect failed', '网络状况不佳')
    } finally {
      process.off('unhandledRejection', onUnhandled)
      warn.mockRestore()
    }
  })
})
