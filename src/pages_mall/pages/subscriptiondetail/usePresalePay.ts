// The pay sheet of the pre-sale detail: the winner's address, the channel rows, the
// right-to-buy check before any money moves, the payment through the pay module and
// the buy call that finishes it, also for a payment that comes back on a later show.
import { computed, reactive, ref, watch } from 'vue'
import { removeStorageSync, setStorageSync } from '@/platform'
import { $Api } from '@/common/api'
import { jalert } from '@/common/launch/jalert'
import { toCents } from '@/common/util/money'
import { currentUserId, pendingPayments } from '@/common/payment/pending'
import {
  CHOOSE_CHANNEL,
  createCheckout,
  HELD,
  keptSelection,
  loadPayChannels,
  ownRows,
  preselectedCode,
  tapCounts,
  type PaidPayment,
  type PayChannelSetting,
} from '@/common/payment/checkout'
import { clearedSelection, flagOn, postageOf, protectCentsOf, quotedAddress, selectionOf, type AddressSelection, type PostageState } from '@/common/shipping/shipping'
import { BOUGHT, CHOOSE_ADDRESS, buyParams, defaultAddress, deliverBlock, hasAddress, paidAndWaiting, presaleRef, statusCheckParams, type PresaleRef } from './payment'

interface Layer {
  show(): void
  hide(): void
}

export interface PresalePayScreen {
  shopId(): string
  time(): string
  /** The detail's price, in yuan. */
  price(): unknown
  /** Fetches the detail again (after a buy). */
  refetch(): void
  loading(): Layer | null | undefined
  sheet(): Layer | null | undefined
}

const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

export function usePresalePay(screen: PresalePayScreen) {
  const payStatus = ref<PayChannelSetting[]>([])
  const selected = ref<number | null>(null)
  const selection = reactive<AddressSelection>(clearedSelection())
  const hasaddress = ref(false)
  const postage = ref<PostageState | null>(null)
  const protectCents = ref(0)
  /** From an accepted pay tap until its payment has ended (the button stays locked). */
  const paying = ref(false)
  /** This activity's payment is in, its buy call not answered yet: nothing is paid again. */
  const paidWaiting = ref(false)
  let lastTap: number | null = null
  let postageSeq = 0
  let alive = true

  const rows = computed(() => ownRows(payStatus.value))
  // a row that is no longer drawn loses the selection
  watch(payStatus, (list) => (selected.value = keptSelection(list, selected.value)))

  const checkout = createCheckout<PresaleRef>({
    kind: 'presaleBuy',
    keys: ['wx', 'ali', 'applkl', 'applklali'],
    order: () => ({ cents: toCents(screen.price()), ref: currentRef() }),
    finish: (paid) => buy(paid),
    loading: screen.loading,
    resume: ['a', 'b', 'c'],
    ip: { lookUp: true },
    after: () => readWaiting(),
  })

  function readWaiting(): void {
    if (alive) paidWaiting.value = paidAndWaiting(pendingPayments(), screen.shopId(), currentUserId())
  }

  function currentRef(): PresaleRef {
    return {
      shopId: screen.shopId(),
      payType: selected.value === null ? '' : String(selected.value),
      deliver: deliverBlock(selection, postage.value, protectCents.value),
    }
  }

  function hideSheet(): void {
    screen.sheet()?.hide()
  }

  function apply(sel: AddressSelection): void {
    Object.assign(selection, sel)
  }

  /** The book's default address, at load; no postage is quoted for it. */
  async function getaddress(): Promise<void> {
    try {
      const res = await $Api.queryAddressList()
      if (!alive) return
      const first = defaultAddress(res?.data)
      if (first) apply(first)
      hasaddress.value = !!first
    } catch (err) {
      console.warn('[presale] address book not loaded', err)
    }
  }

  /** Called by the address list after it has written its pick into this screen. */
  async function getpostage(): Promise<void> {
    hasaddress.value = selection.selectaddress === true
    const mine = ++postageSeq
    const divCode = selection.divcode
    try {
      const res = await $Api.getpostage({ divCode, goodsLists: [] })
      // an answer for an address no longer chosen, or an older question, is dropped
      if (!alive || mine !== postageSeq || divCode !== selection.divcode) return
      postage.value = postageOf(res?.data, false)
    } catch (err) {
      console.warn('[presale] postage not quoted', err)
    }
  }

  /** After a buy: a fresh quote without an address tells the default address and the fees again. */
  async function getuseraddress(): Promise<void> {
    const mine = ++postageSeq
    try {
      const res = await $Api.getprotect({ divCode: selection.divcode, deliveryAddressId: selection.deliveryAddressId, goodsLists: [] })
      if (!alive || mine !== postageSeq) return
      const quote = record(res?.data)
      if (!quote) return
      protectCents.value = protectCentsOf(quote)
      const addr = quotedAddress(quote)
      if (addr) {
        apply(selectionOf(addr))
        hasaddress.value = true
      }
      const quoted = postageOf(quote.postageResponse, true)
      if (quoted) postage.value = quoted
    } catch (err) {
      console.warn('[presale] quote not refreshed', err)
    }
  }

  /** "前去支付" on the detail: a fresh preselection, then the sheet. */
  function openPay(): void {
    readWaiting()
    if (paidWaiting.value) return jalert(HELD)
    selected.value = preselectedCode(payStatus.value, 'presale')
    screen.sheet()?.show()
  }

  function selectPayMethod(code: number): void {
    selected.value = code
  }

  /** The sheet's pay button. */
  async function gotozhifu(now = Date.now()): Promise<void> {
    const code = selected.value
    if (code === null) {
      jalert(CHOOSE_CHANNEL)
      return
    }
    if (!hasAddress(selection, hasaddress.value)) {
      // nothing is paid for an order that would ship nowhere
      jalert(CHOOSE_ADDRESS)
      return
    }
    if (paying.value || !tapCounts(lastTap, now)) return
    readWaiting()
    if (paidWaiting.value) {
      hideSheet()
      return jalert(HELD)
    }
    lastTap = now
    paying.value = true
    const payType = String(code)
    setStorageSync('payType', payType)
    try {
      let answer: Record<string, unknown> | null
      try {
        answer = record(await $Api.appShopLimitGetStatus(statusCheckParams(payType, screen.time(), screen.shopId())))
      } catch (err) {
        // the request layer has shown the server's message; the sheet stays open
        console.warn('[presale] right-to-buy check failed', err)
        return
      }
      if (!alive) return
      hideSheet()
      if (!flagOn(answer?.success)) {
        jalert(typeof answer?.msg === 'string' ? answer.msg : '')
        return
      }
      await checkout.payWithCode(code, now)
    } finally {
      paying.value = false
    }
  }

  /**
   * The buy call, once the money is in. A resumed payment buys only with its own stored
   * reference: one that cannot be read stays waiting (the pay module tells the user),
   * and one for another activity does not report over the activity on screen.
   */
  async function buy(paid: PaidPayment<PresaleRef>): Promise<void> {
    const ref = presaleRef(paid.ref) ?? (paid.resumed ? null : currentRef())
    if (!ref) throw new Error('a paid pre-sale without a readable activity and address')
    hideSheet()
    await $Api.appShopLimitBuy(buyParams(ref, paid))
    removeStorageSync('payType')
    if (!alive) return
    if (ref.shopId !== screen.shopId()) {
      console.warn('[presale] a payment of another activity was finished')
      return
    }
    selection.divcode = ''
    selection.deliveryAddressId = ''
    void getuseraddress()
    screen.refetch()
    jalert(BOUGHT)
  }

  /** The show steps after the detail fetch: channels, then the client IP and the payments that come back. */
  async function show(): Promise<void> {
    const channels = loadPayChannels().then((list) => {
      if (alive && list) payStatus.value = list
    })
    readWaiting()
    await Promise.all([channels, checkout.show()])
    readWaiting()
  }

  function dispose(): void {
    alive = false
  }

  return {
    payStatus,
    rows,
    selected,
    selection,
    hasaddress,
    postage,
    protectCents,
    paying,
    paidWaiting,
    getaddress,
    getpostage,
    openPay,
    selectPayMethod,
    gotozhifu,
    show,
    dispose,
  }
}
