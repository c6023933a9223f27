// The address book of the signed-in user: the list (default first), add, edit, make
// default and delete, and the recognition of a pasted address text. Every user
// starts without an address; the first one saved becomes the default.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'
import { CITY_TREE, type CityNode } from './city.ts'

export interface DeliveryAddress {
  id: string
  divCode: string
  contactName: string
  contactPhoneNum: string
  province: string
  city: string
  district: string
  address: string
  isDefaultFlag: boolean
}

export interface AddressState {
  /** user id → addresses, newest first */
  byUser: Record<string, DeliveryAddress[]>
  nextId: number
}

/**
 * The state object is shared by all users. Handlers change it in place, so nothing has to be
 * written back.
 */
const st = (ctx: HandlerContext) => ctx.state<AddressState>('address')
const signedOut = (): Answer => fail('请先登录', 401)

/** The signed-in user's book, default first; null when signed out. */
export function addressBook(ctx: HandlerContext): DeliveryAddress[] | null {
  if (!ctx.userId) return null
  // The first read stores an empty array and returns that same array, so the handlers' unshift,
  // splice and sort act on the stored book itself.
  return (st(ctx).byUser[ctx.userId] ??= [])
}

/**
 * Numbers are taken as well as strings, so 110101 and ' 110101 ' both become '110101'. Anything
 * else, undefined included, becomes '' and is then treated as missing.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The fields of a save request, or the reason they are refused. */
function readFields(p: Record<string, any>): Omit<DeliveryAddress, 'id' | 'isDefaultFlag'> | string {
  // Only these named fields are copied, so an id or default flag in the request cannot reach a
  // stored entry through the Object.assign of an update. A refusal comes back as a string, which
  // callers tell apart with typeof.
  const f = {
    divCode: text(p.divCode),
    contactName: text(p.contactName),
    contactPhoneNum: text(p.contactPhoneNum),
    province: text(p.province),
    city: text(p.city),
    district: text(p.district),
    address: text(p.address),
  }
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts once. 20
  // characters pass, 21 are refused.
  if (!f.contactName || [...f.contactName].length > 20) return '请填写收货人姓名'
  if (!/^1\d{10}/.test(f.contactPhoneNum)) return '手机号不正确'
  if (!f.province || !f.city || !f.district || !f.divCode) return '请选择省市区'
  if (!f.address || [...f.address].length > 100) return '请填写详细地址'
  return f
}

/** One default, listed first; a book without one makes its first entry the default. */
function settle(book: DeliveryAddress[], defaultId?: string): void {
  // With an id, every flag is rewritten, so the former default loses its flag in the same pass.
  // Without one, the existing flags stand.
  if (defaultId !== undefined) for (const a of book) a.isDefaultFlag = a.id === defaultId
  if (book.length && !book.some((a) => a.isDefaultFlag)) book[0].isDefaultFlag = true
  // Flags compare as 1 and 0, which brings the default to the front. The sort is stable, so the
  // other entries keep their relative order.
  book.sort((a, b) => Number(b.isDefaultFlag) - Number(a.isDefaultFlag))
}

function markHasAddress(ctx: HandlerContext, has: boolean): void {
  const users = ctx.state<{ users?: { id: unknown; isAddAddress?: boolean }[] }>('account')?.users
  // Ids are compared as strings because the account's id may be held as a number. With no matching
  // account nothing is written.
  const me = users?.find((u) => String(u.id) === ctx.userId)
  if (me) me.isAddAddress = has
}

// Recognition: the phone number, the areas named in the text (with or without their
// 省/市/区 ending) and, of what is left, the longest piece as the street and a short
// one as the name.
const bare = (name: string) => name.replace(/(省|市|区|县)$/, '')
/**
 * The name without its ending counts only when two or more characters remain, since a single
 * character would match in unrelated text.
 */
const named = (t: string, n: CityNode) => t.includes(n.name) || (bare(n.name).length >= 2 && t.includes(bare(n.name)))

/**
 * Each recognised part is blanked out of the remaining text before the next search, so phone
 * digits and area names do not end up in the name or street. Whatever is not found is returned as
 * ''.
 */
export function recognise(input: string): Record<string, string> {
  let rest = input
  const phoneno = /1\d{10}/.exec(rest)?.[0] ?? ''
  if (phoneno) rest = rest.replace(phoneno, ' ')
  // A province also matches through one of its cities, so a text that leaves the province out can
  // still be placed. The first match in tree order wins.
  const prov = CITY_TREE.find((p) => named(rest, p) || p.city?.some((c) => named(rest, c)))
  // A province with a single city yields that city even when the text does not name it.
  const city = prov?.city?.find((c) => named(rest, c)) ?? (prov?.city?.length === 1 ? prov.city[0] : undefined)
  const district = city?.area?.find((d) => named(rest, d))
  for (const n of [district, city, prov]) {
    if (!n) continue
    rest = rest.replace(n.name, ' ')
    if (bare(n.name).length >= 2) rest = rest.replace(bare(n.name), ' ')
  }
  const pieces = rest
    .replace(/(收货人|收件人|姓名|联系电话|电话|手机号?|所在地区|详细地址|地址)\s*[:：]?/g, ' ')
    .split(/[\s,，;；:：]+/)
    .filter(Boolean)
  // The name is the first piece of 2 to 6 Chinese characters, letters or middle dots without a
  // street character: '张三' qualifies, '南京路' fails on 路.
  const name = pieces.find((p) => /^[\u4e00-\u9fa5A-Za-z·]{2,6}$/.test(p) && !/[路街道号室弄村巷楼]/.test(p)) ?? ''
  const street = pieces.filter((p) => p !== name).sort((a, b) => b.length - a.length)[0] ?? ''
  // The code comes from the deepest level. If the city has districts but none was recognised it
  // stays '', which readFields refuses on saving.
  const last = district ?? (city && !city.area ? city : undefined)
  return {
    name,
    phoneno,
    prov: prov?.name ?? '',
    city: city?.name ?? '',
    district: district?.name ?? '',
    divCode: last ? String(last.id) : '',
    address: street,
  }
}

export default defineArea<AddressState>({
  name: 'address',
  seed: () => ({ byUser: {}, nextId: 1 }),
  handlers: {
    VB_QUERY_DELIVERY_CREATERESS_LIST: (ctx) => {
      const book = addressBook(ctx)
      if (!book) return signedOut()
      return ok({ data: book.map((a) => ({ ...a })), totalSize: book.length })
    },
    VB_INSERT_DELIVERY_CREATERESS: (ctx) => {
      const book = addressBook(ctx)
      if (!book) return signedOut()
      const f = readFields(ctx.params)
      if (typeof f === 'string') return fail(f)
      if (book.length >= 20) return fail('最多保存20个收货地址')
      // Ids come from one counter for all users that only rises, so a deleted address's id is not
      // given out again. Refused requests return earlier and use up no number.
      const entry: DeliveryAddress = { id: String(st(ctx).nextId++), ...f, isDefaultFlag: flag(ctx.params.isDefaultFlag) }
      book.unshift(entry)
      settle(book, entry.isDefaultFlag ? entry.id : undefined)
      markHasAddress(ctx, true)
      return ok(null)
    },
    VB_UPDATE_DELIVERY_CREATERESS: (ctx) => {
      const book = addressBook(ctx)
      if (!book) return signedOut()
      const entry = book.find((a) => a.id === text(ctx.params.deliveryAddressId))
      if (!entry) return fail('地址不存在')
      const f = readFields(ctx.params)
      if (typeof f === 'string') return fail(f)
      Object.assign(entry, f)
      const makeDefault = flag(ctx.params.isDefaultFlag)
      if (!makeDefault && entry.isDefaultFlag) entry.isDefaultFlag = false
      settle(book, makeDefault ? entry.id : undefined)
      return ok(null)
    },
    VB_SET_DEFAULT_DELIVERY_CREATERESS: (ctx) => {
      const book = addressBook(ctx)
      if (!book) return signedOut()
      const id = text(ctx.params.deliveryAddressId)
      // This check must come before settle, which would clear every flag for an unknown id and
      // make the first entry the default.
      if (!book.some((a) => a.id === id)) return fail('地址不存在')
      settle(book, id)
      return ok(null)
    },
    VB_DELETE_DELIVERY_CREATERESS: (ctx) => {
      const book = addressBook(ctx)
      if (!book) return signedOut()
      const i = book.findIndex((a) => a.id === text(ctx.params.deliveryAddressId))
      if (i < 0) return fail('地址不存在')
      book.splice(i, 1)
      settle(book)
      markHasAddress(ctx, book.length > 0)
      return ok(null)
    },
    VB_COMPLETE_CREATERESS: (ctx) => {
      if (!ctx.userId) return signedOut()
      const input = text(ctx.params.address)
      if (!input) return fail('请粘贴收货信息')
      return ok(recognise(input))
    },
  },
})
