// Signing in against the stand-in server: SMS code, password, the one-tap plug-in.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, readStorage, settings, topRoute, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer } from './support/controls'

const LOGIN = 'pages_my/pages/login/index'
const MINE = 'pages/mine/index'
const PHONE = '13800138000'

beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * Reads the code from the server's account state. It does not wait: with no code there, or one for
 * another number, it throws, so call it once the page shows that the code was sent.
 */
async function lastSmsCode(): Promise<string> {
  const st = await areaState<{ lastSms: { phoneNumber: string; code: string } | null }>(baseUrl(), 'account')
  if (!st.lastSms || st.lastSms.phoneNumber !== PHONE) throw new Error('no code was sent')
  return st.lastSms.code
}

/**
 * Waits up to 5 seconds for the toast to show, then returns its text without the space around it.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.vb-toast')
  await toast.waitFor({ state: 'visible', timeout: 5000 })
  return (await toast.textContent())?.trim() ?? ''
}

const field = (page: Page, placeholder: string) => visiblePage(page).getByPlaceholder(placeholder)

/**
 * The signed-in state of the "mine" page, shared by the SMS and one-tap tests. The route changes
 * before the user's data has to be there, so each value is polled and not read once.
 */
async function expectMineSignedIn(page: Page): Promise<void> {
  await waitForRoute(page, MINE)
  const mine = visiblePage(page)
  await expect.poll(() => mine.locator('.name').textContent()).toBe('Lumo玩家')
  await expect.poll(() => mine.locator('.counters').textContent()).toMatch(/1288\s*Lumo\s*560\s*Pella\s*12\s*优惠券/)
  await expect.poll(() => mine.locator('.badge').textContent()).toBe('VIP3')
  // All white space is taken out before comparing, so line breaks and gaps between the parts of
  // the text do not matter.
  await expect.poll(async () => (await mine.locator('.level').textContent())?.replace(/\s+/g, '')).toContain('还需1500成长值升级至V4')
  // the referral service answers its status as the text "200"
  await mine.getByText('分销中心', { exact: true }).waitFor({ state: 'visible', timeout: 5000 })
}

describe('sign-in', () => {
  it('sign in by SMS code', async () => {
    const { page } = await openApp()
    await waitForRoute(page, 'pages/mainpage/index', 15_000)
    await visiblePage(page).getByText('我的', { exact: true }).last().click()
    await waitForRoute(page, MINE)
    await visiblePage(page).getByText('Vebo登录', { exact: true }).click()
    await waitForRoute(page, LOGIN)

    await field(page, '请输入手机号码').fill(PHONE)
    await visiblePage(page).getByText('获取验证码', { exact: true }).click()
    // Either 60 or 59 will do, as the countdown may tick before the first read. Waiting for it
    // also keeps lastSmsCode from looking too early.
    await expect.poll(() => visiblePage(page).locator('.send').textContent()).toMatch(/^(60|59)s重新发送$/)
    const code = await lastSmsCode()
    await field(page, '请输入验证码').fill(code)
    await visiblePage(page).locator('.tick').click()
    await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()

    await expectMineSignedIn(page)
    const token = await readStorage(page, 'token')
    expect(token).toEqual(expect.any(String))
    // The type check above would accept an empty string too, so this rules it out.
    expect(token).not.toBe('')
    expect(await readStorage(page, 'refreshToken')).not.toBe('')
    expect(await readStorage(page, 'loginFlag')).toBe(true)
    // the payments made from now on have their owner
    expect(await readStorage(page, 'userid')).toBe(10001)

    const signIn = (await requestLog(baseUrl(), 'VB_LOGIN_WITH_PHONE_AND_CODE'))[0]
    expect(signIn.params).toEqual({ phoneCode: code, phoneNumber: PHONE })
    // Sequence numbers split the log at the sign-in: what the app asked for before it had no token
    // to send and must stay out of the header check below.
    const later = (await requestLog(baseUrl())).filter((e) => e.seq > signIn.seq)
    expect(later.map((e) => e.code)).toEqual(expect.arrayContaining(['VB_USER_NAME_HEAD', 'VB_USER_QUERY_INFO_SMALLAPP']))
    // Holds for every request after the sign-in, not just the two named above, so a single call
    // sent without the new token fails the test.
    for (const e of later) expect(e.headers.authorization).toBe(`Bearer ${token}`)
    expect(later.find((e) => e.code === 'VB_USER_QUERY_INFO_SMALLAPP')?.userId).toBe('10001')
  })

  it('password sign-in: a wrong password shows the server message and stores nothing; the right one signs in', async () => {
    const { page } = await openApp(LOGIN)
    await waitForRoute(page, LOGIN)
    await visiblePage(page).getByText('账号密码登录', { exact: true }).click()
    await field(page, '请输入账号').fill(PHONE)
    await field(page, '请输入密码').fill('wrong-password')
    await visiblePage(page).locator('.tick').click()
    await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
    expect(await toastText(page)).toBe('账号或密码错误')
    // A refused sign-in must not leave part of a session behind, so all three keys are checked,
    // and the login page must still be on top.
    for (const key of ['token', 'refreshToken', 'loginFlag']) expect(await readStorage(page, key)).toBe('')
    expect(await topRoute(page)).toBe(LOGIN)

    await page.waitForTimeout(1600)
    // Just the password is filled in again: the account and the tick stay as the first try left
    // them. Clicking the tick here as well would be a second click on it.
    await field(page, '请输入密码').fill('vebo1234')
    await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
    // opened by its address: the home tab lies below, so sign-in goes back to it
    await waitForRoute(page, 'pages/mainpage/index')
    expect(await readStorage(page, 'token')).not.toBe('')
    expect(await readStorage(page, 'loginFlag')).toBe(true)
    // known before the first screen shows, whichever screen that is
    expect(await readStorage(page, 'userid')).toBe(10001)
    // Both tries are in the log, the refused one first, so the list checks the encoding of each
    // and also that nothing was sent twice.
    const sent = (await requestLog(baseUrl(), 'VB_USER_PHONE_LOGIN')).map((e) => e.params?.password)
    // The salt comes from the settings, so the test follows whatever is configured. It is put
    // after the password and the whole is base64 encoded: with a salt "S", "vebo1234" is sent as
    // the base64 of "vebo1234S".
    const salt = settings().VEBO_PASSWORD_SALT
    expect(sent).toEqual([
      Buffer.from('wrong-password' + salt).toString('base64'),
      Buffer.from('vebo1234' + salt).toString('base64'),
    ])
  })

  it('one-tap sign-in with the plug-in token, routed by the page below', async () => {
    // The starting page decides where the sign-in ends: the "mine" page lies below the login page
    // here, so the user comes back to it and not to the home tab as in the password test.
    const { page } = await openApp(MINE)
    await waitForRoute(page, MINE)
    // The plug-in's answer has to be in place before the login page opens, because nothing is
    // tapped there: the sign-in runs by itself. The delay leaves time for the login route to be
    // seen before it goes away.
    await page.evaluate(() => {
      window.__veboNumberAuth = { resultCode: '600000', token: 'one-tap-test-token', delayMs: 300 }
    })
    await visiblePage(page).getByText('Vebo登录', { exact: true }).click()
    await waitForRoute(page, LOGIN)
    await expectMineSignedIn(page)
    // Comparing the whole list also shows that the token was sent once only.
    expect((await requestLog(baseUrl(), 'VB_ONE_CLICK_LOGIN')).map((e) => e.params)).toEqual([
      { accessToken: 'one-tap-test-token' },
    ])
    expect(await readStorage(page, 'loginFlag')).toBe(true)
    // Polled, since the call that closes the plug-in's page may be recorded after the app has
    // moved on. Without any recorded calls the list is empty and the poll goes on.
    await expect.poll(() => page.evaluate(() => window.__veboNumberAuth?.calls ?? [])).toContain('quitLoginPage')
  })
})
