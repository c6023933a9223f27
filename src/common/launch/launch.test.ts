/*
 * Checks what launch and app show do, and in which order, by having fakes of the API, the plug-ins
 * and some platform calls write to one shared log that the tests compare with an expected list.
 * Storage, device information and toasts still run through the real platform code, so their
 * results are read back directly. Before each test the log, the canned answers, the adapters and
 * the launch state are set back. A test then picks a device and its answers first, calls
 * `runLaunch` or `appShow`, and awaits `settle` for whatever hangs on a promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { numberAuthAdapter, type NumberAuthAdapter } from '@/platform/adapters/numberAuth'
import { pushAdapter, type PushAdapter, type PushEvent, type PushNotificationPayload } from '@/platform/adapters/push'
import { notificationChannelAdapter } from '@/platform/adapters/notificationChannel'

/**
 * vi.mock factories run before the module body, so the state they share with the tests has to be
 * hoisted too. The fakes read it through `h` at call time, which is why a test may replace
 * `h.network` or `h.mqtt.clientMqtt` after launch has been imported.
 */
const h = vi.hoisted(() => ({
  log: [] as string[],
  isDev: false,
  network: { type: 'wifi' as string, fail: false },
  netListeners: [] as ((r: { isConnected: boolean }) => void)[],
  api: {} as Record<string, any>,
  mqtt: { clientMqtt: null as any, clientEnd: null as any },
}))

vi.mock('@/common/api', () => ({
  $Api: new Proxy(
    {},
    {
      // A stub is made on first access and kept under its name, so repeated reads give the same
      // function. It looks its answer up when called, so a kept stub still follows the answers of
      // the current test.
      get: (_t, name: string) => (h.api[name] ??= (params?: unknown) => {
        // The entry is written before the promise is returned, so the log shows when a request
        // started and not when it was answered.
        h.log.push(`api.${name}${params === undefined ? '' : ' ' + JSON.stringify(params)}`)
        return Promise.resolve(answers[name] ?? { status: 200, msg: '', data: null })
      }),
    },
  ),
}))
/**
 * Not hoisted, unlike `h`: this works because stubs read it only when called, after the module
 * body has run. An API call made while launch is being imported would fail here.
 */
const answers: Record<string, unknown> = {}

vi.mock('@/common/config', async (orig) => {
  const real = (await orig()) as any
  // A proxy and not a plain copy, so that `isDev` is looked up in `h` on each read and a test can
  // switch it after import.
  return { ...real, $Config: new Proxy({ ...real.$Config }, { get: (t, k) => (k === 'isDev' ? h.isDev : t[k]) }) }
})

// Thin wrappers, because launch holds on to `$Mqtt` from its import: a test swaps the function
// behind them. beforeEach does not reset these two, so a test that depends on the client's
// behaviour sets its own.
vi.mock('@/common/mqtt', () => ({
  $Mqtt: { clientMqtt: (...a: unknown[]) => h.mqtt.clientMqtt(...a), clientEnd: () => h.mqtt.clientEnd() },
}))

vi.mock('@/platform', async (orig) => {
  const real = (await orig()) as any
  const nav = (op: string) => (o: { url: string }) => {
    h.log.push(`${op} ${o.url}`)
    return Promise.resolve({ ok: true, errMsg: `${op}:ok` })
  }
  // The real module is spread first and the recorders after it; in the reverse order the real
  // functions would win.
  return {
    ...real,
    reLaunch: nav('reLaunch'),
    navigateTo: nav('navigateTo'),
    switchTab: nav('switchTab'),
    hideTabBar: () => {
      h.log.push('hideTabBar')
      return Promise.resolve()
    },
    setScreenOrientation: (o: string) => h.log.push(`orientation ${o}`),
    getNetworkType: () => {
      h.log.push('getNetworkType')
      return h.network.fail ? Promise.reject(new Error('no')) : Promise.resolve({ networkType: h.network.type })
    },
    // Hands back an unsubscribe function as the real one does, so a test can see from the list's
    // length whether launch removed its listener. Removal builds a new array, so tests must read
    // `h.netListeners` afresh.
    onNetworkStatusChange: (fn: (r: { isConnected: boolean }) => void) => {
      h.netListeners.push(fn)
      return () => {
        h.netListeners = h.netListeners.filter((f) => f !== fn)
      }
    },
  }
})

import { appShow, resetLaunchState, runLaunch, watchNetworkForToast } from './launch'
import { handleResult } from './methods'
import { uiState } from '@/platform/ui'

/**
 * Filled only once launch registers its callbacks, so a test has to call `runLaunch` before it
 * fires a notification through them.
 */
let pushCallbacks: { ios?: (p: PushNotificationPayload) => void; android?: (e: PushEvent) => void }

function fakeAdapters(deviceId = 'dev-1') {
  // Logs the first argument only when it is not an object: `setLoggerEnable(false)` becomes
  // "auth.setLoggerEnable false", while a call with an options object or with no argument leaves
  // just the name.
  const rec = (name: string) => (...args: unknown[]) => {
    h.log.push(`${name}${args.length && typeof args[0] !== 'object' ? ' ' + JSON.stringify(args[0]) : ''}`)
  }
  numberAuthAdapter.use({
    isAvailable: () => true,
    setLoggerEnable: rec('auth.setLoggerEnable'),
    expandAuthPageCheckedScope: rec('auth.expandAuthPageCheckedScope'),
    userControlAuthPageCancel: rec('auth.userControlAuthPageCancel'),
    setAuthPageUseDayLight: rec('auth.setAuthPageUseDayLight'),
    setAuthSDKInfo: rec('auth.setAuthSDKInfo'),
  } as unknown as NumberAuthAdapter)
  pushCallbacks = {}
  pushAdapter.use({
    turnOnDebug: rec('push.turnOnDebug'),
    showNoticeWhenForeground: (o: { enable: boolean }) => h.log.push(`push.showNoticeWhenForeground ${o.enable}`),
    setNotificationCallback: (_o: unknown, cb: any) => {
      pushCallbacks.ios = cb
      h.log.push('push.setNotificationCallback')
    },
    setMessageCallback: rec('push.setMessageCallback'),
    setNotificationResponseCallback: rec('push.setNotificationResponseCallback'),
    registerLog: rec('push.registerLog'),
    registerPush: (_o: unknown, cb: any) => {
      pushCallbacks.android = cb
      h.log.push('push.registerPush')
    },
    getDeviceId: () => {
      h.log.push('push.getDeviceId')
      // An empty `deviceId` makes the plug-in answer with a failure code and null data, which is
      // how a test asks for a failed device-id query.
      return deviceId ? { code: 'success', msg: '', data: { deviceId } } : { code: '-1', msg: 'failed', data: null }
    },
  } as unknown as PushAdapter)
  notificationChannelAdapter.use({
    createChannel: (c) => {
      h.log.push(`channel.createChannel ${JSON.stringify(c)}`)
      return { ok: true, msg: '' }
    },
  })
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains on the resolved fakes
 * have run by then. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function device(platform: 'android' | 'ios') {
  localStorage.setItem('vebo-dev:device', JSON.stringify({ platform, brand: 'B', model: 'M', screenWidth: 390, screenHeight: 844 }))
}

beforeEach(() => {
  // Emptied in place, whereas the network state below is replaced; both work because everything
  // reaches them through `h`.
  h.log.length = 0
  h.isDev = false
  h.network = { type: 'wifi', fail: false }
  h.netListeners = []
  for (const k of Object.keys(answers)) delete answers[k]
  answers.getone_click_get_secret = { status: 200, data: { android: 'A-secret', ios: 'I-secret' } }
  answers.queryUserInfo = { status: 200, data: { id: 1, isAddAddress: true } }
  fakeAdapters()
  // The imported launch module lives on between tests, so its own state has to be reset or a
  // connection made in one test would count in the next.
  resetLaunchState()
})

describe('launch order', () => {
  // `getNetworkType` stands here twice on purpose: launch asks once before the user query and once
  // after it, and the comparison is exact.
  const androidSync = [
    'api.getone_click_get_secret',
    'channel.createChannel {"id":"1","name":"notification","desc":"notification description","importance":4}',
    'push.registerPush',
    'push.getDeviceId',
    'api.app_user_update_device {"deviceId":"dev-1","deviceType":"android"}',
    'hideTabBar',
    'orientation portrait',
    'getNetworkType',
    'api.queryUserInfo',
    'getNetworkType',
  ]
  // Kept apart from the list above because the secret comes from the server's answer, so none of
  // these calls can happen before that promise resolves.
  const androidAuth = [
    'auth.setLoggerEnable false',
    'auth.expandAuthPageCheckedScope true',
    'auth.userControlAuthPageCancel',
    'auth.setAuthPageUseDayLight false',
    'auth.setAuthSDKInfo "A-secret"',
  ]
  const iosSync = [
    'api.getone_click_get_secret',
    'push.showNoticeWhenForeground true',
    'push.setNotificationCallback',
    'push.setMessageCallback',
    'push.setNotificationResponseCallback',
    'push.getDeviceId',
    'api.app_user_update_device {"deviceId":"dev-1","deviceType":"ios"}',
    'hideTabBar',
    'orientation portrait',
    'getNetworkType',
    'api.queryUserInfo',
    'getNetworkType',
  ]

  it.each([
    ['android', androidSync, androidAuth],
    ['ios', iosSync, ['auth.setAuthSDKInfo "I-secret"']],
  ] as const)('runs the %s steps in order, the one-tap set-up once its answer lands', async (platform, sync, later) => {
    device(platform)
    // The device report and the user query in the expected lists occur only when signed in.
    setStorageSync('loginFlag', true)
    runLaunch()
    // Compared before anything is awaited, which proves that these steps all start within the
    // `runLaunch` call itself. A step moved behind an await would drop out of this first
    // comparison.
    expect(h.log).toEqual(sync)
    await settle()
    expect(h.log).toEqual([...sync, ...later])
  })

  it('turns plug-in debugging on only in development settings', async () => {
    h.isDev = true
    device('android')
    runLaunch()
    await settle()
    expect(h.log).toContain('push.registerLog')
    expect(h.log).toContain('auth.setLoggerEnable true')
    h.log.length = 0
    device('ios')
    runLaunch()
    expect(h.log).toContain('push.turnOnDebug')
  })

  it('leaves the one-tap plug-in alone when the server has no configuration', async () => {
    answers.getone_click_get_secret = { status: 200, data: null }
    runLaunch()
    await settle()
    expect(h.log.filter((l) => l.startsWith('auth.'))).toEqual([])
  })
})

describe('storage written at launch', () => {
  it('writes the flags, the device id and the device snapshot', async () => {
    device('android')
    setStorageSync('loginFlag', true)
    setStorageSync('refreshTokenFlag', true)
    runLaunch()
    await settle()
    const keys = ['deviceId', 'isAndroidFlag', 'isIosFlag', 'isAliFlag', 'isAppFlag', 'isWxFlag', 'isAddAddress', 'refreshTokenFlag']
    // An empty string is what storage gives for a key that was never written, so `isIosFlag` is
    // left unset on Android, while the flags shown as false were really stored. `refreshTokenFlag`
    // goes from true to false during a signed-in launch.
    expect(Object.fromEntries(keys.map((k) => [k, getStorageSync(k)]))).toEqual({
      deviceId: 'dev-1',
      isAndroidFlag: true,
      isIosFlag: '',
      isAliFlag: false,
      isAppFlag: true,
      isWxFlag: false,
      isAddAddress: true,
      refreshTokenFlag: false,
    })
    expect(getStorageSync('baseRequest')).toEqual({
      brand: 'B',
      model: 'M',
      screenWidth: 390,
      screenHeight: 844,
      networkType: 'wifi',
      platform: 'android',
    })
  })

  it('signed in without a stored user id (a sign-in that could not read it): the id of the user record is stored, the Alipay flag left alone', async () => {
    device('android')
    setStorageSync('loginFlag', true)
    setStorageSync('userInfo.aliStatus', 1)
    // The record's `aliStatus` of 0 differs from the stored 1 on purpose: finding 1 afterwards
    // shows that launch took over the id only.
    answers.queryUserInfo = { status: 200, data: { id: 10001, aliStatus: 0, isAddAddress: false } }
    runLaunch()
    await settle()
    expect(getStorageSync('userid')).toBe(10001)
    expect(getStorageSync('userInfo.aliStatus')).toBe(1)
  })

  it('signed out: no device report and no user query, the device id still stored', async () => {
    device('ios')
    runLaunch()
    await settle()
    expect(h.log.some((l) => l.includes('app_user_update_device') || l.includes('queryUserInfo'))).toBe(false)
    expect(getStorageSync('deviceId')).toBe('dev-1')
    expect(getStorageSync('isIosFlag')).toBe(true)
    expect(getStorageSync('isAddAddress')).toBe('')
    expect(getStorageSync('refreshTokenFlag')).toBe('')
  })

  it('a failed device-id answer reports nothing and keeps the id of an earlier run', async () => {
    fakeAdapters('')
    setStorageSync('deviceId', 'earlier')
    setStorageSync('loginFlag', true)
    runLaunch()
    await settle()
    expect(getStorageSync('deviceId')).toBe('earlier')
    expect(h.log.some((l) => l.includes('app_user_update_device'))).toBe(false)
  })
})

describe('network at launch', () => {
  // In the second case the type "wifi" is never delivered because the query rejects; launch treats
  // that like no connection and stores an empty network type.
  it.each([
    ['no connection', { type: 'none', fail: false }, true],
    ['a failing network query', { type: 'wifi', fail: true }, true],
    ['a connection', { type: '4g', fail: false }, false],
  ])('%s at launch: relaunch to the loading page is %s', async (_l, network, relaunch) => {
    h.network = network
    runLaunch()
    await settle()
    expect(h.log.filter((l) => l.startsWith('reLaunch'))).toEqual(relaunch ? ['reLaunch /pages/loading/index'] : [])
    // the snapshot is stored even without a network type
    expect((getStorageSync('baseRequest') as { networkType: string }).networkType).toBe(network.fail ? '' : network.type)
  })

  it('handles one network change and then removes its listener', () => {
    runLaunch()
    expect(h.netListeners).toHaveLength(1)
    h.netListeners[0]({ isConnected: false })
    expect(h.log.filter((l) => l.startsWith('reLaunch'))).toEqual(['reLaunch /pages/loading/index'])
    expect(h.netListeners).toHaveLength(0)

    h.log.length = 0
    runLaunch()
    // A change to connected also uses up the listener, but without a relaunch.
    h.netListeners[0]({ isConnected: true })
    expect(h.netListeners).toHaveLength(0)
    expect(h.log.filter((l) => l.startsWith('reLaunch'))).toEqual([])
  })

  it('shows the network toast on every drop', () => {
    watchNetworkForToast()
    const listener = h.netListeners[h.netListeners.length - 1]
    listener({ isConnected: true })
    expect(uiState.toast).toBeNull()
    listener({ isConnected: false })
    expect(uiState.toast?.title).toBe('当前网络异常')
    expect(uiState.toast?.icon).toBe('none')
  })
})

describe('notifications opened', () => {
  // the routing code loads with the first notification; the one-tap set-up logs beside it meanwhile
  const routed = () => h.log.filter((l) => /^(navigateTo|switchTab|redirectTo|reLaunch) /.test(l))

  it('routes Android extras given as JSON text and ignores text that is not JSON', async () => {
    device('android')
    runLaunch()
    h.log.length = 0
    // Of these four events only the first may route: the second carries broken JSON, the third was
    // received but not opened, and the fourth is a registration answer. The id 7 ends up in the
    // page's query.
    pushCallbacks.android!({ event: 'onNotificationOpened', data: { extraStr: '{"jumpType":"box","jumpSubType":"db","jumpIndexId":7}' } })
    pushCallbacks.android!({ event: 'onNotificationOpened', data: { extraStr: 'oops{' } })
    pushCallbacks.android!({ event: 'onNotificationReceived', data: { extraStr: '{"jumpType":"function","jumpSubType":"rank"}' } })
    pushCallbacks.android!({ event: 'registerPush', code: 'success' })
    // Polled, since the routing code is loaded on demand and its arrival is not tied to a single
    // timer turn.
    await vi.waitFor(() => expect(routed()).toEqual(['navigateTo /pages_tambrel/pages/onesoul/index?id=7']))
  })

  it('routes iOS extras from data.userInfo', async () => {
    device('ios')
    runLaunch()
    h.log.length = 0
    // On iOS the extras arrive as an object, not as text. The shop is a tab page, hence
    // `switchTab`; the payload without `userInfo` below must route nothing.
    pushCallbacks.ios!({ data: { userInfo: { jumpType: 'function', jumpSubType: 'shop', jumpIndexId: null } } })
    pushCallbacks.ios!({ data: {} })
    await vi.waitFor(() => expect(routed()).toEqual(['switchTab /pages/mall/index']))
  })
})

describe('app show', () => {
  it('connects once; a show before the connect answered tries again, later shows do not', () => {
    const calls: ((c: unknown) => void)[] = []
    h.mqtt.clientMqtt = vi.fn((_first: string, cb: (c: unknown) => void) => {
      calls.push(cb)
      return Promise.resolve()
    })
    appShow()
    appShow()
    // Two calls, because neither connect has answered yet. Once the first callback delivers a
    // client, two further shows leave the count at 2.
    expect(h.mqtt.clientMqtt).toHaveBeenCalledTimes(2)
    expect(h.mqtt.clientMqtt.mock.calls[0][0]).toBe('')
    calls[0]({ connected: true })
    appShow()
    appShow()
    expect(h.mqtt.clientMqtt).toHaveBeenCalledTimes(2)
  })

  it('closes the start screen 500 ms after the show', () => {
    // Set before `appShow`, so that its timer is a fake one and the 499 and 500 ms steps can hit
    // the boundary exactly.
    vi.useFakeTimers()
    try {
      const splash = document.createElement('div')
      splash.id = 'vb-splash'
      document.body.append(splash)
      appShow()
      vi.advanceTimersByTime(499)
      expect(document.getElementById('vb-splash')).not.toBeNull()
      vi.advanceTimersByTime(1)
      expect(document.getElementById('vb-splash')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a connect that throws is caught and retried on the next show', async () => {
    h.mqtt.clientMqtt = vi.fn(() => {
      throw new Error('boom')
    })
    expect(() => appShow()).not.toThrow()
    // The second way to fail: a rejected promise instead of a direct throw. That this new mock is
    // called at all shows the earlier throw was not taken for a connection.
    h.mqtt.clientMqtt = vi.fn(() => Promise.reject(new Error('later')))
    appShow()
    await settle()
    expect(h.mqtt.clientMqtt).toHaveBeenCalledTimes(1)
  })
})

describe('handleResult', () => {
  it('runs the action only on success and never throws', () => {
    const action = vi.fn()
    handleResult('x', { code: 'success' }, action)
    handleResult('x', { code: 'fail', msg: 'm' }, action)
    handleResult('x', null, action)
    expect(action).toHaveBeenCalledTimes(1)
    expect(() =>
      handleResult('x', { code: 'success' }, () => {
        // An error thrown inside the action itself must not reach the caller either.
        throw new Error('bad')
      }),
    ).not.toThrow()
  })
})
