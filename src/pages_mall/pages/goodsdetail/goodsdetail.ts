// The goods detail's own rules: the record of the answer, its pictures and price
// line, the shipping line it is quoted with and its history record.
import { absoluteUrl } from '@/common/util/image'
import { formatMoney, formatPoints, toCents } from '@/common/util/money'
import type { MallGoods } from '@/common/mall/goods'

/** The goods of a detail answer; null when it is no record. */
export function goodsOf(data: unknown): MallGoods | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as MallGoods) : null
}

/** Detail pictures on the image host; entries that are no paths are left out. */
export function pictures(g: MallGoods | null): string[] {
  const list = Array.isArray(g?.shopUrl) ? g.shopUrl : []
  return list.map((p) => absoluteUrl(p)).filter((u) => u !== '')
}

/** The Lumo part of the price in hundredths; 0 for none. */
export function coinCents(g: MallGoods | null): number {
  return Math.max(0, toCents(g?.comicVoucherPrice))
}

export interface PriceLine {
  cash: string
  /** The Lumo part as shown; "" for none. */
  lumo: string
}

export function priceLine(g: MallGoods | null): PriceLine {
  return { cash: formatMoney(g?.shopPrice ?? 0), lumo: coinCents(g) > 0 ? formatPoints(g?.comicVoucherPrice) : '' }
}

/** The one goods line of the quote: the record itself, one piece. */
export function shipLine(g: MallGoods): MallGoods {
  return { ...g, goodsListCount: 1 }
}

export function historyRecord(g: MallGoods, id: string): Record<string, unknown> {
  return {
    type: 2,
    businessId: g.id ?? id,
    picture: g.goodsUrl ?? '',
    businessName: g.title ?? '',
    price: g.shopPrice ?? '',
    dbPrice: g.comicVoucherPrice ?? '',
  }
}

export const RULES: Record<'buyer' | 'consume', { title: string; key: string }> = {
  buyer: { title: '买家须知', key: 'BUYER_RULE' },
  consume: { title: '消费须知', key: 'CONSUME_RULE' },
}

export const ADDED = '添加成功'
