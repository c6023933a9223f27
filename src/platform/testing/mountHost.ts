// Mounts the real screen host for component tests, with the app's route table or a
// small one of the test's own.
import { createApp, nextTick, type App, type Component } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import HostRoot from '../HostRoot.vue'
import { closeAllPages, configureHost, getCurrentPages, settled, topPage } from '../host'
import type { PageStyle, RouteDef } from '../types'
import { ENTRY_PAGE, ROUTES, TAB_ROUTES } from '../../pages'

export interface MountedHost {
  app: App
  pinia: Pinia
  root: HTMLElement
  /** Waits until navigation and rendering have settled. */
  flush(): Promise<void>
  /** Text of the page on top. */
  topText(): string
  topElement(): HTMLElement | null
  unmount(): void
}

export interface HostOptions {
  /** Replace or add routes: path → component. */
  screens?: Record<string, Component>
  /**
   * Replaces the whole route table, whereas `screens` is laid over whichever table is in use.
   */
  routes?: RouteDef[]
  tabs?: string[]
  entry?: string
  install?: (app: App) => void
}

const ownStyle: PageStyle = { navigationStyle: 'custom' }

export function testRoute(path: string, component: Component, style: PageStyle = ownStyle): RouteDef {
  return { path, style, load: async () => component }
}

export async function mountHost(opts: HostOptions = {}): Promise<MountedHost> {
  const base = opts.routes ?? ROUTES
  const overrides = opts.screens ?? {}
  // An overridden route keeps its path and style and only swaps its loader. The spread and the new
  // array leave the shared ROUTES table unchanged for later tests.
  const routes = base.map((r) => (overrides[r.path] ? { ...r, load: async () => overrides[r.path] } : r))
  for (const [path, comp] of Object.entries(overrides)) {
    // A path missing from the table becomes a new route with the custom title bar style.
    if (!routes.some((r) => r.path === path)) routes.push(testRoute(path, comp))
  }
  configureHost({ routes, tabs: opts.tabs ?? [...TAB_ROUTES], entry: opts.entry ?? ENTRY_PAGE })
  const root = document.createElement('div')
  document.body.appendChild(root)
  const pinia = createPinia()
  // Makes stores used by the test outside a component resolve to the same pinia as the mounted
  // app.
  setActivePinia(pinia)
  const app = createApp(HostRoot)
  app.use(pinia)
  // Runs before mounting, so plugins and global components are there for the first render.
  opts.install?.(app)
  app.mount(root)
  const flush = async () => {
    // One round may start further work, such as a load that leads to a render, hence five. The
    // timeout needs a running clock: under fake timers it waits until the test advances them.
    for (let i = 0; i < 5; i++) {
      await settled()
      await nextTick()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  return {
    app,
    pinia,
    root,
    flush,
    topText: () => topElement()?.textContent ?? '',
    topElement,
    unmount: () => {
      closeAllPages()
      app.unmount()
      root.remove()
    },
  }

  function topElement(): HTMLElement | null {
    const top = topPage()
    // The route alone could also match a hidden page of the same route, so elements with an inline
    // display: none are passed over.
    return top ? root.querySelector<HTMLElement>(`.vb-page[data-route="${top.route}"]:not([style*="display: none"])`) : null
  }
}

export { getCurrentPages }
