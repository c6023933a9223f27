// Component tests of the account screens: the real host with the screen under test on
// top of the pages it is opened from, other routes stubbed. Runs on fake timers.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { buildUrl, getCurrentPages, navigateTo, reLaunch, switchTab, type Query } from '@/platform'

export const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: 'stub' }, name) })

/** Stubs for every route these screens lead to. */
export const LEAD_TO: Record<string, Component> = Object.fromEntries(
  [
    'pages/mainpage/index',
    'pages/mine/index',
    'pages/bag/index',
    'pages/webView/index',
    'pages_my/pages/login/index',
    'pages_my/pages/realname/index',
    'pages_my/pages/setting/index',
    'pages_my/pages/accountsecurity/index',
    'pages_my/pages/bindPhone/code',
    'pages_my/pages/bindPhone/sendcode',
    'pages_my/pages/bindPhone/password',
    'pages_my/pages/deleteAccount/index',
    'pages_my/pages/updateinfo/unpdateinfo',
    'pages_my/pages/updatenickname/updatenickname',
    'pages_my/pages/updatetouxiang/updatetouxiang',
    'pages_my/pages/feedback/success',
  ].map((r) => [r, stub(r)]),
)

const opened: MountedHost[] = []

/**
 * The hooks a file of these screen tests starts with: fake timers and no calls recorded
 * before each test; after it, every screen it opened goes and the timers are real again.
 */
export function screenHooks(api: { calls: unknown[] }): void {
  beforeEach(() => {
    vi.useFakeTimers()
    api.calls = []
  })
  afterEach(() => {
    for (const host of opened.splice(0)) host.unmount()
    vi.useRealTimers()
  })
}

export interface Harness {
  host: MountedHost
  top(): HTMLElement
  route(): string | undefined
  routes(): string[]
  /** Types into the field with this placeholder. */
  type(placeholder: string, value: string): void
  /** Clicks the element whose own text is this. */
  tap(text: string): void
  settle(ms?: number): Promise<void>
}

export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
    await nextTick()
  }
}

/**
 * Opens `path` with `query`. `below` lists the pages under it, a tab first; without
 * them the screen is relaunched alone.
 */
export async function openScreen(opts: { path: string; screen: Component; query?: Query; below?: string[]; screens?: Record<string, Component> }): Promise<Harness> {
  const host = await mountHost({ screens: { ...LEAD_TO, ...opts.screens, [opts.path]: opts.screen } })
  opened.push(host)
  const [tab, ...rest] = opts.below ?? []
  if (tab) {
    void switchTab('/' + tab)
    for (const r of rest) void navigateTo('/' + r)
    void navigateTo(buildUrl(opts.path, opts.query ?? {}))
  } else void reLaunch(buildUrl(opts.path, opts.query ?? {}))
  await settle()
  const top = () => {
    const el = host.topElement()
    if (!el) throw new Error('no page on top')
    return el
  }
  return {
    host,
    top,
    route: () => getCurrentPages().at(-1)?.route,
    routes: () => getCurrentPages().map((p) => p.route),
    type(placeholder, value) {
      const input = top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
      if (!input) throw new Error(`no field ${placeholder}`)
      input.value = value
      input.dispatchEvent(new Event('input'))
    },
    tap(text) {
      const el = [...top().querySelectorAll<HTMLElement>('span,button,div,p')].find(
        (e) => e.textContent?.trim() === text && [...e.children].every((c) => c.textContent?.trim() !== text),
      )
      if (!el) throw new Error(`nothing reads ${text}`)
      el.click()
    },
    settle,
  }
}

export type Answer = { status: number | string; msg?: string; data?: unknown }
export const ok = (data: unknown = null, msg = 'success') => () => Promise.resolve({ status: 200, msg, data })
export const refuse = (msg = '', status = 400) => () => Promise.reject({ status, msg, data: null })

/**
 * A paged list answer over `rows`: `limit` rows from the `nextToken` asked for (a list
 * token, as a first page may send, starts at the top).
 */
export function paged(rows: unknown[]) {
  return async (p: { nextToken: unknown; limit: number }) => {
    const from = Array.isArray(p.nextToken) ? 0 : Number(p.nextToken ?? 0)
    const data = rows.slice(from, from + p.limit)
    const next = from + data.length
    return { status: 200, data: { data, nextToken: next < rows.length ? String(next) : null, totalSize: rows.length } }
  }
}
