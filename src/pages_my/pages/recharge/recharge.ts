// The Lumo recharge's rules: the packages as the server lists them, the selection and
// its bonus bubble, the header and where a paid recharge leads.
import { readCents } from '@/common/util/money'
import { recordsOf } from '@/common/util/text'
import type { PaidPayment } from '@/common/payment/checkout'

export interface RechargeTier {
  id: number | string
  pic: string
  /** Lumo in the package and, the same number, its price in yuan. */
  daiBiMoney: number | string
  givMoney: number | string
}

/** The packages of a `getdabiconfigInfo` answer's `data` (the list under its `data`). */
export function readTiers(data: unknown): RechargeTier[] {
  const list = data && typeof data === 'object' ? (data as Record<string, unknown>).data : undefined
  return recordsOf(list)
    .filter((t) => (typeof t.id === 'number' && Number.isFinite(t.id)) || (typeof t.id === 'string' && t.id.trim() !== ''))
    .map((t) => ({
      id: t.id as number | string,
      pic: typeof t.pic === 'string' ? t.pic : '',
      daiBiMoney: typeof t.daiBiMoney === 'number' || typeof t.daiBiMoney === 'string' ? t.daiBiMoney : 0,
      givMoney: typeof t.givMoney === 'number' || typeof t.givMoney === 'string' ? t.givMoney : 0,
    }))
}

export interface Selection {
  /** The selected index, or "" for none. */
  current: number | ''
  /** The selected package's id; -1 for none. */
  couponId: number | string
  /** The selected package's price, shown as the total (10 before any selection). */
  detailPrice: number | string
  /** Shifts the bonus bubble to its row's left edge. */
  Currentnumstyle: string
}

export const NOTHING_SELECTED: Selection = { current: '', couponId: -1, detailPrice: 10, Currentnumstyle: '' }

const OFFSETS = ['', 'margin-left:-240rpx', 'margin-left:-470rpx']

/** The bubble's shift for a tier in the first, second or third column. */
export const bubbleOffset = (index: number): string => OFFSETS[((index % 3) + 3) % 3]

export function selectTier(tiers: RechargeTier[], index: number): Selection | null {
  const tier = tiers[index]
  return tier ? { current: index, couponId: tier.id, detailPrice: tier.daiBiMoney, Currentnumstyle: bubbleOffset(index) } : null
}

/** No package selected; the total keeps its last value. */
export const clearSelection = (s: Selection): Selection => ({ ...s, current: '', couponId: -1 })

export const hasSelection = (s: Selection): boolean => s.couponId !== -1 && s.couponId !== '-1'

/** A tier is drawn in the selected look when its price is the selected one. */
export const looksSelected = (tier: RechargeTier, s: Selection): boolean => readCents(tier.daiBiMoney) === readCents(s.detailPrice)

/** The bonus of a tier; 0 when it has none. */
export function bonusOf(tier: RechargeTier | undefined): number {
  const cents = tier ? readCents(tier.givMoney) : null
  return cents && cents > 0 ? cents / 100 : 0
}

export interface Header {
  headUrl: string
  username: string
  members: number
  daibi: number
}

export const EMPTY_HEADER: Header = { headUrl: '', username: '', members: 1, daibi: 0 }

/** The header from a user record; fields the record lacks keep their last values. */
export function headerOf(user: unknown, last: Header): Header {
  if (!user || typeof user !== 'object' || Array.isArray(user)) return last
  const u = user as Record<string, unknown>
  const members = Number(u.members)
  const daibi = readCents(u.daibi)
  return {
    headUrl: typeof u.headUrl === 'string' ? u.headUrl : last.headUrl,
    username: typeof u.username === 'string' ? u.username : last.username,
    members: Number.isInteger(members) && members >= 0 ? members : last.members,
    daibi: daibi === null ? last.daibi : daibi / 100,
  }
}

export const RECHARGE_DONE = '充值成功'
export const RESULT_DELAY_MS = 1500
export const RESULT_PAGE = '/pages_my/pages/feedback/success?type=1'
export const MINE_TAB = '/pages/mine/index'

/** After a Baofu payment the mine tab, after any other the result page. */
export const finishGoesTo = (paid: PaidPayment): 'mine' | 'result' => (paid.baofuNo !== undefined ? 'mine' : 'result')
