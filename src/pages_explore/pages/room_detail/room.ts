// A gift-draw room's rules: the route record, room types, time texts, masked names,
// the bottom bar by phase, the share card and the join lock.
import { buildUrl } from '@/platform'
import type { ShareOptions } from '@/platform/adapters/share'
import { absoluteUrl, headImage } from '@/common/util'

export const ROOM_ROUTE = 'pages_explore/pages/room_detail/room_detail'
export const GIFT_LIST_ROUTE = 'pages_explore/pages/room_detail/room_detail_goods'
export const BONUS_TAB_URL = '/pages/bonus/index'
export const BAD_ROUTE_TOAST = '页面参数有误'
export const JOIN_TOAST = '获取号签成功，请到我的号签查看'
export const SHARE_TITLE = '加入房间，和我一起免费抢手办！'
/** Gifts shown on the room page; the rest through "查看全部 >". */
export const GIFTS_SHOWN = 6

export interface RoomRoute {
  boxId: string
  /** The sharer's ticket number from a share card; null otherwise. */
  mainLabel: string | number | null
}

const idLike = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

/** Reads the route's `data`; null when it is not a record with a usable room id. */
export function parseRoomRoute(text: unknown): RoomRoute | null {
  if (typeof text !== 'string' || !text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const rec = value as Record<string, unknown>
  if (!idLike(rec.boxId)) return null
  const label = rec.mainLabel
  return { boxId: String(rec.boxId), mainLabel: idLike(label) ? label : null }
}

export interface RoomDetail {
  id?: string | number
  designation?: string
  cover?: string
  endTime?: number | string
  remainingTime?: number | string
  mainSignatureNum?: string | number | null
  exploreHouseType?: number | string
  prizeNum?: number | string
  shareState?: number | string
  isJoin?: number | string
  isDraw?: number | string
  exploreHouseConditionStr?: string
  message?: string
}

export interface RoomGift {
  goodsId?: string | number
  goodsName?: string
  goodsUrl?: string
  pictureUrl?: string
  zt?: unknown
  userWinDetail?: { headUrl?: string; userName?: string; signatureNum?: string | number } | null
}

export interface RoomTicket {
  signatureNum?: string | number
  winState?: number | string
}

export interface RoomType {
  name: string
  tag: string
  join: 'tap' | 'countersign'
  explain: 'exploreHouseConditionStr' | 'message'
}

const ROOM_TYPES: Record<number, RoomType> = {
  1: { name: '福利房', tag: 'vebo/room_fl.png', join: 'tap', explain: 'exploreHouseConditionStr' },
  2: { name: '经验房', tag: 'vebo/room_jy.png', join: 'tap', explain: 'exploreHouseConditionStr' },
  3: { name: '口令房', tag: 'vebo/room_kl.png', join: 'countersign', explain: 'message' },
}

export function roomType(type: unknown): RoomType | null {
  const t = Number(type)
  return Object.hasOwn(ROOM_TYPES, t) ? ROOM_TYPES[t] : null
}

/** The explanation text of the room's type, or empty when the room has none. */
export function explanation(d: RoomDetail | null): string {
  if (!d || (!d.exploreHouseConditionStr && !d.message)) return ''
  const key = roomType(d.exploreHouseType)?.explain ?? 'message'
  return String(d[key] ?? '')
}

/**
 * Time left to the draw, "{d}天{h}小时{m}分" (a started minute counts whole); null once
 * the room is drawn (0 seconds or less, or no usable value).
 */
export function timeLeftText(remainingTime: unknown): string | null {
  let s = typeof remainingTime === 'number' || typeof remainingTime === 'string' ? Number(remainingTime) : NaN
  if (!Number.isFinite(s) || s <= 0) return null
  s = Math.floor(s) + 60
  const days = Math.floor(s / 86400)
  s %= 86400
  const hours = Math.floor(s / 3600)
  s %= 3600
  const minutes = Math.floor(s / 60)
  return `${days}天${hours}小时${minutes}分`
}

/** "MM.DD   hh:mm " in local time (the page appends "开奖"); empty without a time. */
export function endTimeText(endTime: unknown): string {
  const ms = typeof endTime === 'number' || typeof endTime === 'string' ? Number(endTime) : NaN
  if (!Number.isFinite(ms) || ms <= 0) return ''
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(d.getMonth() + 1)}.${p(d.getDate())}   ${p(d.getHours())}:${p(d.getMinutes())} `
}

/** Up to two characters whole, otherwise first, "*", last. */
export function maskName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : name == null ? '' : String(name))
  if (chars.length <= 2) return chars.join('')
  return `${chars[0]}*${chars[chars.length - 1]}`
}

/** A gift's winner, shown only once the room is drawn and the winner holds a ticket number. */
export function giftWinner(gift: RoomGift, drawn: boolean): { avatar: string; name: string; ticket: string } | null {
  const w = gift.userWinDetail
  if (!drawn || !w || typeof w !== 'object') return null
  const ticket = w.signatureNum == null ? '' : String(w.signatureNum)
  if (ticket === '') return null
  return { avatar: headImage(w.headUrl), name: maskName(w.userName), ticket }
}

export type BottomAction = 'share' | 'join' | 'countersign'

export interface BottomBar {
  phase: 'open' | 'drawn'
  /** The action on the right, or none. */
  action: BottomAction | null
  /** The user's result in a drawn room they joined. */
  result: '已中奖' | '未中奖' | null
}

/**
 * The bottom bar by phase, share state and room type. Before the first answer the time
 * text is empty: the open layout without actions.
 */
export function bottomBar(d: RoomDetail | null, timeminus: string | null): BottomBar {
  if (timeminus === null) {
    const joined = Number(d?.isJoin) === 1
    return { phase: 'drawn', action: null, result: joined ? (Number(d?.isDraw) === 1 ? '已中奖' : '未中奖') : null }
  }
  if (!d || timeminus === '') return { phase: 'open', action: null, result: null }
  if (Number(d.shareState) === 1) return { phase: 'open', action: 'share', result: null }
  const type = roomType(d.exploreHouseType)
  return { phase: 'open', action: type ? (type.join === 'tap' ? 'join' : 'countersign') : null, result: null }
}

/** A won ticket is highlighted and badged; 0 and 2 are plain. */
export function ticketStyle(t: RoomTicket): { highlighted: boolean; won: boolean } {
  const s = Number(t.winState)
  return { highlighted: !(s === 0 || s === 2), won: s === 1 }
}

/** The path a share card opens: this room, with the sharer's ticket (left out when the room gave none). */
export function sharePath(d: RoomDetail): string {
  return buildUrl(ROOM_ROUTE, { data: JSON.stringify({ boxId: d.id, mainLabel: d.mainSignatureNum }) })
}

/** The share card to a WeChat chat. */
export function shareCard(d: RoomDetail, miniProgramId: string, isDev: boolean, webUrl?: string): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: SHARE_TITLE,
    imageUrl: d.cover ? headImage(d.cover) : absoluteUrl('vebo/logo.png'),
    miniProgram: { id: miniProgramId, path: sharePath(d), type: isDev ? 2 : 0, ...(webUrl ? { webUrl } : {}) },
  }
}

/** The gift list's time text: the time left, or "null" once drawn. */
export const giftListTime = (timeminus: string | null): string => (timeminus === null ? 'null' : timeminus)

/**
 * The join lock. Taken by a join tap; held while the join request is out; after its
 * answer it cools down for a while, ended early by the next room load.
 */
export interface JoinLock {
  readonly state: 'free' | 'sending' | 'cooling'
  take(): boolean
  /** The answer is in: free again after ms. */
  cool(ms: number): void
  /** A room load started: a cooling lock is free at once (a join still out keeps it). */
  roomLoaded(): void
  dispose(): void
}

export const JOIN_COOL_MS = 3000
export const JOIN_RELOAD_MS = 1500

/** `onChange` hears every change of state (the buttons follow it). */
export function createJoinLock(onChange?: (state: JoinLock['state']) => void): JoinLock {
  let state: JoinLock['state'] = 'free'
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const set = (next: JoinLock['state']) => {
    state = next
    onChange?.(next)
  }
  return {
    get state() {
      return state
    },
    take() {
      if (state !== 'free') return false
      set('sending')
      return true
    },
    cool(ms) {
      stop()
      set('cooling')
      timer = setTimeout(() => {
        timer = undefined
        set('free')
      }, ms)
    },
    roomLoaded() {
      if (state !== 'cooling') return
      stop()
      set('free')
    },
    dispose() {
      stop()
    },
  }
}
