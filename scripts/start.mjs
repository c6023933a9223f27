// npm start: fresh random development settings, a build of the app with them, and the
// stand-in server (app, API and broker on one port) holding the same values.
//   PORT (default 5173), HOST (default localhost), TEST_CONTROLS=1 to enable /__test/.
import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/**
 * Returns exactly length characters of ALNUM from the system's cryptographic random source.
 */
function randomText(length) {
  // rejection sampling keeps every character equally likely
  let out = ''
  // Rejected bytes can leave a round short, so the loop draws again until the text is full. Asking
  // for twice the length makes a second round rare.
  while (out.length < length) {
    for (const b of randomBytes(length * 2)) {
      // 248 is 4 times 62, the alphabet's length. Byte 247 gives index 61, the last character;
      // bytes 248 to 255 would wrap to the first eight and favour them, so they are skipped.
      if (b < 248 && out.length < length) out += ALNUM[b % ALNUM.length]
    }
  }
  return out
}

/**
 * An unset or empty PORT falls back to 5173. Text such as "abc" becomes NaN and is refused by the
 * check below.
 */
const port = Number(process.env.PORT || 5173)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}
const host = process.env.HOST || 'localhost'
const origin = `http://localhost:${port}`

const settings = {
  VEBO_ENV: 'test',
  VEBO_BASE_URL: `${origin}/api/`,
  VEBO_IMAGE_PATH: `${origin}/img/`,
  VEBO_PARAMS_AES_KEY: randomText(16),
  VEBO_PASSWORD_SALT: `{${randomText(44)}}`,
  VEBO_IP_LOOKUP_URL: `${origin}/ip-lookup`,
  VEBO_MQTT_URL: `ws://localhost:${port}/mqtt`,
  VEBO_TOKEN_HOSTS: 'localhost,127.0.0.1',
  VEBO_LAKALA_MINI_ID: 'gh_lakala_dev',
}
// Must come before the build, which runs in this same process and sees the values through
// process.env.
Object.assign(process.env, settings)

const outDir = resolve(ROOT, 'dist')
console.log('Building the app with fresh development settings...')
const { build } = await import('vite')
// emptyOutDir clears the last build, so no file made with earlier settings is served.
await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })

/**
 * The server is TypeScript, which this plain module loads through tsx.
 */
const { tsImport } = await import('tsx/esm/api')
const { startServer } = await tsImport(resolve(ROOT, 'server/index.ts'), import.meta.url)
/**
 * The key and salt are the ones just built into the app; with others, the two sides would not
 * agree on passwords.
 */
const server = await startServer({
  port,
  host,
  staticDir: outDir,
  testControls: process.env.TEST_CONTROLS === '1',
  settings: {
    PARAMS_AES_KEY: settings.VEBO_PARAMS_AES_KEY,
    PASSWORD_SALT: settings.VEBO_PASSWORD_SALT,
    MQTT_TOPIC: 'vebo_dev_topic',
  },
})

console.log(`\nVebo is running at ${origin}/`)
console.log(`  API     ${settings.VEBO_BASE_URL}`)
console.log(`  broker  ${settings.VEBO_MQTT_URL}`)
console.log('Press Ctrl+C to stop.')

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // A second signal while the server is still closing ends the process at once with code 1.
    if (stopping) process.exit(1)
    stopping = true
    server.close().then(() => process.exit(0))
  })
}
