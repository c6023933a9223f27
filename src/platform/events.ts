// App-wide event channel: a screen emits a named event with one payload and every
// listener of that name hears it. A listener that throws does not stop the others.

type Listener = (payload: any) => void

const channels = new Map<string, Set<Listener>>()

/** Listens to an event; the returned function stops listening. */
export function onAppEvent<T = unknown>(name: string, fn: (payload: T) => void): () => void {
  let set = channels.get(name)
  if (!set) channels.set(name, (set = new Set()))
  set.add(fn)
  return () => offAppEvent(name, fn)
}

export function offAppEvent(name: string, fn: Listener): void {
  const set = channels.get(name)
  if (!set) return
  set.delete(fn)
  if (!set.size) channels.delete(name)
}

export function emitAppEvent(name: string, payload?: unknown): void {
  const set = channels.get(name)
  if (!set) return
  for (const fn of [...set]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(`[events] a listener of "${name}" failed`, err)
    }
  }
}
