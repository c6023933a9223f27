// Small text and record helpers.

/** The text cut to `max` characters (UTF-16 units) followed by "..." when longer. */
export function textEllipisi(value: unknown, max = 24): string {
  if (value === null || value === undefined || value === '') return ''
  const t = String(value)
  const limit = typeof max === 'number' && Number.isFinite(max) && max >= 0 ? Math.floor(max) : 24
  return t.length > limit ? t.slice(0, limit) + '...' : t
}

/**
 * The record entries of a list from the server. A null, a text, a number or a list
 * where a record belongs is skipped, so one bad entry does not cost the others.
 */
export function recordsOf<T = Record<string, any>>(value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return value.filter((v) => !!v && typeof v === 'object' && !Array.isArray(v)) as T[]
}

export type KeyFn<T> = (item: T, index: number, list: T[]) => string | number

function checkArgs(list: unknown, fn: unknown): void {
  if (!Array.isArray(list)) throw new TypeError('Expect an array')
  if (typeof fn !== 'function') throw new TypeError('Expect a function')
}

/**
 * A record whose keys list in the order they were added, number-like ones ("10",
 * "2") included: a plain record would put those first whatever came before them.
 */
function orderedRecord<V>(): Record<string, V> {
  const order: string[] = []
  const target: Record<string, V> = {}
  return new Proxy(target, {
    ownKeys: () => [...order],
    defineProperty(t, key, desc) {
      if (typeof key === 'string' && !Object.prototype.hasOwnProperty.call(t, key)) order.push(key)
      return Reflect.defineProperty(t, key, desc)
    },
    set(t, key, value) {
      if (typeof key === 'string' && !Object.prototype.hasOwnProperty.call(t, key)) order.push(key)
      return Reflect.set(t, key, value)
    },
    deleteProperty(t, key) {
      const i = order.indexOf(key as string)
      if (i >= 0) order.splice(i, 1)
      return Reflect.deleteProperty(t, key)
    },
  })
}

/**
 * Items by key (keys are texts), the groups in the order their keys first occur in
 * the list, whatever the keys look like.
 */
export function groupBy<T>(list: T[], fn: KeyFn<T>): Record<string, T[]> {
  checkArgs(list, fn)
  const out = orderedRecord<T[]>()
  list.forEach((item, i) => {
    const key = String(fn(item, i, list))
    // defined, not assigned: assigning "__proto__" would change the record's prototype
    if (!Object.prototype.hasOwnProperty.call(out, key)) Object.defineProperty(out, key, { value: [], writable: true, enumerable: true, configurable: true })
    out[key].push(item)
  })
  return out
}

export interface Group<T> {
  key: string
  items: T[]
}

/** The same grouping as a list, groups in the order their keys first occur. */
export function groupList<T>(list: T[], fn: KeyFn<T>): Group<T>[] {
  checkArgs(list, fn)
  const byKey = new Map<string, T[]>()
  list.forEach((item, i) => {
    const key = String(fn(item, i, list))
    const items = byKey.get(key)
    if (items) items.push(item)
    else byKey.set(key, [item])
  })
  return [...byKey].map(([key, items]) => ({ key, items }))
}

/** A copy through JSON: functions and missing values vanish, dates become texts. */
export function deepClone<T>(value: T): T {
  if (value === undefined) return value
  return JSON.parse(JSON.stringify(value)) as T
}

/** 15 digits, or 17 digits and a digit or X/x. No check digit or date test. */
export function isCardNo(value: unknown): boolean {
  return typeof value === 'string' && /^(?:\d{15}|\d{17}[\dXx])$/.test(value)
}
