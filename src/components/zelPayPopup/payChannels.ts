// Pay channels of the pay popup: which server settings it offers and the key it
// reports for each. WeChat (2, with 3 as its twin code) and Alipay (1) top up the
// balance; 7 to 10 are the Lakala forms. Baofu (4, 5) has no key and no row here.

import { keyOfCode, type PayChannelKey, type PayChannelSetting } from '@/common/payment/channels'

export type { PayChannelKey, PayChannelSetting }

/** The key the popup reports for a pay-type code (number or numeric text); null when it has none. */
export function payChannelKey(payType: unknown): PayChannelKey | null {
  return keyOfCode(payType)
}

// The same row texts as the screens' own channel lists, so one channel reads alike
// everywhere; the two mini-program forms appear only here.
export const CHANNEL_LABELS: Record<PayChannelKey, string> = {
  wx: '微信支付2',
  ali: '支付宝支付2',
  lkl: '微信小程序支付',
  lklali: '收银台小程序支付',
  applkl: '微信支付1',
  applklali: '支付宝支付1',
}

export const CHANNEL_ICONS: Record<PayChannelKey, 'wx' | 'ali'> = {
  wx: 'wx',
  ali: 'ali',
  lkl: 'wx',
  lklali: 'wx',
  applkl: 'wx',
  applklali: 'ali',
}

export interface PayRow {
  key: PayChannelKey
  payType: number
  label: string
}

/** Rows to offer, in the server's order: switched-on settings with a key, each key once. */
export function offeredChannels(list: unknown): PayRow[] {
  if (!Array.isArray(list)) return []
  const rows: PayRow[] = []
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue
    const { payType, status } = entry as Partial<PayChannelSetting>
    if ((typeof status !== 'number' && typeof status !== 'string') || Number(status) !== 1) continue
    const key = payChannelKey(payType)
    if (!key || rows.some((r) => r.key === key)) continue
    rows.push({ key, payType: Number(payType), label: CHANNEL_LABELS[key] })
  }
  return rows
}
