// The paged list view, registered app-wide by start-up.
import type { App } from 'vue'
import RefreshList from './RefreshList.vue'
import RefreshListBody from './RefreshListBody.vue'
import { REFRESH_LIST_LANGUAGE } from '@/common/list/defaults'

export interface RefreshListInstallOptions {
  /** "zh" (default) or "en": which text set the list views show. */
  language?: string
}

/** Registers RefreshList and RefreshListBody (also usable as <refresh-list>, <refresh-list-body>). */
export function installRefreshList(app: App, options: RefreshListInstallOptions = {}): void {
  app.component('RefreshList', RefreshList)
  app.component('RefreshListBody', RefreshListBody)
  app.provide(REFRESH_LIST_LANGUAGE, options.language ?? 'zh')
}

export { RefreshList, RefreshListBody }
export { createPaging, initialPagingState, REFRESH_HOLD, type Paging, type PagingState, type PullState } from './paging'
export { createListLoader, pageFromAnswer, type ListLoader, type ListLoaderOptions, type PageAnswer, type PageRequest } from './loader'
export { APP_DOWN, APP_UP, EMPTY_TIP, TEXTS, REFRESH_LIST_LANGUAGE, resolveDown, resolveUp, textsFor } from '@/common/list/defaults'
export { cssLength } from './layout'
export type * from './types'
