// What the status handlers need from modules above the request layer (the confirm
// helper, the face check, the toast dialog, the store). The app's start hands them in
// with `setRequestHooks`; the request layer imports none of them. Until they are
// handed in (a test of the layer alone) the host's own dialogs stand in.
import { showModal } from '@/platform/ui'

export interface ConfirmResult {
  confirm: boolean
  cancel: boolean
}

export interface RequestHooks {
  /** Confirm dialog: the top page's own modal when it has one, else the host's. */
  showConfirm(title: string, content: string): Promise<ConfirmResult>
  /** Starts the face check. */
  personFace(): unknown
  /** The promise-based toast dialog over the top page. */
  showToastDialog(options: { title?: string; content?: string }): Promise<boolean>
  /** Empties the store's user record. */
  resetUserInfo(): unknown
}

const fallbacks: RequestHooks = {
  showConfirm: (title, content) => showModal({ title, content }),
  personFace() {
    console.warn('[request] no face check was handed in')
  },
  async showToastDialog({ title, content } = {}) {
    const res = await showModal({ title, content, showCancel: false })
    return res.confirm
  },
  resetUserInfo() {
    // no store was handed in: there is no record to empty
  },
}

let registered: Partial<RequestHooks> = {}

export function setRequestHooks(next: Partial<RequestHooks>): void {
  registered = { ...registered, ...next }
}

export function resetRequestHooks(): void {
  registered = {}
}

export const hooks: RequestHooks = {
  showConfirm: (title, content) => (registered.showConfirm ?? fallbacks.showConfirm)(title, content),
  personFace: () => (registered.personFace ?? fallbacks.personFace)(),
  showToastDialog: (options) => (registered.showToastDialog ?? fallbacks.showToastDialog)(options),
  resetUserInfo: () => (registered.resetUserInfo ?? fallbacks.resetUserInfo)(),
}
