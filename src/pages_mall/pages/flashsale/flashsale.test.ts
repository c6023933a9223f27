/*
 * Covers the flash sale list and detail pages, from what a card shows to a purchase paid from the
 * balance. A purchase runs in a fixed order: a quote is fetched, the sheet opens, consent is
 * given, pay is pressed, and with enough balance a modal asks for confirmation before
 * `limitTimeAppSkillBuy` is called. The tests answer that modal through the page instance and read
 * the outcome from the toast and the recorded calls. One group loses the answer of that last call
 * and checks that the page reloads its data and does not offer the purchase again until the reload
 * has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateTo, reLaunch, setStorageSync, uiState } from '@/platform'
import { deferred } from '@/platform/testing/deferred'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
const { calls, answers } = api

/**
 * `extra` is spread last so that a test can override a default, such as the stock. By default 3 of
 * 12 pieces are left.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({ id, goodsId: `FG${id}`, goodsLevelId: `FL${id}`, goodsName: `秒杀${id}`, designation: `【秒杀】${id}`, goodsImgUrl: `f/${id}.png`, seckillPrice: '99.00', linePrice: '139.00', num: 3, totalNum: 12, ...extra })
const HOME = { id: '7', divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号' }
const DUE = { isBearThePostage: false, postage: '12.00', freePostageText: '满3件包邮', freePostageText2: '' }

let host: MountedHost
const el = () => host.topElement()!
/**
 * Typed as any because the tests reach into the page's own state: the modal's callback and the
 * address fields.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as any
const click = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await host.flush()
}
const card = (id: number) => el().querySelector(`[data-entry="${id}"]`)!
const modalText = () => el().querySelector('.zel-modal, [class*="modal"]')?.textContent ?? ''

async function openFlash(): Promise<void> {
  setStorageSync('loginFlag', true)
  host = await mountHost()
  await reLaunch('/pages/mall/index')
  await host.flush()
  // Drops what the mall requested, so that index 0 and the counts refer to the flash sale page.
  calls.length = 0
  await navigateTo('/pages_mall/pages/flashsale/flashsale')
  await host.flush()
}

/** The card's buy area, the sheet 300 ms later, consent, protection when asked, pay. */
async function buyFrom(id: number, protection = false): Promise<void> {
  await click(card(id).querySelector('.gcard-name'))
  // The sheet opens on a delay, so a flush alone is not enough; `waitFor` keeps trying until it is
  // there.
  await vi.waitFor(() => expect(el().querySelector('.shoppay')).not.toBeNull())
  await click(el().querySelector('[data-part="consent"] .sp-circle'))
  if (protection) await click(el().querySelector('[data-part="protection"]'))
  await click(el().querySelector('.sp-pay'))
}

beforeEach(() => {
  api.reset()
  // The first page ends with token '2' and the second with an empty one, which closes the list.
  // Entry 2 has full stock and no line price, the counterpart to entry 1.
  answers.limitTimeAppShopPage = (p) => ({ status: 200, data: p.nextToken ? { data: [entry(3)], nextToken: '' } : { data: [entry(1), entry(2, { num: 12, linePrice: '' })], nextToken: '2' } })
  answers.getprotect = () => ({ status: 200, data: { protectPrice: '2.00', deliveryAddressResponse: HOME, postageResponse: DUE } })
  // Differs from the postage in the first quote on purpose: once an address is picked, the postage
  // is borne, and the changed total shows that this answer was used.
  answers.getpostage = () => ({ status: 200, data: { isBearThePostage: true, postage: '0', freePostageText: '', freePostageText2: '' } })
  answers.paymentStatus = () => ({ status: 200, data: [{ payType: 2, status: 1 }] })
  answers.queryUserInfo = () => ({ status: 200, data: { balance: 500 } })
  answers.getwechat = () => ({ status: 200, data: { value: '发货规则' } })
})
afterEach(() => host?.unmount())

describe('flash sale list', () => {
  it('lists entries with the flash label, the struck price and the stock; the picture opens the detail without buying', async () => {
    await openFlash()
    expect(api.called('limitTimeAppShopPage')[0].params).toEqual({ limit: 10, nextToken: null })
    expect(card(1).querySelector('.gcard-price')?.textContent).toBe('秒杀价¥99.00')
    expect(card(1).querySelector('.gcard-origin')?.textContent).toBe('¥139.00')
    // 3 left of 12 gives 25%.
    expect(card(1).querySelector('.fill')?.getAttribute('style')).toContain('width: 25%')
    expect(card(1).querySelector('.gcard-left')?.textContent).toBe('还剩3件')
    // An empty line price must leave out the struck price altogether, not show a bare currency
    // sign.
    expect(card(2).querySelector('.gcard-origin')).toBeNull()
    await click(card(2).querySelector('[data-part="picture"]'))
    expect(getCurrentPages().at(-1)?.route).toBe('pages_mall/pages/flashdetail/index')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '2' })
    // Opening the detail from the picture must not start a purchase, and a purchase would begin
    // with a quote.
    expect(api.called('getprotect')).toHaveLength(0)
  })

  it('enough balance: the confirmation, then the finishing call with the quoted address and no processor number', async () => {
    answers.limitTimeAppSkillBuy = () => ({ status: 200, data: null })
    await openFlash()
    await buyFrom(1)
    expect(api.called('getprotect')[0].params).toEqual({ divCode: '', deliveryAddressId: '', goodsLists: [{ id: 1, goodsListCount: 1, goodsId: 'FG1', goodsPicture: 'f/1.png', goodsName: '秒杀1', goodsLevelId: 'FL1' }] })
    // 99.00 + 12.00 postage = 111. The 2.00 protection was not chosen and stays out.
    expect(modalText()).toContain('确认支付111元吗？将从余额扣除。')
    // Calls the modal's success callback directly, as pressing the confirm button would.
    vm().modal.state.success.call(null, { confirm: true })
    await host.flush()
    // The address texts come from the quote while its id and area code are sent empty, although
    // the quoted address has both. The protection price goes along even with `protectStatus` 0,
    // and the entry id is sent as a string.
    expect(api.called('limitTimeAppSkillBuy').map((c) => c.params)).toEqual([
      {
        deliver: {
          protectStatus: 0, transportCosts: '12.00', insuredPrice: '2.00', deliveryAddressId: '', divCode: '',
          province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号', contactName: '小蓝', contactPhoneNum: '13800138000',
          remark: '该笔订单来自Vebo商城', payMethod: 'advance', isBearThePostage: false,
        },
        wxOrderId: null,
        id: '1',
      },
    ])
    expect(uiState.toast?.title).toBe('购买成功')
    expect(api.called('getprotect')).toHaveLength(2)
  })

  it('a picked address with protection: its texts go with empty id and area code, protection 1; "取消" says "支付失败"', async () => {
    await openFlash()
    // `buyFrom` cannot be used here, because the address has to be picked between the opening of
    // the sheet and the payment. The button is the second way into the sheet, next to the name.
    await click(card(1).querySelector('.gcard-btn'))
    await vi.waitFor(() => expect(el().querySelector('.shoppay')).not.toBeNull())
    // Sets the fields an address pick would leave on the page, without opening the address list.
    // The postage then has to be asked for again, as it depends on the address.
    Object.assign(vm(), { deliveryAddressId: '9', divcode: '460106', contactName: '小海', contactPhoneNum: '13900139000', province: '海南省', city: '海口市', district: '龙华区', address: '滨海大道2号', detailaddress: '海南省海口市龙华区滨海大道2号' })
    await vm().getpostage()
    await host.flush()
    // The postage is borne for this address, so the total falls from 111.00 to the goods alone.
    expect(el().querySelector('[data-part="total"]')?.textContent).toBe('99.00')
    await click(el().querySelector('[data-part="consent"] .sp-circle'))
    await click(el().querySelector('[data-part="protection"]'))
    await click(el().querySelector('.sp-pay'))
    // 99 for the goods plus 2 for protection, with no postage.
    expect(modalText()).toContain('确认支付101元吗？将从余额扣除。')
    vm().modal.state.success.call(null, { confirm: true })
    await host.flush()
    // the sheet's closing forgot the id and area code; the texts of the pick go
    expect(api.called('limitTimeAppSkillBuy')[0].params.deliver).toMatchObject({
      protectStatus: 1, insuredPrice: '2.00', deliveryAddressId: '', divCode: '', contactName: '小海', address: '滨海大道2号', isBearThePostage: true, transportCosts: '0.00',
    })
    // another try, cancelled at the confirmation: nothing is bought
    await buyFrom(1)
    vm().modal.state.success.call(null, { cancel: true })
    await host.flush()
    expect(uiState.toast?.title).toBe('支付失败')
    // The one call is from the confirmed purchase above; the cancelled try must not add a second.
    expect(api.called('limitTimeAppSkillBuy')).toHaveLength(1)
  })

  it('too little balance: the pay popup asks the amount, and equal balance counts as enough', async () => {
    // One cent short of 111.00, and given as a string, so the comparison has to work on the amount
    // and be exact to the cent.
    answers.queryUserInfo = () => ({ status: 200, data: { balance: '110.99' } })
    await openFlash()
    await buyFrom(1)
    expect(modalText()).not.toContain('确认支付')
    expect(el().querySelector('.pay-money')?.textContent).toBe('111.00')
    // The popup's content can be in the page while the popup is closed, so the open class on its
    // box is checked too.
    expect(el().querySelector('.pay')?.closest('.zel-popup-box')?.classList.contains('zel-popup-open')).toBe(true)
    // Exactly the price now. The second try must see this new balance and go to the confirmation
    // instead of the popup.
    answers.queryUserInfo = () => ({ status: 200, data: { balance: 111 } })
    await click(el().querySelector('.pay-x'))
    await buyFrom(1)
    expect(modalText()).toContain('确认支付111元吗？将从余额扣除。')
  })
})

describe('a balance purchase whose answer is lost', () => {
  const UNCONFIRMED = '结果确认中，请稍后在赏袋查看'

  async function buyFromBalance(): Promise<void> {
    await openFlash()
    await buyFrom(1)
    vm().modal.state.success.call(null, { confirm: true })
    await host.flush()
  }

  // In these four cases the client cannot tell whether the server took the money. The answers are
  // functions so that a rejected promise is created when the call is made, not while the table is
  // built.
  it.each([
    ['lost in transport', () => Promise.reject('网络状况不佳')],
    ['answered 500', () => ({ status: 500, msg: 'Internal Server Error' })],
    ['answered with a body that is not JSON', () => Promise.reject('<html>502 Bad Gateway</html>')],
    ['answered without a status', () => Promise.reject({ data: null })],
  ])('%s: the list and the user record are read again, the outcome is said to be confirmed later, and buying waits for the reload', async (_n, lost) => {
    answers.limitTimeAppSkillBuy = lost
    // Holds the list answer back, so the state between the lost purchase and the finished reload
    // can be examined.
    const page = deferred()
    await openFlash()
    await buyFrom(1)
    // Counted just before confirming, because opening the page and the sheet has already made
    // requests of its own.
    const listed = api.called('limitTimeAppShopPage').length
    const users = api.called('queryUserInfo').length
    answers.limitTimeAppShopPage = () => page.promise
    vm().modal.state.success.call(null, { confirm: true })
    await host.flush()
    expect(api.called('limitTimeAppSkillBuy')).toHaveLength(1)
    expect(uiState.toast?.title).toBe(UNCONFIRMED)
    // the sheet has gone: the same purchase is not offered again
    expect(el().querySelector('.shoppay')).toBeNull()
    expect(api.called('limitTimeAppShopPage').length).toBeGreaterThan(listed)
    // The reload starts again from the first page, with no token left over from earlier paging.
    expect(api.called('limitTimeAppShopPage').at(-1)!.params).toEqual({ limit: 10, nextToken: null })
    expect(api.called('queryUserInfo').length).toBeGreaterThan(users)

    // until the list has answered there is nothing to buy from
    const quotes = api.called('getprotect').length
    // The old cards are gone while the list is loading, so a second purchase cannot start from
    // outdated stock.
    expect(card(1)).toBeNull()
    page.resolve({ status: 200, data: { data: [entry(1, { num: 2 }), entry(2)], nextToken: '' } })
    await host.flush()
    await click(card(1).querySelector('.gcard-name'))
    await vi.waitFor(() => expect(el().querySelector('.shoppay')).not.toBeNull())
    // Buying works again after the reload and begins with a fresh quote, while the purchase call
    // itself has still been made once.
    expect(api.called('getprotect')).toHaveLength(quotes + 1)
    expect(api.called('limitTimeAppSkillBuy')).toHaveLength(1)
  })

  it('a refusal is the server\'s word: nothing reloaded, nothing to confirm', async () => {
    // A refusal with a status and a message is a definite outcome: nothing was bought, so the page
    // has no reason to lock itself.
    answers.limitTimeAppSkillBuy = () => ({ status: 400, msg: '库存不足' })
    await buyFromBalance()
    expect(uiState.toast?.title).not.toBe(UNCONFIRMED)
    // No list answer is awaited here; the card has to be there and usable straight away.
    await click(card(1).querySelector('.gcard-name'))
    await vi.waitFor(() => expect(el().querySelector('.shoppay')).not.toBeNull())
  })
})

describe('flash sale detail', () => {
  it('a balance purchase lost in transport: the entry and the user record read again, "立即购买" locked until the entry has answered', async () => {
    answers.limitTimeAppShopDetail = () => ({ status: 200, data: { ...entry(1), isFavorite: false } })
    answers.limitTimeAppSkillBuy = () => Promise.reject('网络状况不佳')
    await openDetail(true)
    await click(el().querySelector('.fd-buy'))
    await click(el().querySelector('[data-part="consent"] .sp-circle'))
    await click(el().querySelector('.sp-pay'))
    const record = deferred()
    // Replaced after the page has opened, so the first load was answered normally and just the
    // reload is held back.
    answers.limitTimeAppShopDetail = () => record.promise
    const users = api.called('queryUserInfo').length
    vm().modal.state.success.call(null, { confirm: true })
    await host.flush()
    expect(uiState.toast?.title).toBe('结果确认中，请稍后在赏袋查看')
    expect(el().querySelector('.shoppay')).toBeNull()
    expect(api.called('queryUserInfo').length).toBeGreaterThan(users)
    // The detail page keeps showing its entry during the reload, so the lock is on the button and
    // not on a missing card.
    expect(el().querySelector<HTMLButtonElement>('.fd-buy')!.disabled).toBe(true)
    record.resolve({ status: 200, data: { ...entry(1, { num: 2 }), isFavorite: false } })
    await host.flush()
    expect(el().querySelector<HTMLButtonElement>('.fd-buy')!.disabled).toBe(false)
    await click(el().querySelector('.fd-buy'))
    expect(el().querySelector('.shoppay')).not.toBeNull()
    expect(api.called('limitTimeAppSkillBuy')).toHaveLength(1)
  })

  async function openDetail(signedIn: boolean): Promise<void> {
    // The flag is set before mounting, so the pages find it when they first load.
    if (signedIn) setStorageSync('loginFlag', true)
    host = await mountHost()
    await reLaunch('/pages/mall/index')
    await host.flush()
    calls.length = 0
    await navigateTo('/pages_mall/pages/flashdetail/index?id=1')
    await host.flush()
  }

  it('signed out: the entry and its favourite state, no quote, no history; "立即购买" goes to sign-in', async () => {
    answers.limitTimeAppShopDetail = () => ({ status: 200, data: { ...entry(1), detailImgUrlList: ['f/1-1.png'], isFavorite: true } })
    await openDetail(false)
    expect(api.called('limitTimeAppShopDetail')[0].params).toEqual({ id: '1' })
    expect(el().querySelector('[data-part="price"]')?.textContent?.replace(/\s+/g, '')).toBe('￥99.00￥139.00')
    expect(el().querySelector('[data-part="favourite"] img')?.getAttribute('src')).toBe('/static/shop/icon_collected.png')
    expect(api.called('getprotect')).toHaveLength(0)
    expect(api.called('vb_create_history_record')).toHaveLength(0)
    await click(el().querySelector('.fd-buy'))
    // The sign-in page takes the detail page's place in the stack; going back leads to the mall.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mall/index', 'pages_my/pages/login/index'])
  })

  it('signed in: the quote with the record as its line; the favourite is of the flash kind; the sheet at once at the flash price plus postage', async () => {
    answers.limitTimeAppShopDetail = () => ({ status: 200, data: { ...entry(1), isFavorite: false } })
    await openDetail(true)
    // Here the line is the whole record with a few fields added, unlike the short line the list
    // page sends. `shopPrice` is the flash price as a number, 99 from '99.00', and the picture is
    // repeated as `goodsUrl`.
    expect(api.called('getprotect')[0].params.goodsLists).toEqual([{ ...entry(1), isFavorite: false, goodsUrl: 'f/1.png', title: '秒杀1', shopPrice: 99, goodsListCount: 1 }])
    await click(el().querySelector('[data-part="favourite"]'))
    expect(api.called('addFavoriteItem')[0].params).toEqual({ relationId: '1', type: 'limitTimeShop' })
    expect(uiState.toast?.title).toBe('收藏成功')
    await click(el().querySelector('.fd-buy'))
    // Read without `waitFor`, because on this page the sheet opens with the click. 99.00 + 12.00
    // postage gives the total.
    expect(el().querySelector('[data-part="total"]')?.textContent).toBe('111.00')
  })
})
