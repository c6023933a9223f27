// What runs once per process at launch, and each time the app comes to the front.
// Every server call and system query is started and not awaited: later steps never
// wait for earlier answers.
import { $Api } from '@/common/api'
import { $Config } from '@/common/config'
import { $Mqtt } from '@/common/mqtt'
import {
  getNetworkType,
  getStorageSync,
  getSystemInfoSync,
  hideTabBar,
  isSet,
  onNetworkStatusChange,
  reLaunch,
  setScreenOrientation,
  setStorageSync,
  showToast,
  type SystemInfo,
} from '@/platform'
import { numberAuthAdapter } from '@/platform/adapters/numberAuth'
import { pushAdapter, type PushEvent, type PushNotificationPayload } from '@/platform/adapters/push'
import { notificationChannelAdapter } from '@/platform/adapters/notificationChannel'
import { getuserInfo, handleResult } from './methods'

export const LOADING_PAGE = '/pages/loading/index'

/** Opens the screen a notification points at; the routing code loads with the first one. */
export function routePushExtras(value: unknown): void {
  void import('./pushRoutes').then(
    (m) => m.routePushExtras(value),
    () => console.warn('[push] the notification could not be followed'),
  )
}

/**
 * Swallows the rejection of a call nobody awaits; with no handler, a failed request would surface
 * as an unhandled promise rejection.
 */
const noop = () => {}

/**
 * Turns a throwing system query into null so that launch can go on: isIos then answers false,
 * which selects the Android branches, and storeDeviceSnapshot keeps its empty strings.
 */
function systemInfo(): SystemInfo | null {
  try {
    return getSystemInfoSync()
  } catch {
    return null
  }
}

const isIos = () => systemInfo()?.platform === 'ios'

/** Shows "当前网络异常" whenever the connection drops; lives as long as the process. */
export function watchNetworkForToast(): () => void {
  return onNetworkStatusChange((r) => {
    if (!r.isConnected) showToast({ title: '当前网络异常', icon: 'none', duration: 2500 })
  })
}

/**
 * The adapter is fetched only once the server has answered, so a failed request or an answer
 * without a data object leaves it unconfigured. The final catch also absorbs whatever the adapter
 * calls throw.
 */
function setUpNumberAuth(ios: boolean): void {
  $Api
    .getone_click_get_secret()
    .then((res) => {
      const data = (res as { data?: unknown } | null)?.data as Record<string, unknown> | null | undefined
      if (data === null || data === undefined || typeof data !== 'object') return
      const auth = numberAuthAdapter.get()
      if (ios) {
        // A missing value becomes an empty string; String(undefined) alone would hand the SDK the
        // text "undefined".
        auth.setAuthSDKInfo(String(data.ios ?? ''))
        return
      }
      auth.setLoggerEnable($Config.isDev)
      auth.expandAuthPageCheckedScope(true)
      auth.userControlAuthPageCancel()
      auth.setAuthPageUseDayLight(false)
      auth.setAuthSDKInfo(String(data.android ?? ''))
    })
    .catch(noop)
}

function onAndroidPushEvent(ev: PushEvent): void {
  if (!ev || typeof ev !== 'object') return
  if (ev.event === 'registerPush') {
    if (ev.code === 'success') console.info('[push] registered')
    else console.warn(`[push] registration failed: ${String(ev.code)} ${String(ev.msg ?? '')}`)
    return
  }
  // event data can carry the device id: log the name only
  console.info(`[push] event ${String(ev.event)}`)
  // Here the routing record arrives as JSON text. Text that does not parse, or that parses to
  // null, a number or a string, is dropped; an array gets through and is turned away later by
  // readPushExtras.
  if (ev.event === 'onNotificationOpened') {
    const text = ev.data?.extraStr
    if (typeof text !== 'string') return
    let extras: unknown
    try {
      extras = JSON.parse(text)
    } catch {
      return
    }
    if (extras && typeof extras === 'object') routePushExtras(extras)
  }
}

function setUpPush(ios: boolean): void {
  const push = pushAdapter.get()
  if (ios) {
    if ($Config.isDev) push.turnOnDebug({})
    push.showNoticeWhenForeground({ enable: true })
    push.setNotificationCallback({}, (payload: PushNotificationPayload) => {
      // On iOS the value is passed on unparsed, because readPushExtras takes a record as well as
      // JSON text.
      const extras = payload?.data?.userInfo
      if (extras) routePushExtras(extras)
    })
    push.setMessageCallback({}, () => console.info('[push] message received'))
    push.setNotificationResponseCallback({}, () => console.info('[push] notification response'))
    return
  }
  if ($Config.isDev) push.registerLog({}, (line) => console.warn('[push]', line))
  notificationChannelAdapter.get().createChannel({ id: '1', name: 'notification', desc: 'notification description', importance: 4 })
  push.registerPush({}, onAndroidPushEvent)
}

function relaunchToLoading(): void {
  void reLaunch({ url: LOADING_PAGE })
}

/**
 * An empty string stands for "unknown", in the two size fields as well, so the stored record has
 * all six keys whatever could be read.
 */
export interface DeviceSnapshot {
  brand: string
  model: string
  screenWidth: number | ''
  screenHeight: number | ''
  networkType: string
  platform: string
}

function storeDeviceSnapshot(): void {
  const snap: DeviceSnapshot = { brand: '', model: '', screenWidth: '', screenHeight: '', networkType: '', platform: '' }
  const info = systemInfo()
  if (info) {
    snap.brand = info.brand ?? ''
    snap.model = info.model ?? ''
    snap.screenWidth = info.screenWidth ?? ''
    snap.screenHeight = info.screenHeight ?? ''
    // Any other system name is recorded as 'android'; the field stays empty only when the system
    // query itself failed.
    snap.platform = info.osName === 'ios' ? 'ios' : 'android'
  }
  // The snapshot is written once, after the network query has settled either way. A failed query
  // still stores the device fields, with networkType left empty.
  getNetworkType()
    .then((r) => {
      snap.networkType = r?.networkType ?? ''
    })
    .catch(noop)
    .finally(() => setStorageSync('baseRequest', snap))
}

/** The launch steps, in their order. */
export function runLaunch(): void {
  const ios = isIos()
  // one-tap sign-in
  setUpNumberAuth(ios)
  // push
  setUpPush(ios)
  // A throwing plug-in must not stop the remaining launch steps; handleResult logs the null as "no
  // result".
  const idResult = (() => {
    try {
      return pushAdapter.get().getDeviceId()
    } catch {
      return null
    }
  })()
  const deviceId = idResult?.data?.deviceId
  // Stores a non-empty id whatever code came with it, while the handler passed to handleResult
  // below runs only for the code "success".
  if (typeof deviceId === 'string' && deviceId) setStorageSync('deviceId', deviceId)
  // platform flags
  if (ios) setStorageSync('isIosFlag', true)
  else setStorageSync('isAndroidFlag', true)
  // handleResult calls this handler synchronously, so deviceId is already settled. The server
  // hears of the device only when a login flag is stored.
  handleResult('getDeviceId', idResult, () => {
    if (typeof deviceId !== 'string' || !deviceId) return
    setStorageSync('deviceId', deviceId)
    if (isSet(getStorageSync('loginFlag'))) {
      $Api.app_user_update_device({ deviceId, deviceType: ios ? 'ios' : 'android' }).catch(noop)
    }
  })
  void hideTabBar({ animation: false })
  setStorageSync('isAliFlag', false)
  setScreenOrientation('portrait')
  setStorageSync('isAppFlag', true)
  getNetworkType()
    .then((r) => {
      // Only the type 'none' counts as offline here; a query that fails is treated the same way by
      // the catch.
      if (r?.networkType === 'none') relaunchToLoading()
    })
    .catch(relaunchToLoading)
  // one change only; later changes are the toast listener's
  const off = onNetworkStatusChange((r) => {
    // Unsubscribes before looking at the state, so a first change that reports a connection also
    // uses the listener up. The callback has to fire after registration has returned, because off
    // is assigned from that return value.
    off()
    if (!r.isConnected) relaunchToLoading()
  })
  setStorageSync('isWxFlag', false)
  if (isSet(getStorageSync('loginFlag'))) void getuserInfo()
  storeDeviceSnapshot()
  if (isSet(getStorageSync('refreshTokenFlag'))) setStorageSync('refreshTokenFlag', false)
}

/**
 * Set only when the connect callback delivers a client. A failed attempt leaves it null, so the
 * next appShow tries again.
 */
let mqttHandle: unknown = null

/** Removes the start screen, when the page has one. */
function closeStartScreen(): void {
  document.getElementById('vb-splash')?.remove()
}

/** Every time the app comes to the front, the first time included. */
export function appShow(): void {
  // Scheduled ahead of the early return below, so it runs on each show; once the element is gone
  // the lookup finds nothing and the call has no effect.
  setTimeout(closeStartScreen, 500)
  if (mqttHandle) return
  try {
    const pending = $Mqtt.clientMqtt('', (client) => {
      mqttHandle = client
    })
    // Promise.resolve accepts a plain return value as well as a promise. Rejections end here,
    // synchronous throws in the outer catch, and both give the same warning.
    Promise.resolve(pending).catch((err: unknown) => {
      console.warn('[app] live-message connect failed', err instanceof Error ? err.message : '')
    })
  } catch (err) {
    console.warn('[app] live-message connect failed', err instanceof Error ? err.message : '')
  }
}

export function appDestroy(): void {
  $Mqtt.clientEnd()
}

/** Tests start from a fresh process. */
export function resetLaunchState(): void {
  mqttHandle = null
}
