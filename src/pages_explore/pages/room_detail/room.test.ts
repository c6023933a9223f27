/*
 * Calls the room rules directly, with no page mounted. Tables pair an input with its expected
 * result for the route record, the time texts, the masked names and the bottom bar; the share card
 * and the join lock are checked step by step. Only the lock keeps state between calls, so its test
 * runs on fake timers, which are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseQuery } from '@/platform'
import {
  bottomBar, createJoinLock, endTimeText, giftWinner, maskName, parseRoomRoute, shareCard, sharePath, timeLeftText,
  type RoomDetail,
} from './room'

/**
 * Relative picture paths come back from headImage and absoluteUrl with this prefix, so the winner
 * and share card expectations are built on it.
 */
const IMG = 'https://img.test.invalid/'

// The id always comes out as a string, so 2001 and "2001" give the same route. An unusable label
// only turns into null, while an unusable id rejects the whole record. A JSON array is an object
// too, so it needs its own refusal.
describe('route record', () => {
  it.each([
    ['{"boxId":"2001"}', { boxId: '2001', mainLabel: null }],
    ['{"boxId":2001,"mainLabel":"100101"}', { boxId: '2001', mainLabel: '100101' }],
    ['{"boxId":"7","mainLabel":null,"other":1}', { boxId: '7', mainLabel: null }],
    ['{"boxId":"7","mainLabel":{"x":1}}', { boxId: '7', mainLabel: null }],
    ['{"boxId":""}', null],
    ['{"boxId":null}', null],
    ['["2001"]', null],
    ['{boxId:1}', null],
    ['', null],
    [undefined, null],
  ])('%s reads as %j', (text, route) => {
    expect(parseRoomRoute(text)).toEqual(route)
  })
})

// 60 seconds are added before dividing: 3599 becomes 3659, which is 1 hour and 0 minutes, and
// 86340 becomes 86400, exactly one day.
describe('time texts', () => {
  it.each([
    [1, '0天0小时1分'],
    [59, '0天0小时1分'],
    [3599, '0天1小时0分'],
    [86340, '1天0小时0分'],
    [2 * 86400 + 5 * 3600 + 30, '2天5小时1分'],
    ['120', '0天0小时3分'],
    [0, null],
    [-5, null],
    [undefined, null],
    ['soon', null],
  ])('%s seconds left read %s', (seconds, text) => {
    expect(timeLeftText(seconds)).toBe(text)
  })

  // The dates are built from local parts because the text is read with local getters, so the rows
  // hold in any time zone. Months count from 0 here: 4 gives "05".
  it.each([
    [new Date(2024, 4, 20, 18, 30).getTime(), '05.20   18:30 '],
    [new Date(2024, 0, 3, 7, 5).getTime(), '01.03   07:05 '],
    [String(new Date(2024, 11, 31, 23, 59).getTime()), '12.31   23:59 '],
    [null, ''],
    ['x', ''],
  ])('draw time %s reads "%s"', (ms, text) => {
    expect(endTimeText(ms)).toBe(text)
  })
})

describe('winners', () => {
  it.each([
    ['小鹿', '小鹿'],
    ['A', 'A'],
    ['王大锤子', '王*子'],
    ['ABCDE', 'A*E'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })

  const gift = (w: unknown) => ({ goodsId: 'g', userWinDetail: w as never })
  it('shows a winner only in a drawn room and with a ticket number', () => {
    const w = { headUrl: 'h/1.png', userName: '星星点灯', signatureNum: '100203' }
    expect(giftWinner(gift(w), true)).toEqual({ avatar: `${IMG}h/1.png`, name: '星*灯', ticket: '100203' })
    // The winner's details can be present before the draw, so the drawn flag alone must hide them.
    expect(giftWinner(gift(w), false)).toBeNull()
    expect(giftWinner(gift({ ...w, signatureNum: '' }), true)).toBeNull()
    expect(giftWinner(gift(null), true)).toBeNull()
  })
})

describe('bottom bar', () => {
  // An open welfare room nobody joined; each row overrides just the fields that decide its case.
  const room = (over: Partial<RoomDetail>): RoomDetail => ({ id: '1', exploreHouseType: 1, shareState: 0, isJoin: 0, isDraw: 0, ...over })
  it.each([
    ['before the first answer', null, '', { phase: 'open', action: null, result: null }],
    ['welfare, open', room({}), '1天', { phase: 'open', action: 'join', result: null }],
    ['experience, open', room({ exploreHouseType: 2 }), '1天', { phase: 'open', action: 'join', result: null }],
    ['countersign, open', room({ exploreHouseType: 3 }), '1天', { phase: 'open', action: 'countersign', result: null }],
    ['countersign, shareable', room({ exploreHouseType: 3, shareState: 1 }), '1天', { phase: 'open', action: 'share', result: null }],
    ['welfare, shareable', room({ shareState: '1' }), '1天', { phase: 'open', action: 'share', result: null }],
    ['unknown type, open', room({ exploreHouseType: 9 }), '1天', { phase: 'open', action: null, result: null }],
    ['drawn, not joined', room({ isDraw: 1 }), null, { phase: 'drawn', action: null, result: null }],
    ['drawn, joined, won', room({ isJoin: 1, isDraw: 1 }), null, { phase: 'drawn', action: null, result: '已中奖' }],
    ['drawn, joined, lost', room({ isJoin: 1 }), null, { phase: 'drawn', action: null, result: '未中奖' }],
    ['drawn, shareable', room({ isJoin: 1, shareState: 1 }), null, { phase: 'drawn', action: null, result: '未中奖' }],
  ])('%s', (_name, detail, timeminus, expected) => {
    // The time text carries the phase: null is drawn, empty is unanswered. Drawn is tested first,
    // so a shareable drawn room offers no action; share state comes before type, so a shareable
    // countersign room offers sharing.
    expect(bottomBar(detail, timeminus)).toEqual(expected)
  })
})

describe('share card', () => {
  // Decodes the query again, so the checks compare plain JSON and not its escaped form.
  const dataOf = (path: string) => parseQuery(path.split('?')[1]).data

  it('puts the ticket into the path: left out when missing, null when null', () => {
    expect(dataOf(sharePath({ id: '2001', mainSignatureNum: '100101' }))).toBe('{"boxId":"2001","mainLabel":"100101"}')
    // JSON.stringify drops an undefined field but writes a null one.
    expect(dataOf(sharePath({ id: '2001' }))).toBe('{"boxId":"2001"}')
    expect(dataOf(sharePath({ id: '2001', mainSignatureNum: null }))).toBe('{"boxId":"2001","mainLabel":null}')
    expect(sharePath({ id: 'a&b' }).startsWith('/pages_explore/pages/room_detail/room_detail?data=')).toBe(true)
  })

  it('shares to a chat as a mini-program card, with the logo for a room without a cover', () => {
    const card = shareCard({ id: '1', cover: 'vebo/room/1.png' }, 'gh_x', false, 'https://app.test/#/room')
    expect(card).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '加入房间，和我一起免费抢手办！',
      imageUrl: `${IMG}vebo/room/1.png`,
      miniProgram: { id: 'gh_x', type: 0, webUrl: 'https://app.test/#/room' },
    })
    const bare = shareCard({ id: '1', cover: '' }, 'gh_x', true)
    expect(bare.imageUrl).toBe(`${IMG}vebo/logo.png`)
    // The dev flag picks type 2 over 0, and webUrl is added only when given.
    expect(bare.miniProgram).toEqual({ id: 'gh_x', path: sharePath({ id: '1' }), type: 2 })
  })
})

describe('join lock', () => {
  afterEach(() => vi.useRealTimers())

  it('holds while the join is out and cools down after its answer, ended early by a room load', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const lock = createJoinLock((s) => seen.push(s))
    expect(lock.take()).toBe(true)
    expect(lock.take()).toBe(false)
    // a room load while the join is out keeps it
    lock.roomLoaded()
    expect(lock.state).toBe('sending')
    lock.cool(3000)
    vi.advanceTimersByTime(2999)
    // One millisecond short of the 3000, the lock still refuses.
    expect(lock.take()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(lock.take()).toBe(true)
    lock.cool(3000)
    lock.roomLoaded()
    expect(lock.state).toBe('free')
    // The early release must also clear the timeout; left running, it would later set the lock
    // free in the middle of a new join.
    expect(vi.getTimerCount()).toBe(0)
    // Two rounds of three changes: the refused takes and the room load during sending report
    // nothing.
    expect(seen).toEqual(['sending', 'cooling', 'free', 'sending', 'cooling', 'free'])
  })
})
