/*
 * Covers the proxy-draw sheet from its pure helpers up to the mounted component. Drawn prizes pass
 * through `resultLists`, whose three lists feed `resultLayout` or the component's props, and the
 * resulting tile sizes are compared. The form helpers are called on the component instance, as a
 * holder would call them. As with the other popups, ways out of the sheet merely emit `close`, and
 * hiding is left to the holder.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { cutPrice, resultLayout, resultLists, type ProxyResult } from './popupUn'
import { overlayOrder } from '@/platform/layers'
import zelPopupUn from './zelPopupUn.vue'

/**
 * The sort number is written into both picture names, which keeps prizes distinguishable. Fields
 * in `over` win because they are spread last.
 */
const prize = (sort: number, over: Partial<ProxyResult> = {}): ProxyResult => ({ goodsPicture: `g${sort}.png`, pictureUrl: `l${sort}.png`, goodsLevelSort: sort, ...over })

/** The layout as lines of level sorts with their tile size. */
function lines(result: unknown, sorts: number[]): string[] {
  // For [8, 3, 1, 2], `piclist` keeps that order, `picresultlist` is 1, 2, 3 and `picresultlist1`
  // is 2, 3. Three is odd, so 1 stands alone. Lines without tiles are dropped from the output,
  // such as the second line for [1, 8].
  const { piclist, picresultlist, picresultlist1 } = resultLists(sorts.map((s) => prize(s)))
  return resultLayout(result, picresultlist, picresultlist1, piclist)
    .lines.filter((l) => l.tiles.length)
    .map((l) => `${l.tiles.map((t) => t.goodsLevelSort).join(',')} @${l.size.w}x${l.size.h}`)
}

describe('proxy-draw layout', () => {
  // Sorts 7 and 9 leave no large tiles, and zero counts as even, so the band takes the even size
  // 216x228. Result 1 shows 8 before 1 because it uses the unsorted list.
  it.each<[string, unknown, number[], string[]]>([
    ['1,2,3,8 with 10: sort 1 alone, 2 and 3 next, 8 in the band', 10, [8, 3, 1, 2], ['1 @316x316', '2,3 @306x306', '8 @196x206']],
    ['1,8 alone: the odd case', 10, [1, 8], ['1 @316x316', '8 @196x206']],
    ['1,2,8: the even case', 3, [2, 8, 1], ['1,2 @306x324', '8 @216x228']],
    ['nothing below 7: only the band', 10, [7, 9], ['7,9 @216x228']],
    ['result 1: every prize alike', 1, [8, 1], ['8,1 @278x278']],
    ['"10" as text is 10', '10', [1, 8], ['1 @316x316', '8 @196x206']],
    ['"1" as text is 1', '1', [2], ['2 @278x278']],
    ['result 2: no grid', 2, [1, 8], []],
    ['no result: no grid', '', [1, 8], []],
  ])('%s', (_name, result, sorts, shown) => {
    expect(lines(result, sorts)).toEqual(shown)
  })
})

describe('proxy-draw helpers', () => {
  it.each([
    ['12.345', '12.34'],
    ['.5', '.5'],
    ['abc', ''],
    ['.', ''],
    ['12.', '12.'],
    ['1.2.3', '1.2'],
    ['007x', '007'],
    ['', ''],
  ])('check cuts %j to %j', (typed, kept) => {
    // Decimals are cut, not rounded, and a second point ends the price: "1.2.3" keeps "1.2". A
    // lone point holds no digit and becomes empty.
    expect(cutPrice(typed)).toBe(kept)
  })

  it('check cuts the input and copies it to the price on the next tick', async () => {
    const w = mount(zelPopupUn)
    const input = { value: '12.345' }
    ;(w.vm as any).check({ target: input })
    // The field itself is corrected synchronously, so the typed surplus disappears at once;
    // `priceText` follows after the flush.
    expect(input.value).toBe('12.34')
    await flushPromises()
    expect((w.vm as any).priceText).toBe('12.34')
  })

  it('plus lowers and minus raises within 1 to 99; product counts change in both copies', async () => {
    const vm = mount(zelPopupUn).vm as any
    const one = { num: '1' }
    const top = { num: '99' }
    const mid = { num: '5' }
    // `clickPuls` steps down and `clickReduce` steps up, the reverse of what the names suggest. 1
    // and 99 stay put at the limits, while 5 goes to 4 and then back to 5. Counts remain text
    // throughout.
    vm.clickPuls(one)
    vm.clickReduce(top)
    vm.clickPuls(mid)
    expect([one.num, top.num, mid.num]).toEqual(['1', '99', '4'])
    vm.clickReduce(mid)
    expect(mid.num).toBe('5')
    vm.changeChild([{ id: 'a', goodsListCount: 1 }, null, { id: 'b', goodsListCount: 1 }])
    await flushPromises()
    // The null entry was dropped, so index 1 is `b`. It is changed first, because setting `a` to 0
    // removes that entry and would move `b` to index 0.
    vm.changegoodsNum(1, 3)
    vm.changegoodsNum(0, 0)
    expect(vm.list).toEqual([{ id: 'b', goodsListCount: 3 }])
    expect(vm.productNewList).toEqual([{ id: 'b', goodsListCount: 3 }])
  })
})

describe('zelPopupUn', () => {
  it('the middle sheet: tiles by layout, badges, and every way out only reports close', async () => {
    // Three sorts below 7 make the odd case: one tile of 316, two of 306 and sort 8 in the band.
    // Only the first prize has `goodsStatus` 1, hence a single pre-sale badge.
    const results = [prize(1, { goodsStatus: 1 }), prize(2), prize(3), prize(8)]
    const w = mount(zelPopupUn, { props: { type: 'middle', result: 10, zIndex: 299, isMask: false, ...resultLists(results) }, attachTo: document.body })
    expect(w.find('.zpu-box').isVisible()).toBe(false)
    ;(w.vm as any).show()
    await flushPromises()
    expect(w.find('.zpu-box').isVisible()).toBe(true)
    expect(w.findAll('[data-part="tile"]').map((t) => t.attributes('data-size'))).toEqual(['316x316', '306x306', '306x306', '196x206'])
    expect(w.findAll('.zpu-presale')).toHaveLength(1)
    expect(w.findAll('.zpu-new')).toHaveLength(4)
    expect(w.find('.zpu-box').attributes('style')).toContain(`z-index: ${overlayOrder(299, 1)}`)
    // The mask follows the box at one below, the same spacing `ZelPopup` uses.
    expect(w.find('[data-part="mask"]').attributes('style')).toContain(`z-index: ${overlayOrder(299, 1) - 1}`)
    expect(w.find('[data-part="mask"]').attributes('style')).toContain('transparent')
    await w.find('[data-part="mask"]').trigger('click')
    await w.find('.zpu-close').trigger('click')
    await w.find('.zpu-thanks').trigger('click')
    // Mask, close button and thanks button each emitted once, and the box is still visible until
    // `hide` is called.
    expect(w.emitted('close')).toHaveLength(3)
    expect(w.find('.zpu-box').isVisible()).toBe(true)
    expect(w.find('.zpu-thanks').text()).toBe('谢大哥！')
    ;(w.vm as any).hide()
    await flushPromises()
    expect(w.find('.zpu-box').isVisible()).toBe(false)
    // The sheet was attached to the document body, so it has to be removed or it would stay there
    // for later tests.
    w.unmount()
  })

  it('another result shows the heading and the button without a grid; the edges show the holder\'s content', () => {
    // A prize is passed on purpose: the missing grid then comes from `result` 2 and not from empty
    // lists.
    const mid = mount(zelPopupUn, { props: { type: 'middle', result: 2, ...resultLists([prize(1)]) } })
    expect(mid.find('[data-part="grid"]').exists()).toBe(false)
    expect(mid.find('.zpu-thanks').exists()).toBe(true)
    // No `type` is given, so this also pins the default, the bottom sheet with its slot content.
    const bottom = mount(zelPopupUn, { slots: { default: '<p class="own">mine</p>' } })
    expect(bottom.find('.zpu-box').classes()).toContain('zpu-bottom')
    expect(bottom.find('.own').exists()).toBe(true)
    // The default mask here is darker than the 0.6 of `DEFAULT_MASK` in the shared popup.
    expect(bottom.find('[data-part="mask"]').attributes('style')).toContain('0.7')
  })
})
