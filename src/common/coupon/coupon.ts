// Cash coupons as the server lists them, the choice handed back to a paying page, and
// the rules both coupon pages share: reading a page of coupons, when "more" stays on,
// when the end text shows.
import { recordsOf } from '@/common/util/text'
import { formatPoints, toCents } from '@/common/util/money'

export interface Coupon {
  id: string | number
  couponId: string | number
  name?: string
  /** Amount off, in yuan. */
  discount?: number | string
  /** 0 no threshold, any other value a threshold coupon. */
  type?: number | string
  /** Lowest price (yuan) at which the coupon applies. */
  minConsume?: number | string
  /** 1 usable, 2 used, 3 expired. */
  status?: number | string
  expireTimeStr?: string
  /** Hours of validity after claiming (coupon-pack lists only). */
  expirationTime?: number
  [field: string]: unknown
}

/** The coupon chosen for a draw, as the paying page gets it. */
export interface CouponChoice {
  couponId: string | number | null
  id: string | number | null
  discount: number | null
}

/** What the purchase sheet tells the coupon chooser about the draw about to be paid. */
export interface CouponSelectInfo {
  thId: string | number
  num: number
  isShangbiSelect?: boolean
  isClimbTower?: boolean
  climbLevel?: number | string
}

export const COUPON_PAGE = 10
export const END_TEXT = '暂无更多数据'

export const COUPON_TABS = [
  { name: '待使用', status: 1 },
  { name: '已使用', status: 2 },
  { name: '已过期', status: 3 },
] as const

export type CouponStatus = (typeof COUPON_TABS)[number]['status']

export const isUsable = (c: Coupon): boolean => Number(c.status) === 1

export const couponKind = (c: Coupon): string => (Number(c.type) === 0 ? '无门槛券' : '满减券')

/** The amount off as it is shown after "￥": 5 → "5", 2.5 → "2.5". */
export const discountText = (c: Coupon): string => formatPoints(c.discount)

export function choiceOf(c: Coupon): CouponChoice {
  const d = Number(c.discount)
  return { couponId: c.couponId ?? null, id: c.id ?? null, discount: Number.isFinite(d) ? d : null }
}

/** The wallet in return mode hides what the price does not reach (they stay in the list). */
export function shownCoupons(list: Coupon[], returnMode: boolean, priceCents: number): Coupon[] {
  return returnMode ? list.filter((c) => toCents(c.minConsume) <= priceCents) : list
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The chooser's route parameter, read; null when it is no record with a box. */
export function readSelectInfo(value: unknown): CouponSelectInfo | null {
  if (!isRecord(value)) return null
  const thId = value.thId
  if ((typeof thId !== 'string' && typeof thId !== 'number') || String(thId) === '') return null
  const num = Number(value.num)
  return {
    thId,
    num: Number.isFinite(num) ? num : 0,
    isShangbiSelect: value.isShangbiSelect === true,
    isClimbTower: value.isClimbTower === true,
    climbLevel: value.climbLevel as number | string | undefined,
  }
}

/** The chooser's request for one page of the coupons usable on the draw. */
export function checkRequest(info: CouponSelectInfo, nextToken: string | null): Record<string, unknown> {
  const req: Record<string, unknown> = {
    thid: info.thId,
    num: info.num,
    limit: COUPON_PAGE,
    nextToken,
    rewardCoinFlag: info.isShangbiSelect ? 1 : 0,
  }
  if (info.isClimbTower) req.levelNum = info.climbLevel
  return req
}

export interface CouponPage {
  rows: Coupon[]
  /** Entries the server sent, records or not. */
  size: number
  nextToken: string | null
  totalSize: number
}

/** One page of a coupon answer ({ data: { data, nextToken, totalSize } }). */
export function readCouponPage(answer: unknown): CouponPage {
  const d = isRecord(answer) && isRecord(answer.data) ? answer.data : {}
  const list = Array.isArray(d.data) ? d.data : []
  const token = d.nextToken === undefined || d.nextToken === null || d.nextToken === '' ? null : String(d.nextToken)
  const total = Number(d.totalSize)
  return { rows: recordsOf<Coupon>(list), size: list.length, nextToken: token, totalSize: Number.isFinite(total) ? total : 0 }
}

export interface CouponListState {
  list: Coupon[]
  nextToken: string | null
  more: boolean
  endText: boolean
}

export const emptyCouponList = (): CouponListState => ({ list: [], nextToken: null, more: true, endText: false })

/**
 * A page arrived for a request sent with `sentToken`: the first page replaces the list,
 * later ones are appended; "more" stays on while pages come full; the end text shows
 * once the list holds more than one page and all the server has.
 */
export function applyCouponPage(s: CouponListState, sentToken: string | null, page: CouponPage): CouponListState {
  const list = sentToken === null ? page.rows : [...s.list, ...page.rows]
  return {
    list,
    nextToken: page.nextToken,
    more: page.size >= COUPON_PAGE,
    endText: s.endText || (list.length > COUPON_PAGE && list.length === page.totalSize),
  }
}
