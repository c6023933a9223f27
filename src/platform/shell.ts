// The browser shell: the address bar shows the top page as "#/<route>?<query>", the
// browser's back button is navigate-back, and opening such an address rebuilds the
// stack as the entry page would reach it. Each history entry carries the stack depth
// it stands for, so the shell can tell our own entries from an address typed in.

import { getCurrentPages, hostConfig, isTabRoute, findRoute, navigateBack, onStackChange, settled, switchTab, navigateTo, reLaunch } from './host'
import { parseUrl, stringifyQuery } from './query'
import type { PageRecord } from './types'

const HOME_TAB = 'pages/mainpage/index'

let bound = false
/** Our own history.go is under way; its pop brings the address in line. */
let traversing = false
let traverseTimer: ReturnType<typeof setTimeout> | undefined
let opening = false
let pendingAddress: string | null = null

function hashOf(page: PageRecord | undefined): string {
  if (!page) return '#/'
  const q = stringifyQuery(page.options)
  return `#/${page.route}${q ? `?${q}` : ''}`
}

const hashOfTop = () => hashOf(getCurrentPages().at(-1))

function historyDepth(): number {
  const d = (history.state as { veboDepth?: number } | null)?.veboDepth
  return typeof d === 'number' && d > 0 ? d : 1
}

/** Brings the history in line with the stack after one of the app's own operations. */
function syncAddress(): void {
  // While the browser is still moving, history.state is not where it will land:
  // the pop that ends the move syncs again against the stack as it is then.
  if (traversing) return
  const depth = getCurrentPages().length || 1
  const current = historyDepth()
  if (depth === current + 1) {
    history.pushState({ veboDepth: depth }, '', hashOfTop())
  } else if (depth < current) {
    // drop the history entries of the closed pages; the pop names the new top
    traversing = true
    history.go(depth - current)
    // a move the browser refuses sends no pop: then name the top where we stand
    traverseTimer = setTimeout(() => {
      traversing = false
      history.replaceState({ veboDepth: getCurrentPages().length || 1 }, '', hashOfTop())
    }, 1000)
  } else {
    history.replaceState({ veboDepth: depth }, '', hashOfTop())
  }
}

function endTraverse(): void {
  clearTimeout(traverseTimer)
  traversing = false
  syncAddress()
}

/** Writes one history entry per page of the stack, in one go. */
function writeWholeStack(): void {
  const pages = getCurrentPages()
  history.replaceState({ veboDepth: 1 }, '', hashOf(pages[0]))
  for (let d = 2; d <= pages.length; d++) history.pushState({ veboDepth: d }, '', hashOf(pages[d - 1]))
}

function onPop(): void {
  if (traversing) return endTraverse()
  const st = history.state as { veboDepth?: unknown } | null
  if (!st || typeof st.veboDepth !== 'number') {
    // an address typed into the bar (or a link): open it as a fresh start would
    void openAddress(location.hash)
    return
  }
  if (opening) return
  const depth = historyDepth()
  // A push still loading its page would land after this back; count the stack once
  // the operations already started have finished, so the two stay in step.
  void settled().then(() => {
    const pages = getCurrentPages().length
    if (depth < pages) {
      // the browser already dropped the entries: the stack follows without touching them
      skipNextSync = true
      backTarget = depth
      void navigateBack({ delta: pages - depth })
    } else {
      history.replaceState({ veboDepth: pages }, '', hashOfTop())
    }
  })
}

let skipNextSync = false
/** The depth the browser's back landed on. */
let backTarget = 1

/** Where the address bar asks the app to start: the route and query in the hash. */
export function startAddress(hash: string): { root: string; top?: string } {
  const entry = hostConfig().entry
  const raw = hash.replace(/^#\/?/, '')
  if (!raw) return { root: entry }
  const { route } = parseUrl(raw)
  if (!findRoute(route) || route === entry) return { root: entry }
  // a tab keeps its parameters (a share link into the mall carries the sharer)
  if (isTabRoute(route)) return { root: '/' + raw }
  return { root: '/' + HOME_TAB, top: '/' + raw }
}

// The address stays as typed until the stack is built; a reload in between opens it again.
async function openAddress(hash: string): Promise<void> {
  if (opening) {
    pendingAddress = hash
    return
  }
  opening = true
  try {
    const { root, top } = startAddress(hash)
    const start = parseUrl(root)
    // switching tabs drops parameters: a tab opened with some is launched with them
    if (isTabRoute(start.route) && !Object.keys(start.query).length) await switchTab(root)
    else await reLaunch(root)
    if (top) await navigateTo(top)
  } finally {
    opening = false
    writeWholeStack()
  }
  const next = pendingAddress
  pendingAddress = null
  if (next !== null) await openAddress(next)
}

let unbindStack: (() => void) | null = null

/** Lets go of the browser (tests start the shell afresh). */
export function stopShell(): void {
  window.removeEventListener('popstate', onPop)
  unbindStack?.()
  unbindStack = null
  clearTimeout(traverseTimer)
  traversing = false
  skipNextSync = false
  bound = false
}

export async function startShell(): Promise<void> {
  if (!bound) {
    bound = true
    window.addEventListener('popstate', onPop)
    unbindStack = onStackChange((reason) => {
      if (opening) return
      if (skipNextSync && reason === 'navigateBack') {
        skipNextSync = false
        const pages = getCurrentPages().length || 1
        // the back closed more pages than the browser dropped (a page took the one below along)
        if (pages < backTarget) syncAddress()
        else history.replaceState({ veboDepth: pages }, '', hashOfTop())
        return
      }
      syncAddress()
    })
  }
  await openAddress(location.hash)
}
