// The address policy of the web view: what an outside page address may be, how the
// web view is opened with it, the address it loads and how it frames it. The payment
// helpers and sign-in follow the same policy.
import { buildUrl, type Query } from '@/platform/query'
import { WEB_VIEW_PAGE } from './routes'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * The address as the caller meant it. Most callers encode it once more than the route
 * needs; an address that already has a scheme is taken as it is, so escapes inside
 * its own query survive.
 */
export function decodeWebUrl(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** https: anywhere; http: only on this machine in development builds. Nothing else. */
export function allowedWebUrl(address: string, isDev: boolean): URL | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol === 'https:') return url
  if (url.protocol === 'http:' && isDev && LOOPBACK.has(url.hostname)) return url
  return null
}

/** A fresh time stamp on every opening: "?<ms>", or "&_=<ms>" after an existing query. */
export function withTimeSuffix(url: URL, now: number): string {
  const hash = url.hash
  const base = url.href.slice(0, url.href.length - hash.length)
  const ms = String(Math.trunc(now))
  if (url.search && url.search !== '?') return `${base}&_=${ms}${hash}`
  return `${base.endsWith('?') ? base : base + '?'}${ms}${hash}`
}

/** Whether an address carries the sign-in token. */
export function carriesToken(address: string): boolean {
  try {
    return new URL(decodeWebUrl(address)).searchParams.has('token')
  } catch {
    return /[?&]token=/i.test(address)
  }
}

// Addresses that hold the token, by key, for as long as the app runs: the route
// carries only the key, and going back or forward to the web view opens it again.
// A reload starts without them, so the page then opens nothing.
const handed = new Map<string, string>()
let handedSeq = 0

/**
 * The route that opens the web view on an address. An address holding the sign-in
 * token goes by an in-memory hand-off: only its key stands in the route, so the token
 * never reaches the address bar or the browser history.
 */
export function webViewRoute(address: string, title?: string): string {
  const params: Record<string, string> = {}
  if (carriesToken(address)) {
    const key = `w${Date.now().toString(36)}${(++handedSeq).toString(36)}`
    handed.set(key, address)
    params.webkey = key
  } else params.weburl = address
  if (title) params.title = title
  return buildUrl(WEB_VIEW_PAGE, params)
}

/** The address a web-view route stands for: its `weburl`, or the address handed over under `webkey`. */
export function webViewAddress(query: Query): string {
  if (query.webkey !== undefined) return handed.get(query.webkey) ?? ''
  return query.weburl ?? ''
}

// A framed page may run its scripts, but never with the app's own origin: scripts
// together with allow-same-origin on a page of that origin could reach the app's
// storage and the sign-in token in it.
export const SANDBOX_OTHER_ORIGIN = 'allow-scripts allow-forms allow-same-origin allow-popups'
export const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups'

export type WebViewTarget = { ok: true; src: string; sandbox: string } | { ok: false }

/**
 * What the web view loads and how it frames it. `appOrigin` is the app's own origin:
 * an address there is refused outside development, and framed without its origin in it.
 */
export function webViewTarget(weburl: unknown, now: number, isDev: boolean, appOrigin = ''): WebViewTarget {
  const url = allowedWebUrl(decodeWebUrl(weburl), isDev)
  if (!url) return { ok: false }
  const own = !!appOrigin && url.origin === appOrigin
  if (own && !isDev) return { ok: false }
  return { ok: true, src: withTimeSuffix(url, now), sandbox: own ? SANDBOX_OWN_ORIGIN : SANDBOX_OTHER_ORIGIN }
}

/**
 * An outside address with the sign-in token added, the one rule for every link that
 * carries it: the token ("Bearer " and the token, as the request header has it) goes
 * only to a host listed among the token hosts; an address the web view would refuse
 * gives null, so the token never travels in clear and nobody lands on an empty page.
 */
export function linkWithToken(address: string, token: string, tokenHosts: readonly string[], isDev: boolean): string | null {
  const url = allowedWebUrl(address.trim(), isDev)
  if (!url) return null
  const bare = token.replace(/^Bearer\s+/i, '')
  if (bare && tokenHosts.some((h) => h.toLowerCase() === url.hostname)) url.searchParams.set('token', `Bearer ${bare}`)
  return url.toString()
}
