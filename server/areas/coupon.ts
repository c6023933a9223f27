// Cash coupons of the stand-in: the wallet's pages by state (couponPackPage) and the
// coupons usable on a draw about to be paid (couponCheckPackPage). The draw itself
// takes a chosen coupon off through the box area, which reads `coupons` here.
//   user 10001: 12 usable (no threshold, and 满29减3 / 满50减10 / 满100减20),
//               3 used, 2 expired
import { defineArea, fail, ok, type HandlerContext } from '../contract.ts'
import { tokenPage } from '../paging.ts'
import type { BoxState } from './box/types.ts'

export interface StoredCoupon {
  id: string
  couponId: string
  userId: string
  name: string
  /** Yuan off. */
  discount: number
  /** 0 no threshold, 1 threshold. */
  type: number
  /** Yuan. */
  minConsume: number
  /** 1 usable, 2 used, 3 expired. */
  status: number
  expireTimeStr: string
}

export interface CouponState {
  coupons: StoredCoupon[]
}

const DAY = 24 * 3600_000
const pad = (n: number) => String(n).padStart(2, '0')
function dayText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())} 23:59`
}

function seed(now = Date.now()): CouponState {
  const user = '10001'
  const rows: Omit<StoredCoupon, 'id' | 'couponId' | 'userId' | 'expireTimeStr'>[] = [
    { name: '新人无门槛券', discount: 5, type: 0, minConsume: 0, status: 1 },
    { name: '满29减3', discount: 3, type: 1, minConsume: 29, status: 1 },
    { name: '满50减10', discount: 10, type: 1, minConsume: 50, status: 1 },
    { name: '满100减20', discount: 20, type: 1, minConsume: 100, status: 1 },
    ...Array.from({ length: 8 }, (_, i) => ({ name: `一番赏专享券 ${i + 1}`, discount: 2, type: 0, minConsume: 0, status: 1 })),
    { name: '周末狂欢券', discount: 8, type: 0, minConsume: 0, status: 2 },
    { name: '满30减6', discount: 6, type: 1, minConsume: 30, status: 2 },
    { name: '签到奖励券', discount: 1, type: 0, minConsume: 0, status: 2 },
    { name: '春日限定券', discount: 5, type: 0, minConsume: 0, status: 3 },
    { name: '满60减12', discount: 12, type: 1, minConsume: 60, status: 3 },
  ]
  return {
    coupons: rows.map((r, i) => ({
      ...r,
      id: `cr${i + 1}`,
      couponId: `c${100 + i}`,
      userId: user,
      expireTimeStr: dayText(r.status === 3 ? now - (i + 1) * DAY : now + (i + 7) * DAY),
    })),
  }
}

function page(rows: StoredCoupon[], params: Record<string, any>) {
  const p = tokenPage(rows, params)
  return { ...p, data: p.data.map(({ userId: _u, ...c }) => c) }
}

const mine = (ctx: HandlerContext) => ctx.state<CouponState>('coupon').coupons.filter((c) => c.userId === String(ctx.userId))
const cents = (yuan: unknown) => Math.round(Number(yuan || 0) * 100)

export default defineArea<CouponState>({
  name: 'coupon',
  seed: () => seed(),
  handlers: {
    // couponPackPage: the wallet's coupons of one state
    VB_VUROVAV_COUPON_PACK_PAGE: (ctx) => {
      if (!ctx.userId) return fail('请先登录', 401)
      const status = Number(ctx.params?.status)
      return ok(page(mine(ctx).filter((c) => c.status === status), ctx.params ?? {}))
    },
    // couponCheckPackPage: the usable coupons the price of this draw reaches
    VB_VUROVAV_COUPON_PACK_CHECK_COUPON: (ctx) => {
      if (!ctx.userId) return fail('请先登录', 401)
      const p = ctx.params ?? {}
      const box = ctx.state<BoxState>('box').boxes[String(p.thid ?? '')]
      const num = Math.floor(Number(p.num))
      // coupons take money off cash-priced draws only
      if (!box || box.unitPriceType !== 0 || !(num > 0)) return ok(page([], p))
      const gross = cents(box.unitPrice) * num
      return ok(page(mine(ctx).filter((c) => c.status === 1 && cents(c.minConsume) <= gross), p))
    },
  },
})
