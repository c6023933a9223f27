// What the home tab's show steps reach outside the screen: the update check and the
// live-message client. Kept apart so tests can replace them.
import { $Mqtt } from '@/common/mqtt'
import { applyUpdate } from '@/common/update'

export const homeShowHooks = {
  applyUpdate: (): Promise<unknown> => Promise.resolve(applyUpdate()).catch(() => undefined),
  /** The sign-in state changed: a new client for the new user. */
  restartLive: (): void => {
    $Mqtt.clientEnd()
    // offline, the broker login fails: the next show of the app tries again
    $Mqtt.clientMqtt('', () => {}).catch((err: unknown) => {
      console.warn('[home] live-message reconnect failed', err instanceof Error ? err.message : String(err))
    })
  },
}
