// Client for the stand-in server's test controls (/__test/, on only for test runs).
import type { LoggedRequest, ScriptedAnswer } from '../../server/core'

export type { LoggedRequest, ScriptedAnswer }

async function control<T>(baseUrl: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl.replace(/\/$/, '')}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const out = (await res.json().catch(() => ({}))) as T & { ok?: boolean; error?: string }
  if (!res.ok || out.ok === false) throw new Error(`test control ${path} failed: ${out.error ?? res.status}`)
  return out
}

/**
 * Scripts the next answer of an operation ("*": the next request of any operation).
 * Answers queue up in order; `times` repeats one.
 */
export async function scriptAnswer(baseUrl: string, code: string, spec: ScriptedAnswer): Promise<void> {
  await control(baseUrl, 'script', { code, answer: spec })
}

/** The requests received since the last reset, oldest first, optionally of one operation. */
export async function requestLog(baseUrl: string, code?: string): Promise<LoggedRequest[]> {
  const q = code ? `?code=${encodeURIComponent(code)}` : ''
  return (await control<{ entries: LoggedRequest[] }>(baseUrl, `log${q}`)).entries
}

/** Re-seeds every area and clears the scripts and the log. */
export async function resetServer(baseUrl: string): Promise<void> {
  await control(baseUrl, 'reset', {})
}

/** Publishes a live message on the broker (records are sent as JSON, texts as they are). */
export async function publish(baseUrl: string, topic: string, payload: unknown): Promise<void> {
  await control(baseUrl, 'publish', { topic, payload })
}

/** Starts a session for a user and answers the tokens to store in the app. */
export async function signInAs(baseUrl: string, userId: string | number): Promise<{ token: string; refreshToken: string }> {
  const out = await control<{ token: string; refreshToken: string }>(baseUrl, 'session', { userId })
  return { token: out.token, refreshToken: out.refreshToken }
}

/** The current state of one server area. */
export async function areaState<T = any>(baseUrl: string, area: string): Promise<T> {
  return (await control<{ state: T }>(baseUrl, `state?area=${encodeURIComponent(area)}`)).state
}

/** Runs a test control of a server area (an event of the stand-in's world, such as a draw); answers its result. */
export async function areaControl<T = unknown>(baseUrl: string, area: string, name: string, input: Record<string, unknown> = {}): Promise<T> {
  return (await control<{ result: T }>(baseUrl, 'control', { area, name, input })).result
}

/** Waits until the server has received a request of the operation; answers the log entries. */
export async function waitForRequest(baseUrl: string, code: string, timeout = 10_000): Promise<LoggedRequest[]> {
  const end = Date.now() + timeout
  for (;;) {
    const entries = await requestLog(baseUrl, code)
    if (entries.length) return entries
    if (Date.now() > end) throw new Error(`no ${code} request arrived within ${timeout} ms`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** Ids of every client that has connected to the broker, oldest first. */
export async function brokerClients(baseUrl: string): Promise<string[]> {
  return (await control<{ clients: string[] }>(baseUrl, 'broker')).clients
}

export interface BrokerLoginEntry {
  clientId: string
  username: string
  accepted: boolean
}

/** Every connect the broker saw, with its user name and whether it got in, oldest first. */
export async function brokerLogins(baseUrl: string): Promise<BrokerLoginEntry[]> {
  return (await control<{ logins: BrokerLoginEntry[] }>(baseUrl, 'broker')).logins
}

/** The broker topic of test-set builds: the app takes every message on it and below it. */
export const LIVE_TOPIC = 'vebo_dev_topic'

/** Publishes one live message `{ data }` on the app's topic, as the server side would. */
export async function publishLive(baseUrl: string, data: Record<string, unknown>): Promise<void> {
  await publish(baseUrl, LIVE_TOPIC, { data })
}
