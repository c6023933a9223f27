// Bonus tab and gift-draw rooms: this week's sign-in record and the sign-in, today's
// daily tasks, the wish-space room list (pages by offset), one room's base info,
// attendees, gifts and tickets, and joining (countersign rooms check their password;
// a join through a shared card gives the sharer another ticket).
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract'
import { tokenPage } from '../paging'

const HOUR = 3_600_000
const DAY = 24 * HOUR

export interface RoomTicket {
  signatureNum: string
  /** 1 won, 0 or 2 plain */
  winState: number
}

export interface RoomGift {
  goodsId: string
  goodsName: string
  goodsUrl: string
  pictureUrl: string
  zt: number
  userWinDetail: { headUrl: string; userName: string; signatureNum: string } | null
}

export interface StoredRoom {
  id: string
  designation: string
  cover: string
  /** 1 welfare, 2 experience, 3 countersign */
  exploreHouseType: number
  endTime: number
  password?: string
  /** Joined users are offered "share for more tickets". */
  shareable: boolean
  exploreHouseConditionStr: string
  message: string
  /** Attendees seeded besides real joins. */
  seededHeat: number
  gifts: RoomGift[]
  /** Tickets per user id. */
  tickets: Record<string, RoomTicket[]>
  /** Users who won a gift (drawn rooms). */
  winners: string[]
  /**
   * Last number handed out; newTicket adds 1 before using it, so with the default the first new
   * ticket is 100001.
   */
  lastTicket: number
}

export interface BonusState {
  /** Signed days per user id, as local YYYY-MM-DD. */
  signs: Record<string, string[]>
  rooms: Record<string, StoredRoom>
  /**
   * Listing order of the rooms. Each id here must be a key of rooms, as the list handler reads the
   * room without a check.
   */
  order: string[]
  /** Every accepted join, oldest first: for tests. */
  joins: { roomId: string; userId: string; password?: string; sharerSignatureNum: unknown }[]
}

export const SEED_USER = '10001'
export const COUNTERSIGN = '8888'

// One reward per weekday, Monday first.
const DAY_REWARDS = [
  { type: 1, awardName: 'Lumo币', num: 10 },
  { type: 2, awardName: 'Pella', num: 20 },
  { type: 8, awardName: '满50减5优惠券', num: 1 },
  { type: 4, awardName: '星夜旅人 D款', num: 1, awardPic: 'vebo/goods/1.png', levelPic: 'vebo/level/badge_d.png' },
  { type: 6, awardName: '糖果战士 手办', num: 1, awardPic: 'vebo/goods/2.png' },
  { type: 10, awardName: '进阶卡', num: 1 },
  { type: 2, awardName: 'Pella', num: 50 },
]

const TASKS = [
  { icon: 'vebo/task/draw.png', taskTitle: '每日抽赏', taskDesc: '完成任意一次抽赏', curCompleteNum: 0, allCompleteNum: 1, rewardsInfo: 'Lumo币', rewardNum: 10, isComplete: 0, taskType: 1 },
  { icon: 'vebo/task/ship.png', taskTitle: '申请发货', taskDesc: '在赏袋中申请一次发货', curCompleteNum: 0, allCompleteNum: 1, rewardsInfo: 'Pella', rewardNum: 20, isComplete: 0, taskType: 4 },
  { icon: 'vebo/task/lock.png', taskTitle: '锁定赏品', taskDesc: '锁定两件赏品', curCompleteNum: 2, allCompleteNum: 2, rewardsInfo: 'Pella', rewardNum: 5, isComplete: 1, taskType: 5 },
  { icon: 'vebo/task/pay.png', taskTitle: '充值Lumo', taskDesc: '单日累计充值满100', curCompleteNum: 30, allCompleteNum: 100, rewardsInfo: '经验值与限定头像框，充值越多奖励越丰厚哦', rewardNum: 100, isComplete: 0, taskType: 7 },
  { icon: 'vebo/task/share.png', taskTitle: '分享房间', taskDesc: '今日活动未开放', curCompleteNum: 0, allCompleteNum: 0, rewardsInfo: 'Lumo币', rewardNum: 5, isComplete: 0, taskType: 9 },
]

/** Local YYYY-MM-DD. */
export function localDay(t: number): string {
  const d = new Date(t)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** Monday to Sunday of the week of t, as local days. */
export function weekDays(t: number): string[] {
  const d = new Date(t)
  // getDay gives 0 for Sunday, which must count as day 7 to close the week instead of opening the
  // next. On a Wednesday the 15th weekday is 3, so the days run from 15 - 2 = 13 to 19.
  const weekday = d.getDay() === 0 ? 7 : d.getDay()
  return Array.from({ length: 7 }, (_, i) => {
    const x = new Date(t)
    // setDate steps by calendar day and rolls over month ends: 0 is the last day of the month
    // before. Adding multiples of 24 hours could land on a wrong day when the clocks change.
    x.setDate(d.getDate() - (weekday - 1) + i)
    return localDay(x.getTime())
  })
}

// gift ids are prizes of the box area, so the goods detail dialog finds them
function gifts(n: number, drawn: boolean): RoomGift[] {
  const names = ['星夜旅人', '糖果战士', '月光兔兔', '机甲小熊', '深海来信', '森林守望者', '云端骑士']
  const winners = ['小鹿', '橘子汽水', '王大锤', '夏', '星星点灯', '阿布', 'Momo']
  // The lists cycle at different lengths, so i 4 gives goods id 1001-g1, the fifth name, picture 5
  // and badge_a.
  return Array.from({ length: n }, (_, i) => ({
    goodsId: `1001-g${(i % 4) + 1}`,
    goodsName: `${names[i % names.length]} 限定款 & 赠品${i + 1}`,
    goodsUrl: `vebo/goods/${(i % 8) + 1}.png`,
    pictureUrl: `vebo/level/badge_${'abcd'[i % 4]}.png`,
    zt: 0,
    // one drawn gift has nobody, one a winner without a ticket number
    userWinDetail: !drawn || i === 1 ? null : { headUrl: `vebo/avatar/${i + 1}.png`, userName: winners[i % winners.length], signatureNum: i === 2 ? '' : String(100200 + i) },
  }))
}

function room(id: string, over: Partial<StoredRoom> & Pick<StoredRoom, 'designation' | 'exploreHouseType' | 'endTime'>, giftCount: number): StoredRoom {
  // Settles whether the gifts are built with winners, which happens when endTime has already
  // passed at this moment. over is spread last below and replaces defaults such as seededHeat 36.
  const drawn = over.endTime <= Date.now()
  return {
    id,
    cover: `vebo/room/${id}.png`,
    shareable: true,
    exploreHouseConditionStr: '每位用户每个房间可领取一个号签，开奖时从全部号签中随机抽出中奖者。',
    message: '输入正确的口令即可加入房间，口令请关注官方社群。',
    seededHeat: 36,
    gifts: gifts(giftCount, drawn),
    tickets: {},
    winners: [],
    lastTicket: 100000,
    ...over,
  }
}

function seedRooms(now: number): StoredRoom[] {
  // Gives the seeded user one ticket in a room, so the seeds cover a win (2004), a ticket in an
  // open room (2006) and one in a drawn room without a win (2007).
  const joined = (num: string, winState = 0) => ({ [SEED_USER]: [{ signatureNum: num, winState }] })
  return [
    room('2001', { designation: '周末福利房：星夜旅人全套', exploreHouseType: 1, endTime: now + 2 * DAY + 5 * HOUR }, 7),
    room('2002', { designation: '新手经验房', exploreHouseType: 2, endTime: now + 5 * HOUR, shareable: false }, 3),
    room('2003', { designation: '口令房：社群专享', exploreHouseType: 3, endTime: now + DAY, password: COUNTERSIGN }, 4),
    room('2004', { designation: '上周福利房（已开奖）', exploreHouseType: 1, endTime: now - DAY, tickets: joined('100201', 1), winners: [SEED_USER] }, 5),
    room('2005', { designation: '经验房（已开奖）', exploreHouseType: 2, endTime: now - 2 * DAY }, 3),
    room('2006', { designation: '福利房：糖果战士', exploreHouseType: 1, endTime: now + 3 * DAY, tickets: joined('100101') }, 2),
    room('2007', { designation: '经验房：月光兔兔（已开奖）', exploreHouseType: 2, endTime: now - 3 * HOUR, tickets: joined('100301', 2) }, 2),
    room('2008', { designation: '福利房：机甲小熊', exploreHouseType: 1, endTime: now + 6 * DAY, seededHeat: 0 }, 1),
  ]
}

const signedOut = (): Answer => fail('请先登录', 401)
const st = (ctx: HandlerContext) => ctx.state<BonusState>('bonus')
/**
 * Counts users and not tickets, so an extra ticket for a sharer leaves it unchanged. Room 2006
 * starts at 36 + 1 = 37.
 */
const heat = (r: StoredRoom) => r.seededHeat + Object.keys(r.tickets).length
/**
 * A matter of the clock alone: no flag is stored, and a room counts as drawn from the moment its
 * endTime is reached.
 */
const drawnRoom = (r: StoredRoom) => r.endTime <= Date.now()
/**
 * At most 8 pictures whatever the heat; room 2008 starts with none.
 */
const avatars = (r: StoredRoom) =>
  Array.from({ length: Math.min(heat(r), 8) }, (_, i) => ({ headUrl: `vebo/avatar/${i + 1}.png` }))

function findRoom(ctx: HandlerContext, id: unknown): StoredRoom | null {
  // hasOwn keeps inherited names such as constructor from being taken for a room; these and a
  // missing id give null.
  return Object.hasOwn(st(ctx).rooms, String(id)) ? st(ctx).rooms[String(id)] : null
}

/**
 * Pairs days and DAY_REWARDS by position, so both must hold seven entries from Monday on. Earlier
 * weeks stay in signs but match no day here.
 */
function signRecords(ctx: HandlerContext): unknown[] {
  const signed = new Set(st(ctx).signs[String(ctx.userId)] ?? [])
  return weekDays(Date.now()).map((day, i) => ({ sign: signed.has(day), signDate: day, ...DAY_REWARDS[i] }))
}

function newTicket(r: StoredRoom, userId: string): RoomTicket {
  const t = { signatureNum: String(++r.lastTicket), winState: 0 }
  ;(r.tickets[userId] ??= []).push(t)
  return t
}

function join(ctx: HandlerContext): Answer {
  // The refusals all come before newTicket, so a failed try changes nothing and can be repeated,
  // for instance with the right password.
  if (!ctx.userId) return signedOut()
  const r = findRoom(ctx, ctx.params.id)
  if (!r) return fail('房间不存在')
  if (drawnRoom(r)) return fail('房间已开奖')
  if (r.exploreHouseType === 3 && String(ctx.params.password ?? '') !== r.password) return fail('口令错误，请重新输入')
  if (r.tickets[ctx.userId]?.length) return fail('您已加入该房间')
  newTicket(r, ctx.userId)
  const sharer = ctx.params.sharerSignatureNum
  if (sharer !== null && sharer !== undefined && sharer !== '') {
    // The joiner is skipped because their own new ticket is already in the room. If 10001 holds
    // 100001 in room 2001 and a friend joins next with that number, the friend gets 100002 and
    // 10001 gets 100003. A number nobody else holds in this room is ignored and the join still
    // succeeds.
    const owner = Object.keys(r.tickets).find((u) => u !== ctx.userId && r.tickets[u].some((t) => t.signatureNum === String(sharer)))
    if (owner) newTicket(r, owner)
  }
  st(ctx).joins.push({ roomId: r.id, userId: ctx.userId, password: ctx.params.password, sharerSignatureNum: sharer })
  return ok(null, '加入成功')
}

export default defineArea<BonusState>({
  name: 'bonus',
  seed: () => {
    const now = Date.now()
    const rooms = seedRooms(now)
    // the seeded user signed every earlier day of this week
    const today = localDay(now)
    // Days in YYYY-MM-DD form compare as text in date order, so d < today needs no parsing. On a
    // Monday the list is empty.
    return {
      signs: { [SEED_USER]: weekDays(now).filter((d) => d < today) },
      rooms: Object.fromEntries(rooms.map((r) => [r.id, r])),
      order: rooms.map((r) => r.id),
      joins: [],
    }
  },
  handlers: {
    USER_SIGN_RECORD: (ctx) => (ctx.userId ? ok(signRecords(ctx)) : signedOut()),
    USER_SIGN: (ctx) => {
      if (!ctx.userId) return signedOut()
      const today = localDay(Date.now())
      // days is the stored array itself, so the push below is what records the sign-in.
      const days = (st(ctx).signs[ctx.userId] ??= [])
      if (days.includes(today)) return fail('今日已签到')
      days.push(today)
      return ok(null, '签到成功')
    },
    // Ids are positions in TASKS, so reordering that list changes them. Progress is constant and
    // the same for all users.
    VB_VUROVAV_DAILY_TASK_QUERY: () => ok(TASKS.map((t, i) => ({ id: i + 1, ...t }))),

    VB_BOX_SET_LIST_VUROVAV_QUERY_GIFT: (ctx) => {
      const s = st(ctx)
      // Signed-out callers get the list too, with isJoinState 0. state runs opposite to drawnRoom:
      // 1 while open, 0 once drawn.
      const rows = s.order.map((id) => {
        const r = s.rooms[id]
        return {
          id: r.id,
          cover: r.cover,
          prizeNum: r.gifts.length,
          designation: r.designation,
          exploreHouseType: r.exploreHouseType,
          goodsUrlList: r.gifts.slice(0, 3).map((g) => g.goodsUrl),
          avatarList: avatars(r).slice(0, 5).map((a) => a.headUrl),
          joinNum: heat(r),
          isJoinState: ctx.userId && r.tickets[ctx.userId]?.length ? 1 : 0,
          state: drawnRoom(r) ? 0 : 1,
        }
      })
      return ok(tokenPage(rows, ctx.params))
    },
    VB_BOX_SET_VUROVAV_HOUSE_BASE_INFO: (ctx) => {
      const r = findRoom(ctx, ctx.params.id)
      if (!r) return fail('房间不存在')
      // A signed-out caller counts as holding no ticket and gets the room's info instead of a 401.
      const mine = ctx.userId ? (r.tickets[ctx.userId] ?? []) : []
      const joined = mine.length > 0
      // remainingTime is in whole seconds and turns negative after the end, about -10800 for room
      // 2007 right after seeding. shareState needs a ticket, a shareable room and no draw yet.
      // isDraw means this user won, not that the draw took place. The condition text and the
      // countersign message exclude each other by room type.
      const detail: Record<string, unknown> = {
        id: r.id,
        designation: r.designation,
        cover: r.cover,
        endTime: r.endTime,
        remainingTime: Math.floor((r.endTime - Date.now()) / 1000),
        exploreHouseType: r.exploreHouseType,
        prizeNum: r.gifts.length,
        shareState: joined && r.shareable && !drawnRoom(r) ? 1 : 0,
        isJoin: joined ? 1 : 0,
        isDraw: ctx.userId && r.winners.includes(ctx.userId) ? 1 : 0,
        exploreHouseConditionStr: r.exploreHouseType === 3 ? '' : r.exploreHouseConditionStr,
        message: r.exploreHouseType === 3 ? r.message : '',
      }
      // only a user holding a ticket has one to put into share cards
      if (joined) detail.mainSignatureNum = mine[0].signatureNum
      return ok(detail)
    },
    // The head count can exceed what paging yields: room 2001 starts at 36 while its pictures end
    // at 8.
    VB_BOX_SET_VUROVAV_HOUSE_DETAIL_JOIN_RECORD: (ctx) => {
      const r = findRoom(ctx, ctx.params.id)
      if (!r) return fail('房间不存在')
      const { data, nextToken } = tokenPage(avatars(r), ctx.params)
      return ok({ joinHousePeopleNum: heat(r), nextToken, userList: data })
    },
    VB_BOX_SET_VUROVAV_HOUSE_DETAIL: (ctx) => {
      const r = findRoom(ctx, ctx.params.id)
      if (!r) return fail('房间不存在')
      return ok({ tnsz: r.gifts })
    },
    // Takes the room id from thId, unlike the other room handlers. A user without a ticket gets an
    // empty list.
    VB_BOX_SET_VUROVAV_SIGNATURE_NUM_QUERY_LIST: (ctx) => {
      if (!ctx.userId) return signedOut()
      const r = findRoom(ctx, ctx.params.thId)
      if (!r) return fail('房间不存在')
      return ok({ signaturNumResponseList: r.tickets[ctx.userId] ?? [] })
    },
    VB_BOX_SET_VUROVAV_JOIN_HOUSE: join,
  },
})
