// A production build: only the named settings go into the bundle, and neither the test
// set nor the development device override ships. The bundle is built here, with a
// planted variable in the build environment, and served by a stand-in of its own.
import { execFile } from 'node:child_process'
import { createServer } from 'node:net'
import { readdir, readFile, rm } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { devSettings } from '../scripts/dev-settings.ts'
import { startServer, type RunningServer } from '../server/index.ts'
import { openApp, readStorage, waitForRoute } from './support/app'

const run = promisify(execFile)
/**
 * The planted name has the same VEBO_ prefix as the real settings, so a build that took in
 * variables by prefix alone would be caught.
 */
const PLANTED_NAME = 'VEBO_UNRELATED_SECRET'
const PLANTED_VALUE = 'planted-9f3c1e7a-not-for-the-bundle'
const outDir = resolve('dist-e2e', `production-${process.pid}`)

let server: RunningServer
let files: { name: string; text: string }[] = []

/**
 * Subfolders are walked depth first and their files joined into one flat list. Each path starts
 * with the folder passed in, so it can be read directly.
 */
async function walk(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await walk(p)))
    else out.push(p)
  }
  return out
}

beforeAll(async () => {
  // The port is chosen before the build because the origin is written into the settings the bundle
  // is built with. The server must later listen on this same port.
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const settings = devSettings(origin, 'production')
  // the build machine's own environment, less any settings of the suite's build
  const env: Record<string, string> = {}
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined && !k.startsWith('VEBO_')) env[k] = v
  // The env option replaces the child's environment instead of adding to it, so the build sees
  // just what is spread here. Later entries win, which puts the settings over the machine's
  // variables.
  await run(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...env, ...settings, [PLANTED_NAME]: PLANTED_VALUE },
  })
  // Images are decoded as UTF-8 too. That garbles them but doesn't throw, and the text is only
  // searched, never written back.
  files = await Promise.all((await walk(outDir)).map(async (name) => ({ name, text: await readFile(name, 'utf8') })))
  server = await startServer({
    port,
    host: '127.0.0.1',
    testControls: true,
    staticDir: outDir,
    settings: { PARAMS_AES_KEY: settings.VEBO_PARAMS_AES_KEY, PASSWORD_SALT: settings.VEBO_PASSWORD_SALT, MQTT_TOPIC: 'vebo_prod_topic' },
  })
}, 180_000)

afterAll(async () => {
  // If the build failed, no server was ever assigned, and the optional call lets the folder still
  // be removed. The force flag covers a folder that was never made.
  await server?.close()
  await rm(outDir, { recursive: true, force: true })
})

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer()
    srv.once('error', rej)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      srv.close(() => res(typeof addr === 'object' && addr ? addr.port : 0))
    })
  })
}

/**
 * It answers file names, not a yes or no, so a failed comparison with the empty list shows which
 * files hold the text.
 */
const holding = (needle: string) => files.filter((f) => f.text.includes(needle)).map((f) => f.name)

describe('a production build', () => {
  it('carries no variable of the build machine but the named settings', () => {
    // An empty or nearly empty output folder would satisfy both searches below without proving
    // anything.
    expect(files.length).toBeGreaterThan(3)
    expect(holding(PLANTED_VALUE)).toEqual([])
    expect(holding(PLANTED_NAME)).toEqual([])
  })

  it('carries neither the test set, the device override nor the kit preview', () => {
    expect(holding('vebo_dev_topic')).toEqual([])
    expect(holding('GID_VEBO_DEV')).toEqual([])
    expect(holding('vebo-dev:device')).toEqual([])
    // This is the counterpart of the absent strings above: the search does find a topic that
    // belongs in the bundle, so the empty results mean something.
    expect(holding('vebo_prod_topic').length).toBeGreaterThan(0)
    expect(files.some((f) => /KitPreview|devHook/.test(f.name))).toBe(false)
  })

  it('runs in Chromium, and a device override in storage changes nothing', async () => {
    const base = `http://127.0.0.1:${server.port}`
    // The base points at this file's own server, not the suite's. The override asks for ios and a
    // bar of 44, so a bundle that obeyed it would fail both checks at the end.
    const { page } = await openApp('', { base, device: { platform: 'ios', statusBarHeight: 44 } })
    await waitForRoute(page, 'pages/mainpage/index', 15_000)
    await expect.poll(() => page.locator('.home-card').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    // a desktop browser is an Android phone without a status bar to the shipped app,
    // whatever storage says
    const spacer = page.locator('.vb-page[data-route="pages/mainpage/index"] .home-scroll > div').first()
    expect(await spacer.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
    await expect.poll(() => readStorage(page, 'baseRequest').then((s) => (s as { platform?: string })?.platform)).toBe('android')
  })
})
