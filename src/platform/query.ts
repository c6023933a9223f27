// Route addresses: "/path?x=1&y=2". Parameters are built from a record with
// URLSearchParams-style encoding and come back decoded.

export type Query = Record<string, string>

export interface ParsedUrl {
  /** Route without the leading "/". */
  route: string
  query: Query
}

export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  return { route: normalizeRoute(path), query: parseQuery(search) }
}

export function normalizeRoute(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

export function parseQuery(search: string): Query {
  const out: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(rawKey)] = safeDecode(rawValue)
  }
  return out
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A stray "%" stays as it was instead of failing the navigation.
    return text
  }
}

export type QueryValue = string | number | boolean | null | undefined | object

/** Builds "/route?k=v" from a record; records and lists travel as JSON. */
export function buildUrl(route: string, params: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  const path = '/' + normalizeRoute(route)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Reads a JSON route parameter; undefined when it is missing or does not parse. */
export function parseJsonParam<T = unknown>(value: string | undefined): T | undefined {
  if (value === undefined || value === '') return undefined
  try {
    return JSON.parse(value) as T
  } catch {
    return undefined
  }
}

// Large records go through memory with only a key in the route.
const handoffs = new Map<string, unknown>()
let handoffSeq = 0

export function putHandoff(value: unknown): string {
  const key = `h${Date.now().toString(36)}${(++handoffSeq).toString(36)}`
  handoffs.set(key, value)
  return key
}

/**
 * What a hand-off key stands for, as text: two keys put for equal values read the same,
 * so two taps that each put the same record are known as one address. Undefined for a
 * text that is no live key.
 */
export function handoffContent(key: string): string | undefined {
  if (!handoffs.has(key)) return undefined
  try {
    return JSON.stringify(handoffs.get(key)) ?? 'undefined'
  } catch {
    return `key:${key}`
  }
}

export function takeHandoff<T = unknown>(key: string | undefined): T | undefined {
  if (!key || !handoffs.has(key)) return undefined
  const v = handoffs.get(key) as T
  handoffs.delete(key)
  return v
}
