// The stand-in server: on one port it serves the built app, the API under /api/ and
// the live-message broker (MQTT over WebSocket) at /mqtt. With test controls on, the
// /__test/ routes let end-to-end tests script answers and read what arrived.
//
// CLI: PORT=5173 VEBO_PARAMS_AES_KEY=... VEBO_PASSWORD_SALT=... npx tsx server/index.ts [staticDir]
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import type { Area, ServerSettings } from './contract'
import { createCore, loadAreas, type Core, type ScriptedAnswer } from './core'
import { placeholderPng } from './placeholder'
import { handleUpload, storedPicture } from './upload'
import { brokerHooks } from './broker'
import { serveStatic } from './staticFiles'
import type { BrokerState } from './areas/broker'

export interface ServerOptions {
  /** 0 picks any free port. */
  port: number
  /**
   * Left out, Node listens on every interface, and the reported url says localhost.
   */
  host?: string
  /** The built app; every GET outside /api/, /mqtt and /__test/ is served from it. */
  staticDir?: string
  settings: ServerSettings
  /** Enables the /__test/ routes. */
  testControls?: boolean
  /** Areas to serve instead of the files in server/areas/ (unit tests). */
  areas?: Area[]
}

/**
 * What the caller holds while the server runs. The port is the bound one, so it is a real number
 * even when 0 was asked for, and core is the same object the HTTP routes work on.
 */
export interface RunningServer {
  port: number
  url: string
  core: Core
  close(): Promise<void>
}

const HERE = dirname(fileURLToPath(import.meta.url))
const MAX_BODY = 2 * 1024 * 1024

/**
 * Keeps the chunks as bytes and decodes them once at the end, so a UTF-8 character split between
 * two chunks stays whole.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // The size is checked as chunks arrive, so no more than MAX_BODY is ever kept. The promise
      // is rejected before the request is destroyed, so this error is the one the caller sees.
      if (size > MAX_BODY) {
        rej(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')))
    req.on('error', rej)
  })
}

function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  // Made before the head is written: a body that cannot be serialised throws while the caller can
  // still answer 500.
  const text = JSON.stringify(body)
  res.writeHead(httpStatus, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

/**
 * Uses setHeader, not writeHead, so these headers are merged into whichever answer follows, be it
 * JSON, raw text, a dropped answer or an error.
 */
function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS')
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))


/**
 * The broker and the core need each other: the broker's hooks read the core's state, and the core
 * publishes through the broker. The broker is made first and reaches the core through a function.
 * The promise resolves only once the port is bound.
 */
export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const areas = opts.areas ?? (await loadAreas(join(HERE, 'areas')))
  // every connect with its user name and whether the broker let it in, in order
  const brokerLogins: { clientId: string; username: string; accepted: boolean }[] = []
  const broker = await Aedes.createBroker(
    brokerHooks({
      // Wrapped in a function because core is created further down; reading it here directly would
      // throw on an uninitialised const.
      state: () => core.state<BrokerState>('broker'),
      topic: opts.settings.MQTT_TOPIC,
      onLogin: (entry) => brokerLogins.push(entry),
    }),
  )
  // ids of every client that connected, in order: tests see a client being replaced
  const brokerClients: string[] = []
  broker.on('client', (client) => brokerClients.push(client.id))
  // Strings go out as they are, anything else as JSON. With qos 0 and no retain, a client that
  // subscribes after the call does not get the message. A delivery error is logged and not passed
  // to the caller.
  const publish = (topic: string, payload: unknown): void => {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload)
    broker.publish({ cmd: 'publish', topic, payload: Buffer.from(text), qos: 0, retain: false, dup: false }, (err) => {
      if (err) console.error('[server] publish failed:', err.message)
    })
  }
  const core = createCore({ settings: opts.settings, areas, publish })
  // Open TCP connections, the upgraded ones included. close() needs them because server.close()
  // waits for connections in use to end by themselves.
  const sockets = new Set<Socket>()

  // Picks a control by method and the rest of the path. Bad input is answered with 400 and a text
  // saying what was expected, so a mistake in a test shows up there and not as a later mismatch.
  async function testControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = url.pathname.slice('/__test/'.length)
    const body = req.method === 'POST' ? await readBody(req) : ''
    let input: any = {}
    // An empty body leaves input as {}, so reset can be posted with nothing in it.
    if (body) {
      try {
        input = JSON.parse(body)
      } catch {
        sendJson(res, 400, { ok: false, error: 'the body is not JSON' })
        return
      }
    }
    if (req.method === 'POST' && route === 'script') {
      if (typeof input.code !== 'string' || !input.code || !input.answer || typeof input.answer !== 'object') {
        sendJson(res, 400, { ok: false, error: 'expected {code, answer}' })
        return
      }
      core.script(input.code, input.answer as ScriptedAnswer)
      sendJson(res, 200, { ok: true })
    } else if (req.method === 'GET' && route === 'log') {
      // An absent query parameter reads as null; it is turned into undefined so that the log is
      // asked for without a code.
      sendJson(res, 200, { ok: true, entries: core.log(url.searchParams.get('code') ?? undefined) })
    } else if (req.method === 'POST' && route === 'reset') {
      core.reset()
      sendJson(res, 200, { ok: true })
    } else if (req.method === 'POST' && route === 'publish') {
      if (typeof input.topic !== 'string' || !input.topic) {
        sendJson(res, 400, { ok: false, error: 'expected {topic, payload}' })
        return
      }
      // A missing payload becomes empty text, because JSON.stringify(undefined) gives undefined
      // and Buffer.from would throw on it.
      publish(input.topic, input.payload ?? '')
      sendJson(res, 200, { ok: true })
    } else if (req.method === 'POST' && route === 'session') {
      // Compared value by value instead of by truthiness, so the id 0 is accepted. The id is
      // passed on as text: 42 becomes "42".
      if (input.userId === undefined || input.userId === null || input.userId === '') {
        sendJson(res, 400, { ok: false, error: 'expected {userId}' })
        return
      }
      sendJson(res, 200, { ok: true, ...core.issueTokens(String(input.userId)) })
    } else if (req.method === 'GET' && route === 'broker') {
      // Both lists run from the start of the server: the reset route acts on the core and does not
      // empty them.
      sendJson(res, 200, { ok: true, clients: [...brokerClients], logins: [...brokerLogins] })
    } else if (req.method === 'POST' && route === 'control') {
      if (typeof input.area !== 'string' || typeof input.name !== 'string') {
        sendJson(res, 400, { ok: false, error: 'expected {area, name, input}' })
        return
      }
      // Errors are caught here so that their message reaches the test with status 400; the general
      // handler would answer 500 with a fixed text.
      try {
        const result = core.control(input.area, input.name, input.input && typeof input.input === 'object' ? input.input : {})
        // JSON.stringify drops undefined members, so null keeps the result key in the answer when
        // a control returns nothing.
        sendJson(res, 200, { ok: true, result: result ?? null })
      } catch (err) {
        sendJson(res, 400, { ok: false, error: err instanceof Error ? err.message : String(err) })
      }
    } else if (req.method === 'GET' && route === 'state') {
      const area = url.searchParams.get('area') ?? ''
      sendJson(res, 200, { ok: true, state: core.state(area) ?? null })
    } else {
      sendJson(res, 404, { ok: false, error: `no test control ${req.method} /__test/${route}` })
    }
  }

  // Answers one operation. The whole text after "?" is its code, so /api/?VB_ECHO gives "VB_ECHO".
  // The core decides the outcome, and this function only turns it into a delay and then a cut
  // connection, raw text or JSON.
  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let code: string
    try {
      code = decodeURIComponent(url.search.slice(1))
    } catch {
      // A broken escape such as "%E0" makes decodeURIComponent throw. The request then goes on
      // with an empty code, and the core decides the answer.
      code = ''
    }
    const text = await readBody(req)
    const outcome = await core.handle(code, req.headers, text)
    // The wait comes after handle(), so it holds back the answer and not the work already done.
    if (outcome.delay) await wait(outcome.delay)
    if (outcome.kind === 'drop') {
      // cut off after the first bytes: a connection closed before any byte is sent again
      // by browsers, so the app would never see the failure
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '256' })
      // The head promises 256 bytes and only 10 are written, so the client sees a body cut short.
      // The socket is destroyed in the write callback, because destroying it at once could discard
      // those bytes.
      res.write('{"status":', () => req.socket.destroy())
      return
    }
    if (outcome.kind === 'raw') {
      res.writeHead(outcome.httpStatus, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(outcome.text)
      return
    }
    sendJson(res, outcome.httpStatus, outcome.body)
  }

  // Routes are tried from top to bottom. The static files must stay last, since they take every
  // GET or HEAD that is left.
  const server = createServer((req, res) => {
    // The base is there only because req.url holds just a path and query, which URL cannot parse
    // alone; its host is not used.
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const run = async () => {
      if (url.pathname === '/api' || url.pathname === '/api/') {
        // Set before the method is looked at, so the preflight answer, the 405 and a later 500
        // carry the headers too. Without them a page from another origin could not read the error.
        cors(res)
        // A browser asks this way before a cross-origin post with JSON or an Authorization header,
        // and posts only if the answer allows it.
        if (req.method === 'OPTIONS') {
          res.writeHead(204).end()
          return
        }
        if (req.method !== 'POST') {
          sendJson(res, 405, { status: 405, msg: 'operations are posted', data: null })
          return
        }
        await api(req, res, url)
        return
      }
      if (url.pathname.startsWith('/__test/')) {
        if (!opts.testControls) {
          res.writeHead(404).end('not found')
          return
        }
        await testControl(req, res, url)
        return
      }
      if (url.pathname === '/ip-lookup' && req.method === 'GET') {
        // stands in for the outside IP-to-city lookup: text with quoted "cip" and "cname"
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Access-Control-Allow-Origin': '*' })
        res.end('var returnCitySN = {"cip": "127.0.0.1", "cid": "110000", "cname": "北京市"};')
        return
      }
      if ((url.pathname === '/img' || url.pathname === '/img/') && req.method === 'POST') {
        await handleUpload(req, res, core)
        return
      }
      if (url.pathname.startsWith('/img/') && (req.method === 'GET' || req.method === 'HEAD')) {
        // Uploads are looked up first. The placeholder is drawn for whatever path is left, so
        // trying it first would hide every uploaded picture.
        const uploaded = storedPicture(core, url.pathname.slice('/img/'.length))
        if (uploaded) {
          // no-cache makes the browser ask again before reusing an upload, while a placeholder
          // depends only on its path and rule and may be kept for an hour. HEAD gets the same
          // length but no body.
          res.writeHead(200, { 'Content-Type': uploaded.type, 'Content-Length': uploaded.bytes.length, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' })
          res.end(req.method === 'HEAD' ? undefined : uploaded.bytes)
          return
        }
        const png = placeholderPng(url.pathname.slice('/img/'.length), url.searchParams.get('x-oss-process'))
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'max-age=3600' })
        res.end(req.method === 'HEAD' ? undefined : png)
        return
      }
      if (url.pathname === '/cashier' && (req.method === 'GET' || req.method === 'HEAD')) {
        // the stand-in web cashier of the pay area
        await serveStatic(join(HERE, 'static'), '/cashier.html', req, res)
        return
      }
      if (url.pathname.startsWith('/h5/') && (req.method === 'GET' || req.method === 'HEAD')) {
        // the outside pages the app links to (agreements, rules, activities)
        await serveStatic(join(HERE, 'static'), '/page.html', req, res)
        return
      }
      if (req.method === 'GET' || req.method === 'HEAD') {
        await serveStatic(opts.staticDir, url.pathname, req, res)
        return
      }
      res.writeHead(405).end('method not allowed')
    }
    // Catches a failure from any route. Once the head has gone out the status can't change, so the
    // answer is just ended.
    run().catch((err) => {
      console.error('[server] request failed:', err instanceof Error ? err.message : err)
      if (!res.headersSent) sendJson(res, 500, { status: 500, msg: 'server error', data: null })
      else res.end()
    })
  })
  server.on('connection', (s: Socket) => {
    sockets.add(s)
    s.on('close', () => sockets.delete(s))
  })

  // noServer leaves the port to the HTTP server; connections are handed over in the upgrade
  // listener below.
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname
    // With an upgrade listener in place Node leaves the socket to it, so other paths must be
    // closed here or they would hang open.
    if (path !== '/mqtt') {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // The broker reads and writes a byte stream, not WebSocket messages, so the socket is
      // wrapped in one. An error event without a listener would throw and end the process.
      const stream = createWebSocketStream(ws)
      stream.on('error', () => ws.terminate())
      broker.handle(stream as any, req)
    })
  })

  // A port already in use arrives as an error event and rejects the start. The listener is removed
  // after binding, or it would swallow the first later error in a promise that is already settled.
  await new Promise<void>((res, rej) => {
    server.once('error', rej)
    server.listen(opts.port, opts.host, () => {
      server.off('error', rej)
      res()
    })
  })
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : opts.port
  // The wildcard addresses mean "listen everywhere" and are no address to open, so localhost is
  // shown for them.
  const shownHost = !opts.host || opts.host === '0.0.0.0' || opts.host === '::' ? 'localhost' : opts.host
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`

  let closing: Promise<void> | null = null
  return {
    port,
    url,
    core,
    close() {
      // The first call starts the shutdown and later calls get the same promise, so closing twice
      // is harmless.
      closing ??= (async () => {
        for (const c of wss.clients) c.terminate()
        await new Promise<void>((r) => wss.close(() => r()))
        await new Promise<void>((r) => broker.close(() => r()))
        // The server stops accepting before the open sockets are destroyed, so no new connection
        // can slip in between. It is awaited only afterwards, because it finishes when those
        // sockets are gone.
        const done = new Promise<void>((r) => server.close(() => r()))
        for (const s of sockets) s.destroy()
        await done
      })()
      return closing
    },
  }
}

/** Settings from the environment, as the app was built with them. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const key = env.VEBO_PARAMS_AES_KEY ?? ''
  // With printable ASCII only, 16 characters are also 16 bytes, which is what the cipher's key
  // check counts. A wrong key thus fails at start and not at the first request.
  if (!/^[\x20-\x7e]{16}$/.test(key)) throw new Error('VEBO_PARAMS_AES_KEY must be exactly 16 printable ASCII characters')
  const salt = env.VEBO_PASSWORD_SALT ?? ''
  if (!salt) throw new Error('VEBO_PASSWORD_SALT is missing')
  return {
    PARAMS_AES_KEY: key,
    PASSWORD_SALT: salt,
    MQTT_TOPIC: env.VEBO_MQTT_TOPIC || (env.VEBO_ENV === 'test' ? 'vebo_dev_topic' : 'vebo_prod_topic'),
  }
}

/**
 * True only when this module is the script being run, so importing startServer in a test starts
 * nothing. argv[1] is a path and may be relative, so it is made a file URL before the comparison.
 */
const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href
if (isMain) {
  const port = Number(process.env.PORT ?? 5173)
  startServer({
    port,
    host: process.env.HOST || 'localhost',
    staticDir: process.argv[2] ?? process.env.STATIC_DIR ?? 'dist',
    settings: settingsFromEnv(),
    testControls: process.env.TEST_CONTROLS === '1',
  }).then(
    (s) => console.log(`Vebo stand-in server: ${s.url}  (API ${s.url}/api/, broker ws://${s.url.slice(7)}/mqtt)`),
    (err) => {
      console.error(err instanceof Error ? err.message : err)
      process.exit(1)
    },
  )
}
