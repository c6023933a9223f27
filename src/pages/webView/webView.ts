// The web-view page's texts; what it may open is the app's address policy.

export const DEFAULT_TITLE = 'Vebo潮玩'
export const REFUSED_TEXT = '无法打开该链接'
export const PROGRESS_COLOR = '#FF3333'

export function pageTitle(title: unknown): string {
  return typeof title === 'string' && title.trim() ? title : DEFAULT_TITLE
}
