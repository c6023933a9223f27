// The pre-sale pay sheet's records: the address it ships to (the book's default, or
// the one an address list writes in), the postage of a picked address, and the fields
// of the right-to-buy check and of the buy call. Money is kept in cents.
import { formatCents } from '@/common/util/money'
import type { PendingPayment } from '@/common/payment/pending'
import { flagOn, recordsOfBook, selectionOf, shipAddress, type AddressSelection, type PostageState } from '@/common/shipping/shipping'

export { CHOOSE_ADDRESS } from '@/common/shipping/shipping'
export const BOUGHT = '购买成功'
/** The remark sent with every pre-sale order; the sheet has no remark input. */
export const REMARK_PREFIX = '该笔订单来自Vebo潮玩商城'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The default address of an address-book answer (its first entry); null for an empty book. */
export function defaultAddress(data: unknown): AddressSelection | null {
  const first = recordsOfBook(data)[0]
  return first ? selectionOf(first) : null
}

/** Whether the screen knows an address to ship to. */
export function hasAddress(sel: AddressSelection, shown: boolean): boolean {
  return shown && sel.deliveryAddressId !== ''
}

/**
 * The shipping block of the buy call: the address fields, `transportCosts` once a quote
 * has told the postage, `insuredPrice`, `remark`, `payMethod` "advance" and
 * `isBearThePostage`. The sheet offers no price protection, so no protectStatus.
 */
export type PresaleDeliver = { [field: string]: string | boolean }

export function deliverBlock(sel: AddressSelection, postage: PostageState | null, protectCents: number): PresaleDeliver {
  return {
    // no postage until a quote has supplied one
    ...(postage ? { transportCosts: formatCents(postage.postageCents) } : {}),
    insuredPrice: formatCents(protectCents),
    ...shipAddress(sel),
    remark: REMARK_PREFIX,
    payMethod: 'advance',
    isBearThePostage: postage ? flagOn(postage.isBearThePostage) : true,
  }
}

/** What a pre-sale payment finishes: kept with a payment that leaves the app. */
export type PresaleRef = {
  shopId: string
  /** The selected row's code as text ("9"). */
  payType: string
  deliver: PresaleDeliver
}

/** The right-to-buy check: `time` only when the screen was opened with one. */
export function statusCheckParams(payType: string, time: string, shopId: string): Record<string, string> {
  return time ? { payType, time, shopId } : { payType, shopId }
}

/**
 * The buy call. The processor's numbers go only with the call of the payment that
 * produced them; a payment without one sends empty values.
 */
export function buyParams(ref: PresaleRef, paid: { wxOrderId?: string; baofuNo?: string }): Record<string, unknown> {
  return {
    deliver: { ...ref.deliver },
    payType: ref.payType,
    wxOrderId: paid.wxOrderId ?? '',
    shopId: ref.shopId,
    id: paid.baofuNo ?? '',
  }
}

/** A resumed payment's reference as stored; null when it is not one of this screen's. */
export function presaleRef(v: unknown): PresaleRef | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const shopId = text(r.shopId)
  const deliver = r.deliver && typeof r.deliver === 'object' && !Array.isArray(r.deliver) ? (r.deliver as PresaleDeliver) : null
  if (!shopId || !deliver) return null
  return { shopId, payType: text(r.payType), deliver }
}

/**
 * Whether the user's payment for this activity is paid and waits for its buy call:
 * then nothing is paid for it again.
 */
export function paidAndWaiting(records: readonly PendingPayment[], shopId: string, userId: string): boolean {
  if (!shopId || !userId) return false
  return records.some((r) => r.kind === 'presaleBuy' && !!r.paidAt && r.userId === userId && presaleRef(r.ref)?.shopId === shopId)
}
