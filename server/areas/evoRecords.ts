// Records of the advance cards: cards gained, used and expired over the last six
// months, newest first, paged by offset (a first page may send its token as an empty
// list). The cards held now are the advance area's.
import { defineArea, fail, ok, type Answer, type HandlerContext } from '../contract.ts'
import { tokenPage } from '../paging.ts'

export interface EvoCardRecord {
  pic: string
  name: string
  num: number
  createTime?: string
  time?: string
  ttlStr?: string
}

export interface EvoRecordsState {
  byUser: Record<string, { got: EvoCardRecord[]; used: EvoCardRecord[]; expired: EvoCardRecord[] }>
}

const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const CARDS = [
  { name: '八折进阶卡', pic: 'vebo/evolution/card.png' },
  { name: '八五折进阶卡', pic: 'vebo/evolution/card.png' },
  { name: '五折进阶卡', pic: 'vebo/evolution/card.png' },
]

function seedUser(now: number) {
  const card = (k: number) => CARDS[k % CARDS.length]
  return {
    got: Array.from({ length: 12 }, (_, k) => ({ ...card(k), num: 1 + (k % 2), createTime: timeText(now - k * 3 * DAY) })),
    used: Array.from({ length: 3 }, (_, k) => ({ ...card(k + 1), num: 1, time: timeText(now - (k + 1) * 5 * DAY) })),
    expired: Array.from({ length: 2 }, (_, k) => ({ ...card(k + 2), num: 1, ttlStr: timeText(now - (k + 1) * 20 * DAY) })),
  }
}

function page(rows: EvoCardRecord[], params: Record<string, any>): Answer {
  // a first page comes with an empty token: null, "" or an empty list
  const p = tokenPage(rows, { limit: params.limit, nextToken: Array.isArray(params.nextToken) ? 0 : params.nextToken }, { max: 50 })
  return ok({ ...p, data: p.data.map((r) => ({ ...r })) })
}

function records(ctx: HandlerContext) {
  if (!ctx.userId) return null
  const s = ctx.state<EvoRecordsState>('evoRecords')
  s.byUser[ctx.userId] ??= seedUser(Date.now())
  return s.byUser[ctx.userId]
}

const signedOut = (): Answer => fail('请先登录', 401)

export default defineArea<EvoRecordsState>({
  name: 'evoRecords',
  seed: () => ({ byUser: {} }),
  handlers: {
    // queryJinjieRecord: cards gained
    VB_VUROVAV_EVO_CARD_QUERY_HISTORY(ctx) {
      const r = records(ctx)
      return r ? page(r.got, ctx.params) : signedOut()
    },
    // jinjieUsedRecord
    VB_VUROVAV_EVO_CARD_USE_HISTORY(ctx) {
      const r = records(ctx)
      return r ? page(r.used, ctx.params) : signedOut()
    },
    // jinjieExpireRecord
    VB_VUROVAV_EVO_CARD_TIME_OUT(ctx) {
      const r = records(ctx)
      return r ? page(r.expired, ctx.params) : signedOut()
    },
  },
})
