// The app object: what the entry installs for every screen, what runs once at
// launch, and what runs each time the app comes to the front.
import type { App } from 'vue'
import { $Api } from '@/common/api'
import { $Config } from '@/common/config'
import { $Util, showConfirm } from '@/common/util'
import { $Mqtt } from '@/common/mqtt'
import { setMqttSink } from '@/common/mqtt/sink'
import { setRequestHooks } from '@/common/request'
import { useStore } from '@/store'
import { installRefreshList } from '@/components/RefreshList/install'
import { vTap } from '@/components/tap/tap'
import { getApp, onAppShow } from '@/platform'
import {
  appDestroy,
  appShow,
  getShowSubscription,
  getuserInfo,
  handleResult,
  initIntervalSlots,
  jalert,
  routePushExtras,
  runLaunch,
  watchNetworkForToast,
} from '@/common/launch'

declare module 'vue' {
  interface ComponentCustomProperties {
    $Store: ReturnType<typeof useStore>
    $Config: typeof $Config
    $Api: typeof $Api
    $Util: typeof $Util
    $Mqtt: typeof $Mqtt
    jalert: typeof jalert
  }
}

let stopNetworkToast: (() => void) | null = null

/**
 * Hands the layers below what they need from above: the request layer's dialogs, face
 * check and user reset, and the store that the live-message client feeds. The toast
 * dialog loads on first use, so the first screen does not carry it.
 */
export function connectLayers(store: ReturnType<typeof useStore>): void {
  setRequestHooks({
    showConfirm,
    // the face check loads when a request first asks for it
    personFace: () => import('@/common/face').then((m) => m.personFace()),
    showToastDialog: async (options) => (await import('@/components/Toast/showToast')).showToast(options),
    resetUserInfo: () => store.resetUserInfo(),
  })
  setMqttSink(store)
}

/** Before the root instance mounts: app-wide objects, the network toast. */
export function installApp(app: App): void {
  const props = app.config.globalProperties
  props.$Store = useStore()
  connectLayers(props.$Store)
  props.$Config = $Config
  props.$Api = $Api
  props.$Util = $Util
  props.$Mqtt = $Mqtt
  props.jalert = jalert
  installRefreshList(app)
  app.directive('tap', vTap)

  Object.assign(getApp(), { handleResult, getuserInfo, getShowSubscription, routePushExtras })
  initIntervalSlots()

  stopNetworkToast?.()
  stopNetworkToast = watchNetworkForToast()
  app.onUnmount(() => {
    appDestroy()
    stopNetworkToast?.()
    stopNetworkToast = null
  })

  if (__VEBO_TEST_SET__ && $Config.isDev) {
    void import('@/common/launch/devHook').then((m) => m.installDevHook(props.$Store))
    void import('@/common/launch/devAdapters').then((m) => m.installScriptedAdapters())
  }
}

function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/**
 * Launch steps once, then the first show once `start` (the first screen) has run and
 * been drawn; later shows follow the app coming to the front.
 */
export function launchApp(start: () => Promise<unknown> = () => Promise.resolve()): void {
  runLaunch()
  onAppShow(appShow)
  void Promise.resolve()
    .then(start)
    .catch((err: unknown) => console.error('[app] first screen failed', err))
    .finally(() => afterFrame(appShow))
}
