/*
 * Mounts the bag's list and record components with small hand-made rows and checks the text,
 * pictures and marks they draw and the events they emit. The lists are handed in as props, so no
 * store or request is involved. Several cases mix null entries into the lists to show that these
 * are skipped without breaking the rest.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $Config } from '@/common/config'
import CollapsibleList from './CollapsibleList.vue'
import SimpleList from '../SimpleList/SimpleList.vue'
import GroupbydateProps from '../GroupbydateProps/GroupbydateProps.vue'
import PropsRecord from '../PropsRecord/PropsRecord.vue'
import CardsRecord from '../CardsRecord/CardsRecord.vue'
import { priceLine } from '../BagGoodsCell/cell'

describe('bag list components', () => {
  // The source is checked before the price: with source 87, as number or text, a price of 59 is
  // not shown. A missing or empty price prints as 0. The priceLine used here comes from
  // BagGoodsCell/cell, not from groups.ts in this folder.
  it.each([
    [{ showPrice: 59 }, '建议价:￥59'],
    [{ showPrice: '' }, '建议价:￥0'],
    [{}, '建议价:￥0'],
    [{ showPrice: 59, source: 87 }, '仅支持发货'],
    [{ showPrice: 59, source: '87' }, '仅支持发货'],
    [{ showPrice: 59, source: 8 }, '建议价:￥59'],
  ])('price line of %j', (row, text) => {
    expect(priceLine(row)).toBe(text)
  })

  it('draws each day with its cells: badge, pre-sale mark, count above a delivery note; reports a picture tap', async () => {
    const row = { goodsPicture: 'g/1.png', pictureUrl: 'lv/a.png', count: 2, goodsStatus: 1, goodsName: '小熊', showPrice: 9 }
    const w = mount(CollapsibleList, {
      props: { list: [{ date: '2026-12-31', list: [row, { goodsName: '兔子', count: 1, autoDeliverDesc: '7天后自动发货' }] }, null, { date: '2026-12-30', list: [] }] },
    })
    // The null entry is dropped, but a day with an empty list still draws its heading.
    expect(w.findAll('.clist-date').map((d) => d.text())).toEqual(['2026-12-31', '2026-12-30'])
    const cells = w.findAll('.bcell')
    expect(cells).toHaveLength(2)
    expect(cells[0].find('.bcell-goods').attributes('src')).toBe(`${$Config.IMAGE_PATH}g/1.png?x-oss-process=image/resize,h_500,w_500`)
    expect(cells[0].find('.bcell-count').text()).toBe('x2')
    expect(cells[0].find('.bcell-count').classes()).not.toContain('bcell-count-up')
    expect(cells[0].find('.bcell-presale').exists()).toBe(true)
    expect(cells[1].find('.bcell-presale').exists()).toBe(false)
    expect(cells[1].find('.bcell-auto').text()).toBe('7天后自动发货')
    // Only the second row has a delivery note, and its count badge gets the extra class that the
    // first cell must not have.
    expect(cells[1].find('.bcell-count').classes()).toContain('bcell-count-up')
    // no cell carries a lock outside the locked tab
    expect(w.find('.bcell-lock').exists()).toBe(false)
    await cells[0].find('.bcell-pic').trigger('click')
    // The outer array holds the events and the inner one their arguments: one tap, carrying the
    // row.
    expect(w.emitted('clickDetail')).toEqual([[row]])
  })

  it('SimpleList: the lock only on the locked tab, where its tap unlocks; a cell tap is its own event; nothing for no rows', async () => {
    const row = { goodsName: 'A', count: 1 }
    const locked = mount(SimpleList, { props: { list: [row, null], pageIndex: 1 } })
    expect(locked.findAll('.bcell')).toHaveLength(1)
    // The lock sits inside the cell, yet its tap must not count as a cell tap. The check on
    // clickItem further down expects exactly one event, so it would also catch one sent from here.
    await locked.find('.bcell-lock').trigger('click')
    expect(locked.emitted('change')).toEqual([[row]])
    expect(locked.emitted('clickDetail')).toBeUndefined()
    await locked.find('.bcell-name').trigger('click')
    expect(locked.emitted('clickItem')).toEqual([[row]])
    expect(mount(SimpleList, { props: { list: [row], pageIndex: 0 } }).find('.bcell-lock').exists()).toBe(false)
    expect(mount(SimpleList, { props: { list: [], pageIndex: 1 } }).html()).not.toContain('slist')
  })

  it('props by day show x1 without a count; records name and sign by sub-tab', () => {
    const props = mount(GroupbydateProps, { props: { list: [{ date: '2026-05-02', list: [{ goodsName: '卡', goodsLevel: '稀有' }, { goodsName: '卡2', count: 3 }] }] } })
    expect(props.findAll('.plist-count').map((c) => c.text())).toEqual(['x1', 'x3'])
    expect(props.find('.plist-level').text()).toBe('稀有')
    // The two names differ so that the test can tell which one is drawn: sub-tabs 1 and 2 use
    // randomPropName, sub-tab 3 uses goodsName. Sub-tab 1 signs the record +1, the others -1. The
    // time follows without a space, because text() joins neighbouring elements.
    const rec = { randomPropName: '翻倍卡', goodsName: '翻倍卡(过期)', createTime: '2026-05-02 10:00:00' }
    const line = (pageIndex: number) => mount(PropsRecord, { props: { list: [rec], pageIndex } }).find('.precord-row').text()
    expect([1, 2, 3].map(line)).toEqual(['翻倍卡+12026-05-02 10:00:00', '翻倍卡-12026-05-02 10:00:00', '翻倍卡(过期)-12026-05-02 10:00:00'])
  })

  it('card records: picture for kinds 1, 4 and 7 only, stamp by sub-tab', () => {
    // Kind 4 has a picture and kind 3 has none, so two rows must yield a single image. The stamp
    // depends on the sub-tab and not on the row: 1 gives the used mark, 2 the expired one.
    const rows = [{ horseId: 4, horseName: '复制牌', time: 't1' }, { horseId: 3, horseName: '闪烁牌', time: 't2' }]
    const used = mount(CardsRecord, { props: { list: rows, pageIndex: 1 } })
    expect(used.findAll('.crecord-pic img').map((i) => i.attributes('src'))).toEqual([`${$Config.IMAGE_PATH}vebo/fuzhipai.png`])
    expect(used.find('.crecord-stamp').attributes('src')).toBe(`${$Config.IMAGE_PATH}vebo/card_icon_used.png`)
    expect(mount(CardsRecord, { props: { list: rows, pageIndex: 2 } }).find('.crecord-stamp').attributes('src')).toContain('card_icon_expired.png')
  })
})
