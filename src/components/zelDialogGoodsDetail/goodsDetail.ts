// What the goods detail dialog was asked to show. The three ways of opening it give
// different records; the dialog keeps the last one for its content.
//
// Its own data: for a prize (show, bindShow) the dialog asks `querygoodsinfo`
// {goodsId} and reads {goodsName, goodsUrl, levelName, showPrice} from the answer's
// data; the stand-in server's goods area follows this. A prop (propShow) has no such
// record here: the page's slot draws it.
import { absoluteUrl, thumbnailImage } from '@/common/util/image'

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

export interface GoodsInfo {
  goodsName: string
  /** Square thumbnail address (the placeholder for a missing picture). */
  picture: string
  levelName: string
  /** "建议价:￥…", or "" without a price. */
  priceLine: string
}

/** The prize record of a `querygoodsinfo` answer; null when the answer holds none. */
export function readGoodsInfo(data: unknown): GoodsInfo | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const name = text(d.goodsName)
  if (!name) return null
  const price = d.showPrice
  const shown = typeof price === 'number' ? Number.isFinite(price) : typeof price === 'string' && price.trim() !== ''
  return {
    goodsName: name,
    picture: thumbnailImage(typeof d.goodsUrl === 'string' ? d.goodsUrl : '', 'square'),
    levelName: text(d.levelName),
    priceLine: shown ? `建议价:￥${String(price)}` : '',
  }
}

/** Whether the dialog asks the server for this request's prize. */
export function asksForGoods(req: GoodsDetailRequest): boolean {
  return req.kind !== 'prop' && req.goodsId !== ''
}
