// How the stand-in server's areas plug in. Each file in server/areas/ default-exports
// one Area; the server loads them all at start, seeds their state, and routes every
// operation code to the area that handles it.

export interface Answer {
  status: number | string
  msg?: string
  data?: unknown
  [extra: string]: unknown
}

export interface HandlerContext {
  /** Decrypted parameters of the request (already checked against the clear copy). */
  params: Record<string, any>
  /** The signed-in user's id, from the bearer token; null when signed out. */
  userId: string | null
  token: string | null
  /** State of any area by name (its seed, changed by handlers). */
  state<T = any>(area: string): T
  /** Publish a live message on the broker. */
  publish(topic: string, payload: unknown): void
  /** The broker topic the app subscribes to. */
  topic: string
  /** Settings the server shares with the app (salt, key). */
  settings: ServerSettings
  /** Starts a session for a user: the bearer token and refresh token the app will store. */
  issueTokens(userId: string): { token: string; refreshToken: string }
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>

/** A test-only operation of an area: it changes the area's state as a scripted event would. */
export type Control = (input: Record<string, any>, state: <T = any>(area: string) => T) => unknown

export interface Area<S = any> {
  name: string
  seed(): S
  handlers: Record<string, Handler>
  /** Reached only through the test controls (POST /__test/control), never through the API. */
  controls?: Record<string, Control>
}

export interface ServerSettings {
  PARAMS_AES_KEY: string
  PASSWORD_SALT: string
  MQTT_TOPIC: string
}

export function defineArea<S>(area: Area<S>): Area<S> {
  return area
}

export const ok = (data?: unknown, msg = 'success'): Answer => ({ status: 200, msg, data })
export const fail = (msg: string, status = 400): Answer => ({ status, msg })
