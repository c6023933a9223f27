// Checks the deployment settings before a build, so a broken secret never ships.

export const SETTING_NAMES = [
  'VEBO_BASE_URL',
  'VEBO_IMAGE_PATH',
  'VEBO_PARAMS_AES_KEY',
  'VEBO_PASSWORD_SALT',
  'VEBO_IP_LOOKUP_URL',
  'VEBO_MQTT_URL',
] as const

type Env = Record<string, string | undefined>

function isUrl(value: string, protocols: string[]): boolean {
  try {
    return protocols.includes(new URL(value).protocol)
  } catch {
    return false
  }
}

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
  return problems
}
