// What the status handlers need from modules built on top of the request layer (the
// confirm helper, the face check, the toast dialog, the store). They are reached
// lazily so those modules may import the request layer without a cycle. A module can
// also register its function with `setRequestHooks`; a registered function wins.
// When a module is not there, the least form stands in (the host's system modal).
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

type Loader = () => Promise<unknown>

const utilModules: Record<string, Loader> = import.meta.glob(['../util.ts', '../util/index.ts'])
const faceModules: Record<string, Loader> = import.meta.glob(['../face.ts', '../face/index.ts'])
const toastModules: Record<string, Loader> = import.meta.glob([
  '../../components/Toast/*.ts',
  '!../../components/Toast/*.test.ts',
])
const storeModules: Record<string, Loader> = import.meta.glob(['../../store.ts', '../../store/index.ts'])

/** The first function called `name` that the modules export, directly or on one of `holders`. */
async function findFunction(
  modules: Record<string, Loader>,
  name: string,
  holders: string[] = [],
): Promise<((...args: any[]) => any) | undefined> {
  for (const load of Object.values(modules)) {
    let mod: Record<string, any>
    try {
      mod = (await load()) as Record<string, any>
    } catch (err) {
      console.error(`[request] could not load the module for ${name}`, err)
      continue
    }
    const candidates = [mod, ...holders.map((h) => mod[h]), mod.default]
    for (const c of candidates) {
      if (c && typeof c[name] === 'function') return c[name].bind(c)
    }
  }
  return undefined
}

const defaults: RequestHooks = {
  async showConfirm(title, content) {
    const fn = await findFunction(utilModules, 'showConfirm', ['$Util'])
    if (fn) return fn(title, content)
    return showModal({ title, content })
  },
  async personFace() {
    const fn =
      (await findFunction(faceModules, 'personFace', ['$Util'])) ??
      (await findFunction(utilModules, 'personFace', ['$Util']))
    if (fn) return fn()
    console.warn('[request] the face check is not available')
  },
  async showToastDialog(options) {
    const fn = await findFunction(toastModules, 'showToast')
    if (fn) return fn(options)
    const res = await showModal({ title: options.title, content: options.content })
    return res.confirm
  },
  async resetUserInfo() {
    const useStore = await findFunction(storeModules, 'useStore')
    if (!useStore) return
    try {
      const store = useStore()
      if (typeof store.resetUserInfo === 'function') store.resetUserInfo()
      else store.userInfo = {}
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
