// Who may use the stand-in's broker: a client signs in with a key from getMqttKey
// (server/areas/broker.ts), subscribes only to the app's topic and the topics below
// it, and publishes nothing (live messages come from the server alone).
import { timingSafeEqual } from 'node:crypto'
import type { AedesOptions } from 'aedes'
import type { BrokerState } from './areas/broker'

/** A connect's user name and password against the keys handed out. */
export function validLogin(state: BrokerState | undefined, username: string | undefined, password: Buffer | undefined): boolean {
  if (!state?.keys || !username || !password) return false
  const key = Object.hasOwn(state.keys, username) ? state.keys[username] : undefined
  if (!key) return false
  const want = Buffer.from(key.password)
  return want.length === password.length && timingSafeEqual(want, password)
}

/** The app's topic itself, or a filter wholly below it. */
export function allowedFilter(topic: string, filter: string): boolean {
  return filter === topic || (filter.startsWith(`${topic}/`) && !filter.slice(topic.length + 1).startsWith('$'))
}

export interface BrokerRules {
  state(): BrokerState | undefined
  topic: string
  /** Told of every connect: its client id, user name and whether it got in. */
  onLogin?(entry: { clientId: string; username: string; accepted: boolean }): void
}

/** The broker's hooks for these rules. */
export function brokerHooks(rules: BrokerRules): Pick<AedesOptions, 'authenticate' | 'authorizeSubscribe' | 'authorizePublish'> {
  return {
    authenticate(client, username, password, done) {
      const accepted = validLogin(rules.state(), username, password)
      rules.onLogin?.({ clientId: client.id, username: username ?? '', accepted })
      if (accepted) return done(null, true)
      const err = Object.assign(new Error('bad user name or password'), { returnCode: 4 as const })
      done(err, false)
    },
    authorizeSubscribe(_client, sub, done) {
      done(null, allowedFilter(rules.topic, sub.topic) ? sub : null)
    },
    authorizePublish(client, _packet, done) {
      // the server's own publishes come without a client
      done(client ? new Error('clients do not publish here') : null)
    },
  }
}
