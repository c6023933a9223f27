// The host's share menu: a page says what it shares to a chat and to the timeline
// (onShareAppMessage, onShareTimeline); the menu, a native shell's or the development
// hook's in a browser, calls sharePage, which hands the settings to the share adapter.
import { topPage } from './host'
import { normalizeRoute, parseUrl, stringifyQuery } from './query'
import { shareAdapter, type ShareOptions, type ShareResult } from './adapters/share'

export interface ShareSettings {
  title?: string
  /** The page the share opens, "/route?query" (to a chat). */
  path?: string
  /** The page the share opens, in the same form (to the timeline). */
  query?: string
  summary?: string
  imageUrl?: string
  /** 0 web page, 1 text, 2 picture, 5 mini-program card. */
  type?: ShareOptions['type']
}

export type ShareScene = 'chat' | 'timeline'

/** The app's own web address of a page ("/route?query"), as the address bar shows it. */
export function appAddress(page: string): string {
  const { route, query } = parseUrl(page)
  const q = stringifyQuery(query)
  const base = typeof location === 'undefined' ? '' : `${location.origin}${location.pathname}`
  return `${base}#/${normalizeRoute(route)}${q ? `?${q}` : ''}`
}

/** Shares what the top page offers for the scene; a page that offers nothing shares nothing. */
export async function sharePage(scene: ShareScene): Promise<ShareResult> {
  const page = topPage()
  const provider = page ? [...page.hooks[scene === 'chat' ? 'shareAppMessage' : 'shareTimeline']].at(-1) : undefined
  let settings: ShareSettings | undefined
  try {
    settings = (provider as (() => ShareSettings) | undefined)?.()
  } catch (err) {
    console.error('[host] share settings of the page failed', err)
  }
  if (!settings) return { ok: false, errMsg: 'share:fail the page shares nothing' }
  const target = (scene === 'chat' ? settings.path : settings.query) || (page ? `/${page.route}` : '')
  return shareAdapter.get().share({
    provider: 'weixin',
    scene: scene === 'chat' ? 'WXSceneSession' : 'WXSceneTimeline',
    type: settings.type ?? 0,
    title: settings.title ?? '',
    summary: settings.summary ?? '',
    imageUrl: settings.imageUrl ?? '',
    path: target,
    href: appAddress(target),
  })
}
