// The one-second countdown of the order screens, kept in the app-wide slot
// `orderInterval`: starting it stops whatever timer the slot held.
import { getApp } from '@/platform'
import { clearIntervalSlot, startIntervalSlot } from '@/common/launch/intervals'

export const ORDER_TICK_MS = 1000

/** Starts `tick` every second in the slot; the answer stops it (and empties the slot) while the slot still holds it. */
export function startOrderCountdown(tick: () => void): () => void {
  const handle = startIntervalSlot('orderInterval', tick, ORDER_TICK_MS)
  return () => {
    // another screen's countdown that has taken the slot since is not ours to stop
    if (getApp().globalData.orderInterval === handle) clearIntervalSlot('orderInterval')
  }
}
