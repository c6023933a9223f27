// Sign-in state that went bad on the device: a stored token that cannot be sent.
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, openApp, readStorage, visiblePage, waitForRoute } from './support/app'
import { requestLog, resetServer } from './support/controls'

const HOME = 'pages/mainpage/index'
const MINE = 'pages/mine/index'
const LOGIN = 'pages_my/pages/login/index'

beforeEach(async () => {
  await resetServer(baseUrl())
})

describe('a stored token that cannot be sent', () => {
  it('counts as none after a reload, and signing in with the README user works', async () => {
    const { page } = await openApp('', { storage: { token: 'tok-中文-corrupt', refreshToken: 'r', loginFlag: true, userid: '10001' } })
    await waitForRoute(page, HOME, 15_000)
    await page.reload()
    await waitForRoute(page, HOME, 15_000)
    await expect.poll(() => page.locator('.home-card').count()).toBeGreaterThan(0)
    // every request left, without the token, and the device is signed out
    const sent = await requestLog(baseUrl())
    expect(sent.length).toBeGreaterThan(2)
    for (const e of sent) expect(e.headers.authorization).toBe('')
    expect(await readStorage(page, 'token')).toBe('')
    expect(await readStorage(page, 'loginFlag')).toBe('')

    await visiblePage(page).getByText('我的', { exact: true }).last().click()
    await waitForRoute(page, MINE)
    await visiblePage(page).getByText('Vebo登录', { exact: true }).click()
    await waitForRoute(page, LOGIN)
    await visiblePage(page).getByText('账号密码登录', { exact: true }).click()
    await visiblePage(page).getByPlaceholder('请输入账号').fill('13800138000')
    await visiblePage(page).getByPlaceholder('请输入密码').fill('vebo1234')
    await visiblePage(page).locator('.tick').click()
    await visiblePage(page).getByRole('button', { name: '登录' }).click()
    await waitForRoute(page, MINE)
    await expect.poll(() => visiblePage(page).locator('.name').textContent()).toBe('Lumo玩家')
    const token = await readStorage(page, 'token')
    expect(typeof token === 'string' && /^[\x21-\x7e]+$/.test(token)).toBe(true)
    const info = (await requestLog(baseUrl(), 'VB_USER_QUERY_INFO_SMALLAPP')).at(-1)
    expect(info?.headers.authorization).toBe(`Bearer ${token}`)
    expect(info?.userId).toBe('10001')
  })
})
