// The API core of the stand-in server: checks each request envelope, decrypts the
// parameter copy and compares it with the clear one, then answers from a scripted
// answer (tests) or from the area that handles the operation.
import { readdir } from 'node:fs/promises'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Answer, Area, HandlerContext, ServerSettings } from './contract'
import { decryptParams, deepEqual, randomToken } from './crypto'

/** What a test can make the server answer next for an operation ("*" = any operation). */
export interface ScriptedAnswer {
  status?: number | string
  msg?: string
  data?: unknown
  /** The whole JSON body, sent as given. */
  body?: unknown
  /** A body that is not JSON, sent as this text. */
  raw?: string
  /** Close the connection before the answer is complete. */
  drop?: boolean
  /** Milliseconds to wait before answering (alone: then the area answers). */
  delay?: number
  httpStatus?: number
  /** How many of the next requests get this answer (default 1). */
  times?: number
  /** The area handles the request first (its state changes); this answer then replaces the area's. */
  afterHandler?: boolean
}

export interface LoggedRequest {
  seq: number
  time: number
  code: string
  headers: { authorization: string; contentType: string }
  /** The body as received (a text when it was not JSON). */
  envelope: unknown
  /** The decrypted parameter copy; null when the request had none. */
  params: Record<string, any> | null
  /** true: the encrypted copy equals the clear one; null: no parameters sent. */
  paramsMatch: boolean | null
  /** Why the envelope was refused, when it was. */
  refused: string | null
  userId: string | null
}

export type Outcome =
  | { kind: 'json'; httpStatus: number; body: unknown; delay: number }
  | { kind: 'raw'; httpStatus: number; text: string; delay: number }
  | { kind: 'drop'; delay: number }

export interface CoreOptions {
  settings: ServerSettings
  areas: Area[]
  publish?: (topic: string, payload: unknown) => void
}

export interface Core {
  handle(code: string, headers: Record<string, string | string[] | undefined>, bodyText: string): Promise<Outcome>
  script(code: string, answer: ScriptedAnswer): void
  log(code?: string): LoggedRequest[]
  reset(): void
  state<T = any>(area: string): T
  issueTokens(userId: string): { token: string; refreshToken: string }
  userForToken(token: string | null): string | null
  /** Which area handles each operation code. */
  owners(): Record<string, string>
  /** Runs a test control of an area; throws when the area has no such control. */
  control(area: string, name: string, input: Record<string, any>): unknown
}

const CODE_RE = /^[A-Za-z0-9_]+$/
const MAX_LOG = 500

/** Loads every area file of a folder (each default-exports an Area), in name order. */
export async function loadAreas(dir: string): Promise<Area[]> {
  const files = (await readdir(dir)).filter((f) => /\.(ts|mts|js|mjs)$/.test(f) && !/\.(test|d)\.[mc]?[tj]s$/.test(f)).sort()
  const areas: Area[] = []
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: Area }
    const area = mod.default
    if (!area || typeof area !== 'object' || typeof area.seed !== 'function' || !area.handlers) {
      console.warn(`[server] ${f} does not export an area; skipped`)
      continue
    }
    areas.push(area)
  }
  return areas
}

/** Checks the envelope; answers the reason for refusing it, or null. */
export function envelopeProblem(code: string, env: any): string | null {
  if (!env || typeof env !== 'object' || Array.isArray(env)) return 'the body is not a JSON record'
  if (env.api !== code) return `api "${String(env.api)}" does not match the operation "${code}" of the address`
  if (typeof env.version !== 'string' || !env.version) return 'version is missing'
  if (typeof env.platform !== 'string' || !env.platform) return 'platform is missing'
  const br = env.baseRequest
  if (!br || typeof br !== 'object' || Array.isArray(br)) return 'baseRequest is missing'
  for (const f of ['appVersion', 'deviceId', 'deviceOs', 'deviceOsVersion', 'ip', 'page']) {
    if (typeof br[f] !== 'string') return `baseRequest.${f} is missing`
  }
  if (!('paramsStr' in env)) return 'paramsStr is missing'
  if ('params' in env) {
    if (!env.params || typeof env.params !== 'object') return 'params is not a record'
    if (typeof env.paramsStr !== 'string') return 'paramsStr is missing for the params sent'
  } else if (env.paramsStr !== null) return 'paramsStr is sent without params'
  return null
}

function headerText(v: string | string[] | undefined): string {
  return Array.isArray(v) ? v.join(', ') : (v ?? '')
}

export function createCore(opts: CoreOptions): Core {
  const { settings } = opts
  const areas = opts.areas
  const routes = new Map<string, Area>()
  for (const area of areas) {
    for (const code of Object.keys(area.handlers)) {
      const prev = routes.get(code)
      if (prev) console.warn(`[server] ${code} is handled by both "${prev.name}" and "${area.name}"; "${prev.name}" answers`)
      else routes.set(code, area)
    }
  }
  let states: Record<string, any> = {}
  let scripts = new Map<string, ScriptedAnswer[]>()
  let entries: LoggedRequest[] = []
  let seq = 0

  function reset(): void {
    states = {}
    for (const area of areas) states[area.name] = area.seed()
    states.session ??= { tokens: {}, refreshTokens: {} }
    scripts = new Map()
    entries = []
  }
  reset()

  const state = <T = any>(area: string): T => states[area] as T

  function sessions(): { tokens: Record<string, string>; refreshTokens: Record<string, string> } {
    const s = (states.session ??= { tokens: {}, refreshTokens: {} })
    s.tokens ??= {}
    s.refreshTokens ??= {}
    return s
  }

  function issueTokens(userId: string): { token: string; refreshToken: string } {
    const s = sessions()
    const token = randomToken()
    const refreshToken = randomToken()
    s.tokens[token] = String(userId)
    s.refreshTokens[refreshToken] = String(userId)
    return { token, refreshToken }
  }

  function userForToken(token: string | null): string | null {
    if (!token) return null
    return sessions().tokens[token] ?? null
  }

  function takeScript(code: string): ScriptedAnswer | undefined {
    for (const key of [code, '*']) {
      const queue = scripts.get(key)
      if (!queue?.length) continue
      const next = queue[0]
      const left = (next.times ?? 1) - 1
      if (left > 0) queue[0] = { ...next, times: left }
      else queue.shift()
      return next
    }
    return undefined
  }

  function record(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    entries.push({ seq: ++seq, time: Date.now(), ...entry })
    if (entries.length > MAX_LOG) entries = entries.slice(-MAX_LOG)
  }

  async function handle(code: string, headers: Record<string, string | string[] | undefined>, bodyText: string): Promise<Outcome> {
    const authorization = headerText(headers.authorization)
    const token = /^Bearer\s+(\S+)$/i.exec(authorization)?.[1] ?? null
    const userId = userForToken(token)
    const logged = { code, headers: { authorization, contentType: headerText(headers['content-type']) }, userId }
    const refuse = (msg: string, envelope: unknown, httpStatus = 400): Outcome => {
      record({ ...logged, envelope, params: null, paramsMatch: null, refused: msg })
      return { kind: 'json', httpStatus, body: { status: 400, msg: `bad request: ${msg}`, data: null }, delay: 0 }
    }
    if (!CODE_RE.test(code)) return refuse('the address names no operation', bodyText)
    let env: any
    try {
      env = JSON.parse(bodyText)
    } catch {
      return refuse('the body is not JSON', bodyText)
    }
    const problem = envelopeProblem(code, env)
    if (problem) return refuse(problem, env)
    let params: Record<string, any> | null = null
    let paramsMatch: boolean | null = null
    if ('params' in env) {
      try {
        params = JSON.parse(decryptParams(env.paramsStr, settings.PARAMS_AES_KEY))
      } catch {
        return refuse('paramsStr cannot be decrypted with the shared key', env)
      }
      paramsMatch = deepEqual(params, env.params)
      if (!paramsMatch) {
        record({ ...logged, envelope: env, params, paramsMatch, refused: 'paramsStr does not match params' })
        return { kind: 'json', httpStatus: 400, body: { status: 400, msg: 'bad request: paramsStr does not match params', data: null }, delay: 0 }
      }
    }
    record({ ...logged, envelope: env, params, paramsMatch, refused: null })

    const scripted = takeScript(code)
    const delay = Math.max(0, Number(scripted?.delay) || 0)
    const scriptedOutcome = (): Outcome | null => {
      if (!scripted) return null
      const httpStatus = scripted.httpStatus ?? 200
      if (scripted.drop) return { kind: 'drop', delay }
      if (scripted.raw !== undefined) return { kind: 'raw', httpStatus, text: String(scripted.raw), delay }
      if (scripted.body !== undefined) return { kind: 'json', httpStatus, body: scripted.body, delay }
      if (scripted.status !== undefined) {
        return { kind: 'json', httpStatus, body: { status: scripted.status, msg: scripted.msg ?? '', data: scripted.data ?? null }, delay }
      }
      return null
    }
    if (!scripted?.afterHandler) {
      const early = scriptedOutcome()
      if (early) return early
    }

    const area = routes.get(code)
    if (!area) return { kind: 'json', httpStatus: 404, body: { status: 404, msg: `unknown operation ${code}`, data: null }, delay }
    const ctx: HandlerContext = {
      params: params ?? {},
      userId,
      token,
      state,
      publish: (topic, payload) => opts.publish?.(topic, payload),
      topic: settings.MQTT_TOPIC,
      settings,
      issueTokens,
    }
    try {
      const answer: Answer = await area.handlers[code](ctx)
      if (!answer || typeof answer !== 'object') throw new Error('the handler gave no answer')
      // the work is done; the answer may still be lost on the way
      return scriptedOutcome() ?? { kind: 'json', httpStatus: 200, body: answer, delay }
    } catch (err) {
      console.error(`[server] ${code} failed:`, err instanceof Error ? err.message : err)
      return { kind: 'json', httpStatus: 500, body: { status: 500, msg: 'server error', data: null }, delay }
    }
  }

  return {
    handle,
    script(code, answer) {
      const queue = scripts.get(code) ?? []
      queue.push({ ...answer })
      scripts.set(code, queue)
    },
    log: (code) => (code ? entries.filter((e) => e.code === code) : [...entries]),
    reset,
    state,
    issueTokens,
    userForToken,
    owners: () => Object.fromEntries([...routes].map(([c, a]) => [c, a.name])),
    control(areaName, name, input) {
      const controls = areas.find((a) => a.name === areaName)?.controls
      if (!controls || !Object.hasOwn(controls, name)) throw new Error(`no control ${areaName}/${name}`)
      return controls[name](input, state)
    },
  }
}
