// Opens the built app in Chromium. One browser per test file; each openApp gets a
// fresh context (own storage), so tests do not see each other's sign-in state.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { afterAll, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export const baseUrl = (): string => inject('baseUrl')
export const settings = (): Record<string, string> => inject('settings')

function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH
  if (named) return named
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p && existsSync(p)) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

let browser: Browser | null = null
const contexts: BrowserContext[] = []

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return browser
}

afterAll(async () => {
  for (const c of contexts.splice(0)) await c.close().catch(() => {})
  await browser?.close()
  browser = null
})

export interface OpenOptions {
  /** Storage values written before the app starts (the app's own keys). */
  storage?: Record<string, unknown>
  /** Development device override (platform, statusBarHeight...). */
  device?: Record<string, unknown>
  viewport?: { width: number; height: number }
  /** Runs in the page before the app starts. */
  init?: () => void
  /** Another server's origin than the suite's. */
  base?: string
  /** Called (and awaited) with the page before it opens the app, e.g. to watch its requests or install a clock. */
  onPage?: (page: Page) => unknown
}

export interface OpenedApp {
  page: Page
  context: BrowserContext
  url: string
}

/** Opens the app at a route ("" for the entry page), e.g. openApp('pages_my/pages/login/index'). */
export async function openApp(route = '', opts: OpenOptions = {}): Promise<OpenedApp> {
  const b = await getBrowser()
  const context = await b.newContext({ viewport: opts.viewport ?? { width: 390, height: 844 }, hasTouch: true })
  contexts.push(context)
  await context.addInitScript(
    ({ storage, device }) => {
      if (sessionStorage.getItem('vebo-e2e-seeded')) return
      sessionStorage.setItem('vebo-e2e-seeded', '1')
      for (const [k, v] of Object.entries(storage)) {
        const t = v === null ? 'null' : typeof v === 'object' ? 'object' : typeof v
        localStorage.setItem('vebo:' + k, JSON.stringify({ t, v }))
      }
      if (device) localStorage.setItem('vebo-dev:device', JSON.stringify(device))
    },
    { storage: opts.storage ?? {}, device: opts.device ?? null },
  )
  if (opts.init) await context.addInitScript(opts.init)
  const page = await context.newPage()
  await opts.onPage?.(page)
  const url = `${opts.base ?? baseUrl()}/${route ? `#/${route}` : ''}`
  await page.goto(url)
  return { page, context, url }
}

/** The visible page's route. */
export async function topRoute(page: Page): Promise<string> {
  return page.locator('.vb-page:visible').last().getAttribute('data-route').then((r) => r ?? '')
}

export async function waitForRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await page.locator(`.vb-page[data-route="${route}"]`).waitFor({ state: 'visible', timeout })
}

/** Reads an app storage key as the app would. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('vebo:' + k)
    if (raw === null) return ''
    try {
      return JSON.parse(raw).v
    } catch {
      return ''
    }
  }, key)
}

/** The visible page's root element. */
export function visiblePage(page: Page) {
  return page.locator('.vb-page:visible').last()
}

/** Waits until the app's live-message client is connected (test-set builds expose it). */
export async function waitForLive(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(() => !!window.__vebo?.mqtt.connected(), null, { timeout })
}
