// What the mall's buying screens (goods detail, new arrivals, cart, flash sale) share
// around the order sheet: the address and postage they keep from the shipping quote
// or from an address picked in the address list, the sheet's texts, and the amount
// of an order, derived in cents from the goods, the postage and the protection.
import { reactive } from 'vue'
import {
  CHOOSE_ADDRESS,
  CHOOSE_ADDRESS_TIP,
  clearedSelection,
  flagOn,
  fullAddress,
  postageOf,
  protectCentsOf,
  quotedAddress,
  type AddressSelection,
  type PostageState,
} from '@/common/shipping/shipping'
import { formatCents } from '@/common/util/money'

export const REMARK = '该笔订单来自Vebo商城'
export const BOUGHT = '购买成功'
export const NOT_BOUGHT = '购买失败'

/** A screen's address and postage; the address list writes the selection fields. */
export interface MallShip extends AddressSelection {
  /** The address the order goes to: the quote's default or the picked one. */
  userAddressId: string
  protectCents: number
  /** Null while no postage is known for the address (the user must choose one). */
  postage: PostageState | null
}

export function mallShip(): MallShip {
  return reactive<MallShip>({ ...clearedSelection(), userAddressId: '', protectCents: 0, postage: null })
}

export interface QuoteRules {
  /** A quote's postage counts only with its free-postage text (the single-goods detail pages). */
  needsFreeText: boolean
}

/**
 * A quote's answer: the protection fee, the default address when it has an area code
 * (its area code and id stay unset: only a pick sets them), and its postage.
 */
export function applyQuote(s: MallShip, data: unknown, rules: QuoteRules): void {
  s.protectCents = protectCentsOf(data)
  const a = quotedAddress(data)
  if (a) {
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
    s.contactName = text(a.contactName)
    s.contactPhoneNum = text(a.contactPhoneNum)
    s.province = text(a.province)
    s.city = text(a.city)
    s.district = text(a.district)
    s.address = text(a.address)
    s.detailaddress = fullAddress(a)
    s.userAddressId = text(a.id)
  }
  const q = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  s.postage = postageOf(q.postageResponse, rules.needsFreeText)
}

/** The postage of the address just picked; the order goes to that address. */
export function applyPickedPostage(s: MallShip, data: unknown): void {
  s.userAddressId = s.deliveryAddressId
  s.postage = postageOf(data, false)
}

/** The fields of a quote or postage request. */
export function quoteParams<L>(s: MallShip, goodsLists: L[]): { divCode: string; deliveryAddressId: string; goodsLists: L[] } {
  return { divCode: s.divcode, deliveryAddressId: s.deliveryAddressId, goodsLists }
}

/** Each closing of the sheet: the next quote uses the default address again. */
export function forgetPick(s: MallShip): void {
  s.divcode = ''
  s.deliveryAddressId = ''
}

/** The postage is borne by the platform. */
export const postageBorne = (s: MallShip): boolean => !!s.postage && flagOn(s.postage.isBearThePostage)

/** Goods plus the postage unless it is borne, in cents. */
export function sheetCents(goodsCents: number, s: MallShip): number {
  return goodsCents + (s.postage && !flagOn(s.postage.isBearThePostage) ? s.postage.postageCents : 0)
}

/** What the order costs when the user pays: goods, postage unless borne, and protection when ticked. */
export function orderCents(goodsCents: number, s: MallShip, protection: boolean): number {
  return sheetCents(goodsCents, s) + (protection ? s.protectCents : 0)
}

/** Why the order cannot go yet: no address, or no postage known for it. */
export function notReady(s: MallShip): string | null {
  return !s.detailaddress || !s.postage ? CHOOSE_ADDRESS : null
}

export interface SheetTexts {
  userPhone: string
  address: string
  express: string
  freePostageText: string
  freePostageTextSecond: string
  insuredFee: string
}

/** What the order sheet shows of the address and postage. */
export function sheetTexts(s: MallShip): SheetTexts {
  const phone = s.contactName || s.contactPhoneNum ? `${s.contactName} ${s.contactPhoneNum}` : ''
  return {
    userPhone: phone,
    address: s.detailaddress,
    express: s.postage ? s.postage.tipstext : CHOOSE_ADDRESS,
    freePostageText: s.postage ? s.postage.freePostageText : '',
    freePostageTextSecond: s.postage ? s.postage.freePostageText2 : CHOOSE_ADDRESS_TIP,
    insuredFee: formatCents(s.protectCents),
  }
}
