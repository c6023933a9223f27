// HTTP transport. The request layer posts through `request`; tests install a fake
// transport with `httpTransport.use(fake)` (reset before each test).

import { defineAdapter } from './adapters/registry'

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Sent as JSON unless it is already a text. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds until the call is abandoned as a transport failure. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  data: unknown
  /** The body exactly as it arrived. */
  text: string
  header: Record<string, string>
}

/** A transport failure: nothing usable arrived (network error, timeout, aborted). */
export class HttpError extends Error {
  readonly timeout: boolean
  constructor(message: string, timeout = false) {
    super(message)
    this.name = 'HttpError'
    this.timeout = timeout
  }
}

export type Transport = (req: HttpRequest) => Promise<HttpResponse>

export const DEFAULT_TIMEOUT = 60000

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const fetchTransport: Transport = async (req) => {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, req.timeout ?? DEFAULT_TIMEOUT)
  try {
    const method = req.method ?? 'GET'
    const headers: Record<string, string> = { ...(req.header ?? {}) }
    let body: string | undefined
    if (req.data !== undefined && method !== 'GET') {
      body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json'
      }
    }
    const res = await fetch(req.url, { method, headers, body, signal: controller.signal })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => {
      header[k] = v
    })
    return { statusCode: res.status, data: parseBody(text), text, header }
  } catch (err) {
    if (timedOut) throw new HttpError('request:fail timeout', true)
    throw new HttpError(`request:fail ${err instanceof Error ? err.message : String(err)}`)
  } finally {
    clearTimeout(timer)
  }
}

export const httpTransport = defineAdapter<Transport>('http', () => fetchTransport)

/** Sends one request through the installed transport. Rejects with an HttpError on transport failure. */
export function request(req: HttpRequest): Promise<HttpResponse> {
  return httpTransport.get()(req)
}
