/*
 * Exercises the root store and the notice pool against a mocked API, with no network. Tests call
 * store methods, then read state back or compare what watchers collected along the way. The
 * live-message tests depend on when Vue runs watchers, so the awaits between commits are part of
 * what they check. Query results are queued on the shared mocks before the store method that
 * consumes them is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The mock factory below is moved above the imports, so the object it returns must be hoisted too;
 * a plain const would not be initialised yet when the store module loads.
 */
const api = vi.hoisted(() => ({ queryUserInfo: vi.fn(), queryNotification: vi.fn() }))
vi.mock('@/common/api', () => ({ $Api: api }))

import { useBarrageStore, useStore } from './index'

beforeEach(() => {
  // Stores are used here outside any component, so they resolve through the active Pinia. A new
  // one per test gives each test new store state.
  setActivePinia(createPinia())
  api.queryUserInfo.mockReset()
  api.queryNotification.mockReset()
})

/**
 * Wraps a payload in the data envelope that the intake requires; a bare payload is dropped.
 */
const body = (data: unknown) => JSON.stringify({ data })

describe('live-message intake', () => {
  it('runs a watcher once per message, also for equal content', async () => {
    const store = useStore()
    const seen: unknown[] = []
    watch(() => store.mqttMessages, (m) => seen.push(m))
    store.commit('mqttMessages', { message: body({ type: 3, userId: 1 }) })
    await nextTick()
    // A watcher on a getter compares by identity, so the equal second message must arrive as a new
    // object or the callback would not run again.
    store.commit('mqttMessages', { message: body({ type: 3, userId: 1 }) })
    await nextTick()
    expect(seen).toEqual([{ data: { type: 3, userId: 1 } }, { data: { type: 3, userId: 1 } }])
  })

  it('lets every kind of watcher see each of several messages taken in within one tick', async () => {
    const store = useStore()
    const seen = { pre: [] as unknown[], post: [] as unknown[], sync: [] as unknown[] }
    // Pre and post watchers run once per flush and would see only the last of several values
    // written in one tick. Expecting 1, 2, 3 for them means later messages must wait their turn
    // instead of overwriting the first.
    for (const flush of ['pre', 'post', 'sync'] as const) {
      watch(() => store.mqttMessages, (m) => seen[flush].push(m.data?.type), { flush })
    }
    store.commit('mqttMessages', { message: body({ type: 1 }) })
    // Bytes are accepted as well as text, and the invalid message after them leaves no gap in the
    // sequence.
    store.commit('mqttMessages', { message: new TextEncoder().encode(body({ type: 2 })) })
    store.commit('mqttMessages', { message: 'not json' })
    store.commit('mqttMessages', { message: body({ type: 3 }) })
    // the first is in at once
    expect(store.mqttMessages).toEqual({ data: { type: 1 } })
    // Post watchers run last in a flush, so once they have three entries the other two lists are
    // complete as well.
    await vi.waitFor(() => expect(seen.post).toHaveLength(3))
    expect(seen).toEqual({ pre: [1, 2, 3], post: [1, 2, 3], sync: [1, 2, 3] })
    expect(store.mqttMessages).toEqual({ data: { type: 3 } })
    // the line is free again: a later message is in at once
    store.commit('mqttMessages', { message: body({ type: 4 }) })
    expect(store.mqttMessages).toEqual({ data: { type: 4 } })
  })

  it.each([
    ['text that is not JSON', 'not json{'],
    ['JSON without data', JSON.stringify({ type: 1 })],
    ['data that is a list', JSON.stringify({ data: [1, 2] })],
    ['data that is a text', JSON.stringify({ data: 'x' })],
    ['a JSON list', '[1,2]'],
    ['no message at all', undefined],
    ['a number', 5],
    ['a parsed record without data', { type: 1 }],
    ['a parsed record whose data is a list', { data: [1] }],
  ])('drops %s and keeps the last message', (_label, message) => {
    const store = useStore()
    store.commit('mqttMessages', { message: body({ type: 7 }) })
    const before = store.mqttMessages
    const seen = vi.fn()
    // A sync watcher would fire during the commit itself, so the check needs no awaited tick.
    watch(() => store.mqttMessages, seen, { flush: 'sync' })
    store.commit('mqttMessages', { message })
    expect(store.mqttMessages).toBe(before)
    expect(seen).not.toHaveBeenCalled()
  })

  it('takes in a record the live-message worker parsed already, like a body', () => {
    const store = useStore()
    const seen = vi.fn()
    watch(() => store.mqttMessages, seen, { flush: 'sync' })
    store.commit('mqttMessages', { message: { data: { type: 3, thlbid: 1001 } } })
    expect(store.mqttMessages).toEqual({ data: { type: 3, thlbid: 1001 } })
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('sets the connection flag, or flips it without a value', () => {
    const store = useStore()
    store.commit('mqttIsLogin')
    expect(store.mqttIsLogin).toBe(true)
    store.commit('mqttIsLogin')
    expect(store.mqttIsLogin).toBe(false)
    // An explicit false must be stored, not taken for a missing value: a flip here would give
    // true.
    store.commit('mqttIsLogin', false)
    expect(store.mqttIsLogin).toBe(false)
    store.commit('mqttIsLogin', true)
    expect(store.mqttIsLogin).toBe(true)
  })
})

describe('root store', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'wechat'],
    ['harmony', 'wechat'],
  ])('deviceType on %s is %s', (platform, expected) => {
    // Written before the store is created, so the platform is in place however early it is read.
    localStorage.setItem('vebo-dev:device', JSON.stringify({ platform }))
    expect(useStore().deviceType).toBe(expected)
  })

  it('fills the user record, and keeps it when the query fails', async () => {
    const store = useStore()
    api.queryUserInfo.mockResolvedValueOnce({ status: 200, msg: '', data: { id: 9, username: 'a' } })
    await store.updateUserInfo()
    expect(store.userInfo).toEqual({ id: 9, username: 'a' })
    expect(store.getUserInfo).toEqual({ id: 9, username: 'a' })
    api.queryUserInfo.mockRejectedValueOnce({ status: 500 })
    // The rejection must be handled inside the method; if it escaped, this await would fail the
    // test.
    await store.updateUserInfo()
    expect(store.userInfo).toEqual({ id: 9, username: 'a' })
    store.resetUserInfo()
    expect(store.userInfo).toEqual({})
  })

  it('knows the sign-in from the token', () => {
    const store = useStore()
    expect(store.hasLogin).toBe(false)
    store.SET_TOKEN('t')
    expect(store.hasLogin).toBe(true)
  })
})

describe('notice pool', () => {
  const shown = () => {
    const pool = useBarrageStore()
    // The list counts only while the flag is on, so leftovers in a hidden bar are ignored.
    return pool.noticeBarFlag ? pool.noticeBarList : 'hidden'
  }

  it('shows five notices two, two, one, then hides', async () => {
    api.queryNotification.mockResolvedValueOnce({ status: 200, data: ['n1', 'n2', 'n3', 'n4', 'n5'] })
    const pool = useBarrageStore()
    await pool.initNoticePool()
    expect(api.queryNotification).toHaveBeenCalledWith()
    const seen = [shown()]
    for (let i = 0; i < 3; i++) {
      // Closing moves on to the next pair, and hides the bar only when nothing is left.
      pool.closeNotice()
      seen.push(shown())
    }
    expect(seen).toEqual([['n1', 'n2'], ['n3', 'n4'], ['n5'], 'hidden'])
  })

  it('skips empty entries instead of showing a blank pair', async () => {
    // Five of the seven entries are empty, so n1 and n2 form a single pair and one close hides the
    // bar.
    api.queryNotification.mockResolvedValueOnce({ status: 200, data: [null, '', {}, 'n1', [], { content: 'n2' }, null] })
    const pool = useBarrageStore()
    await pool.initNoticePool()
    expect(shown()).toEqual(['n1', { content: 'n2' }])
    pool.closeNotice()
    expect(shown()).toBe('hidden')
  })

  it('hides the bar for an answer without data', async () => {
    const pool = useBarrageStore()
    // The bar starts visible with old content, so ending up hidden must come from the answer.
    pool.$patch({ noticeBarList: ['old'], noticeBarFlag: true })
    api.queryNotification.mockResolvedValueOnce({ status: 200, msg: '' })
    await pool.getBoxNotice(12)
    expect(api.queryNotification).toHaveBeenCalledWith({ id: 12 })
    expect(shown()).toBe('hidden')
  })

  it('keeps its state when the query is rejected', async () => {
    const pool = useBarrageStore()
    pool.$patch({ notificationList: ['c'], noticeBarList: ['a', 'b'], noticeBarFlag: true })
    api.queryNotification.mockRejectedValueOnce({ status: 500 })
    await pool.initNoticePool()
    expect(pool.$state).toEqual({ notificationList: ['c'], noticeBarList: ['a', 'b'], noticeBarFlag: true })
  })

  it('a fresh box list replaces half-shown home notices', async () => {
    const pool = useBarrageStore()
    // h1 and h2 go on show while h3 waits. The box list must discard h3 too, or closing b1 would
    // bring it up.
    api.queryNotification.mockResolvedValueOnce({ status: 200, data: ['h1', 'h2', 'h3'] })
    await pool.initNoticePool()
    api.queryNotification.mockResolvedValueOnce({ status: 200, data: ['b1'] })
    await pool.getBoxNotice('box-1')
    expect(shown()).toEqual(['b1'])
    pool.closeNotice()
    expect(shown()).toBe('hidden')
  })
})
