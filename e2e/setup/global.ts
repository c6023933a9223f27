// Builds the app once with fresh settings and starts the stand-in server for all files.
import { createServer } from 'node:net'
import { rm } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { devSettings } from '../../scripts/dev-settings.ts'

/**
 * Merging into vitest's interface gives the two provide calls below their types. A new provided
 * value needs its key here as well.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    settings: Record<string, string>
  }
}

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer()
    srv.once('error', rej)
    // Port 0 lets the system pick a free port. It is read while the server listens, because
    // address() gives null after closing, and handed out only once the port is released.
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => res(port))
    })
  })
}

export default async function setup(project: TestProject) {
  // An unset, zero or non-numeric E2E_PORT falls through to a free port.
  const port = Number(process.env.E2E_PORT) || (await freePort())
  const origin = `http://127.0.0.1:${port}`
  const settings = devSettings(origin)
  // one folder per run: several runs may build at the same time
  const outDir = resolve('dist-e2e', String(process.pid))
  // The settings are in the environment before vite and the server are imported, so code that
  // reads them while loading finds them.
  Object.assign(process.env, settings)
  const { build } = await import('vite')
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const { startServer } = await import('../../server/index.ts')
  const server = await startServer({
    port,
    host: '127.0.0.1',
    staticDir: outDir,
    testControls: true,
    settings: {
      PARAMS_AES_KEY: settings.VEBO_PARAMS_AES_KEY,
      PASSWORD_SALT: settings.VEBO_PASSWORD_SALT,
      MQTT_TOPIC: 'vebo_dev_topic',
    },
  })
  project.provide('baseUrl', origin)
  project.provide('settings', settings)
  // Vitest runs the returned function as teardown. The server closes before the folder it serves
  // from is deleted.
  return async () => {
    await server.close()
    await rm(outDir, { recursive: true, force: true })
  }
}
