// Account screens against the stand-in: a first WeChat registration through phone
// binding and the real-name check, the server's demands for a phone (1401) and a
// real-name check (1405), and signing out from account security.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer, scriptAnswer, signInAs } from './support/controls'

const LOGIN = 'pages_my/pages/login/index'
const BIND = 'pages_my/pages/bindPhone/index'
const REALNAME = 'pages_my/pages/realname/index'
const HOME = 'pages/mainpage/index'
const MINE = 'pages/mine/index'
const USER_ID = 10001
// the stand-in's WeChat code of an identity without an account
const NEW_WECHAT_CODE = 'wx-code-new-user'

beforeEach(async () => {
  // The tests read the request log by position, such as its first entry, so requests left over
  // from an earlier test would be taken for their own.
  await resetServer(baseUrl())
})

/**
 * Signs in on the server and builds the storage that openApp starts from. The extra keys are
 * spread last, so a caller can add to the defaults or replace them.
 */
async function signedIn(extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const { token, refreshToken } = await signInAs(baseUrl(), USER_ID)
  return { token, refreshToken, userid: USER_ID, loginFlag: true, userInfo: { headUrl: '', userName: 'Lumo玩家' }, ...extra }
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.vb-toast').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 10_000 })
}

/**
 * The visible page is looked up on each call, so the helper keeps working after the test has moved
 * to another route.
 */
const field = (page: Page, placeholder: string) => visiblePage(page).getByPlaceholder(placeholder)

/** Every key the app keeps in this page's storage. */
function appKeys(page: Page): Promise<string[]> {
  // "vebo:" has 5 characters, so "vebo:NoticeList" becomes "NoticeList". Sorting makes the result
  // independent of storage order.
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vebo:')).map((k) => k.slice(5)).sort())
}

describe('account', () => {
  it('a first WeChat registration binds a phone, then passes the real-name check and lands on the home tab', async () => {
    const { page } = await openApp(LOGIN, {
      init: () => {
        window.__veboNumberAuth = { resultCode: '', widget: 'wxLogin', delayMs: 100 }
        // Must stay equal to NEW_WECHAT_CODE, which the logged login request is compared with
        // below.
        window.__veboWechat = { code: 'wx-code-new-user' }
      },
    })
    await waitForRoute(page, BIND, 15_000)
    // the WeChat identity went over in memory, not in the address
    expect(page.url()).not.toContain('wx-openid')
    expect((await requestLog(baseUrl(), 'VB_WE_CHAT_LOGIN_TYPE'))[0].params).toEqual({ code: NEW_WECHAT_CODE, wxType: 0 })

    const phone = '13900139123'
    await field(page, '请输入手机号码').fill(phone)
    await visiblePage(page).getByText('获取', { exact: true }).click()
    // The countdown text shows that a code was asked for; reading lastSms before that could find
    // none.
    await expect.poll(() => visiblePage(page).locator('.send').textContent()).toMatch(/s重新发送$/)
    const { lastSms } = await areaState<{ lastSms: { phoneNumber: string; code: string } }>(baseUrl(), 'account')
    expect(lastSms.phoneNumber).toBe(phone)
    await field(page, '请输入验证码').fill(lastSms.code)
    await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()

    await waitForRoute(page, REALNAME)
    // The flag in the address marks a check that follows a registration, and here the guest button
    // is offered. The 1405 test opens the same page without registering and finds no such button.
    expect(page.url()).toContain('firstReg=true')
    const [bound] = await requestLog(baseUrl(), 'BIND_PHONE_WITH_CODE')
    // The WeChat identity that was kept out of the address must still reach the server with the
    // phone binding.
    expect(bound.params).toEqual({ phoneCode: lastSms.code, phoneNumber: phone, wxId: 'wx-openid-new-user' })
    const real = visiblePage(page)
    await real.getByRole('button', { name: '游客登录' }).waitFor({ state: 'visible' })

    await field(page, '请输入真实姓名').fill('张三')
    // This number differs from the accepted one below only in its last character, Y instead of X.
    await field(page, '请输入18位身份证号码').fill('11010119900307123Y')
    await real.getByRole('button', { name: '去认证' }).click()
    await toast(page, '身份证号输入有误')
    // Checked after the toast, when the page has already refused the number: an empty log then
    // shows that nothing was sent.
    expect(await requestLog(baseUrl(), 'VB_USER_BIND_CARD_NEW')).toEqual([])

    await field(page, '请输入18位身份证号码').fill('11010119900307123X')
    await real.getByRole('button', { name: '去认证' }).click()
    await toast(page, '绑定成功')
    await waitForRoute(page, HOME)
    const [card] = await requestLog(baseUrl(), 'VB_USER_BIND_CARD_NEW')
    expect(card.userId).not.toBeNull()
    // nothing of the identity stays on the device
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    expect(stored).not.toContain('11010119900307123X')
    expect(stored).not.toContain('张三')
  })

  it('status 1401 asks for a phone; the binding page then stands alone and its back arrow leaves it', async () => {
    // Scripted before the app opens, so the answer is ready when the mine tab asks for the user's
    // details.
    await scriptAnswer(baseUrl(), 'VB_USER_QUERY_INFO_SMALLAPP', { status: 1401, msg: '' })
    const { page } = await openApp(MINE, { storage: await signedIn() })
    const prompt = page.locator('.vb-modal').filter({ hasText: '由于规定，请您进行任何操作前请先进行手机号绑定哦' })
    await prompt.waitFor({ state: 'visible', timeout: 15_000 })
    await prompt.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, BIND)
    // One page in the stack means the binding page replaced the mine tab. Its back arrow therefore
    // has no page to return to and leads to the home tab.
    expect(await page.locator('.vb-page').count()).toBe(1)
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, HOME)
  })

  it('status 1405 asks for the real-name check and opens it on confirm', async () => {
    await scriptAnswer(baseUrl(), 'VB_USER_QUERY_INFO_SMALLAPP', { status: 1405, msg: '' })
    const { page } = await openApp(MINE, { storage: await signedIn() })
    const prompt = page.getByRole('dialog').filter({ hasText: '由于规定，请您进行任何操作前请先进行实名认证哦' })
    await prompt.waitFor({ state: 'visible', timeout: 15_000 })
    await prompt.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, REALNAME)
    // signed in and not after a registration: no guest button
    await field(page, '请输入真实姓名').waitFor({ state: 'visible' })
    // count() doesn't wait, so it has to follow the wait for the name field; on a page not drawn
    // yet it would be 0 anyway.
    expect(await visiblePage(page).getByRole('button', { name: '游客登录' }).count()).toBe(0)
  })

  it('signing out from account security keeps only the notice keys and shows the mine tab signed out', async () => {
    // The two notice keys are expected to outlive the sign-out, while tanimation is there to show
    // that other keys are removed.
    const storage = await signedIn({ NoticeList: [{ id: 1 }], notificationList: ['n1'], tanimation: true })
    const { page } = await openApp(MINE, { storage })
    await waitForRoute(page, MINE, 15_000)
    await expect.poll(() => visiblePage(page).locator('.name').textContent()).toBe('Lumo玩家')
    await visiblePage(page).getByText('系统设置', { exact: true }).click()
    await waitForRoute(page, 'pages_my/pages/setting/index')
    // the update check says something when there is no update
    await visiblePage(page).getByText('检查更新', { exact: true }).click()
    await expect.poll(() => page.locator('.vb-toast').textContent()).toContain('当前已是最新版本')
    await visiblePage(page).getByText('账号安全', { exact: true }).click()
    await waitForRoute(page, 'pages_my/pages/accountsecurity/index')
    const security = visiblePage(page)
    await expect.poll(() => security.locator('[data-row="wechat"] .value').textContent()).toBe('未绑定')
    await security.getByText('退出登录', { exact: true }).click()
    // Choosing sign-out only opens a dialog; confirming there is what signs the user out and leads
    // back to the mine tab.
    await security.getByRole('dialog').getByRole('button', { name: '确定' }).click()

    await waitForRoute(page, MINE)
    await expect.poll(() => visiblePage(page).locator('.name').textContent()).toBe('Vebo登录')
    // The full list is compared, so a token, user id or user record left behind would fail here.
    // Capitals sort before small letters, which puts NoticeList first.
    expect(await appKeys(page)).toEqual(['NoticeList', 'gologin', 'loginFlag', 'notificationList'])
    // A stored value is wrapped with its type, and the comparison is on the raw string, so the
    // notice must survive unchanged down to its key order.
    expect(await page.evaluate(() => localStorage.getItem('vebo:NoticeList'))).toBe(JSON.stringify({ t: 'object', v: [{ id: 1 }] }))
  })
})
