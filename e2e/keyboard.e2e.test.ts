// Signing in with the keyboard alone, from the mine tab: Tab to each control, Space and
// Enter to use it.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, readStorage, visiblePage, waitForRoute } from './support/app'
import { areaState, resetServer } from './support/controls'

const LOGIN = 'pages_my/pages/login/index'
const MINE = 'pages/mine/index'
const PHONE = '13800138000'

beforeEach(async () => {
  await resetServer(baseUrl())
})

/** Presses Tab until the focused element matches `selector`; fails after a full round. */
async function tabTo(page: Page, selector: string): Promise<void> {
  // Sixty presses are the limit, so a control that cannot take focus ends in an error and not in
  // an endless loop.
  for (let i = 0; i < 60; i++) {
    // The key comes before the check, so an element that already has focus does not count until
    // Tab comes round to it again.
    await page.keyboard.press('Tab')
    if (await page.evaluate((sel) => !!document.activeElement?.matches(sel), selector)) return
  }
  throw new Error(`Tab never reached ${selector}`)
}

/**
 * Reads the focused element in one go. checked is the aria-checked text, 'true' or 'false', and
 * null on elements without that attribute.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    const style = getComputedStyle(el)
    return { text: el.textContent?.trim() ?? '', role: el.getAttribute('role'), checked: el.getAttribute('aria-checked'), outline: style.outlineStyle }
  })

describe('sign-in by keyboard', () => {
  it('switches the mode, sends the code, ticks the agreement and signs in with Tab, Space and Enter only', async () => {
    const { page } = await openApp(MINE)
    await waitForRoute(page, MINE, 15_000)
    // The keys are sent after the splash has left the document, so the walk runs over the page
    // itself.
    await page.locator('#vb-splash').waitFor({ state: 'detached' })
    await tabTo(page, '.head .name')
    expect(await focused(page)).toMatchObject({ text: 'Vebo登录', role: 'button' })
    await page.keyboard.press('Enter')
    await waitForRoute(page, LOGIN)
    const login = visiblePage(page)

    // the mode switch goes both ways, from the keyboard
    await tabTo(page, '.mode')
    expect(await focused(page)).toMatchObject({ text: '账号密码登录', role: 'button' })
    await page.keyboard.press('Enter')
    await login.getByPlaceholder('请输入密码').waitFor({ state: 'visible' })
    // Focus has stayed on the mode switch, so no new walk is needed. Enter switched to the
    // password and Space switches back, which tries both keys on the same control.
    await page.keyboard.press(' ')
    await login.getByPlaceholder('请输入验证码').waitFor({ state: 'visible' })

    await tabTo(page, 'input[placeholder="请输入手机号码"]')
    await page.keyboard.type(PHONE)
    await tabTo(page, '.send')
    expect((await focused(page)).text).toBe('获取验证码')
    await page.keyboard.press('Enter')
    // Either number is accepted because the countdown may have made its first step by the time the
    // label is read.
    await expect.poll(() => login.locator('.send').textContent()).toMatch(/^(60|59)s重新发送$/)
    const sms = (await areaState<{ lastSms: { phoneNumber: string; code: string } | null }>(baseUrl(), 'account')).lastSms
    expect(sms?.phoneNumber).toBe(PHONE)

    await tabTo(page, 'input[placeholder="请输入验证码"]')
    await page.keyboard.type(sms!.code)
    await tabTo(page, '.tick')
    // a named tick with its state and a visible focus ring
    expect(await focused(page)).toMatchObject({ role: 'checkbox', checked: 'false' })
    // Read while the tick has focus from the Tab key, since a browser may draw the ring for
    // keyboard focus and leave it out after a click.
    expect((await focused(page)).outline).not.toBe('none')
    expect(await login.getByRole('checkbox', { name: '我已阅读并同意' }).count()).toBe(1)
    await page.keyboard.press(' ')
    await expect.poll(async () => (await focused(page)).checked).toBe('true')

    await tabTo(page, 'button.submit')
    await page.keyboard.press('Enter')
    await waitForRoute(page, MINE)
    // The same place read 'Vebo登录' before. It is polled because the name may arrive after the page
    // has opened.
    await expect.poll(() => visiblePage(page).locator('.name').textContent()).toBe('Lumo玩家')
    expect(await readStorage(page, 'loginFlag')).toBe(true)
  })
})

describe('carousel by keyboard', () => {
  it('Tab reaches the banner in view and none of the banners out of view', async () => {
    const HOME = 'pages/mainpage/index'
    const { page } = await openApp(HOME)
    await waitForRoute(page, HOME, 15_000)
    await page.locator('#vb-splash').waitFor({ state: 'detached' })
    const banner = visiblePage(page).locator('.banner').first()
    // With a single banner nothing would be out of view, and the test would prove nothing.
    await expect.poll(() => banner.locator('.banner-pic').count(), { timeout: 10_000 }).toBeGreaterThan(1)

    await tabTo(page, '.banner-pic')
    const inView = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        const carousel = el.closest('.kit-carousel')
        if (!carousel) return 'outside'
        // An inert slide and its contents are skipped by Tab, so the slides without the attribute
        // are the ones the keyboard can enter.
        const live = [...carousel.querySelectorAll('.kit-slide')].filter((s) => !s.hasAttribute('inert'))
        // There must be exactly one such slide and it must hold the focus. A carousel that left
        // every slide reachable would be reported as out of view.
        return live.length === 1 && live[0].contains(el) ? 'slide in view' : 'slide out of view'
      })
    expect(await inView()).toBe('slide in view')
    // the next stop is past the banner (or, if autoplay just moved on, the banner now in view)
    await page.keyboard.press('Tab')
    expect(['outside', 'slide in view']).toContain(await inView())
  })
})
