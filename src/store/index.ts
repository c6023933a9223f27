// The app-wide store: the signed-in user's record and the last live message, plus the
// notice pool. Nothing here is persisted; what must survive a restart is in storage.
//
// Live messages: every message replaces `mqttMessages` with a new record, so a watcher
// on the reference runs once per message, also for two messages with equal content.
// Vue batches default ("pre" and "post") watchers per tick, so messages that arrive
// together (the client can hand over several from one network read) are taken in one
// at a time: the next replaces the record only after the watchers of the previous
// one have run.
import { nextTick } from 'vue'
import { defineStore } from 'pinia'
import { $Api } from '@/common/api'
import { getWindowInfo } from '@/platform'
import { parseMqttBody, type MqttMessage } from '@/common/mqtt/parse'

export { parseMqttBody, type MqttMessage }

export { useBarrageStore } from './barrage'

/** The signed-in user's record as the server sends it; fields as screens read them. */
export interface UserInfo {
  id?: string | number
  username?: string
  headUrl?: string
  phoneNumber?: string
  members?: number
  memberPic?: string
  openSvipHead?: boolean
  daibi?: number | string
  ouMoney?: number
  couponNum?: number
  balance?: number
  userVip?: number
  cardStatus?: number
  wxStatus?: number
  aliStatus?: number
  msgPushStatus?: boolean
  isAddAddress?: boolean
  realName?: string
  userCard?: string
  faceStatus?: number
  [field: string]: unknown
}

export type DeviceType = 'android' | 'ios' | 'wechat'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Messages waiting for the watchers of the one before them, per store instance. */
const intake = new WeakMap<object, { busy: boolean; queue: MqttMessage[] }>()

function takeIn(store: { mqttMessages: unknown }, message: MqttMessage): void {
  let line = intake.get(store)
  if (!line) intake.set(store, (line = { busy: false, queue: [] }))
  if (line.busy) {
    line.queue.push(message)
    return
  }
  const q = line
  q.busy = true
  store.mqttMessages = message
  const next = (): void => {
    void nextTick().then(() => {
      const m = q.queue.shift()
      if (m === undefined) {
        q.busy = false
        return
      }
      store.mqttMessages = m
      next()
    })
  }
  next()
}

interface MutationTarget {
  mqttIsLogin: boolean
  mqttMessages: unknown
  token: string
  user: Record<string, unknown>
}

const mutations = {
  mqttIsLogin(store: MutationTarget, value?: boolean) {
    store.mqttIsLogin = value === undefined ? !store.mqttIsLogin : value
  },
  mqttMessages(store: MutationTarget, record: { message?: unknown } = {}) {
    if (record.message === undefined || record.message === null) return
    const parsed = parseMqttBody(record.message)
    if (!parsed) {
      console.warn('[mqtt] dropped a message that is not a JSON record with data')
      return
    }
    takeIn(store, parsed)
  },
  SET_TOKEN(store: MutationTarget, token: string) {
    store.token = token
  },
  SET_USER(store: MutationTarget, user: Record<string, unknown>) {
    store.user = user
  },
}

type Tail<F> = F extends (store: MutationTarget, ...args: infer A) => void ? (...args: A) => void : never
export type Mutations = { [K in keyof typeof mutations]: Tail<(typeof mutations)[K]> }

export const useStore = defineStore('root', {
  state: () => ({
    userInfo: {} as UserInfo,
    mqttMessages: {} as MqttMessage | Record<string, never>,
    mqttIsLogin: false,
    token: '',
    user: {} as Record<string, unknown>,
    timerIdent: false,
    toUserId: '',
    fromUserId: '',
  }),
  getters: {
    deviceType: (): DeviceType => {
      const platform = getWindowInfo().platform
      return platform === 'android' || platform === 'ios' ? platform : 'wechat'
    },
    hasLogin: (state): boolean => state.token !== '',
    getUserInfo: (state): UserInfo => state.userInfo,
  },
  actions: {
    SET_TOKEN(token: string) {
      this.token = token
    },
    SET_USER(user: Record<string, unknown>) {
      this.user = user
    },
    /**
     * The store's named mutations, by name: `mqttIsLogin` (the connection flag, flipped
     * when no value is given), `mqttMessages` (one received body; a body that does not
     * parse is dropped), `SET_TOKEN`, `SET_USER`. The live-message client commits the
     * first two; screens only read them.
     */
    commit<K extends keyof Mutations>(name: K, ...payload: Parameters<Mutations[K]>) {
      const run = mutations[name] as (store: MutationTarget, ...args: unknown[]) => void
      run(this, ...payload)
    },
    async updateUserInfo(): Promise<void> {
      try {
        const res = await $Api.queryUserInfo()
        if (isRecord(res?.data)) this.userInfo = res.data as UserInfo
      } catch {
        // the request layer has shown what it shows; keep the previous record
      }
    },
    resetUserInfo() {
      this.userInfo = {}
    },
  },
})

export type RootStore = ReturnType<typeof useStore>
