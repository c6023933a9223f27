// The live-message client `$Mqtt`. Its workings (./client) and the worker they start
// load with the first connection, which the app asks for after the first screen is
// drawn, so the first screen carries neither.
import type { ConnectedCallback } from './client'

export { setMqttSink, type MqttSink } from './sink'
export type { BrokerLogin } from './protocol'
export type { ConnectedCallback, LiveClient } from './client'

type Client = typeof import('./client')

let loaded: Client | null = null
let loading: Promise<Client> | null = null

function load(): Promise<Client> {
  loading ??= import('./client').then(
    (m) => (loaded = m),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

/** Connects and starts delivering messages; `callback` gets the connection once it is up. */
function clientMqtt(first = '', callback?: ConnectedCallback): Promise<void> {
  if (loaded) return loaded.clientMqtt(first, callback)
  return load().then((m) => m.clientMqtt(first, callback))
}

/** Closes the connection; nothing is delivered until the next clientMqtt. */
function clientEnd(): void {
  if (loaded) loaded.clientEnd()
  // a connection still loading is ended as soon as it exists
  else if (loading) void loading.then((m) => m.clientEnd(), () => {})
}

export const $Mqtt = { clientMqtt, clientEnd }
export type MqttService = typeof $Mqtt
