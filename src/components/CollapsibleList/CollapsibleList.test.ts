import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $Config } from '@/common/config'
import CollapsibleList from './CollapsibleList.vue'
import { priceLine } from './groups'

describe('CollapsibleList', () => {
  it.each([
    [{ showPrice: 59 }, '建议价:￥59'],
    [{ showPrice: '' }, '建议价:￥0'],
    [{}, '建议价:￥0'],
    [{ showPrice: 59, source: 87 }, '仅支持发货'],
    [{ showPrice: 59, source: '87' }, '仅支持发货'],
  ])('price line of %j', (row, text) => {
    expect(priceLine(row)).toBe(text)
  })

  it('draws each day with its goods and reports a picture tap', async () => {
    const row = { goodsPicture: 'g/1.png', pictureUrl: 'lv/a.png', count: 2, goodsStatus: 1, goodsName: '小熊', showPrice: 9 }
    const w = mount(CollapsibleList, {
      props: { list: [{ date: '2026-12-31', list: [row, { goodsName: '兔子', autoDeliverDesc: '7天后自动发货' }] }, null] },
    })
    expect(w.findAll('.clist-group')).toHaveLength(1)
    expect(w.find('.clist-date').text()).toBe('2026-12-31')
    const cells = w.findAll('.clist-cell')
    expect(cells).toHaveLength(2)
    expect(cells[0].find('.clist-goods').attributes('src')).toBe(`${$Config.IMAGE_PATH}g/1.png?x-oss-process=image/resize,h_500,w_500`)
    expect(cells[0].find('.clist-count').text()).toBe('x2')
    expect(cells[0].find('.clist-presale').exists()).toBe(true)
    expect(cells[1].find('.clist-presale').exists()).toBe(false)
    expect(cells[1].find('.clist-auto').text()).toBe('7天后自动发货')
    await cells[0].find('.clist-pic').trigger('click')
    expect(w.emitted('clickDetail')).toEqual([[row]])
    await w.find('.clist-date').trigger('click')
    expect(w.find('.clist-grid').attributes('style')).toContain('display: none')
  })
})
