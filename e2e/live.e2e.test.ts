// The live-message connection against the stand-in's broker: credentials from
// getMqttKey, a broker that refuses clients without them, and new credentials after
// a sign-in.
import { beforeEach, describe, expect, it } from 'vitest'
import mqtt from 'mqtt'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, visiblePage, waitForRoute } from './support/app'
import { brokerLogins, publish, requestLog, resetServer } from './support/controls'

const HOME = 'pages/mainpage/index'
const LOGIN = 'pages_my/pages/login/index'
const MINE = 'pages/mine/index'
const TOPIC = 'vebo_dev_topic'
const KEY = 'VB_QUERY_MQTT_KEY'

beforeEach(async () => {
  await resetServer(baseUrl())
})

const brokerUrl = () => `${baseUrl().replace(/^http/, 'ws')}/mqtt`
/**
 * Until the page has set up window.__vebo the expression is undefined, which is not true, so the
 * wait goes on instead of throwing.
 */
const connected = (page: Page) => page.waitForFunction(() => window.__vebo?.mqtt.connected() === true, null, { timeout: 15_000 })
const liveCount = (page: Page) => page.evaluate(() => window.__vebo?.mqtt.count ?? -1)
/** The broker's log lives as long as the server: each test reads what came after its start. */
let seen = 0
// The log length before a test is its starting point. If 4 logins are there already, logins()
// slices from index 4 and returns just the new ones.
beforeEach(async () => {
  seen = (await brokerLogins(baseUrl())).length
})
const logins = async () => (await brokerLogins(baseUrl())).slice(seen)
const accepted = async () => (await logins()).filter((l) => l.accepted)

describe('live-message credentials', () => {
  it('the broker refuses an unauthenticated client, and the app signs in with its key and still gets its messages', async () => {
    // With reconnectPeriod 0 the client does not retry, so it leaves a single refused login in the
    // log. Both outcomes become a value: an error is passed on, while a successful connection is
    // closed and gives null, which fails the check on the code.
    const refused = await mqtt.connectAsync(brokerUrl(), { reconnectPeriod: 0, connectTimeout: 5000 }).then(
      (c) => (c.end(true), null),
      (err: Error & { code?: number }) => err,
    )
    expect(refused?.code).toBe(4)

    const { page, context } = await openApp()
    await waitForRoute(page, HOME, 15_000)
    await connected(page)
    expect(await requestLog(baseUrl(), KEY)).toHaveLength(1)
    // Order matters here: the bare client tried first, with an empty user name, and the app came
    // after it.
    expect((await logins()).map((l) => [l.username, l.accepted])).toEqual([
      ['', false],
      [expect.stringMatching(/^vebo-/), true],
    ])

    const before = await liveCount(page)
    await publish(baseUrl(), `${TOPIC}/box`, { data: { type: 2, userId: 1, thlbid: 1001 } })
    await expect.poll(() => liveCount(page)).toBe(before + 1)
    await context.close()
  })

  it('after a sign-in the connection is made again with credentials asked for by the signed-in user', async () => {
    const { page } = await openApp(MINE)
    await waitForRoute(page, MINE, 15_000)
    await connected(page)
    const [first] = await accepted()

    await page.goto(`${baseUrl()}/#/${LOGIN}`)
    await waitForRoute(page, LOGIN)
    const login = visiblePage(page)
    await login.getByText('账号密码登录', { exact: true }).click()
    await login.getByPlaceholder('请输入账号').fill('13800138000')
    await login.getByPlaceholder('请输入密码').fill('vebo1234')
    await login.locator('.tick').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await waitForRoute(page, HOME)

    // The page's connected flag may still be true from the first connection, so the second
    // accepted login in the broker's log is what shows that a new one was made.
    await expect.poll(async () => (await accepted()).length, { timeout: 15_000 }).toBe(2)
    const second = (await accepted())[1]
    expect(second.username).not.toBe(first.username)
    expect(second.clientId).not.toBe(first.clientId)
    const keys = await requestLog(baseUrl(), KEY)
    expect(keys.at(-1)?.headers.authorization).toMatch(/^Bearer \S+/)
    expect(keys.at(-1)?.userId).toBe('10001')

    // The broker's log can run ahead of the page, so the page's own flag is awaited before the
    // count is taken and a message published.
    await connected(page)
    const before = await liveCount(page)
    await publish(baseUrl(), `${TOPIC}/user`, { data: { type: 1, userId: 10001, thlbid: '0' } })
    await expect.poll(() => liveCount(page)).toBe(before + 1)
  })
})
