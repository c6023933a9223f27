/*
 * Checks the pure functions behind the bag's lists without mounting a page. Small views are built
 * by a helper and fed to the request builders, whose results are compared whole, so an extra or
 * missing parameter fails the test. The second group follows answer rows onward: through their
 * preparation, into the shown lists, and from there into the lines of an unlock.
 */
import { describe, expect, it } from 'vitest'
import { bottomButtons, counterLine, goodsCountQuery, goodsQuery, listRequest, prepareRows, shownLists, unlockLines, type BagView } from './bag'

/**
 * The sub-tab number lands only in the field that belongs to the given tab, and the other two stay
 * 0. So v(2, 1) means propsSub 1 with goodsSub and cardsSub 0, and for tab 1 the number is
 * ignored.
 */
const v = (tab: BagView['tab'], sub = 0, mode: BagView['mode'] = 'stack'): BagView => ({
  tab,
  goodsSub: tab === 0 ? sub : 0,
  propsSub: tab === 2 ? sub : 0,
  cardsSub: tab === 3 ? sub : 0,
  mode,
})

describe('goods query of the bag', () => {
  const byTime = [{ name: 'createTimeTimestamp', direction: 'descending' }]
  const byValue = [{ name: 'recyclePrice', direction: 'descending' }]
  // Columns are title, view, status, sort, goodsStatus and the counter's parameters. The list
  // request sends goodsStatus null where no filter applies, but the counter request leaves the key
  // out on tab 0; toEqual tells null from a missing key.
  it.each([
    ['入袋时间', v(0, 0), 0, byTime, null, { status: 0 }],
    ['赏品价值', v(0, 1), 0, byValue, null, { status: 0 }],
    ['现货', v(0, 2), 0, byValue, 0, { status: 0, goodsStatus: 0 }],
    ['预售', v(0, 3), 0, [], 1, { status: 0, goodsStatus: 1 }],
    ['已锁定', v(1), 10, [], null, { status: 10, goodsStatus: null }],
  ])('%s', (_t, view, status, sort, goodsStatus, count) => {
    expect(goodsQuery(view, null)).toEqual({ status, nextToken: null, goodsStatus, queryString: '', sort, limit: 20, totalSize: 0 })
    expect(goodsCountQuery(view)).toEqual(count)
    expect(goodsQuery(view, '40').nextToken).toBe('40')
  })

  // The display mode changes the method only for usable props, which is why that view appears
  // twice. Usable lists ask for 20 rows, records for 10.
  it.each([
    [v(2, 0, 'expand'), 'propExpandPage', { nextToken: null, limit: 20 }],
    [v(2, 0, 'stack'), 'getDaojuReward', { nextToken: null, limit: 20 }],
    [v(2, 1), 'getSuijidaojuRecord', { limit: 10, type: 0, nextToken: null }],
    [v(2, 2), 'getSuijidaojuRecord', { limit: 10, type: 1, nextToken: null }],
    [v(2, 3), 'propExpirePage', { limit: 10, nextToken: null }],
    [v(3, 0), 'selectUserHorseC', { sortType: 1, status: 0, limit: 20, nextToken: null }],
    [v(3, 1), 'selectUserHorseC', { sortType: 1, status: 1, limit: 10, nextToken: null }],
    [v(3, 2), 'selectUserHorseC', { sortType: 1, status: 2, limit: 10, nextToken: null }],
  ])('props and cards: %j asks %s', (view, method, params) => {
    expect(listRequest(view, null)).toEqual({ method, params, loading: true })
  })
})

describe('what the bag shows', () => {
  it('record times: got rows keep the server text, used and expired ones show their moment; cards count 1 each', () => {
    // Months count from 0, so 4 is May. The moment is built from local time parts, which keeps the
    // expected text independent of the machine's time zone.
    const at = new Date(2026, 4, 2, 9, 5, 7).getTime()
    expect(prepareRows('propsGot', [{ createTime: '昨天 10:00', createTimestamp: at }])[0].createTime).toBe('昨天 10:00')
    expect(prepareRows('propsUsed', [{ createTimestamp: at }])[0].createTime).toBe('2026-05-02 09:05:07')
    // The same moment as a string has to format alike.
    expect(prepareRows('propsExpired', [{ createTimestamp: String(at) }])[0].createTime).toBe('2026-05-02 09:05:07')
    expect(prepareRows('cardsUsed', [{ timestamp: at }])[0].time).toBe('2026-05-02 09:05:07')
    // A countNum that came with the row is overwritten: 3 becomes 1.
    expect(prepareRows('cardsUsable', [{ horseId: 1 }, { horseId: 4, countNum: 3 }]).map((c) => c.countNum)).toEqual([1, 1])
  })

  it('counter line and bottom buttons by tab', () => {
    const c = { goodsCount: 12, propsCount: 5, cardsCount: 3 }
    expect([v(0), v(1), v(2), v(2, 1), v(3), v(3, 2)].map((x) => counterLine(x, c))).toEqual(['赏品共12个', '赏品共12个', '道具共5个', '', '卡片共3个', ''])
    const paths = (x: BagView) => bottomButtons(x).map((b) => b.pagePath ?? b.title)
    expect(paths(v(0, 1))).toEqual(['/pages_bag/pages/chooseGoods/chooseGoods?type=0', '/pages_bag/pages/advance/index', '/pages_bag/pages/chooseGoods/chooseGoods?type=2'])
    // Presale goods lose the shipping button, and their lock button opens the chooser with type 1
    // instead of 2.
    expect(paths(v(0, 3))).toEqual(['/pages_bag/pages/advance/index', '/pages_bag/pages/chooseGoods/chooseGoods?type=1'])
    expect(paths(v(1))).toEqual(['全部解锁'])
    expect([v(2), v(3)].map((x) => bottomButtons(x))).toEqual([[], []])
  })

  it('unlock all: one line per unit in expand mode, one per row with its count in stack mode', () => {
    const rows = [
      { goodsId: 'a', goodsLevelId: 1, count: 2, goodsName: 'A', goodsPicture: 'a.png', createTime: '2026-05-02 10:00:00' },
      { goodsId: 'b', goodsLevelId: 3, count: 1, goodsName: 'B', goodsPicture: 'b.png', createTime: '2026-05-01 10:00:00' },
    ]
    const line = (id: string, lv: number, n: number) => ({ goodsId: id, goodsLevelId: lv, goodsListCount: n, goodsName: id.toUpperCase(), goodsPicture: `${id}.png` })
    // Row a has count 2, so it yields two lines with count 1 each; in stack mode below it stays
    // one line with count 2.
    expect(unlockLines(shownLists(v(1, 0, 'expand'), 'goods', rows).goodsExpendList)).toEqual([line('a', 1, 1), line('a', 1, 1), line('b', 3, 1)])
    expect(unlockLines(shownLists(v(1, 0, 'stack'), 'goods', rows).goodsStackList)).toEqual([line('a', 1, 2), line('b', 3, 1)])
  })
})
