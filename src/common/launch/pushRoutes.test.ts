/*
 * Checks which screen a notification record opens, and when. The server query and both navigation
 * calls are replaced by fakes that append one line each to a shared log, while storage and toasts
 * stay real. A test feeds a record to routePushExtras, moves the fake clock and compares the log.
 * The log and the server answer are reset before each test, so a test that needs another answer
 * must set it before routing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { uiState } from '@/platform/ui'

/**
 * vi.mock factories are moved above the imports, so the state they use has to be created by
 * vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({ log: [] as string[], flagAnswer: null as unknown }))

vi.mock('@/common/api', () => ({
  $Api: {
    queryShopLimitFlag: (p: unknown) => {
      h.log.push(`api.queryShopLimitFlag ${JSON.stringify(p)}`)
      // The text 'reject' selects a failed query; any other value is delivered as the server's
      // answer.
      return h.flagAnswer === 'reject' ? Promise.reject({ status: 500 }) : Promise.resolve(h.flagAnswer)
    },
  },
}))

vi.mock('@/platform', async (orig) => {
  // Spreading the real module keeps storage, buildUrl and showToast working, so only the two
  // navigation functions are faked.
  const real = (await orig()) as any
  const nav = (op: string) => (o: { url: string }) => {
    h.log.push(`${op} ${o.url}`)
    return Promise.resolve({ ok: true, errMsg: `${op}:ok` })
  }
  return { ...real, navigateTo: nav('navigateTo'), switchTab: nav('switchTab') }
})

import { readPushExtras, routePushExtras } from './pushRoutes'

beforeEach(() => {
  h.log.length = 0
  h.flagAnswer = { status: 200, data: { button: false } }
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Drops the query lines: a goods record logs the flag query before its navigation, and the table
 * is about screens only.
 */
const nav = () => h.log.filter((l) => !l.startsWith('api.'))
/**
 * The room id travels as encoded JSON in one parameter: id 5 gives data=%7B%22boxId%22%3A5%7D.
 */
const room = (boxId: unknown) => `navigateTo /pages_explore/pages/room_detail/room_detail?data=${encodeURIComponent(JSON.stringify({ boxId }))}`
/**
 * Leaving out the third argument gives an undefined id, which readPushExtras turns into null.
 */
const x = (jumpType: string, jumpSubType: string, jumpIndexId?: unknown) => ({ jumpType, jumpSubType, jumpIndexId })

describe('push routing', () => {
  // An empty list means that nothing may open. Draw and goods pages need an id, while a room opens
  // even with null. The 'constructor' row guards the own-property lookup, since a plain index
  // would find Object's inherited member. The id '1&x=../../evil' fails because &, =, . and / are
  // not plain id characters.
  const table: [string, unknown, string[]][] = [
    ['home tab', x('function', 'index'), ['switchTab /pages/mainpage/index']],
    ['mall tab', x('function', 'shop'), ['switchTab /pages/mall/index']],
    ['crystal ball', x('function', 'ball'), ['navigateTo /pages_tambrel/pages/crystalball/crystalball']],
    ['rankings', x('function', 'rank'), ['navigateTo /pages_tambrel/pages/rankinglist/index']],
    ['achievements', x('function', 'achievement'), ['navigateTo /pages_explore/pages/achievement/index']],
    ['coupons', x('function', 'vouchers'), ['navigateTo /pages_tambrel/pages/cashcoupon/cashcoupon']],
    ['tasks', x('function', 'daily_task'), ['switchTab /pages/bonus/index']],
    ['new user: nothing', x('function', 'new_user'), []],
    ['falling: nothing', x('function', 'falling'), []],
    ['sp: nothing', x('function', 'sp'), []],
    ['a prototype key: nothing', x('function', 'constructor'), []],
    ['draw page', x('box', 'db', 31), ['navigateTo /pages_tambrel/pages/onesoul/index?id=31']],
    ['draw page, prop', x('box', 'prop', 'b-7'), ['navigateTo /pages_tambrel/pages/onesoul/index?id=b-7']],
    ['draw page, oq', x('box', 'oq', 'A_1'), ['navigateTo /pages_tambrel/pages/onesoul/index?id=A_1']],
    ['draw page without id', x('box', 'db'), []],
    ['draw page with null id', x('box', 'db', null), []],
    ['draw page with an empty id', x('box', 'db', ''), []],
    ['room', x('box', 'house', 5), [room(5)]],
    ['room with a null id', x('box', 'house', null), [room(null)]],
    ['tower: nothing', x('box', 'climbing_tower', 3), []],
    ['goods detail', x('shop', 'shop', 88), ['navigateTo /pages_mall/pages/goodsdetail/index?id=88']],
    ['goods without id', x('shop', 'shop', null), []],
    ['unknown type', x('game', 'index', 1), []],
    ['an id with a path in it', x('box', 'db', '1&x=../../evil'), []],
    ['an id that is a record', x('box', 'db', { id: 1 }), []],
    ['a hostile id on a room', x('box', 'house', '1"}'), []],
    ['not a record', 'jumpType=box', []],
    ['a list', [x('box', 'db', 1)], []],
    ['no sub-type', { jumpType: 'function' }, []],
    ['null', null, []],
  ]

  it('opens exactly the table target for each record', () => {
    // Each row starts with an empty log, and results are collected under their labels so that one
    // comparison shows every differing row at once.
    const got = table.map(([label, extras]) => {
      h.log.length = 0
      routePushExtras(extras)
      // Runs out the pre-sale delay too, so a navigation that was wrongly postponed would still be
      // seen.
      vi.advanceTimersByTime(1000)
      return [label, nav()]
    })
    expect(got).toEqual(table.map(([label, , expected]) => [label, expected]))
  })

  it('reads JSON text as well as records', () => {
    expect(readPushExtras('{"jumpType":"box","jumpSubType":"db","jumpIndexId":"9"}')).toEqual(x('box', 'db', '9'))
    expect(readPushExtras('not json')).toBeNull()
  })

  it('toasts before opening a room', () => {
    // The toast is set synchronously, so no timer has to move before it can be read.
    routePushExtras(x('box', 'house', 2))
    expect(uiState.toast?.title).toBe('正在进入房间')
  })

  it.each([
    ['true', true, 'navigateTo /pages_mall/pages/subscriptiondetail/index?id=12'],
    ['false', false, 'switchTab /pages/mall/index'],
    ['absent', undefined, 'switchTab /pages/mall/index'],
  ])('pre-sale notice with the stored flag %s decides after 1000 ms', (_label, flag, expected) => {
    if (flag !== undefined) setStorageSync('showSubscriptionFlag', flag)
    h.flagAnswer = 'reject' // the query does not change the stored flag
    routePushExtras(x('shop', 'shop_limit', 12))
    // The query goes out at once and only the decision waits. The steps of 999 and 1 ms pin the
    // delay to exactly 1000 ms.
    expect(h.log).toEqual(['api.queryShopLimitFlag {"type":26}'])
    vi.advanceTimersByTime(999)
    expect(nav()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav()).toEqual([expected])
  })

  it('the flag query of the same notice decides when it lands in time', async () => {
    h.flagAnswer = { status: 200, data: { button: true } }
    routePushExtras(x('shop', 'shop_limit', 'p1'))
    // The async variant lets promise callbacks run between timers, so the answer is stored as true
    // before the delayed decision reads it. The synchronous variant would decide on the old flag.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav()).toEqual(['navigateTo /pages_mall/pages/subscriptiondetail/index?id=p1'])
  })

  // Non-empty texts such as "false" and "0" are truthy in JavaScript; these rows hold asFlag to
  // accepting only "true" and "1" as text.
  it.each([
    ['the text "false"', 'false', false, 'switchTab /pages/mall/index'],
    ['the text "0"', '0', false, 'switchTab /pages/mall/index'],
    ['the number 1', 1, true, 'navigateTo /pages_mall/pages/subscriptiondetail/index?id=p2'],
    ['a missing button', undefined, false, 'switchTab /pages/mall/index'],
  ])('a pre-sale flag answered as %s is stored as a flag', async (_l, button, stored, expected) => {
    // Starts from the opposite value, so the final check passes only if the answer really
    // overwrote it. With a missing button, true has to become false.
    setStorageSync('showSubscriptionFlag', !stored)
    h.flagAnswer = { status: 200, data: button === undefined ? {} : { button } }
    routePushExtras(x('shop', 'shop_limit', 'p2'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('showSubscriptionFlag')).toBe(stored)
    expect(nav()).toEqual([expected])
  })

  // The query is sent before the sub-type and id are looked at; the timer still fires, then
  // returns on the null id.
  it('a pre-sale notice without id opens nothing, still asks for the flag', () => {
    routePushExtras(x('shop', 'shop_limit'))
    vi.advanceTimersByTime(1000)
    expect(h.log).toEqual(['api.queryShopLimitFlag {"type":26}'])
  })
})
