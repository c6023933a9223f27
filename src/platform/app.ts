// The app object: global data shared by screens and the app's own show/hide,
// which follow the document's visibility.

import { appVisibility } from './host'

/**
 * Both index signatures are open, so screens may hang their own keys on the object beside
 * globalData; resetApp removes such keys again.
 */
export interface AppObject {
  globalData: Record<string, any>
  [key: string]: any
}

const app: AppObject = { globalData: {} }

export function getApp<T extends AppObject = AppObject>(): T {
  return app as T
}

type AppHook = () => void
const showHooks = new Set<AppHook>()
const hideHooks = new Set<AppHook>()
let bound = false

export function onAppShow(fn: AppHook): () => void {
  showHooks.add(fn)
  bindVisibility()
  return () => showHooks.delete(fn)
}

export function onAppHide(fn: AppHook): () => void {
  hideHooks.add(fn)
  bindVisibility()
  return () => hideHooks.delete(fn)
}

/**
 * Walks a copy of the set, so a hook that unsubscribes itself or adds another while running does
 * not change this pass. A throwing hook is logged and the rest still run.
 */
function run(hooks: Set<AppHook>): void {
  for (const fn of [...hooks]) {
    try {
      fn()
    } catch (err) {
      console.error('[host] app hook failed', err)
    }
  }
}

/** The app came to the front (also called once at start-up). */
export function fireAppShow(): void {
  run(showHooks)
}

export function fireAppHide(): void {
  run(hideHooks)
}

/**
 * Bound by the first hook registered, and once only: `bound` keeps later registrations from adding
 * a second listener, which would run each hook twice per change. Without a document nothing is
 * bound and the flag stays false, so a later call can still bind.
 */
function bindVisibility(): void {
  if (bound || typeof document === 'undefined') return
  bound = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      // In both directions the app's hooks run before the host is told of the change.
      fireAppHide()
      appVisibility(false)
    } else {
      fireAppShow()
      appVisibility(true)
    }
  })
}

/**
 * Empties the object in place, because getApp hands out this same reference. globalData becomes a
 * new record, so one kept from before is cut off. The visibility listener stays and serves hooks
 * added later.
 */
export function resetApp(): void {
  for (const k of Object.keys(app)) if (k !== 'globalData') delete app[k]
  app.globalData = {}
  showHooks.clear()
  hideHooks.clear()
}
