// The broker link: one MQTT connection, its subscription and the parsing of every
// message body. It runs in the live-message worker (or, where no worker can start, on
// the main thread) and speaks only in LinkCommand and LinkEvent.
import type { IClientOptions, MqttClient } from 'mqtt'
import { parseMqttBody } from './parse'
import type { LinkCommand, LinkEvent, LinkEventBody } from './protocol'

export type ConnectFn = (url: string, options: IClientOptions) => MqttClient

// connack codes that mean "these credentials will not do": v3.1.1 4 and 5, v5 134 and 135
const REFUSED = new Set([4, 5, 134, 135])

export interface BrokerLink {
  handle(cmd: LinkCommand): void
}

export function createBrokerLink(connect: ConnectFn, emit: (ev: LinkEvent) => void): BrokerLink {
  let client: MqttClient | null = null

  function close(): void {
    const old = client
    client = null
    if (!old) return
    old.removeAllListeners()
    // an error while closing must not reach the next connection
    old.on('error', () => {})
    old.end(true)
  }

  function open(cmd: Extract<LinkCommand, { kind: 'connect' }>): void {
    close()
    const tell = (body: LinkEventBody) => emit({ id: cmd.id, ...body } as LinkEvent)
    let own: MqttClient
    try {
      own = connect(cmd.url, {
        clientId: cmd.clientId,
        username: cmd.login.username,
        password: cmd.login.password,
        clean: true,
        keepalive: cmd.keepalive,
        connectTimeout: cmd.connectTimeout,
        reconnectPeriod: cmd.reconnectPeriod,
        // subscribed again on every connect below
        resubscribe: false,
      })
    } catch (err) {
      tell({ kind: 'failed', message: err instanceof Error ? err.message : 'connect failed' })
      return
    }
    client = own
    own.on('connect', () => {
      if (client !== own) return
      tell({ kind: 'connect' })
      own.subscribe(cmd.filter, { qos: 0 }, (err, granted) => {
        if (client !== own) return
        // a refused subscription comes back granted with qos 128
        if (err || granted?.some((g) => g.qos === 128)) tell({ kind: 'error', message: `subscribe refused: ${err?.message ?? cmd.filter}` })
      })
    })
    own.on('close', () => {
      if (client === own) tell({ kind: 'close' })
    })
    own.on('error', (err: Error & { code?: unknown }) => {
      if (client !== own) return
      const code = typeof err.code === 'number' ? err.code : -1
      if (REFUSED.has(code)) tell({ kind: 'refused', code })
      else tell({ kind: 'error', message: err.message })
    })
    own.on('message', (_topic, payload) => {
      if (client !== own) return
      const record = parseMqttBody(payload)
      tell(record ? { kind: 'message', record } : { kind: 'dropped' })
    })
  }

  return {
    handle(cmd) {
      if (!cmd || typeof cmd !== 'object') return
      if (cmd.kind === 'connect') open(cmd)
      else if (cmd.kind === 'end') close()
    },
  }
}
