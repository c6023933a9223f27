// The live-message worker: the MQTT package, the connection and the parsing live
// here, off the main thread; the page gets parsed message records only.
import { connect } from 'mqtt'
import { createBrokerLink } from './link'
import type { LinkCommand, LinkEvent } from './protocol'

const scope = self as unknown as { postMessage(ev: LinkEvent): void; onmessage: ((e: MessageEvent<LinkCommand>) => void) | null }

const link = createBrokerLink(connect, (ev) => scope.postMessage(ev))
scope.onmessage = (e) => link.handle(e.data)
