// Coupons as the coupon lists answer them, shared by the tests of the coupon screens.

export const coupon = (i: number, over: Record<string, unknown> = {}) => ({
  id: `r${i}`,
  couponId: `c${i}`,
  name: `券${i}`,
  discount: 5,
  type: 0,
  minConsume: 0,
  status: 1,
  expireTimeStr: '2026.12.31 23:59',
  ...over,
})

/** One page of a coupon list. */
export const page = (rows: unknown[], nextToken: string | null = null, totalSize = rows.length) => ({ status: 200, msg: '', data: { data: rows, nextToken, totalSize } })
