/*
 * Copies and reads text through the browser's clipboard, reporting failure as a value, false or an
 * empty text, instead of rejecting.
 */
import { defineAdapter } from './registry'

export interface ClipboardAdapter {
  setData(text: string): Promise<boolean>
  getData(): Promise<string>
}

export const clipboardAdapter = defineAdapter<ClipboardAdapter>('clipboard', () => ({
  async setData(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // older browsers and insecure origins: a hidden text area and the copy command
      try {
        const area = document.createElement('textarea')
        area.value = text
        // Made transparent, not undisplayed, because the copy command needs a selection in a
        // rendered element.
        area.style.position = 'fixed'
        area.style.opacity = '0'
        document.body.appendChild(area)
        area.select()
        const ok = document.execCommand('copy')
        area.remove()
        return ok
      } catch {
        return false
      }
    }
  },
  async getData() {
    try {
      return await navigator.clipboard.readText()
    } catch {
      // A refused read therefore looks the same as an empty clipboard.
      return ''
    }
  },
}))
