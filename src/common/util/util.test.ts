/* eslint-disable vue/one-component-per-file -- small test screens */
process.env.TZ = 'Asia/Shanghai'

import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountHost } from '@/platform/testing/mountHost'
import { answerModal, navigateTo, type ModalOptions } from '@/platform'
import { uiState } from '@/platform/ui'
import { $Config } from '@/common/config'
import {
  $Util,
  compareMoney,
  deepClone,
  formatCents,
  formatMoney,
  getStatusNavigationHeight,
  groupBy,
  groupList,
  handleNewDay,
  handleUserImage,
  headImage,
  isCardNo,
  showConfirm,
  sleep,
  sumCents,
  textEllipisi,
  thumbnailImage,
  toCents,
  upOption,
} from './index'

/**
 * Image host taken from the app config, so the expected addresses follow its setting. A stored
 * path is joined to it as it stands, with no slash added: 'a/b.png' becomes IMG + 'a/b.png'.
 */
const IMG = $Config.IMAGE_PATH

describe('thumbnailImage', () => {
  // The kind picks the resize suffix, and for an empty path the placeholder picture too, whose
  // size can differ from that of a real picture. With 'square' an empty path asks for 400 by 400,
  // while 'a/b.png' asks for 500 by 500. A kind without a size of its own, such as 'banner',
  // leaves a real path without a suffix.
  it.each([
    ['', 'box_cover', IMG + '/micro/imgerr1.png?x-oss-process=image/resize,h_330,w_700'],
    ['', 'box_swiper', IMG + '/micro/imgerr2.png?x-oss-process=image/resize,h_410,w_702'],
    ['', 'square', IMG + '/micro/imgerr.png?x-oss-process=image/resize,h_400,w_400'],
    ['', 'oblong', IMG + '/micro/imgerr1.png?x-oss-process=image/resize,h_300,w_700'],
    ['', 'level', IMG + '/micro/imgerr.png?x-oss-process=image/resize,h_400,w_400'],
    ['', 'activity', IMG + '/micro/imgerr.png?x-oss-process=image/resize,h_400,w_400'],
    ['', 'banner', IMG + '/micro/imgerr.png?x-oss-process=image/resize,h_400,w_400'],
    [null, undefined, IMG + '/micro/imgerr.png?x-oss-process=image/resize,h_400,w_400'],
    ['a/b.png', 'box_cover', IMG + 'a/b.png?x-oss-process=image/resize,h_330,w_700'],
    ['a/b.png', 'box_swiper', IMG + 'a/b.png?x-oss-process=image/resize,h_410,w_702'],
    ['a/b.png', 'square', IMG + 'a/b.png?x-oss-process=image/resize,h_500,w_500'],
    ['a/b.png', 'oblong', IMG + 'a/b.png?x-oss-process=image/resize,h_330,w_700'],
    ['a/b.png', 'level', IMG + 'a/b.png?x-oss-process=image/resize,h_200,w_200'],
    ['a/b.png', 'activity', IMG + 'a/b.png?x-oss-process=image/resize,h_900,w_600'],
    ['a/b.png', 'banner', IMG + 'a/b.png'],
    ['a/b.png', 'toString', IMG + 'a/b.png'], // not a kind, even if an object key
    ['HTTPS://cdn.x/p.png', 'level', 'HTTPS://cdn.x/p.png?x-oss-process=image/resize,h_200,w_200'],
    ['https://cdn.x/p.png?v=2', 'square', 'https://cdn.x/p.png?v=2?x-oss-process=image/resize,h_500,w_500'],
    ['//cdn.x/p.png', 'none', '//cdn.x/p.png'],
    ['Http://cdn.x/p.png', undefined, 'Http://cdn.x/p.png'],
  ])('(%s, %s)', (path, kind, want) => {
    expect(thumbnailImage(path, kind)).toBe(want)
  })
})

describe('avatars', () => {
  it.each([
    [headImage, '', IMG + '/micro/headimage.png'],
    [headImage, 'u/1.png', IMG + 'u/1.png'],
    [headImage, 'HTTP://x/1.png', 'HTTP://x/1.png'],
    [handleUserImage, '', IMG + 'vebo/headimage.png'],
    [handleUserImage, 'u/1.png', IMG + 'u/1.png'],
    [handleUserImage, 'https://x/1.png', 'https://x/1.png'],
    [handleUserImage, '//x/1.png', '//x/1.png'],
    // only "http" as written counts here
    [handleUserImage, 'HTTPS://x/1.png', IMG + 'HTTPS://x/1.png'],
  ])('%o(%s)', (fn, path, want) => {
    expect(fn(path)).toBe(want)
  })
})

describe('texts', () => {
  // Exactly 24 letters, the default limit: the text comes back whole at that length, and one
  // letter more cuts it to 24 plus three dots.
  const t24 = 'abcdefghijklmnopqrstuvwx'
  it.each([
    [t24, undefined, t24],
    [t24 + 'y', undefined, t24 + '...'],
    ['潮玩盲盒', 3, '潮玩盲...'],
    ['潮玩', 2, '潮玩'],
    ['', 5, ''],
    [undefined, 5, ''],
  ])('textEllipisi(%s, %s)', (text, max, want) => {
    expect(textEllipisi(text, max)).toBe(want)
  })

  // Accepted are 15 digits, or 17 digits followed by a digit or an x in either case. The whole
  // value must match, so 16 or 19 digits fail and a space at either end is not trimmed away. A
  // number is refused even when it has 15 digits, since only text counts.
  it.each([
    ['123456789012345', true],
    ['12345678901234567x', true],
    ['12345678901234567X', true],
    ['123456789012345678', true],
    ['1234567890123456', false],
    ['12345678901234567a', false],
    [' 123456789012345', false],
    ['123456789012345 ', false],
    ['1234567890123456789', false],
    [123456789012345, false],
  ])('isCardNo(%s)', (text, want) => {
    expect(isCardNo(text)).toBe(want)
  })
})

describe('grouping', () => {
  // The repeated name sits at positions 0 and 2 with another between, so the test shows that rows
  // need not be neighbours to join one group.
  const cards = [
    { name: '派对卡', n: 1 },
    { name: '复制卡', n: 2 },
    { name: '派对卡', n: 3 },
  ]

  it('groups in the order keys first occur', () => {
    const g = groupBy(cards, (c) => c.name)
    expect(Object.keys(g)).toEqual(['派对卡', '复制卡'])
    expect(g['派对卡'].map((c) => c.n)).toEqual([1, 3])
    expect(groupBy([], () => 'x')).toEqual({})
  })

  it('passes item, index and list to the key function', () => {
    // The key comes from the position and not from the value: 5 and 7 at positions 0 and 2 go
    // under 'even', 6 at position 1 under 'odd'.
    const fn = vi.fn((_item: number, i: number) => (i % 2 ? 'odd' : 'even'))
    const list = [5, 6, 7]
    expect(groupBy(list, fn)).toEqual({ even: [5, 7], odd: [6] })
    expect(fn).toHaveBeenCalledWith(6, 1, list)
  })

  it('keeps first-occurrence order for number-like keys too', () => {
    // An ordinary object lists integer-like keys first and in ascending order, which would give 2,
    // 10, b, a here. The groups must come out as b, 10, 2, a, so the result needs more than plain
    // property assignment.
    const list = [{ k: 'b' }, { k: 10 }, { k: 2 }, { k: 10 }, { k: 'a' }]
    const g = groupBy(list, (x) => x.k)
    expect(Object.keys(g)).toEqual(['b', '10', '2', 'a'])
    expect(Object.entries(g).map(([k, v]) => [k, v.length])).toEqual([
      ['b', 1],
      ['10', 2],
      ['2', 1],
      ['a', 1],
    ])
    // Loops and serialisation enumerate keys by their own routes, so for...in and JSON.stringify
    // are held to the same order as Object.keys.
    const seen: string[] = []
    for (const k in g) seen.push(k)
    expect(seen).toEqual(['b', '10', '2', 'a'])
    expect(JSON.stringify(g)).toBe('{"b":[{"k":"b"}],"10":[{"k":10},{"k":10}],"2":[{"k":2}],"a":[{"k":"a"}]}')
    // Keys come back as text in the list form as well: the number 10 is reported as '10'.
    expect(groupList(list, (x) => x.k).map((gr) => gr.key)).toEqual(['b', '10', '2', 'a'])
  })

  // These names already exist on every plain object. A lookup that does not ask for own properties
  // would find an inherited function instead of a missing group, and assigning to '__proto__'
  // would swap the prototype instead of storing a list.
  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString'])('keeps a group keyed %j, in first-seen order', (odd) => {
    const list = [{ k: 'a' }, { k: odd }, { k: 'b' }, { k: odd }]
    const g = groupBy(list, (x) => x.k)
    expect(Object.keys(g)).toEqual(['a', odd, 'b'])
    expect(Object.prototype.hasOwnProperty.call(g, odd)).toBe(true)
    expect(g[odd]).toEqual([{ k: odd }, { k: odd }])
    // The result has to remain an ordinary object, so avoiding the name clash with a null
    // prototype would fail here.
    expect(Object.getPrototypeOf(g)).toBe(Object.prototype)
    expect(JSON.parse(JSON.stringify(g))[odd]).toHaveLength(2)
  })

  // A string has a length and indexes but is still no array, and a property name is not accepted
  // as shorthand for a key function. The message is compared for groupBy, while groupList is held
  // only to the error type.
  it.each([
    [null, (): string => 'x', 'Expect an array'],
    ['abc', (): string => 'x', 'Expect an array'],
    [[1], 'name', 'Expect a function'],
  ] as [unknown, unknown, string][])('rejects (%s, %s)', (list, fn, msg) => {
    expect(() => groupBy(list as any, fn as any)).toThrow(new TypeError(msg))
    expect(() => groupList(list as any, fn as any)).toThrow(TypeError)
  })

  it('deepClone copies through JSON', () => {
    // Each field shows one effect of the JSON round trip: the function and the undefined value
    // vanish, the date turns into its ISO text, and the nested array is rebuilt as a new one.
    const src = { a: [1, { b: 2 }], f: () => 1, u: undefined, d: new Date(0) }
    const copy = deepClone(src) as any
    expect(copy).toEqual({ a: [1, { b: 2 }], d: '1970-01-01T00:00:00.000Z' })
    expect(copy.a).not.toBe(src.a)
  })
})

describe('money in cents', () => {
  // Halves round away from zero on both sides: 1.005 gives 101 and -1.005 gives -101. Multiplying
  // by 100 is not enough, because 1.005 * 100 is 100.49999999999999 in floating point and would
  // round to 100. Input that is no amount counts as 0 cents and does not throw.
  it.each([
    ['0.1', 10],
    ['0.29', 29],
    [0.29, 29],
    ['12.345', 1235],
    [12.345, 1235],
    ['1.005', 101],
    [1.005, 101],
    [-1.005, -101],
    ['-1.5', -150],
    [' 7 ', 700],
    ['.5', 50],
    ['abc', 0],
    ['', 0],
    [Number.NaN, 0],
    [null, 0],
  ])('toCents(%s)', (v, want) => {
    expect(toCents(v)).toBe(want)
  })

  // Numbers and numeric text print alike, with two decimals. The sum 0.1 + 0.2 is really
  // 0.30000000000000004 and must still print as 0.30.
  it.each([
    [198.5, '198.50'],
    ['198.5', '198.50'],
    [0.1 + 0.2, '0.30'],
    ['12.345', '12.35'],
    [12.345, '12.35'],
    [-0.05, '-0.05'],
    [0, '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('formatMoney(%s) is %s', (v, want) => {
    expect(formatMoney(v)).toBe(want)
  })

  it('formatMoney gives the fallback for a value that is no amount', () => {
    // The second argument replaces the default '0.00' only when the value is no amount; '3' is
    // still formatted although a fallback is given.
    expect(formatMoney('', '')).toBe('')
    expect(formatMoney({}, '-')).toBe('-')
    expect(formatMoney('3', '')).toBe('3.00')
  })

  it('adds and compares without float drift', () => {
    expect(sumCents('0.1', '0.2')).toBe(30)
    // Both sides become 30 cents before they are compared, so the float residue of 0.1 + 0.2 does
    // not make the right side larger.
    expect(compareMoney('0.3', 0.1 + 0.2)).toBe(0)
    // Compared as plain text, '10' would sort before '9.99'; the result 1 shows that the amounts
    // are compared.
    expect(compareMoney('10', '9.99')).toBe(1)
    expect(formatCents(1234)).toBe('12.34')
    expect(formatCents(-5)).toBe('-0.05')
  })
})

describe('small helpers', () => {
  // Runs after a failed test as well, so frozen timers do not leak into later tests that wait on
  // real ones.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sleep waits 500 ms by default and the given time otherwise', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    void sleep().then(done)
    // The async form also lets promise callbacks run, which the then() handler needs. Stopping at
    // 499 and adding 1 pins the boundary to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
    const later = vi.fn()
    void sleep(2000).then(later)
    await vi.advanceTimersByTimeAsync(1999)
    expect(later).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(later).toHaveBeenCalled()
  })

  it('handleNewDay gives the local date', () => {
    vi.useFakeTimers()
    // Month 2 is March, as months count from 0. In the zone set at the top, 00:30 is 16:30 UTC of
    // the previous day, so a date cut from toISOString would be one day early.
    vi.setSystemTime(new Date(2024, 2, 7, 0, 30)) // still 6 March in UTC
    expect(handleNewDay()).toBe('2024-03-07')
  })

  it('getStatusNavigationHeight adds the title bar', () => {
    // The device record is read from storage again on later calls, since the second record below
    // changes the answers. The title bar adds 44 on iOS (20 + 44 = 64) and 48 on Android (30 + 48
    // = 78).
    localStorage.setItem('vebo-dev:device', JSON.stringify({ platform: 'ios', osName: 'ios', statusBarHeight: 20 }))
    expect(getStatusNavigationHeight()).toBe(64)
    expect($Util.is_iOS()).toBe(true)
    localStorage.setItem('vebo-dev:device', JSON.stringify({ platform: 'android', statusBarHeight: 30 }))
    expect(getStatusNavigationHeight()).toBe(78)
    expect($Util.is_iOS()).toBe(false)
  })

  it('upOption gives a fresh default record each call', () => {
    const a = upOption()
    expect(a).toEqual({
      use: true,
      auto: true,
      page: { num: 0, size: 10 },
      noMoreSize: 10,
      empty: { tip: '啊咧，这里还没有东西哦～', btnText: '' },
    })
    // Changes the first record on purpose: were the nested page object shared between calls, the
    // next one would start with size 20.
    a.page!.size = 20
    expect(upOption().page!.size).toBe(10)
    expect(upOption(true).empty!.btnText).toBe('更多内容，请到APP查看')
  })
})

describe('showConfirm', () => {
  // Options received by the page dialogs below. Both components push into this one array, so it is
  // emptied in place and never replaced.
  const calls: ModalOptions[] = []
  const WithModal = defineComponent({
    setup(_p, { expose }) {
      // the page's own dialog, answered by the test
      const modal = { showModal: (o: ModalOptions) => calls.push(o) }
      expose({ modal })
      return () => h('div', 'with modal')
    },
  })
  // Same dialog held in a ref, so the lookup has to reach showModal whether the page exposes the
  // object itself or a ref to it.
  const WithRefModal = defineComponent({
    setup(_p, { expose }) {
      const modal = ref({ showModal: (o: ModalOptions) => calls.push(o) })
      expose({ modal })
      return () => h('div', 'ref modal')
    },
  })
  // Exposes the name with null in it: having a modal field is not enough, and an empty one must
  // lead to the system modal.
  const Plain = defineComponent({
    setup(_p, { expose }) {
      expose({ modal: null })
      return () => h('div', 'plain')
    },
  })

  // The page has to be mounted before showConfirm looks for the top page's dialog, hence the
  // navigation and the flush before returning.
  async function open(screen: any) {
    calls.length = 0
    const host = await mountHost({ screens: { 't/confirm': screen } })
    await navigateTo('/t/confirm')
    await host.flush()
    return host
  }

  it.each([
    ['exposed dialog', WithModal],
    ['exposed dialog ref', WithRefModal],
  ])('uses the top page\'s own dialog (%s)', async (_n, screen) => {
    const host = await open(screen)
    const p = showConfirm('提示', '确定删除地址吗？')
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ title: '提示', content: '确定删除地址吗？' })
    expect(uiState.modals).toHaveLength(0)
    // Answers by hand through the success callback. A cancel resolves the promise with confirm
    // false; it does not reject, so callers must look at the flag.
    calls[0].success!({ cancel: true, confirm: false, errMsg: 'showModal:ok' })
    await expect(p).resolves.toMatchObject({ confirm: false, cancel: true })
    host.unmount()
  })

  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('falls back to the system modal (confirm %s)', async (confirm, want) => {
    const host = await open(Plain)
    const p = showConfirm('提示', '内容')
    // The modal needs a render pass before its text can be found in the page.
    await host.flush()
    expect(uiState.modals.map((m) => [m.title, m.content])).toEqual([['提示', '内容']])
    expect(host.root.querySelector('.vb-modal')?.textContent).toContain('内容')
    answerModal(confirm)
    await expect(p).resolves.toMatchObject(want)
    host.unmount()
  })
})

describe('the utilities object', () => {
  it('carries the helpers of the other utility modules beside its own', () => {
    // The name is passed to expect as its message, so a failure tells which helper is missing from
    // the object.
    for (const name of ['thumbnailImage', 'showConfirm', 'upOption', 'countDownTime', 'encryptionAES', 'uniPayment', 'unionPay', 'personFace', 'appUpdata', 'mpUpdate']) {
      expect(typeof ($Util as Record<string, unknown>)[name], name).toBe('function')
    }
  })
})
