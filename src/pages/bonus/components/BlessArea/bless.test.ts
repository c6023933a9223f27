/*
 * Checks the room card rules: status button, type tag, heat and the address a card opens. Numeric
 * texts are mixed in with numbers because the helpers convert with `Number` before comparing.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform'
import { heatOf, roomStatus, roomTag, roomUrl } from './bless'

describe('room cards', () => {
  it.each([
    [{ isJoinState: 1, state: 0 }, '已加入', false],
    [{ isJoinState: 1, state: 1 }, '已加入', false],
    [{ isJoinState: 0, state: 0 }, '已结束', false],
    [{ isJoinState: 0, state: '0' }, '已结束', false],
    [{ isJoinState: 0, state: 1 }, '加入房间', true],
    [{}, '加入房间', true],
  ])('%j shows %s', (room, text, active) => {
    expect(roomStatus({ id: 1, ...room })).toEqual({ text, active })
  })

  it('tags the three room types only', () => {
    expect([1, 2, 3, '3', 4, undefined].map(roomTag)).toEqual(['vebo/room_fl.png', 'vebo/room_jy.png', 'vebo/room_kl.png', 'vebo/room_kl.png', '', ''])
  })

  it('shows 0 heat for a missing or zero count', () => {
    expect([undefined, 0, '12', -3].map((joinNum) => heatOf({ id: 1, joinNum: joinNum as never }))).toEqual([0, 0, 12, 0])
  })

  // An id holding `&` would split the query string if it went in raw. Parsing the address back,
  // rather than comparing its text, shows that the id survives the round trip.
  it('opens the room page with its id in the JSON data parameter, encoded', () => {
    const url = roomUrl({ id: 'a&b' })
    expect(url.startsWith('/pages_explore/pages/room_detail/room_detail?data=')).toBe(true)
    expect(JSON.parse(parseQuery(url.split('?')[1]).data)).toEqual({ boxId: 'a&b' })
  })
})
