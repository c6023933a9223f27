// The name of each page: the title its title bar shows (the host's bar or the page's
// own), which is the page's <h1> and the document's title.

import { inject, onBeforeUnmount, reactive, watch } from 'vue'
import type { HostPage } from './host'
import { PAGE_KEY } from './lifecycle'

/** The app's display name: the document title of a page without a name of its own. */
export const APP_NAME = 'Vebo潮玩'

/**
 * `bar`: the page draws its own title bar, whose title is the page's visible heading.
 * `name`: a name for a page without a title bar (a tab's text); its heading is hidden.
 */
export type HeadingKind = 'bar' | 'name'

const given = reactive(new Map<number, { bar: string; name: string }>())

/** What the page's own components give as its name, for the page frame. */
export function givenHeading(page: HostPage): { bar: string; name: string } {
  return given.get(page.id) ?? { bar: '', name: '' }
}

/** The page's name: its host bar's title, its own bar's title, else the name it was given. */
export function pageHeading(page: HostPage | undefined): string {
  if (!page) return ''
  if (page.style.navigationStyle !== 'custom') return page.title.trim()
  const g = givenHeading(page)
  return (g.bar || g.name).trim()
}

export function documentTitle(heading: string): string {
  const h = heading.trim()
  return h ? `${h} - ${APP_NAME}` : APP_NAME
}

/** Gives the enclosing page its name for as long as the calling component lives. */
export function usePageHeading(kind: HeadingKind, text: () => string): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const id = page.id
  const put = (value: string) => {
    const cur = given.get(id) ?? { bar: '', name: '' }
    given.set(id, { ...cur, [kind]: value })
  }
  watch(text, (t) => put(String(t ?? '')), { immediate: true })
  onBeforeUnmount(() => {
    const cur = given.get(id)
    if (!cur) return
    const next = { ...cur, [kind]: '' }
    if (next.bar || next.name) given.set(id, next)
    else given.delete(id)
  })
}
