// Room cards of the wish space: the status button, the type tag and the address of
// the room page a card opens.
import { buildUrl } from '@/platform'
import { ROOM_PAGE } from '@/common/launch/pushRoutes'

export interface RoomCard {
  id: string | number
  cover?: string
  prizeNum?: number | string
  designation?: string
  /** 1 welfare, 2 experience, 3 countersign */
  exploreHouseType?: number | string
  goodsUrlList?: unknown
  avatarList?: unknown
  joinNum?: number | string
  isJoinState?: number | string
  /** 0 when the room has ended */
  state?: number | string
}

export interface RoomStatus {
  text: '已加入' | '已结束' | '加入房间'
  active: boolean
}

/** Joined wins over ended; only an open room not joined offers "加入房间". */
export function roomStatus(room: RoomCard): RoomStatus {
  if (Number(room.isJoinState) === 1) return { text: '已加入', active: false }
  if (room.state !== undefined && room.state !== null && room.state !== '' && Number(room.state) === 0) return { text: '已结束', active: false }
  return { text: '加入房间', active: true }
}

const TAGS: Record<number, string> = { 1: 'vebo/room_fl.png', 2: 'vebo/room_jy.png', 3: 'vebo/room_kl.png' }

/** Tag picture path of a room type; empty for a type without one. */
export function roomTag(type: unknown): string {
  const t = Number(type)
  return Object.hasOwn(TAGS, t) ? TAGS[t] : ''
}

export function heatOf(room: RoomCard): number {
  const n = Number(room.joinNum)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Picture paths of a list field; anything but non-empty texts is dropped. */
export function paths(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

export function roomUrl(room: RoomCard): string {
  return buildUrl(ROOM_PAGE, { data: JSON.stringify({ boxId: room.id }) })
}
