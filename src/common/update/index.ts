// The update check (the loading page and the settings page ask it): whether to offer
// a new version, and installing it through the app-update plug-in.
import { $Config } from '@/common/config'
import { getSystemInfoSync, hideLoading, showLoading, showToast, type SystemInfo } from '@/platform'
import { appUpdateAdapter, isOpenableUpdateUrl } from '@/platform/adapters/appUpdate'

/** The `data` of the update-check answer. */
export interface UpdateInfo {
  popupMessage?: string
  /** 0 none, 1 optional, 2 forced. */
  type?: number
  updateUrl?: string
  latestVersion?: string
}

export interface UpdateRequest {
  version: string
  channel: ''
  platform: 'IOS' | 'ANDROID'
}

export function updateRequest(info: Pick<SystemInfo, 'osName'> | null): UpdateRequest {
  const ios = info?.osName === 'ios'
  return { version: ios ? $Config.IOS_VERSION : $Config.ANDROID_VERSION, channel: '', platform: ios ? 'IOS' : 'ANDROID' }
}

export interface UpdateOffer {
  popupMessage: string
  updateType: number
  updateUrl: string
  /** Whether the dialog opens; otherwise the app goes home. */
  dialog: boolean
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What the answer asks for: a dialog for an optional or forced update with a latest version. */
export function readUpdateOffer(data: unknown): UpdateOffer {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const updateType = Number(d.type) || 0
  const hasLatest = text(d.latestVersion) !== ''
  return {
    popupMessage: text(d.popupMessage),
    updateType,
    updateUrl: text(d.updateUrl),
    dialog: hasLatest && (updateType === 1 || updateType === 2),
  }
}

export const DOWNLOAD_FAILED = '下载失败，请重启APP。'

export function progressText(percent: number): string {
  const p = Math.min(100, Math.max(0, Math.round(Number(percent) || 0)))
  return `正在下载${p}%，请稍后`
}

let downloading = false

/**
 * Installs the update: on an Android device that installs packages, download with a
 * progress text, install and restart; elsewhere open the address with the system.
 * Only https: addresses are downloaded or opened. A second call while a download
 * runs does nothing.
 */
export async function appUpdata(url: string, platform: SystemInfo['platform'] = getSystemInfoSync().platform): Promise<void> {
  const updater = appUpdateAdapter.get()
  if (platform !== 'android' || !updater.canInstallPackages()) {
    if (!updater.openUrl(url)) console.warn('[update] the update address was not opened')
    return
  }
  if (downloading) return
  if (!isOpenableUpdateUrl(url)) {
    showToast({ title: DOWNLOAD_FAILED, icon: 'none' })
    return
  }
  downloading = true
  showLoading({ title: '正在下载,请稍后', mask: true })
  try {
    const res = await updater.download(encodeURI(url), (percent) => showLoading({ title: progressText(percent), mask: true }))
    hideLoading()
    if (res.statusCode !== 200) {
      showToast({ title: DOWNLOAD_FAILED, icon: 'none' })
      return
    }
    if (await updater.install(res.filePath, { force: false })) updater.restart()
  } catch {
    hideLoading()
    showToast({ title: DOWNLOAD_FAILED, icon: 'none' })
  } finally {
    downloading = false
  }
}

/** Mini-program update manager checks: this app never runs on such a host, so they do nothing. */
export function applyUpdate(): void {}

export function mpUpdate(_flag: boolean): void {}
