// Every screen's file, by route. Code of its own: the entry does not carry the list
// (it grows with every screen), it comes with the first screen after the entry page.
import type { Component } from 'vue'

// Screens load lazily, so each sub-package becomes its own chunk.
const screens = import.meta.glob<{ default: Component }>([
  './pages/*/*.vue',
  './pages_*/pages/*/*.vue',
])

/** The screen of a route, or null when the route has no file yet. */
export function screenOf(path: string): (() => Promise<Component>) | null {
  const file = screens[`./${path}.vue`]
  return file ? () => file().then((m) => m.default) : null
}
