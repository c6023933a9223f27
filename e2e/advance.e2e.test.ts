// The advance exchange against the stand-in: materials chosen in the prize chooser,
// a discount card, the exchange, its result dialog, and the materials gone from the bag.
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer } from './support/controls'
import { openSignedIn } from './support/session'

const BAG = 'pages/bag/index'
const ADVANCE = 'pages_bag/pages/advance/index'
const CHOOSER = 'pages_bag/pages/chooseGoods/chooseGoods'
const CARDS = 'pages_bag/pages/advanceCard/index'
const LIST = 'pages_bag/pages/advanceList/advanceList'
const OUT = 'e2e/.out'
const USER = 10001

// Both tests read the request log by count or by first index, and the first one uses up three
// prizes and a card, so each needs fresh server data. The recursive option also keeps mkdirSync
// from failing when the folder exists.
beforeEach(async () => {
  await resetServer(baseUrl())
  mkdirSync(OUT, { recursive: true })
})

/**
 * Goes through the bag's menu as a user would. The route changing does not mean the item has
 * loaded, so it also waits for the item's name; callers can then read the button and figures at
 * once.
 */
async function openAdvance(): Promise<Page> {
  const page = await openSignedIn(BAG, USER, { userid: true, afterSplash: true })
  await visiblePage(page).locator('.bag-buttons .menu-entry', { hasText: '进阶' }).click()
  await waitForRoute(page, ADVANCE)
  await visiblePage(page).locator('.ah-name', { hasText: '星夜旅人 珍藏款' }).waitFor()
  return page
}

/**
 * Counts units on the server, not on the screen. The same goods and level can sit in several rows,
 * so the counts are added up; rows with a status other than 0 are left out, and no matching row
 * gives 0.
 */
const unitsOf = async (goodsId: string, level: number) => {
  const bag = await areaState(baseUrl(), 'bag')
  return (bag.byUser[String(USER)].goods as { goodsId: string; goodsLevelId: number; status: number; count: number }[])
    .filter((r) => r.goodsId === goodsId && r.goodsLevelId === level && r.status === 0)
    .reduce((s, r) => s + r.count, 0)
}

describe('advance exchange', () => {
  it('three prizes and a card trade up for the item: the result shows, the prizes leave the bag', async () => {
    const page = await openAdvance()
    const adv = visiblePage(page)
    expect(await adv.locator('.adv-go').textContent()).toBe('还差一点，去抽赏')
    // Taken before the exchange, because the later check is on the difference of three and not on
    // a fixed stock.
    const before = await unitsOf('bag-g1', 1)

    await adv.locator('.am-plus').click()
    await waitForRoute(page, CHOOSER)
    const chooser = visiblePage(page)
    // The name alone is not enough, as this prize kind has more than one stack in the bag. The
    // "x3" text picks the stack of three, and one click on its picture chooses all three units.
    const three = chooser.locator('.ggrid-cell').filter({ hasText: '星夜旅人 A赏' }).filter({ hasText: 'x3' }).first()
    await three.waitFor()
    await three.locator('.ggrid-pic').click()
    await chooser.locator('.choose-ok').click()

    await waitForRoute(page, ADVANCE)
    // The chosen materials may show a moment after the route is back, hence the poll. Comparing
    // the whole array also proves there is a single material row.
    await expect.poll(() => adv.locator('.am-count').allTextContents()).toEqual(['x3'])
    // 3 × 421 of 1500
    expect(await adv.locator('.am-add-figure').textContent()).toBe('+84.2%')
    expect(await adv.locator('.adv-go').textContent()).toBe('立即进阶')

    await adv.locator('.ah-card').click()
    await waitForRoute(page, CARDS)
    const cards = visiblePage(page)
    await cards.locator('.ac-card', { hasText: '八折进阶卡' }).locator('.ac-pic').click()
    // The card is found by its title, written 八折, while the label to check writes 8折. At 80
    // percent the need of 1500 would come to 1200, which the 1263 of the three prizes covers.
    expect(await cards.locator('.ac-card', { hasText: '八折进阶卡' }).locator('.ac-label').textContent()).toBe('8折进阶卡')
    await cards.getByRole('button', { name: '确认' }).click()
    await waitForRoute(page, ADVANCE)

    // short of the full need without the card, so no question first
    await adv.locator('.adv-go').click()
    const result = adv.locator('.ar')
    await result.waitFor()
    expect(await result.locator('.ar-name').textContent()).toBe('星夜旅人 珍藏款')
    expect(await result.locator('.ar-coins').textContent()).toBe('获得50Lumo')
    await page.screenshot({ path: `${OUT}/advance-result.png` })
    // Read after the result dialog is up, so the exchange has been answered by now; a length of
    // one shows that the click sent a single request.
    const sent = await requestLog(baseUrl(), 'VB_EVOLUTION_LEVEL_UP')
    expect(sent).toHaveLength(1)
    // toMatchObject lets further fields pass, but an array must still match in length: exactly one
    // goods entry, carrying all three units, goes out with the card.
    expect(sent[0].params).toMatchObject({ evolutionId: 'evo-1', cardId: 'evo-card-1', goodsList: [expect.objectContaining({ goodsId: 'bag-g1', goodsListCount: 3, count: 3 })] })
    expect(await unitsOf('bag-g1', 1)).toBe(before - 3)
    // The item won enters the bag under the same id as the evolution, at level 0 and with status
    // 0, so the same helper can count it.
    expect(await unitsOf('evo-1', 0)).toBe(1)
    const advance = await areaState(baseUrl(), 'advance')
    expect(advance.byUser[String(USER)].cards.map((c: { id: string }) => c.id)).not.toContain('evo-card-1')

    // reset: no materials, the item reloaded with its counts
    await result.locator('.ar-close').click()
    // Closing the dialog starts the reset. Both polls wait for its effects; the button text after
    // them is read once, since the new limit text shows that the reload has arrived.
    await expect.poll(() => adv.locator('.am-count').count()).toBe(0)
    await expect.poll(() => adv.locator('.ah-limits').textContent()).toContain('已进阶（1/2）')
    expect(await adv.locator('.adv-go').textContent()).toBe('已达进阶限制, 无法进阶')
  })

  // The counterpart of the first test: this item stands at 100% with nothing added, so the page
  // asks for confirmation first and the exchange goes out without materials or card.
  it('an item picked in the full list that is already reached exchanges after "材料充足"', async () => {
    const page = await openAdvance()
    const adv = visiblePage(page)
    await adv.locator('.as-more').click()
    await waitForRoute(page, LIST)
    const list = visiblePage(page)
    // Exact matching keeps longer texts that merely contain this word from being clicked.
    await list.getByText('手办', { exact: true }).click()
    const row = list.locator('.al-row', { hasText: '深海来信 典藏套装' })
    await row.waitFor()
    expect(await row.locator('.al-progress').textContent()).toBe('进度: 100.00%')
    expect(await row.locator('.al-go').textContent()).toBe('去进阶')
    await row.click()
    await waitForRoute(page, ADVANCE)
    await adv.locator('.ah-name', { hasText: '深海来信 典藏套装' }).waitFor()
    expect(await adv.locator('.as-item').count()).toBe(2)
    expect(await adv.locator('.am-figure').textContent()).toBe('进阶进度100%')
    await adv.locator('.adv-go').click()
    // Nothing may be sent before this question is answered, so the test waits for the wording with
    // the item's name and the amount, then confirms.
    await adv.locator('.zel-modal').getByText('确认进阶【深海来信 典藏套装】*1？').waitFor()
    await adv.locator('.zel-modal').getByText('确定', { exact: true }).click()
    await adv.locator('.ar .ar-name', { hasText: '深海来信 典藏套装' }).waitFor()
    // count() does not wait, so it would also give 0 before the dialog exists. It means something
    // only because the item's name in the dialog was awaited just above.
    expect(await adv.locator('.ar-coins').count()).toBe(0)
    // Index 0 is this test's own exchange thanks to the reset. No materials are sent as an empty
    // list and no card as an empty string, not as missing fields.
    expect((await requestLog(baseUrl(), 'VB_EVOLUTION_LEVEL_UP'))[0].params).toMatchObject({ evolutionId: 'evo-4', goodsList: [], cardId: '' })
  })
})
