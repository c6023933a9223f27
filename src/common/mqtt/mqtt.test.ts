import { EventEmitter } from 'node:events'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/common/api', () => ({ $Api: {} }))

class FakeClient extends EventEmitter {
  subscribed: string[] = []
  ended = false
  subscribe(topic: string, _opts: unknown, cb?: (err: Error | null) => void) {
    this.subscribed.push(topic)
    cb?.(null)
  }
  end() {
    this.ended = true
    this.emit('close')
  }
}

const fake = vi.hoisted(() => ({ clients: [] as any[], connect: null as any }))
vi.mock('mqtt', () => {
  fake.connect = vi.fn((url: string, opts: unknown) => {
    const c = new FakeClient()
    fake.clients.push({ url, opts, client: c })
    return c
  })
  return { connect: (...a: unknown[]) => fake.connect(...a) }
})

import { $Mqtt, mqttClientId, setMqttSink } from './index'
import { useStore } from '@/store'
import { $Config } from '@/common/config'

beforeEach(() => {
  setActivePinia(createPinia())
  // as the app's start does
  setMqttSink(useStore())
  fake.clients.length = 0
})
afterEach(() => $Mqtt.clientEnd())

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('live-message client', () => {
  it('connects once to the broker in its group and feeds the store', async () => {
    const store = useStore()
    const cb = vi.fn()
    const first = $Mqtt.clientMqtt('', cb)
    const second = $Mqtt.clientMqtt('', cb)
    await Promise.all([first, second])
    expect(fake.clients).toHaveLength(1)
    const { url, opts, client } = fake.clients[0]
    expect(url).toBe($Config.MQTT_URL)
    expect(opts.clientId.startsWith(`${$Config.MQTT.groupId}@@@`)).toBe(true)
    expect(cb).not.toHaveBeenCalled()

    client.emit('connect')
    expect(store.mqttIsLogin).toBe(true)
    expect(client.subscribed).toEqual([`${$Config.MQTT.topic}/#`])
    expect(cb).toHaveBeenCalledTimes(2)
    expect(cb).toHaveBeenCalledWith(client)

    client.emit('message', 't', new TextEncoder().encode(JSON.stringify({ data: { type: 5 } })))
    expect(store.mqttMessages).toEqual({ data: { type: 5 } })

    // a reconnect subscribes again but does not call back again
    client.emit('close')
    expect(store.mqttIsLogin).toBe(false)
    client.emit('connect')
    expect(cb).toHaveBeenCalledTimes(2)
    expect(client.subscribed).toHaveLength(2)

    // asked again once connected: no new connection, the caller gets the client
    const late = vi.fn()
    await $Mqtt.clientMqtt('', late)
    expect(late).toHaveBeenCalledWith(client)
    expect(fake.clients).toHaveLength(1)
  })

  it('delivers nothing after the end, and connects anew on the next call', async () => {
    const store = useStore()
    await $Mqtt.clientMqtt('')
    const old = fake.clients[0].client
    old.emit('connect')
    $Mqtt.clientEnd()
    expect(old.ended).toBe(true)
    expect(store.mqttIsLogin).toBe(false)
    old.emit('message', 't', JSON.stringify({ data: { type: 1 } }))
    expect(store.mqttMessages).toEqual({})

    await $Mqtt.clientMqtt('')
    expect(fake.clients).toHaveLength(2)
  })

  it('an end while the package loads opens nothing', async () => {
    const pending = $Mqtt.clientMqtt('')
    $Mqtt.clientEnd()
    await pending
    await flush()
    expect(fake.clients).toHaveLength(0)
  })

  it('builds the client id from the group', () => {
    expect(mqttClientId('GID_X', 'abc')).toBe('GID_X@@@abc')
  })
})

describe('a connect that fails', () => {
  it('throws to the caller and lets the next call try again', async () => {
    const real = fake.connect
    fake.connect = vi.fn(() => {
      throw new Error('bad options')
    })
    const cb = vi.fn()
    await expect($Mqtt.clientMqtt('', cb)).rejects.toThrow('bad options')
    fake.connect = real
    await $Mqtt.clientMqtt('', cb)
    expect(fake.clients).toHaveLength(1)
    fake.clients[0].client.emit('connect')
    expect(cb).toHaveBeenCalledTimes(1)
  })
})
