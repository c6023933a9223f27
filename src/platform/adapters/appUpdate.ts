import { defineAdapter } from './registry'

// Installing a new app version. On an Android device the package is downloaded,
// installed and the app restarted; where packages cannot be installed (iOS, the
// browser) the update address is opened instead.

export interface DownloadResult {
  /** HTTP status of the download; 0 when it did not reach the server. */
  statusCode: number
  /** Where the package was saved on the device. */
  filePath: string
}

export interface AppUpdateAdapter {
  /** Whether this device installs packages itself (Android app). */
  canInstallPackages(): boolean
  /** Downloads the package; `onProgress` gets whole percentages. Rejects on a transport failure. */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult>
  /** Installs a downloaded package; resolves whether the installer reported success. */
  install(filePath: string, opts: { force: boolean }): Promise<boolean>
  restart(): void
  /** Opens the update address with the system (store page, download page). */
  openUrl(url: string): boolean
}

/** Only secure addresses are handed to the system to open. */
export function isOpenableUpdateUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

export const appUpdateAdapter = defineAdapter<AppUpdateAdapter>('appUpdate', () => ({
  canInstallPackages: () => false,
  download: () => Promise.reject(new Error('not available in this environment')),
  install: () => Promise.resolve(false),
  restart() {
    location.reload()
  },
  openUrl(url) {
    if (!isOpenableUpdateUrl(url)) return false
    return window.open(url, '_blank', 'noopener,noreferrer') !== null
  },
}))
