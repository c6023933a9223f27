// The pre-sale activity cards: the time line by the activity's phase, the button by
// the user's state, and whether a tap opens the detail.
import { buildUrl } from '@/platform'
import { DateToStringAbbr } from '@/common/date'
import { routeUrl } from '@/common/routes'

export const DETAIL_PAGE = 'pages_mall/pages/subscriptiondetail/index'
export const RECORDS_PAGE = 'pages_mall/pages/subscriptionlist/index'

export interface PreSaleSession {
  id?: string | number
  goodsPic?: string
  goodsName?: string
  shopPrice?: string | number
  /** The user's state, on the detail's scale. */
  status?: number | string
  /** 1 before the window, 2 during it, 3 after it, 4 published. */
  nowStatus?: number | string
  subscribeTimestampStart?: number | string
  subscribeTimestampEnd?: number | string
  showTimestamp?: number | string
  [field: string]: unknown
}

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : null
}

/** "5.1 10:00"; empty for a missing time. */
function hour(v: unknown): string {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? DateToStringAbbr(v, 1) : ''
}

export function timeText(s: PreSaleSession): string {
  const start = hour(s.subscribeTimestampStart)
  const end = hour(s.subscribeTimestampEnd)
  switch (num(s.nowStatus)) {
    case 1:
      return `${start}至${end}开放申购`
    case 2:
      return `${start}至${end}预约申购进行中`
    case 3:
      return `预约申购已结束，申购结果${hour(s.showTimestamp)}公示`
    case 4:
      return '申购结果公示'
    default:
      return ''
  }
}

export function buttonText(s: PreSaleSession): string {
  switch (num(s.status)) {
    case 0:
      return `${hour(s.subscribeTimestampStart)}开始申购`
    case 1:
      return '查看申购详情'
    case 2:
      return '预约申购'
    case 3:
      return '预约申购已结束'
    default:
      return '申购结果公示'
  }
}

/** The detail a card opens, with today's date; null for states 3 and 5 and a card without id. */
export function detailUrl(s: PreSaleSession, today: string): string | null {
  const status = num(s.status)
  const id = s.id === undefined || s.id === null ? '' : String(s.id)
  if (status === 3 || status === 5 || !id) return null
  return buildUrl(routeUrl(DETAIL_PAGE), { id, time: today })
}
