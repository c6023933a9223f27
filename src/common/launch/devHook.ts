// Test-set builds only: a small window hook for end-to-end tests to read live-message
// counts, to open a push notification through the push stand-in and to use the host's
// share menu with a share adapter that only records.
import { watch } from 'vue'
import { pushAdapter } from '@/platform/adapters/push'
import { shareAdapter, type ShareOptions } from '@/platform/adapters/share'
import { sharePage, type ShareScene } from '@/platform/share'

export interface DevHook {
  mqtt: { count: number; last: unknown; connected: () => boolean }
  openPush(extras: unknown, platform?: 'ios' | 'android'): void
  /** The host's share menu on the top page. */
  share(scene: ShareScene): Promise<boolean>
  /** From now on shares are recorded here instead of going anywhere. */
  recordShares(): ShareOptions[]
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
    share: async (scene) => (await sharePage(scene)).ok,
    recordShares: () => {
      const shared: ShareOptions[] = []
      shareAdapter.use({
        share: async (opts) => {
          shared.push(JSON.parse(JSON.stringify(opts)))
          return { ok: true, errMsg: 'share:ok' }
        },
      })
      return shared
    },
  }
}
