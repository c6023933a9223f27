// The request layer in the built app against the stand-in server.
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, openApp, readStorage, settings, waitForRoute } from './support/app'
import { requestLog, resetServer, scriptAnswer, signInAs, waitForRequest } from './support/controls'

const LOGIN = 'pages_my/pages/login/index'
const HOME = 'pages/mainpage/index'
// asked at launch, and nothing waits on its answer to move on
const LAUNCH_CALL = 'VB_ONE_CLICK_GET_SECRET'

// the stand-in's seeded account
const USER_ID = 10001

/**
 * SIGNED_IN is declared further down, which works because this function first runs inside a test,
 * after the whole module has been evaluated. The fresh tokens are added to it last.
 */
async function signedIn(): Promise<Record<string, unknown>> {
  const { token, refreshToken } = await signInAs(baseUrl(), USER_ID)
  return { ...SIGNED_IN, token, refreshToken }
}

/**
 * Holds the keys that a 401 must clear, apart from the tokens, together with tanimation, which
 * must survive it.
 */
const SIGNED_IN = {
  userid: String(USER_ID),
  userInfo: { headUrl: '', userName: 'e2e' },
  loginFlag: true,
  'userInfo.aliStatus': 1,
  tanimation: true,
}

beforeEach(async () => {
  await resetServer(baseUrl())
})

describe('requests from the running app', () => {
  it('reach the stand-in with a valid envelope whose encrypted copy matches the clear parameters', async () => {
    const storage = await signedIn()
    const { page } = await openApp('', { storage })
    const [check] = await waitForRequest(baseUrl(), 'VB_CHECK_UPDATE_POPUP', 15_000)
    expect(check.refused).toBeNull()
    expect(check.paramsMatch).toBe(true)
    expect(check.params).toMatchObject({ channel: '', platform: 'ANDROID' })
    expect(check.headers.authorization).toBe(`Bearer ${storage.token}`)
    expect(check.envelope).toMatchObject({ api: 'VB_CHECK_UPDATE_POPUP', version: '1.0.3', platform: 'android' })
    // An array comparison checks the order of the envelope's fields as well as their names, and
    // allows no extra field.
    expect(Object.keys(check.envelope as object)).toEqual(['api', 'version', 'platform', 'baseRequest', 'params', 'paramsStr'])
    await waitForRoute(page, HOME, 15_000)
    // nothing the app sent during start-up was refused by the envelope check
    const all = await requestLog(baseUrl())
    expect(all.length).toBeGreaterThan(1)
    // Mapping each refusal to its code and reason makes a failing run print what was refused, not
    // just how many.
    expect(all.filter((e) => e.refused !== null).map((e) => `${e.code}: ${e.refused}`)).toEqual([])
    // Entries without parameters have nothing to compare with the encrypted copy, so they are left
    // out.
    expect(all.filter((e) => e.params !== null).every((e) => e.paramsMatch === true)).toBe(true)
    expect(settings().VEBO_PARAMS_AES_KEY).toHaveLength(16)
  })

  it('a 401 clears the sign-in keys and opens the sign-in page', async () => {
    // held back until the home tab is up, so nothing navigates over the sign-in page
    await scriptAnswer(baseUrl(), LAUNCH_CALL, { status: 401, msg: '请重新登录', delay: 2500 })
    const { page } = await openApp('', { storage: await signedIn() })
    // Home has to come up first: it shows that the stored sign-in was accepted, so the sign-in
    // page after it is the work of the 401.
    await waitForRoute(page, HOME, 15_000)
    await waitForRoute(page, LOGIN, 15_000)
    for (const key of ['token', 'refreshToken', 'userid', 'userInfo', 'loginFlag', 'userInfo.aliStatus']) {
      // readStorage gives an empty string for a cleared key. The second argument to expect names
      // the key in the failure message.
      expect(await readStorage(page, key), key).toBe('')
    }
    expect(await readStorage(page, 'refreshTokenFlag')).toBe(true)
    expect(await readStorage(page, 'tanimation')).toBe(true)
    expect(page.url()).toContain(`#/${LOGIN}`)
  })

  it('a dropped connection shows "网络状况不佳"', async () => {
    // The delay lets the home page open before the connection drops, so the toast appears on a
    // page that is already up.
    await scriptAnswer(baseUrl(), LAUNCH_CALL, { drop: true, delay: 1500 })
    const { page } = await openApp()
    await waitForRoute(page, HOME, 15_000)
    const toast = page.locator('.vb-toast').filter({ hasText: '网络状况不佳' })
    await toast.waitFor({ state: 'visible', timeout: 10_000 })
    // The dropped call is still logged, and a single entry shows that it had not been sent again
    // by the time the toast appeared.
    expect(await requestLog(baseUrl(), LAUNCH_CALL)).toHaveLength(1)
  })
})
