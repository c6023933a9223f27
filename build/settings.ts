// Checks the deployment settings before a build, so a broken secret never ships, and
// picks the settings the bundle may carry: only these names, whatever else the build
// machine's environment holds.

export const SETTING_NAMES = [
  'VEBO_BASE_URL',
  'VEBO_IMAGE_PATH',
  'VEBO_PARAMS_AES_KEY',
  'VEBO_PASSWORD_SALT',
  'VEBO_IP_LOOKUP_URL',
  'VEBO_MQTT_URL',
] as const

/** Everything the app reads from the build environment. */
export const BUNDLED_NAMES = ['VEBO_ENV', ...SETTING_NAMES, 'VEBO_TOKEN_HOSTS', 'VEBO_TMPLID', 'VEBO_LAKALA_MINI_ID', 'VEBO_SHARE_WEB_URL'] as const

export type BundledName = (typeof BUNDLED_NAMES)[number]
export type BundledSettings = Partial<Record<BundledName, string>>

type Env = Record<string, string | undefined>

/** The named settings out of a build environment; nothing else goes into the bundle. */
export function bundledSettings(env: Env): BundledSettings {
  const out: BundledSettings = {}
  for (const name of BUNDLED_NAMES) {
    const v = env[name]
    if (typeof v === 'string') out[name] = v
  }
  return out
}

/** The test set is a development build; every other name builds the shipped app. */
export function isTestSet(env: Env): boolean {
  return env.VEBO_ENV === 'test'
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value)
  } catch {
    return null
  }
}

function isUrl(value: string, protocols: string[]): boolean {
  const u = parseUrl(value)
  return !!u && protocols.includes(u.protocol)
}

/** localhost, *.localhost, 127.0.0.0/8 and ::1: the build machine itself. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '')
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127(?:\.\d{1,3}){3}$/.test(h)
}

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/

/** A bare host name or IPv4 address: no scheme, port, path, wildcard or blank. */
export function isHostName(value: string): boolean {
  const h = value.toLowerCase()
  if (IPV4.test(h)) return true
  if (h.length > 253) return false
  const labels = h.split('.')
  // a name of digits and dots only is a broken address, not a host name
  return labels.every((l) => LABEL.test(l)) && !/^[\d.]+$/.test(h)
}

const ENDPOINTS = ['VEBO_BASE_URL', 'VEBO_IMAGE_PATH', 'VEBO_IP_LOOKUP_URL', 'VEBO_MQTT_URL'] as const

/** One message per missing or malformed setting, naming the variable. */
export function settingProblems(env: Env): string[] {
  const problems: string[] = []
  for (const name of SETTING_NAMES) {
    if (!env[name]) problems.push(`${name} is missing`)
  }
  const key = env.VEBO_PARAMS_AES_KEY
  if (key && !/^[\x20-\x7e]{16}$/.test(key)) {
    problems.push('VEBO_PARAMS_AES_KEY must be exactly 16 printable ASCII characters')
  }
  const salt = env.VEBO_PASSWORD_SALT
  if (salt && !/^\{[A-Za-z0-9]{44}\}$/.test(salt)) {
    problems.push('VEBO_PASSWORD_SALT must be "{", 44 letters and digits, "}"')
  }
  for (const name of ['VEBO_BASE_URL', 'VEBO_IMAGE_PATH', 'VEBO_IP_LOOKUP_URL'] as const) {
    const v = env[name]
    if (v && !isUrl(v, ['http:', 'https:'])) problems.push(`${name} must be an http(s) address`)
  }
  for (const name of ['VEBO_BASE_URL', 'VEBO_IMAGE_PATH'] as const) {
    const v = env[name]
    if (v && isUrl(v, ['http:', 'https:']) && !v.endsWith('/')) problems.push(`${name} must end with "/"`)
  }
  const mqtt = env.VEBO_MQTT_URL
  if (mqtt && !isUrl(mqtt, ['ws:', 'wss:'])) problems.push('VEBO_MQTT_URL must be a ws: or wss: address')
  if (!isTestSet(env)) {
    // the shipped app talks to the world only over TLS; the build machine itself aside
    for (const name of ENDPOINTS) {
      const u = env[name] ? parseUrl(env[name] as string) : null
      if (u && (u.protocol === 'http:' || u.protocol === 'ws:') && !isLoopbackHost(u.hostname)) {
        problems.push(`${name} must use ${u.protocol === 'ws:' ? 'wss:' : 'https:'} in a production build`)
      }
    }
  }
  const shareWeb = env.VEBO_SHARE_WEB_URL
  if (shareWeb && !isUrl(shareWeb, ['https:'])) problems.push('VEBO_SHARE_WEB_URL must be an https: address')
  for (const host of (env.VEBO_TOKEN_HOSTS ?? '').split(',')) {
    const h = host.trim()
    if (h && !isHostName(h)) problems.push(`VEBO_TOKEN_HOSTS must list host names only, got "${h}"`)
  }
  return problems
}
