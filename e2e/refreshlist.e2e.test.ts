// The paged list view in the kit preview, fed by the stand-in's system messages:
// pages of 10 on scrolling, one request per page, the end-of-list text at the end.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, visiblePage, waitForRoute } from './support/app'
import { requestLog, resetServer, signInAs } from './support/controls'

const KIT = 'dev/kit/index'
const NOTICES = 'VB_USER_NOTICE_LIST'
const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * Signs in, opens the kit with the list demo already chosen through the query, and returns once
 * the demo is visible. The first page of rows may still be on its way, so tests poll for it.
 */
async function openList(): Promise<Page> {
  const { token, refreshToken } = await signInAs(baseUrl(), USER)
  const { page } = await openApp(`${KIT}?open=RefreshList`, { storage: { token, refreshToken, loginFlag: true } })
  await waitForRoute(page, KIT)
  await visiblePage(page).locator('.demo .rl').waitFor({ state: 'visible' })
  return page
}

const rows = (page: Page) => visiblePage(page).locator('.demo .notice')

/** One mouse-wheel scroll that reaches the bottom of the list. */
async function scrollToBottom(page: Page): Promise<void> {
  const list = visiblePage(page).locator('.demo .rl-scroll')
  await list.hover()
  // The distance still to go: a height of 1200 in a window of 700, not yet scrolled, leaves 500,
  // and the wheel then turns 600 so that it surely reaches the end.
  const left = await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
  await page.mouse.wheel(0, left + 100)
}

async function noticeRequests() {
  return (await requestLog(baseUrl(), NOTICES)).map((r) => r.params)
}

describe('paged list view', () => {
  it('loads pages of 10 while scrolling and ends with the end-of-list text', async () => {
    const page = await openList()
    await expect.poll(() => rows(page).count()).toBe(10)
    expect(await noticeRequests()).toEqual([{ nextToken: null, limit: 10 }])
    expect(await visiblePage(page).getByText('没有更多数据了').count()).toBe(0)

    // 35 notices make three full pages and one of five. Each count is awaited before the next
    // scroll, so every scroll stands for one page and the request log can be compared exactly.
    for (const want of [20, 30, 35]) {
      await scrollToBottom(page)
      await expect.poll(() => rows(page).count()).toBe(want)
    }
    await expect.poll(() => visiblePage(page).getByText('没有更多数据了').isVisible()).toBe(true)
    // a long list lets rows outside the view skip rendering
    expect(await rows(page).first().evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('auto')
    expect(await rows(page).last().getAttribute('data-id')).toBe('1')

    // nothing more is asked for at the end
    await scrollToBottom(page)
    // Absence can't be polled for, so a short pause gives an unwanted fifth request time to reach
    // the log.
    await page.waitForTimeout(300)
    expect(await noticeRequests()).toEqual([
      { nextToken: null, limit: 10 },
      { nextToken: '10', limit: 10 },
      { nextToken: '20', limit: 10 },
      { nextToken: '30', limit: 10 },
    ])
  })

  it('reloads page 1 on a pull-down at the top', async () => {
    const page = await openList()
    await expect.poll(() => rows(page).count()).toBe(10)
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    // The second page left the list scrolled down, and the pull has to begin at the top to count
    // as a refresh.
    await visiblePage(page).locator('.demo .rl-scroll').evaluate((el) => el.scrollTo({ top: 0 }))

    const box = (await visiblePage(page).locator('.demo .rl').boundingBox())!
    const x = box.x + box.width / 2
    const y0 = box.y + 20
    // The pull is sent as raw touch events through the browser's debugging protocol, since a wheel
    // turn or mouse drag would not produce them.
    const client = await page.context().newCDPSession(page)
    // Without a y the list of touch points is empty, which is how touchEnd says that the finger
    // has been lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
    await touch('touchStart', y0)
    // Ten steps of 20 pixels, up to 200 in all, so the page sees a moving finger and not a single
    // jump.
    for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', y0 + dy)
    await touch('touchEnd')

    // Going from 20 rows back to 10 shows that the fresh page replaced the old rows.
    await expect.poll(() => rows(page).count()).toBe(10)
    const log = await noticeRequests()
    // Page 1, page 2 and the reload make three; the last must again start from a null token.
    expect(log).toHaveLength(3)
    expect(log[2]).toEqual({ nextToken: null, limit: 10 })
  })
})
