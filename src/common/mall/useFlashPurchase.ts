// Buying one flash-sale piece, shared by the flash-sale list and its detail: the
// quote, the order sheet, then the cash balance asked again: enough pays from it
// after a confirmation, too little opens the pay popup, whose channel pays the amount
// in before the finishing call. The finishing call carries the item and the shipping
// block as they were when the user paid; a payment finished on a later show sends
// what its pending record kept. A balance purchase whose answer is lost may have gone
// through: the screen reloads the entry and the user record and says so, and buys
// nothing more until the reload has answered.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { $Api } from '@/common/api'
import { jalert } from '@/common/launch/jalert'
import { createCheckout, loadPayChannels, type CheckoutEnd, type PayChannelSetting, type ResumeStep } from '@/common/payment/checkout'
import { deliverInfo, type DeliverInfo, type PostageState } from '@/common/shipping/shipping'
import { formatCents, readCents, toCents } from '@/common/util/money'
import { noAnswer } from '@/common/util/refusal'
import { BOUGHT, notReady, orderCents, REMARK, sheetCents, sheetTexts, type MallShip } from './purchase'
import { useRules, useShipQuote } from './useMallOrder'

/** A flash-sale entry as the list and the detail answer it. */
export interface FlashSaleItem {
  id?: string | number
  goodsId?: string | number
  goodsLevelId?: string | number
  goodsName?: string
  designation?: string
  goodsImgUrl?: string
  seckillPrice?: number | string
  linePrice?: number | string
  num?: number | string
  totalNum?: number | string
  detailImgUrlList?: string[]
  isFavorite?: boolean
  [field: string]: unknown
}

export const PAY_REFUSED = '支付失败'
/** A purchase that may have gone through: its outcome is in the bag once the server has it. */
export const UNCONFIRMED = '结果确认中，请稍后在赏袋查看'

/** The confirmation of a payment from the balance. */
export const balanceQuestion = (cents: number) => `确认支付${Number(formatCents(cents))}元吗？将从余额扣除。`

/** The sheet's goods line of an entry. */
export function sheetLine(item: FlashSaleItem) {
  return { goodsUrl: item.goodsImgUrl, title: item.goodsName, shopPrice: Number(formatCents(toCents(item.seckillPrice))) }
}

/** The shipping line of an entry for the quote and the postage. */
export function flashShipLine(item: FlashSaleItem) {
  return { id: item.id, goodsListCount: 1, goodsId: item.goodsId, goodsPicture: item.goodsImgUrl, goodsName: item.goodsName, goodsLevelId: item.goodsLevelId }
}

export type FlashDeliver = DeliverInfo

/** No postage known yet: nothing charged, not borne. */
const NO_POSTAGE: PostageState = { isBearThePostage: false, postageCents: 0, freePostageText: '', freePostageText2: '', tipstext: '' }

/** The shipping block of the finishing call, as the address and postage stand now. */
export function flashDeliver(s: MallShip, protection: boolean): FlashDeliver {
  return deliverInfo(s, s.postage ?? NO_POSTAGE, s.protectCents, protection, REMARK)
}

/** What a flash purchase finishes with: the entry and its shipping block. */
export type FlashRef = {
  id: string
  deliver: FlashDeliver
}

/** The finishing call; `wxOrderId` only with the payment that produced it. */
export function flashBuyParams(ref: FlashRef, wxOrderId: string | undefined) {
  return { deliver: ref.deliver, wxOrderId: wxOrderId ?? null, id: ref.id }
}

interface Layer {
  show(): void
  hide(): void
}

export interface FlashPurchaseOptions {
  /** The list page takes any postage block of a quote; the detail only one with its texts. */
  needsFreeText: boolean
  /** "start": the popup closes before the channel starts (detail); "end": when it is done (list). */
  closePopup: 'start' | 'end'
  resume: readonly ResumeStep[]
  /** The goods line of the quote (default: the entry's shipping line). */
  line?(item: FlashSaleItem): unknown
  /** The entry (or the list) loaded again; resolves once it has answered, either way. */
  reload?(): Promise<unknown>
  /** The user record read again (default: asked, its answer left to the screens that read it). */
  refreshUser?(): Promise<unknown>
  loading(): Layer | null | undefined
  payPop(): { show(amount?: number | string): void; close(): void } | null | undefined
  modal(): { showModal(opts: { title?: string; content: string; showCancel?: boolean; success?: (r: { confirm?: boolean; cancel?: boolean }) => void }): void } | null | undefined
}

export function useFlashPurchase(opts: FlashPurchaseOptions) {
  const item = shallowRef<FlashSaleItem | null>(null)
  const showPayFlag = ref(false)
  const payStatus = shallowRef<PayChannelSetting[]>([])
  const detailPrice = ref('0.00')
  const paying = ref(false)
  /** A purchase's outcome is not known: buying waits until the entry and the user record are read again. */
  const settling = ref(false)
  let pendingRef: FlashRef | null = null
  let payCents = 0

  const lines = () => (item.value ? [(opts.line ?? flashShipLine)(item.value)] : [])
  const { ship, quote, getpostage, drop, forget } = useShipQuote({ lines, needsFreeText: opts.needsFreeText })
  const rules = useRules()
  const itemCents = () => toCents(item.value?.seckillPrice)

  const goods = computed(() => (item.value ? [sheetLine(item.value)] : []))
  const transferPrice = computed(() => Number(formatCents(sheetCents(itemCents(), ship))))
  const sheet = computed(() => sheetTexts(ship))

  function done(): void {
    opts.loading()?.hide()
    opts.payPop()?.close()
    forget()
    showToast({ title: BOUGHT, icon: 'none' })
    // the stock and the quote as they are now
    void quote()
  }

  async function deliver(ref: FlashRef, wxOrderId?: string): Promise<void> {
    await $Api.limitTimeAppSkillBuy(flashBuyParams(ref, wxOrderId))
  }

  const checkout = createCheckout<FlashRef>({
    kind: 'flashBuy',
    order: () => (pendingRef && payCents > 0 ? { cents: payCents, ref: pendingRef } : null),
    finish: (paid) => deliver(paid.ref, paid.wxOrderId),
    loading: opts.loading,
    popup: opts.payPop,
    closePopup: opts.closePopup,
    resume: opts.resume,
    after: (e: CheckoutEnd<FlashRef>) => {
      if (e.outcome === 'finished') {
        if (e.error) {
          opts.loading()?.hide()
          opts.payPop()?.close()
        } else done()
      } else if (e.outcome === 'held') {
        // paid; the purchase is finished on a later show (the pay module said so)
        opts.loading()?.hide()
        opts.payPop()?.close()
      } else if (e.outcome === 'away' && e.channel === 'lklali') opts.payPop()?.close()
    },
  })

  /** Starts with this entry; the sheet opens once the screen says so. */
  function choose(entry: FlashSaleItem): void {
    item.value = entry
    drop()
  }

  async function readBalance(): Promise<number | null> {
    try {
      const data = (await $Api.queryUserInfo())?.data as { balance?: unknown } | null | undefined
      return readCents(data?.balance ?? 0)
    } catch {
      return null
    }
  }

  /** The sheet's pay event. */
  async function confirm(_goods: unknown, _price: unknown, _lumo: unknown, protection: unknown): Promise<void> {
    if (paying.value || !item.value || settling.value) return
    const refusal = notReady(ship)
    if (refusal) return jalert(refusal)
    const protect = protection === true
    // what is paid is worked out here, from what is chosen now
    payCents = orderCents(itemCents(), ship, protect)
    detailPrice.value = formatCents(payCents)
    const entryId = String(item.value.id ?? '')
    paying.value = true
    try {
      const [channels, balance] = await Promise.all([loadPayChannels(), readBalance()])
      // the block as the finishing call finds it: the sheet has closed by now, so a
      // picked address goes by its texts (its id and area code went with the sheet)
      pendingRef = { id: entryId, deliver: flashDeliver(ship, protect) }
      if (!channels || balance === null) return
      payStatus.value = channels
      if (balance >= payCents) askBalance(pendingRef)
      else opts.payPop()?.show(detailPrice.value)
    } finally {
      paying.value = false
    }
  }

  function askBalance(ref: FlashRef): void {
    opts.modal()?.showModal({
      content: balanceQuestion(payCents),
      success: (r) => {
        if (!r.confirm) return jalert(PAY_REFUSED)
        void payFromBalance(ref)
      },
    })
  }

  async function payFromBalance(ref: FlashRef): Promise<void> {
    if (paying.value || settling.value) return
    paying.value = true
    opts.loading()?.show()
    try {
      await deliver(ref)
      done()
    } catch (err) {
      opts.loading()?.hide()
      opts.payPop()?.close()
      // a refusal was shown by the request layer; no answer may still have bought it
      if (noAnswer(err)) void unconfirmed()
    } finally {
      paying.value = false
    }
  }

  /** The purchase may have gone through: not offered again until the entry and the user record are read again. */
  async function unconfirmed(): Promise<void> {
    settling.value = true
    closePay()
    showToast({ title: UNCONFIRMED, icon: 'none', duration: 2500 })
    try {
      await Promise.allSettled([opts.reload?.(), opts.refreshUser ? opts.refreshUser() : $Api.queryUserInfo()])
    } finally {
      settling.value = false
    }
  }

  /** Whether a buy tap may start now; while a purchase is being confirmed it says so instead. */
  function mayBuy(): boolean {
    if (settling.value) showToast({ title: UNCONFIRMED, icon: 'none' })
    return !settling.value
  }

  function openSheet(): void {
    if (item.value && mayBuy()) showPayFlag.value = true
  }

  function closePay(): void {
    showPayFlag.value = false
    forget()
  }

  return {
    item,
    ship,
    showPayFlag,
    settling,
    mayBuy,
    payStatus,
    detailPrice,
    goods,
    transferPrice,
    sheet,
    quote,
    getpostage,
    choose,
    confirm,
    openSheet,
    closePay,
    checkout,
    onPay: checkout.onPay,
    ...rules,
  }
}
