// Answers that are broken or missing: the screens keep what they can and say the rest.
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, openApp, waitForRoute } from './support/app'
import { resetServer, scriptAnswer } from './support/controls'

const HOME = 'pages/mainpage/index'
const BOX_PAGE = 'VB_BOX_QUERY_PAGE_VUROVAV'

beforeEach(async () => {
  await resetServer(baseUrl())
})

const card = (id: number, name: string) => ({ id, designation: name, cover: '', unitPrice: 9.9, unitPriceType: 0, prizeNum: 10, drawSum: 1 })

describe('the home tab', () => {
  it('a null in the box page leaves the other cards', async () => {
    await scriptAnswer(baseUrl(), BOX_PAGE, {
      status: 200,
      data: { data: [card(1, '第一盒'), null, card(2, '第二盒'), 'x', card(3, '第三盒')], totalSize: 5, nextToken: null },
    })
    const { page } = await openApp()
    await waitForRoute(page, HOME, 15_000)
    const home = page.locator(`.vb-page[data-route="${HOME}"]`)
    await expect.poll(() => home.locator('.home-card').allTextContents()).toEqual([
      expect.stringContaining('第一盒'),
      expect.stringContaining('第二盒'),
      expect.stringContaining('第三盒'),
    ])
    expect(await home.getByText('暂无数据').count()).toBe(0)
  })
})
