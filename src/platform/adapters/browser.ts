import { defineAdapter } from './registry'

export interface BrowserAdapter {
  /** Opens an outside address (a download, the system browser). */
  openUrl(url: string): boolean
}

export const browserAdapter = defineAdapter<BrowserAdapter>('browser', () => ({
  openUrl(url) {
    const w = window.open(url, '_blank', 'noopener,noreferrer')
    return w !== null
  },
}))
