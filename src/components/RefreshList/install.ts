// The paged list view, registered app-wide by start-up. The views load with the first
// screen that shows one, so the first screen does not carry them.
import { defineAsyncComponent, type App } from 'vue'
import { REFRESH_LIST_LANGUAGE } from '@/common/list/defaults'

export interface RefreshListInstallOptions {
  /** "zh" (default) or "en": which text set the list views show. */
  language?: string
}

/** Registers RefreshList and RefreshListBody (also usable as <refresh-list>, <refresh-list-body>). */
export function installRefreshList(app: App, options: RefreshListInstallOptions = {}): void {
  app.component('RefreshList', defineAsyncComponent(() => import('./RefreshList.vue')))
  app.component('RefreshListBody', defineAsyncComponent(() => import('./RefreshListBody.vue')))
  app.provide(REFRESH_LIST_LANGUAGE, options.language ?? 'zh')
}
