// Boxes in the timed modes and a series of twelve, with what the mode operations
// answer for them (the mine disasters, the exclusive holders) and the draw records.
//   1041 矿难星河       endless, a mine disaster under way (30 minutes left, key 12.5%)
//   1042 矿难前夜       endless, the mine-disaster mode without a disaster yet
//   1043 派对之夜       a party-card window of 65 minutes
//   1044 独享秘境       an exclusive-card holder for 10 minutes
//   1045 额外赏 · 星愿  extra prizes, 3 of 10 towards the next
//   1050–1061 环游十二城 a series of twelve; the second box is finished
import { LEVELS, NAMES, baseBox } from './build.ts'
import type { DrawRecordRow, Holder, MineState, StoredBox } from './types.ts'

export const MINE_BOX = '1041'
export const MINE_WAITING_BOX = '1042'
export const PARTY_BOX = '1043'
export const EXCLUSIVE_BOX = '1044'
export const EXTRA_BOX = '1045'
export const SERIES_FIRST = 1050
export const SERIES_SIZE = 12

const MINUTE = 60_000

function endless(box: StoredBox): StoredBox {
  box.prizes.forEach((p, i) => {
    p.weight = [1, 4, 25, 70][i] ?? 10
    p.sum = 0
    p.unDrawNum = 0
  })
  return { ...box, prizeNum: 0 }
}

export function modeBoxes(now = Date.now()): StoredBox[] {
  const boxes: StoredBox[] = [
    endless(baseBox(MINE_BOX, '矿难星河', { ruleType: 2, unitPrice: 9.9, isKn: 0, isKnBegin: 0 }, [1, 1, 1, 1])),
    endless(baseBox(MINE_WAITING_BOX, '矿难前夜', { ruleType: 2, unitPrice: 9.9, isKn: 0, isKnBegin: 1 }, [1, 1, 1, 1])),
    baseBox(PARTY_BOX, '派对之夜', { unitPrice: 19.9, revelryHorseFlg: 1, revelryHorseExpireTimestamp: now + 65 * MINUTE }, [2, 5, 15, 40]),
    baseBox(EXCLUSIVE_BOX, '独享秘境', { unitPrice: 25, isLockBox: 1 }, [2, 5, 15, 40]),
    baseBox(
      EXTRA_BOX,
      '额外赏 · 星愿',
      {
        unitPrice: 12,
        isExtraReward: 1,
        extraNum: 3,
        extraDrawNum: 10,
        extraGoodsLevelName: 'C',
        extraAwards1: [
          { id: 'x1', type: 1, goodsPic: 'vebo/goods/7.png', goodsLevelPic: 'vebo/level/badge_a.png', glStr: '10', goodsName: '星愿 限定款', price: 899 },
          { id: 'x2', type: 2, goodsPic: 'vebo/goods/8.png', goodsLevelPic: 'vebo/level/badge_b.png', glStr: '90', goodsName: '星愿 徽章', price: 59 },
        ],
      },
      [2, 5, 15, 40],
    ),
  ]
  for (let sort = 1; sort <= SERIES_SIZE; sort++) {
    const id = String(SERIES_FIRST + sort - 1)
    const box = baseBox(
      id,
      `环游十二城 第${sort}箱`,
      { isBox: 1, boxSort: sort, boxesNum: SERIES_SIZE, initBoxId: String(SERIES_FIRST), unitPrice: 16.9, unlisted: sort > 1 },
      // two prizes of level D, so the picker merges them
      [1, 2, 4, 8, 10],
    )
    if (sort === 2) {
      box.drawSum = box.prizeNum
      box.prizes.forEach((p) => (p.unDrawNum = 0))
    }
    boxes.push(box)
  }
  return boxes
}

export function seedModes(now = Date.now()): { mines: Record<string, MineState>; holders: Record<string, Holder> } {
  const rescuer = { username: '矿工阿星的小号很长', headUrl: 'vebo/head/3.png', memberPic: 'vebo/member/frame_2.png', members: 2 }
  return {
    mines: {
      [MINE_BOX]: { isKn: 0, isKnBegin: 0, knExpireTime: now + 30 * MINUTE, keyPoint: 0.125, amount: 120, ...rescuer },
      [MINE_WAITING_BOX]: { isKn: 0, isKnBegin: 1, knExpireTime: 0, keyPoint: 0, amount: 0, username: '', headUrl: '', memberPic: '', members: 0 },
    },
    holders: {
      [EXCLUSIVE_BOX]: { userId: '20002', username: '独享的月光兔兔', headUrl: 'vebo/head/5.png', memberPic: 'vebo/member/frame_1.png', members: 1, endTime: now + 10 * MINUTE },
    },
  }
}

const LEVEL_OF = new Map(LEVELS.map((l) => [l.levelId, l]))

/** Records of a few boxes: an ordinary one, an endless one (25, paged by 10) and the series' first. */
export function seedRecords(boxes: Record<string, StoredBox>, now = Date.now()): Record<string, DrawRecordRow[]> {
  const make = (boxId: string, n: number, endlessBox: boolean): DrawRecordRow[] => {
    const box = boxes[boxId]
    if (!box) return []
    return Array.from({ length: n }, (_, i) => {
      const prize = box.prizes[i % box.prizes.length]
      const lucky = i % 7 === 3
      const level = LEVEL_OF.get(prize.levelId)
      return {
        id: lucky ? `${boxId}$$$$${i}` : `${boxId}-r${i}`,
        // an ordinary box's lucky rewards have no draw number of their own
        count: lucky && !endlessBox ? '-' : n - i,
        drawName: NAMES[i % NAMES.length],
        headUrl: `vebo/head/${(i % 6) + 1}.png`,
        memberPic: `vebo/member/frame_${(i % 3) + 1}.png`,
        members: i % 4,
        updateTime: now - i * 7 * MINUTE,
        goodsPicture: prize.goodsUrl,
        pictureUrl: level?.pictureUrl ?? prize.pictureUrl,
        levelId: prize.levelId,
        copy: i % 5 === 1 ? 1 : 0,
        goodsName: prize.goodsName,
      }
    })
  }
  return {
    '1001': make('1001', 12, false),
    '1003': make('1003', 25, true),
    [MINE_BOX]: make(MINE_BOX, 25, true),
    [String(SERIES_FIRST)]: make(String(SERIES_FIRST), 4, false),
  }
}
