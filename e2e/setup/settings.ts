import { randomBytes } from 'node:crypto'

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

export function randomText(length: number, alphabet = ALNUM): string {
  const bytes = randomBytes(length)
  let out = ''
  for (let i = 0; i < length; i++) out += alphabet[bytes[i] % alphabet.length]
  return out
}

/** Fresh development settings for one run: the app is built with them and the server shares them. */
export function devSettings(origin: string): Record<string, string> {
  return {
    VEBO_ENV: 'test',
    VEBO_BASE_URL: `${origin}/api/`,
    VEBO_IMAGE_PATH: `${origin}/img/`,
    VEBO_PARAMS_AES_KEY: randomText(16),
    VEBO_PASSWORD_SALT: `{${randomText(44)}}`,
    VEBO_IP_LOOKUP_URL: `${origin}/ip-lookup`,
    VEBO_MQTT_URL: `${origin.replace(/^http/, 'ws')}/mqtt`,
    VEBO_TOKEN_HOSTS: 'localhost,127.0.0.1',
  }
}
