// App-wide interval slots: a timer that must run at most once app-wide is kept in a
// named slot of the global data. Starting one clears what the slot held.
import { getApp } from '@/platform'

export type IntervalSlot = 'orderInterval' | 'daojumaInterval' | 'achievementInterval'

export const INTERVAL_SLOTS: IntervalSlot[] = ['orderInterval', 'daojumaInterval', 'achievementInterval']

export function initIntervalSlots(): void {
  const data = getApp().globalData
  for (const slot of INTERVAL_SLOTS) if (!(slot in data)) data[slot] = null
}

/** Clears the slot's timer, then starts `fn` every `ms` in it. */
export function startIntervalSlot(slot: IntervalSlot, fn: () => void, ms: number): ReturnType<typeof setInterval> {
  clearIntervalSlot(slot)
  const handle = setInterval(fn, ms)
  getApp().globalData[slot] = handle
  return handle
}

export function clearIntervalSlot(slot: IntervalSlot): void {
  const data = getApp().globalData
  if (data[slot] !== null && data[slot] !== undefined) clearInterval(data[slot])
  data[slot] = null
}
