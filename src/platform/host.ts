// The screen host: a page stack on top of a set of tab pages, with the lifecycle
// events a phone platform would send. Tab pages are created once and kept for the
// run (until a relaunch); other pages live while they are on the stack.

import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { handoffContent, parseUrl, takeHandoff, type Query } from './query'
import type { BackOptions, HookName, NavOptions, NavResult, PageRecord, PageStyle, RouteDef } from './types'

type Hook = (arg?: any) => void

export interface HostPage extends PageRecord {
  style: PageStyle
  component: Component
  isTab: boolean
  title: string
  hooks: Record<HookName, Set<Hook>>
  loaded: boolean
  /** Set on a page that a back out of should also close the page below it (see ClosesBelow). */
  closesBelow: ClosesBelow | null
}

/**
 * A page opened over another that would only send the user straight back to it (a
 * sign-in that page asked for): while `when` answers true, a back out of the new page
 * closes that page too. When nothing would stay below, the tab `orTab` shows instead.
 */
export interface ClosesBelow {
  when: () => boolean
  orTab: string
}

interface HostConfig {
  routes: RouteDef[]
  tabs: string[]
  entry: string
}

const state = shallowReactive({
  stack: [] as HostPage[],
  tabPages: [] as HostPage[],
})

let config: HostConfig = { routes: [], tabs: [], entry: '' }
let routeMap = new Map<string, RouteDef>()
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const stackListeners = new Set<(reason: StackChange) => void>()

export type StackChange = 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack' | 'reLaunch'

export function configureHost(next: HostConfig): void {
  config = next
  routeMap = new Map(next.routes.map((r) => [r.path, r]))
}

export function hostConfig(): Readonly<HostConfig> {
  return config
}

export function findRoute(route: string): RouteDef | undefined {
  return routeMap.get(route)
}

export function isTabRoute(route: string): boolean {
  return config.tabs.includes(route)
}

/** Reactive view for the renderer: every live page, the top one last. */
export const hostState = state

export function topPage(): HostPage | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): PageRecord[] {
  return [...state.stack]
}

export function onStackChange(fn: (reason: StackChange) => void): () => void {
  stackListeners.add(fn)
  return () => stackListeners.delete(fn)
}

function emptyHooks(): Record<HookName, Set<Hook>> {
  return {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
    pageScroll: new Set(),
    navigationBarButtonTap: new Set(),
    shareAppMessage: new Set(),
    shareTimeline: new Set(),
  }
}

export function firePageHook(page: HostPage, name: HookName, arg?: unknown): void {
  for (const fn of [...page.hooks[name]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[host] ${name} handler of ${page.route} failed`, err)
    }
  }
}

/** A page chunk that never arrives must not hold every later navigation. */
export const PAGE_LOAD_TIMEOUT_MS = 20_000

function loadScreen(def: RouteDef): Promise<Component> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`page "${def.path}" took too long to load`)), PAGE_LOAD_TIMEOUT_MS)
  })
  return Promise.race([def.load(), timeout]).finally(() => clearTimeout(timer))
}

async function createPage(route: string, query: Query): Promise<HostPage> {
  const def = routeMap.get(route)
  if (!def) throw new Error(`page "${route}" is not found`)
  const component = await loadScreen(def)
  const page = reactive({
    id: nextId++,
    route,
    options: query,
    $vm: {},
    style: def.style,
    component: markRaw(component),
    isTab: isTabRoute(route),
    title: def.style.navigationBarTitleText ?? '',
    hooks: markRaw(emptyHooks()),
    loaded: false,
    closesBelow: null,
  }) as HostPage
  return page
}

export function setPageVm(page: HostPage, vm: Record<string, any>): void {
  page.$vm = vm
}

/** Called by the page frame once the page's setup has run, before it draws. */
export function pageReady(page: HostPage): void {
  if (page.loaded) return
  page.loaded = true
  firePageHook(page, 'load', { ...page.options })
  if (topPage() === page) firePageHook(page, 'show')
}

function showPage(page: HostPage): void {
  if (page.loaded) firePageHook(page, 'show')
  // a page not drawn yet gets load and show from its frame
}

function hidePage(page: HostPage): void {
  if (page.loaded) firePageHook(page, 'hide')
}

function unloadPage(page: HostPage): void {
  if (page.loaded) firePageHook(page, 'unload')
  if (page.isTab) state.tabPages = state.tabPages.filter((p) => p !== page)
}

function notify(reason: StackChange): void {
  for (const fn of [...stackListeners]) {
    try {
      fn(reason)
    } catch (err) {
      console.error('[host] stack listener failed', err)
    }
  }
}

function finish(op: string, opts: Partial<NavOptions> | undefined, err?: unknown): NavResult {
  const res: NavResult = err
    ? { ok: false, errMsg: `${op}:fail ${err instanceof Error ? err.message : String(err)}` }
    : { ok: true, errMsg: `${op}:ok` }
  try {
    if (res.ok) opts?.success?.(res)
    else opts?.fail?.(res)
    opts?.complete?.(res)
  } catch (cbErr) {
    console.error(`[host] ${op} callback failed`, cbErr)
  }
  return res
}

// Operations run one after another, so a push followed at once by a back stays in order.
function run(op: string, opts: Partial<NavOptions> | undefined, body: () => Promise<void>): Promise<NavResult> {
  const result = queue.then(async () => {
    try {
      await body()
      return finish(op, opts)
    } catch (err) {
      return finish(op, opts, err)
    }
  })
  queue = result
  return result
}

function toOptions<T extends object>(arg: T | string): T {
  return (typeof arg === 'string' ? { url: arg } : (arg ?? {})) as T
}

/** A second open of the same address this soon after the first is the same tap again. */
export const REPEAT_OPEN_MS = 600

let lastOpen: { key: string; at: number; opening: boolean } | null = null

/** Route and query as one text; a hand-off key counts by what it stands for. */
function addressKey(route: string, query: Query): string {
  const parts = Object.keys(query)
    .sort()
    .map((k) => [k, handoffContent(query[k]) ?? query[k]])
  return JSON.stringify([route, parts])
}

/**
 * One tap, one page: a navigateTo or redirectTo to the address that is still being
 * opened, or was asked for less than REPEAT_OPEN_MS ago, is dropped, wherever it came from.
 */
function isRepeatOpen(key: string): boolean {
  if (!lastOpen || lastOpen.key !== key) return false
  return lastOpen.opening || Date.now() - lastOpen.at < REPEAT_OPEN_MS
}

/** Any other move of the stack ends the window of the last open. */
function endOpenWindow(): void {
  lastOpen = null
}

function guardedOpen(op: 'navigateTo' | 'redirectTo', opts: NavOptions, open: (route: string, query: Query) => Promise<void>): Promise<NavResult> {
  const { route, query } = parseUrl(opts.url)
  const key = addressKey(route, query)
  if (isRepeatOpen(key)) {
    // the dropped copy's hand-offs are nobody's now
    for (const v of Object.values(query)) if (handoffContent(v) !== undefined) takeHandoff(v)
    return Promise.resolve(finish(op, opts, new Error('the page is being opened already')))
  }
  const mine = { key, at: Date.now(), opening: true }
  lastOpen = mine
  return run(op, opts, async () => {
    try {
      await open(route, query)
    } finally {
      mine.opening = false
    }
  })
}

export function navigateTo(arg: NavOptions | string): Promise<NavResult> {
  const opts = toOptions<NavOptions>(arg)
  return guardedOpen('navigateTo', opts, async (route, query) => {
    if (!routeMap.has(route)) throw new Error(`page "${route}" is not found`)
    if (isTabRoute(route)) throw new Error('can not navigateTo a tabbar page')
    const page = await createPage(route, query)
    const below = topPage()
    if (below) hidePage(below)
    state.stack = [...state.stack, page]
    notify('navigateTo')
  })
}

export function redirectTo(arg: NavOptions | string): Promise<NavResult> {
  const opts = toOptions<NavOptions>(arg)
  return guardedOpen('redirectTo', opts, async (route, query) => {
    if (!routeMap.has(route)) throw new Error(`page "${route}" is not found`)
    if (isTabRoute(route)) throw new Error('can not redirectTo a tabbar page')
    const page = await createPage(route, query)
    const old = topPage()
    if (old) {
      // the page taking the place keeps what a back out of it closes
      page.closesBelow = old.closesBelow
      unloadPage(old)
      state.stack = state.stack.slice(0, -1)
    }
    state.stack = [...state.stack, page]
    notify('redirectTo')
  })
}

/** Marks the top page (see ClosesBelow); null lifts the mark. */
export function setClosesBelow(page: PageRecord, rule: ClosesBelow | null): void {
  const live = state.stack.find((p) => p === page || p.id === page.id)
  if (live) live.closesBelow = rule
}

function safeWhen(rule: ClosesBelow): boolean {
  try {
    return rule.when()
  } catch (err) {
    console.error('[host] back rule failed', err)
    return false
  }
}

export function navigateBack(arg: BackOptions = {}): Promise<NavResult> {
  const opts = arg ?? {}
  endOpenWindow()
  return run('navigateBack', opts as Partial<NavOptions>, async () => {
    if (state.stack.length <= 1) throw new Error('cannot navigate back at first page')
    const wanted = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1)
    let delta = Math.min(wanted, state.stack.length - 1)
    const rule = state.stack[state.stack.length - delta].closesBelow
    if (rule && safeWhen(rule)) {
      if (delta + 1 < state.stack.length) delta += 1
      else {
        // the page that would show is the last one: a tab shows in its place
        const tab = parseUrl(rule.orTab).route
        if (isTabRoute(tab) && state.stack[0].route !== tab) {
          await showTab(tab)
          notify('navigateBack')
          return
        }
      }
    }
    const removed = state.stack.slice(-delta).reverse()
    for (const p of removed) unloadPage(p)
    state.stack = state.stack.slice(0, state.stack.length - delta)
    const top = topPage()
    if (top) showPage(top)
    notify('navigateBack')
  })
}

export function switchTab(arg: NavOptions | string): Promise<NavResult> {
  const opts = toOptions<NavOptions>(arg)
  endOpenWindow()
  return run('switchTab', opts, async () => {
    const { route } = parseUrl(opts.url)
    if (!isTabRoute(route)) throw new Error(`page "${route}" is not a tabbar page`)
    const current = topPage()
    if (state.stack.length === 1 && current?.route === route) return
    await showTab(route)
    notify('switchTab')
  })
}

/** Closes every page above the tabs and shows the tab `route`. */
async function showTab(route: string): Promise<void> {
  let target = state.tabPages.find((p) => p.route === route)
  if (!target) target = await createPage(route, {})
  const above = state.stack.slice(1).reverse()
  for (const p of above) unloadPage(p)
  const bottom = state.stack[0]
  if (bottom && bottom !== target) {
    if (bottom.isTab) {
      // only the visible page gets hide; pages below the top were hidden already
      if (above.length === 0) hidePage(bottom)
    } else unloadPage(bottom)
  }
  if (!state.tabPages.includes(target)) state.tabPages = [...state.tabPages, target]
  state.stack = [target]
  if (target !== bottom || above.length > 0) showPage(target)
}

export function reLaunch(arg: NavOptions | string): Promise<NavResult> {
  const opts = toOptions<NavOptions>(arg)
  endOpenWindow()
  return run('reLaunch', opts, async () => {
    const { route, query } = parseUrl(opts.url)
    if (!routeMap.has(route)) throw new Error(`page "${route}" is not found`)
    const page = await createPage(route, query)
    for (const p of [...state.stack].reverse()) unloadPage(p)
    for (const p of [...state.tabPages]) if (!state.stack.includes(p)) unloadPage(p)
    state.tabPages = page.isTab ? [page] : []
    state.stack = [page]
    notify('reLaunch')
  })
}

/** Lifecycle of the visible page when the whole app goes to or returns from the background. */
export function appVisibility(visible: boolean): void {
  const top = topPage()
  if (!top) return
  if (visible) showPage(top)
  else hidePage(top)
}

/** Waits for navigation operations started so far. */
export function settled(): Promise<unknown> {
  return queue
}

/**
 * Ends every live page as a relaunch would, with nothing opened after: a test that
 * takes its host down must not leave pages running their timers into the next one.
 */
export function closeAllPages(): void {
  endOpenWindow()
  const live = [...state.stack].reverse()
  for (const p of state.tabPages) if (!live.includes(p)) live.push(p)
  for (const p of live) unloadPage(p)
  state.stack = []
  state.tabPages = []
}

/** Tests start from an empty host. */
export function resetHost(): void {
  state.stack = []
  state.tabPages = []
  queue = Promise.resolve()
  lastOpen = null
  nextId = 1
  stackListeners.clear()
}
