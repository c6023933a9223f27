// The city lookup by IP address.
import { describe, expect, it, vi } from 'vitest'
import * as pay from './city'

describe('getCityInfo', () => {
  it.each([
    ['matching', 'var returnCitySN = {"cip": "203.0.113.9", "cid": "110000", "cname": "北京市"};', { ip: '203.0.113.9', city: '北京市' }],
    ['first of each', '{"cip": "1.2.3.4", "cname": "A"} {"cip": "5.6.7.8", "cname": "B"}', { ip: '1.2.3.4', city: 'A' }],
    ['without cname', '{"cip": "203.0.113.9", "cid": "110000"}', null],
    ['without a dotted address', '{"cip": "abc", "cname": "北京市"}', null],
    ['without the blank after the colon', '{"cip":"1.2.3.4","cname":"北京市"}', null],
  ])('%s', async (_n, body, expected) => {
    const f = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status: 200 }))
    const p = pay.getCityInfo()
    if (expected) await expect(p).resolves.toEqual(expected)
    else await expect(p).rejects.toThrow()
    // The address has to equal `$Config.IP_LOOKUP_URL` in the test setup; the partial match leaves
    // the abort signal unchecked.
    expect(f).toHaveBeenCalledWith('https://ip.test.invalid/lookup', expect.objectContaining({ method: 'GET' }))
  })

  it('a lookup that never answers rejects after its time limit and leaves no timer', async () => {
    vi.useFakeTimers()
    try {
      // This fetch settles only through its abort signal, so the rejection can come from nothing
      // but the 8000 ms timer.
      vi.spyOn(globalThis, 'fetch').mockImplementation(
        (_u, init) =>
          new Promise((_res, rej) => init?.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
      )
      const p = pay.getCityInfo()
      // Attached before the clock moves, or the rejection would arrive with no handler.
      const seen = expect(p).rejects.toThrow('IP lookup timed out')
      await vi.advanceTimersByTimeAsync(pay.CITY_LOOKUP_TIMEOUT_MS)
      await seen
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a transport failure rejects', async () => {
    // The signal is not aborted here, so the original error passes through unchanged.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(pay.getCityInfo()).rejects.toThrow('Failed to fetch')
  })
})
