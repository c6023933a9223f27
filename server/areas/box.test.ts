/*
 * Drives the box handlers directly against freshly seeded area states, with no server in between.
 * A context factory closes over one states object, so what one call changes in stock, purse, bag
 * or favourites is visible to the next call of the same test. Tests read balances and logs
 * straight from that state and compare them with the answers. The second group puts payment orders
 * into the checkout and pay states by hand, then draws with their order number to check that the
 * money is credited once and pays for one draw.
 */
import { describe, expect, it } from 'vitest'
import type { HandlerContext } from '../contract'
import { handlerContext } from '../testing'
import box, { listBoxes, type BoxState } from './box'
import account from './account'
import favorites from './favorites'
import bag, { type BagState } from './bag'
import checkout from './checkout'
import pay from './pay'

/**
 * States are seeded once per call of context, and the returned function hands the same object to
 * each handler context. Without the account area, draws fall back to the wallet kept in the box
 * state, here for user u9.
 */
function context(withAccount = true) {
  const states: Record<string, any> = { box: box.seed(), favorites: favorites.seed(), bag: bag.seed(), ...(withAccount ? { account: account.seed() } : {}) }
  const uid = withAccount ? String(states.account.users[0].id) : 'u9'
  // An explicit null for userId stays null and means signed out; leaving it out takes the default
  // user.
  return (params: Record<string, any>, userId: string | null = uid): HandlerContext =>
    handlerContext(states, params, userId, userId ? 't' : null)
}

const h = box.handlers
/**
 * With both coupon fields null no coupon is looked up. The num given here counts just for the
 * "any" draw, as the other operations fix their own count.
 */
const req = (boxId: string, num: number, extra: Record<string, unknown> = {}) => ({ boxId, num, couponId: null, couponRecordId: null, selectDaojuType: null, selectDaojuItemId: null, selectDaojuItemTimestamp: null, ...extra })

describe('box area', () => {
  it('a Lumo draw takes stock and Lumo from the account user and logs the draw', async () => {
    const ctx = context()
    const user = ctx({}).state<any>('account').users[0]
    const lumo = user.daibi
    const before = (await h.VB_BOX_SET_LIST_VUROVAV_QUERY_INFO1(ctx({ id: '1001' }))) as any
    const res = (await h.VB_PROXY_GACHA_THREE(ctx(req('1001', 3)))) as any
    expect(res.status).toBe(200)
    expect(res.data.draw).toHaveLength(3)
    const after = (await h.VB_BOX_SET_LIST_VUROVAV_QUERY_INFO1(ctx({ id: '1001' }))) as any
    expect(after.data.scanCount).toBe(before.data.scanCount - 3)
    // Compared in whole cents, so that floating-point remainders can't fail the test: three draws
    // at 29.9 are 3 * 2990 = 8970 cents.
    expect(Math.round(user.daibi * 100)).toBe(Math.round(lumo * 100) - 3 * 2990)
    // The two box queries write to the same log, hence the filter on op.
    expect(ctx({}).state<BoxState>('box').log.filter((e) => e.op === 'lmDrawThree')).toHaveLength(1)
  })

  it('puts the won prizes into the bag of the user, newest first', async () => {
    const ctx = context()
    const total = async () => ((await bag.handlers.VB_QUERY_GOODS_LIST_TOTAL_COUNT(ctx({ status: 0 }))) as any).data as number
    const before = await total()
    const res = (await h.VB_PROXY_GACHA_THREE(ctx(req('1001', 3)))) as any
    expect(await total()).toBe(before + 3)
    const rows = ctx({}).state<BagState>('bag').byUser[String(ctx({}).userId)].goods
    // Rows sharing the first row's timestamp are taken as this draw's. Equal prizes may share a
    // row, so the counts are added up instead of the rows.
    const newest = rows.filter((r) => r.createTimeTimestamp === rows[0].createTimeTimestamp)
    expect(newest.reduce((n, r) => n + r.count, 0)).toBe(3)
    // The same prize can be won twice, so the drawn names are reduced to distinct ones; sorting
    // leaves the order out of the comparison.
    expect(newest.map((r) => r.goodsName).sort()).toEqual([...new Set(res.data.draw.map((d: any) => d.goodsName as string))].sort())
  })

  it('refuses what cannot be paid or is not offered', async () => {
    const ctx = context()
    // Ten draws at 49 cost 490, so this relies on the seeded account user holding less than that
    // in cash.
    expect(await h.VB_GACHA_TEN(ctx(req('1010', 10)))).toMatchObject({ status: 400, msg: '余额不足' })
    // The "any" draw accepts a num of 50 and nothing else.
    expect(await h.VB_PROXY_GACHA_ANY(ctx(req('1001', 7)))).toMatchObject({ status: 400 })
    // Box 1007 is seeded without stock, so even a single draw asks for more than remains.
    expect(await h.VB_PROXY_GACHA_ONE(ctx(req('1007', 1)))).toMatchObject({ status: 400 })
    expect(await h.VB_PROXY_GACHA_ONE(ctx(req('nope', 1)))).toMatchObject({ status: 400, msg: '套盒不存在' })
    // The sign-in check comes before the box lookup and answers 401 instead of 400.
    expect(await h.VB_PROXY_GACHA_ONE(ctx(req('1001', 1), null))).toMatchObject({ status: 401 })
  })

  it('takes off a usable coupon of the user once, when the coupon area holds it', async () => {
    const ctx = context()
    const st = ctx({}).state<any>('account')
    const user = st.users[0]
    const states = { coupon: { coupons: [{ id: 'r1', couponId: 'c1', userId: user.id, discount: 5, minConsume: 0, status: 1 }] } }
    // Answers the coupon state from the local object and passes other areas through. Both draws
    // share that object, so the used mark set by the first is seen by the second.
    const withCoupon = (params: Record<string, any>): HandlerContext => ({ ...ctx(params), state: (n: string) => (n === 'coupon' ? states.coupon : ctx({}).state(n)) }) as HandlerContext
    const before = Math.round(user.daibi * 100)
    expect((await h.VB_PROXY_GACHA_ONE(withCoupon(req('1001', 1, { couponId: 'c1', couponRecordId: 'r1' })))).status).toBe(200)
    // The coupon takes 5 off 29.9, so 2490 cents are charged.
    expect(Math.round(user.daibi * 100)).toBe(before - 2990 + 500)
    expect((await h.VB_PROXY_GACHA_ONE(withCoupon(req('1001', 1, { couponId: 'c1', couponRecordId: 'r1' })))).status).toBe(200)
    // A used coupon doesn't refuse the draw; the second one is charged in full, which makes 2490 +
    // 2990 = 5480 cents together.
    expect(Math.round(user.daibi * 100)).toBe(before - 2 * 2990 + 500)
  })

  it('keeps its own wallet when the account area is absent', async () => {
    const ctx = context(false)
    expect((await h.VB_GACHA_ONE(ctx(req('1001', 1)))).status).toBe(200)
    // A wallet is created on the first draw with a cash balance of 1000, leaving 970.1 after this
    // one.
    expect(ctx({}).state<BoxState>('box').wallets.u9.balance).toBeCloseTo(1000 - 29.9, 6)
  })

  it('a revelry card is revealed once, for its own user', async () => {
    const ctx = context()
    const res = (await h.VB_PROXY_GACHA_ONE(ctx(req('1008', 1)))) as any
    const card = res.data.draw[0]
    expect(card.isTriggerRevelryFlg).toBe(1)
    // Ownership is checked before the card is marked as used, so a stranger's attempt doesn't
    // spend it for the owner.
    expect(await h.VB_VUROVAV_REVELRY_RANDOM_ID(ctx({ revelryRandomId: card.revelryRandomId, chooseCount: 0 }, 'other'))).toMatchObject({ status: 400 })
    const pick = (await h.VB_VUROVAV_REVELRY_RANDOM_ID(ctx({ revelryRandomId: card.revelryRandomId, chooseCount: 0 }))) as any
    expect(pick.data).toHaveLength(1)
    // The used mark belongs to the whole card, so choosing a different position is refused as
    // well.
    expect(await h.VB_VUROVAV_REVELRY_RANDOM_ID(ctx({ revelryRandomId: card.revelryRandomId, chooseCount: 1 }))).toMatchObject({ status: 400 })
  })

  it('an unknown box answers without data; favourites follow the heart', async () => {
    const ctx = context()
    expect(((await h.VB_BOX_SET_LIST_VUROVAV_QUERY_INFO1(ctx({ id: 'x' }))) as any).data).toBeNull()
    await favorites.handlers.VB_CREATE_FAVORITE(ctx({ relationId: '1001', type: 'box' }))
    expect(((await h.VB_BOX_SET_LIST_VUROVAV_QUERY_INFO1(ctx({ id: '1001' }))) as any).data.sczt).toBe(1)
    // goods of the same id are another favourite
    await favorites.handlers.VB_DELETE_FAVORITE(ctx({ relationId: '1001', type: 'shop' }))
    expect(((await h.VB_BOX_SET_LIST_VUROVAV_QUERY_INFO1(ctx({ id: '1001' }))) as any).data.sczt).toBe(1)
    await favorites.handlers.VB_DELETE_FAVORITE(ctx({ relationId: '1001', type: 'box' }))
    expect(((await h.VB_BOX_SET_LIST_VUROVAV_QUERY_INFO1(ctx({ id: '1001' }))) as any).data.sczt).toBe(0)
  })

  it('lists at least 25 boxes across two categories for the box lists', () => {
    const list = listBoxes(box.seed())
    // The count is a lower bound, so more boxes can be seeded freely; the category set is exact,
    // and a third category would fail here.
    expect(list.length).toBeGreaterThanOrEqual(25)
    expect(new Set(list.map((b) => b.categoryId))).toEqual(new Set([1, 2]))
  })
})

describe('a draw that a channel top-up paid for', () => {
  function world() {
    const states: Record<string, any> = { box: box.seed(), bag: bag.seed(), account: account.seed(), checkout: checkout.seed(), pay: pay.seed(), favorites: favorites.seed() }
    const user = states.account.users[0]
    const ctx = (params: Record<string, any>, userId: string | null = String(user.id)) => handlerContext(states, params, userId, userId ? 't' : null)
    // Writes a processor order straight into the checkout state. The coins stay 0 because an order
    // with coins is refused as payment for a draw.
    const lakala = (no: string, cents: number, state: 'open' | 'paid' = 'paid', userId = String(user.id)) =>
      (states.checkout.lakala[no] = { no, userId, form: 'counter', cents, coins: 0, state, credited: false, ticket: '' })
    return { states, user, ctx, lakala }
  }

  it('credits the paid order once and draws once; a repeat answers the earlier draw', async () => {
    const { states, user, ctx, lakala } = world()
    const balance = user.balance
    lakala('LKL1', 2990)
    const first = (await h.VB_GACHA_ONE(ctx(req('1001', 1, { outTradeNo: 'LKL1' })))) as any
    expect(first.status).toBe(200)
    // The top-up adds 29.9 and the draw spends 29.9, so the balance ends where it began.
    expect(user.balance).toBe(balance)
    const again = (await h.VB_GACHA_ONE(ctx(req('1001', 1, { outTradeNo: 'LKL1' })))) as any
    // Equal data includes the prize ids, which come from a running counter; a second real draw
    // would have produced new ones.
    expect(again.data).toEqual(first.data)
    expect(states.box.boxes['1001'].drawSum).toBe(1)
    expect(user.balance).toBe(balance)
    // the processor's money paid for this draw: no purchase takes it again
    expect(states.checkout.usedPayments).toEqual(['LKL1'])
  })

  it('a refused draw leaves the top-up in the balance, credited once', async () => {
    const { user, ctx, lakala } = world()
    const balance = user.balance
    lakala('LKL2', 2990)
    expect(await h.VB_GACHA_THREE(ctx(req('1007', 3, { outTradeNo: 'LKL2' })))).toMatchObject({ status: 400 })
    // Crediting happens before the stock check, so the first refusal leaves the money in the
    // balance. The repeat finds the order already credited and adds nothing.
    expect(await h.VB_GACHA_THREE(ctx(req('1007', 3, { outTradeNo: 'LKL2' })))).toMatchObject({ status: 400 })
    expect(user.balance).toBe(balance + 29.9)
  })

  it.each([
    ['an open order', 'open', undefined],
    ["another user's order", 'paid', '999'],
  ] as const)('%s pays for nothing', async (_what, state, owner) => {
    const { states, user, ctx, lakala } = world()
    const balance = user.balance
    lakala('LKL3', 2990, state, owner)
    expect(await h.VB_GACHA_ONE(ctx(req('1001', 1, { outTradeNo: 'LKL3' })))).toMatchObject({ status: 400, msg: '充值订单未支付' })
    // On a plain object this key reaches the prototype instead of an order; it has no matching
    // userId, so nothing is credited.
    expect(await h.VB_GACHA_ONE(ctx(req('1001', 1, { outTradeNo: '__proto__' })))).toMatchObject({ status: 400 })
    expect(states.box.boxes['1001'].drawSum).toBe(0)
    expect(user.balance).toBe(balance)
  })

  it('a web-cashier top-up credited by its confirmation is not credited again', async () => {
    const { states, user, ctx } = world()
    const balance = user.balance
    states.pay.orders.ALI1 = { outTradeNo: 'ALI1', userId: String(user.id), kind: 'cash', channel: 'aliweb', cents: 2990, coins: 0, paid: true, credited: false, ticket: '' }
    expect((await pay.handlers.Ali_PAY_RECHARGE(ctx({ outTradeNo: 'ALI1' }))).status).toBe(200)
    expect(user.balance).toBe(balance + 29.9)
    // The order is already marked credited, so the draw just notes its number and spends the 29.9
    // that the confirmation added.
    expect(((await h.VB_GACHA_ONE(ctx(req('1001', 1, { outTradeNo: 'ALI1' })))) as any).status).toBe(200)
    expect(user.balance).toBe(balance)
  })
})
