// Fresh random development settings. `npm start`, the end-to-end run and CI build
// the app with them and hand the same values to the stand-in server.
// As a command it prints them as shell assignments: eval "$(npx tsx scripts/dev-settings.ts ORIGIN)".
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

export function randomText(length: number, alphabet = ALNUM): string {
  const bytes = randomBytes(length)
  let out = ''
  for (let i = 0; i < length; i++) out += alphabet[bytes[i] % alphabet.length]
  return out
}

export function devSettings(origin: string, env = 'test'): Record<string, string> {
  const host = new URL(origin).hostname
  return {
    VEBO_ENV: env,
    VEBO_BASE_URL: `${origin}/api/`,
    VEBO_IMAGE_PATH: `${origin}/img/`,
    VEBO_PARAMS_AES_KEY: randomText(16),
    VEBO_PASSWORD_SALT: `{${randomText(44)}}`,
    VEBO_IP_LOOKUP_URL: `${origin}/ip-lookup`,
    VEBO_MQTT_URL: `${origin.replace(/^http/, 'ws')}/mqtt`,
    VEBO_LAKALA_MINI_ID: 'gh_lakala_dev',
    VEBO_TOKEN_HOSTS: [...new Set([host, 'localhost', '127.0.0.1'])].join(','),
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const origin = process.argv[2] ?? 'http://localhost:5173'
  const env = process.argv[3] ?? 'test'
  for (const [k, v] of Object.entries(devSettings(origin, env))) console.log(`export ${k}='${v}'`)
}
