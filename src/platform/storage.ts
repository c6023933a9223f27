// Synchronous device storage over localStorage. Every value is kept as a small JSON
// record {t: type, v: value} so numbers, flags and records read back with their type.
// All keys carry one prefix: clearing touches only this app's keys.

const PREFIX = 'vebo:'

type Stored = { t: 'string' | 'number' | 'boolean' | 'object' | 'null'; v: unknown }

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

// Used when localStorage is missing or refuses writes (private mode, quota).
const memory = new Map<string, string>()

// A value kept in memory is newer than what localStorage holds: it is only there
// because the last write to localStorage failed.
function rawGet(key: string): string | null {
  const kept = memory.get(key)
  if (kept !== undefined) return kept
  const ls = backend()
  try {
    return ls?.getItem(PREFIX + key) ?? null
  } catch {
    return null
  }
}

function rawSet(key: string, text: string): void {
  const ls = backend()
  try {
    if (ls) {
      ls.setItem(PREFIX + key, text)
      memory.delete(key)
      return
    }
  } catch {
    /* quota or disabled storage: keep it for this run */
  }
  memory.set(key, text)
}

/** A missing, removed or unreadable key reads as "". */
export function getStorageSync<T = any>(key: string): T | '' {
  const text = rawGet(key)
  if (text === null) return ''
  try {
    const rec = JSON.parse(text) as Stored
    if (!rec || typeof rec !== 'object' || !('t' in rec)) return ''
    if (rec.t === 'null') return null as T
    return rec.v as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  let rec: Stored
  if (value === null || value === undefined) rec = { t: 'null', v: null }
  else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    rec = { t: typeof value as Stored['t'], v: value }
  } else rec = { t: 'object', v: value }
  let text: string
  try {
    text = JSON.stringify(rec)
  } catch {
    // A record that cannot be written (a cycle) is not half-stored.
    return
  }
  rawSet(key, text)
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  try {
    backend()?.removeItem(PREFIX + key)
  } catch {
    /* nothing to remove */
  }
}

export function getStorageKeys(): string[] {
  const keys = new Set(memory.keys())
  const ls = backend()
  try {
    if (ls) {
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) keys.add(k.slice(PREFIX.length))
      }
    }
  } catch {
    /* unreadable storage lists only memory keys */
  }
  return [...keys]
}

export function clearStorageSync(): void {
  for (const k of getStorageKeys()) removeStorageSync(k)
}

/** The readers' rule: "", false, 0, null (and undefined) all mean not set. */
export function isSet(value: unknown): boolean {
  return !(value === '' || value === false || value === 0 || value === null || value === undefined)
}
