/*
 * Mounts the goods card, its group and the two goods grids with small hand-made records, then
 * reads the texts, attributes and events that come out. The card takes single props, while the
 * group and the grids take lists and have to hand the tapped record back. No mounted component is
 * shared between cases, but both grid tests read the same goods. The expected prices follow
 * card.ts: cash has two decimals, and a part of 0 is left out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsCard from './goodsCard.vue'
import goodsCardGroup from '../goodsCardGroup/goodsCardGroup.vue'
import GoodsCardList from '../GoodsCardList/GoodsCardList.vue'
import GoodsMasonry from '../GoodsMasonry/GoodsMasonry.vue'
import { CATEGORY_LIST, SEARCH_CATEGORY_LIST } from '@/common/mall/goods'
import { stockPercent } from './card'

describe('goodsCard', () => {
  it('shows only the parts it is given: no cash price at 0, the coin part, no struck price', () => {
    // A cash price of 0 has to vanish rather than read ¥0.00, so the text starts with the plus
    // sign of the coin part.
    const w = mount(goodsCard, { props: { name: '潮玩熊', price: 0, lumo: 30 } })
    expect(w.find('.gcard-price').text()).toBe('+30Lumo')
    expect(w.find('.gcard-origin').exists()).toBe(false)
    expect(w.find('.gcard-stock').exists()).toBe(false)
    expect(w.find('.gcard-btn').text()).toBe('立即购买')
    expect(w.find('.gcard-tip').exists()).toBe(false)
  })

  it('a flash card: the label, a bar at 40 percent, what is left and the struck list price', () => {
    // The price comes as text and the list price as a number; both must end up with two decimals.
    const w = mount(goodsCard, { props: { type: 1, price: '99', originPrice: 129, showProgress: true, progress: 40, remaining: 6, tip: '热卖' } })
    expect(w.find('.gcard-price').text()).toBe('秒杀价¥99.00')
    expect(w.find('.fill').attributes('style')).toContain('width: 40%')
    expect(w.find('.gcard-left').text()).toBe('还剩6件')
    expect(w.find('.gcard-origin').text()).toBe('¥129.00')
    expect(w.find('.gcard-tip').text()).toBe('热卖')
  })

  it('the picture reports goDetail, the rest of the card click', async () => {
    const w = mount(goodsCard, { props: { name: 'x' } })
    await w.find('[data-part="picture"]').trigger('click')
    await w.find('.gcard-name').trigger('click')
    await w.find('.gcard-btn').trigger('click')
    // Three taps give one goDetail and two click events, so a tap on the picture must not count as
    // a card click as well.
    expect(w.emitted('goDetail')).toHaveLength(1)
    expect(w.emitted('click')).toHaveLength(2)
  })

  // 3 / 12 * 100 is 25. A total of 0 returns 0 before the division, and null counts as 0 pieces
  // left because Number(null) is 0.
  it.each([
    [3, 12, 25],
    [12, 12, 100],
    [5, 0, 0],
    [null, 10, 0],
  ])('stock %j of %j fills %j percent', (num, total, percent) => {
    expect(stockPercent(num, total)).toBe(percent)
  })
})

describe('goodsCardGroup', () => {
  it('one card per application, its state on the button, taps with the record', async () => {
    // States 1 to 3 have their own button texts; 7 has no case and takes the default.
    const items = [1, 2, 3, 7].map((status) => ({ goodsPic: `p/${status}.png`, title: `申购${status}`, shopPrice: 10, status }))
    // The null entry checks that a hole in the list is skipped, adding neither a date nor a card.
    const w = mount(goodsCardGroup, { props: { list: [{ date: '2026-05-12', items }, null as never] } })
    expect(w.findAll('.gcgroup-date').map((d) => d.text())).toEqual(['2026-05-12'])
    expect(w.findAll('.gcard-btn').map((b) => b.text())).toEqual(['静候结果', '申购成功', '申购失败', '申购失效'])
    expect(w.find('.gcard-img').attributes('src')).toBe('https://img.test.invalid/p/1.png')
    await w.findAll('.gcard-btn')[3].trigger('click')
    await w.findAll('[data-part="picture"]')[0].trigger('click')
    // Each inner array holds the arguments of one event, so the fourth button reports its own
    // record and the first picture does likewise.
    expect(w.emitted('click')).toEqual([[items[3]]])
    expect(w.emitted('goDetail')).toEqual([[items[0]]])
  })
})

describe('goods grids', () => {
  const goods = [
    { id: 1, title: 'A', goodsUrl: 'g/a.png', shopPrice: '19.9', comicVoucherPrice: 20, fl: 4 },
    { id: 2, title: 'B', goodsUrl: '', shopPrice: 5, comicVoucherPrice: 0, fl: 9 },
  ]

  it('the search grid labels from its table and shows no coin part; a tap reports the goods and its index', async () => {
    const w = mount(GoodsCardList, { props: { list: goods, tabList: SEARCH_CATEGORY_LIST } })
    expect(w.findAll('.gclist-price').map((p) => p.text())).toEqual(['¥19.90', '¥5.00'])
    // Two goods give one tag, so goods without a label get no tag element. The first goods reads
    // 潮玩 in the masonry, which is handed the other table.
    expect(w.findAll('.gclist-tag').map((t) => t.text())).toEqual(['海贼王'])
    expect(w.find('img').attributes('src')).toBe('https://img.test.invalid/g/a.png?x-oss-process=image/resize,h_500,w_500')
    await w.findAll('.gclist-cell')[1].trigger('click')
    expect(w.emitted('click')).toEqual([[{ item: goods[1], index: 1 }]])
  })

  it('the masonry shows its two columns with the coin part and the mall tag', async () => {
    const w = mount(GoodsMasonry, { props: { leftList: [goods[0]], rightList: [goods[1]], categoryMap: CATEGORY_LIST } })
    const left = w.find('[data-column="left"]')
    expect(left.find('.masonry-price').text()).toBe('¥19.90+20Lumo')
    expect(left.find('.masonry-tag').text()).toBe('潮玩')
    const right = w.find('[data-column="right"]')
    expect(right.find('.masonry-price').text()).toBe('¥5.00')
    expect(right.find('.masonry-tag').exists()).toBe(false)
    expect(right.find('img').attributes('src')).toContain('/micro/imgerr.png')
    await right.find('.masonry-card').trigger('click')
    expect(w.emitted('click')).toEqual([[goods[1]]])
  })
})
