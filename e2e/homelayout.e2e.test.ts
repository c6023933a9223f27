// The home tab's layout in a real browser: category names that do not fit, the marker
// under the current label, and the icon strip's room held while its answer is late.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, waitForRoute } from './support/app'
import { resetServer, scriptAnswer } from './support/controls'

const HOME = 'pages/mainpage/index'
const home = (page: Page) => page.locator(`.vb-page[data-route="${HOME}"]`)

beforeEach(async () => {
  await resetServer(baseUrl())
})

describe('home layout', () => {
  it('a long category name is clipped inside its tab; the marker lies under the current label', async () => {
    const long = '超长的分类名称一直写下去也不会停下来'
    await scriptAnswer(baseUrl(), 'VB_VUROVAV_TAB_QUERY', { status: 200, data: { dataList: [{ id: 1, name: long, zt: 0 }, { id: 2, name: '福利赏', zt: 0 }] } })
    const { page } = await openApp('')
    await waitForRoute(page, HOME, 15_000)
    // The first four characters are enough to find the tab. An ellipsis changes what is painted,
    // not the text in the document, so the match works on a clipped name too.
    const tab = home(page).locator('.w-tab', { hasText: long.slice(0, 4) })
    await tab.waitFor({ state: 'visible', timeout: 10_000 })
    const next = home(page).locator('.w-tab', { hasText: '福利赏' })
    const [tabBox, textBox, nextText] = [(await tab.boundingBox())!, (await tab.locator('.w-text').boundingBox())!, (await next.locator('.w-text').boundingBox())!]
    // Half a pixel of slack allows for fractional layout widths. The next check looks from the
    // other side: the neighbour's text must not begin inside this tab.
    expect(textBox.x + textBox.width).toBeLessThanOrEqual(tabBox.x + tabBox.width + 0.5)
    expect(nextText.x).toBeGreaterThanOrEqual(tabBox.x + tabBox.width - 0.5)
    // Gives false when the text fits and the text-overflow value when it does not, so one
    // comparison proves both that the name is too long and that it ends in an ellipsis.
    expect(await tab.locator('.w-text').evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow)).toBe('ellipsis')

    // the current tab: where marker and text overlap, the text is on top
    const current = home(page).locator('.w-tab.current')
    const mark = (await current.locator('.w-mark').boundingBox())!
    const text = (await current.locator('.w-text').boundingBox())!
    // The larger left edge and the larger top edge meet at the corner of the overlap, and 1 px
    // more steps inside it. With the marker at x 20 and the text at x 30 the probe is at 31.
    const x = Math.max(mark.x, text.x) + 1
    const y = Math.max(mark.y, text.y) + 1
    // Without a horizontal overlap the probe would lie outside one of the two boxes and say
    // nothing about which is on top.
    expect(x).toBeLessThan(Math.min(mark.x + mark.width, text.x + text.width))
    await expect.poll(() => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y])).toBe('w-text')
  })

  it('icons answered late take the room held for them: the tabs and cards stay put', async () => {
    const two = [
      { picUrl: 'vebo/icon_ball.png', type: 'ball', location: 'index' },
      { picUrl: 'vebo/icon_rank.png', type: 'rank', location: 'index' },
    ]
    await scriptAnswer(baseUrl(), 'VB_DIAMOND_AREA_PAGE', { status: 200, data: { data: two } })
    // the first start learns how many icons there are
    const { page } = await openApp('')
    await waitForRoute(page, HOME, 15_000)
    // Waits for real icons, not placeholders: the app must have received the answer before the
    // reload, or it would have no number to hold room for.
    await expect.poll(() => home(page).locator('.icons .icon:not(.icon-hold)').count(), { timeout: 10_000 }).toBe(2)

    // The delay opens a span of 2.5 seconds in which the held places can be counted and the tabs
    // measured.
    await scriptAnswer(baseUrl(), 'VB_DIAMOND_AREA_PAGE', { status: 200, data: { data: two }, delay: 2500, times: 5 })
    // A reload keeps the browser's storage, so what the first start learned can carry over.
    await page.reload()
    await waitForRoute(page, HOME, 15_000)
    const tabs = home(page).locator('.tabs')
    await tabs.waitFor({ state: 'visible', timeout: 10_000 })
    await expect.poll(() => home(page).locator('.icons .icon-hold').count()).toBe(2)
    // Measured while the placeholders are showing, then compared without tolerance once the real
    // icons are in: a shift of a single pixel fails.
    const before = (await tabs.boundingBox())!.y
    await expect.poll(() => home(page).locator('.icons .icon:not(.icon-hold)').count(), { timeout: 10_000 }).toBe(2)
    expect((await tabs.boundingBox())!.y).toBe(before)
  })
})
