// What the live-message client and its broker link say to each other across the
// worker boundary. Everything here is plain data (structured-clone safe).
import type { MqttMessage } from './parse'

export interface BrokerLogin {
  username: string
  password: string
}

export type LinkCommand =
  /** Opens a connection (a link holds one; an open one is closed first). */
  | {
      kind: 'connect'
      /** Echoed in every event of this connection, so late ones of an older one are told apart. */
      id: number
      url: string
      clientId: string
      /** Topic filter subscribed on every connect. */
      filter: string
      login: BrokerLogin
      keepalive: number
      connectTimeout: number
      reconnectPeriod: number
    }
  /** Closes the connection; the link reports nothing more for it. */
  | { kind: 'end' }

export type LinkEvent = { id: number } & LinkEventBody

export type LinkEventBody =
  | { kind: 'connect' }
  | { kind: 'close' }
  /** One message that parsed; its body's own record. */
  | { kind: 'message'; record: MqttMessage }
  /** A body that is not a JSON record with `data`. */
  | { kind: 'dropped' }
  /** The broker turned the credentials away; the link stops reconnecting. */
  | { kind: 'refused'; code: number }
  /** The connection could not even be set up (bad options): the link holds none. */
  | { kind: 'failed'; message: string }
  | { kind: 'error'; message: string }
