// Texts and switches the server owns: rule texts by key and by type, the app config and the pay
// channels that are switched on.
import { defineArea, ok } from '../contract'
import { origin } from './pay'

const TEXTS: Record<string, string> = {
  PLAY_TEXT: '1. 每次抽赏随机获得一件赏品，赏品放入赏袋。\n2. 赏品售完即止，剩余数量以页面为准。\n3. 抽中的赏品可在赏袋中申请发货。',
  BUYER_RULE: '赏品为潮玩收藏品，图片仅供参考，以实物为准。\n发货后请在七日内确认收货。',
  CONSUME_RULE: '抽赏属于虚拟消费，一经抽取不支持退款。\n未成年人请在监护人陪同下消费。',
  DELIVERY_RULE: '商城商品付款后48小时内发货，顺丰速运配送；预售商品以商品页写明的时间为准。',
  WELFARE_PACKAGE_RULES: '1. 房间免费加入，每位用户每个房间获得一个号签。\n2. 分享房间给好友，好友加入后你将获得新的号签。\n3. 开奖时间到后从全部号签中抽出中奖者，奖品放入赏袋。',
  RANK_EXPLAIN_TEXT: '<p><b>排行榜规则</b></p><p>1. Tarn榜按活动期间的消费统计，道具榜按获得的道具数量统计。</p><p>2. 活动结束后按名次发放奖励，请先填写默认收货地址。</p>',
}

// outside pages by key: the stand-in serves them under /h5/
const PAGES: Record<string, string> = {
  APP_USER_EXPLAIN_TEXT: 'agreement/user',
  PRIVACY_EXPLAIN_TEXT: 'agreement/privacy',
  EVOLUTION_TEXT_MARKET: 'rules/evolution',
}

// rich rule texts by type: 1111 the mine disaster, 46 the extra prizes, 888 the member levels
const RULES: Record<string, string> = {
  888: '<p><b>会员等级说明</b></p><p>1. 抽赏消费累计Tarn值，达到等级门槛即升级。</p><p>2. 每日礼包每天可领取一次，等级礼包升级后发放。</p>',
  1111: '<p>1. 矿难期间抽中钥匙点的用户成为本期解救者。</p><p>2. 矿难结束后，本期累计的Lumo发放至解救者余额。</p>',
  46: '<p>1. 抽到指定等级及以下的赏品，额外赏进度累计加1。</p><p>2. 进度满后随机获得一件额外赏。</p>',
}

// payType: 1 Alipay, 2 WeChat, 7 and 8 the processor's mini programs, 9 and 10 its
// cashier pages, 4 and 5 Baofu (UnionPay, cashier page)
const CHANNELS = [
  { payType: 2, status: 1 },
  { payType: 1, status: 1 },
  { payType: 7, status: 0 },
  { payType: 8, status: 0 },
  { payType: 9, status: 1 },
  { payType: 10, status: 1 },
  { payType: 4, status: 1 },
  { payType: 5, status: 1 },
]

export default defineArea({
  name: 'config',
  seed: () => ({}),
  handlers: {
    VB_DIC_SELECT_DATA: (ctx) => {
      const key = String(ctx.params.key ?? '')
      if (Object.hasOwn(PAGES, key)) return ok({ key, value: `${origin()}/h5/${PAGES[key]}` })
      return ok({ key, value: Object.hasOwn(TEXTS, key) ? TEXTS[key] : '' })
    },
    // getRuleRichText
    VB_CONFIG_EXPLAIN_SELECT_NEW: (ctx) => ok(RULES[String(ctx.params.type ?? '')] ?? ''),
    VB_VUROVAV_CONFIG: () => ok({ originnalId: 'gh_vebo_dev' }),
    VB_PAY_CONFIG_LIST_C: () => ok(CHANNELS.map((c) => ({ ...c }))),
  },
})
