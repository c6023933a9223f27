// What the pre-sale detail shows for the user's state in the activity: the head
// block, the time line and the bottom bar of each state, the countdown texts and the
// dates of the application window and the result.
import { DateTimeToStringAbbr, DateToString } from '@/common/date'

/** The user's state in an activity, as the server reports it. */
export const PreSaleStatus = {
  notStarted: 0,
  applied: 1,
  open: 2,
  missed: 3,
  won: 4,
  timedOut: 5,
  paid: 6,
  lost: 7,
  paying: 8,
  void: 9,
} as const

export interface PreSaleDetail {
  id?: string | number
  status?: number | string
  /** Seconds left in the pay window (states 4 and 8), not a point in time. */
  endTimestamp?: number | string
  goodsPic?: string
  title?: string
  shopPrice?: string | number
  limitWinNum?: string | number
  subscribeTimestampStart?: number | string
  subscribeTimestampEnd?: number | string
  showTimestamp?: number | string
  [field: string]: unknown
}

/** The state as a number; null for none or one the screen does not know. */
export function statusOf(d: PreSaleDetail | null | undefined): number | null {
  const v = d?.status
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 9 ? n : null
}

/** The seconds of the pay window, 0 when there are none to count. */
export function windowSeconds(d: PreSaleDetail | null | undefined): number {
  const n = Number(d?.endTimestamp)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Whether an answer starts the countdown: a won or paying state with seconds left. */
export function countsDown(d: PreSaleDetail | null | undefined): boolean {
  const s = statusOf(d)
  return (s === PreSaleStatus.won || s === PreSaleStatus.paying) && windowSeconds(d) > 0
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The countdown text. Long form: m:ss under an hour, else h:mm:ss. Minutes form: the
 * total minutes, then ":ss". 3725 s gives 1:02:05 and 62:05.
 */
export function formattedEndTimestamp(seconds: number, long?: boolean): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const r = two(s % 60)
  if (!long) return `${h * 60 + m}:${r}`
  return h === 0 ? `${m}:${r}` : `${h}:${two(m)}:${r}`
}

export interface DateTexts {
  start: string
  end: string
  show: string
  /** The hour of publication, "10:00". */
  hour: string
}

const time = (v: unknown): number | string | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null)
const dateText = (v: unknown) => {
  const t = time(v)
  return t === null ? '' : DateToString(t, 1)
}

export function dateTexts(d: PreSaleDetail | null | undefined): DateTexts {
  const show = time(d?.showTimestamp)
  return {
    start: dateText(d?.subscribeTimestampStart),
    end: dateText(d?.subscribeTimestampEnd),
    show: dateText(d?.showTimestamp),
    hour: show === null ? '' : DateTimeToStringAbbr(show, 1),
  }
}

export type HeadLook = 'waiting' | 'success' | 'failure'

/** One state's screen: head block, time line and bottom bar. */
export interface StatusView {
  /** Whether the head block is drawn (states 0 and 2 have none). */
  head: boolean
  look: HeadLook
  /** The "结果公示" link: before the heading (states 4, 5, 6, 8) or after the text (7). */
  resultLink: 'top' | 'bottom' | null
  heading: string
  text: string
  stamp: boolean
  timeLine: string
  /** Second line under the time line (state 2). */
  timeLine2: string
  bar: { kind: 'label'; text: string } | { kind: 'apply' } | { kind: 'pay' } | null
}

const EMPTY: StatusView = { head: true, look: 'failure', resultLink: null, heading: '', text: '', stamp: false, timeLine: '', timeLine2: '', bar: null }

/** The screen of a state; `countdown` is the running countdown text in its form for that state. */
export function statusView(d: PreSaleDetail | null | undefined, countdown: { long: string; minutes: string }): StatusView {
  const t = dateTexts(d)
  const window = `${t.start}至${t.end}`
  const endedLine = `预约申购已结束，申购结果${t.show}公示`
  switch (statusOf(d)) {
    case 0:
      return { ...EMPTY, head: false, timeLine: `${window}开放限购`, bar: { kind: 'label', text: '本场申购尚未开始' } }
    case 1:
      return {
        ...EMPTY,
        look: 'waiting',
        heading: '静候申购结果',
        text: `${t.show}后进行结果公布申购成功后将以短信形式通知您.请您在申购成功次日${t.hour}前选择支付方式,并根据提示完成支付。`,
        timeLine: '预约申购进行中',
      }
    case 2:
      return { ...EMPTY, head: false, timeLine: '预约申购进行中', timeLine2: window, bar: { kind: 'apply' } }
    case 4:
      return {
        ...EMPTY,
        look: 'success',
        resultLink: 'top',
        heading: '申购成功',
        text: `请在${countdown.long}内完成支付方式选择,逾期视为自愿放弃！`,
        bar: { kind: 'pay' },
      }
    case 5:
      return { ...EMPTY, resultLink: 'top', text: '支付超时，交易关闭', stamp: true }
    case 6:
      return { ...EMPTY, look: 'success', resultLink: 'top', heading: '申购成功', text: '支付完成，恭喜申购成功' }
    case 7:
      return { ...EMPTY, resultLink: 'bottom', heading: '申购失败', text: '继续努力，下次再来！', timeLine: endedLine }
    case 8:
      return {
        ...EMPTY,
        look: 'success',
        resultLink: 'top',
        heading: '申购成功',
        text: `支付进行中，请在${countdown.minutes}分钟内完成支付,否则支付将自动关闭。`,
        bar: { kind: 'pay' },
      }
    case 9:
      return { ...EMPTY, heading: '申购失效', text: '当前商品已经下架', timeLine: endedLine }
    default:
      // state 3 replaces the body; an unknown state and the time before the first answer show nothing
      return EMPTY
  }
}

/** The line of the apply-done dialog. */
export function appliedLine(d: PreSaleDetail | null | undefined): string {
  return `请于${dateTexts(d).show}查看您预约申购结果`
}
