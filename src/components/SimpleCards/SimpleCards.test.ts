/*
 * Mounts the card list on a frozen clock and reads its countdown strips as text, then checks
 * countdownText directly. The remaining time comes from the clock when the list is handed in;
 * after that each one-second tick subtracts from it, so the tests move the clock and the timers
 * separately to tell the two apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SimpleCards from './SimpleCards.vue'
import { countdownText } from './cards'

const NOW = new Date(2026, 4, 2, 12, 0, 0).getTime()
const strips = (w: ReturnType<typeof mount>) => w.findAll('.scards-left').map((s) => s.text())

describe('SimpleCards countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('counts each card down by the tick: 90 min, 500 ms, 150 h, passed, none', async () => {
    const w = mount(SimpleCards, {
      props: {
        list: [
          { horseId: 1, horseName: '派对牌', expireTime: NOW + 90 * 60_000, countNum: 1 },
          { horseId: 4, horseName: '复制牌', expireTime: NOW + 500, countNum: 1 },
          { horseId: 7, horseName: '独享牌', expireTime: NOW + 150 * 3_600_000, countNum: 2 },
          { horseId: 3, horseName: '闪烁牌', expireTime: NOW - 1, countNum: 1 },
          { horseId: 8, horseName: '镜像牌', countNum: 1 },
        ],
      },
    })
    // Seconds are rounded up, so 500 ms still reads 00:00:01, and 150 h stays 150 because hours
    // are not wrapped into days.
    expect(strips(w)).toEqual(['01:30:00', '00:00:01', '150:00:00', '', ''])
    // kinds without a picture show their name and countdown only
    expect(w.findAll('.scards-cell').map((c) => c.find('.scards-img').exists())).toEqual([true, true, true, false, false])
    // One tick takes 1000 ms off; the 500 ms card is floored at 0 and its strip turns empty.
    await vi.advanceTimersByTimeAsync(1000)
    expect(strips(w)).toEqual(['01:29:59', '', '149:59:59', '', ''])
    await vi.advanceTimersByTimeAsync(2000)
    expect(strips(w)[0]).toBe('01:29:57')
  })

  it('reads the clock again only when the list changes; a date text works; the timer stops when removed', async () => {
    const w = mount(SimpleCards, { props: { list: [{ horseId: 1, expireTime: '2026-05-02 13:00:00' }] } })
    expect(strips(w)).toEqual(['01:00:00'])
    // The clock jumps half an hour without firing a timer, so the strip below loses just the one
    // ticked second.
    vi.setSystemTime(NOW + 30 * 60_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(strips(w)).toEqual(['00:59:59'])
    // A new array makes the component read the clock again: 30 min 1 s have passed since NOW,
    // leaving 29:59 of the hour.
    await w.setProps({ list: [{ horseId: 1, expireTime: '2026-05-02 13:00:00' }] })
    expect(strips(w)).toEqual(['00:29:59'])
    await w.find('.scards-pic').trigger('click')
    expect(w.emitted('clickDetail')?.[0][0]).toMatchObject({ horseId: 1, _leftMs: expect.any(Number) })
    w.unmount()
    // A ticking interval left behind after unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [0, ''], [-5, ''], [1, '00:00:01'], [1000, '00:00:01'], [1001, '00:00:02'], [3_600_000, '01:00:00'], [100 * 3_600_000 + 61_000, '100:01:01'],
  ])('%i ms left shows "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })
})
