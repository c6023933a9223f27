/* eslint-disable vue/one-component-per-file -- small stand-in pages around the detail */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

type Answer = { status: number; msg?: string; data?: unknown; success?: boolean }
/**
 * The fake must exist before the hoisted mock factory is used, which happens as soon as the detail
 * component is imported.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApi())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { buildUrl, getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync, switchTab } from '@/platform'
import { flushAll, payScreenTest } from '@/platform/testing/payScreen'
import { pendingPayments } from '@/common/payment/checkout'
import Detail from './index.vue'

const DETAIL = 'pages_mall/pages/subscriptiondetail/index'
const ADDRESS = 'pages_bag/pages/address/index'
const WEB = 'pages/webView/index'
const RESULT = 'pages_mall/pages/subscriptionresult/index'
const HOME = 'pages/mainpage/index'
const CASHIER = 'https://cashier.test.invalid/pay?o=L1'

let host: MountedHost
const payTest = payScreenTest({ userid: 10001 })
const { toasts } = payTest
/**
 * Stands for the server's record: a test changes its fields, and the next fetch returns the new
 * state.
 */
let detail: Record<string, unknown>

const BOOK = [
  { id: 'a1', divCode: '110105', contactName: '张三', contactPhoneNum: '13800000001', province: '北京市', city: '北京市', district: '朝阳区', address: '建国路1号' },
  { id: 'a2', divCode: '440305', contactName: '李四', contactPhoneNum: '13800000002', province: '广东省', city: '深圳市', district: '南山区', address: '科技园2号' },
]

// a page that picks like the address lists: writes the fields below, calls getpostage, goes back
const AddressStub = defineComponent({
  // With a render function returned from setup, only exposed members can be reached from outside,
  // hence the expose of pick.
  setup(_, { expose }) {
    function pick(i: number) {
      // The second page from the top is the detail; the picker writes straight into its instance,
      // so these field names are a contract between the two screens.
      const below = getCurrentPages().at(-2)!.$vm as Record<string, any>
      const a = BOOK[i]
      Object.assign(below, {
        deliveryAddressId: a.id,
        divcode: a.divCode,
        province: a.province,
        city: a.city,
        district: a.district,
        address: a.address,
        contactName: a.contactName,
        contactPhoneNum: a.contactPhoneNum,
        detailaddress: a.province + a.city + a.district + a.address,
        selectaddress: true,
      })
      // The region code must already be written, since the quote is asked for with it: picking the
      // second address sends 440305.
      below.getpostage()
      void navigateBack()
    }
    expose({ pick })
    return () => h('div', 'address list')
  },
})

const stub = (text: string) => defineComponent({ render: () => h('div', text) })

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  api.calls = []
  // endTimestamp is a number of seconds left, not a point in time; showTimestamp is a real time in
  // milliseconds.
  detail = { id: '3001', status: 2, endTimestamp: 0, goodsPic: 'g.png', title: '星河旅人', shopPrice: '399.00', limitWinNum: 20, subscribeTimestampStart: 0, subscribeTimestampEnd: 0, showTimestamp: new Date(2026, 4, 4, 9).getTime() }
  api.answers = {
    // Copied at the time of the call, so a later change of the record doesn't reach an answer
    // already given.
    appShopLimitDetail: () => ({ status: 200, data: { ...detail } }),
    // The script tag gives the sanitiser something to remove.
    queryShopLimitFlag: () => ({ status: 200, data: { explainText: '<p>申购须知</p><script>window.hacked = 1</script>' } }),
    queryAddressList: () => ({ status: 200, data: { data: BOOK, totalSize: 2 } }),
    // The order matters: the first usable entry, 9, is the one preselected in the sheet.
    paymentStatus: () => ({ status: 200, data: [{ payType: 9, status: 1 }, { payType: 1, status: 1 }] }),
    appShopLimitGetStatus: () => ({ status: 200, success: true, msg: 'success' }),
    appShopLimitBuy: () => ({ status: 200, data: null }),
    getpostage: () => ({ status: 200, data: { isBearThePostage: false, postage: '12' } }),
    getprotect: () => ({ status: 200, data: { protectPrice: 0 } }),
    lakalAppWxPay: () => ({ status: 200, data: { counter_url: CASHIER, out_order_no: 'L1' } }),
    lakalAppAliPay: () => ({ status: 200, data: { counter_url: CASHIER, out_order_no: 'L2' } }),
    lakalPayOrder: () => ({ status: 200, data: { paid: true } }),
  }
  // the public-address lookup of the Baofu orders
  vi.stubGlobal('fetch', async () => new Response('var returnCitySN = {"cip": "1.2.3.4", "cid": "110000", "cname": "北京市"};'))
})

afterEach(() => {
  host?.unmount()
})

const flush = () => flushAll()

/**
 * The default query is that of a visit from the activity list, which passes a time; other ways in
 * pass the id alone.
 */
async function open(query: Record<string, string> = { id: '3001', time: '2026-05-01' }): Promise<void> {
  host = await mountHost({
    screens: { [DETAIL]: Detail, [ADDRESS]: AddressStub, [WEB]: stub('cashier'), [RESULT]: stub('results'), [HOME]: stub('home') },
  })
  // The home tab lies below the detail, so there is a page to go back to.
  await switchTab('/' + HOME)
  await navigateTo(buildUrl(DETAIL, query))
  await flush()
}

const el = () => host.topElement()!
const vm = () => getCurrentPages().at(-1)!.$vm as Record<string, any>
const part = (name: string) => el().querySelector<HTMLElement>(`[data-part="${name}"]`)
/**
 * The parameters of one method in call order; comparing the whole list also proves that no extra
 * call was made.
 */
const sent = (m: string) => api.calls.filter((c) => c.method === m).map((c) => c.params)
const tap = async (name: string) => {
  part(name)!.click()
  await flush()
}
const tick = async (ms: number) => {
  // The async form lets promise callbacks run between timers, so a fetch started by one timer can
  // settle. It works only while fake timers are installed.
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}
// a closing dialog stays in the page until its leave transition is over
const appliedOpen = () => [...el().querySelectorAll('.zel-dialog')].some((d) => !d.className.includes('leave') && d.querySelector('[data-part="applied"]'))
/**
 * Goes by the open class, so a sheet that is closed but still in the page counts as closed.
 */
const sheetOpen = () => !!el().querySelector('.zel-popup-open [data-part="pay-sheet"]')
const headText = () => part('head-text')?.textContent ?? ''

describe('pre-sale detail', () => {
  it('loads the activity, its rules through the sanitiser and the default address; before the answer no bar', async () => {
    let release!: () => void
    // Holds the answer until release is called, which allows a look at the screen while the state
    // is unknown. The record is copied at release, not at the request.
    api.answers.appShopLimitDetail = () => new Promise((r) => (release = () => r({ status: 200, data: { ...detail } })))
    await open()
    expect(sent('appShopLimitDetail')).toEqual([{ shopId: '3001' }])
    expect(sent('queryShopLimitFlag')).toEqual([{ type: 26 }])
    expect(part('goods')!.textContent).toContain('￥')
    expect(part('goods')!.textContent).toContain('名额：')
    // Without a state there is no way to tell which button belongs in the bar, so it must be
    // absent.
    expect(part('bar')).toBeNull()
    expect(el().querySelector('.rich-text')!.innerHTML).toContain('申购须知')
    expect(el().querySelector('.rich-text script')).toBeNull()
    release()
    await flush()
    expect(part('goods')!.textContent).toContain('￥399.00')
    expect(part('apply')!.textContent).toBe('申购')
    // No address was picked: the first entry of the address list becomes the default.
    expect(vm().contactName).toBe('张三')
    expect(vm().deliveryAddressId).toBe('a1')
    expect(vm().divcode).toBe('110105')
  })

  it('"申购" applies once, "查看详情" shows the waiting state; "继续申购" goes back; a refused answer opens nothing', async () => {
    let answer!: (a: Answer) => void
    api.answers.appShopLimitSubscribe = () => new Promise((r) => (answer = r))
    await open()
    part('apply')!.click()
    // The second tap falls while the first request is still unanswered and must not send another.
    part('apply')!.click()
    await flush()
    expect(sent('appShopLimitSubscribe')).toEqual([{ shopId: '3001' }])
    // Set before the answer is released, so the detail fetched afterwards reports state 1 and the
    // waiting heading appears.
    detail.status = 1
    answer({ status: 200, success: true })
    await flush()
    expect(appliedOpen()).toBe(true)
    expect(part('applied')!.textContent).toContain('请于2026.05.04 09:00查看您预约申购结果')
    ;[...el().querySelectorAll('button')].find((b) => b.textContent === '查看详情')!.click()
    await flush()
    expect(appliedOpen()).toBe(false)
    expect(el().querySelector('.sd-heading')!.textContent).toBe('静候申购结果')

    detail.status = 2
    // The request succeeds with status 200, but success false means that the application was
    // refused.
    api.answers.appShopLimitSubscribe = () => ({ status: 200, success: false })
    // Reloads the detail by hand, so that state 2 brings back the apply button for the next tap.
    await vm().getShopLimitDetail()
    await flush()
    await tap('apply')
    expect(appliedOpen()).toBe(false)
    api.answers.appShopLimitSubscribe = () => ({ status: 200, success: true })
    await tap('apply')
    ;[...el().querySelectorAll('button')].find((b) => b.textContent === '继续申购')!.click()
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe(HOME)
  })

  it('state 3 replaces the body; "返回首页" switches to the home tab', async () => {
    detail.status = 3
    await open()
    expect(part('missed')!.textContent).toContain('未参与本场次申购')
    expect(part('goods')).toBeNull()
    el().querySelector<HTMLButtonElement>('.sd-missed button')!.click()
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe(HOME)
  })

  it.each([
    ['with the time of the activity list', { id: '3001', time: '2026-05-01' }, { id: '3001', time: '2026-05-01' }],
    ['opened by the records or a push, without one', { id: '3001' }, { id: '3001' }],
  ])('the results link %s', async (_name, query, options) => {
    detail.status = 7
    await open(query)
    await tap('result-link')
    // Without a time in the query the link must leave the key out, not pass an empty or undefined
    // one.
    expect(getCurrentPages().at(-1)!.options).toEqual(options)
  })
})

describe('pay window countdown', () => {
  beforeEach(() => {
    detail.status = 4
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, shown as 1:02:05.
    detail.endTimestamp = 3725
  })

  it('counts down once a second; a return to the screen fetches at once and 5 s later, and runs one countdown', async () => {
    await open()
    expect(headText()).toBe('请在1:02:05内完成支付方式选择,逾期视为自愿放弃！')
    await tick(1000)
    expect(headText()).toContain('1:02:04')
    await navigateTo('/' + RESULT)
    await flush()
    await tick(2000)
    detail.endTimestamp = 3000
    await navigateBack()
    await flush()
    // One fetch from the load and one from the return.
    expect(sent('appShopLimitDetail')).toHaveLength(2)
    expect(vm().remainingSeconds).toBe(3000)
    await tick(5000)
    expect(sent('appShopLimitDetail')).toHaveLength(3)
    // The countdown had been running down since the return; the fetch at five seconds starts it
    // again from the server's 3000.
    expect(vm().remainingSeconds).toBe(3000)
    const before = vm().remainingSeconds
    await tick(3000)
    // Three seconds must take off 3. A second interval left running beside the first would take
    // off 6.
    expect(vm().remainingSeconds).toBe(before - 3)
  })

  it('state 8 shows the minutes form; at 0 it shows 0:00 for one tick, stops and fetches again 5 s later', async () => {
    detail.status = 8
    detail.endTimestamp = 2
    await open()
    expect(headText()).toBe('支付进行中，请在0:02分钟内完成支付,否则支付将自动关闭。')
    // The next state is prepared now but shows only after the refetch, as the screen takes its
    // state from the server.
    detail.status = 5
    // Two ticks lead from 2 to 0. The tick after that finds nothing left, stops the interval and
    // schedules the fetch, so the request count changes only five seconds later.
    await tick(2000)
    expect(headText()).toContain('0:00')
    await tick(1000)
    expect(sent('appShopLimitDetail')).toHaveLength(1)
    await tick(5000)
    expect(sent('appShopLimitDetail')).toHaveLength(2)
    expect(headText()).toBe('支付超时，交易关闭')
    await tick(60_000)
    // State 5 starts no countdown, so nothing schedules a further fetch in the following minute.
    expect(sent('appShopLimitDetail')).toHaveLength(2)
  })

  it('state 4 without seconds: no countdown and no fetch by itself', async () => {
    detail.endTimestamp = 0
    await open()
    expect(headText()).toContain('请在0:00内')
    // A countdown started at 0 would stop on its first tick and refetch five seconds later; thirty
    // seconds would reveal that.
    await tick(30_000)
    expect(sent('appShopLimitDetail')).toHaveLength(1)
  })

  it('the refresh button keeps the layer until the fetch 5 s later has answered', async () => {
    await open()
    await tap('refresh')
    const layer = () => !!el().querySelector('.kit-loading')
    expect(layer()).toBe(true)
    // One millisecond short of REFETCH_MS: the layer is still up and the only fetch is that of the
    // load.
    await tick(4999)
    expect([layer(), sent('appShopLimitDetail').length]).toEqual([true, 1])
    await tick(1)
    expect([layer(), sent('appShopLimitDetail').length]).toEqual([false, 2])
    // the answer restarted the countdown from the server's seconds
    expect(vm().remainingSeconds).toBe(3725)
  })

  it('leaving the screen stops the countdown and every scheduled fetch', async () => {
    await open()
    await vm().getShopLimitDetail()
    // At this point the refresh has stopped the countdown and left one fetch scheduled, which
    // leaving the screen has to cancel.
    await tap('refresh')
    await navigateBack()
    await flush()
    await tick(60_000)
    // The load and the direct call make two; the scheduled fetch would have been the third.
    expect(sent('appShopLimitDetail')).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('pay sheet', () => {
  beforeEach(() => {
    detail.status = 4
    detail.endTimestamp = 3600
  })

  // Pairs each label with its checked mark, so one comparison covers the order, the names and the
  // selection.
  const rowTexts = () => [...el().querySelectorAll('[data-part="pay-row"]')].map((r) => [r.textContent!.trim(), r.getAttribute('data-checked')])
  async function openSheet(): Promise<void> {
    await tap('open-pay')
  }

  it('rows 9 and 1, "微信支付1" preselected; the check and the cashier, then the buy on return with its fields', async () => {
    await open()
    await openSheet()
    expect(part('sheet-countdown')!.textContent).toBe('剩下1:00:00')
    expect(rowTexts()).toEqual([
      ['微信支付1', 'true'],
      ['支付宝支付2', 'false'],
    ])
    await tap('pay')
    // The check goes out before any cashier order is created, and carries the time the screen was
    // opened with.
    expect(sent('appShopLimitGetStatus')).toEqual([{ payType: '9', time: '2026-05-01', shopId: '3001' }])
    expect(getStorageSync('payType')).toBe('9')
    expect(sent('lakalAppWxPay')).toEqual([{ amount: '399.00', payType: 2 }])
    expect(getCurrentPages().at(-1)!.route).toBe(WEB)
    // The order number is kept in storage, since the payment is finished on another page and must
    // be recognised on return.
    expect(getStorageSync('applklwxpayprder')).toBe('L1')
    // The pending record carries the activity and the channel, so the buy doesn't depend on what
    // the screen shows later.
    expect(pendingPayments()).toEqual([expect.objectContaining({ kind: 'presaleBuy', ref: expect.objectContaining({ shopId: '3001', payType: '9' }) })])

    // Changed before the return, so the fetch that follows the buy finds the finished state.
    detail.status = 6
    await navigateBack()
    await flush()
    expect(sent('lakalPayOrder')).toEqual([{ outTradeNo: 'L1' }])
    // The default address was not quoted for postage, so the delivery has no transportCosts and
    // isBearThePostage is true; compare the picked address in the next test.
    expect(sent('appShopLimitBuy')).toEqual([
      {
        deliver: {
          insuredPrice: '0.00',
          deliveryAddressId: 'a1',
          divCode: '110105',
          province: '北京市',
          city: '北京市',
          district: '朝阳区',
          contactName: '张三',
          contactPhoneNum: '13800000001',
          address: '建国路1号',
          remark: '该笔订单来自Vebo潮玩商城',
          payMethod: 'advance',
          isBearThePostage: true,
        },
        payType: '9',
        wxOrderId: '',
        shopId: '3001',
        id: '',
      },
    ])
    expect(toasts).toContain('购买成功')
    // The stored channel and order number are emptied once the buy is through.
    expect(getStorageSync('payType')).toBe('')
    expect(getStorageSync('applklwxpayprder')).toBe('')
    expect(sent('getprotect')).toEqual([{ divCode: '', deliveryAddressId: '', goodsLists: [] }])
    expect(el().querySelector('.sd-heading')!.textContent).toBe('申购成功')
    expect(headText()).toBe('支付完成，恭喜申购成功')
    expect(part('bar')).toBeNull()
    // a later show buys nothing more
    await navigateTo('/' + RESULT)
    await flush()
    await navigateBack()
    await flush()
    // With the pending record settled, another return to the screen has nothing left to buy.
    expect(sent('appShopLimitBuy')).toHaveLength(1)
  })

  it('a picked address is quoted and shipped to; the sheet shows it', async () => {
    await open()
    await openSheet()
    await tap('address')
    expect(getCurrentPages().at(-1)!.route).toBe(ADDRESS)
    ;(getCurrentPages().at(-1)!.$vm as { pick(i: number): void }).pick(1)
    await flush()
    // Only the picked address is quoted; the default one caused no request.
    expect(sent('getpostage')).toEqual([{ divCode: '440305', goodsLists: [] }])
    expect(part('address')!.textContent).toContain('李四')
    expect(part('address')!.textContent).toContain('广东省深圳市南山区科技园2号')
    // the WeChat balance top-up pays in the app
    api.answers.paymentStatus = () => ({ status: 200, data: [{ payType: 2, status: 1 }] })
    api.answers.yueRechargeByWx = () => ({ status: 200, data: { outTradeNo: 'WX1', sign: 'S', prepayid: 'Zq81xPw0Lm' + btoa('wxprepay' + 'T'.repeat(46)) } })
    api.answers.queryYueRechargeByWx = () => ({ status: 200, data: null })
    // The picked address has to survive this trip: the buy below still ships to a2.
    await navigateTo('/' + RESULT)
    await flush()
    await navigateBack()
    await flush()
    await openSheet()
    expect(rowTexts()).toEqual([['微信支付2', 'true']])
    await tap('pay')
    expect(sent('yueRechargeByWx')).toEqual([{ money: '399.00' }])
    const buy = sent('appShopLimitBuy')
    // The buy follows the tap directly, without a cashier page or a return to the screen.
    expect(buy).toHaveLength(1)
    expect(buy[0]).toMatchObject({ payType: '2', wxOrderId: '', id: '', shopId: '3001' })
    // The quoted postage '12' is sent with two decimals, and isBearThePostage is taken from the
    // quote.
    expect(buy[0].deliver).toMatchObject({ deliveryAddressId: 'a2', divCode: '440305', transportCosts: '12.00', isBearThePostage: false, contactName: '李四' })
  })

  it('UnionPay through Baofu sends its trade number with the buy', async () => {
    api.answers.paymentStatus = () => ({ status: 200, data: [{ payType: 4, status: 1 }] })
    api.answers.baofuCreatedOrder = () => ({ status: 200, data: { outTradeNo: 'BF1', chlRetParam: { tn: 'TNBF1', qr_code: '' } } })
    api.answers.baofuCreateManualOrder = () => ({ status: 200, data: null })
    api.answers.baofuSelectCreatedOrder = () => ({ status: 200, data: { paid: true } })
    await open()
    await openSheet()
    expect(rowTexts()).toEqual([['云闪付支付', 'true']])
    await tap('pay')
    // The amount is the number 399 here, where the cashier orders get the text '399.00'.
    expect(sent('baofuCreatedOrder')).toEqual([expect.objectContaining({ channel: 1, payType: 2, amount: 399 })])
    // The buy's id is the outTradeNo of the created order, BF1, and not the tn of the channel's
    // answer.
    expect(sent('appShopLimitBuy')).toEqual([expect.objectContaining({ payType: '4', id: 'BF1', wxOrderId: '' })])
    expect(getStorageSync('outTradeNoysf')).toBe(null)
  })

  it.each([
    ['only the mini-program channels', [{ payType: 7, status: 1 }, { payType: 8, status: 1 }], []],
    ['a switched-off entry first', [{ payType: 2, status: 2 }, { payType: 10, status: 1 }], [['支付宝支付1', 'true']]],
    ['7 before 9', [{ payType: 7, status: 1 }, { payType: 9, status: 1 }], [['微信支付1', 'true']]],
  ])('%s', async (_name, list, rows) => {
    api.answers.paymentStatus = () => ({ status: 200, data: list })
    await open()
    await openSheet()
    // Types 7 and 8 give no row and an entry with status 2 is left out. The preselection therefore
    // falls on the first row that remains, not on the first entry of the list.
    expect(rowTexts()).toEqual(rows)
    if (!rows.length) {
      // With no channel to choose, the tap ends in a message before the check is sent.
      await tap('pay')
      expect(toasts).toEqual(['请选择支付方式'])
      expect(sent('appShopLimitGetStatus')).toEqual([])
    }
  })

  it('a refused check closes the sheet with its message and pays nothing; a rejected one keeps it open', async () => {
    api.answers.appShopLimitGetStatus = () => ({ status: 200, success: false, msg: '当前商品已售罄' })
    // Opened without a time, so the check below must go out without that key.
    await open({ id: '3001' })
    await openSheet()
    await tap('pay')
    expect(sent('appShopLimitGetStatus')).toEqual([{ payType: '9', shopId: '3001' }])
    expect(toasts).toEqual(['当前商品已售罄'])
    expect(sheetOpen()).toBe(false)
    expect(sent('lakalAppWxPay')).toEqual([])

    // Unlike the refusal above, this one fails with status 500 and carries no verdict on the
    // goods, so the sheet stays open.
    api.answers.appShopLimitGetStatus = () => ({ status: 500, msg: 'server error' })
    await openSheet()
    // Gets past the 2000 ms guard, which would otherwise swallow the next tap.
    await tick(2000)
    await tap('pay')
    expect(sheetOpen()).toBe(true)
    expect(sent('lakalAppWxPay')).toEqual([])
  })

  it('a tap within 2000 ms of the last is ignored; the row tap changes the channel', async () => {
    api.answers.appShopLimitGetStatus = () => ({ status: 200, success: false, msg: '稍后再试' })
    await open()
    await openSheet()
    el().querySelectorAll<HTMLElement>('[data-part="pay-row"]')[1].click()
    await flush()
    expect(rowTexts()).toEqual([
      ['微信支付1', 'false'],
      ['支付宝支付2', 'true'],
    ])
    await tap('pay')
    // The refusal closed the sheet, so it has to be opened again before the second tap.
    await openSheet()
    // 1500 ms after the last accepted tap is too early; the 500 ms added below reach 2000, which
    // is enough.
    await tick(1500)
    await tap('pay')
    expect(sent('appShopLimitGetStatus')).toHaveLength(1)
    await tick(500)
    await tap('pay')
    // The second check carries 9, not 1: opening the sheet again selected the first row anew.
    expect(sent('appShopLimitGetStatus').map((p) => p.payType)).toEqual(['1', '9'])
  })

  it('without an address: "请选择地址" and nothing asked or paid', async () => {
    api.answers.queryAddressList = () => ({ status: 200, data: { data: [], totalSize: 0 } })
    await open()
    await openSheet()
    expect(part('address')!.textContent).toContain('请选择地址')
    await tap('pay')
    expect(toasts).toEqual(['请选择地址'])
    // The address is looked at first; without one even the check is not sent.
    expect(sent('appShopLimitGetStatus')).toEqual([])
  })

  it('a cashier payment of a pre-sale left earlier is bought on show with its own activity and address', async () => {
    await open()
    await openSheet()
    await tap('address')
    ;(getCurrentPages().at(-1)!.$vm as { pick(i: number): void }).pick(1)
    await flush()
    await tap('pay')
    expect(getCurrentPages().at(-1)!.route).toBe(WEB)
    // Unmounted while the payment is open, so only what is in storage is left to resume from.
    host.unmount()
    // the app starts again on another activity's detail
    api.calls = []
    detail.id = '3002'
    await open({ id: '3002' })
    // All of this comes from the stored reference: the screen shows 3002 with the default address
    // a1, yet 3001 is bought and shipped to a2.
    expect(sent('appShopLimitBuy')).toEqual([expect.objectContaining({ shopId: '3001', payType: '9', deliver: expect.objectContaining({ deliveryAddressId: 'a2', transportCosts: '12.00' }) })])
    // nothing is reported over the activity on screen
    expect(toasts).not.toContain('购买成功')
    // The record goes once the buy has been answered, so it can't be bought again.
    expect(pendingPayments()).toEqual([])
  })

  it('a paid payment whose buy call is not answered stays: no "前去支付" for it, and the next show buys it once', async () => {
    await open()
    await openSheet()
    await tap('pay')
    // The payment goes through but the buy fails, the case in which money has been paid and no
    // order exists yet.
    api.answers.appShopLimitBuy = () => ({ status: 500, msg: 'server error' })
    await navigateBack()
    await flush()
    expect(toasts).toContain('支付已完成，订单处理中，请稍后查看')
    expect(toasts).not.toContain('购买成功')
    // paidAt marks the payment as confirmed; from here only the buy is outstanding.
    expect(pendingPayments()).toEqual([expect.objectContaining({ kind: 'presaleBuy', paidAt: expect.any(Number) })])
    expect(part('open-pay')).toBeNull()
    expect(part('paid-waiting')!.textContent).toBe('支付已完成，订单处理中，请稍后查看')
    // Calls the method directly, since the button is gone: the method must refuse by itself, or
    // the user could pay twice.
    vm().openPay()
    await flush()
    expect(sheetOpen()).toBe(false)

    api.answers.appShopLimitBuy = () => ({ status: 200, data: null })
    await navigateTo('/' + RESULT)
    await flush()
    await navigateBack()
    await flush()
    // the payment is not asked about again; the buy goes once with the stored reference
    expect(sent('lakalPayOrder')).toHaveLength(1)
    // Two calls in all: the one that failed and the one that went through.
    expect(sent('appShopLimitBuy')).toHaveLength(2)
    expect(toasts).toContain('购买成功')
    expect(pendingPayments()).toEqual([])
  })

  it('a resumed payment whose stored reference cannot be read is not bought with what is on screen: it stays, and the user is told', async () => {
    await open()
    await openSheet()
    await tap('pay')
    const [r] = pendingPayments()
    // Done while the cashier is on top, before the return reads the record. The reference keeps
    // only its shopId, too little to rebuild the buy from.
    setStorageSync('pendingPayments', [{ ...r, ref: { shopId: '3001' } }])
    await navigateBack()
    await flush()
    expect(sent('appShopLimitBuy')).toEqual([])
    expect(toasts).toContain('支付已完成，订单处理中，请稍后查看')
    // The payment was still confirmed, so the record stays with its paidAt, and no order is made
    // up from the screen's own address and channel.
    expect(pendingPayments()).toEqual([expect.objectContaining({ orderNo: 'L1', paidAt: expect.any(Number) })])
  })
})
