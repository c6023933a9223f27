// Builds the request envelope from the operation, the parameters and the stored device snapshot.
import { $Config } from '@/common/config'
import { getStorageSync } from '@/platform/storage'
import { encryptionAES } from './aes'
import type { BaseRequest, DeviceSnapshot, RequestEnvelope } from './types'

/** The stored snapshot, or null when none (or something that is not a record) is stored. */
export function storedSnapshot(): Partial<DeviceSnapshot> | null {
  const v = getStorageSync<Partial<DeviceSnapshot>>('baseRequest')
  return v && typeof v === 'object' && !Array.isArray(v) ? v : null
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function buildEnvelope(api: string, params?: object | null): RequestEnvelope {
  const snap = storedSnapshot()
  const platform = snap && (snap.platform === 'ios' || snap.platform === 'android') ? snap.platform : $Config.PLATFORM
  const baseRequest: BaseRequest = snap
    ? {
        appVersion: $Config.VERSION,
        deviceId: '设备id',
        deviceMake: text(snap.brand),
        deviceModel: text(snap.model),
        deviceOs: '0.1',
        deviceOsVersion: '0.1',
        network: text(snap.networkType),
        ip: '1.1.1.1',
        page: '0.1',
      }
    : {
        appVersion: $Config.VERSION,
        deviceId: '设备id',
        deviceOs: '0.1',
        deviceOsVersion: '0.1',
        ip: '1.1.1.1',
        page: '0.1',
      }
  const envelope: RequestEnvelope = { api, version: $Config.VERSION, platform, baseRequest, paramsStr: null }
  if (params === undefined || params === null) return envelope
  // rebuilt so the fields keep their wire order
  return { api, version: $Config.VERSION, platform, baseRequest, params, paramsStr: encryptionAES(params) }
}
