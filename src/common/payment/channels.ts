// The pay channels as the server switches them on, the keys the pay popup reports,
// and the rows of the screens that draw their own channel list (pre-sale, recharge).

/** The key with which the pay popup reports the chosen channel. */
export type PayChannelKey = 'wx' | 'ali' | 'lkl' | 'lklali' | 'applkl' | 'applklali'

export const PAY_CHANNEL_KEYS: readonly PayChannelKey[] = ['wx', 'ali', 'lkl', 'lklali', 'applkl', 'applklali']

/** One entry of the `paymentStatus` answer: a channel code and 1 when it is offered. */
export interface PayChannelSetting {
  payType: number | string
  status: number | string
}

/** Channel codes: 1 Alipay, 2 WeChat (3 its twin), 4 UnionPay and 5 cashier by Baofu, 7–10 Lakala. */
export const PayType = {
  alipay: 1,
  wechat: 2,
  wechatTwin: 3,
  baofuUnion: 4,
  baofuCashier: 5,
  lakalaMini: 7,
  lakalaMiniCashier: 8,
  lakalaWxCashier: 9,
  lakalaAliCashier: 10,
} as const
export type PayTypeCode = (typeof PayType)[keyof typeof PayType]

const KEY_OF_CODE: Partial<Record<number, PayChannelKey>> = {
  1: 'ali',
  2: 'wx',
  3: 'wx',
  7: 'lkl',
  8: 'lklali',
  9: 'applkl',
  10: 'applklali',
}

/** A number or a numeric text as a whole number; null otherwise. */
export function codeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v)
  return null
}

/** The key a channel code is reported with; null for Baofu (4, 5) and unknown codes. */
export function keyOfCode(code: unknown): PayChannelKey | null {
  const c = codeOf(code)
  return c === null ? null : (KEY_OF_CODE[c] ?? null)
}

export function isPayChannelKey(v: unknown): v is PayChannelKey {
  return typeof v === 'string' && (PAY_CHANNEL_KEYS as readonly string[]).includes(v)
}

/** The list of the `paymentStatus` answer without entries that are not records. */
export function channelList(list: unknown): PayChannelSetting[] {
  if (!Array.isArray(list)) return []
  return list.filter((e): e is PayChannelSetting => !!e && typeof e === 'object' && !Array.isArray(e))
}

// ---- own channel lists ------------------------------------------------------

export interface OwnRow {
  code: PayTypeCode
  text: string
}

/** The rows of an own channel list, in the order they are drawn. */
export const OWN_ROWS: readonly OwnRow[] = [
  { code: 10, text: '支付宝支付1' },
  { code: 9, text: '微信支付1' },
  { code: 1, text: '支付宝支付2' },
  { code: 2, text: '微信支付2' },
  { code: 4, text: '云闪付支付' },
  { code: 5, text: '宝付支付' },
]

/** Codes a list may preselect, per screen: the recharge passes over the Lakala cashiers. */
export const PRESELECTABLE = {
  presale: [2, 1, 5, 4, 9, 10],
  recharge: [2, 1, 5, 4],
} as const satisfies Record<string, readonly number[]>
export type OwnListScreen = keyof typeof PRESELECTABLE

export const CHOOSE_CHANNEL = '请选择支付方式'
/** Taps on an own list's pay button closer together than this are ignored. */
export const PAY_TAP_GAP_MS = 2000

/** The first entry for a row's code (the WeChat row tests the pair 2 and 3, which counts as 2). */
function entryFor(list: PayChannelSetting[], code: number): PayChannelSetting | undefined {
  return list.find((e) => codeOf(e.payType) === code)
}

/** Whether a row is drawn: its first entry has status 1. */
export function rowShown(list: unknown, code: number): boolean {
  const entry = entryFor(channelList(list), code)
  return !!entry && codeOf(entry.status) === 1
}

/** The rows drawn for a list, in the fixed order. */
export function ownRows(list: unknown): OwnRow[] {
  return OWN_ROWS.filter((r) => rowShown(list, r.code))
}

/**
 * The channel selected when the list opens: the first entry, in the server's order,
 * that the screen may preselect and whose row is drawn. Entries of other codes and
 * switched-off entries are passed over; null when none is left.
 */
export function preselectedCode(list: unknown, screen: OwnListScreen): PayTypeCode | null {
  const allowed: readonly number[] = PRESELECTABLE[screen]
  for (const entry of channelList(list)) {
    const code = codeOf(entry.payType)
    if (code === null || !allowed.includes(code)) continue
    if (rowShown(list, code)) return code as PayTypeCode
  }
  return null
}

/** The selection after the list changed: kept while its row is drawn, else cleared. */
export function keptSelection(list: unknown, selected: number | null): PayTypeCode | null {
  return selected !== null && OWN_ROWS.some((r) => r.code === selected) && rowShown(list, selected)
    ? (selected as PayTypeCode)
    : null
}

/** Whether a pay tap counts: the first, or one at least PAY_TAP_GAP_MS after the last that counted. */
export function tapCounts(lastAcceptedAt: number | null, now: number): boolean {
  return lastAcceptedAt === null || now - lastAcceptedAt >= PAY_TAP_GAP_MS
}
