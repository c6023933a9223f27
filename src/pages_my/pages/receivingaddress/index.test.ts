/* eslint-disable vue/one-component-per-file -- small stand-in callers beside the lists */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, uiState } from '@/platform'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
/**
 * These are the very objects the fake API uses, so they have to be emptied in place; a new array
 * or object would not be seen by it.
 */
const { calls, answers } = api

const LIST = 'pages_my/pages/receivingaddress/index'
const PRESALE_LIST = 'pages_bag/pages/address/index'
const CALLER = 'test/caller'
const MANAGER = 'test/manager'

// a calling screen: the selection fields and getpostage, which records what it saw
const caller = reactive<Record<string, unknown>>({})
/**
 * One entry for each getpostage call, holding a copy of the caller's fields at that moment.
 */
const postageCalls: Record<string, unknown>[] = []
const Caller = defineComponent({
  setup(_p, { expose }) {
    // The list page reads and writes fields on the screen below it. The proxy sends those accesses
    // to the shared caller object, where the tests can inspect them.
    expose(
      new Proxy({}, {
        // The route on top is recorded with the fields, which shows whether the call came before
        // or after the list closed.
        get: (_t, k: string) => (k === 'getpostage' ? () => postageCalls.push({ ...caller, top: getCurrentPages().at(-1)?.route }) : caller[k]),
        // The trap has to return true, since a falsy result makes the assignment throw in strict
        // mode.
        set: (_t, k: string, v) => ((caller[k] = v), true),
        // Reports only getpostage and the fields currently set, so an "in" check sees the same
        // fields the tests put there.
        has: (_t, k) => k === 'getpostage' || k in caller,
      }),
    )
    return () => h('div', 'caller')
  },
})
/**
 * A screen that exposes neither selection fields nor getpostage, standing for a visit that only
 * manages the book.
 */
const Manager = defineComponent({ render: () => h('div', 'manager') })

/**
 * Values derive from the id, so row 1 has divCode '11011' and a phone number ending in 1, and it
 * alone is the default.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  divCode: `1101${id}`,
  contactName: `收件人${id}`,
  contactPhoneNum: `1380013800${id}`,
  province: '北京市',
  city: '北京市',
  district: '海淀区',
  address: `中关村${id}号`,
  isDefaultFlag: id === 1,
  ...extra,
})
let book = [row(1), row(2)]

let host: MountedHost
beforeEach(() => {
  calls.length = 0
  postageCalls.length = 0
  // The Caller component holds on to this one reactive object, so its keys are removed one by one
  // instead of replacing it.
  for (const k of Object.keys(caller)) delete caller[k]
  // Each test starts with address 2 chosen in the screen below.
  Object.assign(caller, { deliveryAddressId: '2', divcode: '11012', contactName: '收件人2', selectaddress: true })
  book = [row(1), row(2)]
  for (const k of Object.keys(answers)) delete answers[k]
  // The book is read when the call arrives, so a test can swap it before opening the page or
  // between two loads.
  answers.queryAddressList = () => ({ status: 200, data: { data: book, totalSize: book.length } })
})
afterEach(() => host?.unmount())

/**
 * The screen below must be opened first, because the list acts on whatever lies directly beneath
 * it in the page stack.
 */
async function open(list: string, below: string, query: Record<string, string> = {}): Promise<void> {
  host = await mountHost({ screens: { [CALLER]: Caller, [MANAGER]: Manager } })
  await navigateTo(`/${below}`)
  await navigateTo(buildUrl(list, query))
  await host.flush()
}

/**
 * Looked up afresh on each use, since navigation changes which page is on top.
 */
const el = () => host.topElement()!
const top = () => getCurrentPages().at(-1)?.route
const click = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await host.flush()
}
const rows = () => [...el().querySelectorAll('.addr-row')]
const loads = () => calls.filter((c) => c.method === 'queryAddressList').length

describe('address list', () => {
  it('a tap writes the address into the screen below, refreshes its postage before going back', async () => {
    await open(LIST, CALLER, { id: '2' })
    expect(rows().map((r) => r.querySelector('.addr-full')?.textContent)).toEqual(['北京市北京市海淀区中关村1号', '北京市北京市海淀区中关村2号'])
    expect(rows()[0].querySelector('.addr-default')?.classList.contains('on')).toBe(true)
    // the chosen address is in the book: nothing changes below
    expect(caller.deliveryAddressId).toBe('2')
    // the whole entry picks, its contact line too
    await click(rows()[0].querySelector('.addr-phone'))
    // The numeric id 1 arrives below as the text '1', and detailaddress joins region and street.
    // Having the list as top proves that postage was refreshed before going back, with the new
    // address already written.
    expect(postageCalls).toEqual([
      expect.objectContaining({
        deliveryAddressId: '1', divcode: '11011', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号',
        contactName: '收件人1', contactPhoneNum: '13800138001', detailaddress: '北京市北京市海淀区中关村1号', selectaddress: true, top: LIST,
      }),
    ])
    expect(top()).toBe(CALLER)
  })

  it('the chosen address gone from the book blanks the selection below, on every load, without a postage call', async () => {
    // Address 2 is still chosen below but is no longer in the book.
    book = [row(1)]
    await open(LIST, CALLER, { id: '2' })
    expect(caller).toMatchObject({ deliveryAddressId: '', divcode: '', contactName: '', detailaddress: '', selectaddress: false })
    expect(postageCalls).toHaveLength(0)
    expect(top()).toBe(LIST)
    // A marker value: if it is blank later, the second load must have cleared it, not the first.
    caller.deliveryAddressId = 'x'
    await navigateTo('/' + MANAGER)
    // Coming back to the list triggers another load, which the count of 2 confirms.
    await navigateBack()
    await host.flush()
    expect(loads()).toBe(2)
    // the list sits on top again, so the screen below it is the caller
    expect(caller.deliveryAddressId).toBe('')
  })

  it('opened to manage the book: a tap picks nothing and stays; an empty book says so', async () => {
    await open(LIST, MANAGER)
    await click(rows()[1].querySelector('[data-part="pick"]'))
    expect(top()).toBe(LIST)
    // The first app has to go before open mounts a second one, this time with an empty book.
    host.unmount()
    book = []
    await open(LIST, MANAGER)
    expect(el().querySelector('.addr-empty')?.textContent).toContain('暂无收货地址')
    expect(el().querySelector('.addr-foot')).toBeNull()
  })

  it('the default cannot be deleted; another is deleted after "确定", then the book reloads 1000 ms later', async () => {
    answers.deleteAddresslist = () => ({ status: 200 })
    await open(LIST, CALLER)
    await click(rows()[0].querySelector('[alt="删除"]'))
    expect((uiState.toast as { title: string } | null)?.title).toBe('默认地址不可删除')
    await click(rows()[1].querySelector('[alt="删除"]'))
    expect(el().querySelector('.zel-modal')?.textContent).toContain('确定删除地址吗？')
    await click([...el().querySelectorAll('.zel-modal button')].find((b) => b.textContent === '确定'))
    // A single call, for id 2, also shows that the refused attempt on the default row sent
    // nothing.
    expect(calls.filter((c) => c.method === 'deleteAddresslist').map((c) => c.params)).toEqual([{ deliveryAddressId: 2 }])
    expect((uiState.toast as { title: string } | null)?.title).toBe('删除成功')
    // The reload waits 1000 ms, which is also the usual limit of waitFor, so a longer timeout is
    // needed.
    await vi.waitFor(() => expect(loads()).toBe(2), { timeout: 2000 })
    // the entry's own buttons pick nothing
    expect(postageCalls).toHaveLength(0)
    expect(top()).toBe(LIST)
  })

  it('"默认" makes a row the default: the list empties at once and loads 1000 ms later; edit opens the form with the row', async () => {
    answers.setdefaultAddress = () => ({ status: 200 })
    await open(LIST, CALLER)
    await click(rows()[1].querySelector('.addr-default'))
    expect(calls.at(-1)).toEqual({ method: 'setdefaultAddress', params: { deliveryAddressId: 2 } })
    // Checked before the delayed reload, so the empty list comes from the tap itself and not from
    // an answer.
    expect(rows()).toHaveLength(0)
    await vi.waitFor(() => expect(rows()).toHaveLength(2), { timeout: 2000 })
    await click(rows()[1].querySelector('[alt="编辑"]'))
    const form = getCurrentPages().at(-1)!
    expect(form.route).toBe('pages_my/pages/addaddress/index')
    expect(form.options.check).toBe('1')
    // The whole row travels as JSON in the page's query, so parsing it back checks that encoding
    // lost no field.
    expect(JSON.parse(form.options.list)).toEqual(row(2))
    expect(postageCalls).toHaveLength(0)
  })
})

describe('pre-sale address list', () => {
  it('picks like the address list, marks the first row, refuses to delete the last one', async () => {
    await open(PRESALE_LIST, CALLER)
    const r = () => [...el().querySelectorAll('.paddr-row')]
    expect(r().map((x) => x.querySelector('.paddr-tag')?.textContent ?? '')).toEqual(['默认', ''])
    // the default row goes while another remains
    answers.deleteAddresslist = () => ((book = [row(2)]), { status: 200 })
    await click(r()[0].querySelector('.paddr-delete'))
    // One click was enough: this list sends the delete without a confirmation dialog.
    expect(calls.filter((c) => c.method === 'deleteAddresslist')).toHaveLength(1)
    await vi.waitFor(() => expect(r()).toHaveLength(1))
    await click(r()[0].querySelector('.paddr-delete'))
    // Row 2 is now the only one left, and deleting it is refused although its own flag does not
    // mark it as default.
    expect((uiState.toast as { title: string } | null)?.title).toBe('不可以删除默认地址哦')
    await click(r()[0].querySelector('[data-part="pick"]'))
    // A refused delete does not block picking; the same row still goes to the screen below with
    // its id as text.
    expect(postageCalls).toEqual([expect.objectContaining({ deliveryAddressId: '2', divcode: '11012', selectaddress: true })])
    expect(top()).toBe(CALLER)
  })
})
