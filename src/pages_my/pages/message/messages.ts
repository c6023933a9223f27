// System messages: the time text of a notice, where a tap leads, and the paging with
// its cap.
import { createListLoader, pageFromAnswer, type PageRequest } from '@/components/RefreshList/loader'
import type { RefreshListHandle, RefreshListPage } from '@/components/RefreshList/types'

export interface NoticeItem {
  noticeTitle?: string
  noticeBody?: string
  /** YYYY-MM-DD HH:mm:ss */
  createTime?: string
  createTimeTimestamp?: number | string
  jumpTypeEnum?: string
}

/** Past this many notices the list asks for no more. */
export const MESSAGE_CAP = 1000
export const CAP_TEXT = '更多内容请打开VuroVAV查看哦'
export const PAGE_SIZE = 10

function startOfToday(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** The creation time in ms: the timestamp, else the text read as local time; NaN when neither. */
function createdAt(item: NoticeItem): number {
  const ts = Number(item.createTimeTimestamp)
  if (item.createTimeTimestamp !== undefined && item.createTimeTimestamp !== '' && Number.isFinite(ts)) return ts
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)/.exec(item.createTime ?? '')
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime() : NaN
}

/**
 * Before today: the date and time (YYYY-MM-DD HH:mm). Today: "上午"/"下午" and the time,
 * the hour kept in 24-hour form ("下午" only after 12 o'clock: 12:30 is 上午12:30).
 */
export function updatetime(item: NoticeItem, now = Date.now()): string {
  const text = typeof item.createTime === 'string' ? item.createTime : ''
  const at = createdAt(item)
  if (!text || Number.isNaN(at)) return text.slice(0, 16)
  if (at < startOfToday(now)) return text.slice(0, 16)
  const hour = text.slice(11, 13)
  const minute = text.slice(14, 16)
  return `${Number(hour) > 12 ? '下午' : '上午'}${hour}:${minute}`
}

/** The bag section a tap points to (stored under `jumpTypeEnum`), or null: the tap does nothing. */
export function jumpTarget(jumpTypeEnum: unknown): 0 | 4 | null {
  if (jumpTypeEnum === 'notShipped') return 0
  if (jumpTypeEnum === 'onSale') return 4
  return null
}

/** A later page is not asked for once the cap is reached. */
export function overCap(page: number, loaded: number): boolean {
  return page > 1 && loaded >= MESSAGE_CAP
}

export interface NoticeListOptions {
  /** Asks for one page; answers the `data` of the server's answer. */
  fetch(req: PageRequest): Promise<unknown>
  toast(text: string): void
  rows?: NoticeItem[]
}

type Handle = Pick<RefreshListHandle, 'endBySize' | 'endSuccess' | 'endErr' | 'resetUpScroll'>

/**
 * The list's paging: page 1 starts over, later pages carry the last token; at the cap
 * a load-more only says so, and once the total is listed nothing more is asked. A
 * refused page ends the load with the error state.
 */
export function createNoticeList(opts: NoticeListOptions) {
  const loader = createListLoader<NoticeItem>({
    rows: opts.rows,
    fetch: async (req) => {
      const page = pageFromAnswer<unknown>(await opts.fetch(req))
      // a null or odd entry is no notice; the rest still shows
      return { ...page, rows: page.rows.filter((n): n is NoticeItem => !!n && typeof n === 'object') }
    },
  })
  return {
    rows: loader.rows,
    up(page: RefreshListPage, handle: Handle): Promise<void> {
      if (overCap(page.num, loader.rows.length)) {
        opts.toast(CAP_TEXT)
        handle.endErr()
        return Promise.resolve()
      }
      return loader.load(page, handle)
    },
    refresh: (handle: Handle) => loader.refresh(handle),
    clear: () => loader.clear(),
  }
}
