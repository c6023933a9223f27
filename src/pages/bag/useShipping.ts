// Shipping from the bag: the quote for the chosen prizes, the ship popup, the address
// picked in the address list, the fee decision against the balance read again, the
// balance dialog or the pay popup for the whole fee, the ship request, and the
// payments that left the app, finished when the bag is shown again.
//
// One ship lock runs from the first "确认" until the shipment's outcome and is shared
// by the check on show, so double taps or a tap during the check give one payment and
// one shipment. A payment that leaves the app keeps the whole shipment in its pending
// record (and under `deliveryinfo`); the shipment it pays for is sent from that
// record, never from whatever the screen holds by then.
import { computed, reactive, ref, shallowRef } from 'vue'
import { buildUrl, getStorageSync, isSet, navigateTo, putHandoff, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { $Api } from '@/common/api'
import { ADDRESS_LIST_PAGE } from '@/common/routes'
import { createCheckout, loadPayChannels, type CheckoutEnd, type PaidPayment, type PayChannelSetting } from '@/common/payment/checkout'
import { pendingPayments, type PendingRef } from '@/common/payment'
import { ordersToAsk } from '@/common/payment/resume'
import { formatCents, toCents } from '@/common/util/money'
import { isPreSale, type BagGoods } from '@/common/bag/rows'
import { selectionRefs } from '@/common/shipping/addressPick'
import {
  CHOOSE_ADDRESS,
  CHOOSE_ADDRESS_TIP,
  clearedSelection,
  deliverInfo,
  feeDecision,
  postageOf,
  protectCentsOf,
  quotedAddress,
  selectionOf,
  type AddressSelection,
  type DeliverInfo,
  type PostageState,
} from '@/common/shipping/shipping'
import { CHOOSER } from './bag'

export const SHIPPED = '申请发货成功'
export const NOT_PAID = '支付未完成'
export const PRESALE_REFUSED = '预售商品不可以发货哦'
export const CANCELLED = '取消发货'
/** The pending shipment, kept beside the payment's own record. */
export const DELIVERY_INFO_KEY = 'deliveryinfo'

interface Layer {
  show(): void
  hide(): void
}

/** The ship request without the processor's number. */
export type ShipRequest = DeliverInfo & { goodsLists: BagGoods[] }

/** What a payment that leaves the app pays for: the whole shipment and its fee. */
export interface PendingShipment {
  request: ShipRequest
  cents: number
}

export interface BackDataObject {
  selectedList: BagGoods[]
  selectedType: unknown
  selectedGoodsCategory: number
  selectedGoodsCount: number
}

export interface ShippingOptions {
  loading(): Layer | null | undefined
  modal(): { showModal(o: { title?: string; content?: string; showCancel?: boolean; success?: (r: { confirm?: boolean }) => void }): void } | null | undefined
  payPop(): { show(amount?: number | string): void; close(): void } | null | undefined
  /** The bag's list starts again at page 1. */
  reload(): void
}

const toast = (title: string) => showToast({ title, icon: 'none' })
const signedIn = () => isSet(getStorageSync('loginFlag'))

/** A stored shipment that may be sent: a record with a non-empty list of goods records. */
export function shipmentOf(ref: unknown): PendingShipment | null {
  if (!ref || typeof ref !== 'object' || Array.isArray(ref)) return null
  const s = ref as Partial<PendingShipment>
  const r = s.request as Partial<ShipRequest> | undefined
  if (!r || typeof r !== 'object' || !Array.isArray(r.goodsLists) || !r.goodsLists.length) return null
  if (!r.goodsLists.every((g) => g && typeof g === 'object' && !Array.isArray(g))) return null
  if (!r.contactName || !r.contactPhoneNum) return null
  return { request: r as ShipRequest, cents: Math.round(Number(s.cents) || 0) }
}

export function useShipping(opts: ShippingOptions) {
  // the current address, as the quote or the address list writes it
  const sel = reactive<AddressSelection>(clearedSelection())
  const postage = reactive<PostageState>({ isBearThePostage: false, postageCents: 0, freePostageText: '', freePostageText2: '', tipstext: CHOOSE_ADDRESS })
  /** The area code the postage above was told for; null: none yet. */
  const postageFor = ref<string | null>(null)
  const protectCents = ref(0)
  const selectedList = shallowRef<BagGoods[]>([])
  const backDataObject = shallowRef<BackDataObject | null>(null)
  const count = ref(0)
  const showPop = ref(false)
  const remark = ref('')
  const protectStatus = ref<0 | 1>(0)
  /** The fee of the last decision, in cents. */
  const price = ref(0)
  const balance = ref(0)
  const payStatus = shallowRef<PayChannelSetting[]>([])

  // postage is known only for the address chosen now, by its area code
  const postageKnown = computed(() => sel.divcode !== '' && postageFor.value === sel.divcode)
  const courierText = computed(() => (postageKnown.value ? postage.tipstext : CHOOSE_ADDRESS))
  /** The two free-postage tips under the courier line; an earlier address's tips go with it. */
  const tips = computed<[string, string]>(() => (postageKnown.value ? [postage.freePostageText, postage.freePostageText2] : ['', CHOOSE_ADDRESS_TIP]))
  const receiverLine = computed(() => `${sel.contactName} ${sel.contactPhoneNum}`)

  let shipLock = false
  /** A payment left the app; its outcome is known only after the next check on show. */
  let away = false
  let checking = false
  let quoteSeq = 0
  let postageSeq = 0
  let shipping = false

  const release = () => {
    shipLock = false
  }

  // ---- the quote and the postage

  function applyAddress(a: ReturnType<typeof quotedAddress>): void {
    if (a) Object.assign(sel, selectionOf(a))
  }

  function applyPostage(p: PostageState | null): void {
    if (p) {
      Object.assign(postage, p)
      postageFor.value = sel.divcode
    } else {
      // a postage told for no address: nothing can be decided until one is chosen
      postage.tipstext = CHOOSE_ADDRESS
      postage.freePostageText2 = CHOOSE_ADDRESS_TIP
      postageFor.value = null
    }
  }

  /** The chooser confirmed prizes to ship: ask the quote and open the popup. */
  async function startShipping(rows: BagGoods[], type: unknown, kinds: unknown, total: unknown): Promise<void> {
    selectedList.value = rows
    count.value = Number(total) || 0
    backDataObject.value = { selectedList: rows, selectedType: type, selectedGoodsCategory: Number(kinds) || 0, selectedGoodsCount: count.value }
    const mine = ++quoteSeq
    let data: unknown
    try {
      data = (await $Api.getprotect({ divCode: sel.divcode, deliveryAddressId: sel.deliveryAddressId, goodsLists: rows }))?.data
    } catch {
      // the request layer has shown why; the popup does not open
      return
    }
    // an answer for a choice that is no longer the current one is dropped
    if (mine !== quoteSeq) return
    protectCents.value = protectCentsOf(data)
    applyAddress(quotedAddress(data))
    const q = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
    applyPostage(postageOf(q.postageResponse, true))
    // one still open under the chooser keeps its tick and remark
    showPop.value = true
  }

  /** Called by the address list after it wrote the picked address here. */
  async function getpostage(): Promise<void> {
    const mine = ++postageSeq
    const divCode = sel.divcode
    let data: unknown
    try {
      data = (await $Api.getpostage({ divCode, goodsLists: backDataObject.value?.selectedList ?? [] }))?.data
    } catch {
      return
    }
    // the postage of an address no longer chosen is dropped
    if (mine !== postageSeq || divCode !== sel.divcode) return
    const p = postageOf(data, false)
    if (p) applyPostage(p)
  }

  // ---- the ship request

  function currentRequest(): ShipRequest {
    return { ...deliverInfo(sel, postage, protectCents.value, protectStatus.value === 1, remark.value), goodsLists: selectedList.value }
  }

  function shipped(): void {
    toast(SHIPPED)
    removeStorageSync(DELIVERY_INFO_KEY)
    showPop.value = false
    sel.deliveryAddressId = ''
    remark.value = ''
    selectedList.value = []
    count.value = 0
    opts.reload()
  }

  /**
   * Sends a shipment; true when the server took it. A paid one rejects as the server
   * did, so that the payment's record stays until the shipment has an answer.
   */
  async function deliver(request: ShipRequest, wxOrderId: string | null, paid = false): Promise<boolean> {
    if (shipping) {
      if (paid) throw new Error('another shipment is on its way')
      return false
    }
    shipping = true
    const layer = opts.loading()
    layer?.show()
    try {
      await $Api.applydelever({ ...request, wxOrderId })
      shipped()
      return true
    } catch (err) {
      // the request layer has shown why; the popup stays as it was
      if (paid) throw err
      return false
    } finally {
      layer?.hide()
      shipping = false
      release()
    }
  }

  // ---- paying

  let pending: PendingShipment | null = null
  const finishedOrders = new Set<string>()

  const checkout = createCheckout<PendingRef>({
    kind: 'ship',
    order: () => {
      if (!pending) return null
      setStorageSync(DELIVERY_INFO_KEY, pending)
      // the stored record is JSON: the goods rows as the server listed them
      return { cents: pending.cents, ref: JSON.parse(JSON.stringify(pending)) as PendingRef }
    },
    finish: async (paid: PaidPayment<PendingRef>) => {
      if (paid.orderNo) finishedOrders.add(paid.orderNo)
      const s = shipmentOf(paid.ref) ?? (paid.resumed ? null : pending)
      if (!s) {
        // the payment stays waiting: nothing is shipped to a guessed address
        release()
        throw new Error('a paid shipment without its goods or address')
      }
      await deliver(s.request, paid.wxOrderId ?? null, true)
    },
    loading: () => opts.loading(),
    popup: () => opts.payPop(),
    resume: ['c'],
    ip: { lookUp: false, initial: '', withLakala: true },
    after: (end: CheckoutEnd) => {
      if (end.outcome === 'away') away = true
      else if (end.outcome === 'held') release()
      else if (end.outcome === 'failed') {
        release()
        dropStoredShipment()
      }
      else if (end.outcome === 'refused' && end.reason !== 'busy') release()
    },
  })

  /** The pay popup's `pay` event. */
  function onPay(key: unknown, money?: unknown): void {
    void checkout.onPay(key, money)
  }

  /** The pay popup closed without paying. */
  function closePay(): void {
    opts.payPop()?.close()
    if (!checkout.busy && !away) release()
  }

  // ---- the popup's confirmation

  async function readBalanceCents(): Promise<number | null> {
    try {
      const data = (await $Api.queryUserInfo())?.data as Record<string, unknown> | null | undefined
      if (!data || typeof data !== 'object') return null
      balance.value = Number(data.balance) || 0
      return toCents(data.balance)
    } catch {
      return null
    }
  }

  async function confirm(text: string, protect: boolean): Promise<void> {
    remark.value = text
    if (selectedList.value.some(isPreSale)) return toast(PRESALE_REFUSED)
    if (!sel.contactName || !sel.contactPhoneNum) return toast(CHOOSE_ADDRESS)
    // the postage of the chosen address is not known yet
    if (!postageKnown.value) return toast(CHOOSE_ADDRESS)
    if (shipLock || checking) return
    shipLock = true
    protectStatus.value = protect ? 1 : 0
    const fee = feeDecision(postage.isBearThePostage, protect, postage.postageCents, protectCents.value)
    if (!fee) {
      await deliver(currentRequest(), null)
      return
    }
    // the balance as it is now decides the way
    const have = await readBalanceCents()
    if (have === null) return release()
    price.value = fee.cents
    if (have >= fee.cents) {
      opts.modal()?.showModal({
        title: '提示',
        content: fee.text,
        showCancel: true,
        success: (res) => {
          if (res.confirm) {
            void deliver(currentRequest(), null)
          } else {
            toast(CANCELLED)
            release()
          }
          sel.deliveryAddressId = ''
        },
      })
      return
    }
    // the whole fee goes through a pay channel, then the shipment
    pending = { request: currentRequest(), cents: fee.cents }
    opts.payPop()?.show(formatCents(fee.cents))
  }

  function cancel(): void {
    showPop.value = false
    release()
    sel.deliveryAddressId = ''
  }

  function goAgain(): void {
    sel.deliveryAddressId = ''
    // the earlier choice travels in memory; only its key is in the route
    const key = putHandoff(backDataObject.value ?? { selectedList: [], selectedGoodsCategory: 0, selectedGoodsCount: 0 })
    void navigateTo(buildUrl(CHOOSER, { type: 0, goodsStatus: 0, backDataKey: key }))
  }

  function goAddress(): void {
    void navigateTo(buildUrl(ADDRESS_LIST_PAGE, { id: sel.deliveryAddressId }))
  }

  /** Another account: nothing chosen for the one before stays. */
  function forgetAccount(): void {
    Object.assign(sel, clearedSelection())
    postageFor.value = null
    postage.tipstext = CHOOSE_ADDRESS
    selectedList.value = []
    backDataObject.value = null
    remark.value = ''
    pending = null
  }

  /** The stored shipment goes once no payment for a shipment waits any more. */
  function dropStoredShipment(): void {
    if (!pendingPayments().some((r) => r.kind === 'ship')) removeStorageSync(DELIVERY_INFO_KEY)
  }

  /** A tab, sub-tab or mode change (or a pull-down) closes the popup. */
  function reset(): void {
    showPop.value = false
    count.value = 0
    if (!away && !checking && !shipping) release()
  }

  // ---- every show

  async function loadChannels(): Promise<void> {
    const list = await loadPayChannels()
    if (list) payStatus.value = list
  }

  /** Finishes the shipments paid outside the app; says so when one came back unpaid. */
  async function resume(): Promise<void> {
    if (checking || !signedIn()) return
    checking = true
    const asked = ordersToAsk('ship', ['c']).filter((o) => o.order.record)
    try {
      await checkout.show()
    } finally {
      checking = false
    }
    const left = new Set(pendingPayments().map((r) => `${r.key}\n${r.orderNo}`))
    const unpaid = asked.some((o) => !finishedOrders.has(o.order.orderNo) && !left.has(`${o.order.key}\n${o.order.orderNo}`))
    if (unpaid) toast(NOT_PAID)
    dropStoredShipment()
    if (away) {
      away = false
      if (!shipping) release()
    }
  }

  async function show(): Promise<void> {
    void loadChannels()
    if (!signedIn()) return
    void readBalanceCents()
    await resume()
  }

  return {
    sel,
    postage,
    protectCents,
    selectedList,
    backDataObject,
    count,
    showPop,
    remark,
    protectStatus,
    price,
    balance,
    payStatus,
    postageKnown,
    courierText,
    tips,
    receiverLine,
    /** The selection fields the address list writes into the page, as refs. */
    selectionRefs: selectionRefs(sel),
    startShipping,
    getpostage,
    confirm,
    cancel,
    goAgain,
    goAddress,
    onPay,
    closePay,
    reset,
    forgetAccount,
    show,
    get locked() {
      return shipLock
    },
  }
}
