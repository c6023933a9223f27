/*
 * Drives the mounted bag page through whole shipments, from the prizes handed back by the chooser
 * to the ship request, with the server replaced by scripted answers. The tests tap real elements,
 * then check three things: the requests the fake recorded, the texts on screen and what is left in
 * storage. Fees are decided from a quote plus a balance read at confirmation, so tests change
 * answers and balance between those steps. The second group leaves for a cashier page and comes
 * back, which makes the bag settle the payment when it is shown again. Much of the checking is
 * about counts, because a double tap or a second show must not ship twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, getStorageSync, navigateBack, setStorageSync, switchTab, uiState } from '@/platform'

type Answer = { status: number; data?: any; msg?: string }
/**
 * vi.mock factories run before the ordinary imports, so the fake has to be created in vi.hoisted
 * to exist by the time the factory below reads it.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
/**
 * Tests replace entries of this object, sometimes halfway through, to change what the next call of
 * that name receives.
 */
const { answers } = api

const BAG = '/pages/bag/index'
const WEB_VIEW = 'pages/webView/index'
const WebView = defineComponent({ render: () => h('div', 'cashier') })

/**
 * The extra fields are spread last and so override the defaults. A goodsStatus of 0 can be
 * shipped, while the pre-sale test passes 1 to be refused.
 */
const prize = (id: string, extra: Record<string, unknown> = {}) => ({
  goodsId: id, goodsLevelId: 1, goodsName: `奖品${id}`, goodsPicture: `g/${id}.png`, count: 2, countNum: 2, goodsListCount: 2, goodsStatus: 0, createTime: '2026-05-02 10:00:00', ...extra,
})
/**
 * The two addresses need different area codes: the page treats a postage as known only while the
 * code it was told for equals the chosen one.
 */
const HOME = { id: 11, divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号' }
const ISLAND = { id: 12, divCode: '460106', contactName: '小海', contactPhoneNum: '13900139000', province: '海南省', city: '海口市', district: '龙华区', address: '滨海大道2号' }
const free = { isBearThePostage: true, postage: '0', freePostageText: '满3件包邮', freePostageText2: '' }
const due = (postage: string) => ({ isBearThePostage: false, postage, freePostageText: '偏远地区不参与包邮', freePostageText2: `需支付运费${postage}元` })

/**
 * The queryUserInfo answer reads this variable at the time of the call, so assigning it in
 * mid-test changes the next balance read. It is an amount in yuan, while the page compares in
 * cents.
 */
let balance = 0
let host: MountedHost
beforeEach(() => {
  api.reset()
  balance = 0
  answers.queryGoodslist = () => ({ status: 200, data: { data: [], totalSize: 0, nextToken: null } })
  answers.queryUserInfo = () => ({ status: 200, data: { id: 10001, balance } })
  answers.paymentStatus = () => ({ status: 200, data: [{ payType: 9, status: 1 }, { payType: 2, status: 1 }] })
  answers.getprotect = () => ({ status: 200, data: { protectPrice: '6.00', deliveryAddressResponse: HOME, postageResponse: free } })
  answers.applydelever = () => ({ status: 200 })
})
// Unmounting also clears the list timers, so a reload still due cannot reach the fake during the
// next test.
afterEach(() => host?.unmount())

/**
 * The sign-in flag must be stored before mounting, because the lists read it at creation and skip
 * their delayed reload without it; the wait below would then time out. That wait runs on real
 * time, so opening the bag takes about a second.
 */
async function openBag(): Promise<void> {
  setStorageSync('loginFlag', true)
  setStorageSync('userid', '10001')
  host = await mountHost({ screens: { [WEB_VIEW]: WebView } })
  await switchTab(BAG)
  await host.flush()
  // the lists load again 1000 ms after the page loads, closing a popup; tests start after it
  await vi.waitFor(() => expect(api.called('queryGoodslist')).toHaveLength(2), { timeout: 2000 })
  await host.flush()
}

const el = () => host.topElement()!
/**
 * The bag is the first page of the stack and stays reachable here while the chooser or the cashier
 * lies on top, whereas el() follows the top page.
 */
const vm = () => getCurrentPages()[0].$vm
const toast = () => (uiState.toast as { title: string } | null)?.title
/**
 * A node that was not found throws here, so a missing button fails the test at the tap rather than
 * at a later assertion.
 */
const click = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await host.flush()
}
const popup = () => el().querySelector('.dpop')
/**
 * An empty result means that no dialog is open, which is how tests assert that none appeared.
 */
const modalText = () => el().querySelector('.zel-modal')?.textContent ?? ''
const answerModal = (text: '确定' | '取消') => click([...el().querySelectorAll('.zel-modal button')].find((b) => b.textContent === text))

/** The chooser handed back prizes to ship; waits for the popup. */
async function chooseToShip(rows = [prize('a'), prize('b', { count: 1, countNum: 1, goodsListCount: 1 })], kinds = 2, total = 3): Promise<void> {
  // The total is passed separately and not summed from the rows: the defaults hold 2 of one prize
  // and 1 of another, hence 3.
  vm().backData(rows, '0', kinds, total)
  await host.flush()
}
/**
 * A popup that kept its tick from an earlier round is confirmed without the argument, since the
 * tick is clicked, not set.
 */
async function confirmPopup(protect = false): Promise<void> {
  if (protect) await click(el().querySelector('.dpop-protect'))
  await click(el().querySelector('.dpop-ok'))
}

describe('shipping from the bag', () => {
  it('free postage without protection: the quote, the popup, exactly one ship request, field by field', async () => {
    await openBag()
    await chooseToShip()
    // No address has been chosen yet, so the first quote goes out with an empty area code and id;
    // its answer is what fills in the receiver checked below.
    expect(api.called('getprotect')[0].params).toEqual({ divCode: '', deliveryAddressId: '', goodsLists: [prize('a'), prize('b', { count: 1, countNum: 1, goodsListCount: 1 })] })
    expect(popup()?.querySelector('.dpop-goods-count')?.textContent).toBe('3个')
    expect(popup()?.querySelector('.dpop-user')?.textContent).toBe('小蓝 13800138000')
    expect(popup()?.querySelector('.dpop-line')?.textContent).toBe('北京市北京市海淀区中关村1号')
    expect(popup()?.querySelector('[data-part="express"]')?.textContent).toBe('顺丰速运（已享包邮优惠）')
    await click(popup()?.querySelector('.dpop-remark'))
    const input = popup()!.querySelector('.dpop-remark') as HTMLInputElement
    input.value = '轻拿轻放'
    // Assigning value from script fires no event, so the page would not see the remark without
    // this one.
    input.dispatchEvent(new Event('input'))
    // a double tap
    const ok = popup()!.querySelector('.dpop-ok') as HTMLElement
    // Both clicks come without a flush between them. The first confirmation takes the ship lock
    // before its first await, so the second finds it held; the click helper would let the first
    // one finish and prove nothing.
    ok.click()
    ok.click()
    await host.flush()
    expect(modalText()).toBe('')
    expect(api.called('applydelever')).toHaveLength(1)
    // The whole request is compared. The protection price is sent even when protection is off,
    // with protectStatus 0 telling the difference, and the numeric address id 11 travels as text.
    expect(api.called('applydelever')[0].params).toEqual({
      protectStatus: 0, transportCosts: '0.00', insuredPrice: '6.00', deliveryAddressId: '11', divCode: '110108',
      province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号', contactName: '小蓝', contactPhoneNum: '13800138000',
      remark: '轻拿轻放', payMethod: 'advance', isBearThePostage: true,
      goodsLists: [prize('a'), prize('b', { count: 1, countNum: 1, goodsListCount: 1 })], wxOrderId: null,
    })
    expect(toast()).toBe('申请发货成功')
    expect(popup()).toBeNull()
    expect(vm().selectedList).toEqual([])
    // A completed shipment empties the address id but leaves the other address fields, which is
    // why the next quote still carries an area code.
    expect(vm().deliveryAddressId).toBe('')
    // the list starts again from its first page
    expect(api.called('queryGoodslist')).toHaveLength(3)
    // the next quote asks with an empty id and the last address's area code
    await chooseToShip()
    expect(api.called('getprotect')[1].params).toMatchObject({ divCode: '110108', deliveryAddressId: '' })
  })

  it('free with protection and a balance of exactly the fee: the dialog, then one shipment with protection', async () => {
    // 6 yuan is 600 cents against a fee of 600, the boundary where the balance still suffices and
    // the dialog opens instead of the pay popup.
    balance = 6
    await openBag()
    await chooseToShip()
    await confirmPopup(true)
    expect(modalText()).toContain('确认支付6.00元保价吗？保价将从余额扣除。')
    // a second tap while the dialog is up decides nothing again
    await click(el().querySelector('.dpop-ok'))
    // One read comes from showing the bag and one from the first confirmation. The second tap
    // stops at the ship lock before it reaches the balance.
    expect(api.called('queryUserInfo').length).toBe(2)
    await answerModal('确定')
    expect(api.called('applydelever')).toHaveLength(1)
    expect(api.called('applydelever')[0].params).toMatchObject({ protectStatus: 1, insuredPrice: '6.00', transportCosts: '0.00', deliveryAddressId: '11' })
  })

  it('"取消" in the dialog: "取消发货", the popup stays; the next shipment goes with an empty address id and the same texts', async () => {
    balance = 100
    answers.getprotect = () => ({ status: 200, data: { protectPrice: 6, deliveryAddressResponse: ISLAND, postageResponse: due('15') } })
    await openBag()
    await chooseToShip()
    await confirmPopup()
    expect(modalText()).toContain('确认支付15.00元邮费吗？邮费将从余额扣除。')
    // Declining releases the ship lock, without which the second confirmation below would return
    // silently.
    await answerModal('取消')
    expect(toast()).toBe('取消发货')
    expect(popup()).not.toBeNull()
    expect(api.called('applydelever')).toHaveLength(0)
    await confirmPopup()
    await answerModal('确定')
    // The dialog's callback clears the address id after either answer. On a direct "确定" the
    // request is built before that, so it keeps its id; here the earlier "取消" has already emptied
    // it.
    expect(api.called('applydelever')[0].params).toMatchObject({ deliveryAddressId: '', divCode: '460106', contactName: '小海', address: '滨海大道2号', transportCosts: '15.00' })
  })

  it('the balance is read again at the confirmation: one cent short opens the pay popup for the whole fee', async () => {
    balance = 100
    answers.getprotect = () => ({ status: 200, data: { protectPrice: '6.00', deliveryAddressResponse: ISLAND, postageResponse: due('15.00') } })
    await openBag()
    await chooseToShip()
    // The fee is 15.00 + 6.00 = 21.00, or 2100 cents, against 2099. The 100 read when the bag was
    // shown would have been enough, so the pay popup proves a fresh read, and its amount is the
    // full 21.00, not the missing cent.
    balance = 20.99
    await confirmPopup(true)
    expect(modalText()).toBe('')
    expect(el().querySelector('.pay-money')?.textContent).toBe('21.00')
    expect(el().querySelector('.pay-row[data-key="applkl"]')).not.toBeNull()
  })

  it('a pre-sale prize is refused whatever the address; a quote without an address asks for one', async () => {
    await openBag()
    // This quote does carry an address, so the refusal shows that the pre-sale check comes before
    // the address checks.
    await chooseToShip([prize('p', { goodsStatus: 1 })], 1, 2)
    await confirmPopup()
    expect(toast()).toBe('预售商品不可以发货哦')
    answers.getprotect = () => ({ status: 200, data: { protectPrice: 0, deliveryAddressResponse: null, postageResponse: null } })
    // A quote without an address leaves the selection untouched, so the fields filled by the first
    // quote are emptied by hand.
    vm().deliveryAddressId = ''
    vm().contactName = ''
    vm().contactPhoneNum = ''
    vm().detailaddress = ''
    vm().divcode = ''
    await chooseToShip([prize('a')], 1, 2)
    expect(popup()?.querySelector('[data-part="express"]')?.textContent).toBe('顺丰速运（请选择地址）')
    expect(popup()?.querySelector('.dpop-tips')?.textContent).toContain('包邮条件根据所选地区进行区分，请先选择地址。')
    await confirmPopup()
    expect(toast()).toBe('请选择地址')
    expect(api.called('applydelever')).toHaveLength(0)
  })

  it('picking another address: the postage refresh for it; a late one for the address left is dropped', async () => {
    // Holds the resolvers in call order so the test can answer out of order: 0 and 2 belong to the
    // island address, 1 to the home address.
    const refresh: ((a: Answer) => void)[] = []
    answers.getpostage = () => new Promise<Answer>((r) => refresh.push(r))
    await openBag()
    await chooseToShip()
    const pick = (a: typeof HOME) => {
      // The fields are written before getpostage runs, because it takes the area code from the
      // selection at the moment it is called.
      Object.assign(vm(), { deliveryAddressId: String(a.id), divcode: a.divCode, province: a.province, city: a.city, district: a.district, address: a.address, contactName: a.contactName, contactPhoneNum: a.contactPhoneNum, detailaddress: `${a.province}${a.city}${a.district}${a.address}`, selectaddress: true })
      vm().getpostage()
    }
    pick(ISLAND)
    await host.flush()
    expect(popup()?.querySelector('.dpop-user')?.textContent).toBe('小海 13900139000')
    // while the postage of the picked address is not known, confirming says so
    await confirmPopup()
    // The selection now has code 460106 while the known postage was told for 110108, so the fee
    // cannot be decided.
    expect(toast()).toBe('请选择地址')
    pick(HOME)
    pick(ISLAND)
    expect(api.called('getpostage').map((c) => c.params)).toEqual([
      { divCode: '460106', goodsLists: [prize('a'), prize('b', { count: 1, countNum: 1, goodsListCount: 1 })] },
      { divCode: '110108', goodsLists: expect.any(Array) },
      { divCode: '460106', goodsLists: expect.any(Array) },
    ])
    // The newest request is answered first and the older one after it. The late free postage fails
    // both the sequence and the area code comparison, so the 15 yuan stays.
    refresh[2]({ status: 200, data: due('15') })
    refresh[1]({ status: 200, data: free })
    await host.flush()
    expect(popup()?.querySelector('[data-part="express"]')?.textContent).toBe('顺丰速运（不满足包邮条件）')
    balance = 15
    await confirmPopup()
    expect(modalText()).toContain('确认支付15.00元邮费吗？')
    await answerModal('确定')
    expect(api.called('applydelever')[0].params).toMatchObject({ deliveryAddressId: '12', divCode: '460106', contactName: '小海', isBearThePostage: false, transportCosts: '15.00' })
  })

  it.each([
    ['an empty postage', { isBearThePostage: false, postage: '', freePostageText: '偏远地区不参与包邮', freePostageText2: '' }],
    ['no postage at all', { isBearThePostage: 0, freePostageText: '偏远地区不参与包邮', freePostageText2: '' }],
  ])('a quote with %s and no free flag: the postage is unknown, never a fee of 0.00', async (_n, postageResponse) => {
    // With 100 yuan available, a fee wrongly taken as zero would open a dialog or ship at once,
    // and the assertions below would catch either.
    balance = 100
    answers.getprotect = () => ({ status: 200, data: { protectPrice: '6.00', deliveryAddressResponse: HOME, postageResponse } })
    await openBag()
    await chooseToShip()
    expect(popup()?.querySelector('[data-part="express"]')?.textContent).toBe('顺丰速运（请选择地址）')
    await confirmPopup()
    // The receiver is filled in from the quote, so the contact check passes and it is the unknown
    // postage that stops the confirmation.
    expect(toast()).toBe('请选择地址')
    expect(modalText()).not.toContain('0.00元邮费')
    expect(api.called('applydelever')).toHaveLength(0)
    // a refresh for the address that tells its postage makes it known
    answers.getpostage = () => ({ status: 200, data: due('15') })
    // The address is unchanged; a refresh with a usable postage records it for the same area code,
    // and that alone unblocks the confirmation.
    vm().getpostage()
    await host.flush()
    await confirmPopup()
    expect(modalText()).toContain('确认支付15.00元邮费吗？')
  })

  it('the chosen address cleared (deleted in the address list): the two postage tips go and confirming asks for an address', async () => {
    answers.getprotect = () => ({ status: 200, data: { protectPrice: '6.00', deliveryAddressResponse: HOME, postageResponse: due('15') } })
    await openBag()
    await chooseToShip()
    const tips = () => [...popup()!.querySelectorAll('.dpop-tips div')].map((d) => d.textContent)
    expect(tips()).toEqual(['偏远地区不参与包邮', '需支付运费15元'])
    // No new postage is requested here. The tips and the courier text are computed from the area
    // code, so emptying it is enough to withdraw them.
    Object.assign(vm(), { deliveryAddressId: '', divcode: '', province: '', city: '', district: '', address: '', contactName: '', contactPhoneNum: '', detailaddress: '', selectaddress: false })
    await host.flush()
    expect(tips()).toEqual(['', '包邮条件根据所选地区进行区分，请先选择地址。'])
    expect(popup()?.querySelector('[data-part="express"]')?.textContent).toBe('顺丰速运（请选择地址）')
    await confirmPopup()
    expect(toast()).toBe('请选择地址')
    expect(api.called('applydelever')).toHaveLength(0)
  })

  it('picking the prizes again: the chooser gets the last choice in memory; the popup keeps its tick and remark for the new quote', async () => {
    await openBag()
    await chooseToShip()
    await click(el().querySelector('.dpop-protect'))
    const input = popup()!.querySelector('.dpop-remark') as HTMLInputElement
    input.value = '备注'
    input.dispatchEvent(new Event('input'))
    await click(popup()?.querySelector('[data-part="goods"]'))
    const chooser = getCurrentPages().at(-1)!
    expect(chooser.route).toBe('pages_bag/pages/chooseGoods/chooseGoods')
    // The route options arrive as text, so the numeric 0 passed when opening the chooser is read
    // back as '0'. The prizes themselves are handed over in memory under the key checked next.
    expect([chooser.options.type, chooser.options.goodsStatus]).toEqual(['0', '0'])
    expect(chooser.options.backDataKey).toMatch(/^h/)
    expect(vm().deliveryAddressId).toBe('')
    // The choice is handed back while the chooser is still on top, so the quote is asked for a
    // popup that stayed open underneath. Starting a shipment touches neither tick nor remark,
    // which is why both survive.
    vm().backData([prize('a')], '0', 1, 2)
    await navigateBack()
    await host.flush()
    expect(api.called('getprotect')).toHaveLength(2)
    expect(popup()?.querySelector('.dpop-goods-count')?.textContent).toBe('2个')
    expect(popup()?.querySelector('.dpop-protect')?.getAttribute('aria-checked')).toBe('true')
    expect((popup()?.querySelector('.dpop-remark') as HTMLInputElement).value).toBe('备注')
  })

  it('shown for another account: the address and the choice of the one before are gone', async () => {
    await openBag()
    await chooseToShip()
    expect(vm().contactName).toBe('小蓝')
    await switchTab('/pages/mine/index')
    await host.flush()
    // The account is compared when the bag is shown, so the id changes while another tab is in
    // front. The sign-in flag stays set, leaving the user id as the sole difference.
    setStorageSync('userid', '20002')
    await switchTab(BAG)
    await host.flush()
    expect(popup()).toBeNull()
    expect([vm().contactName, vm().divcode, vm().deliveryAddressId]).toEqual(['', '', ''])
    expect(vm().selectedList).toEqual([])
  })

  it('a failed shipment keeps the popup and lets the user confirm again', async () => {
    answers.applydelever = () => ({ status: 400, msg: '发货失败' })
    await openBag()
    await chooseToShip()
    await confirmPopup()
    expect(popup()).not.toBeNull()
    expect(el().querySelector('.kit-loading')).toBeNull()
    answers.applydelever = () => ({ status: 200 })
    // This second attempt gets through only because a failed request also hides the loading layer
    // and releases the ship lock.
    await confirmPopup()
    expect(api.called('applydelever')).toHaveLength(2)
    expect(toast()).toBe('申请发货成功')
  })
})

describe('a fee paid at the cashier', () => {
  const CASHIER = 'https://cashier.test.invalid/pay?no=LC1'
  async function toCashier(): Promise<void> {
    // Postage of 15.00 plus protection of 6.00 makes 21.00, which the default balance of 0 cannot
    // cover, so confirming leads to the pay popup.
    answers.getprotect = () => ({ status: 200, data: { protectPrice: '6.00', deliveryAddressResponse: ISLAND, postageResponse: due('15.00') } })
    answers.lakalAppWxPay = () => ({ status: 200, data: { counter_url: CASHIER, out_order_no: 'LC1' } })
    await openBag()
    await chooseToShip()
    await confirmPopup(true)
    await click(el().querySelector('.pay-row[data-key="applkl"]'))
    await click(el().querySelector('.pay-go'))
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(WEB_VIEW))
  }

  it('paid: back in the bag, one confirmation and one shipment of the stored shipment with its fees', async () => {
    await toCashier()
    expect(api.called('lakalAppWxPay')[0].params).toEqual({ amount: '21.00', payType: 2 })
    // The shipment is stored before the app is left, with the fee as 2100 cents, so that it can be
    // sent later without the screen's state.
    expect(getStorageSync('deliveryinfo')).toMatchObject({ cents: 2100, request: { contactName: '小海', protectStatus: 1 } })
    let pay!: (a: Answer) => void
    // Holding the answer back keeps the check running long enough to tap during it. The resolver
    // is assigned when the call is made, so the wait below must come before it is used.
    answers.lakalPayOrder = () => new Promise<Answer>((r) => (pay = r))
    // the screen's memory changes while away; the stored shipment is what was paid for
    vm().ship.selectedList.value = [prize('z')]
    await navigateBack()
    await vi.waitFor(() => expect(api.called('lakalPayOrder').map((c) => c.params)).toEqual([{ outTradeNo: 'LC1' }]))
    // a tap during the check starts nothing
    const asked = api.called('queryUserInfo').length
    await confirmPopup()
    // An unchanged count shows that the tap was turned away before the balance read, the first
    // request a confirmation with a fee makes.
    expect(api.called('queryUserInfo')).toHaveLength(asked)
    pay({ status: 200 })
    await vi.waitFor(() => expect(api.called('applydelever')).toHaveLength(1))
    await host.flush()
    expect(api.called('applydelever')[0].params).toMatchObject({ divCode: '460106', protectStatus: 1, transportCosts: '15.00', insuredPrice: '6.00', wxOrderId: null })
    // The ids are those stored before leaving, not the 'z' put on screen meanwhile, so the request
    // came from the payment's record.
    expect(api.called('applydelever')[0].params.goodsLists.map((g: any) => g.goodsId)).toEqual(['a', 'b'])
    expect(toast()).toBe('申请发货成功')
    // Both records have to go once the shipment is taken; a waiting payment would be asked about
    // again on the next show.
    expect(getStorageSync('applklwxpayprder')).toBe('')
    expect(getStorageSync('deliveryinfo')).toBe('')
    // shown again: nothing waits any more
    await switchTab('/pages/mine/index')
    await switchTab(BAG)
    await host.flush()
    expect(api.called('lakalPayOrder')).toHaveLength(1)
    expect(api.called('applydelever')).toHaveLength(1)
  })

  it('not paid: "支付未完成", no shipment, the popup open to try again', async () => {
    await toCashier()
    answers.lakalPayOrder = () => ({ status: 400, msg: '订单未支付' })
    await navigateBack()
    await host.flush()
    // The notice appears when an order that was asked about neither finished a shipment nor is
    // still waiting afterwards.
    await vi.waitFor(() => expect(toast()).toBe('支付未完成'))
    expect(api.called('applydelever')).toHaveLength(0)
    expect(popup()).not.toBeNull()
    expect(getStorageSync('applklwxpayprder')).toBe('')
    expect(getStorageSync('deliveryinfo')).toBe('')
    balance = 50
    // Coming back released the ship lock held since the first confirmation, so this one is decided
    // anew: 50 yuan covers the 21.00 and the dialog opens.
    await confirmPopup()
    // the popup kept its tick
    expect(modalText()).toContain('确认支付15.00元运费和6.00元保价吗')
  })
})
