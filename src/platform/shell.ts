// The browser shell: the address bar shows the top page as "#/<route>?<query>", the
// browser's back button is navigate-back, and opening such an address rebuilds the
// stack as the entry page would reach it.

import { getCurrentPages, hostConfig, isTabRoute, findRoute, navigateBack, onStackChange, switchTab, navigateTo, reLaunch } from './host'
import { parseUrl, stringifyQuery } from './query'

const HOME_TAB = 'pages/mainpage/index'

let ignorePops = 0
let bound = false

function hashOfTop(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return '#/'
  const q = stringifyQuery(top.options)
  return `#/${top.route}${q ? `?${q}` : ''}`
}

function historyDepth(): number {
  const d = (history.state as { veboDepth?: number } | null)?.veboDepth
  return typeof d === 'number' && d > 0 ? d : 1
}

function syncAddress(): void {
  const depth = getCurrentPages().length || 1
  const current = historyDepth()
  const hash = hashOfTop()
  if (depth === current + 1) {
    history.pushState({ veboDepth: depth }, '', hash)
  } else if (depth < current) {
    // drop the history entries of the closed pages, then name the new top
    ignorePops++
    const after = () => history.replaceState({ veboDepth: depth }, '', hashOfTop())
    pendingAfterPop = after
    history.go(depth - current)
  } else {
    history.replaceState({ veboDepth: depth }, '', hash)
  }
}

let pendingAfterPop: (() => void) | null = null

function onPop(): void {
  if (ignorePops > 0) {
    ignorePops--
    const after = pendingAfterPop
    pendingAfterPop = null
    after?.()
    return
  }
  const st = history.state as { veboDepth?: unknown } | null
  if (!st || typeof st.veboDepth !== 'number') {
    // an address typed into the bar (or a link): open it as a fresh start would
    history.replaceState({ veboDepth: 1 }, '', location.hash || '#/')
    void openAddress(location.hash)
    return
  }
  const depth = historyDepth()
  const pages = getCurrentPages().length
  if (depth < pages) {
    // our own navigateBack will try to trim history; it is already trimmed
    ignoreNextSync = true
    void navigateBack({ delta: pages - depth })
  } else {
    history.replaceState({ veboDepth: pages }, '', hashOfTop())
  }
}

let ignoreNextSync = false

/** Where the address bar asks the app to start: the route and query in the hash. */
export function startAddress(hash: string): { root: string; top?: string } {
  const entry = hostConfig().entry
  const raw = hash.replace(/^#\/?/, '')
  if (!raw) return { root: entry }
  const { route } = parseUrl(raw)
  if (!findRoute(route) || route === entry) return { root: entry }
  if (isTabRoute(route)) return { root: '/' + route }
  return { root: '/' + HOME_TAB, top: '/' + raw }
}

async function openAddress(hash: string): Promise<void> {
  const { root, top } = startAddress(hash)
  if (isTabRoute(root.replace(/^\//, ''))) await switchTab(root)
  else await reLaunch(root)
  if (top) await navigateTo(top)
}

export async function startShell(): Promise<void> {
  if (!bound) {
    bound = true
    history.replaceState({ veboDepth: 1 }, '', location.hash || '#/')
    window.addEventListener('popstate', onPop)
    onStackChange(() => {
      if (ignoreNextSync) {
        ignoreNextSync = false
        history.replaceState({ veboDepth: getCurrentPages().length || 1 }, '', hashOfTop())
        return
      }
      syncAddress()
    })
  }
  await openAddress(location.hash)
}
