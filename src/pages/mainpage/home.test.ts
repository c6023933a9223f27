/*
 * Checks the home tab's rules as plain functions, with no page mounted: the start query, when a
 * list is complete, the shared guard, and the addresses that banners, icons and box cards lead to.
 * The tables concentrate on edge values, such as numbers sent as texts, missing kinds and corrupt
 * stored counts. Banner addresses are parsed before they are compared, so a case states a route
 * and its query values and not one exact string.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, boxTarget, guardAccepts, iconTarget, iconsToHold, indexIcons, initialQuery, isComplete, tabsFromReply } from './home'
import { parseUrl } from '@/platform/query'
import { webViewAddress } from '@/common/webUrl'

describe('home box query', () => {
  it('sends every field with its start value', () => {
    expect(initialQuery()).toEqual({
      publishType: 'LJSJ', limit: 10, totalSize: 0, unitPriceType: 0, nextToken: null, deviceType: 'wechat',
      tabId: '', indexSortId: '', slevelSortId: '', str: '', unitPriceTypes: [0, 3], sort: [],
    })
  })

  it.each([
    [0, 0, false],
    [0, 30, false],
    [25, 20, false],
    [25, 25, true],
    [25, 26, true],
  ])('total %i with %i listed: complete %s', (totalSize, listed, expected) => {
    // A total of 0 stays incomplete even with 30 listed, while 26 listed of 25 counts as complete
    // because the test is "at least the total".
    expect(isComplete({ totalSize }, listed)).toBe(expected)
  })

  it('keeps the fixed first tab and the shown tabs in reply order', () => {
    // The text '0' counts as shown because `zt` is turned into a number first, and the null entry
    // is dropped before its fields are read.
    const tabs = tabsFromReply([{ id: 7, name: '热门', zt: 0 }, { id: 8, name: '隐藏', zt: 1 }, { id: 9, name: '新品', zt: '0' }, null])
    expect(tabs.map((t) => [t.id, t.name, t.pageNum, t.nextToken, t.totalSize])).toEqual([
      ['', '全部', 1, null, 0], [7, '热门', 1, null, 0], [9, '新品', 1, null, 0],
    ])
    // Without any list the fixed first tab is still there, so the tab row is not empty.
    expect(tabsFromReply(undefined)).toHaveLength(1)
  })
})

describe('shared guard of refresh and bottom reach', () => {
  it.each([
    [null, 0, true],
    [1000, 1999, false],
    [1000, 2000, true],
    [5000, 5999, false],
  ])('last %s, now %i: accepted %s', (last, now, expected) => {
    // The limit itself is accepted: from 1000, a time of 1999 is 999 ms later and refused, 2000 is
    // 1000 ms later and passes. With no stamp even time 0 passes.
    expect(guardAccepts(last, now)).toBe(expected)
  })
})

describe('where taps lead', () => {
  const signedIn = { signedIn: true, token: 'tok', tokenHosts: ['h5.vebo.test'] }
  // Keeps the same token, so the signed-out cases show that the `signedIn` flag decides and not
  // the presence of a token.
  const signedOut = { ...signedIn, signedIn: false }

  // Each row gives a label, the banner, the context, the expected route and its query; a null
  // route means the tap opens nothing.
  it.each([
    ['kind 0 opens the box', { windowType: 0, windowText: 42 }, signedIn, '/pages_tambrel/pages/onesoul/index', { id: '42', type: '0' }],
    ['kind 1 asks for the recommendation screen', { windowType: '1' }, signedIn, '/pages_tambrel/pages/recommend/index', {}],
    ['kind 2 does nothing', { windowType: 2 }, signedIn, null, null],
    ['kind 3 opens recharge', { windowType: 3 }, signedIn, '/pages_my/pages/recharge/indexM', {}],
    ['kind 4 needing sign-in, signed in, own host gets the token', { windowType: 4, windowLogin: 0, skipUrl: 'https://h5.vebo.test/act?a=1' }, signedIn,
      '/pages/webView/index', { webkey: 'https://h5.vebo.test/act?a=1&token=Bearer+tok' }],
    ['kind 4 needing sign-in, foreign host gets no token', { windowType: 4, windowLogin: 0, skipUrl: 'https://evil.example/x' }, signedIn,
      '/pages/webView/index', { weburl: 'https://evil.example/x' }],
    ['kind 4 needing sign-in, an address the web view refuses opens nothing', { windowType: 4, windowLogin: 0, skipUrl: 'http://h5.vebo.test/act' }, signedIn, null, null],
    ['kind 4 needing sign-in, signed out goes to sign-in', { windowType: 4, windowLogin: 0, skipUrl: 'https://h5.vebo.test/act' }, signedOut,
      '/pages_my/pages/login/index', { skipUrl: 'https://h5.vebo.test/act' }],
    ['kind 4 open to all never carries the token', { windowType: 4, windowLogin: 1, skipUrl: 'https://h5.vebo.test/act' }, signedIn,
      '/pages/webView/index', { weburl: 'https://h5.vebo.test/act' }],
    ['kind 5 does nothing', { windowType: 5 }, signedIn, null, null],
    // a missing kind is no kind: it must not open an empty draw page
    ['without a kind does nothing', { windowType: null, windowText: '' }, signedIn, null, null],
    ['with an empty kind does nothing', { windowType: '', windowText: '' }, signedIn, null, null],
    ['kind 4 with windowLogin null is open to all', { windowType: 4, windowLogin: null, skipUrl: 'https://h5.vebo.test/act' }, signedOut,
      '/pages/webView/index', { weburl: 'https://h5.vebo.test/act' }],
  ])('banner %s', (_l, banner, ctx, route, query) => {
    const url = bannerTarget(banner, ctx)
    // Returns early, since there is no address to parse when the tap leads nowhere.
    if (route === null) return expect(url).toBeNull()
    const parsed = parseUrl(url ?? '')
    expect('/' + parsed.route).toBe(route)
    // an address with the token goes by the hand-off: only its key is in the route
    if (parsed.query.webkey) parsed.query.webkey = webViewAddress(parsed.query)
    // Query values come back as texts, so the numeric `type: 0` of the built address is expected
    // as '0'.
    expect(parsed.query).toEqual(query)
  })

  it.each([
    ['ball', '/pages_tambrel/pages/crystalball/crystalball'],
    ['oq', '/pages_explore/pages/transaction/index'],
    ['rank', '/pages_tambrel/pages/rankinglist/index'],
    ['huo_dong', '/pages_tambrel/pages/active/active'],
    ['other', null],
    ['constructor', null],
  ])('icon %s', (type, expected) => {
    // 'constructor' is a name plain objects inherit, so an unguarded lookup would return a
    // function instead of null; the own-property check rules that out.
    expect(iconTarget({ type })).toBe(expected)
  })

  it('shows only icons placed on the index', () => {
    expect(indexIcons([{ type: 'ball', location: 'index' }, { type: 'oq', location: 'mine' }, 'x'])).toEqual([{ type: 'ball', location: 'index' }])
  })

  it.each([
    [{ id: 3, ruleType: 5 }, null],
    [{ id: 3, ruleType: 1, unitPriceType: 1 }, '/pages_tambrel/pages/onesoul/index?id=3&type=0'],
  ])('box card %j', (box, expected) => {
    // Rule type 5 has no draw page. The other card's `unitPriceType` of 1 does not change its
    // address.
    expect(boxTarget(box)).toBe(expected)
  })
})

describe('icon room held before the answer', () => {
  it.each([
    ['the last count', '2', 2],
    ['none last time', '0', 0],
    ['nothing stored yet', '', 4],
    ['a corrupt value', 'lots', 4],
    ['a number, not the text stored', 3, 4],
    ['more than a page', '99', 20],
  ])('%s', (_case, stored, n) => {
    // '0' is a valid count and holds no room, unlike an empty value, which falls back to four. The
    // number 3 also gives four because only a text of one or two digits is accepted, and '99' is
    // capped at 20.
    expect(iconsToHold(stored)).toBe(n)
  })
})
