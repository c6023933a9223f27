// Checks the grouping, amount and time rules of the card records on plain rows. The zone is fixed
// because those rules write local time, while the moments below are built with +08:00; elsewhere
// the expected texts would not match.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { groupBySecond, recordAmount, withCreationTimes } from './records'

/**
 * Turns "2026-05-12 10:00:00" into "2026-05-12T10:00:00+08:00" and that into milliseconds.
 */
const at = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00')

describe('card records rules', () => {
  it('props of the same second share a group with the expiry of its first row; groups keep their order', () => {
    // a and c are 800 ms apart within one second, with b between them; d comes 100 ms after c but
    // in the next second.
    const rows = [
      { goodsId: 'a', createTimestamp: at('2026-05-12 10:00:00') + 100, expireTimeStr: '2026-05-19 10:00:00' },
      { goodsId: 'b', createTimestamp: at('2026-05-11 09:00:00'), expireTimeStr: null },
      { goodsId: 'c', createTimestamp: at('2026-05-12 10:00:00') + 900, expireTimeStr: '2026-05-15 10:00:00' },
      { goodsId: 'd', createTimestamp: at('2026-05-12 10:00:01'), expireTimeStr: '2026-05-15 10:00:01' },
    ]
    // c joins a's group although b opened another in between, and its own expiry is lost.
    expect(groupBySecond(rows).map((g) => [g.time, g.expireTimeStr, g.goods.map((p) => p.goodsId).join('')])).toEqual([
      ['2026-05-12 10:00:00', '2026-05-19 10:00:00', 'ac'],
      ['2026-05-11 09:00:00', null, 'b'],
      ['2026-05-12 10:00:01', '2026-05-15 10:00:01', 'd'],
    ])
  })

  it.each([
    [{ type: 0, num: 2 }, '+ 2'],
    [{ type: 1, num: 1 }, '- 1'],
    [{ num: 3 }, ' 3'],
    [{ type: '0', num: 4 }, '+ 4'],
  ])('%j reads "%s"', (r, text) => {
    // Without a type there is no sign, but the space stays: " 3".
    expect(recordAmount(r)).toBe(text)
  })

  it('record times: the moment as local text, else the server text', () => {
    const [a, b] = withCreationTimes([{ createTimestamp: at('2026-01-02 03:04:05') }, { createTime: '2026-01-01 00:00:00' }])
    expect(a.timeText).toBe('2026-01-02 03:04:05')
    expect(b.timeText).toBe('2026-01-01 00:00:00')
  })
})
