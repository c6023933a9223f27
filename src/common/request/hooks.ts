// What the status handlers need from modules built on top of the request layer (the
// confirm helper, the face check, the toast dialog, the store). They are reached
// lazily so those modules may import the request layer without a cycle; tests
// register their own with `setRequestHooks`, and a registered function wins.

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

// Imported on first use: these modules import the request layer themselves.
const defaults: RequestHooks = {
  async showConfirm(title, content) {
    const { showConfirm } = await import('@/common/util/host')
    return showConfirm(title, content)
  },
  async personFace() {
    const { personFace } = await import('@/common/face')
    return personFace()
  },
  async showToastDialog(options) {
    const { showToast } = await import('@/components/Toast/showToast')
    return showToast(options)
  },
  async resetUserInfo() {
    const { useStore } = await import('@/store')
    try {
      useStore().resetUserInfo()
    } catch {
      // no store is running (no active Pinia): there is no record to empty
    }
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
  showConfirm: (title, content) => (registered.showConfirm ?? defaults.showConfirm)(title, content),
  personFace: () => (registered.personFace ?? defaults.personFace)(),
  showToastDialog: (options) => (registered.showToastDialog ?? defaults.showToastDialog)(options),
  resetUserInfo: () => (registered.resetUserInfo ?? defaults.resetUserInfo)(),
}
