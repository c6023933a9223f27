// The draw page's live messages, timed modes, series and records against the stand-in
// server and its broker: messages are published on the app's topic as the server side
// would send them.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, visiblePage, waitForLive } from './support/app'
import { publishLive, requestLog, resetServer, waitForRequest } from './support/controls'
import { openSignedIn } from './support/session'

const DRAW = 'pages_tambrel/pages/onesoul/index'
const USER = 10001
const MINE_INFO = 'VB_VUROVAV_REFUGEE_INFO'
const SERIES = 'VB_BOX_SET_QUERY_BOXES_2C'
const BOX_LOAD = 'VB_BOX_SET_LIST_VUROVAV_QUERY_INFO1'
const RECORDS = 'VB_VUROVAV_GACHA_QUERY_INFO'

beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * The order matters: the box is on screen first, then the live connection is up, and only then may
 * a test publish. A message sent before the page listens could be missed and the test would wait
 * for a popup in vain.
 */
async function openBox(id: string): Promise<Page> {
  const page = await openSignedIn(`${DRAW}?id=${id}&type=0`, USER)
  await visiblePage(page).locator('.prize-tile').first().waitFor()
  await waitForLive(page)
  // the user record is in, so "mine" can be told
  await waitForRequest(baseUrl(), 'VB_USER_QUERY_INFO_SMALLAPP')
  return page
}

const draw = (page: Page) => visiblePage(page)
const popups = (page: Page) => draw(page).locator('.live-mask')

describe('draw page live messages', () => {
  it('a coin reward for the user shows its popup; one for another user shows nothing; queued popups close one by one', async () => {
    const page = await openBox('1001')
    // The other user's reward goes first. Once the popup for 5 Lumo is there, the one for 9 has
    // had its chance, so its absence means something.
    await publishLive(baseUrl(), { type: 21, userId: 20002, num: 9 })
    await publishLive(baseUrl(), { type: 21, userId: USER, num: 5 })
    await expect.poll(() => popups(page).count()).toBe(1)
    expect(await popups(page).first().textContent()).toContain('恭喜获得5Lumo')
    expect(await draw(page).getByText('恭喜获得9Lumo').count()).toBe(0)

    // The id is sent as a string here and as a number above; both forms have to be recognised as
    // the signed-in user.
    await publishLive(baseUrl(), { type: 8, userId: String(USER) })
    await expect.poll(() => popups(page).count()).toBe(2)
    // The popups stand in order of arrival, so the first one is the coin reward and closing it
    // leaves the rescuer's popup. One is closed by its button and the other by its cross, which
    // covers both ways out.
    await popups(page).first().locator('.live-ok').click()
    await expect.poll(() => popups(page).count()).toBe(1)
    expect(await popups(page).first().textContent()).toContain('恭喜您，成为本期解救者！')
    await popups(page).first().locator('.live-x').click()
    await expect.poll(() => popups(page).count()).toBe(0)
  })

  it('a revelry count for this box changes the panel; one for another box does not', async () => {
    const page = await openBox('1008')
    const panel = draw(page).locator('.revelry-panel')
    await expect.poll(() => panel.textContent()).toContain('30狂欢模式剩余抽数')
    // Again the message that must be ignored goes first. Had the page taken the 2 meant for box
    // 1001, the panel would have changed before the 12 arrived.
    await publishLive(baseUrl(), { type: 11, thlbid: 1001, deadCount: 2 })
    await publishLive(baseUrl(), { type: 11, thlbid: 1008, deadCount: 12 })
    await expect.poll(() => panel.textContent()).toContain('12狂欢模式剩余抽数')
  })

  it('a mine-disaster change makes the page ask for the disaster again; a party card shows its tiles', async () => {
    const page = await openBox('1041')
    await expect.poll(() => draw(page).locator('.mine-panel').textContent()).toContain('已获得Lumo')
    expect(await draw(page).locator('.key-tile').textContent()).toContain('12.500%')
    // Taken after the panel has filled, so the page's own first request is in the number and
    // exactly one more has to follow the message.
    const asked = (await requestLog(baseUrl(), MINE_INFO)).length
    await publishLive(baseUrl(), { type: 6, thlbid: '1041' })
    await expect.poll(async () => (await requestLog(baseUrl(), MINE_INFO)).length).toBe(asked + 1)

    // The end lies 307.5 seconds ahead. The minutes read 05 for as long as at least 300 seconds
    // remain, which gives the checks below about 7.5 seconds to see the tiles "0" and "5".
    const end = Date.now() + 5 * 60_000 + 7_500
    await publishLive(baseUrl(), { type: 14, thlbid: '1041', newRevelryHorseTimestamp: end })
    const tiles = draw(page).locator('.party-tile')
    await expect.poll(() => tiles.allTextContents()).toEqual(expect.arrayContaining(['0', '5']))
    // arrayContaining ignores position, so the first two tiles are read again in order; the tiles
    // after them change with the seconds.
    expect((await tiles.allTextContents()).slice(0, 2)).toEqual(['0', '5'])
  })
})

describe('draw page series', () => {
  it('the arrows and the picker load another box of the series and its records', async () => {
    const page = await openBox('1050')
    await expect.poll(() => draw(page).locator('.series-place').textContent()).toBe('第1/12箱')
    // The records tab stays open for the rest of the test, so the later box changes have to
    // refresh the list without another tap on it.
    await draw(page).locator('.tab', { hasText: '开赏记录' }).click()
    await waitForRequest(baseUrl(), RECORDS)
    await expect.poll(() => draw(page).locator('.record').count()).toBe(4)

    // The first box has nothing before it: the arrow answers with a toast, and the next step to
    // 第2/12箱 shows that the place had not moved.
    await draw(page).locator('.series-arrow', { hasText: '上一箱' }).click()
    await expect.poll(() => page.locator('.vb-toast').textContent()).toContain('没有上一箱')
    await draw(page).locator('.series-arrow', { hasText: '下一箱' }).click()
    await expect.poll(() => draw(page).locator('.series-place').textContent()).toBe('第2/12箱')
    const loads = await requestLog(baseUrl(), BOX_LOAD)
    // Box 1051 follows 1050 in the series; the last load must name it and carry the manual flag.
    expect(loads.at(-1)!.params).toMatchObject({ id: '1051', manual: 1 })
    // the records follow the box: this one has none yet
    await expect.poll(() => draw(page).locator('.records-empty').count()).toBe(1)

    await draw(page).locator('.series-change').click()
    const sheet = draw(page).locator('.cb-sheet.open')
    await sheet.waitFor()
    await waitForRequest(baseUrl(), SERIES)
    // The picker cuts the series into windows of five, so twelve boxes give 1~5, 6~10 and a short
    // last window of two.
    await expect.poll(() => sheet.locator('.cb-window').allTextContents()).toEqual(['1~5箱', '6~10箱', '11~12箱'])
    await sheet.locator('.cb-window', { hasText: '11~12箱' }).click()
    await expect.poll(() => sheet.locator('.cb-box').count()).toBe(2)
    await sheet.locator('.cb-box[data-sort="12"]').click()
    await expect.poll(() => draw(page).locator('.series-place').textContent()).toBe('第12/12箱')
    // The twelfth box is 1050 + 11 = 1061. The log is read once, so the records request must
    // already be out when the place shows the new box.
    expect((await requestLog(baseUrl(), RECORDS)).at(-1)!.params).toMatchObject({ id: '1061' })
  })
})
