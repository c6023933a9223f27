// @vitest-environment jsdom
// happy-dom's tree does not let the sanitiser work (see the fallback test below)
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $Config } from '@/common/config'
import { browserAdapter } from '@/platform/adapters/browser'
import RichText from './RichText.vue'
import { linkTarget, richTextHtml, sanitizeHtml } from './richText'

/**
 * Each sample aims at a different rule: tags, handler attributes, link schemes in mixed case or
 * with a leading space, nested or broken tags, and markup that parsers may move about while
 * building the tree.
 */
const HOSTILE = [
  '<p>规则</p><script>alert(1)</script>',
  '<img src="a.png" onerror="alert(1)">',
  '<a href="javascript:alert(1)">x</a>',
  '<a href=" JaVaScRiPt:alert(1)">x</a>',
  '<div onclick="steal()" onmouseover="x()">t</div>',
  '<svg><script>alert(1)</script></svg>',
  '<iframe src="https://evil.invalid"></iframe><form action="https://evil.invalid"><input name="p"></form>',
  '<style>body{display:none}</style><p>ok</p>',
  '<scr<script>ipt>alert(1)</script>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
]

describe('sanitizeHtml', () => {
  it.each(HOSTILE)('strips scripts, handlers and javascript: links from %s', (html) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(/<script|<iframe|<form|<style|<input/i)
    expect(out).not.toMatch(/\son\w+=/i)
    expect(out).not.toMatch(/javascript:/i)
    // A second pass must change nothing; output that parsed differently the next time would show
    // up here.
    expect(sanitizeHtml(out)).toBe(out)
  })

  it('keeps ordinary markup and text', () => {
    const html = '<p style="color: red">活动<b>规则</b></p><ul><li>一</li></ul><img src="https://cdn.test.invalid/a.png">'
    const out = sanitizeHtml(html)
    expect(out).toContain('<b>规则</b>')
    expect(out).toContain('style="color: red"')
    expect(out).toContain('src="https://cdn.test.invalid/a.png"')
    expect(sanitizeHtml(out)).toBe(out)
  })

  // Pairs of an inline style and what is left of it. In the second, the semicolon inside the
  // quoted url must not end the declaration; in the last, nothing is left and the whole attribute
  // goes, hence null.
  it.each([
    ['position: fixed; top: 0; left: 0; z-index: 99999; color: red', 'color: red'],
    ['POSITION:absolute;inset:0;background:url("a;b.png")', 'background: url("a;b.png")'],
    ['inset-block-start: 0; right: -10px; bottom: 0; margin: 0 4px', 'margin: 0 4px'],
    ['width: expression(alert(1)); -moz-binding: url(x); font-weight: bold', 'font-weight: bold'],
    ['z-index: 1', null],
  ])('inline style %j keeps only %j', (style, kept) => {
    // Single quotes hold the attribute so that a style may carry double quotes of its own.
    const out = sanitizeHtml(`<div style='${style}'>x</div>`)
    // Parsed again before comparing, since the serialised text writes the inner double quotes as
    // entities.
    const el = new DOMParser().parseFromString(out, 'text/html').body.firstElementChild!
    expect(el.getAttribute('style')).toBe(kept)
    expect(sanitizeHtml(out)).toBe(out)
  })

  it('gives the empty text for no or odd input', () => {
    expect([sanitizeHtml(''), sanitizeHtml(null), sanitizeHtml(undefined), sanitizeHtml({})]).toEqual(['', '', '', ''])
  })
})

describe('rich text pictures and links', () => {
  // Only the first picture has a relative path; one starting with // or with a scheme such as
  // data: counts as absolute and stays.
  it('puts relative picture paths under the image host, once', () => {
    const out = richTextHtml('<img src="rules/a.png"><img src="//cdn.test.invalid/b.png"><img src="data:image/png;base64,AAAA">')
    expect(out).toContain(`src="${$Config.IMAGE_PATH}rules/a.png"`)
    expect(out).toContain('src="//cdn.test.invalid/b.png"')
    expect(out).toContain('src="data:image/png;base64,AAAA"')
    // The prefixed path must itself count as absolute, so IMAGE_PATH has to begin with a scheme or
    // //, or a second pass would prefix it again.
    expect(richTextHtml(out)).toBe(out)
  })

  it('opens outside http(s) links through the browser adapter, never in the app window', async () => {
    const opened: string[] = []
    browserAdapter.use({ openUrl: (u) => (opened.push(u), true) })
    const w = mount(RichText, {
      props: { nodes: '<a class="ok" href="https://shop.test.invalid/x">a</a><a class="hash" href="#/pages/mall/index">b</a>' },
      attachTo: document.body,
    })
    await w.find('.ok').trigger('click')
    await w.find('.hash').trigger('click')
    // The hash link was tapped too, yet it leaves no entry.
    expect(opened).toEqual(['https://shop.test.invalid/x'])
    expect(w.html()).toContain('rel="noopener noreferrer"')
    w.unmount()
    // mailto: parses but is not http(s), /relative resolves to the placeholder host app.invalid,
    // and null returns before any parsing.
    expect([linkTarget('mailto:a@b.c'), linkTarget('/relative'), linkTarget(null)]).toEqual([null, null, null])
  })

  it('draws sanitised markup', () => {
    const w = mount(RichText, { props: { nodes: '<p onclick="x()">hello</p><script>bad()</script>' } })
    expect(w.find('.rich-text').html()).toContain('<p>hello</p>')
    expect(w.find('script').exists()).toBe(false)
  })
})
