// Profile and account screens against the stand-in: the password change by SMS code,
// the avatar upload to the image host, account deletion and the system messages.
import { randomBytes } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, readStorage, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer, signInAs } from './support/controls'
import { encodePng } from '../server/placeholder.ts'

const HOME = 'pages/mainpage/index'
const MINE = 'pages/mine/index'
const LOGIN = 'pages_my/pages/login/index'
const AVATAR = 'pages_my/pages/updatetouxiang/updatetouxiang'
const PHONE = '13800138000'
const USER_ID = 10001

// The exact request counts below assume that no earlier test left entries in the log, and the
// deletion test removes the very account the others sign in with, so each test starts from a reset
// server.
beforeEach(async () => {
  await resetServer(baseUrl())
})

async function signedIn(): Promise<Record<string, unknown>> {
  const { token, refreshToken } = await signInAs(baseUrl(), USER_ID)
  return { token, refreshToken, userid: USER_ID, loginFlag: true, userInfo: { headUrl: '', userName: 'Lumo玩家' } }
}

/**
 * Matches on part of the text and returns as soon as such a toast is visible. It says nothing
 * about the page behind it, so callers go on to wait for the route, image or storage value they
 * need.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.vb-toast').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 10_000 })
}

const field = (page: Page, placeholder: string) => visiblePage(page).getByPlaceholder(placeholder)

/** A real PNG of the given size (one colour), so the page can draw it and tell its size. */
function png(width: number, height: number): Buffer {
  // Three bytes make one pixel, so png(7, 5) fills 7 * 5 * 3 = 105 bytes. The odd little size lets
  // a test recognise the picture by its width.
  return encodePng(Buffer.alloc(width * height * 3, 0x5a), { width, height })
}

/** A PNG of noise, which no encoder can squeeze: about three bytes a pixel. */
function noisePng(width: number, height: number): Buffer {
  return encodePng(randomBytes(width * height * 3), { width, height })
}

/**
 * Goes through the page's own menu and file input. The MIME type is image/png whatever the buffer
 * holds, so a test can pass plain text that claims to be a picture in both name and type.
 */
async function chooseAvatar(page: Page, name: string, buffer: Buffer): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '···' }).click()
  // the page's file input opens the chooser; the test answers it as the user would
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 })
  await visiblePage(page).getByRole('menuitem', { name: '从手机相册选择' }).click()
  // The wait for the chooser was started before the click and is only awaited here. Started after
  // the click, it could miss an event that had already fired.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}

describe('profile', () => {
  it('changes the password by SMS code; the new password then signs in', async () => {
    const { page } = await openApp('pages_my/pages/accountsecurity/index', { storage: await signedIn() })
    await waitForRoute(page, 'pages_my/pages/accountsecurity/index', 15_000)
    await visiblePage(page).getByText('修改密码', { exact: true }).click()
    await waitForRoute(page, 'pages_my/pages/bindPhone/code')
    // Polled because the route can be up before the number has been put into the input.
    await expect.poll(() => visiblePage(page).locator('input').inputValue()).toBe(PHONE)
    await visiblePage(page).getByRole('button', { name: '获取短信验证码' }).click()

    await waitForRoute(page, 'pages_my/pages/bindPhone/sendcode')
    const step2 = visiblePage(page)
    await expect.poll(() => step2.locator('.lead').textContent()).toBe(`短信验证码已发送到您的手机 ${PHONE}`)
    // Accepts 60 or 59, since the countdown may already have ticked once by the time the text is
    // read.
    await expect.poll(() => step2.locator('.resend').textContent()).toMatch(/^(60|59)s重新发送$/)
    const { lastSms } = await areaState<{ lastSms: { code: string } }>(baseUrl(), 'profile')
    // Three characters of the code must leave the next button disabled; only then is the field
    // filled again with the whole code, which replaces the partial one.
    await field(page, '请输入验证码').fill(lastSms.code.slice(0, 3))
    expect(await step2.getByRole('button', { name: '下一步' }).isDisabled()).toBe(true)
    await field(page, '请输入验证码').fill(lastSms.code)
    await step2.getByRole('button', { name: '下一步' }).click()

    await waitForRoute(page, 'pages_my/pages/bindPhone/password')
    await field(page, '请输入密码').fill('Fresh-Pass-2024')
    await visiblePage(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '修改成功')
    await waitForRoute(page, MINE)
    // the request carried only the salted form
    const [set] = await requestLog(baseUrl(), 'VB_USER_LOGIN_PHONE_PWD')
    // Turning the whole envelope into one string searches every nested field at once, so the typed
    // password would be found wherever it sat.
    expect(JSON.stringify(set.envelope)).not.toContain('Fresh-Pass-2024')

    // No storage is handed over here, so this page has to sign in through the form, and only the
    // new password can get it to the home page.
    const { page: again } = await openApp(LOGIN)
    await waitForRoute(again, LOGIN, 15_000)
    await visiblePage(again).getByText('账号密码登录', { exact: true }).click()
    await field(again, '请输入账号').fill(PHONE)
    await field(again, '请输入密码').fill('Fresh-Pass-2024')
    await visiblePage(again).locator('.tick').click()
    await visiblePage(again).getByRole('button', { name: '登录', exact: true }).click()
    await waitForRoute(again, HOME)
    await expect.poll(() => readStorage(again, 'loginFlag')).toBe(true)
    // One entry means the form signed in at the first attempt. It also relies on signInAs, used at
    // the start, not being logged under this code.
    expect((await requestLog(baseUrl(), 'VB_USER_PHONE_LOGIN')).length).toBe(1)
  })

  it('uploads an avatar through the file input and shows it; a text file named .png is refused; a 6 MiB photo is scaled, uploaded and shown', async () => {
    const { page } = await openApp('pages_my/pages/updateinfo/unpdateinfo', { storage: await signedIn() })
    await waitForRoute(page, 'pages_my/pages/updateinfo/unpdateinfo', 15_000)
    await visiblePage(page).getByText('头像', { exact: true }).click()
    await waitForRoute(page, AVATAR)

    // the sheet sits at the bottom, as tall as its entries; a tap outside closes it
    await visiblePage(page).getByRole('button', { name: '···' }).click()
    const menu = visiblePage(page).getByRole('menu')
    // boundingBox gives null while the menu is not rendered; that counts as 0 and keeps the poll
    // going until the menu has a place on the screen.
    await expect.poll(async () => (await menu.boundingBox())?.y ?? 0).toBeGreaterThan(0)
    await page.waitForTimeout(600) // its slide-in
    const box = (await menu.boundingBox())!
    const view = page.viewportSize()!
    // The bottom edge of the sheet must meet the bottom of the viewport, with less than 2 pixels
    // of tolerance for rounding.
    expect(Math.abs(box.y + box.height - view.height)).toBeLessThan(2)
    expect(box.height).toBeLessThan(view.height / 2)
    // The checks above put the sheet within the lower half of the screen, so a click a third of
    // the way down is sure to land outside it.
    await page.mouse.click(view.width / 2, view.height / 3)
    await expect.poll(() => menu.isVisible()).toBe(false)

    // The upper-case extension is deliberate test input: the file must be accepted, and its
    // uploaded address must end in a lower-case .png.
    await chooseAvatar(page, 'me.PNG', png(7, 5))
    await toast(page, '修改成功')
    const avatar = visiblePage(page).locator('img.avatar')
    // The file name must end with the user's id, 10001, straight after thirteen other digits,
    // which ties the stored picture to the signed-in user.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/img\/headpic\/\d{6,8}\/\d{13}10001\.png$/)
    // An image still loading reports 0, so the poll goes on until it is drawn. A width of 7 is
    // that of png(7, 5), which proves the chosen picture came back unscaled.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBe(7)
    // Kept for two later checks: that the server was told this same address, and that a refused
    // file leaves the picture as it was.
    const shown = await avatar.getAttribute('src')
    const [recorded] = await requestLog(baseUrl(), 'VB_UPDATE_USER_HEADURL')
    expect(shown).toContain(recorded.params!.headUrl)

    // a text file named like a picture never leaves the phone
    const posts: number[] = []
    // Attached after the first upload has finished, so the array collects only posts to the image
    // host made from here on.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/img') posts.push(1)
    })
    await chooseAvatar(page, 'notes.png', Buffer.from('just some text, not a picture\n'))
    await toast(page, '请选择一张图片')
    expect(posts).toHaveLength(0)
    expect(await avatar.getAttribute('src')).toBe(shown)

    // a photo over the host's 5 MiB is drawn smaller in a canvas, then goes up as JPEG
    const photo = noisePng(1500, 1450)
    expect(photo.length).toBeGreaterThan(6 * 1024 * 1024)
    // Armed before the file is chosen so that the response can't slip by, with a longer limit
    // because the photo must be scaled before it is sent.
    const uploaded = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/img', { timeout: 20_000 })
    await chooseAvatar(page, 'photo.png', photo)
    const upload = await uploaded
    // the stand-in's host refuses anything over 5 MiB, as the real one does
    expect(upload.status()).toBe(200)
    await toast(page, '修改成功')
    // The .jpg ending tells the new picture from the earlier .png, so the poll can't pass on the
    // old address.
    await expect.poll(() => avatar.getAttribute('src'), { timeout: 10_000 }).toMatch(/\/img\/headpic\/\d{6,8}\/\d{13}10001\.jpg$/)
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)), { timeout: 10_000 }).toBeGreaterThan(0)
    const [w, h] = await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    expect(w).toBeLessThan(1500)
    // Scaling has to keep the proportions, about 1.034 to 1; the margin of 0.01 allows for sides
    // rounded to whole pixels.
    expect(Math.abs(w / h - 1500 / 1450)).toBeLessThan(0.01)
    // One update came from the small picture and one from the photo. A third would mean the
    // refused text file had been recorded as well.
    expect(await requestLog(baseUrl(), 'VB_UPDATE_USER_HEADURL')).toHaveLength(2)
    // the temporary secret stays in memory
    const { grants } = await areaState<{ grants: Record<string, { secret: string }> }>(baseUrl(), 'profile')
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    for (const g of Object.values(grants)) expect(stored).not.toContain(g.secret)
  })

  it('a nickname typed key by key keeps its inner space and loses the outer ones', async () => {
    const { page } = await openApp('pages_my/pages/updatenickname/updatenickname', { storage: await signedIn() })
    await waitForRoute(page, 'pages_my/pages/updatenickname/updatenickname', 15_000)
    const input = field(page, '请输入昵称,最多十二个汉字')
    await expect.poll(() => input.isEnabled(), { timeout: 10_000 }).toBe(true)
    await input.fill('')
    // Real key presses run the page's input handling after every character. Trimming at that point
    // would swallow the space after "a" before "b" arrives, which a single fill would not reveal.
    await input.pressSequentially(' a b ', { delay: 20 })
    // Both outer spaces are still in the field here, so the trimming seen in the request below
    // happens on saving and not while typing.
    expect(await input.inputValue()).toBe(' a b ')
    await visiblePage(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '修改成功')
    const [sent] = await requestLog(baseUrl(), 'VB_UPDATE_USER_NAME')
    expect(sent.params).toEqual({ username: 'a b' })
    await expect.poll(() => readStorage(page, 'userInfo'), { timeout: 5_000 }).toMatchObject({ userName: 'a b' })
  })

  it('deleting the account leaves only the signed-out flags in storage and shows the mine tab signed out', async () => {
    // The extra keys give the deletion something to clear besides the sign-in data; without them a
    // partial clean-up could pass.
    const storage = { ...(await signedIn()), NoticeList: [1], notificationList: [2], tanimation: true }
    const { page } = await openApp(MINE, { storage })
    await waitForRoute(page, MINE, 15_000)
    await expect.poll(() => visiblePage(page).locator('.name').textContent()).toBe('Lumo玩家')
    await visiblePage(page).getByText('系统设置', { exact: true }).click()
    await visiblePage(page).getByText('账号安全', { exact: true }).click()
    await visiblePage(page).getByText('注销账号', { exact: true }).click()
    await waitForRoute(page, 'pages_my/pages/deleteAccount/index')
    await visiblePage(page).getByRole('button', { name: '确认注销' }).click()
    await visiblePage(page).getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await toast(page, '注销成功')
    await waitForRoute(page, MINE)
    await expect.poll(() => visiblePage(page).locator('.name').textContent()).toBe('Vebo登录')
    // Looks only at keys with the app's prefix and sorts them, because the order of localStorage
    // keys is not to be relied on in the comparison.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vebo:')).sort())
    expect(keys).toEqual(['vebo:gologin', 'vebo:loginFlag'])
    expect(await readStorage(page, 'loginFlag')).toBe(false)
    const { users } = await areaState<{ users: { id: number }[] }>(baseUrl(), 'account')
    expect(users.map((u) => u.id)).not.toContain(USER_ID)
  })

  it('a notice about unshipped prizes opens the bag tab', async () => {
    const { page } = await openApp('pages_my/pages/message/index', { storage: await signedIn() })
    await waitForRoute(page, 'pages_my/pages/message/index', 15_000)
    const first = visiblePage(page).locator('.notice').first()
    await first.waitFor({ state: 'visible', timeout: 10_000 })
    // At least ten rather than exactly ten, since a list that doesn't fill the screen may load its
    // next page straight away.
    expect(await visiblePage(page).locator('.notice').count()).toBeGreaterThanOrEqual(10)
    await expect.poll(() => first.locator('.time').textContent()).toMatch(/^(上午|下午)\d\d:\d\d$/)
    expect(await first.locator('.title').textContent()).toContain('发货提醒')
    // the list starts right under the title bar
    const bar = (await visiblePage(page).locator('.u-title').boundingBox())!
    const top = (await first.boundingBox())!.y
    // A negative gap would mean the first notice lies partly under the title bar; 20 pixels or
    // more would be an empty band between them.
    expect(top - (bar.y + bar.height)).toBeGreaterThanOrEqual(0)
    expect(top - (bar.y + bar.height)).toBeLessThan(20)
    await first.click()
    await waitForRoute(page, 'pages/bag/index')
    // The strict comparison matters: readStorage gives an empty string for a cleared key, which
    // would pass a looser check against 0.
    expect(await readStorage(page, 'jumpTypeEnum')).toBe(0)
    const [req] = await requestLog(baseUrl(), 'VB_USER_NOTICE_LIST')
    expect(req.params).toEqual({ nextToken: null, limit: 10 })
  })
})
