// Only the answer to the latest request is applied; answers to older ones are dropped.
export interface Latest {
  /** Starts a request; the returned check tells whether it is still the latest. */
  begin(): () => boolean
  /** Drops every request begun so far (the page is leaving). */
  cancel(): void
}

export function createLatest(): Latest {
  let current = 0
  return {
    begin() {
      const mine = ++current
      return () => mine === current
    },
    cancel() {
      current++
    },
  }
}
