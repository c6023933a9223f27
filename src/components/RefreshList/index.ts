// The paged list view and what screens use with it.
import RefreshList from './RefreshList.vue'
import RefreshListBody from './RefreshListBody.vue'

export { installRefreshList, type RefreshListInstallOptions } from './install'
export { RefreshList, RefreshListBody }
/** Rows of a component inside a list view, drawn near the view only once there are many. */
export { default as RefreshRows, LIST_SCROLL, type ListScroll } from './RowWindow'
export { createPaging, initialPagingState, REFRESH_HOLD, type Paging, type PagingState, type PullState } from './paging'
export { bindListView, createListLoader, pageFromAnswer, type ListLoader, type ListLoaderOptions, type PageAnswer, type PageRequest } from './loader'
export { APP_DOWN, APP_UP, EMPTY_TIP, TEXTS, REFRESH_LIST_LANGUAGE, resolveDown, resolveUp, textsFor } from '@/common/list/defaults'
export { cssLength } from './layout'
export type * from './types'
