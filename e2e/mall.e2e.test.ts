// The mall in Chromium against the stand-in: the tab's goods in two columns, the
// category and search screens, and the search history kept across a reload.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, readStorage, visiblePage, waitForRoute } from './support/app'
import { requestLog, resetServer } from './support/controls'
import { openSignedIn } from './support/session'

const MALL = 'pages/mall/index'
const SEARCH = 'pages_mall/pages/search/index'
const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * Opens the mall with the user signed in and the user id already in storage, as a number.
 */
const openMall = () => openSignedIn(MALL, USER, { storage: { userid: USER } })

const view = (page: Page) => visiblePage(page)

describe('mall tab', () => {
  it('shows the goods by sales in two columns; a category lists its own goods', async () => {
    const page = await openMall()
    const cards = view(page).locator('.masonry-card')
    await expect.poll(() => cards.count()).toBe(20)
    const [first] = await requestLog(baseUrl(), 'VB_VUROVAV_MALL_QUERY')
    // The first request in the log must be for the first page: no token from an earlier page, and
    // the limit of 20 that gives the 20 cards above.
    expect(first.params).toEqual({ limit: 20, totalSize: 0, nextToken: null, sort: [{ name: 'saleNum', direction: 'descending' }] })
    // 10 of the 20 cards on the left leave 10 outside that column, so the goods are split evenly.
    expect(await view(page).locator('[data-column="left"] .masonry-card').count()).toBe(10)
    await view(page).locator('[data-category="3"]').click()
    await waitForRoute(page, 'pages_mall/pages/shop/detail')
    // The count is awaited first because allTextContents does not wait and could read a
    // half-filled list.
    await expect.poll(() => view(page).locator('.gclist-cell').count()).toBe(8)
    // The set folds the eight tags into one value; a single item of another category would add a
    // second and fail.
    expect(new Set(await view(page).locator('.gclist-tag').allTextContents())).toEqual(new Set(['生活天地']))
  })
})

describe('search', () => {
  it('finds goods by title and keeps the history, newest first, across a reload', async () => {
    const page = await openMall()
    await view(page).locator('[data-part="search"]').click()
    await waitForRoute(page, SEARCH)
    const input = view(page).locator('.search-input')
    // The first term comes again at the end to show how a repeated search is kept.
    for (const term of ['高达', '盲盒', '高达']) {
      await input.fill(term)
      await input.press('Enter')
      // Each term waits for its own results, so the next search does not start while the last one
      // is still under way.
      await expect.poll(() => view(page).locator('.gclist-name').first().textContent()).toContain(term)
    }
    // Storage keeps the repeat, three entries for three searches. The screen shows each term once,
    // which is why two tags are expected after the reload.
    expect(await readStorage(page, 'historylist')).toEqual(['高达', '盲盒', '高达'])
    await page.reload()
    await waitForRoute(page, SEARCH)
    const tags = view(page).locator('[data-part="history"] .search-tag')
    await expect.poll(() => tags.allTextContents()).toEqual(['高达', '盲盒'])
    await view(page).getByText('全部删除', { exact: true }).click()
    // The whole history block must go, not just its tags.
    await expect.poll(() => view(page).locator('[data-part="history"]').count()).toBe(0)
    // the back arrow switches to the mall tab
    await view(page).locator('[data-part="back"]').click()
    await waitForRoute(page, MALL)
  })
})
