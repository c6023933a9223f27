/*
 * Walks the area picker through its province, city and district pages with a mocked city request
 * and fake timers. The request goes out once on mount, and each choice fills the next page and
 * turns to it after a short delay. A choice at the lowest level emits the joined names with that
 * node's id and hides the sheet. The last tests check the marker position and the tree clean-up
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import zelPicker from './zelPicker.vue'
import { markerLeft, readTree, type CityNode } from './zelPicker'

const searchCity = vi.fn()
// The wrapper looks up searchCity only when it is called. The factory can run before the constant
// above is set, so passing the mock directly would fail.
vi.mock('@/common/api', () => ({ $Api: { searchCity: (...a: unknown[]) => searchCity(...a) } }))

/**
 * 东莞市 has no area list, which makes it the case where a choice ends at the city.
 */
const TREE: CityNode[] = [
  {
    id: '440000',
    name: '广东省',
    city: [
      { id: '440100', name: '广州市', area: [{ id: '440103', name: '荔湾区' }, { id: '440106', name: '天河区' }] },
      { id: '441900', name: '东莞市' },
    ],
  },
  { id: '330000', name: '浙江省', city: [{ id: '330100', name: '杭州市', area: [{ id: '330106', name: '西湖区' }] }] },
]

beforeEach(() => {
  vi.useFakeTimers()
  // Drops the calls and the return value of the previous test, so the checks for a single request
  // count from zero.
  searchCity.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

type W = VueWrapper<any>
const labels = (w: W) => w.findAll('.zp-label').map((l) => l.text())
const names = (w: W, level: number) => w.findAll(`.zp-page[data-level="${level}"] .zp-node`).map((n) => n.text())
/**
 * The sheet and its mask are switched together, so both must carry the class to count as shown.
 */
const shown = (w: W) => w.find('.zp-sheet').classes().includes('on') && w.find('.zp-mask').classes().includes('on')
/**
 * Taps a node by its name and then advances 60 ms, because the page turn after a choice runs on a
 * timer. A wrong name fails with a clear error instead of a null access.
 */
async function pick(w: W, level: number, name: string) {
  const node = w.findAll(`.zp-page[data-level="${level}"] .zp-node`).find((n) => n.text() === name)
  if (!node) throw new Error(`no ${name} on level ${level}`)
  await node.trigger('click')
  await vi.advanceTimersByTimeAsync(60)
  await nextTick()
}
/**
 * The answer has to be set before mounting, since the picker sends its request then and not in
 * show().
 */
async function opened(answer: Promise<unknown>) {
  searchCity.mockReturnValue(answer)
  const w = mount(zelPicker)
  await flushPromises()
  w.vm.show()
  await nextTick()
  return w
}

describe('zelPicker', () => {
  it('province → city → district: three names, the district id, and the sheet closes', async () => {
    const w = await opened(Promise.resolve({ status: 200, msg: '', data: TREE }))
    expect(searchCity).toHaveBeenCalledTimes(1)
    expect(shown(w)).toBe(true)
    expect(labels(w)).toEqual(['请选择'])
    expect(names(w, 0)).toEqual(['广东省', '浙江省'])
    await pick(w, 0, '广东省')
    expect(labels(w)).toEqual(['广东省', '请选择'])
    expect(w.vm.currentPage).toBe(1)
    expect(names(w, 1)).toEqual(['广州市', '东莞市'])
    await pick(w, 1, '广州市')
    expect(w.vm.currentPage).toBe(2)
    // Two of three levels are chosen and 广州市 has districts, so nothing may be emitted yet.
    expect(w.emitted('selectAddress')).toBeUndefined()
    await pick(w, 2, '天河区')
    expect(w.emitted('selectAddress')).toEqual([['广东省 广州市 天河区', '440106']])
    expect(labels(w)).toEqual(['广东省', '广州市', '天河区'])
    expect(shown(w)).toBe(false)
    w.unmount()
  })

  it('a city without districts ends the choice at the city', async () => {
    const w = await opened(Promise.resolve({ status: 200, data: TREE }))
    await pick(w, 0, '广东省')
    await pick(w, 1, '东莞市')
    // The id is that of the last chosen node, here the city, and only two names are joined.
    expect(w.emitted('selectAddress')).toEqual([['广东省 东莞市', '441900']])
    expect(labels(w)).toEqual(['广东省', '东莞市'])
    w.unmount()
  })

  it('choosing another province after a full choice restarts from it and emits nothing yet', async () => {
    const w = await opened(Promise.resolve({ status: 200, data: TREE }))
    await pick(w, 0, '广东省')
    await pick(w, 1, '广州市')
    await pick(w, 2, '荔湾区')
    w.vm.show()
    await nextTick()
    // reopening shows the last choice; an earlier label shows its page with the choice marked
    expect(labels(w)).toEqual(['广东省', '广州市', '荔湾区'])
    // Going back to an earlier label changes the page alone; the old choice stays until another
    // node is tapped.
    await w.find('.zp-label[data-level="0"]').trigger('click')
    expect(w.vm.currentPage).toBe(0)
    expect(w.find('.zp-page[data-level="0"] .zp-node.chosen').text()).toBe('广东省')
    await pick(w, 0, '浙江省')
    expect(labels(w)).toEqual(['浙江省', '请选择'])
    expect(names(w, 1)).toEqual(['杭州市'])
    // The district page of the old choice must be gone, leaving the province page and the new city
    // page. Otherwise a district of 广州市 could still be picked under 浙江省.
    expect(w.findAll('.zp-page')).toHaveLength(2)
    expect(w.emitted('selectAddress')).toHaveLength(1)
    await pick(w, 1, '杭州市')
    await pick(w, 2, '西湖区')
    expect(w.emitted('selectAddress')![1]).toEqual(['浙江省 杭州市 西湖区', '330106'])
    w.unmount()
  })

  it.each([
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    ['an error status', () => Promise.resolve({ status: 500, msg: 'x' })],
    ['a reply that is no tree', () => Promise.resolve({ status: 200, data: 'oops' })],
  ])('%s leaves the province page empty for good', async (_why, answer) => {
    // The rows hold functions, so the rejected promise is made here, right before the picker takes
    // it. Built with the table, it would reject with nobody handling it.
    const w = await opened(answer())
    expect(names(w, 0)).toEqual([])
    w.vm.hidden()
    w.vm.show()
    await flushPromises()
    // Hiding and showing again does not repeat the request, so a failed load stays empty for this
    // instance.
    expect(searchCity).toHaveBeenCalledTimes(1)
    expect(names(w, 0)).toEqual([])
    w.unmount()
  })

  it('shown before the reply, the first page fills when it arrives', async () => {
    let answer!: (v: unknown) => void
    // Keeps the resolver, so the reply can be sent after the sheet is already open.
    searchCity.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(zelPicker)
    w.vm.show()
    await nextTick()
    expect(names(w, 0)).toEqual([])
    answer({ status: 200, data: TREE })
    await flushPromises()
    expect(names(w, 0)).toEqual(['广东省', '浙江省'])
    w.unmount()
  })

  it('the mask and the close icon hide the sheet; a pending page turn stops on unmount', async () => {
    const w = await opened(Promise.resolve({ status: 200, data: TREE }))
    await w.find('.zp-mask').trigger('click')
    expect(shown(w)).toBe(false)
    w.vm.show()
    await nextTick()
    await w.find('.zp-close').trigger('click')
    expect(shown(w)).toBe(false)
    // The tap starts the timer for the page turn, and the unmount follows before it can fire. The
    // count of 0 shows that the timer is cleared.
    await w.findAll('.zp-page[data-level="0"] .zp-node')[0].trigger('click')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('area picker rules', () => {
  it('places the marker under a label, narrowing wide labels to 70', () => {
    // The sum is 10 + 80 per label before it + half the label width - 15, so a first label of 40
    // gives 10 + 0 + 20 - 15 = 15. A width of 120 counts as 70, hence the 35 in the last case.
    expect(markerLeft(0, 40)).toBe(15)
    expect(markerLeft(2, 60)).toBe(10 + 160 + 30 - 15)
    expect(markerLeft(1, 120)).toBe(10 + 80 + 35 - 15)
  })

  it('keeps only well-formed nodes of the tree', () => {
    // null, 7 and 'x' are dropped, and so is the district that has an id but no name; their valid
    // neighbours stay in order.
    expect(readTree([{ name: 'A', id: 1, city: [{ name: 'B', id: 2, area: [null, { id: 3 }, { name: 'C', id: 4 }] }, 7] }, 'x'])).toEqual([
      { name: 'A', id: 1, city: [{ name: 'B', id: 2, area: [{ name: 'C', id: 4 }] }] },
    ])
    // A reply that is not an array gives an empty list, so the picker can draw it without a check
    // of its own.
    expect(readTree({})).toEqual([])
  })
})
