/*
 * Checks the rules of the rankings page as plain functions, without mounting it. They turn the
 * server's configuration into tabs and a first load, fill the podium, format row values, step
 * through the props, build the rewards address and read the address answer. Most cases are tables
 * whose last columns hold the expected results.
 */
import { describe, expect, it } from 'vitest'
import { $Config } from '@/common/config'
import { noAddress, podium, rewardUrl, rowValue, scrollsName, startPlan, stepProp, tabPlan } from './ranking'

const C = { type: 'consumption', statisticsType: 'rankConsumption' }
const G = { type: 'goods', statisticsType: 'rankGoodsNum' }
/**
 * Same type as G; only statisticsType differs, and that decides between the 'prop' and 'record'
 * loaders.
 */
const R = { type: 'goods', statisticsType: 'rankPropNum' }

describe('what the configuration gives', () => {
  // After the name come the configuration, the expected tab names, the rank type, the loader and
  // the delay in ms. The same G entry starts at once beside C but waits 1000 ms when alone. With
  // no usable board the loader is null and the rank type stays 'consumption'.
  it.each([
    ['Tarn and props: both tabs, the Tarn list at once', [C, G], ['Tarn榜', '道具榜'], 'consumption', 'rank', 0],
    ['props first: the prop list at once', [G, C], ['道具榜', 'Tarn榜'], 'goods', 'prop', 0],
    ['prop records first: the record props', [R, C], ['道具榜', 'Tarn榜'], 'goods', 'record', 0],
    ['an unknown type gives no tab', [C, { type: 'other', statisticsType: 'x' }], ['Tarn榜'], 'consumption', 'rank', 0],
    ['one Tarn board', [C], ['Tarn榜'], 'consumption', 'rank', 0],
    ['one prop board: its props a second later', [G], ['道具榜'], 'goods', 'prop', 1000],
    ['one prop-record board, shown as in a longer list', [R], ['道具榜'], 'goods', 'record', 0],
    ['one board of an unknown kind: nothing', [{ type: 'goods', statisticsType: 'x' }], [], 'consumption', null, 0],
    ['none', [], [], 'consumption', null, 0],
    ['an answer that is not a list', { data: 1 }, [], 'consumption', null, 0],
    ['entries that are not records are skipped', [null, C, 3, G], ['Tarn榜', '道具榜'], 'consumption', 'rank', 0],
  ])('%s', (_name, configs, tabs, rankType, loader, delay) => {
    const plan = startPlan(configs)
    expect(plan.tabs.map((t) => t.name)).toEqual(tabs)
    expect([plan.rankType, plan.loader, plan.delay]).toEqual([rankType, loader, delay])
  })

  it('a tab tap loads its own kind of board', () => {
    expect(tabPlan({ name: 'Tarn榜', kind: 0, statisticsType: 'rankConsumption' })).toEqual({ rankType: 'consumption', statisticsType: 'rankConsumption', loader: 'rank' })
    expect(tabPlan({ name: '道具榜', kind: 1, statisticsType: 'rankGoodsNum' }).loader).toBe('prop')
    expect(tabPlan({ name: '道具榜', kind: 1, statisticsType: 'rankPropNum' }).loader).toBe('record')
  })
})

describe('the podium', () => {
  const e = (n: number) => ({ username: `u${n}` })
  // The order here is by place, first to third; the page draws second place on the left.
  const names = (top3: unknown) => podium(top3).map((p) => p.username)
  // The result has three places for every input: missing ones are filled, a fourth and fifth entry
  // are dropped, and null counts as an empty list.
  it.each([
    [[], ['虚位以待', '虚位以待', '虚位以待']],
    [[e(1)], ['u1', '虚位以待', '虚位以待']],
    [[e(1), e(2)], ['u1', 'u2', '虚位以待']],
    [[e(1), e(2), e(3)], ['u1', 'u2', 'u3']],
    [[e(1), e(2), e(3), e(4), e(5)], ['u1', 'u2', 'u3']],
    [null, ['虚位以待', '虚位以待', '虚位以待']],
  ])('%j fills %j', (top3, out) => {
    expect(names(top3)).toEqual(out)
  })

  it('placeholders carry their place and the default avatar', () => {
    // The first place is taken by u1, so the fillers start at '2'; the numbers are strings.
    expect(podium([e(1)]).slice(1)).toEqual([
      { number: '2', username: '虚位以待', headUrl: `${$Config.IMAGE_PATH}/micro/headimage.png` },
      { number: '3', username: '虚位以待', headUrl: `${$Config.IMAGE_PATH}/micro/headimage.png` },
    ])
  })
})

describe('rows, names and arrows', () => {
  // The rank type picks the field: with goodsNum 12 and price 3600, a 'consumption' board reads
  // the price. A missing count reads as 0.
  it.each([
    [{ goodsNum: 12, price: 99 }, 'goods', '12个'],
    [{ goodsNum: 12, price: 3600 }, 'consumption', '3600Tarn'],
    [{}, 'goods', '0个'],
  ] as const)('%j on a %s board reads %s', (entry, rankType, text) => {
    expect(rowValue(entry, rankType)).toBe(text)
  })

  it('a name of 16 characters scrolls, one of 15 does not', () => {
    expect(scrollsName('一二三四五六七八九十一二三四五')).toBe(false)
    expect(scrollsName('一二三四五六七八九十一二三四五六')).toBe(true)
    expect(scrollsName(undefined)).toBe(false)
  })

  // The columns are the current index, the step, the number of props and the result. Stepping back
  // from 0 of 3 lands on 2, and forward from 2 lands on 0. A single prop leads to itself, and no
  // props give null, not an index.
  it.each([
    [0, -1, 3, 2],
    [2, 1, 3, 0],
    [1, 1, 3, 2],
    [0, 1, 1, 0],
    [0, 1, 0, null],
  ] as const)('from %i by %i of %i props goes to %s', (i, d, n, out) => {
    expect(stepProp(i, d, n)).toBe(out)
  })

  it('the rewards address carries the tab, the last prop and the kind', () => {
    expect(rewardUrl(0, 'p2', 'consumption')).toBe('/pages_tambrel/pages/rankReward/index?tabindex=0&goodsId=p2&rankType=consumption')
    // An empty prop id stays in the address as an empty parameter; it is not left out.
    expect(rewardUrl(1, '', 'goods')).toBe('/pages_tambrel/pages/rankReward/index?tabindex=1&goodsId=&rankType=goods')
  })

  // Only an answer that has a data field, empty or null, means no address. An answer without the
  // field, or null itself, does not count as none.
  it.each([
    [{ data: [] }, true],
    [{ data: null }, true],
    [{ data: [{ id: 1 }] }, false],
    [{}, false],
    [null, false],
  ])('address answer %j: none is %s', (data, none) => {
    expect(noAddress(data)).toBe(none)
  })
})
