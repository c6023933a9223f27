// The order-confirmation sheet's rules: the total it shows and hands on, in cents,
// and the pay button's text. The sheet decides nothing about money beyond that.
import { formatCents, toCents } from '@/common/util/money'

export const NEED_CONSENT = '请先同意须知'
export const WAIT_TEXT = '请稍候…'
export const FIRST_ADDRESS_TEXT = '首次支付需填写地址'

/** The cash total: the price, plus the protection fee while protection is ticked. */
export function totalCents(price: unknown, insuredFee: unknown, protection: boolean): number {
  return toCents(price) + (protection ? toCents(insuredFee) : 0)
}

/** The total as the pay event hands it on: yuan, exact to the cent. */
export function totalYuan(cents: number): number {
  return Number(formatCents(cents))
}

export function hasAddress(userPhone: unknown, address: unknown): boolean {
  return !!String(userPhone ?? '').trim() && !!String(address ?? '').trim()
}

export function payButtonText(paying: boolean, addressed: boolean, btnText: string): string {
  if (paying) return WAIT_TEXT
  return addressed ? btnText : FIRST_ADDRESS_TEXT
}

/** The coin part as shown: points, no decimals added; "" for none. */
export function lumoText(lumo: unknown): string {
  const n = typeof lumo === 'number' ? lumo : typeof lumo === 'string' && lumo.trim() ? Number(lumo) : 0
  return Number.isFinite(n) && n > 0 ? `+${String(n)}Lumo` : ''
}
