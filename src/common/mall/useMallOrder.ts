// The order steps of the mall's buying screens, in three parts a screen puts
// together: the shipping quote and the postage of a picked address (only the answer to
// the newest request applies), the sheet's rule texts, and the pre-order with its
// payment through the pay module, finished with cartOrder on the pre-order once paid.
import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { $Api } from '@/common/api'
import { jalert } from '@/common/launch/jalert'
import { createCheckout, loadPayChannels, type CheckoutEnd, type PayChannelSetting, type ResumeStep } from '@/common/payment/checkout'
import { formatCents, readCents } from '@/common/util/money'
import {
  applyPickedPostage,
  applyQuote,
  BOUGHT,
  forgetPick,
  mallShip,
  notReady,
  NOT_BOUGHT,
  orderCents,
  postageBorne,
  quoteParams,
  type MallShip,
} from './purchase'

const why = (err: unknown) => String((err as { msg?: unknown; message?: unknown })?.msg ?? (err as Error)?.message ?? err)

export interface ShipQuoteOptions {
  /** The goods lines the quote and the postage are asked for. */
  lines(): unknown[]
  needsFreeText: boolean
}

export function useShipQuote(opts: ShipQuoteOptions) {
  const ship = mallShip()
  let seq = 0

  /** The quote with the default address, or with the picked one while it is set. */
  async function quote(): Promise<void> {
    const mine = ++seq
    try {
      const res = await $Api.getprotect(quoteParams(ship, opts.lines()))
      if (mine === seq) applyQuote(ship, res?.data, { needsFreeText: opts.needsFreeText })
    } catch (err) {
      console.warn('[mall] shipping quote failed:', why(err))
    }
  }

  /** The address list picked an address: its postage. */
  async function getpostage(): Promise<void> {
    const mine = ++seq
    const { divCode, goodsLists } = quoteParams(ship, opts.lines())
    try {
      const res = await $Api.getpostage({ divCode, goodsLists })
      if (mine === seq && divCode === ship.divcode) applyPickedPostage(ship, res?.data)
    } catch (err) {
      console.warn('[mall] postage failed:', why(err))
    }
  }

  /** A quote still on its way is for an item or address no longer chosen. */
  function drop(): void {
    seq++
  }

  return { ship, quote, getpostage, drop, forget: () => forgetPick(ship) }
}

export function useRules() {
  const ruleTitle = ref('')
  const rules = ref('')
  const deliverRules = ref('')

  async function loadDeliverRules(): Promise<void> {
    try {
      const value = (await $Api.getwechat({ key: 'DELIVERY_RULE' }))?.data?.value
      if (typeof value === 'string') deliverRules.value = value
    } catch {
      // the rule text shown stays
    }
  }

  /** The sheet's rule links: "buyer" or any other kind for the consumer rules. */
  async function openRule(kind: unknown, popup: { show(): void } | null | undefined): Promise<void> {
    const buyer = kind === 'buyer'
    ruleTitle.value = buyer ? '买家须知' : '消费须知'
    try {
      const value = (await $Api.getwechat({ key: buyer ? 'BUYER_RULE' : 'CONSUME_RULE' }))?.data?.value
      rules.value = typeof value === 'string' ? value : ''
      popup?.show()
    } catch {
      // nothing to show
    }
  }

  return { ruleTitle, rules, deliverRules, loadDeliverRules, openRule }
}

interface Layer {
  show(): void
  hide(): void
}

export interface PreorderOptions {
  ship: MallShip
  /** Goods total in cents, at the moment the user pays. */
  goodsCents(): number
  /** The pre-order request with the shipping fields; its answer's data is null or {orderId}. */
  preorder(fields: { userAddressId: string; isBearThePostage: boolean; protectStatus: 0 | 1; payMethod: 'ADVANCE' }): Promise<{ data?: unknown } | undefined>
  /** After "购买成功" (the cart reloads). */
  bought?(): void
  /** Each end of a payment attempt, and each payment finished on show. */
  ended?(e: CheckoutEnd<{ orderId: string }>): void
  /** The resumption steps run on show (all by default). */
  resume?: readonly ResumeStep[]
  loading(): Layer | null | undefined
  payPop(): { show(amount?: number | string): void; close(): void } | null | undefined
}

type OrderRef = { orderId: string }

export function usePreorderPay(opts: PreorderOptions) {
  const payStatus = shallowRef<PayChannelSetting[]>([])
  const preOrderId = ref('')
  const detailCents = ref(0)
  const detailPrice = ref('0.00')
  const detailLumo = ref(0)
  const priceProtection = ref(false)
  const confirming = ref(false)
  /** The user's Lumo, for the pay popup's coin line. */
  const userLumo = ref<number | undefined>(undefined)

  async function readUserLumo(): Promise<void> {
    try {
      const cents = readCents((await $Api.queryUserInfo())?.data?.daibi)
      if (cents !== null) userLumo.value = Number(formatCents(cents))
    } catch {
      // the coin check asks again when it needs to
    }
  }

  function finished(e: CheckoutEnd<OrderRef>): void {
    opts.ended?.(e)
    if (e.outcome !== 'finished') return
    if (e.error) return jalert(NOT_BOUGHT)
    jalert(BOUGHT)
    opts.bought?.()
  }

  const checkout = createCheckout<OrderRef>({
    kind: 'cartOrder',
    order: () => (preOrderId.value && detailCents.value > 0 ? { cents: detailCents.value, ref: { orderId: preOrderId.value } } : null),
    finish: (paid) => $Api.cartOrder({ orderId: paid.ref.orderId }),
    coinCheck: true,
    loading: opts.loading,
    popup: opts.payPop,
    closePopup: 'start',
    resume: opts.resume ?? ['a', 'b', 'c'],
    after: finished,
  })

  /** The sheet's pay event: checks, the channels, the pre-order and the pay popup. */
  async function confirm(_goods: unknown, _price: unknown, lumo: unknown, protection: unknown): Promise<void> {
    if (confirming.value) return
    const refusal = notReady(opts.ship)
    if (refusal) return jalert(refusal)
    priceProtection.value = protection === true
    // what is paid is worked out here, from what is chosen now
    detailCents.value = orderCents(opts.goodsCents(), opts.ship, priceProtection.value)
    detailPrice.value = formatCents(detailCents.value)
    const coins = Number(lumo)
    detailLumo.value = Number.isFinite(coins) && coins > 0 ? coins : 0
    confirming.value = true
    const layer = opts.loading()
    layer?.show()
    try {
      const channels = await loadPayChannels()
      if (!channels) return
      payStatus.value = channels
      const res = await opts.preorder({
        userAddressId: opts.ship.userAddressId,
        isBearThePostage: postageBorne(opts.ship),
        protectStatus: priceProtection.value ? 1 : 0,
        payMethod: 'ADVANCE',
      })
      const data = res?.data as { orderId?: unknown } | null | undefined
      if (data === null || data === undefined) {
        // nothing is left to pay
        showToast({ title: BOUGHT, icon: 'none' })
        opts.bought?.()
        return
      }
      const orderId = data && typeof data === 'object' ? String(data.orderId ?? '') : ''
      if (!orderId) {
        console.warn('[mall] pre-order answer without an order id')
        return
      }
      preOrderId.value = orderId
      opts.payPop()?.show(detailPrice.value)
    } catch (err) {
      console.warn('[mall] pre-order failed:', why(err))
    } finally {
      layer?.hide()
      confirming.value = false
    }
  }

  return { payStatus, preOrderId, detailCents, detailPrice, detailLumo, priceProtection, confirming, userLumo, readUserLumo, confirm, checkout, onPay: checkout.onPay }
}
