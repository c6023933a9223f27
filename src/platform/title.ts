import { topPage } from './host'

/** Sets the host title bar's text of the page on top. */
export function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const page = topPage()
  if (page) page.title = String(opts?.title ?? '')
  return Promise.resolve()
}
