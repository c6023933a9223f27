// The address form against the stand-in: from the bag's ship popup, with no address
// yet, into the address list, a new address typed with the area picker (and another
// filled in by recognition), back to the reloaded list, picked, and shipped to.
import { mkdirSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, visiblePage, waitForRoute } from './support/app'
import { areaState, requestLog, resetServer, scriptAnswer } from './support/controls'
import { openSignedIn } from './support/session'

const BAG = 'pages/bag/index'
const CHOOSER = 'pages_bag/pages/chooseGoods/chooseGoods'
const LIST = 'pages_my/pages/receivingaddress/index'
const FORM = 'pages_my/pages/addaddress/index'
const OUT = 'e2e/.out'
const USER = 10001

beforeEach(async () => {
  await resetServer(baseUrl())
  // With recursive set, a folder that already exists is no error. The screenshot of the confirm
  // box goes there.
  mkdirSync(OUT, { recursive: true })
})

async function openBag(): Promise<Page> {
  const page = await openSignedIn(BAG, USER, { userid: true, afterSplash: true })
  // Waiting for the first prize makes sure the bag has loaded before a test starts shipping from
  // it.
  await visiblePage(page).locator('.bcell').first().waitFor()
  return page
}

/** "发货", one prize, "确认": the ship popup opens. */
async function shipOne(page: Page): Promise<void> {
  await visiblePage(page).locator('.bag-buttons .menu-entry', { hasText: '发货' }).click()
  await waitForRoute(page, CHOOSER)
  const chooser = visiblePage(page)
  await chooser.locator('.ggrid-cell').first().waitFor()
  await chooser.locator('.ggrid-cell').filter({ hasText: 'x1' }).first().locator('.ggrid-pic').click()
  await chooser.locator('.choose-ok').click()
  // Confirming in the chooser leads back to the bag, and the popup opens there, so the route is
  // awaited before the popup.
  await waitForRoute(page, BAG)
  await visiblePage(page).locator('.dpop').waitFor()
}

describe('address form', () => {
  it('adds an address from the address list through the form, and the bag ships to it', async () => {
    const page = await openBag()
    await shipOne(page)
    // A locator is looked up anew at each use, so this one can be used again further down, after
    // the list and the form have been visited.
    const popup = visiblePage(page).locator('.dpop')
    await popup.locator('.dpop-choose', { hasText: '请选择地址' }).waitFor()
    await popup.locator('[data-part="address"]').click()
    await waitForRoute(page, LIST)
    // The user starts with no address, so the row picked later can only be the one this test adds.
    await visiblePage(page).getByText('暂无收货地址').waitFor()
    await visiblePage(page).getByRole('button', { name: '去添加' }).click()
    await waitForRoute(page, FORM)

    const form = visiblePage(page)
    await form.getByPlaceholder('请输入收货人姓名').fill('小蓝')
    // Eleven digits, but starting with 2: the form must refuse it with a toast and stay open for
    // the correction.
    await form.getByPlaceholder('手机号').fill('23800138000')
    await form.getByRole('button', { name: '保存' }).click()
    await page.locator('.vb-toast', { hasText: '手机号不正确' }).waitFor()
    await form.getByPlaceholder('手机号').fill('13800138000')
    await form.locator('.af-area').click()
    const names = ['北京市', '北京市', '海淀区']
    // Province, city and district are picked in turn, each level appearing after the choice before
    // it. The level belongs in the selector because 北京市 names both the province (level 0) and the
    // city (level 1).
    for (const [level, name] of names.entries()) await form.locator(`.zp-sheet.on .zp-page[data-level="${level}"] .zp-node`, { hasText: name }).click()
    await expect.poll(() => form.locator('.af-area').textContent()).toBe('北京市 北京市 海淀区')
    await form.getByPlaceholder('小区/村名称、门牌号等').fill('中关村1号')
    await form.getByRole('button', { name: '保存' }).click()
    const confirm = form.locator('.af-confirm')
    await confirm.getByText('确认地址').waitFor()
    // The area's parts are separated by blanks, but the detail follows the district directly.
    expect(await confirm.locator('.af-confirm-where').textContent()).toBe('北京市 北京市 海淀区中关村1号')
    await page.screenshot({ path: `${OUT}/address-confirm.png` })
    // Saving takes two steps: 保存 only opens this box, and 确认 inside it sends the address and
    // returns to the list.
    await confirm.getByRole('button', { name: '确认' }).click()

    await waitForRoute(page, LIST)
    await page.locator('.vb-toast', { hasText: '添加成功' }).waitFor()
    const list = visiblePage(page)
    await list.locator('.addr-row', { hasText: '小蓝' }).waitFor()
    // The division code was never typed, so 110108 shows that the picker's choice of 海淀区 was
    // turned into its code. The whole request is compared, so an extra field would fail too.
    expect((await requestLog(baseUrl(), 'VB_INSERT_DELIVERY_CREATERESS'))[0].params).toEqual({
      divCode: '110108', province: '北京市', city: '北京市', district: '海淀区', contactName: '小蓝', contactPhoneNum: '13800138000', address: '中关村1号', isDefaultFlag: false,
    })
    await list.locator('.addr-row', { hasText: '小蓝' }).locator('[data-part="pick"]').click()

    await waitForRoute(page, BAG)
    // Back in the bag, the popup must have taken over the picked address; polling allows for the
    // time this takes.
    await expect.poll(() => popup.locator('.dpop-user').textContent()).toBe('小蓝 13800138000')
    await popup.locator('.dpop-ok').click()
    const modal = visiblePage(page).locator('.zel-modal')
    await modal.waitFor()
    await modal.getByText('确定', { exact: true }).click()
    await page.locator('.vb-toast', { hasText: '申请发货成功' }).waitFor()
    // Looks at what the server recorded, not just at the toast: one order, so nothing was sent
    // twice, carrying the address picked above.
    const orders = (await areaState(baseUrl(), 'ship')).orders
    expect(orders).toHaveLength(1)
    expect(orders[0].address).toMatchObject({ divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', district: '海淀区', address: '中关村1号' })
  })

  it('recognises a pasted address, keeps a typed name the text lacks, and a failed save can be sent again', async () => {
    const page = await openSignedIn(LIST, USER, { userid: true, afterSplash: true })
    await visiblePage(page).getByRole('button', { name: '去添加' }).click()
    await waitForRoute(page, FORM)
    const form = visiblePage(page)
    await form.getByPlaceholder('请输入收货人姓名').fill('小海')
    // The text holds a phone, an area and a street but no name. It should split into 13900139000,
    // 海南省海口市龙华区 and 滨海大道2号, and leave the typed name alone.
    await form.getByPlaceholder('粘贴收货信息到此处，将自动识别姓名/电话/地址').fill('13900139000 海南省海口市龙华区滨海大道2号')
    await form.getByRole('button', { name: '粘贴并识别' }).click()
    await expect.poll(() => form.locator('.af-area').textContent()).toBe('海南省海口市龙华区')
    expect(await form.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('小海')
    expect(await form.getByPlaceholder('手机号').inputValue()).toBe('13900139000')
    expect(await form.getByPlaceholder('小区/村名称、门牌号等').inputValue()).toBe('滨海大道2号')

    // the first save is refused by the server; the values stay and a second one goes through
    await scriptAnswer(baseUrl(), 'VB_INSERT_DELIVERY_CREATERESS', { status: 400, msg: '服务繁忙' })
    await form.getByRole('button', { name: '保存' }).click()
    await form.locator('.af-confirm').getByRole('button', { name: '确认' }).click()
    await page.locator('.vb-toast', { hasText: '服务繁忙' }).waitFor()
    // Read after the error toast, when the refusal has been handled, to show that the form was not
    // cleared.
    expect(await form.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('小海')
    // The second attempt goes through the confirm box again, with no field typed anew.
    await form.getByRole('button', { name: '保存' }).click()
    await form.locator('.af-confirm').getByRole('button', { name: '确认' }).click()
    await waitForRoute(page, LIST)
    await visiblePage(page).locator('.addr-row', { hasText: '小海' }).waitFor()
    // Exactly one address shows that the refused save stored nothing. The server's state is keyed
    // by the user id as a string.
    expect((await areaState(baseUrl(), 'address')).byUser[String(USER)]).toHaveLength(1)
  })
})
