/*
 * Mounts the extra-prize page in a test host and checks what it draws and which requests it sends.
 * The `$Api` mock is a proxy over one shared `api` object: a test puts its own reply there before
 * opening the page, and an operation with no reply gets an empty success created on first access.
 * `open` navigates with route parameters and hands back the page instance, whose methods the tests
 * call as taps and scrolls would. The object is emptied before each test, so an entry still
 * undefined at the end proves that operation was not touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory reads has to come from
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { buildUrl, getCurrentPages, hideToast, navigateTo, uiState } from '@/platform'
import ExtraRecord from './extrarecord.vue'

const ROUTE = 'pages_tambrel/pages/extrarecord/extrarecord'
const AWARDS = [
  { id: 'x1', type: 1, goodsPic: 'g/1.png', goodsLevelPic: 'l/a.png', glStr: '10', goodsName: '星愿 限定款 & 100% #1 特别长的名字', price: 899 },
  { id: 'x2', type: 2, goodsPic: 'g/2.png', goodsLevelPic: 'l/b.png', glStr: '90', goodsName: '徽章', price: 59 },
]

let host: MountedHost
/**
 * Looked up on each call, because the top element exists only after navigation.
 */
const el = () => host.topElement()!
const wins = () => [...el().querySelectorAll('[data-part="win"]')]

const win = (n: number) => ({ userName: `用户${n}`, extraAwardIndex: n, createTime: new Date(2026, 0, 2, 3, 4, 5).getTime(), blindBoxName: '星愿限定款', blindBoxPic: 'g/1.png' })
/** Pages of the given sizes, in turn; the last one ends the list. */
function pages(...sizes: number[]) {
  // The counter lives in the closure, so each `pages(...)` call starts its own sequence. With
  // `pages(10, 3)` the first reply has wins 0 to 9 and token `t1`, the second wins 10 to 12 and a
  // null token; further calls repeat the last size.
  let call = 0
  return vi.fn(async () => {
    const size = sizes[Math.min(call, sizes.length - 1)]
    const last = call >= sizes.length - 1
    const from = call * 10
    call++
    return { status: 200, msg: '', data: { data: Array.from({ length: size }, (_, i) => win(from + i)), nextToken: last ? null : `t${call}` } }
  })
}

async function open(params: Record<string, unknown>): Promise<Record<string, any>> {
  host = await mountHost({ screens: { [ROUTE]: ExtraRecord } })
  await navigateTo(buildUrl(ROUTE, params as Record<string, string>))
  await host.flush()
  return getCurrentPages().at(-1)!.$vm
}

beforeEach(() => {
  for (const k of Object.keys(api)) delete api[k]
  // Toast state is shared by the whole platform module, so one left by an earlier test could
  // satisfy the toast check below.
  hideToast()
})
afterEach(() => host?.unmount())

describe('extra prizes', () => {
  it('the prize tab draws the route\'s list, names with "&", "%" and "#" intact; nothing is asked', async () => {
    const vm = await open({ id: 'b9', tabId: 0, extraAwards1: AWARDS })
    expect(vm.awards.map((a: any) => a.goodsName)).toEqual([AWARDS[0].goodsName, '徽章'])
    const prizes = [...el().querySelectorAll('[data-part="prize"]')]
    expect(prizes[0].textContent).toContain('概率：10%')
    // The tile cuts the name after ten characters, spaces included, so the text ends at the first
    // digit of "100%".
    expect(prizes[0].textContent).toContain('星愿 限定款 & 1...')
    expect(prizes[0].textContent).toContain('市场价:￥899')
    expect(api.ewsRecord).toBeUndefined()
  })

  it('opening on the records tab loads at once; every choice of it loads the next page, a null token starts over', async () => {
    api.ewsRecord = pages(10, 3)
    const vm = await open({ id: 'b9', tabId: 1, extraAwards1: AWARDS, fromMirrorBox: 'true' })
    // Route parameters arrive as text, so the flag is passed on as the string 'true'.
    expect(api.ewsRecord).toHaveBeenCalledWith({ limit: 10, nextToken: null, boxId: 'b9', fromMirrorBox: 'true' })
    expect(wins()).toHaveLength(10)
    expect(wins()[0].textContent).toContain('NO.0')
    // The time was built from local date parts, so the expected text holds in any time zone.
    expect(wins()[0].textContent).toContain('2026.01.02 03:04:05')
    expect(wins()[0].textContent).toContain('星愿限定...')
    vm.clickMenu(0)
    vm.clickMenu(1)
    await host.flush()
    expect(api.ewsRecord.mock.calls[1][0]).toMatchObject({ nextToken: 't1' })
    // The second page has a token, so its 3 rows are appended to the 10. Being shorter than ten,
    // it also marks the list as ended.
    expect(wins()).toHaveLength(13)
    // the last page said no more: the bottom asks nothing, choosing the tab starts over
    vm.bottom()
    await host.flush()
    expect(api.ewsRecord).toHaveBeenCalledTimes(2)
    vm.clickMenu(1)
    await host.flush()
    expect(api.ewsRecord.mock.calls[2][0]).toMatchObject({ nextToken: null })
    // The null token makes this reply a first page, which replaces the 13 rows with its own 3.
    expect(wins()).toHaveLength(3)
  })

  it('fromMirrorBox is false when absent; a full page lets the bottom ask for more', async () => {
    api.ewsRecord = pages(10, 10, 1)
    const vm = await open({ id: 'b9', tabId: 0, extraAwards1: [] })
    expect(api.ewsRecord).not.toHaveBeenCalled()
    vm.clickMenu(1)
    await host.flush()
    expect(api.ewsRecord.mock.calls[0][0]).toMatchObject({ fromMirrorBox: false })
    vm.bottom()
    await host.flush()
    expect(wins()).toHaveLength(20)
  })

  it('a prize of type 1 opens the dialog through bindShow, any other through show', async () => {
    const vm = await open({ id: 'b9', tabId: 0, extraAwards1: AWARDS })
    const pics = [...el().querySelectorAll<HTMLButtonElement>('.extra-pic')]
    pics[0].click()
    // The type is compared as text here, although `detailCall` hands over the number 1.
    expect(vm.goodsDetail.request).toMatchObject({ kind: 'bind', type: '1', goodsId: 'x1', levelPicture: 'g/1.png', preSale: '‘' })
    pics[1].click()
    expect(vm.goodsDetail.request).toMatchObject({ kind: 'goods', goodsId: 'x2', levelPicture: 'g/2.png', preSale: '' })
  })

  it('a prize list that is not JSON: a toast and an empty grid', async () => {
    host = await mountHost({ screens: { [ROUTE]: ExtraRecord } })
    // The address is written by hand because `buildUrl` would encode a valid list; this one
    // decodes to `[{broken`, which does not parse.
    await navigateTo(`/${ROUTE}?id=b9&tabId=0&extraAwards1=%5B%7Bbroken`)
    await host.flush()
    expect(uiState.toast?.title).toBe('页面参数有误')
    expect(el().querySelectorAll('[data-part="prize"]')).toHaveLength(0)
  })
})
