/*
 * Checks the numeric stacking orders and the width of the app column. Orders from overlayOrder
 * must land above the page bars and below the host modals, with toasts higher still.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APP_MAX_WIDTH, LAYERS, OVERLAY_BASE, installAppColumn, overlayOrder } from './layers'

describe('stacking order', () => {
  // the orders the kit and the pages give their overlays, from the rule box (9) to the loading layer
  const given = [0, 9, 99, 100, 200, 999, 1000, 1200, 99999, 999999]
  const bars = [2, 10, 20, 990, LAYERS.tabBar]

  it('puts every overlay above every bar of a page, in the order the page gave', () => {
    const orders = given.map((g) => overlayOrder(g, 0))
    for (const o of orders) for (const b of bars) expect(o).toBeGreaterThan(b)
    expect([...orders].sort((a, b) => a - b)).toEqual(orders)
    expect(overlayOrder('101', 0)).toBe(overlayOrder(101, 0))
    // A text that is no number falls back to the second argument, here 999, added to OVERLAY_BASE.
    expect(overlayOrder('x', 999)).toBe(OVERLAY_BASE + 999)
  })

  it('keeps the host modals over every overlay and the toasts over everything', () => {
    // Even the largest safe integer has to stay under the modals, so overlayOrder needs a ceiling
    // on what a page gives.
    expect(overlayOrder(Number.MAX_SAFE_INTEGER, 0)).toBeLessThan(LAYERS.hostModal)
    expect(overlayOrder(999999, 0)).toBeLessThan(LAYERS.hostModal)
    expect(LAYERS.hostToast).toBeGreaterThan(LAYERS.hostModal + 100)
  })
})

describe('the app column', () => {
  it('is written on the document, and the first-paint stylesheet holds the same width', () => {
    installAppColumn(document)
    const style = document.documentElement.style
    expect(style.getPropertyValue('--app-width')).toBe(`min(100vw, ${APP_MAX_WIDTH}px)`)
    expect(style.getPropertyValue('--app-left')).toContain('100vw')
    // The stylesheet repeats the width as literal text, so a change to APP_MAX_WIDTH must be made
    // in style.css too.
    const css = readFileSync(resolve(__dirname, '../style.css'), 'utf8')
    expect(css).toContain(`--app-width: min(100vw, ${APP_MAX_WIDTH}px)`)
  })
})
