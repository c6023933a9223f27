/*
 * Opens the order detail page in a test host over a fake API and checks what each order status
 * shows and which actions it allows. The shared `order` object plays the server's record: a test
 * changes it before `open()` to choose a status, or afterwards to imitate a change made elsewhere.
 * The clock starts at a fixed time, which makes the countdown exact. Actions are pressed by their
 * label in the bottom bar and judged by the requests, the toasts and the route they lead to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * Created in `vi.hoisted` because the `vi.mock` factory below runs before ordinary module code and
 * needs the fake by then.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApi())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { buildUrl, getApp, getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform'
import { flushAll, payScreenTest } from '@/platform/testing/payScreen'
import { clipboardAdapter } from '@/platform/adapters/clipboard'
import Detail from './detail.vue'

const LIST = 'pages_my/pages/rewardorder/index'
const DETAIL = 'pages_my/pages/rewardorder/detail'
const LOGISTICS = 'pages_bag/pages/logisticsinfo/index'
const MINE = 'pages/mine/index'
/**
 * Months count from 0, so this is 4 May 2026 at noon, local time. The order was created an hour
 * earlier and expires an hour later.
 */
const T0 = new Date(2026, 4, 4, 12, 0, 0).getTime()

let host: MountedHost
const payTest = payScreenTest({ timers: { now: T0 } })
const { toasts } = payTest
let order: Record<string, unknown>

const stub = (text: string) => defineComponent({ render: () => h('div', text) })

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  api.calls = []
  // The default is an unpaid cart order: two lines of 59 and 69 make the total of 128, and 5 Lumo
  // come on top.
  order = {
    id: 'RO7',
    status: 10,
    payStatus: 1,
    source: 'shop_cart',
    totalPrice: 128,
    daiBiPrice: 5,
    orderExTime: T0 + 3_600_000,
    createTime: '2026-05-04 11:00:00',
    orders: [
      { goodsName: 'Dimoo', count: 1, totalPrice: '59.00', daiBiPrice: 5 },
      { goodsName: 'Skullpanda', count: 2, totalPrice: 69 },
    ],
    contactName: '李四',
    contactPhoneNum: '13987654321',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    address: '望京街9号',
    expressCompany: '顺丰速运',
    expressId: 'SF1',
  }
  // `query_order_detail` copies `order` on each call, so a reassigned `order` is seen at the next
  // load, while a screen already loaded keeps its old data.
  api.answers = {
    query_order_detail: () => ({ status: 200, data: { ...order } }),
    queryUserInfo: () => ({ status: 200, data: { daibi: 100 } }),
    paymentStatus: () => ({ status: 200, data: [2, 1, 7, 9, 10].map((payType) => ({ payType, status: 1 })) }),
  }
})

afterEach(() => {
  host?.unmount()
  // The adapter is shared module state; a replacement left in place would reach the tests that
  // follow.
  clipboardAdapter.reset()
})

const flush = () => flushAll()

/**
 * Builds the stack mine, list, detail. Tests that expect to return to the list after cancelling or
 * confirming depend on the list lying directly below.
 */
async function open(): Promise<void> {
  host = await mountHost({ screens: { [LIST]: stub('orders'), [DETAIL]: Detail, [LOGISTICS]: stub('logistics'), [MINE]: stub('mine') } })
  await switchTab('/' + MINE)
  await navigateTo('/' + LIST)
  await navigateTo(buildUrl(DETAIL, { id: 'RO7' }))
  await flush()
}

const el = () => host.topElement()!
const sent = (m: string) => api.calls.filter((c) => c.method === m).map((c) => c.params)
/**
 * Null means that the element is absent, which differs from "" for an element without text.
 */
const text = (sel: string) => el().querySelector(sel)?.textContent?.trim() ?? null
/**
 * A button without a label stays in the result as "", so blank buttons are counted too.
 */
const barButtons = () => [...el().querySelectorAll<HTMLButtonElement>('.detail-bar button')].map((b) => b.textContent!.trim())
const press = async (label: string) => {
  ;[...el().querySelectorAll<HTMLButtonElement>('.detail-bar button')].find((b) => b.textContent!.trim() === label)!.click()
  await flush()
}
const route = () => getCurrentPages().at(-1)!.route

describe('order detail', () => {
  it('shows the address, every line with its price, the totals and the number; counts down to the deadline', async () => {
    await open()
    expect(sent('query_order_detail')).toEqual([{ orderId: 'RO7' }])
    expect(text('.detail-address-text')).toBe('李四 13987654321 北京市 北京市 朝阳区 望京街9号')
    // The second line has no `daiBiPrice`, so its Lumo part is left out. Its 69 is shown as it is,
    // not multiplied by the count of 2.
    expect([...el().querySelectorAll('.oc-row .oc-amount')].map((a) => a.textContent!.trim())).toEqual(['¥59.00+5Lumo', '¥69.00'])
    // All whitespace is removed on both sides, so template line breaks cannot affect the
    // comparison. That is why the expected creation time is stripped too.
    expect([...el().querySelectorAll('.detail-row')].map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '商品总额:¥128.00+5Lumo',
      '订单总价:¥128.00',
      '订单编号:RO7',
      '下单时间:2026-05-04 11:00:00'.replace(/\s+/g, ''),
    ])
    expect(barButtons()).toEqual(['取消', '去支付'])
    // nothing during the first second, then the time left next to the status
    expect(text('.oc-countdown')).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    // One second after T0, 3599 of the 3600 seconds are left, which reads 00:59:59.
    expect(text('.oc-countdown')).toBe('00:59:59')
    // the deadline passes
    vi.setSystemTime(T0 + 3_600_000)
    // Setting the system time moves the clock but fires no timers. Another second has to pass for
    // the next tick to see that the deadline is over.
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(text('.oc-countdown')).toBeNull()
    // The end of the countdown removes only the time; the status text still comes from the loaded
    // order.
    expect(text('.oc-status-text')).toBe('待支付')
  })

  it('a prize order shows no goods total and no line prices; status 0 runs the countdown without showing it', async () => {
    order = { ...order, status: 0, payStatus: 0, source: 'auto' }
    await open()
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(text('.oc-countdown')).toBeNull()
    // The interval handle is kept in `globalData`, so it shows that the countdown runs even though
    // nothing is displayed.
    expect(getApp().globalData.orderInterval).not.toBeNull()
    expect(el().querySelector('.oc-row .oc-amount')).toBeNull()
    expect(el().querySelector('.oc-row .oc-badge')).toBeNull()
    expect(el().textContent).not.toContain('商品总额')
    expect(barButtons()).toEqual(['催发货'])
    await press('催发货')
    expect(el().textContent).toContain('平台跟进发货中，请耐心等待')
    // 催发货 only displays a notice. It must not be mistaken for confirming receipt, which would be a
    // request.
    expect(sent('vb_confirm_order')).toEqual([])
  })

  it('取消 is sent at once, once: "取消成功" and back to the list', async () => {
    let answer!: () => void
    // The answer is held back so that the second press falls while the first cancel is still
    // waiting. That press must send nothing.
    api.answers.cancelOrder = () => new Promise((r) => (answer = () => r({ status: 200 })))
    await open()
    await press('取消')
    await press('取消')
    expect(sent('cancelOrder')).toEqual([{ orderId: 'RO7' }])
    answer()
    await flush()
    expect(toasts).toContain('取消成功')
    expect(route()).toBe(LIST)
  })

  it('a refused cancel leaves the screen as it is', async () => {
    api.answers.cancelOrder = () => ({ status: 400, msg: '订单状态已变更' })
    await open()
    await press('取消')
    // A refusal must not navigate, and both buttons stay, so the user can still pay or try again.
    expect(route()).toBe(DETAIL)
    expect(barButtons()).toEqual(['取消', '去支付'])
  })

  // Both statuses can confirm receipt, but the logistics button is offered only for status 1 of
  // the two.
  it.each([
    [4, ['确认收货']],
    [1, ['查看物流', '确认收货']],
  ])('status %s: 确认收货 confirms, "收货成功" and back', async (status, buttons) => {
    order = { ...order, status }
    api.answers.vb_confirm_order = () => ({ status: 200 })
    await open()
    expect(barButtons()).toEqual(buttons)
    await press('确认收货')
    expect(sent('vb_confirm_order')).toEqual([{ orderId: 'RO7' }])
    expect(toasts).toContain('收货成功')
    expect(route()).toBe(LIST)
  })

  it('status 10 with pay status 0: 取消 and a blank button that does nothing; 3 and 9 have no bar', async () => {
    order = { ...order, payStatus: 0 }
    await open()
    expect(barButtons()).toEqual(['取消', ''])
    // The number of calls before the click is the reference, since loading the page has already
    // made some.
    const calls = api.calls.length
    el().querySelector<HTMLButtonElement>('.bar-main')!.click()
    await flush()
    expect(api.calls).toHaveLength(calls)
    // Each `open()` mounts a new host and overwrites `host`, so the old one has to be unmounted
    // first or it could no longer be reached.
    host.unmount()
    for (const status of [3, 9]) {
      order = { ...order, status }
      await open()
      expect(el().querySelector('.detail-bar')).toBeNull()
      host.unmount()
    }
    // The loop leaves `host` unmounted; an empty one gives `afterEach` something to unmount.
    host = await mountHost({})
  })

  it('查看物流 hands the logistics page the order\'s fields; the number is copied', async () => {
    order = { ...order, status: 5 }
    const copied: string[] = []
    // The comma expression records the text and then yields true, the result that reports a
    // successful copy.
    clipboardAdapter.use({ setData: async (t) => (copied.push(t), true), getData: async () => '' })
    await open()
    expect(barButtons()).toEqual(['查看物流'])
    el().querySelector<HTMLElement>('.detail-copy')!.click()
    await flush()
    expect(copied).toEqual(['RO7'])
    expect(toasts).toContain('复制成功')
    await press('查看物流')
    expect(route()).toBe(LOGISTICS)
    // `ssx` is province, city and district joined without spaces, and `address` holds the street
    // part alone.
    expect(getCurrentPages().at(-1)!.options).toEqual({
      id: 'RO7',
      phone: '13987654321',
      name: '李四',
      address: '望京街9号',
      ssx: '北京市北京市朝阳区',
      expressCompany: '顺丰速运',
      expressId: 'SF1',
    })
  })

  it('pays with the coin check, offers only wx, ali and lkl, and after cartOrder says "支付成功" and reloads', async () => {
    // The order number LK1 given here is the one the confirmation must ask about before the order
    // itself is settled.
    api.answers.lakala_pay = () => ({ status: 200, data: { prepay_id: 'P1', time_stamp: 1, nonce_str: 'n', pay_sign: 's', outTradeNo: 'LK1' } })
    api.answers.lakalPayOrder = () => ({ status: 200, data: {} })
    await open()
    await press('去支付')
    // The server switches on five channels, but this screen offers three of them; 9 and 10 are
    // cashier rows on the recharge screen.
    expect([...el().querySelectorAll<HTMLElement>('.pay-row')].map((r) => r.dataset.key)).toEqual(['wx', 'ali', 'lkl'])
    el().querySelector<HTMLElement>('.pay-row[data-key="lkl"]')!.click()
    await flush()
    ;[...el().querySelectorAll<HTMLElement>('.pay button')].find((b) => b.textContent?.includes('确认支付'))!.click()
    await flush()
    // The amount is the yuan total as a string with two decimals. The 5 Lumo are not part of it.
    expect(sent('lakala_pay')).toEqual([{ amount: '128.00', payType: 2, code: 'fake-login-code' }])
    expect(sent('lakalPayOrder')).toEqual([{ outTradeNo: 'LK1' }])
    // Paying through Lakala does not settle the order by itself; `cartOrder` does that, using the
    // order's own id.
    expect(sent('cartOrder')).toEqual([{ orderId: 'RO7' }])
    expect(toasts).toContain('支付成功')
    // loaded, read again before paying, and loaded after
    expect(sent('query_order_detail')).toHaveLength(3)
    expect(el().querySelector('.kit-loading')).toBeNull()
  })

  it('short of Lumo: "Lumo不足！" and nothing starts', async () => {
    // The order needs 5 Lumo, so 4.99 is just short. The string form shows that the balance is
    // compared as a number.
    api.answers.queryUserInfo = () => ({ status: 200, data: { daibi: '4.99' } })
    await open()
    await press('去支付')
    ;[...el().querySelectorAll<HTMLElement>('.pay button')].find((b) => b.textContent?.includes('确认支付'))!.click()
    await flush()
    expect(toasts).toContain('Lumo不足！')
    expect(sent('yueRechargeByWx')).toEqual([])
  })

  it('a failed load leaves an empty card and no bar; leaving stops the countdown', async () => {
    await open()
    expect(getApp().globalData.orderInterval).not.toBeNull()
    await navigateBack()
    await flush()
    // The handle is global, so a countdown that is not cleared on leaving would go on ticking
    // behind the other pages.
    expect(getApp().globalData.orderInterval).toBeNull()
    // Set after the first visit, so only the newly opened detail page meets the failure.
    api.answers.query_order_detail = () => ({ status: 400, msg: '订单不存在' })
    await navigateTo(buildUrl(DETAIL, { id: 'RO7' }))
    await flush()
    expect(el().querySelector('.order-card')).not.toBeNull()
    expect(el().querySelector('.oc-row')).toBeNull()
    expect(el().querySelector('.detail-bar')).toBeNull()
  })

  it('"去支付" on an order cancelled meanwhile (another tab): read again, said so, no popup, the bar as it is now', async () => {
    await open()
    // Changed after loading: the screen still offers 去支付 for an order that the server already
    // holds as cancelled.
    order = { ...order, status: 3, payStatus: 0 }
    await press('去支付')
    expect(toasts).toContain('订单已取消，无法支付')
    expect(el().querySelector('.zel-popup-open .pay')).toBeNull()
    // Status 3 has no actions, so the data read again replaces the whole bar and not just the
    // message.
    expect(el().querySelector('.detail-bar')).toBeNull()
    expect(text('.oc-status-text')).toBe('已取消')
  })
})
