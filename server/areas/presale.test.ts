/*
 * Drives the pre-sale handlers directly, without a server: one seeded state object stands behind
 * the handlers and the test controls, so a win set by a control is what the next handler call
 * reads. The tests walk an entry through its states, from applied to won, paying and then paid or
 * timed out, and watch it through the detail, record and popup queries. Checkout and account state
 * are seeded alongside because a buy takes its money there. Since nothing draws by itself, any
 * test that needs a winner must call the win control first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HandlerContext } from '../contract'
import { handlerContext } from '../testing'
import presale, { PAYING_MS, type PresaleState } from './presale'
import account from './account'
import checkout from './checkout'

function context() {
  // Seeded anew on each call, so an application or purchase made in one test cannot leak into the
  // next.
  const states: Record<string, any> = { presale: presale.seed(), account: account.seed(), checkout: checkout.seed() }
  const state = <T>(name: string) => states[name] as T
  // Leaving out the user id means the default user; passing null explicitly means signed out, and
  // the token is then null too.
  const ctx = (params: Record<string, any>, userId: string | null = '10001'): HandlerContext =>
    handlerContext(states, params, userId, userId ? 'token' : null)
  return { ctx, state }
}

const h = presale.handlers
const c = presale.controls!
/**
 * The buy handler insists only on deliveryAddressId and contactName; divCode is simply stored with
 * the purchase.
 */
const ADDRESS = { deliveryAddressId: 'a1', contactName: '张三', divCode: '110105' }

afterEach(() => vi.useRealTimers())

describe('pre-sale area', () => {
  it('lists activities in every phase with the user state, searchable, ten a page', async () => {
    const { ctx } = context()
    const first = (await h.VB_MALL_CAP_LIST_VUROVAV(ctx({ limit: 10, nextToken: '', title: '' }))) as any
    expect(first.data.data).toHaveLength(10)
    expect(first.data.nextToken).toBe('10')
    // The seed holds 7 hand-written activities plus 12 waiting ones, 19 in all, so offset 10
    // brings the remaining 9 and both pages together cover everything.
    const all = [...first.data.data, ...((await h.VB_MALL_CAP_LIST_VUROVAV(ctx({ limit: 10, nextToken: '10', title: '' }))) as any).data.data]
    const byId = Object.fromEntries(all.map((a: any) => [a.id, [a.status, a.nowStatus]]))
    // Each pair is the user's state, then the activity's phase. 3010 gives [1, 3]: applied for,
    // its window closed, its results not due until a day from now.
    expect(byId).toMatchObject({ 3001: [2, 2], 3002: [0, 1], 3003: [3, 3], 3004: [7, 4], 3005: [6, 4], 3006: [5, 4], 3007: [9, 4], 3010: [1, 3] })
    const found = (await h.VB_MALL_CAP_LIST_VUROVAV(ctx({ limit: 10, title: '月影猫' }))) as any
    expect(found.data.data.map((a: any) => a.id)).toEqual(['3003'])
  })

  it('apply → waiting → won with a window → right to buy → buy once, paid; the records follow', async () => {
    const { ctx, state } = context()
    const detail = async () => ((await h.VB_MALL_CAP_DETAIL_VUROVAV(ctx({ shopId: '3001' }))) as any).data
    expect(await h.VB_MALL_CAP_VUROVAV_SUBSCRIBE(ctx({ shopId: '3001' }, null))).toMatchObject({ status: 401 })
    expect(await h.VB_MALL_CAP_VUROVAV_SUBSCRIBE(ctx({ shopId: '3001' }))).toMatchObject({ status: 200, success: true })
    // A second application is refused through the success flag, not the status: the entry is now
    // applied, and only an open state may apply.
    expect(await h.VB_MALL_CAP_VUROVAV_SUBSCRIBE(ctx({ shopId: '3001' }))).toMatchObject({ status: 200, success: false })
    expect(await detail()).toMatchObject({ status: 1, endTimestamp: 0, shopPrice: '399.00' })
    // nothing to pay before the draw
    expect(await h.VB_MALL_CAP_VUROVAV_QUERY_STATUS(ctx({ shopId: '3001', payType: '9' }))).toMatchObject({ success: false, msg: '您暂无购买资格' })
    expect(((await h.VB_MALL_CAP_VUROVAV_QUERY_ORDER(ctx({}))) as any).data).toBeNull()

    expect(c.win({ userId: '10001', shopId: '3001', seconds: 120 }, state)).toEqual({ shopId: '3001' })
    // The real clock runs here. The few milliseconds since the win leave about 119.99 seconds,
    // which the handler rounds up to 120.
    expect(await detail()).toMatchObject({ status: 4, endTimestamp: 120 })
    // Must come before the right-to-buy check below: the popup query returns only won entries, and
    // a successful check turns this one into paying.
    expect(((await h.VB_MALL_CAP_VUROVAV_QUERY_ORDER(ctx({}))) as any).data).toEqual(['3001'])
    const won = (await h.VB_MALL_CAP_VUROVAV_QUERY_RECORD(ctx({ limit: 10, status: 2 }))) as any
    expect(won.data.data.map((r: any) => r.shopId)).toContain('3001')

    expect(await h.VB_MALL_CAP_VUROVAV_QUERY_STATUS(ctx({ shopId: '3001', payType: '9', time: '2026-05-01' }))).toMatchObject({ success: true })
    expect(await detail()).toMatchObject({ status: 8 })
    // The address is checked before any money is taken, so this refusal costs nothing and leaves
    // the entry payable.
    expect(await h.VB_MALL_CAP_VUROVAV_BUY(ctx({ shopId: '3001', payType: '9', deliver: {} }))).toMatchObject({ status: 400, msg: '请选择收货地址' })
    // a buy that nothing paid for fails
    const user = state<any>('account').users.find((u: any) => String(u.id) === '10001')
    // With no cash to fall back on, only a paid processor order can cover the price.
    user.balance = 0
    const buy = () => h.VB_MALL_CAP_VUROVAV_BUY(ctx({ shopId: '3001', payType: '9', wxOrderId: '', id: '', deliver: ADDRESS }))
    expect(await buy()).toMatchObject({ status: 400, msg: '余额不足' })
    // The amount has to equal the activity's price exactly, or the buy would not accept this order
    // as its payment.
    const order = (await checkout.handlers.LAKALA_APP_WECHAT_PAY(ctx({ amount: '399.00', payType: 2 }))) as any
    await checkout.handlers.VB_DEV_PAY_ORDER(ctx({ outTradeNo: order.data.out_order_no }))
    const first = await buy()
    expect(first).toMatchObject({ status: 200 })
    expect(state<any>('checkout').usedPayments).toEqual([order.data.out_order_no])
    // a repeat answers as the first buy did and takes nothing more
    user.balance = 500
    // The entry is already paid and a matching purchase is stored, so the handler answers before
    // it reaches the payment step. The balance of 500 would cover another 399.00, so a second
    // charge would show.
    expect(await buy()).toEqual(first)
    expect(user.balance).toBe(500)
    expect(await detail()).toMatchObject({ status: 6, endTimestamp: 0 })
    expect(state<PresaleState>('presale').buys).toEqual([{ userId: '10001', shopId: '3001', payType: '9', wxOrderId: '', id: '', deliver: ADDRESS }])
  })

  it('a pay window that passes closes the deal; the check after a yes shortens the window', async () => {
    // Only Date is faked, and before the win, so the pay window and every later reading use the
    // same frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { ctx, state } = context()
    c.win({ userId: '10001', seconds: 3600 }, state)
    // Without a shopId the control picks the first applied activity in session order. No seeded
    // entry starts as won, so the single status 4 is the one just drawn.
    const waitingId = Object.entries(state<PresaleState>('presale').byUser['10001']).find(([, e]) => e.status === 4)![0]
    await h.VB_MALL_CAP_VUROVAV_QUERY_STATUS(ctx({ shopId: waitingId, payType: '1' }))
    const d = ((await h.VB_MALL_CAP_DETAIL_VUROVAV(ctx({ shopId: waitingId }))) as any).data
    // The check keeps the earlier of two deadlines: 3600 seconds from the win or 600 from now, so
    // 600 remain.
    expect(d).toMatchObject({ status: 8, endTimestamp: PAYING_MS / 1000 })
    // Landing exactly on the deadline is enough, because an entry times out once now is at or past
    // payUntil.
    vi.advanceTimersByTime(PAYING_MS)
    expect(((await h.VB_MALL_CAP_DETAIL_VUROVAV(ctx({ shopId: waitingId }))) as any).data).toMatchObject({ status: 5, endTimestamp: 0 })
    expect(await h.VB_MALL_CAP_VUROVAV_QUERY_STATUS(ctx({ shopId: waitingId, payType: '1' }))).toMatchObject({ success: false, msg: '支付已超时，交易关闭' })
  })

  it('the refusal control answers the next check with its message, once', async () => {
    const { ctx, state } = context()
    c.win({ userId: '10001', shopId: '3001' }, state)
    c.refuseCheck({ msg: '当前商品已售罄' }, state)
    expect(await h.VB_MALL_CAP_VUROVAV_QUERY_STATUS(ctx({ shopId: '3001', payType: '2' }))).toMatchObject({ status: 200, success: false, msg: '当前商品已售罄' })
    // The refusal returned before the entry was touched and cleared itself, so the same request
    // now succeeds.
    expect(await h.VB_MALL_CAP_VUROVAV_QUERY_STATUS(ctx({ shopId: '3001', payType: '2' }))).toMatchObject({ success: true })
  })

  it('records by tab, newest first, in pages; results with their winners', async () => {
    const { ctx } = context()
    const p1 = ((await h.VB_MALL_CAP_VUROVAV_QUERY_RECORD(ctx({ limit: 10, status: 1 }))) as any).data
    const p2 = ((await h.VB_MALL_CAP_VUROVAV_QUERY_RECORD(ctx({ limit: 10, status: 1, nextToken: p1.nextToken }))) as any).data
    const times = [...p1.data, ...p2.data].map((r: any) => r.time)
    expect(times).toHaveLength(12)
    // The times are zero-padded date-time text, so string order is time order. The copy matters
    // because sort and reverse work in place.
    expect([...times].sort().reverse()).toEqual(times)
    expect(new Set(times.map((t: string) => t.split('T')[0])).size).toBe(3)
    expect(p2.nextToken).toBe('')
    const tabs = await Promise.all([3, 4].map(async (status) => ((await h.VB_MALL_CAP_VUROVAV_QUERY_RECORD(ctx({ limit: 10, status }))) as any).data.data.map((r: any) => r.shopId)))
    expect(tabs).toEqual([['3004'], ['3007']])

    const result = ((await h.VB_MALL_CAP_VUROVAV_QUERY_RESULT(ctx({ shopId: '3004' }))) as any).data
    expect(result).toMatchObject({ title: '小熊糖 隐藏款', winNum: 20, resCount: 4 })
    // For seed 3004 the first phone is built from 3004 % 10 = 4 and the last four digits of 1000 +
    // 3004 * 7 = 22028, giving 134****2028. toEqual also fails if a winner carries an extra
    // defined field.
    expect(result.res[0]).toEqual({ headUrl: '', userName: expect.any(String), openSvipHead: expect.any(Boolean), userPhone: expect.stringMatching(/^\d{3}\*{4}\d{4}$/) })
    expect(await h.VB_MALL_CAP_VUROVAV_QUERY_RESULT(ctx({ shopId: 'nope' }))).toMatchObject({ status: 400 })
  })
})
