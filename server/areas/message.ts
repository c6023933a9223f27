// System messages: a fixed set of notices that every signed-in user reads, newest
// first, in pages continued by nextToken (the offset of the next page as text).
import { defineArea, fail, ok } from '../contract'

export interface Notice {
  id: number
  noticeTitle: string
  noticeBody: string
  /** YYYY-MM-DD HH:mm:ss, server local time */
  createTime: string
  createTimeTimestamp: number
  jumpTypeEnum: 'none' | 'notShipped' | 'onSale'
}

export interface MessageState {
  notices: Notice[]
}

export const NOTICE_COUNT = 35
const MAX_LIMIT = 100

const KINDS: { title: string; body: string; jump: Notice['jumpTypeEnum'] }[] = [
  { title: '发货提醒', body: '您有赏品尚未申请发货，请尽快前往赏袋处理。', jump: 'notShipped' },
  { title: '寄售通知', body: '您寄售的赏品有新的动态，点击查看。', jump: 'onSale' },
  { title: '系统公告', body: '平台将于本周五凌晨进行维护，期间部分功能暂停使用。', jump: 'none' },
]

const pad = (n: number): string => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function seedNotices(now = Date.now(), count = NOTICE_COUNT): Notice[] {
  // one notice every five hours back from now, so a few fall on today
  const base = Math.floor(now / 1000) * 1000
  return Array.from({ length: count }, (_, i) => {
    const kind = KINDS[i % KINDS.length]
    const at = base - i * 5 * 3_600_000
    return {
      id: count - i,
      noticeTitle: `${kind.title} ${count - i}`,
      noticeBody: kind.body,
      createTime: timeText(at),
      createTimeTimestamp: at,
      jumpTypeEnum: kind.jump,
    }
  })
}

function offsetOf(token: unknown): number | null {
  if (token === null || token === undefined || token === '') return 0
  const text = String(token)
  return /^\d{1,9}$/.test(text) ? Number(text) : null
}

export default defineArea<MessageState>({
  name: 'message',
  seed: () => ({ notices: seedNotices() }),
  handlers: {
    VB_USER_NOTICE_LIST: (ctx) => {
      if (ctx.userId === null) return fail('请先登录', 401)
      const from = offsetOf(ctx.params.nextToken)
      if (from === null) return fail('nextToken无效')
      const limit = Math.max(1, Math.min(MAX_LIMIT, Math.floor(Number(ctx.params.limit)) || 10))
      const all = ctx.state<MessageState>('message').notices
      const data = all.slice(from, from + limit)
      const next = from + data.length
      return ok({ data, totalSize: all.length, nextToken: next < all.length ? String(next) : null })
    },
  },
})
