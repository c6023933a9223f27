// Kit in the browser: the area picker fed by the stand-in server's tree, and the
// banner carousel turning on its own and by touch.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, visiblePage, waitForRoute } from './support/app'

const KIT = 'dev/kit/index'

async function openSection(name: string): Promise<Page> {
  const { page } = await openApp(`${KIT}?open=${name}`)
  await waitForRoute(page, KIT)
  await visiblePage(page).locator(`.kit-section[data-open="${name}"]`).waitFor()
  return page
}

/** Index of the white dot of the first banner. */
function bannerIndex(page: Page): Promise<number> {
  return visiblePage(page)
    .locator('[data-demo="banner"] .banner-dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('on')))
}

/** The id of the banner entry at a slide index (the demo's entries are 1, 2, 3). */
const entryId = (index: number) => index + 1

async function touchSwipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('kit preview', () => {
  it('area picker: province → city → district from the stand-in tree shows the chosen text', async () => {
    const page = await openSection('zelPicker')
    const view = visiblePage(page)
    await view.locator('[data-action="open-picker"]').click()
    const sheet = view.locator('.zp-sheet.on')
    await sheet.waitFor()
    const level = (n: number) => sheet.locator(`.zp-page[data-level="${n}"] .zp-node`)
    await level(0).filter({ hasText: '广东省' }).click()
    await expect.poll(() => sheet.locator('.zp-label').allTextContents()).toEqual(['广东省', '请选择'])
    await level(1).filter({ hasText: '广州市' }).click()
    await level(2).filter({ hasText: '天河区' }).waitFor()
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'e2e/.out/kit2-area-picker.png' })
    await level(2).filter({ hasText: '天河区' }).click()
    await expect.poll(() => view.locator('[data-out="area"]').textContent()).toBe('广东省 广州市 天河区')
    expect(await view.locator('[data-out="code"]').textContent()).toBe('440106')
    await view.locator('.zp-sheet.on').waitFor({ state: 'detached' })

    // a city without districts ends the choice there
    await view.locator('[data-action="open-picker"]').click()
    await sheet.waitFor()
    await sheet.locator('.zp-label[data-level="0"]').click()
    await level(0).filter({ hasText: '广东省' }).click()
    await level(1).filter({ hasText: '东莞市' }).click()
    await expect.poll(() => view.locator('[data-out="area"]').textContent()).toBe('广东省 东莞市')
  })

  it('banner: autoplays, swipes by touch, and reports a picture tap', async () => {
    const page = await openSection('zelBanner')
    const view = visiblePage(page)
    const banner = view.locator('[data-demo="banner"]')
    await banner.locator('.banner-pic').first().waitFor()
    await expect.poll(() => bannerIndex(page)).toBeGreaterThanOrEqual(0)
    // autoplay turns on to the next slide (3 s after the list came)
    const first = await bannerIndex(page)
    await expect.poll(() => bannerIndex(page), { timeout: 10_000, interval: 100 }).toBe((first + 1) % 3)
    await page.screenshot({ path: 'e2e/.out/kit2-banner.png' })
    // swipes are checked with autoplay off, so no turn of its own lands in between
    await view.locator('[data-demo="banner-autoplay"]').click()
    await expect.poll(() => view.locator('[data-demo="banner-autoplay"]').textContent()).toBe('自动播放')
    const start = await bannerIndex(page)
    const box = (await banner.boundingBox())!
    // each swipe starts with the slide in view at rest: the ones moving away are inert
    const atRest = () =>
      expect
        .poll(async () => Math.round(((await banner.locator('.swiper-slide-active').boundingBox())?.x ?? -1) - box.x), { timeout: 10_000, interval: 100 })
        .toBe(0)
    await atRest()
    // a swipe to the right goes back one slide. Two thirds of the width: a slow swipe
    // (a busy machine makes every swipe slow) must pass half the width to count
    await touchSwipe(page, { x: box.x + box.width * 0.15, y: box.y + box.height / 2 }, box.width * 0.7)
    await expect.poll(() => bannerIndex(page), { timeout: 10_000, interval: 100 }).toBe((start + 2) % 3)
    await atRest()
    // and a swipe to the left on again
    await touchSwipe(page, { x: box.x + box.width * 0.85, y: box.y + box.height / 2 }, -box.width * 0.7)
    await expect.poll(() => bannerIndex(page), { timeout: 10_000, interval: 100 }).toBe(start)
    // the click waits for the slide to come to rest
    await banner.locator('.swiper-slide-active .banner-pic').click()
    await expect.poll(() => view.locator('[data-log="banner"]').textContent()).toMatch(new RegExp(`bannerClick ${entryId(start)}, clickItem ${entryId(start)}$`))
  })
})
