/*
 * Mounts the recharge screen in a test host, drives it by clicks and checks the requests sent, the
 * toasts, the storage keys and the current route. The server is a fake whose answers are looked up
 * by method name, so a test changes `api.answers` or `channels` before the step that should see
 * the change. `open()` has to run first, because the element and page helpers read the shared
 * `host` it assigns. The later tests follow a payment through every stage: ordering, coming back
 * to the screen, the single confirmation and the delayed move to the next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * `vi.mock` is hoisted above the imports, so the fake it refers to must exist earlier still.
 * `vi.hoisted` with a dynamic import provides that; a normal import would be evaluated too late
 * for the mock factory.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApi())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, switchTab } from '@/platform'
import { appVisibility } from '@/platform/host'
import { flushAll, payScreenTest } from '@/platform/testing/payScreen'
import { holdOrder, pendingPayments } from '@/common/payment'
import Recharge from './indexM.vue'

const RECHARGE = 'pages_my/pages/recharge/indexM'
const RECORDS = 'pages_my/pages/consumptiondetails/indexR'
const RESULT = 'pages_my/pages/feedback/success'
const WEB = 'pages/webView/index'
const MINE = 'pages/mine/index'
/**
 * Serves both as the Lakala `counter_url` and as the Baofu `qr_code`. The `.invalid` ending is
 * reserved and never resolves.
 */
const CASHIER = 'https://cashier.test.invalid/pay?o=1'
/**
 * Every row is switched on here. The order matters, because the sheet lists rows as the server
 * sends them.
 */
const ALL_ROWS = [10, 9, 1, 2, 4, 5].map((payType) => ({ payType, status: 1 }))

/**
 * Indexes 1 and 4 carry a bonus, and both fall in the second column of three. The other tiers have
 * `givMoney` 0 and so get no bubble.
 */
const TIERS = [
  { id: 11, daiBiMoney: 6, givMoney: 0, pic: 't1.png' },
  { id: 12, daiBiMoney: 30, givMoney: 3 },
  { id: 13, daiBiMoney: 68, givMoney: 0 },
  { id: 14, daiBiMoney: 128, givMoney: 0 },
  { id: 15, daiBiMoney: 328, givMoney: 5 },
]

let host: MountedHost
const payTest = payScreenTest({ userid: 10001 })
const { toasts } = payTest
/**
 * Read by the `paymentStatus` answer at call time, so assigning it before `open()` is enough to
 * change the sheet.
 */
let channels: unknown[]

const stub = (text: string) => defineComponent({ render: () => h('div', text) })

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The fake is shared by all tests in the file; without this reset the exact counts and lists
  // from `sent()` would include earlier tests' calls.
  api.calls = []
  channels = ALL_ROWS
  api.answers = {
    queryUserInfo: () => ({ status: 200, data: { headUrl: 'h.png', username: '小明', members: 4, daibi: 1288, aliStatus: 1 } }),
    getdabiconfigInfo: () => ({ status: 200, data: { data: TIERS } }),
    paymentStatus: () => ({ status: 200, data: channels }),
    lakalAppWxPay: () => ({ status: 200, data: { counter_url: CASHIER, out_order_no: 'LC1' } }),
    lakalAppAliPay: () => ({ status: 200, data: { counter_url: CASHIER, out_order_no: 'LC2' } }),
    baofuCreatedOrder: () => ({ status: 200, data: { outTradeNo: 'BF1', chlRetParam: { tn: 'TN1', qr_code: CASHIER } } }),
  }
  // The address service answers with a script, not JSON. The `cip` value in it is the one the
  // Baofu order must later carry as `clientIp`.
  vi.stubGlobal('fetch', async () => new Response('var returnCitySN = {"cip": "10.1.2.3", "cid": "110000", "cname": "北京市"};'))
})

afterEach(() => {
  // `host` is still undefined if the first mount failed, hence the optional call.
  host?.unmount()
})

const flush = () => flushAll(10)

/**
 * The mine tab is opened first so that the recharge page has a page below it; going back from
 * recharge then lands there. The final flush lets the answers to the first show arrive before a
 * test looks at the screen.
 */
async function open(): Promise<void> {
  host = await mountHost({ screens: { [RECHARGE]: Recharge, [RECORDS]: stub('records'), [RESULT]: stub('result'), [WEB]: stub('cashier'), [MINE]: stub('mine') } })
  await switchTab('/' + MINE)
  await navigateTo('/' + RECHARGE)
  await flush()
}

const el = () => host.topElement()!
/**
 * Looks up the top page on each call, so after a navigation it returns another page's instance.
 * The cast opens up `sel` and `gotozhifu`, which the tests reach directly.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as Record<string, any>
/**
 * Parameters of the calls to one method, in call order. An empty list therefore proves that the
 * method was not called.
 */
const sent = (m: string) => api.calls.filter((c) => c.method === m).map((c) => c.params)
const route = () => getCurrentPages().at(-1)!.route
const tier = (i: number) => el().querySelectorAll<HTMLElement>('.tier')[i]
/**
 * Gives one pair per sheet row: its label and whether it is the chosen one, which is told from the
 * file name of the mark's image.
 */
const rows = () => [...el().querySelectorAll<HTMLElement>('.sheet .pay-row')].map((r) => [r.textContent!.trim(), r.querySelector<HTMLImageElement>('.pay-mark')!.src.includes('yixuan')])
const openSheet = async () => {
  // The child selector picks the page's own footer. The sheet has a `.foot-pay` button too, which
  // `pay` clicks.
  el().querySelector<HTMLButtonElement>('.recharge > .recharge-foot .foot-pay')!.click()
  await flush()
}
const pickRow = async (text: string) => {
  ;[...el().querySelectorAll<HTMLElement>('.sheet .pay-row')].find((r) => r.textContent!.trim() === text)!.click()
  await flush()
}
const pay = async () => {
  el().querySelector<HTMLButtonElement>('.sheet .foot-pay')!.click()
  await flush()
}
const backToRecharge = async () => {
  await navigateBack()
  await flush()
}

describe('Lumo recharge', () => {
  it('shows the header and the packages with the first selected; a bonus tier shows its bubble; every show selects the first again', async () => {
    await open()
    expect(sent('paymentStatus')).toHaveLength(1)
    expect(el().querySelector('.recharge-name')!.textContent).toBe('小明')
    expect(el().querySelector('.recharge-vip')!.textContent).toBe('VIP4')
    expect(el().querySelector('[data-part="balance"]')!.textContent).toBe('1288')
    expect(getStorageSync('aliStatus')).toBe(1)
    expect(el().querySelectorAll('.tier')).toHaveLength(5)
    // `couponId` is the package's id and `detailPrice` its `daiBiMoney`, so the first tier gives
    // 11 and 6, and the footer shows 6.00.
    expect(vm().sel).toMatchObject({ current: 0, couponId: 11, detailPrice: 6 })
    expect(el().querySelector('[data-part="bubble"]')).toBeNull()
    expect(el().querySelector('.foot-total')!.textContent).toBe('合计：¥6.00')

    tier(4).click()
    await flush()
    const bubble = el().querySelector<HTMLElement>('[data-part="bubble"]')!
    expect(bubble.textContent).toContain('充值该档位可以获得以下福利')
    expect(bubble.textContent).toContain('多送5Lumo')
    // Index 4 is in the second column (4 % 3 = 1), so the shift is -240rpx. The rendered style has
    // it as a `calc` over `--rpx`.
    expect(bubble.getAttribute('style')).toContain('margin-left: calc(-240 * var(--rpx))')
    expect(tier(4).classList.contains('tall')).toBe(true)
    expect(tier(4).querySelector('.tier-price')!.classList.contains('hot')).toBe(true)

    el().querySelector<HTMLElement>('.recharge-records')!.click()
    await flush()
    expect(route()).toBe(RECORDS)
    await backToRecharge()
    // One request per show: the opening and the return from the records page. The second one also
    // drops the choice of tier 4.
    expect(sent('getdabiconfigInfo')).toHaveLength(2)
    expect(vm().sel).toMatchObject({ current: 0, couponId: 11 })
  })

  it('equal prices share the selected look; only the tapped one has the highlighted strip', async () => {
    // The third tier copies the second one's price of 30 but has its own id and no bonus. Only the
    // index can tell the two apart.
    api.answers.getdabiconfigInfo = () => ({ status: 200, data: { data: [TIERS[0], TIERS[1], { ...TIERS[1], id: 16, givMoney: 0 }] } })
    await open()
    tier(2).click()
    await flush()
    // The `on` class follows the price, so both 30 tiers have it, while `hot` on the price strip
    // follows the tapped index.
    expect([...el().querySelectorAll('.tier')].map((t) => t.classList.contains('on'))).toEqual([false, true, true])
    expect([...el().querySelectorAll('.tier-price')].map((p) => p.classList.contains('hot'))).toEqual([false, false, true])
  })

  // Each expected pair is a label and whether that row is preselected. In the first case payType 9
  // comes first, yet the mark is on payType 1; in the third, 10 is passed over for 5. Row order
  // stays as sent.
  it.each([
    ['a cashier row first: the app channel is preselected', [{ payType: 9, status: 1 }, { payType: 1, status: 1 }], [['微信支付1', false], ['支付宝支付2', true]]],
    ['a switched-off row is hidden', [{ payType: 2, status: 2 }, { payType: 1, status: 1 }], [['支付宝支付2', true]]],
    ['Baofu may be preselected', [{ payType: 10, status: 1 }, { payType: 5, status: 1 }], [['支付宝支付1', false], ['宝付支付', true]]],
  ])('the sheet: %s', async (_case, list, expected) => {
    channels = list
    await open()
    await openSheet()
    // Opening the screen asks for the channels once and opening the sheet asks again, so a channel
    // switched off meanwhile is noticed.
    expect(sent('paymentStatus')).toHaveLength(2)
    expect(rows()).toEqual(expected)
  })

  it('no channel on: the sheet has only its title and footer and paying asks for a channel; no package: "请选择充能数量"', async () => {
    channels = []
    await open()
    await openSheet()
    expect(rows()).toEqual([])
    await pay()
    expect(toasts).toContain('请选择支付方式')
    api.answers.getdabiconfigInfo = () => ({ status: 200, data: { data: [] } })
    // Leaving and returning causes a new show, which is what loads the now empty package list.
    await navigateTo('/' + RECORDS)
    await backToRecharge()
    // -1 is the id that stands for no package. Setting it by hand makes the state certain,
    // whatever selection the empty reload left.
    vm().sel.couponId = -1
    await openSheet()
    expect(toasts).toContain('请选择充能数量')
  })

  it('a Lakala cashier row orders the package, keeps the number under one key; two taps within 2000 ms send one order', async () => {
    await open()
    tier(1).click()
    await openSheet()
    await pickRow('支付宝支付1')
    // The tap time is passed to `gotozhifu` explicitly, so the edge of the 2000 ms window can be
    // tested to the millisecond.
    const now = Date.now()
    await vm().gotozhifu(now)
    expect(sent('lakalAppAliPay')).toEqual([{ id: 12, payType: 1 }])
    // The Alipay order number goes under the same key as the WeChat one in the next test, so the
    // key holds one cashier order at a time.
    expect(getStorageSync('applklwxpayprder')).toBe('LC2')
    expect(route()).toBe(WEB)
    // An unpaid answer on return must stay silent: no toast appears and the screen can be used to
    // order again.
    api.answers.lakalPayOrder = () => ({ status: 400, msg: '订单未支付' })
    await backToRecharge()
    expect(toasts).toEqual([])
    await openSheet()
    await pickRow('微信支付1')
    await vm().gotozhifu(now + 1999)
    expect(sent('lakalAppWxPay')).toEqual([])
    // The window runs from the last accepted tap. The refused tap at `now + 1999` does not extend
    // it, so 2000 ms after the first one an order goes out. Its id is 11 instead of 12 because
    // returning to the screen selected the first package again.
    await vm().gotozhifu(now + 2000)
    expect(sent('lakalAppWxPay')).toEqual([{ id: 11, payType: 1 }])
  })

  it('back from the cashier paid: one confirmation, "充值成功", and 1500 ms later the result page', async () => {
    api.answers.lakalPayOrder = () => ({ status: 200, data: {} })
    await open()
    tier(1).click()
    await openSheet()
    await pickRow('微信支付1')
    await pay()
    expect(route()).toBe(WEB)
    await backToRecharge()
    expect(sent('lakalPayOrder')).toEqual([{ outTradeNo: 'LC1' }])
    expect(toasts).toEqual(['充值成功'])
    // The Lakala key is emptied to "" and not set to null, unlike the Baofu and coin keys checked
    // further down.
    expect(getStorageSync('applklwxpayprder')).toBe('')
    // The result page must not open before the delay ends, so the route is checked on both sides
    // of the 1500 ms.
    expect(route()).toBe(RECHARGE)
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(route()).toBe(RESULT)
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: '1' })
  })

  it('WeChat in the app pays the package by id with an empty amount, then the header and the result page', async () => {
    // A lone channel is preselected, so the test can pay without picking a row.
    channels = [{ payType: 2, status: 1 }]
    api.answers.daibiRechargeByWx = () => ({ status: 200, data: { outTradeNo: 'DW1', sign: 's', prepayid: '0123456789' + btoa('wx-prepay-2' + 'x'.repeat(46)) } })
    api.answers.queryDaibiRechargeByWx = () => ({ status: 200, data: {} })
    await open()
    await openSheet()
    await pay()
    expect(sent('daibiRechargeByWx')).toEqual([{ id: 11, money: '' }])
    expect(sent('queryDaibiRechargeByWx')).toEqual([{ outTradeNo: 'DW1' }])
    expect(toasts).toEqual(['充值成功'])
    // One load came with the opening and the second follows the payment, so that the header shows
    // the new balance.
    expect(sent('queryUserInfo')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(route()).toBe(RESULT)
  })

  it('the Baofu cashier page: the order carries the client IP; paid on the next show, "充值成功" and the mine tab', async () => {
    // Reports the order as paid, so the first check after the return finishes the recharge.
    api.answers.baofuSelectCreatedOrder = () => ({ status: 200, data: {} })
    await open()
    await openSheet()
    await pickRow('宝付支付')
    await pay()
    // `clientIp` comes from the stubbed `fetch` answer, which means the address has to be fetched
    // before the order is created.
    expect(sent('baofuCreatedOrder')).toEqual([{ notifyUrl: 'kestalipay://callback', clientIp: '10.1.2.3', channel: 2, id: 11, payType: 1 }])
    // The number outlives the visit to the cashier page; the next show reads it to know which
    // order to check.
    expect(getStorageSync('outTradeNoysf')).toBe('BF1')
    await backToRecharge()
    expect(sent('baofuCreateManualOrder')).toEqual([{ tradId: 'BF1' }])
    expect(toasts).toEqual(['充值成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    // A payment with a Baofu number leads to the mine tab, where the Lakala and WeChat ones lead
    // to the result page.
    expect(route()).toBe(MINE)
  })

  it('a UnionPay payment reported paid by the plug-in and by a show at once finishes once', async () => {
    let answer!: () => void
    // The answer is held back until `answer()` is called, which keeps the first check open while
    // the second trigger arrives. Another request would overwrite `answer` and leave the first one
    // waiting.
    api.answers.baofuSelectCreatedOrder = () => new Promise((r) => (answer = () => r({ status: 200, data: {} })))
    await open()
    await openSheet()
    await pickRow('云闪付支付')
    await pay()
    expect(payTest.fakes.payments).toEqual([{ via: 'unionpay', tn: 'TN1', mode: '00' }])
    // the app comes back to the front while the plug-in's check waits for its answer
    appVisibility(true)
    await flush()
    answer()
    await flush()
    // Two triggers, one query: the show has to join or skip the check already under way. A second
    // query could lead to a second toast and a second navigation.
    expect(sent('baofuSelectCreatedOrder')).toEqual([{ tradId: 'BF1' }])
    expect(toasts.filter((t) => t === '充值成功')).toHaveLength(1)
    expect(getStorageSync('outTradeNoysf')).toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    await flush()
    expect(route()).toBe(MINE)
  })

  it('closing the screen sets outTradeNoDB to null; the coin order\'s record still finishes it on the next visit', async () => {
    api.answers.queryDaibiRechargeByAli = () => ({ status: 400, msg: '订单未支付' })
    await open()
    // Places a held coin order directly, without paying through the screen. The 3000 cents match
    // package 12, which costs 30 yuan.
    holdOrder('outTradeNoDB', 'DB1', { kind: 'recharge', ref: { packageId: 12 }, cents: 3000, channel: 'alipay' }, 'coin')
    // Recharge is the top page here, so going back closes it and lands on the mine tab, despite
    // the helper's name.
    await backToRecharge()
    expect(route()).toBe(MINE)
    expect(getStorageSync('outTradeNoDB')).toBeNull()

    api.answers.queryDaibiRechargeByAli = () => ({ status: 200, data: {} })
    await navigateTo('/' + RECHARGE)
    await flush()
    // The storage key is already null at this point, so the order number can only have come from
    // the pending payment record.
    expect(sent('queryDaibiRechargeByAli')).toEqual([{ outTradeNo: 'DB1' }])
    expect(toasts).toEqual(['充值成功'])
    // A finished order must leave the pending list, or the next visit would check and announce it
    // again.
    expect(pendingPayments()).toEqual([])
  })
})
