// Each native plug-in is reached through one typed adapter. The default is a browser
// implementation where the web can do the job, else a development stand-in; tests
// install fakes with `use` and go back with `reset`.

export interface Adapter<T> {
  readonly name: string
  get(): T
  use(impl: T): void
  reset(): void
}

const all: Adapter<unknown>[] = []

export function defineAdapter<T>(name: string, makeDefault: () => T): Adapter<T> {
  let current: T | undefined
  const adapter: Adapter<T> = {
    name,
    get: () => (current ??= makeDefault()),
    use: (impl) => {
      current = impl
    },
    reset: () => {
      current = undefined
    },
  }
  all.push(adapter as Adapter<unknown>)
  return adapter
}

export function resetAdapters(): void {
  for (const a of all) a.reset()
}

/** The result form the stand-ins answer with when the device lacks a plug-in. */
export const NOT_AVAILABLE = 'not available in this environment'
