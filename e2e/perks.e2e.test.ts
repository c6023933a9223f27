// The prop chooser, member levels, favourites and history against the stand-in server:
// a party card chosen in the sheet goes with the draw; the mine tab's level block leads
// to the strip on the user's level; a favourite and a view made on the draw page are
// listed and lead back to it.
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, topRoute, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer } from './support/controls'
import { openSignedIn } from './support/session'

const DRAW = 'pages_tambrel/pages/onesoul/index'
const CHOOSER = 'pages_my/pages/daojuselect/daojuselect'
const MINE = 'pages/mine/index'
const LEVELS = 'pages_my/pages/member_level/index'
const FAVOURITES = 'pages_my/pages/mycollection/index'
const HISTORY = 'pages_my/pages/historyrecord/index'
const USER = 10001
const OUT = 'e2e/.out'

// The tests count on fresh data: stock of 80, five cards, ten favourites, four history rows and
// request logs of length one would all drift if one test's draws or favourites reached the next.
beforeEach(async () => {
  await resetServer(baseUrl())
})

const open = (route: string) => openSignedIn(route, USER, { storage: { tanimation: false } })

const top = (page: Page) => visiblePage(page)

/** Back from the draw page to the home tab, then the mine tab's menu entry. */
async function toMineMenu(page: Page, entry: string): Promise<void> {
  // The browser's own history is used here, and each step waits for its route before the next
  // lookup, because `top` searches whichever page is visible at that moment. Without the waits the
  // tab bar or menu click could be tried on the page being left.
  await page.evaluate(() => history.back())
  await waitForRoute(page, 'pages/mainpage/index')
  await top(page).locator('.zel-tabbar-item', { hasText: '我的' }).click()
  await waitForRoute(page, MINE)
  await top(page).locator('.menu-item', { hasText: entry }).click()
}
const shot = async (page: Page, name: string) => {
  mkdirSync(OUT, { recursive: true })
  await page.screenshot({ path: `${OUT}/${name}.png` })
}

describe('prop chooser', () => {
  it('draw page → sheet → card row → a party card → "使用成功": the sheet shows it and the draw carries it', async () => {
    const page = await open(`${DRAW}?id=1001&type=0`)
    // The stock figure comes in after the page opens, so the text is polled. Waiting for it also
    // holds back the click on the draw button until the box data is shown.
    await expect.poll(() => top(page).locator('.stock-line').textContent()).toContain('80')
    await top(page).locator('.lottery-btn[data-value="1"]').click()
    // A locator is resolved anew at each use, so this same `sheet` still works after the trip to
    // the chooser and back.
    const sheet = top(page).locator('.upay-sheet')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByText('选择道具卡').click()

    await waitForRoute(page, CHOOSER)
    const cards = top(page).locator('[data-part="card"]')
    await expect.poll(() => cards.count()).toBe(5)
    // Routes live in the URL hash, so the query is whatever follows the "?" inside
    // `location.hash`, not `location.search`. URLSearchParams undoes the percent-encoding of
    // `info`, and what remains is JSON.
    const info = JSON.parse(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('info')!)
    expect(info).toMatchObject({ thId: '1001', isShangbi: false })
    // the party card counts down; the mine-clear card (zt 2) does not
    const party = cards.filter({ hasText: '派对牌' })
    // The clock runs while the test does, so a range is accepted: 01:20:00 to 01:39:59. A reading
    // of 01:29:57 passes, 01:19:59 does not.
    await expect.poll(() => party.locator('.countdown').textContent()).toMatch(/^01:[23]\d:\d\d$/)
    expect(await cards.filter({ hasText: '灭雷牌' }).locator('.countdown').textContent()).toBe('')
    await party.locator('.card-pic').click()
    // The mask marks the card as chosen; confirming before it appears could send the sheet back
    // without a card.
    await party.locator('.card-mask').waitFor({ state: 'visible' })
    await shot(page, 'prop-chooser')
    await top(page).getByRole('button', { name: '确认' }).click()

    await waitForRoute(page, DRAW)
    await page.locator('.vb-toast', { hasText: '使用成功' }).waitFor({ state: 'visible' })
    await expect.poll(() => sheet.locator('.upay-row-value.on').textContent()).toContain('派对牌')
    // Comparing the whole list proves one use request and no repeat. Note the types: the card id
    // travels as a number, the box id as the string taken from the route.
    const used = await requestLog(baseUrl(), 'VB_VUROVAV_USE_REVELRY_HORSE')
    expect(used.map((e) => e.params)).toEqual([{ horseId: 1, thlbid: '1001' }])
    await sheet.locator('.upay-pay').click()
    await top(page).locator('.prize-box').waitFor({ state: 'visible' })

    // The card's timestamp is not known beforehand, so it is read from the server's bag and
    // compared with what the draw sent. The lookup comes after the draw and still needs card 1
    // with status 0; with none found, reading `timestamp` below would throw.
    const partyCard = ((await areaState(baseUrl(), 'bag')).byUser[String(USER)].cards as any[]).find((c) => c.horseId === 1 && c.status === 0)
    const draws = await requestLog(baseUrl(), 'VB_PROXY_GACHA_ONE')
    expect(draws).toHaveLength(1)
    expect(draws[0].params).toMatchObject({ boxId: '1001', num: 1, selectDaojuType: 1, selectDaojuItemId: 1, selectDaojuItemTimestamp: partyCard.timestamp })
  })
})

describe('member levels', () => {
  it('the mine tab\'s level block opens the strip on the user\'s level with its gifts', async () => {
    const page = await open(MINE)
    await top(page).locator('.level-need').waitFor({ state: 'visible' })
    // Whitespace is stripped because the sentence is put together from several pieces of markup,
    // and line breaks or spaces between them would otherwise break the match.
    expect((await top(page).locator('.level-need').textContent())?.replace(/\s+/g, '')).toContain('还需1500成长值升级至V4')
    await top(page).locator('.level').click()
    await waitForRoute(page, LEVELS)
    const active = top(page).locator('.swiper-slide-active .card')
    // The strip has to slide to the user's level after it loads, and the active class moves with
    // it, so this poll gets five seconds. The card checks below read the active slide and depend
    // on this having settled.
    await expect.poll(() => active.locator('.card-level').textContent(), { timeout: 5000 }).toBe('V3')
    expect(await active.textContent()).toContain('我的Tarn值：1500')
    expect(await active.textContent()).toContain('/2000')
    // the next card asks what the mine tab said
    const v4 = top(page).locator('.card', { hasText: 'V4' })
    expect(await v4.locator('.card-status').textContent()).toBe('还需 1500赏力，以达成该等级')
    await expect.poll(() => top(page).locator('[data-part="gift"] .gift-name').allTextContents()).toEqual(['派对牌', '闪烁牌', '满50减10*2'])
    await shot(page, 'member-levels')
    await top(page).getByRole('tab', { name: '等级礼包' }).click()
    // The gift locator is the same for both tabs. Polling lets the previous tab's three names give
    // way to the new ones, and `toEqual` also fixes their order.
    await expect.poll(() => top(page).locator('[data-part="gift"] .gift-name').allTextContents()).toEqual(['V3 专属手办', '水晶球', 'Pella×50'])
    await top(page).getByText('领取记录').click()
    await waitForRoute(page, 'pages_my/pages/welfare_detail/index')
    await expect.poll(() => top(page).locator('[data-part="record"]').count()).toBe(20)
  })
})

describe('favourites and history', () => {
  it('a box favourited on the draw page is listed under "Vebo赏" and can be removed there', async () => {
    const page = await open(`${DRAW}?id=1001&type=0`)
    await expect.poll(() => top(page).locator('.stock-line').textContent()).toContain('80')
    // `exact` matters: names match by substring otherwise, and "收藏" is also part of "取消收藏".
    await top(page).getByRole('button', { name: '收藏', exact: true }).click()
    await page.locator('.vb-toast', { hasText: '收藏成功' }).waitFor({ state: 'visible' })
    await toMineMenu(page, '我的收藏')
    await waitForRoute(page, FAVOURITES)
    // Counts are scoped by `data-tab`, so the ten favourites under the first tab do not mix with
    // the single box expected under the second.
    await expect.poll(() => top(page).locator('[data-tab="0"] [data-part="favorite"]').count()).toBe(10)
    await top(page).getByRole('tab', { name: 'Vebo赏' }).click()
    const boxes = top(page).locator('[data-tab="1"] [data-part="favorite"]')
    await expect.poll(() => boxes.count()).toBe(1)
    expect(await boxes.first().textContent()).toContain('星光旅团一番赏')
    await shot(page, 'favourites')
    await boxes.first().getByRole('button', { name: '取消收藏' }).click()
    await page.locator('.vb-toast', { hasText: '已取消收藏' }).waitFor({ state: 'visible' })
    await top(page).getByText('暂无收藏记录').waitFor({ state: 'visible' })
    // The empty list on screen could be a local change, so the server's state is checked too.
    // Other favourites may remain there, hence the search for this one box instead of a test for
    // an empty list.
    const favs = (await areaState(baseUrl(), 'favorites')).favourites[String(USER)] as any[]
    expect(favs.some((f) => f.type === 'box' && f.relationId === '1001')).toBe(false)
  })

  it('a box viewed is first in the history and "立即购买" reopens its draw page', async () => {
    const page = await open(`${DRAW}?id=1012&type=0`)
    await top(page).locator('.stock-line').waitFor({ state: 'visible' })
    // The view must have reached the server before leaving the draw page, or the history could
    // open without it. One logged request also shows that a single opening records a single view.
    await expect.poll(async () => (await requestLog(baseUrl(), 'VB_CREATE_HISTORY_RECORD')).length).toBe(1)
    await toMineMenu(page, '历史查看')
    await waitForRoute(page, HISTORY)
    const rows = top(page).locator('[data-part="history"]')
    await expect.poll(() => rows.count()).toBe(4)
    expect(await rows.first().textContent()).toContain('系列 12')
    // `nth` counts from zero, so this is the third row, whose price is shown in Pella.
    expect(await rows.nth(2).locator('.row-price').textContent()).toBe('12Pella')
    await top(page).getByText('最多展示近10条哦～').waitFor({ state: 'visible' })
    await rows.first().getByRole('button', { name: '立即购买' }).click()
    await waitForRoute(page, DRAW)
    expect(await topRoute(page)).toBe(DRAW)
    // The route is the same for every box, so the id in the hash is what proves that the viewed
    // box was reopened.
    expect(await page.evaluate(() => location.hash)).toContain('id=1012')
  })
})
