/*
 * Exercises $Mqtt from the caller's side, with a real Pinia store as the sink and a fake transport
 * and login in place of the worker and the server. A test calls clientMqtt, speaks for the link
 * through emit, then checks the commands sent, the store and the callbacks. The session lives in
 * module state, so each test must end its connection before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because the mock factory below, itself lifted above the imports, reads it.
 */
const api = vi.hoisted(() => ({ getMqttKey: vi.fn() }))
vi.mock('@/common/api', () => ({ $Api: api }))

import { $Mqtt, setMqttSink } from './index'
import { fetchBrokerLogin, mqttClientId, setMqttDeps, type LiveClient } from './client'
import type { LinkCommand, LinkEvent, LinkEventBody } from './protocol'
import { useStore } from '@/store'
import { $Config } from '@/common/config'

/** A stand-in for the worker: records the commands, lets the test speak for the link. */
interface FakeLink {
  sent: LinkCommand[]
  closed: boolean
  /**
   * Without an id the event carries that of the latest connect command, so one must have been
   * sent; a given id lets a test speak for an ended session.
   */
  emit(body: LinkEventBody, id?: number): void
}

let links: FakeLink[] = []
let logins: number

/**
 * The default login numbers its answers u1, u2 and so on, so a username shows which request it
 * came from. A login passed in does not advance the logins counter.
 */
function installFakes(login: () => Promise<{ username: string; password: string }> = async () => ({ username: `u${++logins}`, password: 'p' })) {
  setMqttDeps({
    login: vi.fn(login),
    transport: (onEvent: (ev: LinkEvent) => void) => {
      const link: FakeLink = {
        sent: [],
        closed: false,
        emit(body, id) {
          // Searches from the end, since new credentials after a refusal add a second connect
          // command to the same link.
          const last = [...link.sent].reverse().find((c) => c.kind === 'connect') as Extract<LinkCommand, { kind: 'connect' }>
          onEvent({ id: id ?? last.id, ...body } as LinkEvent)
        },
      }
      // One entry per transport made, so the length of links is the number of connections opened.
      links.push(link)
      return { send: (cmd) => link.sent.push(cmd), close: () => (link.closed = true) }
    },
  })
}

const connects = (link: FakeLink) => link.sent.filter((c): c is Extract<LinkCommand, { kind: 'connect' }> => c.kind === 'connect')

beforeEach(() => {
  setActivePinia(createPinia())
  // as the app's start does
  setMqttSink(useStore())
  links = []
  logins = 0
  installFakes()
})
afterEach(() => {
  // Comes first: it clears a pending retry while the test's clock is still installed, and without
  // it the next clientMqtt would join the old session.
  $Mqtt.clientEnd()
  setMqttDeps(null)
  vi.useRealTimers()
})

describe('live-message client', () => {
  it('connects once, signed in to the broker in its group, and feeds the store parsed records', async () => {
    const store = useStore()
    const cb = vi.fn()
    // The first call sets the session before it waits for credentials, so the second finds it and
    // only queues its callback.
    await Promise.all([$Mqtt.clientMqtt('', cb), $Mqtt.clientMqtt('', cb)])
    expect(links).toHaveLength(1)
    const [cmd] = connects(links[0])
    expect(cmd).toMatchObject({ url: $Config.MQTT_URL, filter: `${$Config.MQTT.topic}/#`, login: { username: 'u1', password: 'p' } })
    expect(cmd.clientId.startsWith(`${$Config.MQTT.groupId}@@@`)).toBe(true)
    expect(cb).not.toHaveBeenCalled()

    links[0].emit({ kind: 'connect' })
    expect(store.mqttIsLogin).toBe(true)
    // The same function was queued twice and is called once for each request.
    expect(cb).toHaveBeenCalledTimes(2)
    const client = cb.mock.calls[0][0] as LiveClient
    expect(client).toMatchObject({ clientId: cmd.clientId, connected: true })

    links[0].emit({ kind: 'message', record: { data: { type: 5 } } })
    expect(store.mqttMessages).toEqual({ data: { type: 5 } })
    links[0].emit({ kind: 'dropped' })
    // A dropped message leaves the last good record in place.
    expect(store.mqttMessages).toEqual({ data: { type: 5 } })

    // a reconnect of the link does not call back again
    links[0].emit({ kind: 'close' })
    expect(store.mqttIsLogin).toBe(false)
    links[0].emit({ kind: 'connect' })
    // The waiting list was emptied at the first connect, and a close does not reset the session's
    // connected mark; only the store's flag goes down and up.
    expect(cb).toHaveBeenCalledTimes(2)

    // asked again once connected: no new connection, the caller gets it at once
    const late = vi.fn()
    await $Mqtt.clientMqtt('', late)
    expect(late).toHaveBeenCalledWith(client)
    expect(links).toHaveLength(1)
  })

  it('after an end delivers nothing, and the next connection takes new credentials', async () => {
    const store = useStore()
    await $Mqtt.clientMqtt('')
    const old = links[0]
    old.emit({ kind: 'connect' })
    // Kept so that events can be sent under the ended session's own id.
    const handle = { id: connects(old)[0].id }
    $Mqtt.clientEnd()
    expect(old.sent.at(-1)).toEqual({ kind: 'end' })
    expect(old.closed).toBe(true)
    expect(store.mqttIsLogin).toBe(false)
    // The id still matches its session, but that session is no longer the current one, so both
    // events are ignored.
    old.emit({ kind: 'message', record: { data: { type: 1 } } }, handle.id)
    old.emit({ kind: 'connect' }, handle.id)
    expect(store.mqttMessages).toEqual({})
    expect(store.mqttIsLogin).toBe(false)

    // signed in or out in between: the restart asks the server again
    await $Mqtt.clientMqtt('')
    expect(links).toHaveLength(2)
    expect(connects(links[1])[0].login.username).toBe('u2')
    // Every session takes a fresh id, which keeps late events of an old one apart.
    expect(connects(links[1])[0].id).not.toBe(handle.id)
  })

  it('an end while the credentials are asked for opens nothing', async () => {
    let answer!: (v: { username: string; password: string }) => void
    installFakes(() => new Promise((r) => (answer = r)))
    // The client module is already loaded by the tests above, so this call runs straight through
    // to login and answer is set before it is used.
    const pending = $Mqtt.clientMqtt('')
    $Mqtt.clientEnd()
    answer({ username: 'late', password: 'p' })
    // Resolves rather than rejects: after the login the client sees that its session was ended and
    // returns before making a transport.
    await pending
    expect(links).toHaveLength(0)
  })

  it('builds the client id from the group', () => {
    expect(mqttClientId('GID_X', 'abc')).toBe('GID_X@@@abc')
  })
})

describe('credentials and failures', () => {
  it('no credentials: rejects to the caller, and the next call tries again', async () => {
    let fail = true
    installFakes(async () => {
      if (fail) throw new Error('no key')
      return { username: 'u', password: 'p' }
    })
    const cb = vi.fn()
    await expect($Mqtt.clientMqtt('', cb)).rejects.toThrow('no key')
    expect(links).toHaveLength(0)
    fail = false
    await $Mqtt.clientMqtt('', cb)
    links[0].emit({ kind: 'connect' })
    // Once, not twice: the failed attempt discarded its own waiting callback.
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('credentials the broker turns away: asks for new ones, waiting longer each time, and connects with them', async () => {
    // Installed before connecting so that the retry timer runs on the fake clock.
    vi.useFakeTimers()
    let n = 0
    const answers: (() => Promise<{ username: string; password: string }>)[] = [
      async () => ({ username: 'first', password: 'p' }),
      async () => {
        throw new Error('server busy')
      },
      async () => ({ username: 'second', password: 'p' }),
    ]
    installFakes(() => answers[n++]())
    const store = useStore()
    await $Mqtt.clientMqtt('')
    const link = links[0]
    link.emit({ kind: 'connect' })
    link.emit({ kind: 'refused', code: 5 })
    expect(store.mqttIsLogin).toBe(false)
    // The first wait is 3,000 ms × 2^0, so at 2,999 ms only the original login has been made. The
    // async advance also lets the promises settle.
    await vi.advanceTimersByTimeAsync(2_999)
    expect(n).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    // the second ask fails: the next one waits twice as long
    expect(n).toBe(2)
    // The failed ask raised the count to 1, so the wait is now 3,000 × 2 = 6,000 ms, counted from
    // that failure.
    await vi.advanceTimersByTimeAsync(5_999)
    expect(n).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(n).toBe(3)
    // Both commands went over the same link; a refusal does not open a new transport.
    expect(connects(link).map((c) => c.login.username)).toEqual(['first', 'second'])
    link.emit({ kind: 'connect' })
    expect(store.mqttIsLogin).toBe(true)
  })

  it('an end stops the asking after a refusal', async () => {
    vi.useFakeTimers()
    await $Mqtt.clientMqtt('')
    links[0].emit({ kind: 'refused', code: 4 })
    $Mqtt.clientEnd()
    // A minute is the longest wait the client uses, so a timer left running would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(logins).toBe(1)
  })

  it('a connection the link cannot set up is dropped, so the next call starts over', async () => {
    await $Mqtt.clientMqtt('')
    links[0].emit({ kind: 'failed', message: 'bad options' })
    // The failure closes the transport and clears the session, which is why the next call opens a
    // second link.
    expect(links[0].closed).toBe(true)
    await $Mqtt.clientMqtt('')
    expect(links).toHaveLength(2)
  })

  it('reads the credentials from the getMqttKey answer', async () => {
    api.getMqttKey.mockResolvedValueOnce({ status: 200, data: { username: 'vebo-1', password: 's3cret' } })
    await expect(fetchBrokerLogin()).resolves.toEqual({ username: 'vebo-1', password: 's3cret' })
    // Covers no data, missing fields, an empty username and a bare string. An empty password is
    // not in the list: the check only asks that the password be a string.
    for (const data of [null, {}, { username: '', password: 'x' }, { username: 'u' }, 'u:p']) {
      api.getMqttKey.mockResolvedValueOnce({ status: 200, data })
      await expect(fetchBrokerLogin()).rejects.toThrow('no broker credentials')
    }
  })
})
