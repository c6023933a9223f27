// Lumo records: the signed-in user's coin income and spending of the last six months,
// newest first, paged by offset tokens (an empty or missing token is the first page).
import { defineArea, fail, ok } from '../contract.ts'

export interface LumoRecord {
  remark: string
  /** 2 marks an income movement. */
  tradeMoneyType: number
  createTime: string
  /** 0 coins added, 1 coins taken. */
  tradType: number
  price: number
}

export interface LumoRecordsState {
  byUser: Record<string, LumoRecord[]>
}

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const KINDS = [
  { remark: 'Lumo充值', tradeMoneyType: 2, tradType: 0, price: 60 },
  { remark: '抽赏消费', tradeMoneyType: 1, tradType: 1, price: 29.9 },
  { remark: '赏品回收', tradeMoneyType: 1, tradType: 0, price: 12 },
  { remark: '商城购物', tradeMoneyType: 1, tradType: 1, price: 20 },
  { remark: '分销收益', tradeMoneyType: 2, tradType: 0, price: 3.5 },
]

function seedRecords(now: number): LumoRecord[] {
  return Array.from({ length: 45 }, (_, i) => ({ ...KINDS[i % KINDS.length], createTime: timeText(now - i * 5 * 3_600_000) }))
}

export default defineArea<LumoRecordsState>({
  name: 'lumoRecords',
  seed: () => ({ byUser: { 10001: seedRecords(Date.now()) } }),
  handlers: {
    // userDaibiRecord
    VB_USER_LUMO_RECORD(ctx) {
      if (!ctx.userId) return fail('请先登录', 401)
      const rows = ctx.state<LumoRecordsState>('lumoRecords').byUser[ctx.userId] ?? []
      const offset = Math.max(0, Math.floor(Number(ctx.params.nextToken ?? 0)) || 0)
      const limit = Math.max(1, Math.min(50, Math.floor(Number(ctx.params.limit)) || 20))
      const data = rows.slice(offset, offset + limit)
      const next = offset + data.length
      return ok({ data, nextToken: next < rows.length ? String(next) : null, totalSize: rows.length })
    },
  },
})
