// Test-set builds only: a small window hook for end-to-end tests to read live-message
// counts and to open a push notification through the push stand-in.
import { watch } from 'vue'
import { pushAdapter } from '@/platform/adapters/push'

export interface DevHook {
  mqtt: { count: number; last: unknown; connected: () => boolean }
  openPush(extras: unknown, platform?: 'ios' | 'android'): void
}

declare global {
  interface Window {
    __vebo?: DevHook
  }
}

/** What the hook reads of the store (handed in by the app's start). */
export interface LiveState {
  readonly mqttMessages: unknown
  readonly mqttIsLogin: boolean
}

export function installDevHook(store: LiveState): void {
  const mqtt: DevHook['mqtt'] = { count: 0, last: null, connected: () => store.mqttIsLogin }
  watch(
    () => store.mqttMessages,
    (m) => {
      mqtt.count++
      mqtt.last = JSON.parse(JSON.stringify(m))
    },
    { flush: 'sync' },
  )
  window.__vebo = {
    mqtt,
    openPush: (extras, platform) => pushAdapter.get().simulateOpen?.(extras, platform),
  }
}
