/*
 * Mounts the grid over two fresh rows, drives it through picture taps, stepper taps, typing and
 * toggleChecked, and checks the quantities shown and the changes reported. The expected values
 * follow the rules in grid.ts, and reports are read back from the latest change event. Steps
 * inside one test share a mounted grid and build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { uiState } from '@/platform'
import GoodsGrid from './GoodsGrid.vue'
import type { GridChange } from './grid'

/**
 * A function, so that checks and quantities set in one test never reach the rows of another.
 */
const rows = () => [
  { goodsId: 'a', goodsLevelId: 1, count: 3, countNum: 3, checked: false, goodsName: 'A', showPrice: 9 },
  { goodsId: 'b', goodsLevelId: 2, count: 1, countNum: 1, checked: false, goodsName: 'B', source: 87 },
]
/**
 * Throws when no change has been sent yet, so use it only after an action that reports.
 */
const last = (w: ReturnType<typeof mount>) => (w.emitted('change') as GridChange[][]).at(-1)![0]

describe('GoodsGrid', () => {
  it('checks by the picture and reports the checked rows with their quantities', async () => {
    const w = mount(GoodsGrid, { props: { list: rows() } })
    const cells = w.findAll('.ggrid-cell')
    expect(cells.map((c) => c.find('.ggrid-price').text())).toEqual(['建议价:￥9', '仅支持发货'])
    await cells[0].find('.ggrid-pic').trigger('click')
    expect(last(w)).toMatchObject({ kind: 1, total: 3, list: [{ goodsId: 'a', goodsListCount: 3, checked: true }] })
    await cells[1].find('.ggrid-pic').trigger('click')
    expect(last(w)).toMatchObject({ kind: 2, total: 4 })
    await cells[0].find('.ggrid-pic').trigger('click')
    expect(last(w)).toMatchObject({ kind: 1, total: 1, list: [{ goodsId: 'b' }] })
  })

  it('keeps the stepper within 1 and the stock', async () => {
    const w = mount(GoodsGrid, { props: { list: rows() } })
    const [a, b] = w.findAll('.ggrid-cell')
    uiState.toast = null
    // The cell holds 3 of a stock of 3, so the next quantity would be 4; step answers OUT_OF_STOCK
    // without setting anything, hence the toast and no report.
    await a.find('.ggrid-plus').trigger('click')
    expect((uiState.toast as { title: string } | null)?.title).toBe('库存不足')
    expect(w.emitted('change')).toBeUndefined()
    await a.find('.ggrid-minus').trigger('click')
    await a.find('.ggrid-minus').trigger('click')
    expect((a.find('.ggrid-num').element as HTMLInputElement).value).toBe('1')
    // at 1 a "-" is ignored and reports nothing
    const reports = (w.emitted('change') ?? []).length
    await a.find('.ggrid-minus').trigger('click')
    expect((w.emitted('change') ?? []).length).toBe(reports)
    // a quantity set on an unchecked cell counts once it is checked
    await a.find('.ggrid-pic').trigger('click')
    expect(last(w)).toMatchObject({ total: 1, list: [{ goodsListCount: 1, count: 3 }] })
    // typed values are fixed when the field is left
    const input = b.find('.ggrid-num')
    // The stock here is 1: 5 is cut to it, while 0 and a text that is no number become 1.
    for (const [typed, fixed] of [['5', '1'], ['0', '1'], ['abc', '1']] as const) {
      await input.setValue(typed)
      await input.trigger('blur')
      expect((input.element as HTMLInputElement).value).toBe(fixed)
    }
    const aInput = a.find('.ggrid-num')
    await aInput.setValue('9')
    await aInput.trigger('blur')
    expect(last(w)).toMatchObject({ total: 3, list: [{ goodsId: 'a', goodsListCount: 3 }] })
  })

  it('toggleChecked checks exactly the listed kinds and reports', async () => {
    // The third row repeats the key a-1, so both get checked: one kind, total 3 + 1 = 4.
    const list = [...rows(), { goodsId: 'a', goodsLevelId: 1, count: 1, countNum: 1 }]
    const w = mount(GoodsGrid, { props: { list } })
    ;(w.vm as unknown as { toggleChecked(k: string[]): void }).toggleChecked(['a-1'])
    await w.vm.$nextTick()
    expect(w.findAll('.ggrid-cell').map((c) => c.attributes('data-checked'))).toEqual(['true', 'false', 'true'])
    expect(last(w)).toMatchObject({ kind: 1, total: 4 })
    // the parent's rows are left as they were
    expect(list[0]).toMatchObject({ checked: false })
  })
})
