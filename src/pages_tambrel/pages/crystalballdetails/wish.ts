// Rules of the casket wish page: the pick stack, the refusals before a wish, the
// wish result and which live messages are the user's.
import { buildUrl, type ShareSettings } from '@/platform'
import { $Config } from '@/common/config'
import { noAnswer } from '@/common/util/refusal'
import { litPicture, wishes } from '../crystalball/casket'

export const WISH_ROUTE = 'pages_tambrel/pages/crystalballdetails/index'

/** One grade of a casket kind. */
export interface WishGrade {
  dc?: string | number
  levelName?: string
  [field: string]: unknown
}

/** A prize of a grade; `dc` and `isCheck` are set when it is picked. */
export interface WishGoods {
  goodsId?: string | number
  goodsName?: string
  goodsUrl?: string
  pictureUrl?: string
  zt?: number | string
  dc?: string | number
  isCheck?: boolean
  [field: string]: unknown
}

/** The prize an opening yields, as the answer and the type-4 message carry it. */
export interface WishResult {
  goodsUrl?: string
  pictureUrl?: string
  goodsStatus?: number | string
  goodsName?: string
  [field: string]: unknown
}

export type PickAction = 'add' | 'del'

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/**
 * The stack after a pick or an unpick. A pick drops the grade's earlier pick and goes
 * in after the first pick (first when the stack is empty); an unpick drops the prize
 * wherever it stands.
 */
export function applyPick(stack: readonly WishGoods[], goods: WishGoods, action: PickAction): WishGoods[] {
  if (action === 'del') return stack.filter((p) => !same(p.goodsId, goods.goodsId))
  const rest = stack.filter((p) => !same(p.dc, goods.dc))
  return rest.length ? [rest[0], goods, ...rest.slice(1)] : [goods]
}

export const NO_WISH_TOAST = '许愿次数不足。通过Vebo抽奖有概率获得许愿次数哦'
export const NO_PICK_TOAST = '许愿前请先选择赏品哦。点击赏品即可进行选择'
export const pickCountToast = (grades: number): string => `选择${grades}个赏品才可以许愿哦`

export type WishStep = { kind: 'login' } | { kind: 'toast'; title: string } | { kind: 'open' }

/** What a tap on "开始许愿" does; the first rule that matches applies. */
export function wishStep(opts: { loggedIn: boolean; count: unknown; picks: number; grades: number }): WishStep {
  if (!opts.loggedIn) return { kind: 'login' }
  // a count not read yet holds no wish either
  if (wishes(opts.count) === 0) return { kind: 'toast', title: NO_WISH_TOAST }
  if (opts.picks === 0) return { kind: 'toast', title: NO_PICK_TOAST }
  if (opts.picks !== opts.grades) return { kind: 'toast', title: pickCountToast(opts.grades) }
  return { kind: 'open' }
}

export type StageView = 'picks' | 'choose' | 'none'

/** What the stage shows: the picks, the call to choose, or how wishes are won. */
export function stageView(count: unknown, picks: number): StageView {
  if (wishes(count) === 0) return 'none'
  return picks > 0 ? 'picks' : 'choose'
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The message is the wish result of the signed-in user: type 4, both ids non-empty and equal as texts. */
export function isMyWishResult(message: unknown, userId: unknown, loggedIn: boolean): message is { data: WishResult } {
  if (!loggedIn || !isRecord(message) || !isRecord(message.data)) return false
  const data = message.data
  if (Number(data.type) !== 4) return false
  const mine = userId === undefined || userId === null ? '' : String(userId)
  const theirs = data.userId === undefined || data.userId === null ? '' : String(data.userId)
  return mine !== '' && mine === theirs
}

/** The grades list of an answer; entries that are not records are left out. */
export function gradesOf(data: unknown): WishGrade[] {
  const list = isRecord(data) ? data.dcList : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** The count and name of one kind in the count answer. */
export function kindCount(list: unknown, id: unknown): { count: number; name: string } | null {
  if (!Array.isArray(list)) return null
  const entry = list.find((e) => isRecord(e) && same(e.propId, id))
  if (!entry) return null
  return { count: wishes(entry.count), name: typeof entry.name === 'string' ? entry.name : '' }
}

/** Where the three drawn picks sit on the stage (rpx), in zigzag; later ones are drawn over earlier. */
export const SLOT_PLACES: readonly { left: number; top: number }[] = [
  { left: 0, top: 0 },
  { left: 130, top: 70 },
  { left: 0, top: 145 },
]

/** Prizes of a grade come 20 a page; a shorter page is the last. */
export const GRADE_PAGE = 20

/**
 * The prizes of one grade-list answer (entries that are not records left out) and
 * whether a further page may follow: only after a full page, so a grade of any size
 * is listed whole.
 */
export function gradePage(data: unknown): { rows: WishGoods[]; more: boolean } {
  const list = isRecord(data) ? data.dataList : undefined
  if (!Array.isArray(list)) return { rows: [], more: false }
  return { rows: list.filter(isRecord) as WishGoods[], more: list.length >= GRADE_PAGE }
}

/**
 * What the page shares to a chat: an invitation to its own casket kind. The picture is
 * the kind's lit casket on the image host, since a chat cannot open one packaged with
 * the app; for anything but kinds 1 to 5, the logo.
 */
export function wishShare(id: string): ShareSettings {
  return {
    title: '和我一起来许愿吧',
    type: 0,
    path: buildUrl(WISH_ROUTE, { id, isshare: 'true' }),
    summary: '',
    imageUrl: litPicture(id) || `${$Config.IMAGE_PATH}micro/logo.jpeg`,
  }
}

export const UNCONFIRMED = '结果确认中，请稍后在赏袋查看'

/**
 * Whether a failed opening may still have gone through: no answer came, or a server
 * error, or a body that is not JSON. An answer with a business status is a refusal.
 */
export function openingLost(reason: unknown): boolean {
  return noAnswer(reason)
}
