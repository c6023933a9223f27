// One request-backed action of a kind at a time: a second tap while the first is on
// its way does nothing, and the action is free again once it has answered or failed.
export function createKeyedOnce() {
  const pending = new Set<string>()
  return async function once(key: string, fn: () => Promise<void>): Promise<void> {
    if (pending.has(key)) return
    pending.add(key)
    try {
      await fn()
    } finally {
      pending.delete(key)
    }
  }
}
