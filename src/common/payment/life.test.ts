// The life of a pending record: what the answer about the payment, the answer of the
// finishing call and the show that asks make of it (kept, finished or dropped), and
// who may ask about it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, uiState } from '@/platform'
import { installPayFakes } from '@/platform/adapters/payFakes'
import { answer, apiProxy, makeFakeApi, refuse, settle, transport, type Answer } from './testing'
import type { CheckoutEnd, CheckoutScreen, PaidPayment } from './checkout'

const fake = makeFakeApi()
vi.mock('@/common/api', () => ({ $Api: apiProxy(fake) }))

const nav = await vi.hoisted(async () => (await import('@/platform/testing/navLog')).navLog())
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: nav.navigateTo }))

const { createCheckout, HELD, CONFIRMING } = await import('./checkout')
const { holdOrder, pendingPayments, PENDING_MAX_AGE } = await import('./pending')

const CASHIER = 'https://cashier.test.invalid/pay?o=1'
const KEY = 'applklwxpayprder'

beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake.answers = {}
  fake.calls = []
  nav.urls = []
  installPayFakes()
  uiState.toast = null
  setStorageSync('pendingPayments', [])
  setStorageSync(KEY, null)
  setStorageSync('loginFlag', true)
  setStorageSync('userid', 7)
})

function screen(finish: Answer = answer({ orderId: 'P1' }), over: Partial<CheckoutScreen> = {}) {
  const finished: PaidPayment[] = []
  const ends: CheckoutEnd[] = []
  const checkout = createCheckout({
    kind: 'cartOrder',
    order: () => ({ cents: 1500, ref: { orderId: 'P1' } }),
    finish: (p) => {
      finished.push(p)
      return finish(p)
    },
    resume: ['c'],
    after: (e) => ends.push(e),
    ...over,
  })
  return { checkout, finished, ends }
}

const asked = () => fake.calls.filter((c) => c[0] === 'lakalPayOrder').length
const record = () => pendingPayments().find((r) => r.orderNo === 'C1')

type Show = 'return' | 'other' | 'old'

/** A cashier payment of user 7 sent away; answers the screen that shows next, as `show` says. */
async function sentAway(show: Show, finish?: Answer) {
  fake.answers.lakalAppWxPay = answer({ counter_url: CASHIER, out_order_no: 'C1' })
  const first = screen(finish)
  await first.checkout.onPay('applkl', 15)
  expect(getStorageSync(KEY)).toBe('C1')
  // the attempt's own screen is the one that sees its return
  if (show === 'return') return first
  if (show === 'old') vi.spyOn(Date, 'now').mockReturnValue(Date.now() + PENDING_MAX_AGE + 60_000)
  return screen(finish)
}

const PAY = {
  paid: () => answer(),
  'not paid': () => refuse(400, '订单未支付'),
  closed: () => refuse(400, '订单已关闭'),
  'no answer': transport,
  '5xx': () => refuse(500, 'server error'),
} as const
const FINISH = {
  done: () => answer({ orderId: 'P1' }),
  refused: () => refuse(400, '订单不存在'),
  lost: transport,
  '5xx': () => refuse(502, ''),
  'not JSON': () => vi.fn(() => Promise.reject('<html>')),
} as const

type Left = 'finished' | 'dropped' | 'kept' | 'kept paid'

const cases: [keyof typeof PAY, keyof typeof FINISH | '-', Show, Left][] = []
for (const show of ['return', 'other', 'old'] as Show[]) {
  cases.push(['paid', 'done', show, 'finished'])
  cases.push(['paid', 'refused', show, 'finished'])
  cases.push(['paid', 'lost', show, 'kept paid'])
  cases.push(['paid', '5xx', show, 'kept paid'])
  cases.push(['paid', 'not JSON', show, 'kept paid'])
  cases.push(['not paid', '-', show, show === 'other' ? 'kept' : 'dropped'])
  cases.push(['closed', '-', show, 'dropped'])
  cases.push(['no answer', '-', show, 'kept'])
  cases.push(['5xx', '-', show, 'kept'])
}

describe('the life of a pending record', () => {
  it.each(cases)('payment %s, finishing call %s, on the %s show: %s', async (pay, fin, show, left) => {
    const s = await sentAway(show, fin === '-' ? answer() : FINISH[fin]())
    fake.answers.lakalPayOrder = PAY[pay]()
    await s.checkout.show()
    await settle()
    expect(s.finished).toHaveLength(pay === 'paid' ? 1 : 0)
    const ran = fake.calls.length
    expect(asked()).toBe(1)
    if (left === 'finished' || left === 'dropped') {
      expect(record()).toBeUndefined()
      expect(getStorageSync(KEY)).toBe('')
    }
    if (left === 'kept') {
      expect(record()).toMatchObject({ orderNo: 'C1', userId: '7' })
      expect(record()?.paidAt).toBeUndefined()
      expect(getStorageSync(KEY)).toBe('C1')
    }
    if (left === 'kept paid') {
      expect(record()?.paidAt).toEqual(expect.any(Number))
      expect(getStorageSync(KEY)).toBe('C1')
      expect(uiState.toast?.title).toBe(HELD)
      // the next show finishes it from the record without asking about the payment again
      vi.restoreAllMocks()
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const next = screen(answer({ orderId: 'P1' }))
      await next.checkout.show()
      expect(asked()).toBe(1)
      expect(next.finished).toEqual([expect.objectContaining({ ref: { orderId: 'P1' }, orderNo: 'C1', resumed: true })])
      expect(record()).toBeUndefined()
      // and once finished, never again
      await screen().checkout.show()
      expect(fake.calls.length).toBe(ran)
    }
  })

  it('the return without an answer says so and locks paying until the next show has asked', async () => {
    const s = await sentAway('return')
    fake.answers.lakalPayOrder = transport()
    await s.checkout.show()
    expect(uiState.toast?.title).toBe(CONFIRMING)
    expect(s.checkout.busy).toBe(true)
    const before = fake.calls.length
    await s.checkout.onPay('applkl', 15)
    expect(fake.calls.length).toBe(before)
    expect(s.ends.at(-1)).toEqual({ outcome: 'refused', reason: 'waiting' })
    // the next show asks (still nothing): paying opens again, the record stays
    await s.checkout.show()
    expect(s.checkout.busy).toBe(false)
    expect(record()).toBeDefined()
  })

  it('a second screen showing while the cashier is open keeps the record; the return then finishes it once', async () => {
    const s = await sentAway('return')
    fake.answers.lakalPayOrder = refuse(400, '订单未支付')
    const other = screen()
    await other.checkout.show()
    expect(record()).toBeDefined()
    fake.answers.lakalPayOrder = answer()
    await Promise.all([s.checkout.show(), other.checkout.show()])
    expect([...s.finished, ...other.finished]).toHaveLength(1)
    expect(pendingPayments()).toEqual([])
  })

  it('a finishing call still running is not started again by another show', async () => {
    holdOrder(KEY, 'C1', { kind: 'cartOrder', ref: { orderId: 'P1' } })
    fake.answers.lakalPayOrder = answer()
    let answerIt!: () => void
    const slow = screen(vi.fn(() => new Promise((r) => (answerIt = () => r({ status: 200 })))))
    const shows = slow.checkout.show()
    await settle()
    const other = screen()
    await other.checkout.show()
    answerIt()
    await shows
    expect(slow.finished).toHaveLength(1)
    expect(other.finished).toHaveLength(0)
    expect(pendingPayments()).toEqual([])
  })
})

describe('who asks about a record', () => {
  it.each([
    ['another user', '8', '7'],
    ['nobody (no owner was known)', '', '7'],
    ['anyone while the user id is unknown', '7', ''],
  ])('a record of %s is neither asked about nor dropped', async (_n, owner, signedIn) => {
    setStorageSync('userid', owner)
    holdOrder(KEY, 'C1', { kind: 'cartOrder', ref: { orderId: 'P1' } })
    setStorageSync('userid', signedIn)
    fake.answers.lakalPayOrder = refuse(400, '订单不存在')
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * PENDING_MAX_AGE)
    fake.answers.queryUserInfo = transport()
    await screen().checkout.show()
    expect(asked()).toBe(0)
    expect(record()).toMatchObject({ userId: owner })
    expect(getStorageSync(KEY)).toBe('C1')
  })

  it('a session without its stored id reads it before asking: its own records only', async () => {
    setStorageSync('userid', '8')
    holdOrder(KEY, 'C1', { kind: 'cartOrder', ref: { orderId: 'P8' } })
    setStorageSync('userid', '')
    fake.answers.queryUserInfo = answer({ id: 9, aliStatus: 0 })
    fake.answers.lakalPayOrder = refuse(400, '订单不存在')
    await screen().checkout.show()
    expect(getStorageSync('userid')).toBe(9)
    expect(asked()).toBe(0)
    expect(record()).toMatchObject({ userId: '8' })
    setStorageSync('userid', '')
    fake.answers.queryUserInfo = answer({ id: 8, aliStatus: 0 })
    fake.answers.lakalPayOrder = answer()
    const s = screen()
    await s.checkout.show()
    expect(s.finished).toEqual([expect.objectContaining({ ref: { orderId: 'P8' } })])
  })

  it('back as its owner, the record is finished', async () => {
    setStorageSync('userid', '8')
    holdOrder(KEY, 'C1', { kind: 'cartOrder', ref: { orderId: 'P8' } })
    setStorageSync('userid', '7')
    await screen().checkout.show()
    setStorageSync('userid', '8')
    fake.answers.lakalPayOrder = answer()
    const s = screen()
    await s.checkout.show()
    expect(s.finished).toEqual([expect.objectContaining({ ref: { orderId: 'P8' } })])
  })

  it('no payment starts while the user id is unknown; one read from the user record is stored and used', async () => {
    setStorageSync('userid', null)
    fake.answers.queryUserInfo = transport()
    fake.answers.lakalAppWxPay = answer({ counter_url: CASHIER, out_order_no: 'C1' })
    const s = screen()
    await s.checkout.onPay('applkl', 15)
    expect(fake.calls.map((c) => c[0])).toEqual(['queryUserInfo'])
    expect(s.ends).toEqual([{ outcome: 'refused', reason: 'user' }])
    expect(pendingPayments()).toEqual([])

    fake.answers.queryUserInfo = answer({ id: 9, aliStatus: 0 })
    await s.checkout.onPay('applkl', 15)
    expect(getStorageSync('userid')).toBe(9)
    expect(record()).toMatchObject({ userId: '9' })
  })
})
