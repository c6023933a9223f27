// The prize chooser's rules: the query of each job, the two display modes, the
// earlier choice handed in, check-all and the mode switch, and the lock's merge.
import { rowKey, unitsOf, type BagGoods } from '@/common/bag/rows'
import { quantity } from '@/components/GoodsGrid/grid'

export type ChooseMode = 'stack' | 'expand'

/** The job of the chooser: 0 ship, 1 lock pre-sale goods, 2 lock, 9 advance materials. */
export type ChooseGoodsType = 0 | 1 | 2 | 9

/** The last choice a calling screen keeps and hands back to open the chooser pre-selected. */
export interface BackDataObject {
  selectedList: BagGoods[]
  selectedType?: unknown
  selectedGoodsCategory: number
  selectedGoodsCount: number
}

export const ROWS_LIMIT = 20

/** A route filter: "0" or "1" as the goods kind, anything else as none. */
function goodsStatusOf(text: string | undefined): 0 | 1 | null {
  const t = (text ?? '').trim()
  return t === '0' ? 0 : t === '1' ? 1 : null
}

export function chooseQuery(type: number, goodsStatus: string | undefined): Record<string, unknown> {
  return {
    status: 0,
    nextToken: null,
    goodsStatus: type === 2 ? null : goodsStatusOf(goodsStatus),
    queryString: '',
    sort: [{ direction: 'descending', name: 'createTimeTimestamp' }],
    isBoxShow: 1,
    limit: ROWS_LIMIT,
    totalSize: 0,
    ...(type === 9 ? { evolutionFlag: 1 } : {}),
  }
}

const whole = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/** An earlier choice as the screen starts from it; null when the value is no such record. */
export function readBackData(value: unknown): { goods: BagGoods[]; ids: string[]; kinds: number; count: number } | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Partial<BackDataObject>
  const goods = Array.isArray(v.selectedList) ? v.selectedList.filter((r): r is BagGoods => !!r && typeof r === 'object' && !Array.isArray(r)) : []
  return { goods, ids: [...new Set(goods.map(rowKey))], kinds: whole(v.selectedGoodsCategory), count: whole(v.selectedGoodsCount) }
}

/** Stack mode: one cell per row holding its whole count. */
export function stackRows(rows: readonly BagGoods[], selected: ReadonlySet<string>): BagGoods[] {
  return rows.map((r) => ({ ...r, countNum: unitsOf(r), checked: selected.has(rowKey(r)) }))
}

/** Expand mode: one cell per unit. */
export function expandRows(rows: readonly BagGoods[], selected: ReadonlySet<string>): BagGoods[] {
  const out: BagGoods[] = []
  for (const r of rows) {
    const checked = selected.has(rowKey(r))
    for (let i = 0; i < unitsOf(r); i++) out.push({ ...r, count: 1, countNum: 1, checked })
  }
  return out
}

export const keysOf = (rows: readonly BagGoods[]) => rows.map(rowKey)

/** Check-all turned on adds every shown key; turned off removes them. */
export function checkAllKeys(on: boolean, selected: readonly string[], shown: readonly BagGoods[]): string[] {
  const keys = new Set(selected)
  for (const k of keysOf(shown)) {
    if (on) keys.add(k)
    else keys.delete(k)
  }
  return [...keys]
}

/** After a mode switch: everything stays checked when the user turned check-all on, else nothing is. */
export function keysAfterSwitch(checkAllByUser: boolean, selected: readonly string[], shown: readonly BagGoods[]): string[] {
  return checkAllByUser ? [...new Set([...selected, ...keysOf(shown)])] : []
}

/** Check-all stays on only while every shown kind is among the chosen rows. */
export function checkAllHolds(shown: readonly BagGoods[], chosen: readonly BagGoods[]): boolean {
  const chosenKeys = new Set(keysOf(chosen))
  return keysOf(shown).every((k) => chosenKeys.has(k))
}

/** One row per kind for a lock: the first chosen row, with the counts and quantities added up. */
export function mergeForLock(chosen: readonly BagGoods[]): BagGoods[] {
  const byKey = new Map<string, BagGoods>()
  for (const r of chosen) {
    const key = rowKey(r)
    const count = unitsOf(r)
    const units = r.goodsListCount ?? quantity(r)
    const kept = byKey.get(key)
    if (!kept) byKey.set(key, { ...r, count, goodsListCount: units })
    else {
      kept.count = Number(kept.count) + count
      kept.goodsListCount = Number(kept.goodsListCount) + units
    }
  }
  return [...byKey.values()]
}

export const headerLine = (kinds: number, count: number) => `已选${kinds}种，已选${count}个`
export const lockQuestion = (count: number) => `确定锁定${count}个赏品吗?`
