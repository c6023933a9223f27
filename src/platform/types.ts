import type { Component } from 'vue'
import type { Query } from './query'

export interface TitleButton {
  text: string
  fontWeight?: 'normal' | 'bold'
}

/** Window options of one route. */
export interface PageStyle {
  /** "custom": the page draws its own title bar; "default": the host's bar. */
  navigationStyle: 'custom' | 'default'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  /** The page itself does not scroll; only its lists do. */
  disableScroll?: boolean
  enablePullDownRefresh?: boolean
  backgroundColor?: string
  titleButton?: TitleButton
  bounce?: 'none'
  onReachBottomDistance?: number
}

export interface RouteDef {
  /** Route without the leading "/". */
  path: string
  style: PageStyle
  load: () => Promise<Component>
}

export interface NavOptions {
  url: string
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface BackOptions {
  delta?: number
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

/** Navigation never throws and never rejects: the result says how it went. */
export interface NavResult {
  ok: boolean
  errMsg: string
}

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'navigationBarButtonTap'
  | 'shareAppMessage'
  | 'shareTimeline'

/** One page on the stack as pages see it through getCurrentPages(). */
export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly options: Query
  /** The page's exposed instance (what it passes to defineExpose). */
  $vm: Record<string, any>
}
