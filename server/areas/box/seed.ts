// The seeded boxes of every kind (cash, Pella, endless, series, revelry, sold out,
// prop exchange, hidden records), and the boxes in the timed modes from modes.ts.
import { NAMES, baseBox } from './build.ts'
import { modeBoxes, seedModes, seedRecords } from './modes.ts'
import type { BoxState, StoredBox } from './types.ts'

/**
 * The fix-ups below reach boxes by array position, so a box inserted among the first seven would
 * shift them onto the wrong one.
 */
export function seedBoxes(): StoredBox[] {
  const boxes: StoredBox[] = [
    baseBox('1001', '星光旅团一番赏', { unitPrice: 29.9, allCollectNumBs: 1 }, [2, 6, 22, 50]),
    baseBox('1002', 'Pella 星球补给站', { unitPriceType: 1, obNum: 12, unitPrice: 0, categoryId: 2, categoryName: '福利赏' }, [2, 8, 20, 30]),
    {
      ...baseBox('1003', '无限星河', { ruleType: 2, unitPrice: 9.9, prizeNum: 0, drawSum: 0 }, [1, 1, 1, 1]),
      prizeNum: 0,
    },
    baseBox('1004', '城市漫游 第1箱', { isBox: 1, boxSort: 1, boxesNum: 3, initBoxId: '1004', unitPrice: 19.9 }, [1, 4, 10, 15]),
    baseBox('1005', '城市漫游 第2箱', { isBox: 1, boxSort: 2, boxesNum: 3, initBoxId: '1004', unitPrice: 19.9 }, [1, 4, 10, 15]),
    baseBox('1006', '城市漫游 第3箱', { isBox: 1, boxSort: 3, boxesNum: 3, initBoxId: '1004', unitPrice: 19.9 }, [1, 4, 10, 15]),
    baseBox('1007', '已售罄 · 夏日汽水', { unitPrice: 39 }, [1, 2, 3]),
    baseBox(
      '1008',
      '狂欢之夜',
      { unitPrice: 15, revelryBeginning: 0, revelryDeadLine: Date.now() + 6 * 3600_000, revelryDeadCount: 30, revelryResults: true },
      [2, 5, 15, 40],
    ),
    baseBox('1009', '道具兑换 · 神秘礼盒', { unitPriceType: 3, unitPrice: 0, categoryId: 2, categoryName: '福利赏' }, [1, 3, 6]),
    baseBox('1010', '幕后珍藏（隐藏记录）', { displayRecord: false, unitPrice: 49 }, [2, 4, 10, 24]),
  ]
  // the endless box draws by level odds
  const endless = boxes[2]
  // The weights add up to 100, so they read as percentages: 1, 4, 25 and 70. Stock is cleared
  // because these prizes are never used up.
  endless.prizes.forEach((p, i) => {
    p.weight = [1, 4, 25, 70][i]
    p.sum = 0
    p.unDrawNum = 0
  })
  const sold = boxes[6]
  // Drawn count and prize stock are set together, 6 drawn and 0 left, so that the two agree.
  sold.drawSum = sold.prizeNum
  sold.prizes.forEach((p) => (p.unDrawNum = 0))
  // one prize with odds written as a fraction
  boxes[0].prizes[0].goodsName = '星光旅团 限定隐藏款'
  // The index varies category and price: 11 is odd and gives box 1011 in category 2 at 9.9 + 1 *
  // 10 = 19.9, with 1 + 3 + 8 + 31 = 43 prizes.
  for (let i = 11; i <= 28; i++) {
    const cat = i % 2 === 0 ? { categoryId: 1, categoryName: '一番赏' } : { categoryId: 2, categoryName: '福利赏' }
    const id = String(1000 + i)
    boxes.push(baseBox(id, `${NAMES[i % NAMES.length]}系列 ${i}`, { ...cat, unitPrice: 9.9 + (i % 5) * 10 }, [1, 3, 8, 20 + i]))
  }
  // more Pella boxes for the Pella zone
  for (let i = 29; i <= 40; i++) {
    const id = String(1000 + i)
    boxes.push(
      baseBox(id, `Pella ${NAMES[i % NAMES.length]} ${i}`, { unitPriceType: 1, obNum: 8 + (i % 4) * 4, unitPrice: 0, categoryId: 2, categoryName: '福利赏' }, [1, 4, 10, 15]),
    )
  }
  boxes.push(...modeBoxes())
  return boxes
}

/**
 * Builds a new state on each call, so callers don't share stock. The map holds the same box
 * objects as the list, the order array keeps their seeded sequence, and the records are made from
 * the finished boxes. Wallets start empty and are filled on a user's first need.
 */
export function seed(): BoxState {
  const boxes = seedBoxes()
  const byId = Object.fromEntries(boxes.map((b) => [b.id, b]))
  return {
    boxes: byId,
    order: boxes.map((b) => b.id),
    wallets: {},
    revelry: {},
    paidDraws: {},
    creditedTopUps: [],
    log: [],
    seq: 0,
    ...seedModes(),
    records: seedRecords(byId),
  }
}

