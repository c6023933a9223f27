import { defineAdapter, NOT_AVAILABLE } from './registry'

// Android notification channels for push messages. Browsers have none.

export interface NotificationChannel {
  id: string
  name: string
  desc: string
  /** Android importance level, 4 = high. */
  importance: number
}

export interface NotificationChannelAdapter {
  createChannel(channel: NotificationChannel): { ok: boolean; msg: string }
}

export const notificationChannelAdapter = defineAdapter<NotificationChannelAdapter>('notificationChannel', () => ({
  createChannel: () => ({ ok: false, msg: NOT_AVAILABLE }),
}))
