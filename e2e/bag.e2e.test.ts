// The reward bag against the stand-in: locking two units chosen in expand mode, the
// locked tab, unlocking everything, and the chooser opened with an earlier choice.
import { beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { baseUrl, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer } from './support/controls'
import { openSignedIn } from './support/session'

const BAG = 'pages/bag/index'
const CHOOSER = 'pages_bag/pages/chooseGoods/chooseGoods'
const USER = 10001

// Locking changes the stored goods and the checks count lock requests exactly, so each test starts
// from the seeded bag and an empty log.
beforeEach(async () => {
  await resetServer(baseUrl())
  mkdirSync('e2e/.out', { recursive: true })
})

const open = (route: string, storage: Record<string, unknown> = {}) => openSignedIn(route, USER, { userid: true, afterSplash: true, storage })

/**
 * Gives the text of one moment, not a locator, so callers poll it until the list has caught up.
 */
const counter = (page: Page) => visiblePage(page).locator('.bag-count-text').textContent()
/**
 * Adds up units, not rows, for one status. In these tests 0 is a prize in the bag and 10 a locked
 * one, the same two values the lock request carries as statusFrom and statusTo.
 */
const unitsIn = async (status: number) => {
  const bag = await areaState(baseUrl(), 'bag')
  return (bag.byUser[String(USER)].goods as { status: number; count: number }[]).filter((r) => r.status === status).reduce((s, r) => s + r.count, 0)
}

describe('reward bag', () => {
  it('locks two units chosen one by one, shows them under "已锁定", and unlocks them all back', async () => {
    const page = await open(BAG)
    const bag = visiblePage(page)
    await bag.locator('.clist-group').first().waitFor()
    await page.screenshot({ path: 'e2e/.out/bag-tab.png' })
    // The seeded total is read from the server and used for every later comparison, so the test
    // does not depend on how many prizes the seed holds.
    const inBag = await unitsIn(0)
    await expect.poll(() => counter(page)).toBe(`赏品共${inBag}个`)

    await bag.locator('.bag-buttons .menu-entry', { hasText: '锁定' }).click()
    await waitForRoute(page, CHOOSER)
    const chooser = visiblePage(page)
    await chooser.locator('.ggrid-cell').first().waitFor()
    // In the stacked view one click takes a whole stack. After the switch each unit has its own
    // cell, so two clicks choose exactly two units.
    await chooser.locator('.switcher').click()
    const cells = chooser.locator('.ggrid-cell')
    await cells.nth(0).locator('.ggrid-pic').click()
    await cells.nth(1).locator('.ggrid-pic').click()
    // One kind but two units: the first two cells belong to the same prize.
    await expect.poll(() => chooser.locator('.choose-count').textContent()).toBe('已选1种，已选2个')
    await chooser.locator('.choose-ok').click()
    await chooser.getByText('确定锁定2个赏品吗?').waitFor()
    await chooser.locator('.zel-modal').getByText('确定', { exact: true }).click()

    await waitForRoute(page, BAG)
    // No tab is clicked here; coming back from a lock has to land on the locked tab by itself.
    await expect.poll(() => bag.locator('.bag-tabs .menu-entry.current').textContent()).toBe('已锁定')
    const locks = await requestLog(baseUrl(), 'VB_GOODS_LIST_BATCH_LOCK')
    expect(locks).toHaveLength(1)
    // The two single picks are merged: one goods entry with a quantity of 2, not two entries of 1.
    expect(locks[0].params).toMatchObject({ statusFrom: 0, statusTo: 10, goods: [expect.objectContaining({ goodsListCount: 2 })] })
    await expect.poll(() => counter(page), { timeout: 5000 }).toBe('赏品共2个')
    // The bag has a view switch of its own. Expanded, the two locked units show as two cells,
    // which makes them countable.
    await bag.locator('.switcher').click()
    await expect.poll(() => bag.locator('.bcell').count()).toBe(2)
    expect(await unitsIn(10)).toBe(2)
    await page.screenshot({ path: 'e2e/.out/bag-locked.png' })

    await bag.locator('.bag-buttons .menu-entry', { hasText: '全部解锁' }).click()
    await page.locator('.vb-toast', { hasText: '解锁成功' }).waitFor()
    // Locking and unlocking share one request code, so the first entry, the lock, is cut off. The
    // outer array then stands for requests and the inner one for goods entries: one unlock with
    // two entries of one unit each.
    const unlocks = (await requestLog(baseUrl(), 'VB_GOODS_LIST_BATCH_LOCK')).slice(1)
    expect(unlocks.map((u) => u.params?.goods.map((g: { goodsListCount: number }) => g.goodsListCount))).toEqual([[1, 1]])
    // The locked tab must run empty before the other tab is opened; together with the server
    // totals below this shows that the units moved back and were neither lost nor doubled.
    await expect.poll(() => counter(page), { timeout: 5000 }).toBe('赏品共0个')
    await bag.locator('.bag-tabs .menu-entry', { hasText: '未发货' }).click()
    await expect.poll(() => counter(page)).toBe(`赏品共${inBag}个`)
    expect(await unitsIn(10)).toBe(0)
    expect(await unitsIn(0)).toBe(inBag)
  })

  it('a prize won on the draw page is in the bag, first under today', async () => {
    const HOME = 'pages/mainpage/index'
    const page = await open('pages_tambrel/pages/onesoul/index?id=1001&type=0', { tanimation: false })
    const draw = visiblePage(page)
    await draw.locator('.lottery-btn[data-value="1"]').click()
    await draw.locator('.upay-sheet .upay-pay').click()
    const popup = draw.locator('.prize-box')
    await popup.waitFor({ state: 'visible' })
    expect(await popup.textContent()).toContain('奖品已放入赏袋')
    // Which prize the draw gives is not known beforehand, so its name is read from the popup and
    // looked for in the bag later.
    const won = (await popup.locator('.prize-name').textContent())!.trim()
    await popup.getByText('收下', { exact: true }).click()
    // The draw page was opened directly, with no page of the app before it, and going back then
    // leads to the home tab.
    await draw.locator('.u-title-back').first().click()
    await waitForRoute(page, HOME)

    // the bag tab is created now, so it loads its lists (a later show would not)
    await page.locator(`.vb-page[data-route="${HOME}"] .zel-tabbar-item[data-path="/${BAG}"]`).click()
    await waitForRoute(page, BAG)
    const today = new Date()
    // getMonth starts at 0 and neither part is padded, so 5 March has to become "03-05" to match
    // the date in the group heading.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const first = visiblePage(page).locator('.clist-group').first()
    await expect.poll(() => first.textContent()).toContain(day)
    // Both the group and the cell are the first ones, so this checks the order of the bag and not
    // merely that the prize is somewhere in it.
    await expect.poll(() => first.locator('.bcell-name').first().textContent()).toBe(won)
    await expect.poll(() => counter(page)).toBe(`赏品共${await unitsIn(0)}个`)
  })

  it('the chooser opened with an earlier choice shows its rows chosen', async () => {
    // the newest prize kind of the seeded bag, chosen before
    const earlier = {
      selectedList: [{ goodsId: 'bag-g1', goodsLevelId: 1, goodsName: '星夜旅人 A赏', count: 3, countNum: 1, goodsListCount: 1 }],
      selectedType: '0',
      selectedGoodsCategory: 1,
      selectedGoodsCount: 1,
    }
    // The earlier choice travels as JSON inside the query, so it has to be encoded; its quotes,
    // braces and Chinese names could otherwise break the address apart.
    const page = await open(`${CHOOSER}?type=0&goodsStatus=0&backData=${encodeURIComponent(JSON.stringify(earlier))}`)
    const chooser = visiblePage(page)
    // The choice names a single entry, yet two cells come up checked, as both rows of that goods
    // and level match it.
    await expect.poll(() => chooser.locator('.ggrid-cell[data-checked="true"]').count()).toBe(2)
    // The set folds the two equal names into one, so the comparison fails as soon as a cell of
    // another kind is checked too.
    expect(new Set(await chooser.locator('.ggrid-cell[data-checked="true"] .ggrid-name').allTextContents())).toEqual(new Set(['星夜旅人 A赏']))
    // re-checked at the quantities of the list: the two stacked rows of that kind hold 3 and 1
    await expect.poll(() => chooser.locator('.choose-count').textContent()).toBe('已选1种，已选4个')
    await page.screenshot({ path: 'e2e/.out/bag-chooser.png' })
  })
})
