// Courier tracks of shipped orders, newest step first. Every order of the signed-in
// user gets the same seeded track, timed back from the moment it is asked for; the
// order "no-route" has none yet.
import { defineArea, fail, ok } from '../contract.ts'
import { timeText } from './bag.ts'

const HOUR = 3_600_000
const STEPS = [
  { opCode: 8000, opCodeName: '已签收', remark: '快件已签收，签收人：本人，感谢使用顺丰速运', back: 1 },
  { opCode: 44, opCodeName: '派送中', remark: '快件交给快递员，正在派送途中', back: 5 },
  { opCode: 30, opCodeName: '运输中', remark: '快件已到达【深圳南山集散点】', back: 20 },
  { opCode: 50, opCodeName: '已揽收', remark: '顺丰速运已收取快件', back: 30 },
]

export function track(now: number) {
  return STEPS.map(({ back, ...s }) => ({ ...s, acceptTime: timeText(now - back * HOUR) }))
}

export default defineArea({
  name: 'logistics',
  seed: () => ({}),
  handlers: {
    VB_ORDER_QUERY_ROUTE(ctx) {
      if (!ctx.userId) return fail('请先登录', 401)
      const id = String(ctx.params.orderId ?? '').trim()
      if (!id) return fail('订单不存在')
      return ok({ data: id === 'no-route' ? [] : track(Date.now()) })
    },
  },
})
