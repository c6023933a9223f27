// What the wish-record rows show of a win.

export interface WishRecord {
  goodsId?: string | number
  goodsUrl?: string
  pictureUrl?: string
  goodsStatus?: number | string
  goodsName?: string
  /** "YYYY-MM-DD HH:mm..." (the date may use dots) */
  updatetime?: string
  username?: string
  openSvipHead?: boolean | number
  svipFlag?: boolean | number
  [field: string]: unknown
}

export const RECORD_TABS = [
  { name: '我的中奖记录', type: 0 },
  { name: '历史中奖记录', type: 1 },
] as const

export const RECORD_PAGE = 20

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The date part: ten characters, the first "." made a "-". */
export function recordDate(updatetime: unknown): string {
  return text(updatetime).slice(0, 10).replace('.', '-')
}

/** Hours and minutes: characters 12 to 16. */
export function recordTime(updatetime: unknown): string {
  return text(updatetime).slice(11, 16)
}

/** Both member flags set: the name in the special member style. */
export function specialName(r: WishRecord): boolean {
  return !!r.openSvipHead && !!r.svipFlag
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** One page of a record list: its rows (records only), the next token and the total. */
export function recordPage(data: unknown): { rows: WishRecord[]; size: number; nextToken: string | null; totalSize: number } {
  const d = isRecord(data) ? data : {}
  const list = Array.isArray(d.dataList) ? d.dataList : []
  const token = d.nextToken === undefined || d.nextToken === null || d.nextToken === '' ? null : String(d.nextToken)
  const total = Number(d.totalSize)
  return { rows: list.filter(isRecord) as WishRecord[], size: list.length, nextToken: token, totalSize: Number.isFinite(total) ? total : 0 }
}
