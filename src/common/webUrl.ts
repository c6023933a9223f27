// The address policy of the web view: what an outside page address may be and the
// address the web view loads. The payment helpers and sign-in follow the same policy.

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

export type WebViewTarget = { ok: true; src: string } | { ok: false }

export function webViewTarget(weburl: unknown, now: number, isDev: boolean): WebViewTarget {
  const url = allowedWebUrl(decodeWebUrl(weburl), isDev)
  return url ? { ok: true, src: withTimeSuffix(url, now) } : { ok: false }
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
