// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdtemp, writeFile, mkdir } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import mqtt from 'mqtt'
import { TEST_ENV } from '../vitest.config'
import { buildEnvelope } from '@/common/request/envelope'
import { defineArea, ok } from './contract'
import { startServer, type RunningServer } from './index'
import { encryptParams } from './crypto'
import session from './areas/session'
import broker from './areas/broker'
import { loadAreas } from './core'
import { areaControl, publish, requestLog, resetServer, scriptAnswer } from '../e2e/support/controls'

/**
 * The envelopes below are built by the app's own code, so the server has to hold the same key to
 * decrypt them.
 */
const settings = { PARAMS_AES_KEY: TEST_ENV.VEBO_PARAMS_AES_KEY, PASSWORD_SALT: TEST_ENV.VEBO_PASSWORD_SALT, MQTT_TOPIC: 'vebo_dev_topic' }

/**
 * A small area made for these tests. One operation returns what the handler was given, one issues
 * tokens for whatever id is sent, and one throws.
 */
const echo = defineArea({
  name: 'echo',
  // A function, so each seeding makes a new object and the count starts from 0 again.
  seed: () => ({ calls: 0 }),
  handlers: {
    VB_ECHO(ctx) {
      // Counts runs of the handler, not answers sent, so a test can tell whether the handler ran
      // even when its answer was replaced.
      ctx.state<{ calls: number }>('echo').calls++
      return ok({ params: ctx.params, userId: ctx.userId, calls: ctx.state('echo').calls })
    },
    VB_SIGN_IN(ctx) {
      return ok(ctx.issueTokens(String(ctx.params.userId)))
    },
    VB_BROKEN() {
      throw new Error('boom')
    },
  },
  controls: {
    // Returns the new total, which the control route passes back. A missing or zero step counts as
    // 1.
    bump: (input, state) => (state<{ calls: number }>('echo').calls += Number(input.by) || 1),
  },
})

let server: RunningServer
/**
 * A second server without test controls or static files, to check what is refused by default.
 */
let plain: RunningServer
let dir: string

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vebo-static-'))
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  await mkdir(join(dir, 'assets'))
  await writeFile(join(dir, 'assets', 'app.js'), 'console.log(1)')
  // Port 0 lets test runs share a machine without clashing. The areas are passed in, so the files
  // of the areas folder are not loaded here.
  server = await startServer({ port: 0, host: '127.0.0.1', staticDir: dir, settings, testControls: true, areas: [session, broker, echo] })
  plain = await startServer({ port: 0, host: '127.0.0.1', settings, areas: [session] })
})

afterAll(async () => {
  await server.close()
  await plain.close()
})

// Each test starts with fresh counts, an empty log and no scripts left over; the exact call counts
// below rely on this. Only the first server is reset.
beforeEach(() => resetServer(server.url))

/**
 * Sends a string body untouched, so that a test can post text that is not JSON. An answer that
 * does not parse is returned as text, which lets raw HTML be compared in the same way.
 */
async function post(code: string, body: unknown, token = '', base = server.url): Promise<{ http: number; body: any }> {
  const res = await fetch(`${base}/api/?${code}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token ? `Bearer ${token}` : '' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  const text = await res.text()
  let parsed: unknown = text
  try {
    parsed = JSON.parse(text)
  } catch {
    /* raw */
  }
  return { http: res.status, body: parsed }
}

/**
 * Posts a proper envelope built by the app's code; tests that need a damaged one use post()
 * directly.
 */
const call = (code: string, params?: object, token = '') => post(code, buildEnvelope(code, params), token)

describe('envelope check', () => {
  it('accepts the app envelope, hands the decrypted parameters and the user to the area, and logs it', async () => {
    const signIn = await call('VB_SIGN_IN', { userId: 42 })
    const { token } = signIn.body.data
    const res = await call('VB_ECHO', { q: '中文', n: [1, { a: null }] }, token)
    // The id was sent as the number 42 and comes back as text. The Chinese text and the nested
    // null check that the decrypted copy and the clear parameters still compare as equal.
    expect(res.body).toMatchObject({ status: 200, data: { params: { q: '中文', n: [1, { a: null }] }, userId: '42', calls: 1 } })
    // Without parameters the handler gets {}, while the log keeps null, so "none sent" can still
    // be told from "empty".
    const none = await call('VB_ECHO')
    expect(none.body.data).toMatchObject({ params: {}, userId: null })
    const log = await requestLog(server.url, 'VB_ECHO')
    expect(log).toHaveLength(2)
    expect(log[0]).toMatchObject({ code: 'VB_ECHO', paramsMatch: true, params: { q: '中文' }, userId: '42', refused: null })
    expect(log[0].headers.authorization).toBe(`Bearer ${token}`)
    expect(log[1]).toMatchObject({ params: null, paramsMatch: null })
  })

  // A function, so every case starts from a new valid envelope and spoils one thing in it.
  const good = () => buildEnvelope('VB_ECHO', { a: 1 }) as any
  // JSON.stringify leaves out undefined members, so "version: undefined" really sends an envelope
  // without that field. The last case expects only "paramsStr": a wrong key usually breaks the
  // padding, but may by chance decrypt to garbage, and the two give different messages.
  it.each([
    ['a body that is not JSON', () => 'not json', 'not JSON'],
    ['api differing from the address', () => ({ ...good(), api: 'VB_OTHER' }), 'does not match the operation'],
    ['no version', () => ({ ...good(), version: undefined }), 'version'],
    ['no baseRequest', () => ({ ...good(), baseRequest: undefined }), 'baseRequest'],
    ['params without paramsStr', () => ({ ...good(), paramsStr: null }), 'paramsStr is missing'],
    ['paramsStr without params', () => ({ ...good(), params: undefined }), 'without params'],
    ['a copy that does not decrypt', () => ({ ...good(), paramsStr: 'AAAA' }), 'cannot be decrypted'],
    ['a copy that differs from the clear parameters', () => ({ ...good(), paramsStr: encryptParams({ a: 2 }, settings.PARAMS_AES_KEY) }), 'paramsStr does not match params'],
    ['a copy under another key', () => ({ ...good(), paramsStr: encryptParams({ a: 1 }, 'Another-Key-1234') }), 'paramsStr'],
  ])('refuses %s with status 400 and a clear msg', async (_n, make, text) => {
    const res = await post('VB_ECHO', make())
    expect(res.http).toBe(400)
    expect(res.body.status).toBe(400)
    expect(res.body.msg).toContain(text)
    // A refused request is logged as well, with the reason the caller was given.
    const [entry] = await requestLog(server.url, 'VB_ECHO')
    expect(entry.refused).toContain(text)
  })

  it('answers 404 for an unknown operation and 500 when a handler throws', async () => {
    expect((await call('VB_NOPE', { a: 1 })).body).toMatchObject({ status: 404 })
    expect((await call('VB_BROKEN')).body).toMatchObject({ status: 500, msg: 'server error' })
  })
})

describe('sessions', () => {
  it('refreshes a known refresh token once and refuses an unknown one with 1402', async () => {
    const { token, refreshToken } = (await call('VB_SIGN_IN', { userId: 7 })).body.data
    const res = await call('VB_REFRESH_TOKEN', { refreshToken, token })
    expect(res.body.status).toBe(200)
    expect(res.body.data.token).not.toBe(token)
    expect((await call('VB_ECHO', {}, res.body.data.token)).body.data.userId).toBe('7')
    // Refreshing also ends the old access token: the call still succeeds, but without a user.
    expect((await call('VB_ECHO', {}, token)).body.data.userId).toBeNull()
    // The same refresh token a second time is treated like an unknown one.
    expect((await call('VB_REFRESH_TOKEN', { refreshToken, token })).body.status).toBe(1402)
  })
})

describe('scripted answers', () => {
  it('answers scripted statuses, bodies, raw text, in order, then the area again', async () => {
    await scriptAnswer(server.url, 'VB_ECHO', { status: 401, msg: 'no' })
    await scriptAnswer(server.url, 'VB_ECHO', { body: { status: '200', data: 'x' }, httpStatus: 500 })
    await scriptAnswer(server.url, 'VB_ECHO', { raw: '<html>502</html>', times: 2 })
    const got = []
    // Four scripted answers are waiting, the raw one counting twice, so the fifth request is the
    // first to reach the area. Its count of 1 shows that the handler did not run for the others.
    for (let i = 0; i < 5; i++) got.push(await call('VB_ECHO', { i }))
    expect(got.map((g) => [g.http, g.body])).toEqual([
      [200, { status: 401, msg: 'no', data: null }],
      [500, { status: '200', data: 'x' }],
      [200, '<html>502</html>'],
      [200, '<html>502</html>'],
      [200, { status: 200, msg: 'success', data: { params: { i: 4 }, userId: null, calls: 1 } }],
    ])
  })

  it('"*" scripts the next request of any operation; a delay holds the answer; a drop closes the connection', async () => {
    await scriptAnswer(server.url, '*', { status: 1401, delay: 150 })
    // The operation does not exist and would get 404, so 1401 proves that the script is used
    // before the lookup. The limit is 140 and not 150 to leave room for timer rounding.
    const t0 = Date.now()
    expect((await call('VB_NOPE')).body.status).toBe(1401)
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    await scriptAnswer(server.url, 'VB_ECHO', { drop: true })
    // Fails because the connection ends before the promised length has arrived.
    await expect(call('VB_ECHO')).rejects.toThrow()
    // Requests answered by a script or cut off are logged too, in the order they came.
    expect((await requestLog(server.url)).map((e) => e.code)).toEqual(['VB_NOPE', 'VB_ECHO'])
  })

  it('an answer scripted after the handler: the area does its work, and the scripted answer (or the drop) goes out instead', async () => {
    await scriptAnswer(server.url, 'VB_ECHO', { drop: true, afterHandler: true })
    await expect(call('VB_ECHO')).rejects.toThrow()
    await scriptAnswer(server.url, 'VB_ECHO', { status: 500, afterHandler: true })
    expect((await call('VB_ECHO')).body.status).toBe(500)
    // Two earlier runs whose answers were replaced, plus this one, make 3; without afterHandler it
    // would be 1.
    expect((await call('VB_ECHO')).body.data.calls).toBe(3)
  })

  it('reset re-seeds the areas and clears scripts and the log', async () => {
    await call('VB_ECHO')
    await scriptAnswer(server.url, 'VB_ECHO', { status: 500 })
    await resetServer(server.url)
    // Read before the next call, which would add an entry of its own.
    expect(await requestLog(server.url)).toEqual([])
    expect((await call('VB_ECHO')).body.data.calls).toBe(1)
  })

  it('runs an area control on its state; an unknown control is refused', async () => {
    // The control and the handler share one state: 5 from here and 1 from the call make 6.
    expect(await areaControl(server.url, 'echo', 'bump', { by: 5 })).toBe(5)
    expect((await call('VB_ECHO')).body.data.calls).toBe(6)
    // Every plain object inherits toString, so this checks that only controls the area itself
    // defines can be run.
    await expect(areaControl(server.url, 'echo', 'toString')).rejects.toThrow('no control echo/toString')
    await expect(areaControl(server.url, 'nope', 'bump')).rejects.toThrow('no control nope/bump')
  })

  it('offers no test controls unless asked', async () => {
    const res = await fetch(`${plain.url}/__test/log`)
    expect(res.status).toBe(404)
  })
})

describe('static files and broker', () => {
  it('serves the app with index.html for "/" and refuses paths outside it', async () => {
    const index = await fetch(`${server.url}/`)
    expect(index.headers.get('content-type')).toContain('text/html')
    expect(await index.text()).toContain('<title>app</title>')
    expect(await (await fetch(`${server.url}/assets/app.js`)).text()).toBe('console.log(1)')
    // A missing file is a plain 404 and not the index page, which a browser would otherwise try to
    // run as a script.
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404)
    expect((await fetch(`${server.url}/%2e%2e/%2e%2e/etc/passwd`)).status).not.toBe(200)
  })

  it('serves its own page for the outside pages the app links to', async () => {
    const page = await fetch(`${server.url}/h5/agreement/user`)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('用户协议')
    // Another path, with a query, gets a page too: what follows /h5/ need not exist as a file.
    expect((await fetch(`${server.url}/h5/activity/1?from=app`)).status).toBe(200)
  })

  // A function, because the port is known only after beforeAll has run, later than this line.
  const brokerUrl = () => `ws://127.0.0.1:${server.port}/mqtt`
  // Fetched anew by each test, since the reset before each one makes earlier keys useless.
  const key = async () => (await call('VB_QUERY_MQTT_KEY')).body.data as { username: string; password: string }

  it('delivers published messages over WebSocket at /mqtt to a client signed in with a key', async () => {
    const { username, password } = await key()
    // A reconnect period of 0 turns automatic reconnecting off, so a refused or closed connection
    // stays visible to the test.
    const client = await mqtt.connectAsync(brokerUrl(), { reconnectPeriod: 0, username, password })
    try {
      // Awaited before publishing: messages are not retained, so one sent earlier would be lost.
      // The "/#" filter also matches the topic itself, without a further level.
      await client.subscribeAsync('vebo_dev_topic/#')
      const got = new Promise<string>((r) => client.on('message', (_t, p) => r(p.toString())))
      await publish(server.url, 'vebo_dev_topic', { data: { type: 1, userId: 5 } })
      expect(JSON.parse(await got)).toEqual({ data: { type: 1, userId: 5 } })
    } finally {
      await client.endAsync()
    }
  })

  it('refuses a client without a key handed out since the last reset', async () => {
    const { username, password } = await key()
    const attempts: [string, Partial<{ username: string; password: string }>][] = [
      ['no credentials', {}],
      ['a wrong password', { username, password: password + 'x' }],
      ['an unknown user', { username: 'someone', password }],
    ]
    for (const [label, login] of attempts) {
      // A connection that unexpectedly succeeds is closed and becomes null, so the check below
      // fails with the label of the case and leaves no client open.
      const err = await mqtt.connectAsync(brokerUrl(), { reconnectPeriod: 0, ...login }).then(
        (c) => (c.end(true), null),
        (e: Error & { code?: number }) => e,
      )
      // In MQTT 3.1.1 a connect answer of 4 means a bad user name or password.
      expect(err?.code, label).toBe(4)
    }
    // These credentials were valid until now, so the refusal comes from the reset alone.
    await resetServer(server.url)
    const stale = await mqtt.connectAsync(brokerUrl(), { reconnectPeriod: 0, username, password }).catch((e) => e)
    expect(stale.code).toBe(4)
  })

  it('lets a client subscribe to the app topic only, and publish nothing', async () => {
    const { username, password } = await key()
    const client = await mqtt.connectAsync(brokerUrl(), { reconnectPeriod: 0, username, password })
    try {
      const answers: string[] = []
      // The last topic only begins with the same letters and is no level below the app's topic, so
      // a bare prefix comparison would wrongly grant it.
      for (const t of ['vebo_dev_topic', 'vebo_dev_topic/box', 'other', '#', 'vebo_dev_topicx']) {
        answers.push(await client.subscribeAsync(t).then(() => 'granted', () => 'refused'))
      }
      expect(answers).toEqual(['granted', 'granted', 'refused', 'refused', 'refused'])
      // a publish from a client closes its connection and reaches nobody
      const listener = await mqtt.connectAsync(brokerUrl(), { reconnectPeriod: 0, ...(await key()) })
      const heard = vi.fn()
      listener.on('message', heard)
      await listener.subscribeAsync('vebo_dev_topic')
      // Listened for before publishing, as the close event could otherwise pass unseen.
      const closed = new Promise<void>((r) => client.once('close', () => r()))
      client.publish('vebo_dev_topic', JSON.stringify({ data: { type: 1 } }))
      await closed
      // Serves as a marker. It is sent after the client's message, so when it arrives as the only
      // one heard, the first was not delivered; no fixed waiting time is needed.
      await publish(server.url, 'vebo_dev_topic', { data: { type: 2 } })
      await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1))
      expect(JSON.parse(heard.mock.calls[0][1].toString())).toEqual({ data: { type: 2 } })
      await listener.endAsync()
    } finally {
      // Forced, because the broker has already closed this connection and there is nobody left for
      // an orderly goodbye.
      await client.endAsync(true)
    }
  })
})

describe('area files', () => {
  it('loads every area file of a folder and skips tests and non-areas', async () => {
    const areaDir = await mkdtemp(join(tmpdir(), 'vebo-areas-'))
    const contract = join(process.cwd(), 'server', 'contract.ts')
    // The contract is imported by its absolute path, since a relative one would not lead from the
    // temporary folder to the project.
    await writeFile(join(areaDir, 'b.ts'), `import { defineArea } from ${JSON.stringify(contract)}\nexport default defineArea({ name: 'b', seed: () => ({}), handlers: { VB_B: () => ({ status: 200 }) } })\n`)
    // Throws as soon as it is imported, so the test passes only if such files are skipped by name,
    // without being loaded.
    await writeFile(join(areaDir, 'a.test.ts'), 'throw new Error("not an area")\n')
    // Loads without trouble but has no default export, so it has to be passed over after loading.
    await writeFile(join(areaDir, 'notes.ts'), 'export const x = 1\n')
    const areas = await loadAreas(areaDir)
    expect(areas.map((a) => a.name)).toEqual(['b'])
    const own = await loadAreas(join(process.cwd(), 'server', 'areas'))
    // Asks only that session is among the real areas, so adding another area does not break the
    // test.
    expect(own.map((a) => a.name)).toContain('session')
  })
})
