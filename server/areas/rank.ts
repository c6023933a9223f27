// Rankings: the configured boards (Tarn consumption and props), the props of the two
// prop boards, one board per prop, and the rewards of each board. The signed-in
// user's own row is marked isSelf.
//
// Board answer: {top3RankList, selfRankList} of entries {rank, username, headUrl,
// memberPic, members, openSvipHead, svipFlag, isSelf, goodsNum | price}.
import { defineArea, ok, type HandlerContext } from '../contract.ts'

export interface RankProp {
  goodsId: string
  goodsName: string
  pic1: string
  statisticsType: string
}

export interface RankState {
  configs: { type: string; statisticsType: string }[]
  goodsProps: RankProp[]
  recordProps: RankProp[]
}

const NAMES = ['星河旅人', '糖果小熊', '月光兔兔', '深海来信', '像素猫咪', '云端骑士', '森林守望者', '机甲小熊']
const SELF_ID = '10001'

function board(ctx: HandlerContext, seed: number, unit: 'goodsNum' | 'price', size: number) {
  const rows = Array.from({ length: size }, (_, i) => {
    const self = i === 4
    return {
      rank: i + 1,
      username: self ? '潮玩收藏家' : `${NAMES[(i + seed) % NAMES.length]}${i + 1}`,
      headUrl: `vebo/head/${(i % 6) + 1}.png`,
      memberPic: `vebo/member/frame_${(i % 5) + 1}.png`,
      members: i % 4,
      openSvipHead: i === 1,
      svipFlag: i === 1,
      isSelf: self && ctx.userId === SELF_ID,
      [unit]: unit === 'price' ? (size - i) * 1288 + seed : (size - i) * 3 + seed,
    }
  })
  return { top3RankList: rows.slice(0, 3), selfRankList: rows.slice(3) }
}

const REWARD_ROWS = [
  { type: 3, num: 1, goodsName: '星夜旅人 限定款' },
  { type: 4, num: 2, cryName: '水晶宝匣' },
  { type: 6, num: 3, horseId: 1 },
  { type: 0, num: 500 },
  { type: 2, num: 200 },
  { type: 7, num: 1, qname: '签名海报' },
]

export default defineArea<RankState>({
  name: 'rank',
  seed: () => ({
    configs: [
      { type: 'consumption', statisticsType: 'rankConsumption' },
      { type: 'goods', statisticsType: 'rankGoodsNum' },
    ],
    goodsProps: [
      { goodsId: 'p1', goodsName: '派对牌', pic1: 'vebo/prop/party.png', statisticsType: 'rankGoodsNum' },
      { goodsId: 'p2', goodsName: '星光闪烁限定款收藏卡牌豪华礼盒套装', pic1: 'vebo/prop/shimmer.png', statisticsType: 'rankGoodsNum' },
      { goodsId: 'p3', goodsName: '复制牌', pic1: 'vebo/prop/copy.png', statisticsType: 'rankGoodsNum' },
    ],
    recordProps: [
      { goodsId: 'r1', goodsName: '灭雷牌', pic1: 'vebo/prop/mine.png', statisticsType: 'rankPropNum' },
      { goodsId: 'r2', goodsName: '镜像牌', pic1: 'vebo/prop/mirror.png', statisticsType: 'rankPropNum' },
    ],
  }),
  handlers: {
    VB_QUERY_ALL_RANK_LIST_CONFIG: (ctx) => ok(ctx.state<RankState>('rank').configs),
    VB_QUERY_RANK_LIST: (ctx) => ok(board(ctx, 0, 'price', 12)),
    VB_QUERY_PROP_LIST: (ctx) => ok(ctx.state<RankState>('rank').goodsProps),
    VB_SELECT_RANK_PROP: (ctx) => ok(ctx.state<RankState>('rank').recordProps),
    VB_QUERY_PROP_NEW_LIST_C: (ctx) => {
      const i = ctx.state<RankState>('rank').goodsProps.findIndex((p) => p.goodsId === String(ctx.params.goodsId ?? ''))
      return ok(i < 0 ? { top3RankList: [], selfRankList: [] } : board(ctx, i + 1, 'goodsNum', 8 + i * 2))
    },
    VB_SELECT_TO_C_PROP_RECORD: (ctx) => {
      const i = ctx.state<RankState>('rank').recordProps.findIndex((p) => p.goodsId === String(ctx.params.id ?? ''))
      return ok(i < 0 ? { top3RankList: [], selfRankList: [] } : board(ctx, i + 5, 'goodsNum', 6))
    },
    VB_QUERY_MONEY_RANK_LIST_VUROVAV: () =>
      ok({ give: true, giveType: 0, timeStr: '2026.12.01-2026.12.31', giveJsonObj: REWARD_ROWS }),
    VB_QUERY_ALL_LIST_NEW_VUROVAV: (ctx) => {
      const id = String(ctx.params.goodsId ?? '')
      // only the first prop's board gives rewards
      if (id !== 'p1') return ok({ give: false, giveType: 1, timeStr: '', giveJsonObj: [] })
      return ok({ give: true, giveType: 1, timeStr: '每周一 00:00 结算', giveJsonObj: REWARD_ROWS.slice(0, 3) })
    },
  },
})
