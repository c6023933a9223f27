// The live-message client's workings (loaded with the first connection; see ./index):
// one broker connection that feeds every message on the app's topic into the store. The MQTT package, the connection and the parsing run in
// a module worker, started with the first connection (after the first screen is
// drawn); the page only hands it commands and takes parsed records from it. Where no
// worker can start, the same link runs on the main thread.
//
// The broker wants credentials: each connection asks the server for them
// (`getMqttKey`), so a restart after sign-in or sign-out signs in with new ones, and a
// connection whose credentials the broker turns away asks again.
import { $Api } from '@/common/api'
import { $Config } from '@/common/config'
import { report } from './sink'
import type { BrokerLogin, LinkCommand, LinkEvent } from './protocol'


/** What a connect callback is handed: the connection (it lives in the worker). */
export interface LiveClient {
  readonly clientId: string
  readonly connected: boolean
}

export type ConnectedCallback = (client: LiveClient) => void

/** How commands reach the broker link and its events come back. */
export interface LinkTransport {
  send(cmd: LinkCommand): void
  close(): void
}

export type TransportFactory = (onEvent: (ev: LinkEvent) => void) => LinkTransport | Promise<LinkTransport>

export interface MqttDeps {
  transport: TransportFactory
  login: () => Promise<BrokerLogin>
}

const KEEPALIVE_S = 60
const CONNECT_TIMEOUT_MS = 10_000
const RECONNECT_MS = 3_000
// asking for credentials again after a refusal: 3 s, doubling, at most a minute apart
const RELOGIN_FIRST_MS = 3_000
const RELOGIN_MAX_MS = 60_000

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

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The broker credentials the server hands out: `data` {username, password}. */
export async function fetchBrokerLogin(): Promise<BrokerLogin> {
  const res = await $Api.getMqttKey()
  const d = res?.data
  if (!isRecord(d) || typeof d.username !== 'string' || !d.username || typeof d.password !== 'string') {
    throw new Error('the answer carries no broker credentials')
  }
  return { username: d.username, password: d.password }
}

/** The link on the main thread: the fallback where no worker can start. */
async function inThreadTransport(onEvent: (ev: LinkEvent) => void): Promise<LinkTransport> {
  const [{ createBrokerLink }, mod] = await Promise.all([import('./link'), import('mqtt')])
  const connect = mod.connect ?? (mod as any).default?.connect
  const link = createBrokerLink(connect, onEvent)
  return { send: (cmd) => link.handle(cmd), close: () => link.handle({ kind: 'end' }) }
}

/**
 * The link in a module worker. A worker that fails before it has said anything (it
 * could not load) is replaced by the main-thread link, which gets the last connect.
 */
function workerTransport(onEvent: (ev: LinkEvent) => void): LinkTransport {
  let inner: LinkTransport | null = null
  let lastConnect: LinkCommand | null = null
  let heard = false
  let closed = false
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'vebo-live' })
  worker.onmessage = (e: MessageEvent<LinkEvent>) => {
    heard = true
    if (isRecord(e.data)) onEvent(e.data)
  }
  worker.onerror = (e) => {
    e.preventDefault?.()
    if (heard || inner || closed) {
      console.warn('[mqtt] worker error:', e.message ?? '')
      return
    }
    console.warn('[mqtt] the worker did not start; the link runs on the main thread')
    worker.terminate()
    void inThreadTransport(onEvent).then(
      (t) => {
        if (closed) return t.close()
        inner = t
        if (lastConnect) t.send(lastConnect)
      },
      (err: unknown) => console.warn('[mqtt] the link did not load:', err instanceof Error ? err.message : ''),
    )
  }
  return {
    send(cmd) {
      if (cmd.kind === 'connect') lastConnect = cmd
      else if (cmd.kind === 'end') lastConnect = null
      if (inner) inner.send(cmd)
      else worker.postMessage(cmd)
    },
    close() {
      closed = true
      inner?.close()
      worker.terminate()
    },
  }
}

function defaultTransport(onEvent: (ev: LinkEvent) => void): LinkTransport | Promise<LinkTransport> {
  if (typeof Worker === 'function') {
    try {
      return workerTransport(onEvent)
    } catch (err) {
      console.warn('[mqtt] no worker:', err instanceof Error ? err.message : '')
    }
  }
  return inThreadTransport(onEvent)
}

const DEFAULTS: MqttDeps = { transport: defaultTransport, login: fetchBrokerLogin }
let deps: MqttDeps = DEFAULTS

/** Tests hand in their own link and credentials; null restores the real ones. */
export function setMqttDeps(next: Partial<MqttDeps> | null): void {
  deps = next ? { ...DEFAULTS, ...next } : DEFAULTS
}

interface Session {
  id: number
  clientId: string
  transport: LinkTransport | null
  connected: boolean
  waiting: ConnectedCallback[]
  handle: LiveClient
  refusals: number
  retry: ReturnType<typeof setTimeout> | undefined
}

let session: Session | null = null
let lastId = 0

function safeCall(cb: ConnectedCallback, client: LiveClient): void {
  try {
    cb(client)
  } catch (err) {
    console.error('[mqtt] connect callback failed', err)
  }
}

function connectCommand(own: Session, login: BrokerLogin): LinkCommand {
  return {
    kind: 'connect',
    id: own.id,
    url: $Config.MQTT_URL,
    clientId: own.clientId,
    filter: mqttTopicFilter($Config.MQTT.topic),
    login,
    keepalive: KEEPALIVE_S,
    connectTimeout: CONNECT_TIMEOUT_MS,
    reconnectPeriod: RECONNECT_MS,
  }
}

/** The broker turned the credentials away: ask for new ones, later each time. */
function loginAgain(own: Session): void {
  clearTimeout(own.retry)
  const wait = Math.min(RELOGIN_MAX_MS, RELOGIN_FIRST_MS * 2 ** own.refusals)
  own.refusals++
  own.retry = setTimeout(() => {
    deps.login().then(
      (login) => {
        if (session === own && own.transport) own.transport.send(connectCommand(own, login))
      },
      () => {
        if (session === own) loginAgain(own)
      },
    )
  }, wait)
}

function drop(own: Session): void {
  clearTimeout(own.retry)
  own.waiting = []
  own.transport?.close()
  own.transport = null
}

function onEvent(own: Session, ev: LinkEvent): void {
  if (session !== own || ev.id !== own.id) return
  switch (ev.kind) {
    case 'connect':
      own.refusals = 0
      report((s) => s.commit('mqttIsLogin', true))
      if (!own.connected) {
        own.connected = true
        for (const cb of own.waiting.splice(0)) safeCall(cb, own.handle)
      }
      break
    case 'close':
      report((s) => s.commit('mqttIsLogin', false))
      break
    case 'message':
      report((s) => s.commit('mqttMessages', { message: ev.record }))
      break
    case 'dropped':
      console.warn('[mqtt] dropped a message that is not a JSON record with data')
      break
    case 'refused':
      console.warn('[mqtt] the broker refused the credentials; asking for new ones')
      report((s) => s.commit('mqttIsLogin', false))
      loginAgain(own)
      break
    case 'failed':
      // nothing to reconnect: the next clientMqtt starts over
      console.warn('[mqtt] the connection could not be set up:', ev.message)
      session = null
      drop(own)
      break
    case 'error':
      console.warn('[mqtt] connection error:', ev.message)
      break
  }
}

/**
 * Connects and starts delivering messages. `callback` gets the connection once it is
 * up. While a connection exists (or is being made) no second one is opened: the
 * callback joins the existing one. Rejects when no connection can be started (no
 * credentials, a broker address that is not ws:/wss:); the next call tries again.
 */
async function clientMqtt(_first = '', callback?: ConnectedCallback): Promise<void> {
  if (session) {
    if (callback) {
      if (session.connected) safeCall(callback, session.handle)
      else session.waiting.push(callback)
    }
    return
  }
  const id = ++lastId
  const clientId = mqttClientId($Config.MQTT.groupId)
  const own: Session = {
    id,
    clientId,
    transport: null,
    connected: false,
    waiting: callback ? [callback] : [],
    handle: {
      clientId,
      get connected() {
        return session === own && own.connected
      },
    },
    refusals: 0,
    retry: undefined,
  }
  session = own
  try {
    if (!/^wss?:\/\//i.test($Config.MQTT_URL)) throw new Error('the broker address is not a ws: or wss: address')
    const login = await deps.login()
    if (session !== own) return // ended while asking
    const transport = await deps.transport((ev) => onEvent(own, ev))
    if (session !== own) {
      transport.close()
      return
    }
    own.transport = transport
    transport.send(connectCommand(own, login))
  } catch (err) {
    // leave no half-made session behind, so the next call tries again
    if (session === own) {
      session = null
      drop(own)
    }
    throw err
  }
}

/** Closes the connection; nothing is delivered until the next clientMqtt. */
function clientEnd(): void {
  const own = session
  session = null
  if (!own) return
  const had = !!own.transport
  own.transport?.send({ kind: 'end' })
  drop(own)
  if (had) report((s) => s.commit('mqttIsLogin', false))
}

export { clientMqtt, clientEnd }
