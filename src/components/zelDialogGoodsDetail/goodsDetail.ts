// What the goods detail dialog was asked to show. The three ways of opening it give
// different records; the dialog keeps the last one for its content.
import { absoluteUrl } from '@/common/util/image'

export type GoodsDetailKind = 'goods' | 'bind' | 'prop'

export interface GoodsDetailRequest {
  kind: GoodsDetailKind
  goodsId: string
  /** Level (tier) picture, a server path or an address. */
  levelPicture: string
  /** 1 for a pre-sale prize. */
  preSale: string
  goodsStatus: string
  source: string
  /** bindShow's entry type; propShow's prop kind. */
  type: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function goodsRequest(goodsId?: unknown, levelPicture?: unknown, preSale?: unknown, goodsStatus?: unknown, source?: unknown): GoodsDetailRequest {
  return {
    kind: 'goods',
    goodsId: text(goodsId),
    levelPicture: text(levelPicture),
    preSale: text(preSale),
    goodsStatus: text(goodsStatus),
    source: text(source),
    type: '',
  }
}

export function bindRequest(type?: unknown, id?: unknown, picture?: unknown, mark?: unknown): GoodsDetailRequest {
  return { ...goodsRequest(id, picture, mark), kind: 'bind', type: text(type) }
}

export function propRequest(kind?: unknown, goodsId?: unknown): GoodsDetailRequest {
  return { ...goodsRequest(goodsId), kind: 'prop', type: text(kind) }
}

export function pictureUrl(path: string): string {
  return absoluteUrl(path)
}
