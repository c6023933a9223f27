// What the activity hall shows of an activity and where a tap on it leads.
import { buildUrl, putHandoff, type QueryValue } from '@/platform'
import { $Config } from '@/common/config'
import { DateToStringdot } from '@/common/date'
import { allowedWebUrl } from '@/common/webUrl'

export interface Activity {
  hdName?: string
  textUrl?: string
  ztStr?: string
  startTime?: number | string
  endTime?: number | string
  windowType?: number | string
  skipUrl?: string
  windowText?: string
  [field: string]: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function dotDate(t: unknown): string {
  if (typeof t !== 'number' && typeof t !== 'string') return ''
  return DateToStringdot(t, true)
}

/** "YYYY.MM.DD-YYYY.MM.DD" */
export function periodText(a: Activity): string {
  return `${dotDate(a.startTime)}-${dotDate(a.endTime)}`
}

/** The state tag's picture: ongoing, not started, or ended for anything else. */
export function stateTag(ztStr: unknown): string {
  const name = ztStr === '进行中' ? 'hd_jxz' : ztStr === '未开始' ? 'hd_wks' : 'hd_yjs'
  return `${$Config.IMAGE_PATH}vebo/${name}.png`
}

const DETAIL = 'pages_tambrel/pages/active/activeDetail'

/**
 * The address a tap opens: the web view for an outside page (0), the detail with the
 * picture (1) or with the rich text (9), which travels in memory with only its key in
 * the address; null for any other kind.
 */
export function activityTarget(a: Activity): string | null {
  const common: Record<string, QueryValue> = { title: text(a.hdName), time: periodText(a) }
  switch (Number(a.windowType)) {
    case 0:
      // an address the web view would refuse opens nothing, rather than a blank page
      return allowedWebUrl(text(a.skipUrl).trim(), $Config.isDev) ? buildUrl('pages/webView/index', { weburl: text(a.skipUrl) }) : null
    case 1:
      return buildUrl(DETAIL, { skipUrl: text(a.skipUrl), ...common })
    case 9:
      return buildUrl(DETAIL, { textKey: putHandoff(text(a.windowText)), ...common })
    default:
      return null
  }
}
