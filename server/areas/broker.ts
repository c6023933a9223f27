// Broker credentials: getMqttKey hands every caller, signed in or not, a user name and
// password for the live-message broker; the broker (server/broker.ts) lets in only
// clients that sign in with a pair handed out here since the last reset.
import { randomBytes } from 'node:crypto'
import { defineArea, ok } from '../contract'

export interface BrokerKey {
  password: string
  /** Who asked: the signed-in user, or null. */
  userId: string | null
}

export interface BrokerState {
  /** User name → its key. */
  keys: Record<string, BrokerKey>
}

export default defineArea<BrokerState>({
  name: 'broker',
  seed: () => ({ keys: {} }),
  handlers: {
    // getMqttKey: data { username, password }
    VB_QUERY_MQTT_KEY(ctx) {
      const username = `vebo-${randomBytes(6).toString('hex')}`
      const password = randomBytes(18).toString('base64url')
      ctx.state<BrokerState>('broker').keys[username] = { password, userId: ctx.userId }
      return ok({ username, password })
    },
  },
})
