// Page lifecycle hooks for <script setup>. A hook registers on the page that
// contains the calling component and is dropped when that component unmounts.

import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HostPage } from './host'
import type { Query } from './query'
import type { HookName } from './types'
import type { ShareSettings } from './share'

export const PAGE_KEY: InjectionKey<HostPage> = Symbol('vebo-page')

function register(name: HookName, fn: (arg?: any) => void): void {
  if (!getCurrentInstance()) {
    console.warn(`[host] on${name} called outside a component setup`)
    return
  }
  const page = inject(PAGE_KEY, null)
  if (!page) return
  page.hooks[name].add(fn)
  onUnmounted(() => page.hooks[name].delete(fn))
}

/** Route parameters, decoded. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn)

/** What the page shares to a chat from the host's share menu (see sharePage). */
export const onShareAppMessage = (fn: () => ShareSettings) => register('shareAppMessage', fn)
/** What the page shares to the timeline from the host's share menu. */
export const onShareTimeline = (fn: () => ShareSettings) => register('shareTimeline', fn)

/** The page record of the calling component, for its route and options. */
export function useCurrentPage(): HostPage | null {
  return inject(PAGE_KEY, null)
}
