// The shipping records every shipping or buying screen shares: the address chosen
// from the address book, the quote and postage answers, the fee decision and the
// shipping block sent with a shipment or a purchase. Money is kept in cents.
import { flagOn } from '@/common/bag/rows'
import { formatCents, readCents, toCents } from '@/common/util/money'

export { flagOn }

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
  isDefaultFlag?: boolean | number | string
  [field: string]: unknown
}

/** The fields in which a calling screen keeps its chosen address; an address list writes them. */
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

/** Province, city, district and street joined without separators. */
export function fullAddress(a: DeliveryAddress): string {
  return `${text(a.province)}${text(a.city)}${text(a.district)}${text(a.address)}`
}

/** What a pick writes into the calling screen. */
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
    detailaddress: fullAddress(a),
    selectaddress: true,
  }
}

/** What a clear writes: nothing chosen. */
export function clearedSelection(): AddressSelection {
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

export const FREE_POSTAGE = '已享包邮优惠'
export const POSTAGE_DUE = '不满足包邮条件'
export const CHOOSE_ADDRESS = '请选择地址'
export const CHOOSE_ADDRESS_TIP = '包邮条件根据所选地区进行区分，请先选择地址。'

/** Postage as a screen keeps it. */
export interface PostageState {
  /** The free-postage flag as the server sent it. */
  isBearThePostage: unknown
  postageCents: number
  freePostageText: string
  freePostageText2: string
  /** The courier line's text. */
  tipstext: string
}

/** A quote's address, when it has one with an area code. */
export function quotedAddress(quote: unknown): DeliveryAddress | null {
  const q = quote && typeof quote === 'object' ? (quote as Record<string, unknown>) : {}
  const a = q.deliveryAddressResponse
  if (!a || typeof a !== 'object' || Array.isArray(a)) return null
  return text((a as DeliveryAddress).divCode) ? (a as DeliveryAddress) : null
}

/** The postage of an answer; null when it tells none (the address must be chosen first). */
export function postageOf(info: unknown, fromQuote: boolean): PostageState | null {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const p = info as Record<string, unknown>
  // a quote's postage counts only with its free-postage text; a refresh's always
  if (fromQuote && (p.freePostageText === null || p.freePostageText === undefined)) return null
  const cents = readCents(p.postage)
  const free = flagOn(p.isBearThePostage)
  // postage due without an amount is no postage known, whoever answered: never a free 0.00
  if (cents === null && !free) return null
  return {
    isBearThePostage: p.isBearThePostage,
    postageCents: cents ?? 0,
    freePostageText: text(p.freePostageText),
    freePostageText2: text(p.freePostageText2),
    tipstext: free ? FREE_POSTAGE : POSTAGE_DUE,
  }
}

/** The price-protection fee of a quote, in cents. */
export function protectCentsOf(quote: unknown): number {
  const q = quote && typeof quote === 'object' ? (quote as Record<string, unknown>) : {}
  return toCents(q.protectPrice)
}

export interface FeeDecision {
  cents: number
  /** The question of the balance dialog. */
  text: string
}

/** What a shipment costs the user: null when nothing (free postage, no protection). */
export function feeDecision(freeFlag: unknown, protect: boolean, postageCents: number, protectCents: number): FeeDecision | null {
  const free = flagOn(freeFlag)
  const postage = formatCents(postageCents)
  const insured = formatCents(protectCents)
  if (free && !protect) return null
  if (free) return { cents: protectCents, text: `确认支付${insured}元保价吗？保价将从余额扣除。` }
  if (protect) return { cents: postageCents + protectCents, text: `确认支付${postage}元运费和${insured}元保价吗？运费和保价将从余额扣除。` }
  return { cents: postageCents, text: `确认支付${postage}元邮费吗？邮费将从余额扣除。` }
}

/** The shipping block of a shipment or purchase (a type, so that a pending payment's record may keep it). */
export type DeliverInfo = {
  protectStatus: 0 | 1
  transportCosts: string
  insuredPrice: string
  deliveryAddressId: string
  divCode: string
  province: string
  city: string
  district: string
  address: string
  contactName: string
  contactPhoneNum: string
  remark: string
  payMethod: 'advance'
  isBearThePostage: boolean
}

/** The chosen address as a shipping block carries it. */
export function shipAddress(sel: AddressSelection) {
  return {
    deliveryAddressId: sel.deliveryAddressId,
    divCode: sel.divcode,
    province: sel.province,
    city: sel.city,
    district: sel.district,
    address: sel.address,
    contactName: sel.contactName,
    contactPhoneNum: sel.contactPhoneNum,
  }
}

export function deliverInfo(sel: AddressSelection, postage: PostageState, protectCents: number, protect: boolean, remark: string): DeliverInfo {
  return {
    protectStatus: protect ? 1 : 0,
    transportCosts: formatCents(postage.postageCents),
    insuredPrice: formatCents(protectCents),
    ...shipAddress(sel),
    remark,
    payMethod: 'advance',
    isBearThePostage: flagOn(postage.isBearThePostage),
  }
}

/** The rows of an address-book answer (`data.data`), anything that is not a record left out. */
export function recordsOfBook(data: unknown): DeliveryAddress[] {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const rows = Array.isArray(d.data) ? d.data : []
  return rows.filter((r): r is DeliveryAddress => !!r && typeof r === 'object' && !Array.isArray(r))
}

/** A default flag as the server sends it. */
export const isDefault = (a: DeliveryAddress) => flagOn(a.isDefaultFlag)
