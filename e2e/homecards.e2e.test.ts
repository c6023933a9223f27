// The home tab's cards and the Pella zone as a newcomer sees them in Chromium.
import { beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, openApp, visiblePage, waitForRoute } from './support/app'
import { resetServer, scriptAnswer } from './support/controls'

const HOME = 'pages/mainpage/index'
const ZONE = 'pages_explore/pages/transaction/index'

beforeEach(async () => {
  await resetServer(baseUrl())
})

/**
 * The third argument is the number of draws already taken, while the card shows what is left:
 * box(1, 100, 25) reads 75/100.
 */
const box = (id: number, totalNum: number, drawSum: number) => ({
  id,
  designation: `盒子${id}`,
  unitPriceType: 0,
  unitPrice: 9.9,
  ruleType: 1,
  drawResponse: { totalNum, drawSum },
})

describe('home cards', () => {
  it('draw the bar of draws left in proportion: 75/100 is three quarters of a full one', async () => {
    // Scripted before the app opens, because the home tab asks for its boxes as it starts. The
    // null token marks this page as the last.
    await scriptAnswer(baseUrl(), 'VB_BOX_QUERY_PAGE_VUROVAV', {
      status: 200,
      data: { data: [box(1, 100, 25), box(2, 100, 0), box(3, 100, 100)], totalSize: 3, nextToken: null },
    })
    const { page } = await openApp(HOME)
    await waitForRoute(page, HOME, 15_000)
    const cards = visiblePage(page).locator('.home-card')
    await expect.poll(() => cards.count()).toBe(3)
    const shares = await cards.evaluateAll((els) =>
      els.map((el) => {
        const track = el.querySelector('.track')!.getBoundingClientRect().width
        const bar = el.querySelector('.bar')!.getBoundingClientRect().width
        // Compares the widths as drawn, not the style values. Rounding to two decimals absorbs
        // fractions of a pixel: a 60.1 px bar in an 80 px track gives 0.75.
        return [el.querySelector('.left')!.textContent, Math.round((bar / track) * 100) / 100]
      }),
    )
    expect(shares).toEqual([
      ['75/100', 0.75],
      ['100/100', 1],
      ['0/100', 0],
    ])
  })
})

async function sharesOf(page: import('playwright-core').Page): Promise<unknown[]> {
  await page.waitForFunction(() => !!window.__vebo, null, { timeout: 10_000 })
  return page.evaluate(async () => {
    // The recorder has to be on before the first share. It hands back its array at once, and the
    // two shares then fill it.
    const shared = window.__vebo!.recordShares()
    const done = [await window.__vebo!.share('chat'), await window.__vebo!.share('timeline')]
    // If either share reports failure the result is an empty list, so the comparison fails instead
    // of judging half a record.
    return done.every(Boolean) ? shared : []
  })
}

describe('sharing', () => {
  // The first item of a row fills %s in the test name. The two titles are separate because the
  // home tab shares to a chat with an empty one.
  it.each([
    ['the home tab', HOME, '', 'Vebo潮玩'],
    ['the Pella zone', ZONE, 'Pella专区', 'Pella专区'],
  ])('%s shares itself to a chat and to the timeline through the share adapter', async (_name, route, chatTitle, timelineTitle) => {
    const { page } = await openApp(route)
    await waitForRoute(page, route, 15_000)
    const address = `${baseUrl()}/#/${route}`
    expect(await sharesOf(page)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: chatTitle, summary: '', imageUrl: '', path: `/${route}`, href: address },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: timelineTitle, summary: '', imageUrl: '', path: `/${route}`, href: address },
    ])
  })
})

describe('Pella zone', () => {
  it('with no boxes shows one empty text, "暂无数据"', async () => {
    await scriptAnswer(baseUrl(), 'VB_BOX_SET_LIST_VUROVAV_QUERY', { status: 200, data: { data: [], totalSize: 0, nextToken: null } })
    const { page } = await openApp(ZONE)
    await waitForRoute(page, ZONE, 15_000)
    const zone = visiblePage(page)
    await zone.getByText('暂无数据').waitFor()
    // The pattern covers both empty texts, so a count of 1 also rules out the second wording
    // beside the first.
    expect(await zone.getByText(/暂无数据|啊咧，这里还没有东西哦～/).count()).toBe(1)
  })
})
