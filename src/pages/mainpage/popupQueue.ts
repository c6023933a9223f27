// Popups of one screen take turns: while one is open the next waits, and shows when
// the open one is closed. A popup already open or waiting is not queued twice.

export function createPopupQueue<K extends string>(show: (key: K) => void) {
  let open: K | null = null
  const waiting: K[] = []

  function next(): void {
    const k = waiting.shift()
    if (k === undefined) return
    open = k
    show(k)
  }

  return {
    /** Shows the popup now, or once the open one is closed. */
    request(key: K): void {
      if (open === key || waiting.includes(key)) return
      if (open === null) {
        open = key
        show(key)
      } else waiting.push(key)
    },
    /** The popup was closed (or will not show after all): the next one waiting shows. */
    closed(key: K): void {
      const i = waiting.indexOf(key)
      if (i >= 0) waiting.splice(i, 1)
      if (open !== key) return
      open = null
      next()
    },
    get open(): K | null {
      return open
    },
  }
}
