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
    expect(await bannerIndex(page)).toBe(0)
    // autoplay turns to the second slide after 3 s
    await expect.poll(() => bannerIndex(page), { timeout: 6000, interval: 200 }).toBe(1)
    await page.screenshot({ path: 'e2e/.out/kit2-banner.png' })
    // a swipe to the right goes back to the first one (autoplay would go on to the third)
    const box = (await banner.boundingBox())!
    await touchSwipe(page, { x: box.x + box.width * 0.3, y: box.y + box.height / 2 }, box.width * 0.5)
    await expect.poll(() => bannerIndex(page), { timeout: 1500, interval: 100 }).toBe(0)
    // and a swipe to the left on to the second
    await touchSwipe(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, -box.width * 0.5)
    await expect.poll(() => bannerIndex(page), { timeout: 1500, interval: 100 }).toBe(1)
    await page.waitForTimeout(500)
    await banner.locator('.swiper-slide-active .banner-pic').click()
    await expect.poll(() => view.locator('[data-log="banner"]').textContent()).toMatch(/bannerClick (\d), clickItem \1$/)
  })
})
