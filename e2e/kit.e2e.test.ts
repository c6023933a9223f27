// The kit preview in Chromium: the modal and a bottom popup open, drawn as the kit
// draws them (sizes follow the app width: 1rpx = width / 750).
import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import { openApp, visiblePage, waitForRoute } from './support/app'
import { OVERLAY_BASE } from '../src/platform/layers'

const OUT = 'e2e/.out'
const WIDTH = 390
/**
 * At 390 px one rpx is 0.52 px, so rpx(48) is 24.96 px. The expected sizes below hold for this
 * width and must be worked out again through WIDTH if it changes.
 */
const rpx = (n: number) => (n * WIDTH) / 750

/**
 * Each call opens the app afresh at 390 by 844 with the named section showing, and returns once
 * that section is in the document. The height of 844 is repeated as a plain number in the position
 * checks.
 */
async function openSection(name: string) {
  const app = await openApp(`dev/kit/index?open=${name}`, { viewport: { width: WIDTH, height: 844 } })
  await waitForRoute(app.page, 'dev/kit/index')
  await visiblePage(app.page).locator(`[data-open="${name}"]`).waitFor()
  mkdirSync(OUT, { recursive: true })
  return app
}

describe('kit preview', () => {
  it('opens the modal over the page and answers with its buttons', async () => {
    const { page } = await openSection('Modal')
    const view = visiblePage(page)
    await view.locator('[data-demo="open-modal"]').click()
    const box = view.locator('.zel-modal')
    await box.waitFor()
    // The box can count as visible while it is still moving or growing, and its rectangle would
    // then be measured part way.
    await page.waitForTimeout(200)
    const look = await page.evaluate(() => {
      const mask = document.querySelector('.zel-modal-mask')!
      const body = document.querySelector('.zel-modal')!
      const m = getComputedStyle(mask)
      const b = getComputedStyle(body)
      const r = body.getBoundingClientRect()
      return { z: m.zIndex, bg: m.backgroundColor, width: r.width, radius: parseFloat(b.borderTopLeftRadius), padTop: parseFloat(b.paddingTop), centre: r.top + r.height / 2 }
    })
    // the modal's order 1000, in the overlay band above every bar of the page
    expect(look.z).toBe(String(OVERLAY_BASE + 1000))
    expect(look.bg).toBe('rgba(0, 0, 0, 0.6)')
    // With 0 digits toBeCloseTo accepts a difference below half a pixel. The width here is 390 ×
    // 0.85 = 331.5, the radius 8.32 and the padding 24.96.
    expect(look.width).toBeCloseTo(WIDTH * 0.85, 0)
    expect(look.radius).toBeCloseTo(rpx(16), 0)
    expect(look.padTop).toBeCloseTo(rpx(48), 0)
    expect(Math.abs(look.centre - 844 / 2)).toBeLessThan(2)
    await expect.poll(() => view.locator('.zel-modal-content').textContent()).toBe('确定删除地址吗？')
    await page.screenshot({ path: `${OUT}/kit-modal.png` })
    await view.locator('.zel-modal-confirm').click()
    // The modal leaves the document when answered. The bottom popup in the next test stays in it
    // and moves off the screen instead.
    await box.waitFor({ state: 'detached' })
    await expect.poll(() => view.locator('[data-demo="answer"]').textContent()).toBe('确定')
  })

  it('slides a bottom popup up over a mask, and the page closes it on a mask tap', async () => {
    const { page } = await openSection('Popup')
    const view = visiblePage(page)
    await view.locator('[data-demo="open-bottom"]').click()
    const sheet = view.locator('[data-demo="bottom-sheet"]')
    await sheet.waitFor()
    await page.waitForTimeout(700)
    const look = await page.evaluate(() => {
      // Starts from the sheet and climbs to its own box, then takes the mask from the same parent.
      // The section has more than one popup, so a search by class alone could measure the wrong
      // one.
      const box = document.querySelector<HTMLElement>('[data-demo="bottom-sheet"]')!.closest<HTMLElement>('.zel-popup-box')!
      const mask = box.parentElement!.querySelector<HTMLElement>('[data-part="mask"]')!
      const r = box.getBoundingClientRect()
      const s = getComputedStyle(box)
      return {
        top: r.top,
        bottom: r.bottom,
        height: r.height,
        width: r.width,
        radius: parseFloat(s.borderTopLeftRadius),
        z: s.zIndex,
        maskZ: getComputedStyle(mask).zIndex,
        maskBg: getComputedStyle(mask).backgroundColor,
      }
    })
    expect(look.bottom).toBeCloseTo(844, 0)
    // 644 rpx are 334.88 px, so the open sheet covers the screen from about 509 down to 844.
    expect(look.height).toBeCloseTo(rpx(644), 0)
    expect(look.width).toBeCloseTo(WIDTH, 0)
    expect(look.radius).toBeCloseTo(rpx(24), 0)
    expect([look.z, look.maskZ]).toEqual([String(OVERLAY_BASE + 999), String(OVERLAY_BASE + 998)])
    expect(look.maskBg).toBe('rgba(0, 0, 0, 0.6)')
    await page.screenshot({ path: `${OUT}/kit-popup-bottom.png` })

    // a tap on the mask above the sheet: the section binds close to hide()
    await page.mouse.click(WIDTH / 2, 100)
    await page.waitForTimeout(700)
    const after = await page.evaluate(
      () => document.querySelector<HTMLElement>('[data-demo="bottom-sheet"]')!.closest<HTMLElement>('.zel-popup-box')!.getBoundingClientRect().top,
    )
    // Closed means that the top edge has reached the lower end of the screen, with 1 px allowed
    // for rounding. The lookup above needs the sheet to be still in the document.
    expect(after).toBeGreaterThanOrEqual(844 - 1)
  })

  it('draws a middle popup at once, centred 45 % down the screen', async () => {
    const { page } = await openSection('Popup')
    const view = visiblePage(page)
    await view.locator('[data-demo="open-middle"]').click()
    const box = view.locator('.zel-popup-middle')
    await box.waitFor({ state: 'visible' })
    const r = (await box.boundingBox())!
    expect(r.width).toBeCloseTo(rpx(686), 0)
    expect(r.height).toBeCloseTo(rpx(936), 0)
    // The middle of the box is checked, not its top: 844 × 0.45 = 379.8. No pause comes before the
    // measurement, because this popup has no slide to wait for.
    expect(r.y + r.height / 2).toBeCloseTo(844 * 0.45, 0)
    expect(r.x + r.width / 2).toBeCloseTo(WIDTH / 2, 0)
    await page.screenshot({ path: `${OUT}/kit-popup-middle.png` })
  })

  it('draws the pay sheet with the switched-on channels only', async () => {
    const { page } = await openSection('PayPopup')
    const view = visiblePage(page)
    await view.locator('[data-demo="open-pay"]').click()
    await page.waitForTimeout(700)
    // Compares the keys in the order drawn, so an extra, missing or moved channel fails.
    expect(await view.locator('.pay-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')))).toEqual(['wx', 'ali', 'applkl'])
    await page.screenshot({ path: `${OUT}/kit-pay.png` })
    await view.locator('.pay-row[data-key="ali"]').click()
    await view.locator('.pay-go').click()
    // The page's note shows what the sheet handed back: the key of the chosen row and the amount.
    await expect.poll(() => view.locator('.note').textContent()).toBe('ali 128.00')
  })

  it('shows the rule box 22.5 % down the screen and closes it with its button', async () => {
    const { page } = await openSection('Layers')
    const view = visiblePage(page)
    await view.locator('[data-demo="open-rule"]').click()
    const box = view.locator('.u-rule-box')
    await box.waitFor()
    const r = await box.boundingBox()
    expect(r!.width).toBeCloseTo(rpx(686), 0)
    expect(r!.height).toBeCloseTo(rpx(650), 0)
    // Here the top edge is what counts, 844 × 0.225 = 189.9, unlike the middle popup, which is
    // placed by its centre.
    expect(r!.y).toBeCloseTo(844 * 0.225, 0)
    await page.screenshot({ path: `${OUT}/kit-rule.png` })
    await view.locator('.u-rule-ok').click()
    await box.waitFor({ state: 'detached' })
  })

  it('draws title bars and heads, and rich text without scripts, handlers or javascript: links', async () => {
    const heads = await openSection('Heads')
    await visiblePage(heads.page).locator('.u-head').first().waitFor()
    await heads.page.screenshot({ path: `${OUT}/kit-heads.png` })

    const rich = await openSection('RichText')
    // Reads the markup and not the text, since handlers and link targets do not appear in the
    // text.
    const html = await visiblePage(rich.page).locator('.rich-text').innerHTML()
    // Checks first that the content is there; an empty box would pass the next check without
    // showing anything.
    expect(html).toContain('活动规则')
    expect(html).not.toMatch(/<script|onclick|javascript:/i)
  })
})
