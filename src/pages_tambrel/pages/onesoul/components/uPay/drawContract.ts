/*
 * Draw purchase: what the sheet sends, what it reads back, and how it resumes.
 *
 * Operations. Lumo pays through the Lumo draws: 1 lmDrawOne, 3 lmDrawThree,
 * 10 lmDrawTen, 50 lmDrawAny, take-all lmDrawAll. The cash balance and the pay
 * channels go through boxDrawOne, boxDrawThree, boxDrawTen and boxDrawAll; a channel
 * first tops up the balance by the amount due (the pay-channel module's checkout, kind
 * "topup"), then draws from it; with nothing due (a coupon covers the price) it draws
 * at once. Fifty draws exist with Lumo only, so boxes without a Lumo row (Pella,
 * prop exchange) offer no fifty-draw button. A Pella box (unitPriceType 1) pays its
 * Pella price and a prop-exchange box (3) its prop, both through the boxDraw* family.
 *
 * Ways of paying on a cash box: the rows of `usePay` whose channel the server's pay
 * configuration (paymentStatus) switches on, the balance and Lumo, in their `order`.
 * "支付宝支付1" and "微信支付1" are the processor's cashier pages (codes 10 and 9, the
 * same channels those rows name on the other paying screens), "支付宝支付2" and
 * "微信支付2" the app top-ups (codes 1 and 2).
 *
 * Request, the same record for every draw operation:
 *   boxId                     the box on screen
 *   num                       number of draws (take-all: the count left, "all_N" → N)
 *   couponId, couponRecordId  the chosen coupon (CouponChoice couponId / id), or null
 *   selectDaojuType           1 party card, 3 shimmer card, or null
 *   selectDaojuItemId         the card's kind, or null
 *   selectDaojuItemTimestamp  the card's time stamp, or null
 *   outTradeNo                only on the draw that a channel top-up pays for: the
 *                             top-up's order number. The server credits that paid
 *                             order to the balance once and answers a repeat of the
 *                             draw for the same order with the earlier result, drawing
 *                             nothing more.
 *
 * Answer: status 200 with data = DrawPayResult { draw: DrawnPrize[], revelryHorseDiscount? }.
 * Each drawn prize carries goodsId, goodsName, goodsUrl, pictureUrl, levelName,
 * showPrice, isTriggerRevelryFlg and revelryRandomId. An answer whose data has no
 * draw list, an empty one, or entries without a prize (goodsId) is not a result: the
 * sheet treats it like a lost connection.
 * A refusal (any other status but a server error): the request layer shows what it shows and
 * the sheet stays open with a line saying the draw did not go through (the answer's
 * msg, or a text of its own when there is none); a refusal for stock ("库存不足…")
 * also reloads the box.
 * No answer (transport failure), a server error (5xx) or a body that is not JSON: the
 * draw may have happened, so it is not reported as failed; the sheet closes with
 * "结果确认中，请稍后在赏袋查看" and the page reloads the box and the user record.
 *
 * Before a purse pays (Lumo, balance, Pella) the sheet compares the balance with the
 * amount due; when the user record has not been read yet it is read first, and a
 * balance still unknown after that is left for the server to judge.
 *
 * A channel top-up that leaves the app (a cashier page) keeps the module's pending
 * record of kind "topup" whose reference is the draw: DrawRef { boxId, count, coupon,
 * card, attempt }. Once the top-up is confirmed the draw it pays for is owed: it is
 * kept under the storage key `drawAfterTopUp` with the order number until the draw
 * has an answer (a result or a refusal), and sent again, with the same outTradeNo, on
 * later shows while the answer is missing. So it is made once and never twice.
 *
 * toShow(fromCouponChooser), on every show of the draw page:
 *   - back from the coupon chooser (it calls the page's selectCoupon and sets its
 *     disabledRefresh, which useChooserHandBack turns into fromCouponChooser once): the
 *     choice is kept and nothing is reloaded;
 *   - otherwise (prop chooser, sign-in, a payment outside the app, a reload): the
 *     balances are read again, the waiting top-ups of kind "topup" are asked about
 *     and finished with the draw of their record, and owed draws are sent again. The
 *     sheet's own attempt that is still unanswered keeps the pay button locked and
 *     says "支付结果确认中，请稍后查看"; one answered unpaid unlocks it.
 */
import type { CouponChoice, DrawBox, DrawCount, DrawPayResult, DrawnPrize, PropChoice } from '../../types'
import { readCents, toCents } from '@/common/util/money'
import { noAnswer } from '@/common/util/refusal'
import { rowShown, type PayChannelKey, type PayChannelSetting } from '@/common/payment/channels'

export type PayMethod = 'db' | 'balance' | 'pella' | 'prop' | 'wxpay' | 'alipay' | 'lklwxpay' | 'lklalipay'
/** The ways of paying that go through a pay channel (a top-up first). */
export type ChannelMethod = 'wxpay' | 'alipay' | 'lklwxpay' | 'lklalipay'

export interface PayOption {
  label: string
  img: string
  key: PayMethod
  payType: number | null
  order: number
}

/**
 * The channel table of the sheet (pictures in the draw package). `payType` is the
 * server code the row follows: the processor rows are its cashier pages (10, 9), which
 * open in the web view wherever the app runs.
 */
export const usePay = [
  { label: '微信支付1', img: '/pages_tambrel/static/wechat.png', key: 'lklwxpay', payType: 9, order: 2 },
  { label: '微信支付2', img: '/pages_tambrel/static/wechat.png', key: 'wxpay', payType: 2, order: 4 },
  { label: '支付宝支付1', img: '/pages_tambrel/static/alipay.png', key: 'lklalipay', payType: 10, order: 1 },
  { label: '支付宝支付2', img: '/pages_tambrel/static/alipay.png', key: 'alipay', payType: 1, order: 3 },
  { label: 'Lumo', img: '/pages_tambrel/static/game_money.png', key: 'db', payType: null, order: 9 },
] as const

export const useshopPay = [
  { label: '微信', img: '/pages_tambrel/static/wechat.png', key: 'wxpay' },
  { label: '支付宝', img: '/pages_tambrel/static/alipay.png', key: 'alipay' },
] as const

export type { PayChannelSetting }

/** The key the pay-channel module takes for each channel row. */
export const CHECKOUT_KEY: Record<ChannelMethod, PayChannelKey> = {
  lklalipay: 'applklali',
  lklwxpay: 'applkl',
  alipay: 'ali',
  wxpay: 'wx',
}

export const isChannel = (m: PayMethod): m is ChannelMethod => Object.hasOwn(CHECKOUT_KEY, m)

export type DrawOperation =
  | 'lmDrawOne'
  | 'lmDrawThree'
  | 'lmDrawTen'
  | 'lmDrawAny'
  | 'lmDrawAll'
  | 'boxDrawOne'
  | 'boxDrawThree'
  | 'boxDrawTen'
  | 'boxDrawAll'

export const isTakeAll = (count: DrawCount): boolean => typeof count === 'string' && count.startsWith('all_')

/** The number of draws a button value stands for. */
export function drawNumber(count: DrawCount): number {
  if (isTakeAll(count)) return Math.max(0, Math.floor(Number(String(count).slice(4))) || 0)
  return Math.max(0, Math.floor(Number(count)) || 0)
}

/** The operation for a count and a way of paying; null when that pair is not offered. */
export function drawOperation(count: DrawCount, method: PayMethod): DrawOperation | null {
  const lumo = method === 'db'
  if (isTakeAll(count)) return lumo ? 'lmDrawAll' : 'boxDrawAll'
  switch (Number(count)) {
    case 1:
      return lumo ? 'lmDrawOne' : 'boxDrawOne'
    case 3:
      return lumo ? 'lmDrawThree' : 'boxDrawThree'
    case 10:
      return lumo ? 'lmDrawTen' : 'boxDrawTen'
    case 50:
      return lumo ? 'lmDrawAny' : null
    default:
      return null
  }
}

export interface DrawRequest {
  boxId: string
  num: number
  couponId: string | number | null
  couponRecordId: string | number | null
  selectDaojuType: number | null
  selectDaojuItemId: number | string | null
  selectDaojuItemTimestamp: number | string | null
  /** Only on the draw a channel top-up pays for: the top-up's order number. */
  outTradeNo?: string
}

export function buildDrawRequest(boxId: string, count: DrawCount, coupon: CouponChoice | null, prop: PropChoice | null): DrawRequest {
  return {
    boxId,
    num: drawNumber(count),
    couponId: coupon?.couponId ?? null,
    couponRecordId: coupon?.id ?? null,
    selectDaojuType: prop?.selectDaojuType ?? null,
    selectDaojuItemId: prop?.selectDaojuItemId ?? null,
    selectDaojuItemTimestamp: prop?.selectDaojuItemTimestamp ?? null,
  }
}

/** Price of the draws in cents, less the coupon, never below 0. */
export function amountDueCents(box: DrawBox, count: DrawCount, coupon: CouponChoice | null): number {
  const unit = Number(box.unitPriceType) === 1 ? box.obNum : box.unitPrice
  const gross = toCents(unit) * drawNumber(count)
  return Math.max(0, gross - toCents(coupon?.discount ?? 0))
}

/** Whether the sheet of this box has a Lumo row (cash boxes only): where fifty draws can be paid. */
export const hasLumoRow = (box: DrawBox): boolean => Number(box.unitPriceType ?? 0) === 0

/** The ways of paying the sheet offers for this box and count, in display order. */
export function payOptions(box: DrawBox, count: DrawCount, channels: PayChannelSetting[] | null | undefined): PayOption[] {
  const type = Number(box.unitPriceType ?? 0)
  if (type === 1) return [{ label: 'Pella', img: '', key: 'pella', payType: null, order: 0 }]
  if (type === 3) return [{ label: '道具兑换', img: '', key: 'prop', payType: null, order: 0 }]
  const lumo: PayOption = { ...usePay.find((r) => r.key === 'db')! }
  if (Number(count) === 50 && !isTakeAll(count)) return [lumo]
  const out: PayOption[] = [lumo, { label: '余额', img: '', key: 'balance', payType: null, order: 8 }]
  for (const row of usePay) {
    if (row.payType !== null && rowShown(channels, row.payType)) out.push({ ...row })
  }
  return out.sort((a, b) => a.order - b.order)
}

/** The row selected when the sheet opens: Lumo where the box has it, else its own purse. */
export function firstMethod(options: PayOption[]): PayMethod {
  return (options.find((o) => o.key === 'db') ?? options[0])?.key ?? 'db'
}

/** The entries of a drawn list that carry a prize; null when none does (no result to show). */
export function drawnPrizes(list: unknown): DrawnPrize[] | null {
  if (!Array.isArray(list)) return null
  const prizes = list.filter((d): d is DrawnPrize => {
    if (!d || typeof d !== 'object' || Array.isArray(d)) return false
    const id = (d as { goodsId?: unknown }).goodsId
    return id !== undefined && id !== null && id !== ''
  })
  return prizes.length ? prizes : null
}

/** Reads a draw answer; null when it carries no prize to show. */
export function readDrawResult(answer: unknown): DrawPayResult | null {
  const data = (answer as { data?: unknown } | null)?.data as { draw?: unknown; revelryHorseDiscount?: unknown } | null | undefined
  if (!data || typeof data !== 'object') return null
  const draw = drawnPrizes(data.draw)
  if (!draw) return null
  const out: DrawPayResult = { draw }
  if (data.revelryHorseDiscount != null && data.revelryHorseDiscount !== '') out.revelryHorseDiscount = String(data.revelryHorseDiscount)
  return out
}

/** Which balance a way of paying spends, with the text shown when it runs short. */
export function purseOf(method: PayMethod): { field: 'daibi' | 'balance' | 'ouMoney'; short: string } | null {
  if (method === 'db') return { field: 'daibi', short: 'Lumo不足！' }
  if (method === 'balance') return { field: 'balance', short: '余额不足' }
  if (method === 'pella') return { field: 'ouMoney', short: 'Pella不足' }
  return null
}

export const UNCONFIRMED = '结果确认中，请稍后在赏袋查看'
export const DRAW_REFUSED = '本次未能抽赏，请稍后再试'

/**
 * How a failed draw request ended: 'refused' when the server turned it down (its
 * answer is in), 'unknown' when it may have gone through (no answer, a server error
 * or a body that is not JSON).
 */
export function drawFailure(reason: unknown): 'refused' | 'unknown' {
  return noAnswer(reason) ? 'unknown' : 'refused'
}

/** What the sheet says about a refusal: the server's message, or its own. */
export function refusalText(reason: unknown): string {
  const msg = (reason as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg.trim() ? msg.trim() : DRAW_REFUSED
}

/**
 * A purse's balance in cents; null while it is not known (the user record has not
 * been read, or the field is no number). A read record without the field holds 0.
 */
export function purseCents(user: Record<string, unknown> | null | undefined, field: string): number | null {
  if (!user || typeof user !== 'object' || Object.keys(user).length === 0) return null
  const v = user[field]
  if (v === undefined || v === null || v === '') return 0
  return readCents(v)
}
export const FIFTY_LUMO_ONLY = '五十抽仅支持Lumo支付'
