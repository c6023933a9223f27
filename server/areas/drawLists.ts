// Two lists of the draw page's side pages: the mine-disaster participants of a box
// (queryrefugeelist) and the extra-prize wins of a box (ewsRecord), both ten at a time
// with the offset as nextToken.
//   1041 矿难星河       23 participants over three disasters
//   1045 额外赏 · 星愿  13 extra-prize wins
import { defineArea, ok } from '../contract.ts'
import { tokenPage } from '../paging.ts'
import { EXTRA_BOX, MINE_BOX } from './box/modes.ts'

/**
 * `username`, `str` and `otherUsername` read in that order as one sentence. `type` is 1 for a
 * rescuer and 2 for a refugee, and `count` is the number of the disaster.
 */
export interface RefugeeRow {
  username: string
  headUrl: string
  memberPic: string
  members: number
  str: string
  otherUsername: string
  count: number
  type: number
  amount: number
}

export interface ExtraWinRow {
  userName: string
  headUrl: string
  memberPic: string
  members: number
  extraAwardIndex: number
  createTime: number
  goodsLevelPic: string
  blindBoxPic: string
  blindBoxName: string
}

/**
 * Both maps are keyed by box id.
 */
export interface DrawListsState {
  refugees: Record<string, RefugeeRow[]>
  extraWins: Record<string, ExtraWinRow[]>
}

const NAMES = ['矿工阿星', '星河旅人', '月光兔兔', '潮玩收藏家', '一发入魂', '欧气满满', '拆盒小能手', '夜行猫']

/**
 * Builds the rows in display order, since paging only slices them: per disaster the rescuer, then
 * `size - 1` refugees.
 */
function refugees(): RefugeeRow[] {
  const rows: RefugeeRow[] = []
  // disasters 3, 2, 1, newest first; each has one rescuer and its refugees
  for (const [count, size] of [
    [3, 9],
    [2, 8],
    [1, 6],
  ] as const) {
    // The suffix keeps the names apart: in disaster 3 the last refugee, (3 + 8) % 8 = 3, draws the
    // same base name as the rescuer.
    const rescuer = `${NAMES[count % NAMES.length]}的小号很长`
    rows.push({ ...who(count), username: rescuer, str: '解救了', otherUsername: '全体难民们', count, type: 1, amount: 60 * count })
    for (let i = 1; i < size; i++) {
      const name = NAMES[(count + i) % NAMES.length]
      // The last refugee of each disaster gets nothing: no rescuer is named and the amount is 0.
      // The others get 5, 10, 15 and so on.
      const missed = i === size - 1
      rows.push({
        ...who(count + i),
        username: name,
        str: missed ? (i % 2 ? '没有抢到Lumo' : '来晚了没赶上') : '被',
        otherUsername: missed ? '' : rescuer,
        count,
        type: 2,
        amount: missed ? 0 : 5 * i,
      })
    }
  }
  return rows
}

/**
 * Picks pictures by remainder, so any non-negative index works: 3 gives head 4, no member frame
 * and 3 members.
 */
function who(i: number) {
  return { headUrl: `vebo/head/${(i % 6) + 1}.png`, memberPic: i % 3 ? `vebo/member/frame_${i % 3}.png` : '', members: i % 4 }
}

/**
 * Newest first, an hour apart, with the award index falling from 13 to 1. Every fourth row from
 * the first is the limited edition: indexes 13, 9, 5 and 1.
 */
function extraWins(now: number): ExtraWinRow[] {
  return Array.from({ length: 13 }, (_, i) => ({
    ...who(i),
    userName: `${NAMES[i % NAMES.length]}${i + 1}号`,
    extraAwardIndex: 13 - i,
    createTime: now - (i + 1) * 3600_000,
    goodsLevelPic: i % 4 === 0 ? 'vebo/level/badge_a.png' : 'vebo/level/badge_b.png',
    blindBoxPic: i % 4 === 0 ? 'vebo/goods/7.png' : 'vebo/goods/8.png',
    blindBoxName: i % 4 === 0 ? '星愿 限定款' : '星愿 徽章',
  }))
}

export default defineArea<DrawListsState>({
  name: 'drawLists',
  // The win times are fixed when the seed runs, not when a page is read.
  seed: () => ({ refugees: { [MINE_BOX]: refugees() }, extraWins: { [EXTRA_BOX]: extraWins(Date.now()) } }),
  handlers: {
    // queryrefugeelist
    QUERYAPP_REFUGEE_LIST: (ctx) => {
      const s = ctx.state<DrawListsState>('drawLists')
      // A box id without an entry falls back to no rows, so the caller still gets a well-formed
      // page.
      return ok(tokenPage(s.refugees[String(ctx.params?.thlbid ?? '')] ?? [], ctx.params ?? {}))
    },
    // ewsRecord
    VB_EXTRA_AWARD_WIN_RECORD: (ctx) => {
      const s = ctx.state<DrawListsState>('drawLists')
      return ok(tokenPage(s.extraWins[String(ctx.params?.boxId ?? '')] ?? [], ctx.params ?? {}))
    },
  },
})
