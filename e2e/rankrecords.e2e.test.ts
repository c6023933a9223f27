// The rankings' own row and the card records' expired tab, signed in against the stand-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, visiblePage, waitForRoute } from './support/app'
import { resetServer } from './support/controls'
import { openSignedIn } from './support/session'

const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
})

describe('rankings and card records', () => {
  it('the own ranking row shows its badge beside its value, not over it', async () => {
    // The page is opened for the same user whose row is looked up, as the own row depends on who
    // is signed in.
    const page = await openSignedIn('pages_tambrel/pages/rankinglist/index', USER, { userid: true })
    await waitForRoute(page, 'pages_tambrel/pages/rankinglist/index', 15_000)
    const own = visiblePage(page).locator('.row-self')
    await own.waitFor({ state: 'visible', timeout: 10_000 })
    const value = (await own.locator('.row-value').boundingBox())!
    const badge = (await own.locator('.row-badge').boundingBox())!
    const row = (await own.boundingBox())!
    // Compares edges on the x axis. With a value at 200 that is 60 wide, the badge may start at
    // 260 or later; anything less would cover the value.
    expect(badge.x).toBeGreaterThanOrEqual(value.x + value.width)
    // The badge must not be pushed out of the row on the right either, for example by a long
    // value.
    expect(badge.x + badge.width).toBeLessThanOrEqual(row.x + row.width)
  })

  it('"失效记录" lists the expired props with the time they lapsed', async () => {
    const page = await openSignedIn('pages_my/pages/jinjiekarecord/index', USER, { userid: true })
    await waitForRoute(page, 'pages_my/pages/jinjiekarecord/index', 15_000)
    await visiblePage(page).getByText('失效记录', { exact: true }).click()
    const rows = visiblePage(page).locator('[data-part="record"]')
    // Rows arrive after the tab is switched, so the reads below wait until there is at least one.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await rows.first().locator('.record-name').textContent()).toContain('已过期')
    // Anchored at both ends, so the field must hold a full date and time to the second and nothing
    // else.
    expect(await rows.first().locator('.record-time').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
