/*
 * Checks the activity helpers without mounting a screen: the period text, the state tag's picture,
 * and the address a tap leads to. Addresses are parsed back into route and query, so the tests
 * compare values rather than their encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, takeHandoff } from '@/platform'
import { activityTarget, periodText, stateTag } from './activity'

/**
 * Month index 4 is May. One end is in milliseconds and the other a text, and both carry a time of
 * day that must not show in the period.
 */
const MAY = { startTime: new Date(2024, 4, 1, 10).getTime(), endTime: '2024-05-31 22:00:00' }

describe('activity cards', () => {
  it('writes the period as dotted dates, from milliseconds or from date texts', () => {
    expect(periodText(MAY)).toBe('2024.05.01-2024.05.31')
  })

  it.each([
    ['进行中', 'hd_jxz'],
    ['未开始', 'hd_wks'],
    ['已结束', 'hd_yjs'],
    ['', 'hd_yjs'],
    [undefined, 'hd_yjs'],
  ])('%j carries the %s tag', (zt, tag) => {
    expect(stateTag(zt)).toMatch(new RegExp(`vebo/${tag}\\.png$`))
  })
})

describe('where a tap leads', () => {
  it('an outside page opens in the web view, its address intact', () => {
    const url = activityTarget({ windowType: 0, skipUrl: 'https://h5.vebo.invalid/a?x=1&y=2', hdName: 'A' })!
    expect(parseUrl(url)).toEqual({ route: 'pages/webView/index', query: { weburl: 'https://h5.vebo.invalid/a?x=1&y=2' } })
  })

  it('a picture activity opens the detail with the picture, name and period', () => {
    // The & in both values would split the query if it were not encoded.
    const url = activityTarget({ ...MAY, windowType: 1, skipUrl: 'vebo/p&1.png', hdName: '春季 & 夏季' })!
    expect(parseUrl(url)).toEqual({
      route: 'pages_tambrel/pages/active/activeDetail',
      query: { skipUrl: 'vebo/p&1.png', title: '春季 & 夏季', time: '2024.05.01-2024.05.31' },
    })
  })

  it('a rich-text activity hands its text over in memory, with only a key in the address', () => {
    // 200 repeats of 12 characters make 2400, a length that would be plain to see if it travelled
    // in the address.
    const html = '<p>a & b</p>'.repeat(200)
    const { query } = parseUrl(activityTarget({ ...MAY, windowType: 9, windowText: html, hdName: 'R' })!)
    expect(Object.keys(query).sort()).toEqual(['textKey', 'time', 'title'])
    expect(takeHandoff(query.textKey)).toBe(html)
  })

  // The blank case is trimmed to an empty text before the check, and a missing address becomes an
  // empty text too.
  it.each([
    ['http:', 'http://h5.vebo.invalid/a'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<b>x</b>'],
    ['no scheme', 'h5.vebo.invalid/a'],
    ['protocol-relative', '//h5.vebo.invalid/a'],
    ['blank', '   '],
    ['missing', undefined],
  ])('a web-page activity with a %s address opens nothing', (_case, skipUrl) => {
    expect(activityTarget({ windowType: 0, skipUrl, hdName: 'A' })).toBeNull()
  })

  // undefined and 'x' both turn into NaN, which matches no case, so even a good address leads
  // nowhere.
  it.each([2, 5, undefined, 'x'])('windowType %j opens nothing', (windowType) => {
    expect(activityTarget({ windowType, skipUrl: 'https://x.invalid' })).toBeNull()
  })
})
