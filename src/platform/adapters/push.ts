import { defineAdapter, NOT_AVAILABLE } from './registry'

// The push service's plug-in. iOS and Android register differently; both hand over a
// device id the server sends notifications to. The browser stand-in registers
// nothing, but keeps the callbacks so a test build can open a notification by hand
// (`simulateOpen`).

/** Immediate answer of getDeviceId. */
export interface PushDeviceIdResult {
  code: string
  msg: string
  data: { deviceId?: string } | null
}

/** iOS: what the notification callback receives; the routing record is data.userInfo. */
export interface PushNotificationPayload {
  data?: { userInfo?: unknown; [k: string]: unknown }
  [k: string]: unknown
}

/** Android: one event of registerPush ("registerPush", "onNotificationOpened", ...). */
export interface PushEvent {
  event: string
  code?: string
  msg?: string
  /** For "onNotificationOpened" the routing record is the JSON text `extraStr`. */
  data?: { extraStr?: string; [k: string]: unknown } | null
}

export interface PushAdapter {
  // iOS
  turnOnDebug(opts: Record<string, never>): void
  showNoticeWhenForeground(opts: { enable: boolean }): void
  setNotificationCallback(opts: Record<string, never>, cb: (payload: PushNotificationPayload) => void): void
  setMessageCallback(opts: Record<string, never>, cb: (payload: unknown) => void): void
  setNotificationResponseCallback(opts: Record<string, never>, cb: (payload: unknown) => void): void
  // Android
  registerLog(opts: Record<string, never>, cb: (line: string) => void): void
  registerPush(opts: Record<string, never>, cb: (event: PushEvent) => void): void
  // both
  getDeviceId(): PushDeviceIdResult
  /**
   * Test hook: behaves as if the user opened a notification carrying `extras` (a
   * record, or the text the service would send). Only stand-ins and fakes have it.
   */
  simulateOpen?(extras: unknown, platform?: 'ios' | 'android'): void
}

export function createPushStandIn(): PushAdapter {
  let onIosNotification: ((p: PushNotificationPayload) => void) | null = null
  let onAndroidEvent: ((e: PushEvent) => void) | null = null
  return {
    turnOnDebug() {},
    showNoticeWhenForeground() {},
    setNotificationCallback(_o, cb) {
      onIosNotification = cb
    },
    setMessageCallback() {},
    setNotificationResponseCallback() {},
    registerLog() {},
    registerPush(_o, cb) {
      onAndroidEvent = cb
      setTimeout(() => cb({ event: 'registerPush', code: 'unavailable', msg: NOT_AVAILABLE, data: null }), 0)
    },
    getDeviceId: () => ({ code: 'unavailable', msg: NOT_AVAILABLE, data: null }),
    simulateOpen(extras, platform) {
      const useIos = platform === 'ios' || (platform === undefined && onIosNotification && !onAndroidEvent)
      if (useIos) {
        onIosNotification?.({ data: { userInfo: extras } })
        return
      }
      const extraStr = typeof extras === 'string' ? extras : JSON.stringify(extras)
      onAndroidEvent?.({ event: 'onNotificationOpened', code: 'success', data: { extraStr } })
    },
  }
}

export const pushAdapter = defineAdapter<PushAdapter>('push', createPushStandIn)
