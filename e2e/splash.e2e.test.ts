// The start screen and the icon: what a newcomer's browser draws before the app runs.
import { describe, expect, it } from 'vitest'
import { baseUrl, openApp } from './support/app'

interface Frame {
  content: boolean
  splashOnTop: boolean
}

declare global {
  interface Window {
    /**
     * The field is optional because it exists only in pages opened with the recorder below. Both
     * times stay null until their event has been seen.
     */
    __splash?: { frames: Frame[]; pageAt: number | null; removedAt: number | null }
  }
}

describe('start screen', () => {
  it('is the first thing drawn, covers the first screen and goes 500 ms after the first show', async () => {
    const { page } = await openApp('', {
      init: () => {
        const rec: NonNullable<Window['__splash']> = { frames: [], pageAt: null, removedAt: null }
        window.__splash = rec
        new MutationObserver(() => {
          if (rec.pageAt === null && document.querySelector('.vb-page')) rec.pageAt = performance.now()
          // An absent element counts as removed only after some frame showed it on top. Otherwise
          // the moments before the browser has parsed it would pass for its removal.
          if (rec.removedAt === null && rec.frames.some((f) => f.splashOnTop) && !document.getElementById('vb-splash')) {
            rec.removedAt = performance.now()
          }
        }).observe(document, { childList: true, subtree: true })
        const frame = (): void => {
          const content = !!document.body && document.body.childElementCount > 0
          // The hit test at the centre of the window tells what really lies on top, which the mere
          // presence of the element would not.
          const hit = content ? document.elementFromPoint(innerWidth / 2, innerHeight / 2) : null
          rec.frames.push({ content, splashOnTop: !!hit?.closest('#vb-splash') })
          if (rec.removedAt === null) requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      },
    })
    await page.locator('#vb-splash').waitFor({ state: 'detached', timeout: 15_000 })
    const rec = (await page.evaluate(() => window.__splash))!
    // Frames from before the body had children are left out, so the first remaining one is the
    // first with anything to draw.
    const drawn = rec.frames.filter((f) => f.content)
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn[0].splashOnTop).toBe(true)
    expect(rec.pageAt).not.toBeNull()
    // the first show follows the first screen's drawing, so the screen was up for 500 ms
    expect(rec.removedAt! - rec.pageAt!).toBeGreaterThanOrEqual(500)
    // and it is part of the page itself, not drawn by a script
    const html = await (await fetch(baseUrl() + '/')).text()
    // The fetched text is the raw answer, in which no script has run.
    expect(html).toMatch(/<div id="vb-splash"/)
  })

  it('the page names an icon the server holds', async () => {
    const html = await (await fetch(baseUrl() + '/')).text()
    const icons = [...html.matchAll(/<link rel="icon"[^>]*href="([^"]+)"/g)].map((m) => m[1])
    expect(icons.length).toBeGreaterThan(0)
    for (const href of icons) {
      const res = await fetch(new URL(href, baseUrl() + '/'))
      // The href sits in both lists so that a failure names the icon. A type such as "image/png;
      // charset=x" is cut at the semicolon, and an HTML page sent in place of the icon fails.
      expect([href, res.status, res.headers.get('content-type')?.split(';')[0]]).toEqual([href, 200, expect.stringMatching(/^image\//)])
    }
  })
})
