/*
 * Runs the reward order list screen in a fake host and checks what it asks the server, what it
 * shows and where it goes. A test calls `open`, which stacks the list on the 我的 tab and lets the
 * first load run; it then clicks cards, tabs or popup buttons and reads the recorded requests, the
 * DOM and the toasts. `api.answers` decides each reply and `api.calls` records the requests; both
 * are set anew before each test, so a test overrides a reply only for itself. Replies and timers
 * move only when flushed or advanced, so each step needs its flush before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * `vi.mock` is lifted above the imports, so the fake its factory reads must exist by then.
 * `vi.hoisted` lifts this too, and the import inside it is dynamic because the static ones have
 * not run yet.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApi())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { buildUrl, getApp, getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync, switchTab } from '@/platform'
import { appVisibility } from '@/platform/host'
import { flushAll, payScreenTest } from '@/platform/testing/payScreen'
import { holdOrder, pendingPayments } from '@/common/payment'
import List from './index.vue'

const LIST = 'pages_my/pages/rewardorder/index'
const DETAIL = 'pages_my/pages/rewardorder/detail'
const MINE = 'pages/mine/index'

/**
 * Covers each status the list treats differently, plus an unknown one (RO7). Tests pick rows by
 * position (`ORDERS[2]` is RO3, `ORDERS[5]` is RO6) and expect seven cards, so a new row or
 * another order of rows changes them. Prices come both as numbers and as text.
 */
const ORDERS = [
  { id: 'RO1', status: 10, payStatus: 1, source: 'shop', goodsList: [{ goodsName: 'Molly', goodsPicture: 'm.png' }], goodsCount: 2, totalPrice: 129, daiBiPrice: 0, orderExTime: 0 },
  { id: 'RO2', status: 10, payStatus: 1, source: 'shop_cart', goodsList: [{ goodsName: 'Dimoo' }], goodsCount: 1, totalPrice: '59.00', daiBiPrice: 5 },
  { id: 'RO3', status: 0, source: 'auto', goodsList: [{ goodsName: 'Labubu' }], goodsCount: 1, totalPrice: 0 },
  { id: 'RO4', status: 1, source: 'goodsList', goodsList: [], goodsCount: 1, totalPrice: 0 },
  { id: 'RO5', status: 4, source: 'backstage', goodsList: [{ goodsName: 'Kubo' }], goodsCount: 1, totalPrice: 0 },
  { id: 'RO6', status: 5, source: 'shop', goodsList: [{ goodsName: 'Pucky' }], goodsCount: 1, totalPrice: 10 },
  { id: 'RO7', status: 8, source: 'mystery', goodsList: [{ goodsName: '?' }], goodsCount: 1, totalPrice: 1 },
]

let host: MountedHost
const payTest = payScreenTest({ userid: 10001 })
const { toasts } = payTest
/**
 * Read when `queryUserInfo` is answered, so a test may change it after mounting.
 */
let userLumo: number

/**
 * The pages around the list render only a word. They send no requests, so what `api.calls` holds
 * comes from the list and the payment code under it.
 */
const stub = (text: string) => defineComponent({ render: () => h('div', text) })

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  api.calls = []
  // Less than the 5 Lumo RO2 costs, so that order cannot be paid by default.
  userLumo = 3
  api.answers = {
    query_all_order_list: (p) => {
      // A null filter lets every row through. With `shopFlg` true and status null the rows are
      // RO1, RO2 and RO6; with false they are those of any other source. The total equals the rows
      // returned, so one page is the whole list.
      const rows = ORDERS.filter((o) => (p.status === null || o.status === p.status) && (p.shopFlg === null || ['shop', 'shop_cart'].includes(o.source) === p.shopFlg))
      return { status: 200, data: { data: rows, nextToken: null, totalSize: rows.length } }
    },
    // Hands out a copy, so setting a field on the answer cannot leak into the shared `ORDERS`. An
    // unknown id is answered with a 400, which the screen treats as an answer, unlike a 500.
    query_order_detail: (p) => {
      const o = ORDERS.find((x) => x.id === p.orderId)
      return o ? { status: 200, data: { ...o } } : { status: 400, msg: '订单不存在' }
    },
    queryUserInfo: () => ({ status: 200, data: { daibi: userLumo } }),
    paymentStatus: () => ({ status: 200, data: [{ payType: 2, status: 1 }, { payType: 1, status: 1 }, { payType: 9, status: 1 }] }),
    // The prepay id is wrapped: ten characters, then the base64 of `wx-prepay-1` and 46 filler
    // letters. The payment test expects the bare `wx-prepay-1` to reach WeChat, so it also proves
    // the unwrapping.
    yueRechargeByWx: () => ({ status: 200, data: { outTradeNo: 'WX1', sign: 's', prepayid: '0123456789' + btoa('wx-prepay-1' + 'x'.repeat(46)), appWxAppId: 'a', noncestr: 'n', wxpackage: 'Sign=WXPay', partnerid: 'm', timestamp: '1' } }),
    queryYueRechargeByWx: () => ({ status: 200, data: { paid: true } }),
    lakalAppWxPay: () => ({ status: 200, data: { counter_url: 'https://cashier.test.invalid/c', out_order_no: 'L1' } }),
  }
})

afterEach(() => {
  // `host` is still undefined if the very first mount fails, hence the optional call.
  host?.unmount()
})

const flush = () => flushAll()

async function open(type?: string): Promise<void> {
  host = await mountHost({ screens: { [LIST]: List, [DETAIL]: stub('detail'), [MINE]: stub('mine'), 'pages/webView/index': stub('cashier') } })
  // Gives the list a page beneath it, which the tests that go back land on.
  await switchTab('/' + MINE)
  await navigateTo(buildUrl(LIST, type === undefined ? {} : { type }))
  await flush()
  // The screen waits 100 ms before its first request. The flush before lets it mount and start
  // that timer; the one after lets the answer render. Without the advance no card would appear.
  await vi.advanceTimersByTimeAsync(100)
  await flush()
}

/**
 * Looked up on each use, because the top page changes with navigation.
 */
const el = () => host.topElement()!
/**
 * The parameters of one method's calls, in the order sent. It reads `api.calls` afresh, since the
 * array is replaced before each test.
 */
const sent = (m: string) => api.calls.filter((c) => c.method === m).map((c) => c.params)
const cards = () => [...el().querySelectorAll<HTMLElement>('.order-card')]
const card = (id: string) => el().querySelector<HTMLElement>(`.order-card[data-order="${id}"]`)!
/**
 * Clicks the first tab whose text contains the name, and throws when there is none.
 */
const tabTo = async (name: string) => {
  ;[...el().querySelectorAll<HTMLElement>('.zel-tab')].find((t) => t.textContent?.includes(name))!.click()
  await flush()
}
/**
 * Needs the pay popup open already. The channel is chosen and rendered before 确认支付 is clicked. The
 * semicolon before the bracket keeps it from being read as an index on the flush above.
 */
const payWith = async (key: string) => {
  el().querySelector<HTMLElement>(`.pay-row[data-key="${key}"]`)!.click()
  await flush()
  ;[...el().querySelectorAll<HTMLElement>('.pay button')].find((b) => b.textContent?.includes('确认支付'))!.click()
  await flush()
}

describe('reward orders list', () => {
  it('type "1" opens 待支付 100 ms after load: status 10, no origin menu, cards without header', async () => {
    // Mounted by hand, because `open` would already advance the 100 ms whose start this test looks
    // at.
    host = await mountHost({ screens: { [LIST]: List, [MINE]: stub('mine') } })
    await switchTab('/' + MINE)
    await navigateTo(buildUrl(LIST, { type: '1' }))
    await flush()
    expect(sent('query_all_order_list')).toEqual([])
    expect(getStorageSync('currentPageUrl')).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    await flush()
    // Type "1" is tab 1, whose status is 10; the record is the one `tabQuery(1)` builds.
    expect(sent('query_all_order_list')).toEqual([{ shopFlg: null, status: 10, nextToken: null, limit: 10, totalSize: 0 }])
    expect(el().querySelector('.orders-origins')).toBeNull()
    expect(cards().map((c) => c.dataset.order)).toEqual(['RO1', 'RO2'])
    expect(el().querySelector('.oc-head')).toBeNull()
    // The Lumo part joins the cash part only as an addition: 59.00 in cash and 5 Lumo.
    expect(card('RO2').querySelector('.oc-amount')!.textContent!.trim()).toBe('¥59.00+5Lumo')
  })

  it('on 全部 every card has its number, status and action; the origin menu filters and resets with the tab', async () => {
    await open('0')
    // For the action, null means the card has no button and an empty text means a button without a
    // label, so RO6 and RO7 are told apart.
    expect(cards().map((c) => [c.querySelector('.oc-no')!.textContent, c.querySelector('.oc-status-text')!.textContent, c.querySelector('.oc-action')?.textContent ?? null])).toEqual([
      ['订单号:RO1', '待支付', '去支付'],
      ['订单号:RO2', '待支付', '去支付'],
      ['订单号:RO3', '待发货', '催发货'],
      ['订单号:RO4', '待签收', '确认收货'],
      ['订单号:RO5', '待确认', '确认收货'],
      ['订单号:RO6', '已完成', null],
      // an unknown status: no text, a blank button
      ['订单号:RO7', '', ''],
    ])
    // The badge follows `source`: "auto" has a name to show, "mystery" has none and gets no badge
    // at all.
    expect(card('RO3').querySelector('.oc-badge')!.textContent).toBe('Vebo赏')
    expect(card('RO7').querySelector('.oc-badge')).toBeNull()

    // Entry 1 is 商城, which asks `shopFlg` true.
    el().querySelectorAll<HTMLElement>('.orders-origins .menu-entry')[1].click()
    await flush()
    expect(sent('query_all_order_list').at(-1)).toEqual({ shopFlg: true, status: null, nextToken: null, limit: 10, totalSize: 0 })
    expect(cards().map((c) => c.dataset.order)).toEqual(['RO1', 'RO2', 'RO6'])
    await tabTo('待发货')
    // The origin picked on the former tab must not carry over, or 待发货 would silently list mall
    // orders alone and miss RO3.
    expect(sent('query_all_order_list').at(-1)).toEqual({ shopFlg: null, status: 0, nextToken: null, limit: 10, totalSize: 0 })
    expect(el().querySelector('.orders-origins .menu-entry.current')?.textContent ?? el().querySelectorAll('.orders-origins .menu-entry')[0].textContent).toContain('全部')

    // the list holds the total: the bottom asks nothing more; a tap on the card opens the detail
    const before = sent('query_all_order_list').length
    el().querySelector('.u-scroll')!.dispatchEvent(new Event('scroll'))
    await flush()
    expect(sent('query_all_order_list')).toHaveLength(before)
    // The tap lands on the name, away from the action button, so it counts as a tap on the card
    // itself.
    card('RO3').querySelector<HTMLElement>('.oc-name')!.click()
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe(DETAIL)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: 'RO3' })
  })

  it('an answer for an earlier tab is dropped', async () => {
    let late!: () => void
    await open('0')
    // Replaced after `open`, so the first load still had the usual answer. Status 0 stays pending
    // until `late` is called; other requests are answered at once with RO6.
    api.answers.query_all_order_list = (p) =>
      p.status === 0
        ? new Promise((r) => (late = () => r({ status: 200, data: { data: [ORDERS[2]], totalSize: 1 } })))
        : { status: 200, data: { data: [ORDERS[5]], totalSize: 1 } }
    await tabTo('待发货')
    await tabTo('已完成')
    // The answer for 待发货 arrives after 已完成 has rendered. Were it accepted, RO3 would appear under
    // the wrong tab.
    late()
    await flush()
    expect(cards().map((c) => c.dataset.order)).toEqual(['RO6'])
  })

  it('actions: the urge popup sends nothing; 确认收货 for status 1 and 4 confirms once, then reloads', async () => {
    await open('0')
    // Taken before the taps, so any request from the urge popup or from RO7's blank button would
    // raise the count.
    const calls = api.calls.length
    card('RO3').querySelector<HTMLElement>('.oc-action')!.click()
    await flush()
    expect(el().textContent).toContain('催促成功！')
    expect(api.calls).toHaveLength(calls)
    card('RO7').querySelector<HTMLElement>('.oc-action')!.click()
    await flush()
    expect(api.calls).toHaveLength(calls)

    let answer!: () => void
    // Left pending, so that the second tap comes while the first confirmation is still under way.
    api.answers.vb_confirm_order = () => new Promise((r) => (answer = () => r({ status: 200 })))
    card('RO5').querySelector<HTMLElement>('.oc-action')!.click()
    card('RO5').querySelector<HTMLElement>('.oc-action')!.click()
    await flush()
    // Two taps, one request: a confirmation under way blocks another.
    expect(sent('vb_confirm_order')).toEqual([{ orderId: 'RO5' }])
    answer()
    await flush()
    // reloaded as on a pull: same filters, from the first page
    expect(sent('query_all_order_list').at(-1)).toMatchObject({ shopFlg: null, status: null, nextToken: null })
    api.answers.vb_confirm_order = () => ({ status: 200 })
    // Also shows that the block is lifted after the first answer; otherwise RO4 could not be
    // confirmed.
    card('RO4').querySelector<HTMLElement>('.oc-action')!.click()
    await flush()
    expect(sent('vb_confirm_order')).toEqual([{ orderId: 'RO5' }, { orderId: 'RO4' }])
  })

  it('paying 5 Lumo with 3 says "Lumo不足！" and starts nothing', async () => {
    await open('1')
    card('RO2').querySelector<HTMLElement>('.oc-action')!.click()
    await flush()
    // The popup opens even with too little Lumo; the balance stops the payment only at 确认支付,
    // before any top-up is created.
    await payWith('wx')
    expect(toasts).toContain('Lumo不足！')
    expect(sent('yueRechargeByWx')).toEqual([])
  })

  it('"wx" tops the balance up by the order\'s amount, finishes it with cartOrder and reloads the tab', async () => {
    await open('1')
    card('RO1').querySelector<HTMLElement>('.oc-action')!.click()
    await flush()
    await payWith('wx')
    // The top-up takes the amount as text with two decimals, so 129 is sent as "129.00".
    expect(sent('yueRechargeByWx')).toEqual([{ money: '129.00' }])
    expect(payTest.fakes.payments).toEqual([{ via: 'wechatApp', prepayid: 'wx-prepay-1' }])
    // The top-up only fills the balance. The order itself is finished by this call, made once and
    // on the order that was tapped.
    expect(sent('cartOrder')).toEqual([{ orderId: 'RO1' }])
    expect(sent('query_all_order_list').at(-1)).toEqual({ shopFlg: null, status: 10, nextToken: null, limit: 10, totalSize: 0 })
    expect(el().querySelector('.kit-loading')).toBeNull()
    expect(toasts).toEqual([])
  })

  it('on show it finishes a paid Lakala cashier order with cartOrder on the stored order; the key goes either way', async () => {
    // Only L9 counts as paid; L8 gets a refusal.
    api.answers.lakalPayOrder = (p) => (p.outTradeNo === 'L9' ? { status: 200, data: {} } : { status: 400, msg: '订单未支付' })
    // Both must be stored before `open`, because the screen looks for them when it shows. L9 is
    // held with what finishes it: the call, RO2 and its 5900 cents.
    holdOrder('applklwxpayprder', 'L9', { kind: 'cartOrder', ref: { orderId: 'RO2' }, cents: 5900, channel: 'applkl' })
    // A bare order number with no record of what it pays for.
    setStorageSync('applklalipayprder', 'L8')
    await open('1')
    // The order of the two checks is left open.
    expect(sent('lakalPayOrder')).toEqual(expect.arrayContaining([{ outTradeNo: 'L9' }, { outTradeNo: 'L8' }]))
    // L9 finishes the order kept with it; the refused L8 finishes nothing.
    expect(sent('cartOrder')).toEqual([{ orderId: 'RO2' }])
    expect(getStorageSync('applklwxpayprder')).toBe('')
    expect(getStorageSync('applklalipayprder')).toBe('')
    expect(pendingPayments()).toEqual([])
  })

  it('the countdown lives in orderInterval and goes with the screen', async () => {
    await open('1')
    // The slot belongs to the app and outlives the screen, so a timer left there would keep
    // running after the screen is gone.
    const handle = getApp().globalData.orderInterval
    expect(handle).not.toBeNull()
    appVisibility(true)
    await flush()
    // a new show starts it again in the slot, the old one cleared
    expect(getApp().globalData.orderInterval).not.toBe(handle)
    // Leaving must both stop the timer and empty the slot.
    await navigateBack()
    await flush()
    expect(getApp().globalData.orderInterval).toBeNull()
  })

  // A refusal with a `msg` is shown in its own words. The transport failure is a plain string and
  // gets the general 加载失败 instead.
  it.each([
    ['a 500 with its msg', { status: 500, msg: '订单服务繁忙' }, '订单服务繁忙'],
    ['a transport failure', '网络状况不佳', '加载失败'],
  ])('a first page answered with %s says so with 重新加载, never 暂无订单; the retry lists the orders', async (_n, refusal, text) => {
    // Kept so that the retry can be given the usual answer once `failing` is turned off.
    const real = api.answers.query_all_order_list
    let failing = true
    api.answers.query_all_order_list = (p) => {
      if (failing) throw refusal
      return real(p)
    }
    await open('0')
    expect(el().textContent).toContain(text)
    // An empty list and a list that failed to load must not look alike: the user would think the
    // orders gone.
    expect(el().textContent).not.toContain('暂无订单')
    expect(cards()).toHaveLength(0)
    failing = false
    ;[...el().querySelectorAll('button')].find((b) => b.textContent === '重新加载')!.click()
    await flush()
    // One failed load and one retry: the screen does not ask again by itself.
    expect(sent('query_all_order_list')).toHaveLength(2)
    expect(sent('query_all_order_list')[1]).toMatchObject({ status: null, nextToken: null })
    expect(cards()).toHaveLength(ORDERS.length)
    expect(el().textContent).not.toContain('重新加载')
  })

  it('signed out: 暂无订单 and nothing asked; its button goes back', async () => {
    // Set before `open`, as the screen must know it by its first load.
    setStorageSync('loginFlag', false)
    await open('2')
    expect(sent('query_all_order_list')).toEqual([])
    expect(el().textContent).toContain('暂无订单')
    ;[...el().querySelectorAll('button')].find((b) => b.textContent === '返回个人中心')!.click()
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe(MINE)
  })

  describe('an order changed since it was listed', () => {
    // Each card as its id and status text, with an empty text when the card shows none.
    const listed = () => cards().map((c) => [c.dataset.order, c.querySelector('.oc-status-text')?.textContent ?? ''])

    it('cancelled in its detail: back on the list it shows so, and its stale card pays nothing', async () => {
      await open('0')
      card('RO1').querySelector<HTMLElement>('.oc-name')!.click()
      await flush()
      expect(getCurrentPages().at(-1)!.route).toBe(DETAIL)
      // the detail cancels it; the list below still holds it as unpaid
      api.answers.query_order_detail = (p) => ({ status: 200, data: { ...ORDERS.find((x) => x.id === p.orderId), ...(p.orderId === 'RO1' ? { status: 3, payStatus: 0 } : {}) } })
      // Counted while the detail is on top, so that only requests made on return are compared.
      const lists = sent('query_all_order_list').length
      await navigateBack()
      await flush()
      // On return only the order that was opened is read again, not the whole list.
      expect(sent('query_order_detail')).toEqual([{ orderId: 'RO1' }])
      // the list is asked again from its first page, with its filters
      expect(sent('query_all_order_list')).toHaveLength(lists + 1)
      expect(sent('query_all_order_list').at(-1)).toEqual({ shopFlg: null, status: null, nextToken: null, limit: 10, totalSize: 0 })
      // a card left unchanged by a list that did not answer is still read again before it pays
      api.answers.query_all_order_list = () => Promise.reject('网络状况不佳')
      // The list's rows still have RO1 at status 10, so its 去支付 button is there. The reading
      // before payment gives status 3, and that decides.
      card('RO1')?.querySelector<HTMLElement>('.oc-action')?.click()
      await flush()
      expect(el().querySelector('.zel-popup-open .pay')).toBeNull()
    })

    it('back from a detail where nothing changed, the list stays as it is', async () => {
      await open('0')
      card('RO3').querySelector<HTMLElement>('.oc-name')!.click()
      await flush()
      const lists = sent('query_all_order_list').length
      await navigateBack()
      await flush()
      // RO3 reads the same as listed, so this one small request spares the list a reload, which
      // would drop it back to its first page.
      expect(sent('query_order_detail')).toEqual([{ orderId: 'RO3' }])
      expect(sent('query_all_order_list')).toHaveLength(lists)
      expect(listed()).toHaveLength(7)
    })

    // The fields are laid over RO1 in the reading only. Status outweighs pay status: 0 means paid
    // already, 3 cancelled and 9 returned, while 10 with pay status 0 is unpaid but not open to
    // payment.
    it.each([
      ['cancelled', { status: 3, payStatus: 0 }, '订单已取消，无法支付'],
      ['paid elsewhere', { status: 0, payStatus: 0 }, '订单已支付，无需重复支付'],
      ['no longer payable', { status: 10, payStatus: 0 }, '订单当前不可支付'],
      ['returned', { status: 9, payStatus: 0 }, '订单已退单，无法支付'],
    ])('"去支付" on an order %s since: read again, said so, no popup, the list reloaded', async (_n, now, said) => {
      await open('1')
      api.answers.query_order_detail = (p) => ({ status: 200, data: { ...ORDERS.find((x) => x.id === p.orderId), ...now } })
      const lists = sent('query_all_order_list').length
      card('RO1').querySelector<HTMLElement>('.oc-action')!.click()
      await flush()
      expect(sent('query_order_detail')).toEqual([{ orderId: 'RO1' }])
      expect(toasts).toContain(said)
      expect(el().querySelector('.zel-popup-open .pay')).toBeNull()
      expect(sent('query_all_order_list')).toHaveLength(lists + 1)
      // nothing can be paid for it: a channel tap has no popup to come from
      expect(sent('yueRechargeByWx')).toEqual([])
    })

    it('an order the server no longer gives: its refusal is the word, and the list reloads', async () => {
      await open('1')
      // A 400 is a definite answer that the order is gone, so the stale list is reloaded.
      api.answers.query_order_detail = () => ({ status: 400, msg: '订单不存在' })
      const lists = sent('query_all_order_list').length
      card('RO1').querySelector<HTMLElement>('.oc-action')!.click()
      await flush()
      expect(el().querySelector('.zel-popup-open .pay')).toBeNull()
      // The general refusal ends in 无法支付; it must not be added to the server's own message.
      expect(toasts.filter((t) => t.includes('无法支付'))).toEqual([])
      expect(sent('query_all_order_list')).toHaveLength(lists + 1)
    })

    it('a reading that gets no answer opens no popup and says so; one tap reads once', async () => {
      await open('1')
      let answer!: (v: unknown) => void
      // Keeps the reading open, so that both taps fall within it.
      api.answers.query_order_detail = () => new Promise((r) => (answer = r))
      card('RO1').querySelector<HTMLElement>('.oc-action')!.click()
      card('RO1').querySelector<HTMLElement>('.oc-action')!.click()
      await flush()
      expect(sent('query_order_detail')).toHaveLength(1)
      // Resolving with a rejected promise makes the pending reading fail.
      answer(Promise.reject('网络状况不佳'))
      await flush()
      expect(toasts).toContain('订单信息获取失败，请稍后重试')
      expect(el().querySelector('.zel-popup-open .pay')).toBeNull()
      // a server error is no answer either
      api.answers.query_order_detail = () => ({ status: 500, msg: 'Internal Server Error' })
      card('RO1').querySelector<HTMLElement>('.oc-action')!.click()
      await flush()
      // One toast for each failed reading; the second also shows that a failure does not leave the
      // button blocked.
      expect(toasts.filter((t) => t === '订单信息获取失败，请稍后重试')).toHaveLength(2)
      expect(el().querySelector('.zel-popup-open .pay')).toBeNull()
    })

    it('a payable order opens the popup with the amount read just now', async () => {
      await open('1')
      // The card still lists 129 while the reading gives 99. Popup and top-up must both use 99, or
      // the user would pay an outdated price.
      api.answers.query_order_detail = (p) => ({ status: 200, data: { ...ORDERS.find((x) => x.id === p.orderId), totalPrice: 99 } })
      card('RO1').querySelector<HTMLElement>('.oc-action')!.click()
      await flush()
      expect(el().querySelector('.zel-popup-open .pay-money')!.textContent).toBe('99.00')
      await payWith('wx')
      expect(sent('yueRechargeByWx')).toEqual([{ money: '99.00' }])
      expect(sent('cartOrder')).toEqual([{ orderId: 'RO1' }])
    })
  })
})
