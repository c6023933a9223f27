/*
 * Drives the mounted chooser through real navigation: a stub screen lies below it and records what
 * backData receives. The fake goods list answers from reply, the grid turns clicks into a
 * selection, and the confirm button hands over list, job, kinds and total. Locking jobs put a
 * question in between. The tests compare the checked cells, the header and the handed list, which
 * must agree after a mode switch or a reload too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { buildUrl, getCurrentPages, navigateTo, putHandoff, uiState, type QueryValue } from '@/platform'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
/**
 * These are references to the fake's own objects, so they are emptied or filled in place; a new
 * array would cut the link to the recorded calls.
 */
const { calls, answers } = api

const CHOOSER = 'pages_bag/pages/chooseGoods/chooseGoods'
const BELOW = 'test/below'
const handed: unknown[][] = []
const Below = defineComponent({
  setup(_p, { expose }) {
    // The chooser calls this on the screen below it. All arguments are kept as one entry, so the
    // length of handed is the number of times a choice was returned.
    expose({ backData: (...args: unknown[]) => handed.push(args) })
    return () => h('div', 'below')
  },
})

const row = (id: string, count: number) => ({ goodsId: id, goodsLevelId: 1, goodsName: `奖品${id}`, count, createTime: '2026-05-02 10:00:00' })
/**
 * Read when a request is answered, so assigning a new list in mid-test changes what the next load
 * returns.
 */
let reply = [row('a', 3), row('b', 1), row('c', 2)]

let host: MountedHost
beforeEach(() => {
  calls.length = 0
  handed.length = 0
  reply = [row('a', 3), row('b', 1), row('c', 2)]
  answers.queryGoodslist = () => ({ status: 200, data: { data: reply, totalSize: reply.length, nextToken: null } })
})
// The host may still be unset when a test fails before mounting.
afterEach(() => host?.unmount())

async function openChooser(params: Record<string, QueryValue>): Promise<void> {
  host = await mountHost({ screens: { [BELOW]: Below } })
  // The stub has to be opened first; without it the chooser would have no screen to return to and
  // hand its choice.
  await navigateTo(`/${BELOW}`)
  await navigateTo(buildUrl(CHOOSER, params))
  await host.flush()
}

const el = () => host.topElement()!
const vm = () => getCurrentPages().at(-1)!.$vm
/**
 * One text per cell in grid order: stack mode gives one per prize, expand mode one per unit.
 */
const checks = () => [...el().querySelectorAll('.ggrid-cell')].map((c) => c.getAttribute('data-checked'))
const header = () => el().querySelector('.choose-count')?.textContent
const click = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await host.flush()
}
/**
 * A plain event with touches defined by hand stands for a touch. Without y the list is empty, as
 * it is when the finger has left the screen.
 */
function touch(node: Element, type: string, y?: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  node.dispatchEvent(e)
}
/**
 * A drag of 200 px downwards followed by the release, which makes the list reload.
 */
async function pullDown(): Promise<void> {
  const root = el().querySelector('.rl')!
  touch(root, 'touchstart', 100)
  touch(root, 'touchmove', 300)
  touch(root, 'touchend')
  await host.flush()
}

describe('prize chooser', () => {
  it('opened with an earlier choice: its rows checked, the header from the grid, the choice handed back', async () => {
    // Two of the three units were chosen earlier; the reloaded row is checked again with all
    // three.
    const earlier = { selectedList: [{ ...row('a', 3), countNum: 2, goodsListCount: 2 }], selectedType: '0', selectedGoodsCategory: 1, selectedGoodsCount: 2 }
    await openChooser({ type: '0', goodsStatus: '0', backData: earlier })
    expect(calls[0]).toEqual({
      method: 'queryGoodslist',
      params: { status: 0, nextToken: null, goodsStatus: 0, queryString: '', sort: [{ direction: 'descending', name: 'createTimeTimestamp' }], isBoxShow: 1, limit: 20, totalSize: 0 },
    })
    expect(checks()).toEqual(['true', 'false', 'false'])
    // re-checked at the new quantity: the whole stack of 3
    expect(header()).toBe('已选1种，已选3个')
    await click(el().querySelectorAll('.ggrid-pic')[2])
    await click(el().querySelectorAll('.ggrid-minus')[2])
    // The click on c takes both its units and the minus leaves one, so the total is 3 + 1 = 4.
    expect(header()).toBe('已选2种，已选4个')
    await click(el().querySelector('.choose-ok'))
    expect(handed).toHaveLength(1)
    const [list, type, kinds, total] = handed[0] as [any[], string, number, number]
    expect([type, kinds, total]).toEqual(['0', 2, 4])
    // The chosen quantity is in goodsListCount, while count still tells what the bag holds: c has
    // 1 of 2.
    expect(list.map((r) => [r.goodsId, r.goodsListCount, r.count])).toEqual([['a', 3, 3], ['c', 1, 2]])
    expect(getCurrentPages().at(-1)?.route).toBe(BELOW)
  })

  it('an earlier choice handed over in memory works the same; a bad one says so and starts empty', async () => {
    const key = putHandoff({ selectedList: [row('b', 1)], selectedGoodsCategory: 1, selectedGoodsCount: 1 })
    await openChooser({ type: '0', backDataKey: key })
    expect(checks()).toEqual(['false', 'true', 'false'])
    // openChooser overwrites host, so the first one is unmounted here; afterEach would only reach
    // the second.
    host.unmount()
    await openChooser({ type: '0', backData: '{not json' })
    expect(uiState.toast?.title).toBe('页面参数有误')
    expect(checks()).toEqual(['false', 'false', 'false'])
    expect(header()).toBe('已选0种，已选0个')
  })

  it('a mode switch clears a hand-made choice but keeps check-all; check-all goes off when a cell is unchecked', async () => {
    await openChooser({ type: '2' })
    expect(calls[0].params.goodsStatus).toBeNull()
    await click(el().querySelector('.ggrid-pic'))
    await click(el().querySelector('.switcher'))
    // Expanded, the prizes take 3 + 1 + 2 = 6 cells, and none keeps the check that a had in stack
    // mode.
    expect(checks()).toEqual(['false', 'false', 'false', 'false', 'false', 'false'])
    expect(header()).toBe('已选0种，已选0个')
    await click(el().querySelector('.choose-all'))
    expect(header()).toBe('已选3种，已选6个')
    await click(el().querySelector('.switcher'))
    // Back in stack mode there are three cells, all checked, because check-all was turned on by
    // the user's tap.
    expect(checks()).toEqual(['true', 'true', 'true'])
    expect(el().querySelector('.choose-all')?.getAttribute('aria-checked')).toBe('true')
    await click(el().querySelectorAll('.ggrid-pic')[1])
    expect(el().querySelector('.choose-all')?.getAttribute('aria-checked')).toBe('false')
  })

  it('a lock merges unit cells by kind and asks first', async () => {
    await openChooser({ type: '2' })
    await click(el().querySelector('.switcher'))
    // The first three cells are the units of a. They are looked up again for each click, since the
    // grid may have redrawn.
    for (const i of [0, 1, 2]) await click(el().querySelectorAll('.ggrid-pic')[i])
    await click(el().querySelector('.choose-ok'))
    expect(vm().modal.state.content).toBe('确定锁定3个赏品吗?')
    // Opening the question must not hand anything over yet.
    expect(handed).toHaveLength(0)
    await click([...el().querySelectorAll('.zel-modal button')].find((b) => b.textContent === '确定'))
    const [list, type, kinds, total] = handed[0] as [any[], string, number, number]
    expect([type, kinds, total]).toEqual(['2', 1, 3])
    // Three unit cells leave as one row whose count and quantity are both 3.
    expect(list.map((r) => [r.goodsId, r.count, r.goodsListCount])).toEqual([['a', 3, 3]])
  })

  it('after a pull-down what shows checked is what is held as chosen', async () => {
    await openChooser({ type: '0' })
    await click(el().querySelectorAll('.ggrid-pic')[1])
    await click(el().querySelectorAll('.ggrid-pic')[2])
    await click(el().querySelectorAll('.ggrid-minus')[2])
    // Two kinds, with b at 1 and c stepped down from 2 to 1.
    expect(header()).toBe('已选2种，已选2个')
    // b left the bag meanwhile
    reply = [row('a', 3), row('c', 2)]
    await pullDown()
    expect(calls).toHaveLength(2)
    expect(checks()).toEqual(['false', 'true'])
    // The reload drops b from the choice as well as from the grid, and c is checked again at its
    // full 2, so the header matches the cells.
    expect(header()).toBe('已选1种，已选2个')
    await click(el().querySelector('.choose-ok'))
    expect((handed[0][0] as any[]).map((r) => [r.goodsId, r.goodsListCount])).toEqual([['c', 2]])
  })

  it('job 1 (the pre-sale lock) asks and locks like job 2; a double tap hands back once', async () => {
    await openChooser({ type: '1', goodsStatus: '1' })
    expect(calls[0].params.goodsStatus).toBe(1)
    await click(el().querySelector('.ggrid-pic'))
    await click(el().querySelector('.choose-ok'))
    const ok = [...el().querySelectorAll('.zel-modal button')].find((b) => b.textContent === '确定') as HTMLElement
    // Clicked without a flush, so the second tap comes before the page has settled from the
    // confirmation.
    ok.click()
    await click(el().querySelector('.choose-ok'))
    expect(handed).toHaveLength(1)
    expect(handed[0][1]).toBe('1')
  })
})
