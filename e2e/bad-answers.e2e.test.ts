// Answers that are broken or missing: the screens keep what they can and say the rest.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, visiblePage, waitForRoute } from './support/app'
import { requestLog, resetServer, scriptAnswer, signInAs } from './support/controls'

const HOME = 'pages/mainpage/index'
const BOX_PAGE = 'VB_BOX_QUERY_PAGE_VUROVAV'

// The draw tests count requests exactly, so the log of an earlier test must not carry over.
beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * Only the id and the name differ between cards, so the name alone tells which of them reached the
 * screen.
 */
const card = (id: number, name: string) => ({ id, designation: name, cover: '', unitPrice: 9.9, unitPriceType: 0, prizeNum: 10, drawSum: 1 })

describe('the home tab', () => {
  it('a null in the box page leaves the other cards', async () => {
    // Scripted before the app opens, because the home tab asks for its boxes on loading. Two of
    // the five entries are unusable, a null and a plain string, while totalSize still counts all
    // five.
    await scriptAnswer(baseUrl(), BOX_PAGE, {
      status: 200,
      data: { data: [card(1, '第一盒'), null, card(2, '第二盒'), 'x', card(3, '第三盒')], totalSize: 5, nextToken: null },
    })
    const { page } = await openApp()
    await waitForRoute(page, HOME, 15_000)
    const home = page.locator(`.vb-page[data-route="${HOME}"]`)
    // The whole array is compared, so the order must hold and a blank fourth card made from the
    // null or the string would fail the test.
    await expect.poll(() => home.locator('.home-card').allTextContents()).toEqual([
      expect.stringContaining('第一盒'),
      expect.stringContaining('第二盒'),
      expect.stringContaining('第三盒'),
    ])
    // Checked after the cards are there; before that, a count of 0 would prove nothing.
    expect(await home.getByText('暂无数据').count()).toBe(0)
  })
})

const DRAW = 'pages_tambrel/pages/onesoul/index'
const BOX_LOAD = 'VB_BOX_SET_LIST_VUROVAV_QUERY_INFO1'
const LUMO_ONE = 'VB_PROXY_GACHA_ONE'
const USER_INFO = 'VB_USER_QUERY_INFO_SMALLAPP'

/**
 * The sign-in data goes into storage before the app starts, so the page is signed in from its
 * first request. Without it the box opens for a guest. The query belongs to the address only;
 * waitForRoute gets the bare route.
 */
async function openBox(id: string, signedIn = true): Promise<Page> {
  const storage: Record<string, unknown> = { tanimation: false }
  if (signedIn) Object.assign(storage, await signInAs(baseUrl(), 10001), { loginFlag: true })
  const { page } = await openApp(`${DRAW}?id=${id}&type=0`, { storage })
  await waitForRoute(page, DRAW, 15_000)
  return page
}

const drawPage = (page: Page) => visiblePage(page)
/**
 * Spaces and line breaks from the markup are stripped, so "剩余 80 / 80 发" compares equal to
 * "剩余80/80发". A missing text becomes an empty string, which lets the poll go on.
 */
const stock = async (page: Page) => ((await drawPage(page).locator('.stock-line').textContent()) ?? '').replace(/\s+/g, '')

/**
 * Stops right after the pay click and leaves the outcome to the caller. The wait for the checked
 * method "db" comes first because the test scripts the answer of that way of paying only.
 */
async function payOneWithLumo(page: Page): Promise<void> {
  await drawPage(page).locator('.lottery-btn[data-value="1"]').click()
  const sheet = drawPage(page).locator('.upay-sheet')
  await sheet.waitFor({ state: 'visible' })
  await expect.poll(() => sheet.locator('.upay-method.checked').getAttribute('data-key')).toBe('db')
  await sheet.locator('.upay-pay').click()
}

describe('the draw page', () => {
  // Three kinds of failure: a success without prizes, an error status inside a JSON body, and an
  // HTTP 502 whose body cannot be parsed. The first element of each row only fills the test title.
  it.each([
    ['an empty draw list', { status: 200, data: { draw: [] } }],
    ['status 500', { status: 500, msg: '' }],
    ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>', httpStatus: 502 }],
  ])('a draw answered with %s shows "结果确认中…", no prize popup, and reloads the box and the user', async (_what, answer) => {
    const page = await openBox('1001')
    await expect.poll(() => stock(page)).toBe('剩余80/80发')
    await scriptAnswer(baseUrl(), LUMO_ONE, answer)
    // Both counts are taken after the box has loaded and before paying, so any growth later comes
    // from the reload after the draw and not from opening the page.
    const loads = (await requestLog(baseUrl(), BOX_LOAD)).length
    const users = (await requestLog(baseUrl(), USER_INFO)).length
    await payOneWithLumo(page)
    await expect.poll(() => page.locator('.vb-toast').textContent(), { timeout: 5000 }).toContain('结果确认中，请稍后在赏袋查看')
    await expect.poll(() => drawPage(page).locator('.upay-sheet').count()).toBe(0)
    await expect.poll(async () => (await requestLog(baseUrl(), BOX_LOAD)).length).toBeGreaterThan(loads)
    await expect.poll(async () => (await requestLog(baseUrl(), USER_INFO)).length).toBeGreaterThan(users)
    // Left until the reloads have been seen, when a popup would have had time to appear. The
    // single draw request matters as well: the outcome is unknown, and sending it again could draw
    // and charge twice.
    expect(await drawPage(page).locator('.prize-box').count()).toBe(0)
    expect(await requestLog(baseUrl(), LUMO_ONE)).toHaveLength(1)
  })

  it('a box load that fails shows an error with a retry instead of "剩余0/0发"; the retry brings the box', async () => {
    // Must be set before the page opens, as the box is requested on opening.
    await scriptAnswer(baseUrl(), BOX_LOAD, { drop: true })
    const page = await openBox('1001', false)
    const failed = drawPage(page).locator('.load-failed')
    await failed.waitFor({ state: 'visible', timeout: 10_000 })
    expect(await failed.textContent()).toContain('赏盒加载失败')
    // The stock line has to be absent altogether, since zeros would pass a failed load off as a
    // sold-out box.
    expect(await drawPage(page).locator('.stock-line').count()).toBe(0)
    // Nothing is scripted again here: the retry counts on the dropped answer having been used up
    // by the first load.
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => stock(page)).toBe('剩余80/80发')
    expect(await drawPage(page).locator('.load-failed').count()).toBe(0)
    expect(await drawPage(page).locator('.lottery-btn').count()).toBeGreaterThan(0)
  })
})
