// The pre-sale pay sheet's records: the address it ships to (the book's default, or
// the one an address list writes in), the postage of a picked address, and the fields
// of the right-to-buy check and of the buy call. Money is kept in cents.
import { flagOn } from '@/common/bag/rows'
import { formatCents, readCents } from '@/common/util/money'

export const CHOOSE_ADDRESS = '请选择地址'
export const BOUGHT = '购买成功'
/** The remark sent with every pre-sale order; the sheet has no remark input. */
export const REMARK_PREFIX = '该笔订单来自Vebo潮玩商城'

/** One entry of the address book. */
export interface DeliveryAddress {
  id?: string | number
  divCode?: string
  contactName?: string
  contactPhoneNum?: string
  province?: string
  city?: string
  district?: string
  address?: string
  [field: string]: unknown
}

/** The fields an address list writes into the screen that opened it. */
export interface AddressSelection {
  deliveryAddressId: string
  divcode: string
  province: string
  city: string
  district: string
  address: string
  contactName: string
  contactPhoneNum: string
  detailaddress: string
  selectaddress: boolean
}

export const SELECTION_FIELDS = [
  'deliveryAddressId',
  'divcode',
  'province',
  'city',
  'district',
  'address',
  'contactName',
  'contactPhoneNum',
  'detailaddress',
  'selectaddress',
] as const satisfies readonly (keyof AddressSelection)[]

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function emptySelection(): AddressSelection {
  return {
    deliveryAddressId: '',
    divcode: '',
    province: '',
    city: '',
    district: '',
    address: '',
    contactName: '',
    contactPhoneNum: '',
    detailaddress: '',
    selectaddress: false,
  }
}

export function selectionOf(a: DeliveryAddress): AddressSelection {
  return {
    deliveryAddressId: text(a.id),
    divcode: text(a.divCode),
    province: text(a.province),
    city: text(a.city),
    district: text(a.district),
    address: text(a.address),
    contactName: text(a.contactName),
    contactPhoneNum: text(a.contactPhoneNum),
    detailaddress: `${text(a.province)}${text(a.city)}${text(a.district)}${text(a.address)}`,
    selectaddress: true,
  }
}

/** The default address of an address-book answer (its first entry); null for an empty book. */
export function defaultAddress(data: unknown): AddressSelection | null {
  const list = data && typeof data === 'object' ? (data as { data?: unknown }).data : null
  const first = Array.isArray(list) ? list.find((a) => !!a && typeof a === 'object' && !Array.isArray(a)) : null
  return first ? selectionOf(first as DeliveryAddress) : null
}

/** Whether the screen knows an address to ship to. */
export function hasAddress(sel: AddressSelection, shown: boolean): boolean {
  return shown && sel.deliveryAddressId !== ''
}

/** Postage of a picked address; null until a quote has told it. */
export interface Postage {
  cents: number
  isBearThePostage: boolean
}

/** The postage answer; null when it tells no amount and no free postage. */
export function postageOf(data: unknown): Postage | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const cents = readCents(d.postage)
  const free = flagOn(d.isBearThePostage)
  if (cents === null && !free) return null
  return { cents: cents ?? 0, isBearThePostage: free }
}

/**
 * The shipping block of the buy call: the address fields, `transportCosts` once a quote
 * has told the postage, `insuredPrice`, `remark`, `payMethod` "advance" and
 * `isBearThePostage`. The sheet offers no price protection, so no protectStatus.
 */
export type PresaleDeliver = { [field: string]: string | boolean }

export function deliverBlock(sel: AddressSelection, postage: Postage | null, protectCents: number): PresaleDeliver {
  return {
    // no postage until a quote has supplied one
    ...(postage ? { transportCosts: formatCents(postage.cents) } : {}),
    insuredPrice: formatCents(protectCents),
    deliveryAddressId: sel.deliveryAddressId,
    divCode: sel.divcode,
    province: sel.province,
    city: sel.city,
    district: sel.district,
    contactName: sel.contactName,
    contactPhoneNum: sel.contactPhoneNum,
    address: sel.address,
    remark: REMARK_PREFIX,
    payMethod: 'advance',
    isBearThePostage: postage ? postage.isBearThePostage : true,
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
