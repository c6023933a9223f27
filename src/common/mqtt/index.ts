// The live-message client: one broker connection that feeds every message on the
// app's topic into the store. The mqtt package is large, so it is loaded only when
// the first connection is asked for (after the first screen is drawn).
import type { MqttClient } from 'mqtt'
import { $Config } from '@/common/config'

export type ConnectedCallback = (client: MqttClient) => void
import { report } from './sink'

export { setMqttSink, type MqttSink } from './sink'

interface Session {
  client: MqttClient | null
  connected: boolean
  waiting: ConnectedCallback[]
}

let session: Session | null = null

function randomSuffix(): string {
  const bytes = new Uint8Array(8)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The broker's client id: the group id, then a per-run suffix. */
export function mqttClientId(groupId: string, suffix = randomSuffix()): string {
  return `${groupId}@@@${suffix}`
}

/** Every message of the app's topic and the topics below it. */
export function mqttTopicFilter(topic: string): string {
  return `${topic}/#`
}

function safeCall(cb: ConnectedCallback, client: MqttClient): void {
  try {
    cb(client)
  } catch (err) {
    console.error('[mqtt] connect callback failed', err)
  }
}

/**
 * Connects and starts delivering messages. `callback` gets the client once it is
 * connected. While a connection exists (or is being made) no second one is opened:
 * the callback joins the existing one.
 */
async function clientMqtt(_first = '', callback?: ConnectedCallback): Promise<void> {
  if (session) {
    if (callback) {
      if (session.connected && session.client) safeCall(callback, session.client)
      else session.waiting.push(callback)
    }
    return
  }
  const own: Session = { client: null, connected: false, waiting: callback ? [callback] : [] }
  session = own
  let connect: typeof import('mqtt').connect
  try {
    const mod = await import('mqtt')
    connect = mod.connect ?? (mod as any).default?.connect
  } catch (err) {
    if (session === own) session = null
    throw err
  }
  if (session !== own) return // ended while the package was loading
  const url = $Config.MQTT_URL
  if (!/^wss?:\/\//i.test(url)) {
    session = null
    throw new Error('the broker address is not a ws: or wss: address')
  }
  const { topic, groupId } = $Config.MQTT
  let client: MqttClient
  try {
    client = connect(url, {
      clientId: mqttClientId(groupId),
      clean: true,
      keepalive: 60,
      connectTimeout: 10_000,
      reconnectPeriod: 3_000,
      // subscribed again on every connect below
      resubscribe: false,
    })
  } catch (err) {
    // leave no half-made session behind, so the next call tries again
    if (session === own) session = null
    throw err
  }
  own.client = client
  client.on('connect', () => {
    if (session !== own) return
    report((s) => s.commit('mqttIsLogin', true))
    client.subscribe(mqttTopicFilter(topic), { qos: 0 }, (err) => {
      if (err) console.warn('[mqtt] subscribe failed:', err.message)
    })
    if (!own.connected) {
      own.connected = true
      for (const cb of own.waiting.splice(0)) safeCall(cb, client)
    }
  })
  client.on('close', () => {
    if (session === own) report((s) => s.commit('mqttIsLogin', false))
  })
  client.on('error', (err) => console.warn('[mqtt] connection error:', err.message))
  client.on('message', (_topic, payload) => {
    if (session === own) report((s) => s.commit('mqttMessages', { message: payload }))
  })
}

/** Closes the connection; nothing is delivered until the next clientMqtt. */
function clientEnd(): void {
  const own = session
  session = null
  if (!own) return
  own.waiting = []
  if (own.client) {
    own.client.end(true)
    report((s) => s.commit('mqttIsLogin', false))
  }
}

export const $Mqtt = { clientMqtt, clientEnd }
export type MqttService = typeof $Mqtt
