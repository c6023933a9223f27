/*
 * Checks which addresses the web-view page may frame and how it gets them. The first group calls
 * the address functions directly with a fixed time, a development switch and sometimes an app
 * origin. The second mounts the page through a route and compares the iframe, the title and the
 * toast. The last two tests follow an address through the route and back: one holding the token
 * travels as a key, any other stays readable in the route.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, navigateTo, parseUrl, uiState } from '@/platform'
import { mountHost } from '@/platform/testing/mountHost'
import { SANDBOX_OTHER_ORIGIN, SANDBOX_OWN_ORIGIN, allowedWebUrl, decodeWebUrl, webViewAddress, webViewRoute, webViewTarget } from '@/common/webUrl'

/**
 * A fixed time of 13 digits in milliseconds, so the suffix can be compared exactly.
 */
const NOW = 1767225600123

describe('web-view address', () => {
  // Without a query the time itself becomes the query; with one it is added as `_`, and a fragment
  // stays last. A wholly encoded address is decoded once, while escapes inside a readable address
  // must survive.
  it.each([
    ['no query', 'https://h5.test/agree', 'https://h5.test/agree?1767225600123'],
    ['a query', 'https://h5.test/pay?order=A1&token=t', 'https://h5.test/pay?order=A1&token=t&_=1767225600123'],
    ['an empty query', 'https://h5.test/agree?', 'https://h5.test/agree?1767225600123'],
    ['a fragment', 'https://h5.test/a?x=1#top', 'https://h5.test/a?x=1&_=1767225600123#top'],
    ['an encoded address', encodeURIComponent('https://h5.test/p?a=1&b=2'), 'https://h5.test/p?a=1&b=2&_=1767225600123'],
    ['escapes of its own', 'https://h5.test/p?q=%E4%BD%A0', 'https://h5.test/p?q=%E4%BD%A0&_=1767225600123'],
  ])('an address with %s', (_n, weburl, src) => {
    expect(webViewTarget(weburl, NOW, false)).toEqual({ ok: true, src, sandbox: SANDBOX_OTHER_ORIGIN })
  })

  // The same app address is refused in production and framed in development, but then with the
  // sandbox for the own origin.
  it.each([
    ['another origin, production', 'https://h5.test/x', false, { ok: true, sandbox: SANDBOX_OTHER_ORIGIN }],
    ['the app origin, production', 'https://app.test/static/x.html', false, { ok: false }],
    ['the app origin, development', 'https://app.test/cashier', true, { ok: true, sandbox: SANDBOX_OWN_ORIGIN }],
  ])('frames %s', (_what, weburl, isDev, want) => {
    const target = webViewTarget(weburl, NOW, isDev, 'https://app.test')
    // `src` is left out of the table, so only the listed fields are compared.
    expect(target).toMatchObject(want)
    // scripts never run with the app's own origin
    if (target.ok && target.sandbox.includes('allow-scripts') && target.sandbox.includes('allow-same-origin')) {
      // A framed page of the same origin that has both permissions could remove its own sandbox,
      // so the pair is acceptable only for another origin.
      expect(new URL(target.src).origin).not.toBe('https://app.test')
    }
  })

  // Most rows run with development on, which shows that it opens nothing beyond local http. Letter
  // case and encoding do not hide a scheme, and an address without a scheme is refused too.
  it.each([
    ['javascript:alert(document.cookie)', true],
    ['JavaScript:alert(1)', true],
    ['data:text/html,<script>alert(1)</script>', true],
    [encodeURIComponent('javascript:alert(1)'), true],
    ['file:///etc/passwd', true],
    ['//evil.test/x', true],
    ['http://h5.test/x', true],
    ['http://127.0.0.1:5173/cashier', false],
    ['', true],
    [undefined, true],
  ])('refuses %j (development %s)', (weburl, isDev) => {
    expect(webViewTarget(weburl, NOW, isDev)).toEqual({ ok: false })
  })

  // The host is compared whole: 127.0.0.1.evil.test merely begins like the local address and stays
  // refused. The last row shows that local http needs development.
  it.each([
    ['http://127.0.0.1:5173/cashier', true, true],
    ['http://localhost/x', true, true],
    ['http://[::1]:8080/x', true, true],
    ['http://127.0.0.1.evil.test/x', true, false],
    ['http://localhost/x', false, false],
  ])('http %s in development %s: %s', (address, isDev, allowed) => {
    expect(allowedWebUrl(address, isDev) !== null).toBe(allowed)
  })

  it('leaves an undecodable text as it is', () => {
    // "%ZZ" is no valid escape, so decodeURIComponent would throw on this text; the function has
    // to return it unchanged.
    expect(decodeWebUrl('%E4%ZZ')).toBe('%E4%ZZ')
  })
})

describe('web-view page', () => {
  // Opens the page through a real route, so parameters pass through buildUrl and the router. The
  // host is returned because each test unmounts it itself; `frame` is null when the page shows no
  // iframe.
  async function open(params: Record<string, string>) {
    const host = await mountHost()
    await navigateTo(buildUrl('/pages/webView/index', params))
    await host.flush()
    const top = host.topElement()!
    return {
      host,
      frame: top.querySelector('iframe'),
      title: top.querySelector('.vb-host-title')?.textContent,
    }
  }

  it('shows the address with a fresh time suffix and the default title', async () => {
    // The page takes the time from Date.now, so it is fixed before the page opens.
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    const { host, frame, title } = await open({ weburl: 'https://h5.test/agree' })
    expect(frame?.getAttribute('src')).toBe('https://h5.test/agree?1767225600123')
    expect(title).toBe('Vebo潮玩')
    host.unmount()
  })

  it('takes the title from the route', async () => {
    const { host, frame, title } = await open({ weburl: 'https://h5.test/p?x=1', title: '用户协议' })
    expect(title).toBe('用户协议')
    // The pattern accepts any 13-digit time and so does not depend on the clock.
    expect(frame?.getAttribute('src')).toMatch(/^https:\/\/h5\.test\/p\?x=1&_=\d{13}$/)
    host.unmount()
  })

  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>']])('refuses %s with a toast and a word on the page, and opens nothing', async (weburl) => {
    const { host, frame } = await open({ weburl })
    expect(frame).toBeNull()
    // The toast is shared platform state outside the page element, so it is read from uiState.
    expect(uiState.toast).toMatchObject({ title: '无法打开该链接', icon: 'none' })
    // the page says it too, once the toast is gone
    expect(host.topElement()!.querySelector('.web-view-refused')?.textContent).toBe('无法打开该链接')
    host.unmount()
  })

  it('an address holding the token opens by its key; the address bar shows only the key', async () => {
    const address = 'https://h5.test/act?a=1&token=Bearer+T1'
    // The route must carry neither the token's value nor its parameter name, since both would show
    // in the address bar.
    const route = webViewRoute(address, '活动')
    expect(route).not.toContain('T1')
    expect(route).not.toContain('token')
    const { query } = parseUrl(route)
    expect(query.weburl).toBeUndefined()
    expect(query.title).toBe('活动')
    const host = await mountHost()
    await navigateTo(route)
    await host.flush()
    // The key is turned back into the full address before framing, and the "+" in the token value
    // must arrive unchanged, neither decoded to a space nor escaped.
    expect(host.topElement()!.querySelector('iframe')?.getAttribute('src')).toMatch(/^https:\/\/h5\.test\/act\?a=1&token=Bearer\+T1&_=\d{13}$/)
    expect(globalThis.location.href).not.toContain('T1')
    host.unmount()
    // while the app runs the key stands for the address (back and forward reopen it);
    // a key it never handed out stands for nothing
    expect(webViewAddress(query)).toBe(address)
    // An unknown key gives an empty address, which webViewTarget refuses.
    expect(webViewAddress({ webkey: 'w-unknown' })).toBe('')
  })

  it('an address without the token keeps it in the route, so a reload reopens it', () => {
    // No title is given, so the route holds nothing but the address. Unlike a key, it needs no
    // memory of the running app to be resolved.
    const route = webViewRoute('https://h5.test/agree')
    expect(parseUrl(route).query).toEqual({ weburl: 'https://h5.test/agree' })
    expect(webViewAddress(parseUrl(route).query)).toBe('https://h5.test/agree')
  })
})
