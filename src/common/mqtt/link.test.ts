/*
 * Runs the broker link against a fake MQTT client and compares the events it emits, first with a
 * hand-made connect function, then through the worker module with the mqtt package mocked. A test
 * posts commands to handle(), plays the broker by emitting on the fake client, and reads the
 * result from the collected events. Because the fakes answer synchronously, most checks follow
 * directly with no waiting.
 */
import { EventEmitter } from 'node:events'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrokerLink } from './link'
import type { LinkCommand, LinkEvent } from './protocol'

/**
 * Plays the mqtt client: an event emitter that notes what the link asks of it. Its constructor
 * arguments stay readable as url and options.
 */
class FakeClient extends EventEmitter {
  subscribed: string[] = []
  ended = false
  /**
   * The qos handed back for a subscription: 0 is a grant, 128 is the broker's refusal.
   */
  grant = 0
  constructor(
    public url: string,
    public options: Record<string, unknown>,
  ) {
    super()
  }
  subscribe(topic: string, _opts: unknown, cb?: (err: Error | null, granted?: { topic: string; qos: number }[]) => void) {
    this.subscribed.push(topic)
    cb?.(null, [{ topic, qos: this.grant }])
  }
  end() {
    this.ended = true
    // Emits close synchronously, so a link that still listened while ending a client would report
    // a close event that the tests do not expect.
    this.emit('close')
  }
}

function setUp() {
  const clients: FakeClient[] = []
  const events: LinkEvent[] = []
  // A vi.fn, so that one test can make a single call throw and count the calls.
  const connect = vi.fn((url: string, options: any) => {
    const c = new FakeClient(url, options)
    clients.push(c)
    return c as any
  })
  const link = createBrokerLink(connect, (ev) => events.push(ev))
  return { clients, events, connect, link }
}

const open = (id: number, username = 'u1'): LinkCommand => ({
  kind: 'connect',
  id,
  url: 'wss://broker.test/mqtt',
  clientId: 'GID_X@@@abc',
  filter: 'topic/#',
  login: { username, password: 'secret' },
  keepalive: 60,
  connectTimeout: 10_000,
  reconnectPeriod: 3_000,
})

/**
 * Strings are encoded as they stand, which lets a test send a body that is not JSON; any other
 * value is serialized first.
 */
const bytes = (v: unknown) => new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v))

describe('broker link', () => {
  it('signs in, subscribes on every connect and hands over parsed records only', () => {
    const { clients, events, link } = setUp()
    link.handle(open(1))
    const c = clients[0]
    expect(c.url).toBe('wss://broker.test/mqtt')
    // With resubscribe off, the link's own subscribe in its connect handler is the one that
    // counts.
    expect(c.options).toMatchObject({ clientId: 'GID_X@@@abc', username: 'u1', password: 'secret', resubscribe: false, clean: true })

    c.emit('connect')
    // The link ignores the topic, so a message from a subtopic and one from the topic itself give
    // equal records.
    c.emit('message', 'topic/box', bytes({ data: { type: 2, thlbid: 1001 } }))
    c.emit('message', 'topic', bytes({ data: { type: 2, thlbid: 1001 } }))
    c.emit('message', 'topic', bytes('not json'))
    // Valid JSON whose data is not an object is reported as dropped too.
    c.emit('message', 'topic', bytes({ data: 'text' }))
    c.emit('close')
    c.emit('connect')
    // The same client connected twice, so the filter was subscribed twice.
    expect(c.subscribed).toEqual(['topic/#', 'topic/#'])
    expect(events).toEqual([
      { id: 1, kind: 'connect' },
      { id: 1, kind: 'message', record: { data: { type: 2, thlbid: 1001 } } },
      { id: 1, kind: 'message', record: { data: { type: 2, thlbid: 1001 } } },
      { id: 1, kind: 'dropped' },
      { id: 1, kind: 'dropped' },
      { id: 1, kind: 'close' },
      { id: 1, kind: 'connect' },
    ])
    // each message is a record of its own
    const [a, b] = events.filter((e) => e.kind === 'message') as any[]
    expect(a.record).not.toBe(b.record)
  })

  // Codes 4, 5, 134 and 135 ask for new credentials. Code 3 is numeric but not among them, and a
  // missing code is treated as -1, so both end as plain errors.
  it.each([
    ['bad credentials (3.1.1)', 4, 'refused'],
    ['not authorised (3.1.1)', 5, 'refused'],
    ['bad credentials (5)', 134, 'refused'],
    ['not authorised (5)', 135, 'refused'],
    ['server unavailable', 3, 'error'],
    ['a socket error', undefined, 'error'],
  ])('reports %s as %s', (_label, code, kind) => {
    const { clients, events, link } = setUp()
    link.handle(open(1))
    clients[0].emit('error', Object.assign(new Error('nope'), { code }))
    expect(events.at(-1)).toMatchObject({ id: 1, kind })
  })

  it('reports a subscription the broker refuses', () => {
    const { clients, events, link } = setUp()
    link.handle(open(1))
    // Has to be set before connect is emitted, since the link subscribes inside that handler and
    // the fake answers at once.
    clients[0].grant = 128
    clients[0].emit('connect')
    expect(events.at(-1)).toMatchObject({ kind: 'error', message: expect.stringContaining('subscribe refused') })
  })

  it('says nothing more of a connection once it is ended or replaced', () => {
    const { clients, events, link } = setUp()
    link.handle(open(1))
    // Opening a second connection closes the first: its listeners are removed before end() is
    // called, so the close that end() emits goes unheard.
    link.handle(open(2, 'u2'))
    expect(clients[0].ended).toBe(true)
    expect(clients[1].options.username).toBe('u2')
    clients[0].emit('message', 'topic', bytes({ data: { type: 1 } }))
    clients[0].emit('connect')
    link.handle({ kind: 'end' })
    expect(clients[1].ended).toBe(true)
    clients[1].emit('message', 'topic', bytes({ data: { type: 1 } }))
    // Neither connection's closing, nor what the fakes emitted afterwards, may reach the page.
    expect(events).toEqual([])
  })

  it('reports a connection that cannot be set up, and takes no notice of junk commands', () => {
    const { events, link, connect } = setUp()
    // Applies to one call; later calls would use the normal fake again.
    connect.mockImplementationOnce(() => {
      throw new Error('bad options')
    })
    link.handle(open(7))
    expect(events).toEqual([{ id: 7, kind: 'failed', message: 'bad options' }])
    link.handle(null as any)
    link.handle({ kind: 'other' } as any)
    // The one call is the one that threw: null and the unknown kind never got as far as connect.
    expect(connect).toHaveBeenCalledTimes(1)
  })
})

describe('the worker entry', () => {
  // vi.mock is lifted above the imports, so the list its factory fills must be hoisted as well.
  const fake = vi.hoisted(() => ({ clients: [] as any[] }))
  vi.mock('mqtt', async () => {
    // Imported inside the factory because the file's own EventEmitter import may not be ready when
    // the factory runs.
    const { EventEmitter: Emitter } = await import('node:events')
    return {
      connect: (url: string, options: unknown) => {
        // subscribe never calls back here, so no subscription error can mix with the posted
        // events.
        const c = Object.assign(new Emitter(), { url, options, subscribe: () => {}, end: () => {} })
        fake.clients.push(c)
        return c
      },
    }
  })
  afterEach(() => vi.unstubAllGlobals())

  it('runs the link on the commands posted to it and posts its events back', async () => {
    const posted: LinkEvent[] = []
    const scope: { postMessage: (ev: LinkEvent) => void; onmessage: ((e: { data: LinkCommand }) => void) | null } = {
      postMessage: (ev) => posted.push(ev),
      onmessage: null,
    }
    // Must come before the import: the test relies on the worker module having set onmessage on
    // this object once the import resolves.
    vi.stubGlobal('self', scope)
    await import('./worker')
    scope.onmessage!({ data: open(3) })
    const c = fake.clients[0]
    expect(c.url).toBe('wss://broker.test/mqtt')
    c.emit('connect')
    c.emit('message', 'topic', bytes({ data: { type: 12, userId: 7 } }))
    expect(posted).toEqual([
      { id: 3, kind: 'connect' },
      { id: 3, kind: 'message', record: { data: { type: 12, userId: 7 } } },
    ])
  })
})
