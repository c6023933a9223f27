// Building seeded boxes: prize levels, prize names and a box with the usual defaults.
import type { StoredBox, StoredPrize } from './types.ts'

/**
 * Best level first: makePrizes picks by position, so reordering the entries changes which level
 * each stock count belongs to. The price becomes the prize's showPrice.
 */
export const LEVELS = [
  { levelId: 1, levelName: 'A', basePic: 'vebo/level/a.png', pictureUrl: 'vebo/level/badge_a.png', price: 699 },
  { levelId: 2, levelName: 'B', basePic: 'vebo/level/b.png', pictureUrl: 'vebo/level/badge_b.png', price: 299 },
  { levelId: 3, levelName: 'C', basePic: 'vebo/level/c.png', pictureUrl: 'vebo/level/badge_c.png', price: 99 },
  { levelId: 4, levelName: 'D', basePic: 'vebo/level/d.png', pictureUrl: 'vebo/level/badge_d.png', price: 39 },
]

export const NAMES = ['星夜旅人', '糖果战士', '月光兔兔', '机甲小熊', '深海来信', '森林守望者', '云端骑士', '像素猫咪', '夏日汽水', '银河信使']

/**
 * Makes one prize per stock count, the position choosing the level. Counts beyond the fourth stay
 * at the last level, so [1, 2, 4, 8, 10] gives A, B, C, D, D. Goods ids and tnids carry the box id
 * and position, which keeps them distinct between boxes.
 */
export function makePrizes(boxId: string, counts: number[], presale = -1): StoredPrize[] {
  return counts.map((sum, i) => {
    const lv = LEVELS[Math.min(i, LEVELS.length - 1)]
    return {
      goodsId: `${boxId}-g${i + 1}`,
      goodsName: `${NAMES[(i + boxId.length) % NAMES.length]} ${lv.levelName}款`,
      goodsUrl: `vebo/goods/${(i % 8) + 1}.png`,
      pictureUrl: lv.pictureUrl,
      basePic: lv.basePic,
      zt: i === presale ? 1 : 0,
      sum,
      unDrawNum: sum,
      showPrice: lv.price,
      tnid: `${boxId}-t${i + 1}`,
      levelId: lv.levelId,
      levelName: `${lv.levelName}赏`,
    }
  })
}

/**
 * Fields in over replace the defaults because they are spread last, prizeNum included. Otherwise
 * prizeNum is the sum of the counts: [2, 6, 22, 50] gives 80.
 */
export function baseBox(id: string, name: string, over: Partial<StoredBox>, counts: number[]): StoredBox {
  const prizes = makePrizes(id, counts, over.unitPriceType === 0 ? 1 : -1)
  const prizeNum = counts.reduce((a, b) => a + b, 0)
  return {
    id,
    designation: name,
    cover: `vebo/cover/${(Number(id.replace(/\D/g, '')) % 6) + 1}.png`,
    unitPrice: 29.9,
    unitPriceType: 0,
    obNum: 0,
    ruleType: 1,
    prizeNum,
    drawSum: 0,
    isBox: 0,
    manual: 1,
    categoryId: 1,
    categoryName: '一番赏',
    isKn: 1,
    isKnBegin: 1,
    revelryBeginning: 1,
    revelryDeadLine: 0,
    revelryDeadCount: 0,
    revelryHorseFlg: 0,
    isLockBox: 0,
    isExtraReward: 0,
    draw: 1,
    allCollectNumBs: 0,
    isLimit: 1,
    limitCount: 0,
    any: 1,
    prizes,
    ...over,
  }
}
