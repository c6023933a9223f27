// Device, window and network information. In a browser most values are read off
// the window; in development builds an override (localStorage "vebo-dev:device", a
// JSON record) lets a desktop browser pose as a given phone.

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  osName: string
  osVersion: string
  brand: string
  model: string
  system: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  deviceId: string
  appName: string
  language: string
}

import { APP_MAX_WIDTH } from './layers'

export { APP_MAX_WIDTH }

function readOverride(): Partial<SystemInfo> {
  // a shipped build has no override: the device is what the browser says
  if (!__VEBO_DEV_TOOLS__) return {}
  try {
    const raw = globalThis.localStorage?.getItem('vebo-dev:device')
    const v = raw ? JSON.parse(raw) : null
    return v && typeof v === 'object' ? (v as Partial<SystemInfo>) : {}
  } catch {
    return {}
  }
}

function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  // a desktop browser runs the app as a development Android device
  return 'android'
}

export function appWidth(): number {
  const w = globalThis.innerWidth || 375
  return Math.min(w, APP_MAX_WIDTH)
}

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const o = readOverride()
  const platform = o.platform ?? detectPlatform(ua)
  const info: SystemInfo = {
    platform,
    osName: platform,
    osVersion: '',
    brand: 'browser',
    model: 'browser',
    system: platform,
    pixelRatio: globalThis.devicePixelRatio || 1,
    screenWidth: appWidth(),
    screenHeight: globalThis.innerHeight || 667,
    windowWidth: appWidth(),
    windowHeight: globalThis.innerHeight || 667,
    statusBarHeight: 0,
    deviceId: '',
    appName: 'Vebo潮玩',
    language: globalThis.navigator?.language ?? 'zh-CN',
    ...o,
  }
  return info
}

export const getWindowInfo = getSystemInfoSync

/** rpx (1/750 of the app's width) to px. */
export function rpx2px(rpx: number): number {
  return (Number(rpx) * appWidth()) / 750
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown'

export function currentNetworkType(): NetworkType {
  if (globalThis.navigator && globalThis.navigator.onLine === false) return 'none'
  const conn = (globalThis.navigator as any)?.connection
  const t = conn?.type as string | undefined
  if (t === 'wifi' || t === 'ethernet') return 'wifi'
  const eff = conn?.effectiveType as string | undefined
  if (eff === '4g') return '4g'
  if (eff === '3g') return '3g'
  if (eff === '2g' || eff === 'slow-2g') return '2g'
  return 'wifi'
}

export function getNetworkType(opts: { success?: (r: { networkType: NetworkType }) => void } = {}): Promise<{ networkType: NetworkType }> {
  const res = { networkType: currentNetworkType() }
  opts.success?.(res)
  return Promise.resolve(res)
}

type NetListener = (r: { isConnected: boolean; networkType: NetworkType }) => void
const netListeners = new Set<NetListener>()
let netBound = false

function netChanged(): void {
  const networkType = currentNetworkType()
  for (const fn of [...netListeners]) {
    try {
      fn({ isConnected: networkType !== 'none', networkType })
    } catch (err) {
      // one failing screen must not keep the others from hearing about the network
      console.error('[host] network listener failed', err)
    }
  }
}

export function onNetworkStatusChange(fn: NetListener): () => void {
  if (!netBound && typeof globalThis.addEventListener === 'function') {
    globalThis.addEventListener('online', netChanged)
    globalThis.addEventListener('offline', netChanged)
    netBound = true
  }
  netListeners.add(fn)
  return () => netListeners.delete(fn)
}

export function offNetworkStatusChange(fn: NetListener): void {
  netListeners.delete(fn)
}

/** The browser has no native tab bar or orientation lock to drive; these succeed quietly. */
export function hideTabBar(_opts: { animation?: boolean } = {}): Promise<void> {
  return Promise.resolve()
}

export function setScreenOrientation(_orientation: 'portrait' | 'landscape'): void {}
